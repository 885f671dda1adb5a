// Bookings as each caller reads them; every write goes through the booking engine.
import { BOOKING_STATUSES } from '../../domain/availability';
import { guestView, ownerView, tripRow } from '../../domain/bookingViews';
import { phoneRefusal } from '../../domain/contacts';
import { actionLine } from '../../domain/team';
import { actionsOfBooking } from '../../db/queries/team';
import {
  bookingOfCaller,
  coverPhotos,
  guestTrips,
  hasReview,
  lastVoidedSignature,
  ownerBookings,
  ownerBookingsCount,
  standingSignature,
  userContacts,
  type BookingOfCaller,
} from '../../db/queries/bookings';
import type { BookingStatus, PayStatus } from '../../db/tables/bookings';
import type { AuthUser, Deps } from '../../deps';
import { conflict, invalid, notFound } from '../../errors';
import {
  contractOf,
  createManualBooking,
  createRequest,
  editBooking,
  withCurrentSignature,
  type BookingEdit,
} from './bookingEngine';
import { withGuestStanding } from './guestReviews';

type BookingDeps = Pick<Deps, 'db' | 'clock'>;

/** The guest reads the contract, which names the owner's contacts, only once the stay is agreed. */
const CONTRACT_LATER = 'Договор будет доступен после подтверждения брони';

/** "confirmed,done,request" → the known statuses named. */
function statusesOf(text: string | undefined): BookingStatus[] | undefined {
  if (text === undefined) return undefined;
  const named = text.split(',').map((s) => s.trim());
  return BOOKING_STATUSES.filter((s) => named.includes(s));
}

/** The booking as the caller reads it: the owner's view or the guest's. */
export async function answerFor(deps: BookingDeps, found: BookingOfCaller) {
  const { db, clock } = deps;
  const { booking, premise } = found;
  const unsigned = booking.status === 'confirmed' && booking.signed_at === '';
  // An unsigned stay that was signed before: the terms changed since, so the guest signs anew.
  const voided = unsigned ? await lastVoidedSignature(db, booking.id) : undefined;
  const signAgain = { sign_again: voided !== undefined, sign_again_changes: voided?.voided_by ?? '' };
  if (found.role === 'owner') {
    const [actions, [view]] = await Promise.all([
      actionsOfBooking(db, booking.id),
      withGuestStanding(deps, [ownerView(booking, premise)]),
    ]);
    return {
      ...view!,
      ...signAgain,
      team_history: actions.map((a) => actionLine(a.action, a.name, a.role, a.at)),
    };
  }
  const [covers, owner, reviewed] = await Promise.all([
    coverPhotos(db, [premise]),
    userContacts(db, premise.owner_id),
    hasReview(db, booking.id),
  ]);
  const view = guestView(booking, {
    premise,
    photo: covers.get(premise.id)?.url ?? '',
    owner_name: owner.name,
    reviewed,
    today: clock.today(),
  });
  return { ...view, ...signAgain };
}

async function callersBooking(deps: BookingDeps, id: number, callerId: number): Promise<BookingOfCaller> {
  const found = await bookingOfCaller(deps.db, id, callerId);
  if (!found) throw notFound();
  return found;
}

export interface OwnerListQuery {
  status?: string;
  premise_id?: number;
  /** A team member's premises; null for all of the owner's. */
  premise_ids?: readonly number[] | null;
  page?: { limit: number; offset: number };
}

/** An owner's bookings (a page of them when asked) and the count of all that match. */
export async function ownerList(deps: BookingDeps, ownerId: number, q: OwnerListQuery) {
  const { db } = deps;
  const filter = { premiseId: q.premise_id, premiseIds: q.premise_ids, statuses: statusesOf(q.status) };
  const [rows, total] = await Promise.all([
    ownerBookings(db, ownerId, { ...filter, page: q.page }),
    ownerBookingsCount(db, ownerId, filter),
  ]);
  // A signature whose terms changed since is voided before the list shows it.
  for (const [i, r] of rows.entries()) {
    if (r.signed_at === '' || r.status !== 'confirmed') continue;
    const found = await bookingOfCaller(db, r.id, ownerId);
    if (found) rows[i] = { ...r, ...(await withCurrentSignature(deps, found)).booking };
  }
  return {
    rows: await withGuestStanding(
      deps,
      rows.map((r) => ownerView(r, r)),
    ),
    total,
  };
}

