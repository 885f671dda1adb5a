// The participants' actions on a booking: the owner confirms, rejects, cancels or finishes it,
// the guest cancels or signs. The transition table decides; the move is written in statusMoves.
import { isBlocking } from '../../../domain/availability';
import {
  CONFIRMED_NOTICE,
  DONE_NOTICE,
  guestCancelNotice,
  ownerCancelNotice,
  REJECTED_NOTICE,
  SIGNED_NOTICE,
} from '../../../domain/bookingNotices';
import { NOT_AVAILABLE, transition, type Actor } from '../../../domain/bookingTransitions';
import { bookingEventOf } from '../../../domain/notificationEvents';
import { guestRefund, ownerRefund } from '../../../domain/refund';
import { LAPSED, LAPSED_FOR_GUEST } from '../../../domain/requestLapse';
import type { Db } from '../../../db/database';
import {
  bookingById,
  bookingOfCaller,
  insertSignature,
  lockPremise,
  nightsFree,
  updateBooking,
  type BookingOfCaller,
} from '../../../db/queries/bookings';
import type { BookingRow, BookingStatus } from '../../../db/tables/bookings';
import type { PremiseRow } from '../../../db/tables/premises';
import { conflict, notFound } from '../../../errors';
import type { AuthUser } from '../../../deps';
import { queueBookingEvent } from '../../notifications/notifications';
import { contractOf, voidChangedSignature } from './contracts';
import { lapseIfDue, turnDownRequests, writeMove } from './statusMoves';
import { guarded, importedCancelRefusal, notify, STALE_CONTRACT, TAKEN, type EngineDeps } from './shared';

/**
 * Only signing reads these fields; the other actions ignore them.
 */
export interface ActionExtra {
  /**
   * The fingerprint of the lease text the guest agreed to. Left out, it equals no hash, so signing
   * is refused as stale.
   */
  contract_hash?: string;
  /** The client's address and browser, kept with a signature as evidence. */
  ip: string;
  /**
   * Stored cut to 500 characters, or as an empty string when absent.
   */
  userAgent?: string;
}

/**
 * Carries out one action inside the caller's transaction. The caller must already hold the
 * premise's lock and pass a row read under it, because the checks here trust b as current. Each
 * refusal is thrown as a conflict.
 */
async function act(
  trx: Db,
  deps: EngineDeps,
  userId: number,
  role: Actor,
  action: string,
  b: BookingRow,
  premise: PremiseRow,
  extra: ActionExtra,
): Promise<BookingRow> {
  const today = deps.clock.today();
  const step = transition(role, action, b, today);
  if (!step.ok) throw conflict(step.detail);
  // Comes after the transition check, so an imported booking is refused a cancel even where the
  // table allows it.
  if (action === 'cancel' && b.source !== '') throw conflict(importedCancelRefusal(b.source));
  const at = deps.clock.localDateTime();
  const next = step.next as BookingStatus;

  if (action === 'sign') {
    // The text is rebuilt from the current booking and premise, so a change to the sum or the
    // house rules after the guest opened the lease gives another hash and stops the signing.
    const { text, hash } = await contractOf(trx, b, premise);
    if (extra.contract_hash !== hash) throw conflict(STALE_CONTRACT);
    // Signing leaves the status as it is; the status read earlier goes along, and an update that
    // returns no row is a conflict.
    const signed = await updateBooking(
      trx,
      b.id,
      { signed_at: at, sign_hash: hash, sign_ip: extra.ip, updated_at: at },
      b.status,
    );
    if (!signed) throw conflict(NOT_AVAILABLE);
    // The full text is kept beside its hash, so the signed wording can still be shown after the
    // premise is edited.
    await insertSignature(trx, {
      booking_id: b.id,
      signed_at: at,
      hash,
      text,
      ip: extra.ip,
      user_agent: (extra.userAgent ?? '').slice(0, 500),
    });
    await queueBookingEvent(trx, 'signed', signed.id, at, role);
    await notify(trx, signed, SIGNED_NOTICE, at, userId);
    return signed;
  }

  // Checked under the premise's lock, so two confirmations for the same nights cannot both find
  // them free.
  if (action === 'confirm' && !(await nightsFree(trx, b.premise_id, b, b.id))) throw conflict(TAKEN);
  const changed = await writeMove(trx, b, next, at);
  if (!changed) throw conflict(NOT_AVAILABLE);
  // Runs only when the move begins to hold the nights, not when they were held already.
  if (isBlocking(next) && !isBlocking(b.status)) await turnDownRequests(trx, changed, at, premise.owner_id);

  const event = bookingEventOf(action);
  if (event) await queueBookingEvent(trx, event, changed.id, at, role);
  if (action === 'confirm') await notify(trx, changed, CONFIRMED_NOTICE, at, userId);
  else if (action === 'reject') await notify(trx, changed, REJECTED_NOTICE, at, userId);
  else if (action === 'done') await notify(trx, changed, DONE_NOTICE, at, userId);
  else if (action === 'cancel') {
    // Refunds are worked out from b, the row before the move. The guest's depends on today, the
    // owner's does not.
    const text =
      role === 'owner'
        ? ownerCancelNotice(ownerRefund(b), b.pay_status)
        : guestCancelNotice(guestRefund(b, today), b.pay_status);
    await notify(trx, changed, text, at, userId);
  }
  return changed;
}

/** An action of the owner or the guest on a booking they can see; anyone else gets 404. */
export async function actOnBooking(
  deps: EngineDeps,
  user: AuthUser,
  id: number,
  action: string,
  extra: ActionExtra,
): Promise<BookingOfCaller> {
  // This first read gives the caller's role and the premise to lock; its booking may be out of
  // date by the time the lock is held.
  const found = await bookingOfCaller(deps.db, id, user.id);
  if (!found) throw notFound();
  const booking = await guarded(deps.db, async (trx) => {
    await lockPremise(trx, found.premise.id);
    // Read again under the lock, so the action is judged on what earlier writes left.
    const fresh = await bookingById(trx, id);
    if (!fresh) throw notFound();
    // A request whose time ran out is closed now, as the job would, and the action refused.
    if (await lapseIfDue(trx, fresh, deps.clock.localDateTime(), deps.clock.timeZone)) return null;
    // Comes before the action, so a signature whose text has changed is already cleared in the row
    // that act judges.
    const current = await voidChangedSignature(trx, fresh, found.premise, deps.clock.localDateTime(), null);
    return act(trx, deps, user.id, found.role, action, current, found.premise, extra);
  });
  // Thrown after the transaction has ended: thrown inside, it would undo the closing of the lapsed
  // request.
  if (!booking) throw conflict(found.role === 'owner' ? LAPSED : LAPSED_FOR_GUEST);
  return { ...found, booking };
}
