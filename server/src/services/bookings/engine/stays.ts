// New stays: the owner's own entries, guests' requests, the history the demo writes and the
// stays a link imports. Each takes the premise's lock before it checks and takes the nights.
import { isBlocking, nightsOf, rangeRefusal, type Stay } from '../../../domain/availability';
import { requestNotice } from '../../../domain/bookingNotices';
import { datesBoundRefusal, manualBoundRefusal, sumRefusal } from '../../../domain/bookingBounds';
import { requestRefusal } from '../../../domain/bookingRequest';
import { clashText, type IncomingStay } from '../../../domain/icalImport';
import { minStayRefusal } from '../../../domain/nightPrices';
import { quote } from '../../../domain/quote';
import { requestLimitRefusal } from '../../../domain/requestLimits';
import type { Db } from '../../../db/database';
import {
  blockingClash,
  deleteImported,
  insertBooking,
  lockGuest,
  lockPremise,
  nightsFree,
  openRequestOf,
  requestsSentSince,
  updateBooking,
} from '../../../db/queries/bookings';
import { deleteLinkRow } from '../../../db/queries/links';
import { findOwnPremise, livePremise } from '../../../db/queries/premises';
import type { BookingRow, NewBooking, PayStatus } from '../../../db/tables/bookings';
import { writeTx } from '../../../db/tx';
import { conflict, HttpError, invalid, notFound, tooMany } from '../../../errors';
import type { AuthUser } from '../../../deps';
import { postMessage, postNotice } from '../../chats/notices';
import { queueBookingEvent } from '../../notifications/notifications';
import { turnDownRequests } from './statusMoves';
import { guarded, prepaidRefusal, PREPAY, pricesFor, TAKEN, type EngineDeps } from './shared';

/** What one import of a link changes in its stays. */
export interface ImportChanges {
  remove: readonly number[];
  update: readonly (Stay & { id: number })[];
  insert: readonly IncomingStay[];
}

/**
 * Applies an import inside the caller's write, which holds the premise's lock; a stay that
 * would overlap a blocking one is left out and named in the answer.
 */
export async function applyImport(
  trx: Db,
  link: { id: number; premise_id: number; channel: string },
  changes: ImportChanges,
  at: string,
): Promise<string[]> {
  await deleteImported(trx, link.id, { ids: changes.remove });
  const clashes: string[] = [];
  for (const move of changes.update) {
    const clash = await blockingClash(trx, link.premise_id, move, move.id);
    if (clash) clashes.push(clashText(clash));
    else
      await updateBooking(trx, move.id, { date_from: move.date_from, date_to: move.date_to, updated_at: at });
  }
  for (const stay of changes.insert) {
    const clash = await blockingClash(trx, link.premise_id, stay);
    if (clash) {
      clashes.push(clashText(clash));
      continue;
    }
    await insertBooking(trx, {
      premise_id: link.premise_id,
      guest_id: null,
      guest_name: stay.guest_name ?? '',
      guest_phone: stay.guest_phone ?? '',
      date_from: stay.date_from,
      date_to: stay.date_to,
      guests: stay.guests ?? 1,
      amount: 0,
      status: 'confirmed',
      pay_status: 'unpaid',
      prepay: 'нет',
      source: link.channel,
      link_id: link.id,
      external_uid: stay.key,
      comment: stay.comment ?? '',
      created_at: at,
      updated_at: at,
    });
  }
  return clashes;
}

/**
 * A stay written as it already stands, with its own dates and times (the demo's history);
 * a blocking one still may not take nights another holds.
 */
export async function recordStay(db: Db, values: NewBooking): Promise<BookingRow> {
  return guarded(db, async (trx) => {
    await lockPremise(trx, values.premise_id);
    if (isBlocking(values.status) && !(await nightsFree(trx, values.premise_id, values)))
      throw conflict(TAKEN);
    return insertBooking(trx, values);
  });
}

/** Removes a link with its imported stays that have not begun; earlier ones stay as history. */
export async function removeLink(
  db: Db,
  link: { id: number; premise_id: number },
  today: string,
): Promise<void> {
  await writeTx(db, async (trx) => {
    // After any import of the premise being written, whose new stays would outlive the link.
    await lockPremise(trx, link.premise_id);
    await deleteImported(trx, link.id, { fromDay: today });
    await deleteLinkRow(trx, link.id);
  });
}

