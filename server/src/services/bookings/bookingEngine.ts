// Every write to bookings: each runs in one write transaction that first takes the premise's
// lock, so checking the nights and taking them cannot interleave with another write; on
// PostgreSQL the exclusion constraint backs this, and its refusal answers like a failed check.
import { isBlocking, nightsOf, rangeRefusal, type Stay } from '../../domain/availability';
import {
  CONFIRMED_NOTICE,
  DONE_NOTICE,
  guestCancelNotice,
  ownerCancelNotice,
  paymentNotice,
  REJECTED_NOTICE,
  requestNotice,
  signAgainNotice,
  termsChanges,
  SIGNED_NOTICE,
  TAKEN_NOTICE,
} from '../../domain/bookingNotices';
import { datesBoundRefusal, manualBoundRefusal, sumRefusal } from '../../domain/bookingBounds';
import { MAX_NIGHTS, requestRefusal } from '../../domain/bookingRequest';
import { bookingEventOf } from '../../domain/notificationEvents';
import { NOT_AVAILABLE, transition, type Actor } from '../../domain/bookingTransitions';
import { showsCheckin } from '../../domain/bookingViews';
import { channelName } from '../../domain/channels';
import { clashText, type IncomingStay } from '../../domain/icalImport';
import { contractHash, contractText } from '../../domain/contract';
import { joinAddress, premiseTitle, WITHDRAWN_NOTICE } from '../../domain/premises';
import { addDays } from '../../domain/dates';
import { minStayRefusal } from '../../domain/nightPrices';
import { quote, type Prices } from '../../domain/quote';
import { cancelRules, guestRefund, ownerRefund } from '../../domain/refund';
import { isOverlapViolation, isUniqueViolation } from '../../db/constraints';
import type { Db } from '../../db/database';
import {
  addReview,
  bookingById,
  blockingClash,
  bookingOfCaller,
  deleteImported,
  claimCheckinNotice,
  clearSignature,
  hasReview,
  insertBooking,
  insertSignature,
  lockGuest,
  lockPremise,
  requestsSentSince,
  nightsFree,
  openRequestOf,
  overlapping,
  supersedeSignatures,
  updateBooking,
  userContacts,
  type BookingOfCaller,
} from '../../db/queries/bookings';
import { deleteLinkRow } from '../../db/queries/links';
import { findOwnPremise, livePremise, openRequestIds } from '../../db/queries/premises';
import { seasonsTouching } from '../../db/queries/seasons';
import type { BookingRow, BookingUpdate, NewBooking, PayStatus } from '../../db/tables/bookings';
import type { PremiseRow } from '../../db/tables/premises';
import { writeTx } from '../../db/tx';
import { requestLimitRefusal } from '../../domain/requestLimits';
import { conflict, forbidden, HttpError, invalid, notFound, tooMany } from '../../errors';
import type { AuthUser, Deps } from '../../deps';
import { postMessage, postNotice } from '../chats/notices';
import { queueBookingEvent } from '../notifications/notifications';

export const TAKEN = 'Эти даты уже заняты';
export const STALE_CONTRACT = 'Договор изменился — откройте его заново';

/** The Russian mirror of a payment status that travels beside it. */
export const PREPAY: Record<PayStatus, string> = { paid: 'оплачено', prepaid: 'предоплата', unpaid: 'нет' };

type EngineDeps = Pick<Deps, 'db' | 'clock'>;

/** Runs a write; PostgreSQL's refusal of overlapping stays answers 409 like the check does. */
async function guarded<T>(db: Db, fn: (trx: Db) => Promise<T>): Promise<T> {
  try {
    return await writeTx(db, fn);
  } catch (err) {
    if (isOverlapViolation(err)) throw conflict(TAKEN);
    throw err;
  }
}

/** The premise's prices with the seasons that fall on the stay's nights. */
async function pricesFor(db: Db, premise: PremiseRow, stay: Stay): Promise<Prices> {
  const seasons = await seasonsTouching(db, premise.id, stay.date_from, addDays(stay.date_to, -1));
  return { ...premise, seasons };
}

/** Turns down the requests that overlap a stay the owner has just made blocking. */
async function turnDownRequests(trx: Db, stay: BookingRow, at: string, ownerId: number): Promise<void> {
  const requests = await overlapping(trx, stay.premise_id, stay, ['request'], stay.id);
  for (const r of requests) {
    const done = await updateBooking(trx, r.id, { status: 'rejected', updated_at: at }, 'request');
    if (done && r.guest_id !== null) await queueBookingEvent(trx, 'rejected', r.id, at);
    if (done && r.guest_id !== null) await postNotice(trx, r.id, TAKEN_NOTICE, at, ownerId);
  }
}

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

