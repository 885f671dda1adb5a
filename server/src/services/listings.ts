import { sql } from 'kysely';
import type { Db } from '../db/database';
import { BLOCKING_STATUSES } from '../db/tables/bookings';
import { joinAddress } from '../domain/premises';
import { matchesPlace, searchKey, type ListingSort } from '../domain/search';
import { photoUrl } from './photoStore';
import { photosByPremise } from '../db/queries/photos';

export interface ListingFilters {
  q: string;
  dateFrom: string | null;
  dateTo: string | null;
  guests: number;
  priceMax: number;
  kind: string;
  sort: ListingSort;
}

const rowColumns = [
  'premises.id',
  'premises.kind',
  'premises.city',
  'premises.address',
  'premises.area',
  'premises.rooms',
  'premises.beds',
  'premises.amenities',
  'premises.price_night',
  'premises.cleaning',
  'premises.rating',
  'premises.reviews_count',
  'premises.cover_photo_id',
] as const;

type BaseRow = {
  id: number;
  kind: string;
  city: string;
  address: string;
  area: number;
  rooms: number;
  beds: number;
  amenities: string;
  price_night: number;
  cleaning: number;
  rating: number;
  reviews_count: number;
  cover_photo_id: number | null;
};

export interface ListingRow {
  id: number;
  photo: string;
  photos: { id: number; url: string }[];
  fav: boolean;
  kind: string;
  area: number;
  rooms: number;
  rating: number;
  reviews_count: number;
  address: string;
  city: string;
  beds: number;
  amenities: string;
  night: number;
  price_night: number;
  cleaning: number;
}

/** Premises a guest may see: published and not deleted. */
function listed(db: Db) {
  return db
    .selectFrom('premises')
    .where('premises.state', '=', 'listed')
    .where('premises.deleted_at', 'is', null);
}

async function favouritesOf(db: Db, userId: number | null, ids: number[]): Promise<Set<number>> {
  if (userId === null || ids.length === 0) return new Set();
  const rows = await db
    .selectFrom('favorites')
    .select('premise_id')
    .where('user_id', '=', userId)
    .where('premise_id', 'in', ids)
    .execute();
  return new Set(rows.map((r) => r.premise_id));
}

/** Listing rows as the guest screens read them, in the order given. */
async function toRows(db: Db, base: BaseRow[], userId: number | null): Promise<ListingRow[]> {
  const ids = base.map((b) => b.id);
  const [photos, favs] = await Promise.all([photosByPremise(db, ids), favouritesOf(db, userId, ids)]);
  return base.map((b) => {
    const own = photos.get(b.id) ?? [];
    const cover = own.find((p) => p.id === b.cover_photo_id) ?? own[0];
    return {
      id: b.id,
      photo: cover ? photoUrl(cover.file) : '',
      photos: own.map((p) => ({ id: p.id, url: photoUrl(p.file) })),
      fav: favs.has(b.id),
      kind: b.kind,
      area: b.area,
      rooms: b.rooms,
      rating: b.rating,
      reviews_count: b.reviews_count,
      address: joinAddress(b.city, b.address),
      city: b.city,
      beds: b.beds,
      amenities: b.amenities,
      night: b.price_night,
      price_night: b.price_night,
      cleaning: b.cleaning,
    };
  });
}

export async function searchListings(
  db: Db,
  f: ListingFilters,
  userId: number | null,
): Promise<ListingRow[]> {
  let query = listed(db).select([...rowColumns]);
  if (f.dateFrom && f.dateTo) {
    const [from, to] = [f.dateFrom, f.dateTo];
    query = query.where(({ not, exists, selectFrom }) =>
      not(
        exists(
          selectFrom('bookings')
            .select(sql.lit(1).as('taken'))
            .whereRef('bookings.premise_id', '=', 'premises.id')
            .where('bookings.status', 'in', BLOCKING_STATUSES)
            .where('bookings.date_from', '<', to)
            .where('bookings.date_to', '>', from),
        ),
      ),
    );
  }
  if (f.guests > 0) query = query.where('premises.beds', '>=', f.guests);
  if (f.priceMax > 0) query = query.where('premises.price_night', '<=', f.priceMax);
  if (f.kind) query = query.where('premises.kind', '=', f.kind);
  switch (f.sort) {
    case 'price':
      query = query.orderBy('premises.price_night', 'asc');
      break;
    case 'price_desc':
      query = query.orderBy('premises.price_night', 'desc');
      break;
    case 'rating':
      query = query.orderBy('premises.rating', 'desc').orderBy('premises.reviews_count', 'desc');
      break;
    default:
      query = query.orderBy('premises.created_at', 'desc');
  }
  const base = await query.orderBy('premises.id', 'desc').execute();
  // Case folding and "ё" are done here, the same on both engines.
  const q = searchKey(f.q);
  return toRows(
    db,
    base.filter((b) => matchesPlace(q, b.city, b.address)),
    userId,
  );
}

