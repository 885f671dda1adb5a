import type { Stay } from '../../domain/availability';
import { cardUrl, photoUrl } from '../../domain/photoAddress';
import { coverOf } from '../../domain/premises';
import { isPostgres } from '../connection';
import type { Db } from '../database';
import type { BookingRow, BookingUpdate, NewBooking } from '../tables/bookings';
import { BLOCKING_STATUSES } from '../tables/bookings';
import type { PremiseRow } from '../tables/premises';
import type { ContractSignatureRow, NewContractSignature } from '../tables/contract_signatures';

/** A booking row with the premise fields its lists show. */
export type BookingListRow = BookingRow & { kind: string; number: string };

/** A guest's trip row with the place it is in. */
export type TripRow = BookingRow & {
  kind: string;
  number: string;
  city: string;
  premise_address: string;
  cover_photo_id: number | null;
};

export interface BookingFilter {
  premiseId?: number;
  /** Only these premises (a team member's); null or absent: every premise of the owner. */
  premiseIds?: readonly number[] | null;
  statuses?: string[];
  /** One page of the list; all of it without. */
  page?: { limit: number; offset: number };
}

function ownerBookingsQuery(db: Db, ownerId: number, filter: BookingFilter) {
  let q = db
    .selectFrom('bookings')
    .innerJoin('premises', 'premises.id', 'bookings.premise_id')
    .where('premises.owner_id', '=', ownerId);
  if (filter.premiseId !== undefined) q = q.where('bookings.premise_id', '=', filter.premiseId);
  if (filter.premiseIds) q = q.where('bookings.premise_id', 'in', [...filter.premiseIds, 0]);
  if (filter.statuses) q = q.where('bookings.status', 'in', filter.statuses as BookingRow['status'][]);
  return q;
}

/** Bookings of the owner's premises, oldest check-in first. */
export async function ownerBookings(
  db: Db,
  ownerId: number,
  filter: BookingFilter = {},
): Promise<BookingListRow[]> {
  if (filter.statuses && filter.statuses.length === 0) return [];
  let q = ownerBookingsQuery(db, ownerId, filter)
    .selectAll('bookings')
    .select(['premises.kind', 'premises.number'])
    .orderBy('bookings.date_from')
    .orderBy('bookings.id');
  if (filter.page) q = q.limit(filter.page.limit).offset(filter.page.offset);
  return q.execute();
}