/** Turns down every open request of a premise its owner has removed, and tells the guests. */
export async function withdrawRequests(trx: Db, premiseId: number, at: string): Promise<void> {
  for (const bookingId of await openRequestIds(trx, premiseId)) {
    const rejected = await updateBooking(trx, bookingId, { status: 'rejected', updated_at: at }, 'request');
    if (!rejected) continue;
    await postNotice(trx, bookingId, WITHDRAWN_NOTICE, at);
    await queueBookingEvent(trx, 'rejected', bookingId, at);
  }
}

/** Every notice of a booking goes out here; `causedBy` is the participant who acted, if one did. */
async function notify(
  trx: Db,
  b: BookingRow,
  text: string,
  at: string,
  causedBy: number | null,
): Promise<void> {
  // Only bookings made by a guest in the app have a chat.
  if (b.guest_id !== null) await postNotice(trx, b.id, text, at, causedBy);
}

/** Imported stays live on their platform: cancelling them here would only free the nights. */
export function importedCancelRefusal(source: string): string {
  return `Бронь пришла с площадки ${channelName(source)}: отмените её там — после синхронизации она исчезнет здесь.`;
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

/** The lease text of a booking as it stands now, and its fingerprint. */
export async function contractOf(
  db: Db,
  b: BookingRow,
  p: PremiseRow,
): Promise<{ text: string; hash: string }> {
  const owner = await userContacts(db, p.owner_id);
  const guestEmail = b.guest_id === null ? '' : (await userContacts(db, b.guest_id)).email;
  const text = contractText({
    booking_id: b.id,
    made_on: b.created_at.slice(0, 10),
    owner: { name: owner.name, email: owner.email },
    guest: { name: b.guest_name, phone: b.guest_phone, email: guestEmail },
    premise: { title: premiseTitle(p.kind, p.number), address: joinAddress(p.city, p.address), area: p.area },
    date_from: b.date_from,
    date_to: b.date_to,
    nights: nightsOf(b),
    guests: b.guests,
    amount: b.amount,
    house_rules: p.rules,
    cancel_rules: cancelRules(p.cancel_rules),
    checkin_time: p.checkin_time,
    checkout_time: p.checkout_time,
  });
  return { text, hash: contractHash(text) };
}

export interface ActionExtra {
  contract_hash?: string;
  /** The client's address and browser, kept with a signature as evidence. */
  ip: string;
  userAgent?: string;
}

/**
 * A signature stands only for the text signed: once anything the contract quotes has changed
 * (the sum, the names, the premise's rules …), it is voided, kept in the history, and the
 * guest is asked to sign again.
 */
async function voidChangedSignature(
  trx: Db,
  b: BookingRow,
  premise: PremiseRow,
  at: string,
  causedBy: number | null,
  changes: readonly string[] = [],
): Promise<BookingRow> {
  if (b.signed_at === '' || b.status !== 'confirmed') return b;
  const { hash } = await contractOf(trx, b, premise);
  if (hash === b.sign_hash) return b;
  const cleared = await clearSignature(trx, b.id, b.sign_hash, at);
  if (!cleared) return (await bookingById(trx, b.id)) ?? b;
  await supersedeSignatures(trx, b.id, at, changes.join('; '));
  await notify(trx, cleared, signAgainNotice(changes), at, causedBy);
  return cleared;
}

/**
 * The booking as it stands for a reader: a signature whose text has since changed (say, the
 * premise's rules were edited) is voided first.
 */
export async function withCurrentSignature(
  deps: EngineDeps,
  found: BookingOfCaller,
): Promise<BookingOfCaller> {
  const b = found.booking;
  if (b.signed_at === '' || b.status !== 'confirmed') return found;
  const { hash } = await contractOf(deps.db, b, found.premise);
  if (hash === b.sign_hash) return found;
  const booking = await writeTx(deps.db, async (trx) => {
    const fresh = await bookingById(trx, b.id);
    if (!fresh) throw notFound();
    return voidChangedSignature(trx, fresh, found.premise, deps.clock.localDateTime(), null);
  });
  return { ...found, booking };
}

/** The prepayment's sum is whole roubles, at most the booking's sum. */
export function prepaidRefusal(payStatus: PayStatus, prepaid: number | null, amount: number): string | null {
  if (payStatus !== 'prepaid' || prepaid === null) return null;
  return prepaid > amount ? 'Предоплата не может быть больше суммы брони' : null;
}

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
  if (action === 'cancel' && b.source !== '') throw conflict(importedCancelRefusal(b.source));
  const at = deps.clock.localDateTime();
  const next = step.next as BookingRow['status'];

  if (action === 'sign') {
    const { text, hash } = await contractOf(trx, b, premise);
    if (extra.contract_hash !== hash) throw conflict(STALE_CONTRACT);
    const signed = await updateBooking(
      trx,
      b.id,
      { signed_at: at, sign_hash: hash, sign_ip: extra.ip, updated_at: at },
      b.status,
    );
    if (!signed) throw conflict(NOT_AVAILABLE);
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

  if (action === 'confirm' && !(await nightsFree(trx, b.premise_id, b, b.id))) throw conflict(TAKEN);
  const changed = await updateBooking(trx, b.id, { status: next, updated_at: at }, b.status);
  if (!changed) throw conflict(NOT_AVAILABLE);
  if (isBlocking(next) && !isBlocking(b.status)) await turnDownRequests(trx, changed, at, premise.owner_id);

  const event = bookingEventOf(action);
  if (event) await queueBookingEvent(trx, event, changed.id, at, role);
  if (action === 'confirm') await notify(trx, changed, CONFIRMED_NOTICE, at, userId);
  else if (action === 'reject') await notify(trx, changed, REJECTED_NOTICE, at, userId);
  else if (action === 'done') await notify(trx, changed, DONE_NOTICE, at, userId);
  else if (action === 'cancel') {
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
  const found = await bookingOfCaller(deps.db, id, user.id);
  if (!found) throw notFound();
  const booking = await guarded(deps.db, async (trx) => {
    await lockPremise(trx, found.premise.id);
    const fresh = await bookingById(trx, id);
    if (!fresh) throw notFound();
    const current = await voidChangedSignature(trx, fresh, found.premise, deps.clock.localDateTime(), null);
    return act(trx, deps, user.id, found.role, action, current, found.premise, extra);
  });
  return { ...found, booking };
}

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

/** The guest's review, once, from the check-out day of a stay that took place. */
export async function leaveReview(
  { db, clock }: EngineDeps,
  user: AuthUser,
  id: number,
  review: { rating: number; text: string },
): Promise<BookingOfCaller> {
  const found = await bookingOfCaller(db, id, user.id);
  if (!found) throw notFound();
  if (found.role !== 'guest') throw forbidden('Отзыв может оставить только гость');
  const b = found.booking;
  if (await hasReview(db, id)) throw conflict('Вы уже оставили отзыв');
  if (b.status !== 'confirmed' && b.status !== 'done') {
    throw conflict('Отзыв можно оставить только о состоявшемся проживании');
  }
  if (clock.today() < b.date_to) throw conflict('Отзыв можно оставить с дня выезда');
  try {
    await writeTx(db, async (trx) => {
      await lockPremise(trx, b.premise_id);
      await addReview(trx, {
        booking_id: id,
        premise_id: b.premise_id,
        author_id: user.id,
        rating: review.rating,
        text: review.text.trim(),
        at: clock.localDateTime(),
      });
    });
  } catch (err) {
    if (isUniqueViolation(err)) throw conflict('Вы уже оставили отзыв');
    throw err;
  }
  return found;
}

/** The price of a stay at a premise the caller may see: listed ones, and one's own. */
/** A quote is held to the bounds of what it prices: a guest's request, or the owner's own entry. */
function quoteRefusal(stay: Stay, own: boolean, today: string): string | null {
  const bad = rangeRefusal(stay.date_from, stay.date_to);
  if (bad) return bad;
  if (own) return manualBoundRefusal(stay.date_from, stay.date_to, today);
  if (stay.date_from < today) return 'Дата заезда уже прошла';
  if (nightsOf(stay) > MAX_NIGHTS) return `Бронь — не больше ${MAX_NIGHTS} ночей`;
  return datesBoundRefusal(stay.date_from, stay.date_to, today);
}

export async function quoteFor(
  { db, clock }: EngineDeps,
  premiseId: number,
  callerId: number | null,
  stay: Stay,
) {
  const premise = await livePremise(db, premiseId);
  if (!premise || (premise.state !== 'listed' && premise.owner_id !== callerId)) throw notFound();
  const own = premise.owner_id === callerId;
  const bad = quoteRefusal(stay, own, clock.today());
  if (bad) throw invalid(bad);
  // The owner's own booking form prices shorter stays too: his manual bookings ignore the minimum.
  if (!own) {
    const short = minStayRefusal(premise.min_nights, nightsOf(stay));
    if (short) throw invalid(short);
  }
  const price = quote(await pricesFor(db, premise, stay), stay, await nightsFree(db, premise.id, stay));
  const tooMuch = sumRefusal(price.total);
  if (tooMuch) throw invalid(tooMuch);
  return price;
}
