/*
 * Serves guests' reads of listings: a filtered search page, one listing in full, and a page of a
 * user's favourites. Each path first reads base rows, then hands them to toRows, which adds
 * photos, the cover and the favourite mark in one batch. No state is kept between calls; the
 * database handle and the user id come in as arguments, and a null user id leaves every row
 * unmarked. Adding and removing favourites is passed on from the query module unchanged.
 */
import type { Db } from '../db/database';
import { joinAddress } from '../domain/premises';
import { searchKey, searchTerms, type ListingSort } from '../domain/search';
import { cardUrl, photoUrl } from '../domain/photoAddress';
import { photosByPremise } from '../db/queries/photos';
import {
  busyAhead,
  favouritesAmong,
  favouritesCount,
  favouritesPage,
  listingWithOwner,
  reviewsOf,
  searchCount,
  searchPage,
  type ListingBase,
  type Page,
} from '../db/queries/listings';

export { addFavorite, isListed, removeFavorite } from '../db/queries/listings';

export interface ListingFilters {
  q: string;
  dateFrom: string | null;
  dateTo: string | null;
  guests: number;
  priceMax: number;
  kind: string;
  amenities: string[];
  sort: ListingSort;
}

/** One page of a list and the number of all its rows. */
export interface Paged<T> {
  rows: T[];
  /**
   * Comes from a count query of its own, so it can exceed the rows given: 45 matches read 20 at a
   * time give 20 rows and a total of 45.
   */
  total: number;
}

export interface ListingRow {
  id: number;
  /**
   * Empty, like photo_card, when the premise has no photos.
   */
  photo: string;
  photo_card: string;
  photos: { id: number; url: string; card: string }[];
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
  /**
   * Carries the same number as price_night; toRows fills both from one column, so they must change
   * together.
   */
  night: number;
  price_night: number;
  cleaning: number;
}

/** Listing rows as the guest screens read them, in the order given. */
async function toRows(db: Db, base: ListingBase[], userId: number | null): Promise<ListingRow[]> {
  const ids = base.map((b) => b.id);
  // Both reads take all the ids at once, so a longer page adds no queries. Without a user the
  // favourites query is skipped and an empty set stands in.
  const [photos, favs] = await Promise.all([
    photosByPremise(db, ids),
    userId === null ? new Set<number>() : favouritesAmong(db, userId, ids),
  ]);
  return base.map((b) => {
    const own = photos.get(b.id) ?? [];
    // A cover id that matches none of the premise's photos falls back to the first one. With
    // photos 7 and 9, cover 9 picks 9 and cover 4 picks 7; with no photos the cover is undefined.
    const cover = own.find((p) => p.id === b.cover_photo_id) ?? own[0];
    return {
      id: b.id,
      photo: cover ? photoUrl(cover.file) : '',
      photo_card: cover ? cardUrl(cover.file) : '',
      photos: own.map((p) => ({ id: p.id, url: photoUrl(p.file), card: cardUrl(p.file) })),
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

/** A page of the matches and their count; photos and marks are read for that page only. */
export async function searchListings(
  db: Db,
  f: ListingFilters,
  page: Page,
  userId: number | null,
): Promise<Paged<ListingRow>> {
  // The typed text is turned into terms once, and the page and the count share this filter; if
  // they differed, the total would not describe the rows.
  const filter = { ...f, terms: searchTerms(searchKey(f.q)) };
  const [base, total] = await Promise.all([searchPage(db, filter, page), searchCount(db, filter)]);
  return { rows: await toRows(db, base, userId), total };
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
  const base = await listingWithOwner(db, id);
  // Returning before the other reads spares them for an unknown id. The caller has to handle null.
  if (!base) return null;
  // One base row in gives one row out, which the nested pattern unpacks.
  const [[row], busy, reviews] = await Promise.all([
    toRows(db, [base], userId),
    busyAhead(db, id, today),
    reviewsOf(db, id),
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
export async function favoriteListings(db: Db, userId: number, page: Page): Promise<Paged<ListingRow>> {
  const [base, total] = await Promise.all([favouritesPage(db, userId, page), favouritesCount(db, userId)]);
  // toRows keeps the order it is given, so the order set by favouritesPage reaches the caller.
  return { rows: await toRows(db, base, userId), total };
}