export interface ListingDetail extends ListingRow {
  floor: string;
  description: string;
  rules: string;
  min_nights: number;
  price_weekend: number;
  checkin_time: string;
  checkout_time: string;
  owner_name: string;
  busy: { from: string; to: string }[];
  reviews: { author_name: string; rating: number; text: string; at: string }[];
}

export async function listingDetail(
  db: Db,
  id: number,
  userId: number | null,
  today: string,
): Promise<ListingDetail | null> {
  const base = await listed(db)
    .innerJoin('users', 'users.id', 'premises.owner_id')
    .select([
      ...rowColumns,
      'premises.floor',
      'premises.description',
      'premises.rules',
      'premises.min_nights',
      'premises.price_weekend',
      'premises.checkin_time',
      'premises.checkout_time',
      'users.name as owner_name',
    ])
    .where('premises.id', '=', id)
    .executeTakeFirst();
  if (!base) return null;
  const [[row], busy, reviews] = await Promise.all([
    toRows(db, [base], userId),
    db
      .selectFrom('bookings')
      .select(['date_from', 'date_to'])
      .where('premise_id', '=', id)
      .where('status', 'in', BLOCKING_STATUSES)
      .where('date_to', '>=', today)
      .orderBy('date_from')
      .execute(),
    db
      .selectFrom('reviews')
      .innerJoin('users', 'users.id', 'reviews.author_id')
      .select(['users.name', 'reviews.rating', 'reviews.text', 'reviews.at'])
      .where('reviews.premise_id', '=', id)
      .orderBy('reviews.at', 'desc')
      .orderBy('reviews.id', 'desc')
      .execute(),
  ]);
  return {
    ...row,
    floor: base.floor,
    description: base.description,
    rules: base.rules,
    min_nights: base.min_nights,
    price_weekend: base.price_weekend,
    checkin_time: base.checkin_time,
    checkout_time: base.checkout_time,
    owner_name: base.owner_name,
    busy: busy.map((b) => ({ from: b.date_from, to: b.date_to })),
    reviews: reviews.map((r) => ({
      author_name: r.name.trim() || 'Гость',
      rating: r.rating,
      text: r.text,
      at: r.at,
    })),
  };
}

/** The caller's favourites that are still published, the latest marked first. */
export async function favoriteListings(db: Db, userId: number): Promise<ListingRow[]> {
  const base = await listed(db)
    .innerJoin('favorites', 'favorites.premise_id', 'premises.id')
    .select([...rowColumns])
    .where('favorites.user_id', '=', userId)
    .orderBy('favorites.created_at', 'desc')
    .orderBy('premises.id', 'desc')
    .execute();
  return toRows(db, base, userId);
}

/** True when the premise is published, so it may be marked. */
export async function isListed(db: Db, id: number): Promise<boolean> {
  const row = await listed(db).select('premises.id').where('premises.id', '=', id).executeTakeFirst();
  return row !== undefined;
}

export async function addFavorite(db: Db, userId: number, premiseId: number, at: string): Promise<void> {
  await db
    .insertInto('favorites')
    .values({ user_id: userId, premise_id: premiseId, created_at: at })
    .onConflict((oc) => oc.columns(['user_id', 'premise_id']).doNothing())
    .execute();
}

export async function removeFavorite(db: Db, userId: number, premiseId: number): Promise<void> {
  await db
    .deleteFrom('favorites')
    .where('user_id', '=', userId)
    .where('premise_id', '=', premiseId)
    .execute();
}
