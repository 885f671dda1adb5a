/*
 * Stores hosts' reviews of guests and reads them back by stay, by guest, or by review and guest
 * together. A review is inserted once for a booking, then may receive the guest's answer through a
 * conditional update. The batch readers take a list of ids and answer with a map or set, so a
 * caller can look up many guests or stays without a query for each.
 */
import type { Db } from '../database';
import type { GuestReviewRow, NewGuestReview } from '../tables/guest_reviews';

export async function guestReviewOfStay(db: Db, bookingId: number): Promise<GuestReviewRow | undefined> {
  return db.selectFrom('guest_reviews').selectAll().where('booking_id', '=', bookingId).executeTakeFirst();
}

export async function insertGuestReview(db: Db, row: NewGuestReview): Promise<GuestReviewRow> {
  return db.insertInto('guest_reviews').values(row).returningAll().executeTakeFirstOrThrow();
}

/**
 * A guest without reviews gets no entry in the map, so `count` is at least 1 in what
 * `guestStandings` returns.
 */
export interface GuestStanding {
  sum: number;
  count: number;
  /** The latest first. */
  latest: GuestReviewRow[];
}

/** Each guest's stars summed and counted over all hosts, with the latest `shown` reviews. */
export async function guestStandings(
  db: Db,
  guestIds: readonly number[],
  shown: number,
): Promise<Map<number, GuestStanding>> {
  const out = new Map<number, GuestStanding>();
  const ids = [...new Set(guestIds)];
  if (ids.length === 0) return out;
  const sums = await db
    .selectFrom('guest_reviews')
    .select([
      'guest_id',
      (eb) => eb.fn.countAll<number>().as('n'),
      (eb) => eb.fn.sum<number>('stars').as('s'),
    ])
    .where('guest_id', 'in', ids)
    .groupBy('guest_id')
    .execute();
  // Counts and sums can arrive from a PostgreSQL driver as strings, hence the conversion. Stars 5,
  // 4 and 3 give sum 12 and count 3.
  for (const r of sums) out.set(r.guest_id, { sum: Number(r.s), count: Number(r.n), latest: [] });
  // A review is kept while fewer than `shown` of the same guest's reviews have a higher id. With
  // ids 4, 7, 9 and `shown` 2, they have 2, 1 and 0 newer ones, so 9 and 7 stay.
  const latest = await db
    .selectFrom('guest_reviews as g')
    .selectAll('g')
    .where('g.guest_id', 'in', ids)
    .where((eb) =>
      eb(
        eb
          .selectFrom('guest_reviews as newer')
          .select((n) => n.fn.countAll<number>().as('c'))
          .whereRef('newer.guest_id', '=', 'g.guest_id')
          .whereRef('newer.id', '>', 'g.id'),
        '<',
        shown,
      ),
    )
    .orderBy('g.id', 'desc')
    .execute();
  // Rows come by descending id, so pushing keeps each guest's list latest first.
  for (const r of latest) out.get(r.guest_id)?.latest.push(r);
  return out;
}

/** What hosts wrote about the guest, the latest first, with the stay's premise. */
export async function reviewsOfGuest(db: Db, guestId: number) {
  return db
    .selectFrom('guest_reviews as g')
    .innerJoin('bookings', 'bookings.id', 'g.booking_id')
    .innerJoin('premises', 'premises.id', 'bookings.premise_id')
    .innerJoin('users', 'users.id', 'g.author_id')
    .selectAll('g')
    .select([
      'premises.kind',
      'premises.number',
      'users.name as author_name',
      'bookings.date_from',
      'bookings.date_to',
    ])
    .where('g.guest_id', '=', guestId)
    .orderBy('g.id', 'desc')
    .execute();
}

export type GuestReviewOfGuest = Awaited<ReturnType<typeof reviewsOfGuest>>[number];

/** Stores the guest's answer when none stands yet; false when one already did. */
export async function setGuestReply(
  db: Db,
  id: number,
  guestId: number,
  reply: string,
  at: string,
): Promise<boolean> {
  const res = await db
    .updateTable('guest_reviews')
    .set({ reply, replied_at: at })
    .where('id', '=', id)
    .where('guest_id', '=', guestId)
    .where('replied_at', '=', '')
    .executeTakeFirst();
  // Also false when the id is unknown or the review is about another guest.
  return Number(res.numUpdatedRows) > 0;
}

export async function guestReviewOfGuest(
  db: Db,
  id: number,
  guestId: number,
): Promise<GuestReviewRow | undefined> {
  return db
    .selectFrom('guest_reviews')
    .selectAll()
    .where('id', '=', id)
    .where('guest_id', '=', guestId)
    .executeTakeFirst();
}

/** Which of the stays already have their review of the guest. */
export async function reviewedStays(db: Db, bookingIds: readonly number[]): Promise<Set<number>> {
  if (bookingIds.length === 0) return new Set();
  const rows = await db
    .selectFrom('guest_reviews')
    .select('booking_id')
    .where('booking_id', 'in', [...bookingIds])
    .execute();
  return new Set(rows.map((r) => r.booking_id));
}
