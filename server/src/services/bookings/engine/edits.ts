// The owner's edit of a booking's data, sum and payment; the check-in instruction rides along
// the first payment notice while the stay may still see it.
import { paymentNotice, termsChanges } from '../../../domain/bookingNotices';
import { showsCheckin } from '../../../domain/bookingViews';
import {
  bookingById,
  bookingOfCaller,
  claimCheckinNotice,
  updateBooking,
  type BookingOfCaller,
} from '../../../db/queries/bookings';
import type { BookingUpdate, PayStatus } from '../../../db/tables/bookings';
import { writeTx } from '../../../db/tx';
import { invalid, notFound } from '../../../errors';
import { queueBookingEvent } from '../../notifications/notifications';
import { voidChangedSignature } from './contracts';
import { notify, prepaidRefusal, PREPAY, type EngineDeps } from './shared';

export interface BookingEdit {
  guest_name?: string;
  guest_phone?: string;
  amount?: number;
  comment?: string;
  pay_status?: PayStatus;
  /** Whole roubles prepaid; null forgets it. Kept only while the stay is prepaid. */
  prepaid_amount?: number | null;
}

/** The owner's edit of the guest's data, the sum, the comment or the payment. */
export async function editBooking(
  { db, clock }: EngineDeps,
  ownerId: number,
  id: number,
  edit: BookingEdit,
): Promise<BookingOfCaller> {
  const found = await bookingOfCaller(db, id, ownerId);
  if (!found || found.role !== 'owner') throw notFound();
  const booking = await writeTx(db, async (trx) => {
    const before = await bookingById(trx, id);
    if (!before) throw notFound();
    const at = clock.localDateTime();
    const changes: BookingUpdate = { updated_at: at };
    if (edit.guest_name !== undefined) changes.guest_name = edit.guest_name.trim();
    if (edit.guest_phone !== undefined) changes.guest_phone = edit.guest_phone.trim();
    if (edit.comment !== undefined) changes.comment = edit.comment.trim();
    if (edit.amount !== undefined) changes.amount = edit.amount;
    if (edit.pay_status !== undefined) {
      changes.pay_status = edit.pay_status;
      changes.prepay = PREPAY[edit.pay_status];
    }
    if (edit.prepaid_amount !== undefined) changes.prepaid_amount = edit.prepaid_amount;
    const payStatus = changes.pay_status ?? before.pay_status;
    // A sum prepaid means nothing once the stay is paid in full or marked unpaid.
    if (payStatus !== 'prepaid') changes.prepaid_amount = null;
    const bad = prepaidRefusal(
      payStatus,
      changes.prepaid_amount === undefined ? before.prepaid_amount : changes.prepaid_amount,
      changes.amount ?? before.amount,
    );
    if (bad) throw invalid(bad);
    const updated = await updateBooking(trx, id, changes);
    if (!updated) throw notFound();
    const after = await voidChangedSignature(
      trx,
      updated,
      found.premise,
      at,
      ownerId,
      termsChanges(before, updated),
    );
    if (edit.pay_status !== undefined && after.guest_id !== null) {
      const info = found.premise.checkin_info.trim();
      const withCheckin =
        info !== '' && showsCheckin(after, clock.today()) && (await claimCheckinNotice(trx, id));
      if (withCheckin) await queueBookingEvent(trx, 'paid', id, at);
      if (withCheckin || after.pay_status !== before.pay_status) {
        const text = paymentNotice(after.pay_status, withCheckin ? info : null);
        await notify(trx, after, text, at, ownerId);
      }
    }
    return after;
  });
  return { ...found, booking };
}