export interface ManualBookingInput {
  premise_id: number;
  guest_name: string;
  guest_phone: string;
  date_from: string;
  date_to: string;
  amount: number;
  pay_status: PayStatus;
  prepaid_amount: number | null;
  comment: string;
}

/** The owner's own entry of a stay taken elsewhere: confirmed at once, no guest, no chat. */
export async function createManualBooking(
  { db, clock }: EngineDeps,
  ownerId: number,
  input: ManualBookingInput,
): Promise<BookingRow> {
  const premise = await findOwnPremise(db, ownerId, input.premise_id);
  if (!premise) throw notFound();
  const bad =
    rangeRefusal(input.date_from, input.date_to) ??
    manualBoundRefusal(input.date_from, input.date_to, clock.today()) ??
    prepaidRefusal(input.pay_status, input.prepaid_amount, input.amount);
  if (bad) throw invalid(bad);
  return guarded(db, async (trx) => {
    await lockPremise(trx, premise.id);
    if (!(await nightsFree(trx, premise.id, input))) throw conflict(TAKEN);
    const at = clock.localDateTime();
    const row = await insertBooking(trx, {
      premise_id: premise.id,
      guest_id: null,
      guest_name: input.guest_name.trim(),
      guest_phone: input.guest_phone.trim(),
      date_from: input.date_from,
      date_to: input.date_to,
      guests: 1,
      amount: input.amount,
      status: 'confirmed',
      pay_status: input.pay_status,
      prepay: PREPAY[input.pay_status],
      prepaid_amount: input.pay_status === 'prepaid' ? input.prepaid_amount : null,
      comment: input.comment.trim(),
      created_at: at,
      updated_at: at,
    });
    await turnDownRequests(trx, row, at, ownerId);
    return row;
  });
}

export interface RequestInput {
  premise_id: number;
  date_from: string;
  date_to: string;
  guests: number;
  comment: string;
}

/** A guest's request for a listed premise; it opens the booking's chat with a notice. */
export async function createRequest(
  { db, clock }: EngineDeps,
  guest: AuthUser,
  input: RequestInput,
): Promise<BookingRow> {
  const premise = await livePremise(db, input.premise_id);
  if (!premise || (premise.state !== 'listed' && premise.owner_id !== guest.id)) throw notFound();
  const refusal = requestRefusal({
    date_from: input.date_from,
    date_to: input.date_to,
    guests: input.guests,
    beds: premise.beds,
    own: premise.owner_id === guest.id,
    phone: guest.phone,
    today: clock.today(),
  });
  if (refusal) throw new HttpError(refusal.status, refusal.detail);
  const far = datesBoundRefusal(input.date_from, input.date_to, clock.today());
  if (far) throw invalid(far);
  const short = minStayRefusal(premise.min_nights, nightsOf(input));
  if (short) throw invalid(short);
  const comment = input.comment.trim();
  return guarded(db, async (trx) => {
    // The guest's lock comes first and only here, so it never waits behind a premise lock in a cycle.
    await lockGuest(trx, guest.id);
    await lockPremise(trx, premise.id);
    // A second tap or a resent request: the guest's waiting request for these dates is the answer.
    const same = await openRequestOf(trx, guest.id, premise.id, input);
    if (same) return same;
    const sent = await requestsSentSince(trx, guest.id, premise.id, `${clock.today()}T00:00:00`);
    const limited = requestLimitRefusal(sent);
    if (limited) throw tooMany(limited);
    if (!(await nightsFree(trx, premise.id, input))) throw conflict(TAKEN);
    const price = quote(await pricesFor(trx, premise, input), input, true);
    const tooMuch = sumRefusal(price.total);
    if (tooMuch) throw invalid(tooMuch);
    const at = clock.localDateTime();
    const row = await insertBooking(trx, {
      premise_id: premise.id,
      guest_id: guest.id,
      guest_name: guest.name,
      guest_phone: guest.phone,
      date_from: input.date_from,
      date_to: input.date_to,
      guests: input.guests,
      amount: price.total,
      status: 'request',
      pay_status: 'unpaid',
      prepay: PREPAY.unpaid,
      comment,
      created_at: at,
      updated_at: at,
    });
    await postNotice(trx, row.id, requestNotice({ ...row, nights: price.nights }), at, guest.id);
    if (comment) await postMessage(trx, row.id, guest.id, comment, at);
    await queueBookingEvent(trx, 'request', row.id, at);
    return row;
  });
}
