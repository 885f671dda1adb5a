// Closes requests whose owner never answered: once the check-in day has passed they are turned
// down with a notice, so the guest is not left waiting and the owner's count of requests is true.
import type { Clock } from '../../clock';
import type { Db } from '../../db/database';
import { lapsedRequests, updateBooking } from '../../db/queries/bookings';
import { writeTx } from '../../db/tx';
import { EXPIRED_NOTICE } from '../../domain/bookingNotices';
import { hasLapsed } from '../../domain/bookingTransitions';
import { postNotice } from '../chats/notices';
import { queueBookingEvent } from '../notifications/notifications';

/** One sweep; answers how many requests it closed. */
export async function closeLapsedRequests({ db, clock }: { db: Db; clock: Clock }): Promise<number> {
  const today = clock.today();
  const due = (await lapsedRequests(db, today)).filter((b) => hasLapsed(b, today));
  let closed = 0;
  for (const b of due) {
    const done = await writeTx(db, async (trx) => {
      const at = clock.localDateTime();
      // Only while still a request: an answer that came meanwhile wins.
      const row = await updateBooking(trx, b.id, { status: 'rejected', updated_at: at }, 'request');
      if (row && row.guest_id !== null) await postNotice(trx, row.id, EXPIRED_NOTICE, at);
      if (row && row.guest_id !== null) await queueBookingEvent(trx, 'expired', row.id, at);
      return row !== undefined;
    });
    if (done) closed++;
  }
  return closed;
}