export async function ownerBookingsCount(
  db: Db,
  ownerId: number,
  filter: BookingFilter = {},
): Promise<number> {
  if (filter.statuses && filter.statuses.length === 0) return 0;
  const row = await ownerBookingsQuery(db, ownerId, filter)
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** The caller's own bookings as a guest, latest check-in first. */
export async function guestTrips(db: Db, guestId: number): Promise<TripRow[]> {
  return db
    .selectFrom('bookings')
    .innerJoin('premises', 'premises.id', 'bookings.premise_id')
    .selectAll('bookings')
    .select([
      'premises.kind',
      'premises.number',
      'premises.city',
      'premises.address as premise_address',
      'premises.cover_photo_id',
    ])
    .where('bookings.guest_id', '=', guestId)
    .orderBy('bookings.date_from', 'desc')
    .orderBy('bookings.id', 'desc')
    .execute();
}

export interface BookingOfCaller {
  booking: BookingRow;
  premise: PremiseRow;
  role: 'owner' | 'guest';
}

/**
 * The booking when the caller owns its premise or made it as a guest; anyone else gets
 * nothing, as if it did not exist.
 */
export async function bookingOfCaller(
  db: Db,
  id: number,
  userId: number,
): Promise<BookingOfCaller | undefined> {
  const booking = await db
    .selectFrom('bookings')
    .selectAll('bookings')
    .innerJoin('premises', 'premises.id', 'bookings.premise_id')
    .where('bookings.id', '=', id)
    .where((eb) => eb.or([eb('premises.owner_id', '=', userId), eb('bookings.guest_id', '=', userId)]))
    .executeTakeFirst();
  if (!booking) return undefined;
  const premise = await db
    .selectFrom('premises')
    .selectAll()
    .where('id', '=', booking.premise_id)
    .executeTakeFirstOrThrow();
  return { booking, premise, role: premise.owner_id === userId ? 'owner' : 'guest' };
}

export async function bookingById(db: Db, id: number): Promise<BookingRow | undefined> {
  return db.selectFrom('bookings').selectAll().where('id', '=', id).executeTakeFirst();
}

/** Signed confirmed stays not yet over on `today`: the ones an edit of their lease's text voids. */
export function signedStaysAhead(db: Db, today: string) {
  return db
    .selectFrom('bookings')
    .where('status', '=', 'confirmed')
    .where('signed_at', '!=', '')
    .where('date_to', '>', today);
}

/** A premise's signed confirmed stays not yet over. */
export async function signedStaysOf(db: Db, premiseId: number, today: string): Promise<BookingRow[]> {
  return signedStaysAhead(db, today).selectAll().where('premise_id', '=', premiseId).orderBy('id').execute();
}

/**
 * Serialises every write to one premise's stays. On PostgreSQL the premise row is locked
 * for the transaction; on SQLite BEGIN IMMEDIATE already holds the whole database.
 */
/** Holds a guest's row, so two of their requests at once are counted one after the other. */
export async function lockGuest(db: Db, guestId: number): Promise<void> {
  if (!isPostgres(db)) return;
  await db.selectFrom('users').select('id').where('id', '=', guestId).forUpdate().execute();
}

export async function lockPremise(db: Db, premiseId: number): Promise<void> {
  if (!isPostgres(db)) return;
  await db.selectFrom('premises').select('id').where('id', '=', premiseId).forUpdate().execute();
}

/** Bookings of the premise whose stays overlap `range`, optionally of some statuses only. */
export async function overlapping(
  db: Db,
  premiseId: number,
  range: Stay,
  statuses: readonly BookingRow['status'][],
  exceptId?: number,
): Promise<BookingRow[]> {
  let q = db
    .selectFrom('bookings')
    .selectAll()
    .where('premise_id', '=', premiseId)
    .where('status', 'in', [...statuses])
    .where('date_from', '<', range.date_to)
    .where('date_to', '>', range.date_from);
  if (exceptId !== undefined) q = q.where('id', '!=', exceptId);
  return q.orderBy('id').execute();
}

/** The first confirmed or finished stay of the premise that overlaps `range`, if any. */
export async function blockingClash(
  db: Db,
  premiseId: number,
  range: Stay,
  exceptId?: number,
): Promise<BookingRow | undefined> {
  const [clash] = await overlapping(db, premiseId, range, BLOCKING_STATUSES, exceptId);
  return clash;
}

/** True when no confirmed or finished stay of the premise overlaps `range`. */
export async function nightsFree(
  db: Db,
  premiseId: number,
  range: Stay,
  exceptId?: number,
): Promise<boolean> {
  return (await blockingClash(db, premiseId, range, exceptId)) === undefined;
}

export async function insertBooking(db: Db, values: NewBooking): Promise<BookingRow> {
  return db.insertInto('bookings').values(values).returningAll().executeTakeFirstOrThrow();
}

/** The stays a link has imported, as its next import compares them. */
export async function importedStays(db: Db, linkId: number) {
  return db
    .selectFrom('bookings')
    .select(['id', 'external_uid', 'date_from', 'date_to', 'status'])
    .where('link_id', '=', linkId)
    .execute();
}

/** Removes imported stays of a link: the ids given, or every one from `fromDay` on. */
export async function deleteImported(
  db: Db,
  linkId: number,
  which: { ids: readonly number[] } | { fromDay: string },
): Promise<void> {
  let q = db.deleteFrom('bookings').where('link_id', '=', linkId);
  if ('ids' in which) {
    if (which.ids.length === 0) return;
    q = q.where('id', 'in', [...which.ids]);
  } else q = q.where('date_from', '>=', which.fromDay);
  await q.execute();
}

/**
 * Changes the booking's other fields (its status moves in bookingStatus), only while it still has
 * status `from` when one is given, so a change that lost a race touches nothing; undefined then.
 */
export async function updateBooking(
  db: Db,
  id: number,
  changes: Omit<BookingUpdate, 'status'>,
  from?: BookingRow['status'],
): Promise<BookingRow | undefined> {
  let q = db.updateTable('bookings').set(changes).where('id', '=', id);
  if (from !== undefined) q = q.where('status', '=', from);
  return q.returningAll().executeTakeFirst();
}

/** Marks the check-in instruction as sent; false when it already was. */
export async function claimCheckinNotice(db: Db, id: number): Promise<boolean> {
  const res = await db
    .updateTable('bookings')
    .set({ checkin_sent: 1 })
    .where('id', '=', id)
    .where('checkin_sent', '=', 0)
    .executeTakeFirst();
  return Number(res.numUpdatedRows) > 0;
}

/** Cover photo of each premise, as its address and its card variant's: the chosen cover, else the first photo. */
export async function coverPhotos(
  db: Db,
  premises: { id: number; cover_photo_id: number | null }[],
): Promise<Map<number, { url: string; card: string }>> {
  const covers = new Map<number, { url: string; card: string }>();
  if (premises.length === 0) return covers;
  const rows = await db
    .selectFrom('photos')
    .select(['id', 'premise_id', 'file'])
    .where(
      'premise_id',
      'in',
      premises.map((p) => p.id),
    )
    .orderBy('position')
    .orderBy('id')
    .execute();
  const byPremise = new Map<number, typeof rows>();
  for (const r of rows) byPremise.set(r.premise_id, [...(byPremise.get(r.premise_id) ?? []), r]);
  for (const p of premises) {
    const cover = coverOf(byPremise.get(p.id) ?? [], p.cover_photo_id);
    if (cover) covers.set(p.id, { url: photoUrl(cover.file), card: cardUrl(cover.file) });
  }
  return covers;
}

export async function hasReview(db: Db, bookingId: number): Promise<boolean> {
  const row = await db
    .selectFrom('reviews')
    .select('id')
    .where('booking_id', '=', bookingId)
    .executeTakeFirst();
  return row !== undefined;
}

/** Stores a review and brings the premise's mean rating and count up to date. */
export async function addReview(
  db: Db,
  review: {
    booking_id: number;
    premise_id: number;
    author_id: number;
    rating: number;
    text: string;
    at: string;
  },
): Promise<void> {
  await db.insertInto('reviews').values(review).execute();
  const sums = await db
    .selectFrom('reviews')
    .select((eb) => [eb.fn.countAll<number>().as('n'), eb.fn.sum<number>('rating').as('total')])
    .where('premise_id', '=', review.premise_id)
    .executeTakeFirstOrThrow();
  const n = Number(sums.n);
  const mean = n > 0 ? Math.round((Number(sums.total) / n) * 100) / 100 : 0;
  await db
    .updateTable('premises')
    .set({ rating: mean, reviews_count: n })
    .where('id', '=', review.premise_id)
    .execute();
}

export async function userContacts(
  db: Db,
  userId: number,
): Promise<{ name: string; email: string; phone: string }> {
  const row = await db
    .selectFrom('users')
    .select(['name', 'email', 'phone'])
    .where('id', '=', userId)
    .executeTakeFirst();
  return row ?? { name: '', email: '', phone: '' };
}

/** Requests a guest made since `since`, to one premise and in all. */
export async function requestsSentSince(db: Db, guestId: number, premiseId: number, since: string) {
  const rows = await db
    .selectFrom('bookings')
    .select(['premise_id', (eb) => eb.fn.countAll<number>().as('n')])
    .where('guest_id', '=', guestId)
    .where('created_at', '>=', since)
    .where('source', '=', '')
    .groupBy('premise_id')
    .execute();
  return {
    toPremise: Number(rows.find((r) => r.premise_id === premiseId)?.n ?? 0),
    inAll: rows.reduce((sum, r) => sum + Number(r.n), 0),
  };
}

/** The guest's open request for exactly these dates at the premise, if one is waiting. */
export async function openRequestOf(
  db: Db,
  guestId: number,
  premiseId: number,
  range: Stay,
): Promise<BookingRow | undefined> {
  return db
    .selectFrom('bookings')
    .selectAll()
    .where('guest_id', '=', guestId)
    .where('premise_id', '=', premiseId)
    .where('status', '=', 'request')
    .where('date_from', '=', range.date_from)
    .where('date_to', '=', range.date_to)
    .orderBy('id')
    .executeTakeFirst();
}

/** Requests whose lapse may have come: sent at or before `sentBy`, or checking in by `checkinBy`. */
export async function lapseCandidates(db: Db, sentBy: string, checkinBy: string): Promise<BookingRow[]> {
  return db
    .selectFrom('bookings')
    .selectAll()
    .where('status', '=', 'request')
    .where((w) => w.or([w('created_at', '<=', sentBy), w('date_from', '<=', checkinBy)]))
    .orderBy('id')
    .execute();
}

export async function insertSignature(db: Db, row: NewContractSignature): Promise<void> {
  await db.insertInto('contract_signatures').values(row).execute();
}

/** Marks the standing signatures of the booking as voided; the rows themselves stay. */
export async function supersedeSignatures(
  db: Db,
  bookingId: number,
  at: string,
  voidedBy = '',
): Promise<void> {
  await db
    .updateTable('contract_signatures')
    .set({ superseded_at: at, voided_by: voidedBy })
    .where('booking_id', '=', bookingId)
    .where('superseded_at', '=', '')
    .execute();
}

/** The signature that stands for the booking, with the text signed. */
export async function standingSignature(
  db: Db,
  bookingId: number,
): Promise<ContractSignatureRow | undefined> {
  return db
    .selectFrom('contract_signatures')
    .selectAll()
    .where('booking_id', '=', bookingId)
    .where('superseded_at', '=', '')
    .orderBy('id', 'desc')
    .executeTakeFirst();
}

/**
 * The latest signature of the booking voided by a change of terms, with what that change altered
 * ("" when not known); undefined when none was.
 */
export async function lastVoidedSignature(
  db: Db,
  bookingId: number,
): Promise<{ voided_by: string } | undefined> {
  return db
    .selectFrom('contract_signatures')
    .select('voided_by')
    .where('booking_id', '=', bookingId)
    .where('superseded_at', '!=', '')
    .orderBy('id', 'desc')
    .executeTakeFirst();
}

/** Clears the booking's signature when it still carries `hash`; undefined when it did not. */
export async function clearSignature(
  db: Db,
  id: number,
  hash: string,
  at: string,
): Promise<BookingRow | undefined> {
  return db
    .updateTable('bookings')
    .set({ signed_at: '', sign_hash: '', sign_ip: '', updated_at: at })
    .where('id', '=', id)
    .where('sign_hash', '=', hash)
    .where('signed_at', '!=', '')
    .returningAll()
    .executeTakeFirst();
}