/** A guest's trips with their premises' covers. */
export async function trips(deps: BookingDeps, guestId: number) {
  const rows = await guestTrips(deps.db, guestId);
  const covers = await coverPhotos(
    deps.db,
    rows.map((r) => ({ id: r.premise_id, cover_photo_id: r.cover_photo_id })),
  );
  return rows.map((r) =>
    tripRow(r, {
      premise: { kind: r.kind, number: r.number, city: r.city, address: r.premise_address },
      photo: covers.get(r.premise_id)?.url ?? '',
      photo_card: covers.get(r.premise_id)?.card ?? '',
    }),
  );
}

export async function bookingFor(deps: BookingDeps, id: number, callerId: number) {
  return answerFor(deps, await withCurrentSignature(deps, await callersBooking(deps, id, callerId)));
}

export interface NewBookingInput {
  premise_id: number;
  date_from: string;
  date_to: string;
  guest_name?: string;
  guest_phone?: string;
  amount?: number;
  pay_status?: PayStatus;
  prepaid_amount?: number | null;
  guests?: number;
  comment?: string;
}

/** One body for both callers: the owner's form sends the guest's data, the sum and the payment. */
export async function makeBooking(deps: BookingDeps, me: AuthUser, b: NewBookingInput) {
  const manual = b.guest_name !== undefined || b.amount !== undefined || b.pay_status !== undefined;
  const phoneWrong = phoneRefusal(b.guest_phone ?? '', { required: false });
  if (manual && phoneWrong) throw invalid(phoneWrong);
  const row = manual
    ? await createManualBooking(deps, me.id, {
        premise_id: b.premise_id,
        guest_name: b.guest_name ?? '',
        guest_phone: b.guest_phone ?? '',
        date_from: b.date_from,
        date_to: b.date_to,
        amount: b.amount ?? 0,
        pay_status: b.pay_status ?? 'unpaid',
        prepaid_amount: b.prepaid_amount ?? null,
        comment: b.comment ?? '',
      })
    : await createRequest(deps, me, {
        premise_id: b.premise_id,
        date_from: b.date_from,
        date_to: b.date_to,
        guests: b.guests ?? 1,
        comment: b.comment ?? '',
      });
  return answerFor(deps, await callersBooking(deps, row.id, me.id));
}

export async function changeBooking(deps: BookingDeps, ownerId: number, id: number, edit: BookingEdit) {
  const phoneWrong = phoneRefusal(edit.guest_phone ?? '', { required: false });
  if (phoneWrong) throw invalid(phoneWrong);
  return answerFor(deps, await editBooking(deps, ownerId, id, edit));
}

export async function contractFor(deps: BookingDeps, id: number, callerId: number) {
  const found = await callersBooking(deps, id, callerId);
  const agreed = found.booking.status === 'confirmed' || found.booking.status === 'done';
  if (found.role === 'guest' && !agreed) throw conflict(CONTRACT_LATER);
  return contractOf(deps.db, found.booking, found.premise);
}

/** The very text the guest signed, as stored at signing; 404 while no signature stands. */
export async function signedContract(deps: BookingDeps, id: number, callerId: number) {
  const found = await callersBooking(deps, id, callerId);
  const current = await withCurrentSignature(deps, found);
  const signature =
    current.booking.signed_at === '' ? undefined : await standingSignature(deps.db, found.booking.id);
  if (!signature) throw notFound();
  return { signed_at: signature.signed_at, hash: signature.hash, text: signature.text };
}
