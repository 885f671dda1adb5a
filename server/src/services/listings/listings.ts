import type { Db } from '../../db/database';
import { coverOf, joinAddress } from '../../domain/premises';
import { rangeRefusal } from '../../domain/availability';
import { amenityList, LISTING_SORTS, searchKey, searchTerms, type ListingSort } from '../../domain/search';
import { busy, invalid, notFound } from '../../errors';
import { SearchStopped } from '../../db/searchReads';
import { cardUrl, photoRef, photoUrl } from '../../domain/photoAddress';
import { photosByPremise } from '../../db/queries/photos';
import { listedAmenityLists } from '../../db/queries/amenities';
import { amenityCatalogue } from '../../domain/amenityCatalogue';
import { stayTotal } from '../../domain/quote';
import { addDays } from '../../domain/dates';
import type { Stay } from '../../domain/availability';
import {
  addFavorite,
  busyAhead,
  favouritesAmong,
  favouritesCount,
  favouritesPage,
  isListed,
  listingWithOwner,
  removeFavorite,
  reviewsOf,
  cityChoice,
  searchWalk,
  seasonsAmong,
  trigramChoice,
  type CardBase,
  type ListingBase,
  type Page,
} from '../../db/queries/listings';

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
  total: number;
}

export interface ListingRow {
  id: number;
  photo: string;
  photo_card: string;
  photos: { id: number; url: string; card: string; wide: string }[];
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

/** Listing rows as the guest screens read them, in the order given. */
async function toRows(db: Db, base: ListingBase[], userId: number | null): Promise<ListingRow[]> {
  const ids = base.map((b) => b.id);
  const [photos, favs] = await Promise.all([
    photosByPremise(db, ids),
    userId === null ? new Set<number>() : favouritesAmong(db, userId, ids),
  ]);
  return base.map((b) => {
    const own = photos.get(b.id) ?? [];
    const cover = coverOf(own, b.cover_photo_id);
    return {
      id: b.id,
      photo: cover ? photoUrl(cover.file) : '',
      photo_card: cover ? cardUrl(cover.file) : '',
      photos: own.map(photoRef),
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

/** A listing as a search or favourites card draws it; the listing's page reads the rest. */
export interface ListingCard {
  id: number;
  kind: string;
  area: number;
  rooms: number;
  beds: number;
  city: string;
  address: string;
  /** The first three amenity labels: the card's line names no more. */
  amenities: string;
  rating: number;
  reviews_count: number;
  night: number;
  price_night: number;
  /** Read by app builds that price the stay themselves. */
  cleaning: number;
  fav: boolean;
  photo: string;
  photo_card: string;
  /** The first few photos' card-sized variants, for a strip. */
  photo_cards: string[];
  photos_count: number;
  /** The whole stay's price by the quote's rule; only when dates were asked. */
  total?: number;
}

/** Photos a card's strip shows. */
const CARD_PHOTOS = 5;
const CARD_AMENITIES = 3;

/** Cards as the guest lists draw them, in the order given; `stay` prices each for those dates. */
async function toCards(
  db: Db,
  base: CardBase[],
  userId: number | null,
  stay: Stay | null,
): Promise<ListingCard[]> {
  const ids = base.map((b) => b.id);
  const [photos, favs, seasons] = await Promise.all([
    photosByPremise(db, ids),
    userId === null ? new Set<number>() : favouritesAmong(db, userId, ids),
    stay ? seasonsAmong(db, ids, stay.date_from, addDays(stay.date_to, -1)) : [],
  ]);
  return base.map((b) => {
    const own = photos.get(b.id) ?? [];
    const cover = coverOf(own, b.cover_photo_id);
    const card: ListingCard = {
      id: b.id,
      kind: b.kind,
      area: b.area,
      rooms: b.rooms,
      beds: b.beds,
      city: b.city,
      address: joinAddress(b.city, b.address),
      amenities: b.amenities.split(',').slice(0, CARD_AMENITIES).join(','),
      rating: b.rating,
      reviews_count: b.reviews_count,
      night: b.price_night,
      price_night: b.price_night,
      cleaning: b.cleaning,
      fav: favs.has(b.id),
      photo: cover ? photoUrl(cover.file) : '',
      photo_card: cover ? cardUrl(cover.file) : '',
      photo_cards: own.slice(0, CARD_PHOTOS).map((p) => cardUrl(p.file)),
      photos_count: own.length,
    };
    if (stay) {
      const own = seasons.filter((x) => x.premise_id === b.id);
      card.total = stayTotal({ ...b, seasons: own }, stay);
    }
    return card;
  });
}

/** The search as the app sends it: texts as typed, numbers already checked by the route. */
export interface SearchInput {
  q?: string;
  date_from?: string;
  date_to?: string;
  guests?: number;
  price_max?: number;
  kind?: string;
  sort?: string;
  amenities?: string;
}

/** The filters a search asks for, or a refusal the guest can act on. */
export function searchFilters(input: SearchInput): ListingFilters {
  const { q = '', date_from, date_to, guests = 0, price_max = 0, kind = '', sort = '' } = input;
  const amenities = amenityList(input.amenities ?? '');
  // Each label is one more condition on every row.
  if (amenities.length > 30) throw invalid('Выберите не больше 30 удобств');
  if (!LISTING_SORTS.includes(sort as ListingSort)) throw invalid('Неверное значение поля «Сортировка»');
  const withDates = Boolean(date_from || date_to);
  if (withDates) {
    const refusal = rangeRefusal(date_from ?? '', date_to ?? '');
    if (refusal) throw invalid(refusal);
  }
  return {
    q,
    dateFrom: withDates ? date_from! : null,
    dateTo: withDates ? date_to! : null,
    guests,
    priceMax: price_max,
    kind: kind.trim(),
    amenities,
    sort: sort as ListingSort,
  };
}

const SEARCH_BUSY = 'Поиск сейчас перегружен, повторите через пару секунд';
const SEARCH_RETRY_SECONDS = 2;

/** A page of the matches and their count; photos and marks are read for that page only. */
export async function searchListings(
  db: Db,
  f: ListingFilters,
  page: Page,
  userId: number | null,
  signal?: AbortSignal,
): Promise<Paged<ListingCard>> {
  const filter = { ...f, terms: searchTerms(searchKey(f.q)) };
  let base: CardBase[];
  let total: number;
  try {
    const cities = await cityChoice(db, filter.terms, signal);
    const indexed = cities === null ? await trigramChoice(db, filter.terms, signal) : [];
    ({ rows: base, total } = await searchWalk(db, { ...filter, indexed }, page, cities, signal));
  } catch (err) {
    if (err instanceof SearchStopped) throw busy(SEARCH_BUSY, SEARCH_RETRY_SECONDS);
    throw err;
  }
  const stay = f.dateFrom && f.dateTo ? { date_from: f.dateFrom, date_to: f.dateTo } : null;
  return { rows: await toCards(db, base, userId, stay), total };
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

/** A published listing with its busy nights ahead and reviews, or 404. */
export async function listingDetail(
  db: Db,
  id: number,
  userId: number | null,
  today: string,
): Promise<ListingDetail> {
  const base = await listingWithOwner(db, id);
  if (!base) throw notFound();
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
export async function favoriteListings(db: Db, userId: number, page: Page): Promise<Paged<ListingCard>> {
  const [base, total] = await Promise.all([favouritesPage(db, userId, page), favouritesCount(db, userId)]);
  return { rows: await toCards(db, base, userId, null), total };
}

/** Marks a published listing; marking twice changes nothing. */
export async function markFavorite(db: Db, userId: number, premiseId: number, at: string) {
  if (!(await isListed(db, premiseId))) throw notFound();
  await addFavorite(db, userId, premiseId, at);
  return { id: premiseId, fav: true as const };
}

/** Unmarking what is not marked changes nothing and still succeeds. */
export async function unmarkFavorite(db: Db, userId: number, premiseId: number) {
  await removeFavorite(db, userId, premiseId);
  return { id: premiseId, fav: false as const };
}

/** The amenity labels the search's filter offers: the catalogue and those listed premises carry. */
export async function searchAmenities(db: Db): Promise<string[]> {
  return amenityCatalogue(await listedAmenityLists(db));
}
