// Every change of a booking's status is written here, the participants' moves and the
// service's own alike, each after the transition table allowed it and only from the status it
// was decided on, so a move that lost a race changes nothing.
import { TAKEN_NOTICE } from '../../../domain/bookingNotices';
import { systemTransition, type SystemMove } from '../../../domain/bookingTransitions';
import { WITHDRAWN_NOTICE } from '../../../domain/premises';
import { lapseDue, LAPSE_NOTICE, REQUEST_ANSWER_HOURS } from '../../../domain/requestLapse';
import type { Db } from '../../../db/database';
import { moveStatus } from '../../../db/queries/bookingStatus';
import { bookingById, lapseCandidates, lockPremise, overlapping } from '../../../db/queries/bookings';
import { openRequestIds } from '../../../db/queries/premises';
import type { BookingRow, BookingStatus } from '../../../db/tables/bookings';
import { writeTx } from '../../../db/tx';
import { queueBookingEvent } from '../../notifications/notifications';
import { notify, type EngineDeps } from './shared';

/** Writes a move the transition table allowed; undefined when the booking moved meanwhile. */
export function writeMove(trx: Db, b: BookingRow, next: BookingStatus, at: string) {
  return moveStatus(trx, b.id, b.status, next, at);
}

/** What the guest is told of a move the service made by itself. */
const SYSTEM_TOLD = {
  taken: { event: 'rejected', notice: TAKEN_NOTICE },
  withdrawn: { event: 'rejected', notice: WITHDRAWN_NOTICE },
} as const;

/**
 * One of the service's own moves, with its notice and event; `causedBy` is the participant whose
 * act led to it, if one did. False when the booking no longer stands where the move starts.
 */
async function systemMove(
  trx: Db,
  b: BookingRow,
  move: SystemMove,
  told: { event: 'rejected' | 'expired'; notice: string },
  at: string,
  causedBy: number | null = null,
): Promise<boolean> {
  const step = systemTransition(move, b);
  if (!step.ok) return false;
  const moved = await writeMove(trx, b, step.next as BookingStatus, at);
  if (!moved) return false;
  if (moved.guest_id !== null) await queueBookingEvent(trx, told.event, moved.id, at);
  await notify(trx, moved, told.notice, at, causedBy);
  return true;
}

/** Turns down the requests that overlap a stay the owner has just made blocking. */
export async function turnDownRequests(
  trx: Db,
  stay: BookingRow,
  at: string,
  ownerId: number,
): Promise<void> {
  for (const r of await overlapping(trx, stay.premise_id, stay, ['request'], stay.id)) {
    await systemMove(trx, r, 'taken', SYSTEM_TOLD.taken, at, ownerId);
  }
}

/** Turns down every open request of a premise its owner has removed, and tells the guests. */
export async function withdrawRequests(trx: Db, premiseId: number, at: string): Promise<void> {
  for (const bookingId of await openRequestIds(trx, premiseId)) {
    const r = await bookingById(trx, bookingId);
    if (r) await systemMove(trx, r, 'withdrawn', SYSTEM_TOLD.withdrawn, at);
  }
}

/**
 * Closes a request whose time ran out, with the notice of its reason; false when it has not
 * lapsed (yet) or moved meanwhile. The caller holds the premise's lock.
 */
export async function lapseIfDue(trx: Db, b: BookingRow, now: string, timeZone: string): Promise<boolean> {
  const lapse = lapseDue(b, now, timeZone);
  if (!lapse) return false;
  return systemMove(trx, b, 'lapse', { event: 'expired', notice: LAPSE_NOTICE[lapse.reason] }, now);
}

/** The periodic job: every request whose lapse has come is closed, once. Answers how many. */
export async function closeLapsedRequests({ db, clock }: EngineDeps): Promise<number> {
  const now = clock.localDateTime();
  // Wide enough for either rule; the lapse rule itself picks the ones that are due.
  const sentBy = clock.localDateTime(new Date(clock.now().getTime() - REQUEST_ANSWER_HOURS * 3600_000));
  let closed = 0;
  for (const b of await lapseCandidates(db, sentBy, clock.today())) {
    if (!lapseDue(b, now, clock.timeZone)) continue;
    const done = await writeTx(db, async (trx) => {
      await lockPremise(trx, b.premise_id);
      const fresh = await bookingById(trx, b.id);
      return fresh !== undefined && lapseIfDue(trx, fresh, clock.localDateTime(), clock.timeZone);
    });
    if (done) closed++;
  }
  return closed;
}
