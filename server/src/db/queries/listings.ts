import { sql, type Expression, type ExpressionBuilder, type SqlBool } from 'kysely';
import { isPostgres, searchReaderOf } from '../connection';
import type { Database, Db } from '../database';
import { BLOCKING_STATUSES } from '../tables/bookings';
import type { ListingSort } from '../../domain/search';
import { daysBetween } from '../../domain/dates';

/** What a search asks for, already checked and folded. */
export interface SearchFilter {
  /** Each must occur in the premise's search key. */
  terms: string[];
  /** On SQLite, the words to look up in the trigram index; the others filter the sort walk. */
  indexed?: string[];
  dateFrom: string | null;
  dateTo: string | null;
  guests: number;
  priceMax: number;
  kind: string;
  /** Each label must be among the premise's amenities. */
  amenities: string[];
  sort: ListingSort;
}

export interface Page {
  limit: number;
  offset: number;
}

export const listingColumns = [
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

/** What a search card draws, and what prices its stay. */
export const cardColumns = [
  'premises.id',
  'premises.kind',
  'premises.city',
  'premises.address',
  'premises.area',
  'premises.rooms',
  'premises.beds',
  'premises.amenities',
  'premises.price_night',
  'premises.price_weekend',
  'premises.cleaning',
  'premises.rating',
  'premises.reviews_count',
  'premises.cover_photo_id',
] as const;

export type CardBase = {
  id: number;
  kind: string;
  city: string;
  address: string;
  area: number;
  rooms: number;
  beds: number;
  amenities: string;
  price_night: number;
  price_weekend: number;
  cleaning: number;
  rating: number;
  reviews_count: number;
  cover_photo_id: number | null;
};

export type ListingBase = {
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

type Eb = ExpressionBuilder<Database, 'premises'>;

/** Premises a guest may see. The condition is written as literals, as the partial indexes
 * are, so the planners of both engines match them. */
export function listed(db: Db) {
  return db
    .selectFrom('premises')
    .where(sql<SqlBool>`premises.state = 'listed'`)
    .where('premises.deleted_at', 'is', null);
}

/** `needle` occurs in `hay`; both engines' plain substring search, no pattern characters. */
function contains(db: Db, hay: Expression<string>, needle: Expression<string> | string) {
  const fn = sql.raw(isPostgres(db) ? 'strpos' : 'instr');
  return sql<SqlBool>`${fn}(${hay}, ${needle}) > 0`;
}

const WORD = /^[\p{L}\p{M}\p{N}]+$/u;

function term(db: Db, word: string, indexed: boolean) {
  // A word holds letters and digits only, so it is safe inside a LIKE pattern, which
  // PostgreSQL serves from the trigram index.
  if (isPostgres(db) && WORD.test(word)) {
    return sql<SqlBool>`premises.search_key like ${'%' + word + '%'}`;
  }
  if (indexed) {
    return sql<SqlBool>`premises.id in (select rowid from premises_search where premises_search match ${phrase(word)})`;
  }
  return contains(db, sql.ref('premises.search_key'), word);
}

/** SQLite's trigram index finds a substring of three characters or more; its phrase in double
 * quotes takes the word as it stands. */
function trigramWord(word: string): boolean {
  return WORD.test(word) && [...word].length >= 3;
}

const phrase = (word: string) => `"${word}"`;

/** Premises a word is counted in up to, to tell a rare word from a common one. */
const RARE_PROBE = 20_000;
/** A page walk in sort order beats reading every holder of a word held by more than this. */
const PAGE_RARE = 3_000;

/**
 * Which words SQLite looks up in the trigram index, for the page and for the count. Two or more
 * words: all of them, since their holders in common are few. One word: the index hands over all its
 * premises to be read and sorted, while a walk in sort order stops once the page is full, so a
 * common word (a street, an eighth of the catalogue) is a filter on the walk instead.
 */
export async function trigramChoice(
  db: Db,
  terms: string[],
  signal?: AbortSignal,
): Promise<{ page: string[]; count: string[] }> {
  const words = isPostgres(db) ? [] : terms.filter(trigramWord);
  if (words.length !== 1) return { page: words, count: words };
  const holders = db
    .selectFrom(
      sql<{
        one: number;
      }>`(select 1 as one from premises_search where premises_search match ${phrase(words[0])} limit ${sql.lit(RARE_PROBE)})`.as(
        'h',
      ),
    )
    .select((eb) => eb.fn.countAll<number>().as('n'));
  const [row] = await searchReaderOf(db).all(holders.compile(), signal);
  const n = Number(row?.n ?? 0);
  return { page: n < PAGE_RARE ? words : [], count: n < RARE_PROBE ? words : [] };
}

/**
 * No blocking stay holds any of the nights `from`..`to`: one probe of the premise's nights.
 * PostgreSQL's page takes it as NOT EXISTS, which its search sessions can only plan as a nested
 * loop probing each premise met in sort order (hash and merge joins are off there); written as a
 * scalar test instead, it was estimated to keep 0.5 % of rows, and pages with a filter read and
 * sorted every listed premise. The count, which has no order to walk, keeps the scalar test, which
 * stops at the cap sooner than the anti-join.
 */
function freeOn(db: Db, from: string, to: string, walk: boolean) {
  return (eb: Eb) => {
    const busy = eb
      .selectFrom('busy_nights')
      .select(sql.lit(1).as('busy'))
      .whereRef('busy_nights.premise_id', '=', 'premises.id')
      .where('busy_nights.day', '>=', from)
      .where('busy_nights.day', '<', to);
    if (!isPostgres(db) || walk) return eb.not(eb.exists(busy));
    return sql<SqlBool>`(${busy.limit(1)}) is null`;
  };
}

function matching(db: Db, f: SearchFilter, walk: boolean) {
  let query = listed(db);
  for (const word of f.terms) query = query.where(term(db, word, f.indexed?.includes(word) ?? false));
  for (const label of f.amenities) {
    query = query.where(contains(db, sql`', ' || premises.amenities || ', '`, `, ${label}, `));
  }
  if (f.guests > 0) query = query.where('premises.beds', '>=', f.guests);
  if (f.priceMax > 0) query = query.where('premises.price_night', '<=', f.priceMax);
  if (f.kind) query = query.where('premises.kind', '=', f.kind);
  if (f.dateFrom && f.dateTo) {
    // A premise that takes no stay this short is no match for it.
    query = query
      .where('premises.min_nights', '<=', daysBetween(f.dateFrom, f.dateTo))
      .where(freeOn(db, f.dateFrom, f.dateTo, walk));
  }
  return query;
}

/** One page of the matches, in the asked order; each order has its index. */
export function searchPageQuery(db: Db, f: SearchFilter, page: Page) {
  let query = matching(db, f, true).select([...cardColumns]);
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
  return query.orderBy('premises.id', 'desc').limit(page.limit).offset(page.offset);
}

/** The page, read where search statements run: bounded in time, stopped by `signal`. */
export async function searchPage(
  db: Db,
  f: SearchFilter,
  page: Page,
  signal?: AbortSignal,
): Promise<CardBase[]> {
  return searchReaderOf(db).all(searchPageQuery(db, f, page).compile(), signal);
}

/** Counting stops here: past it the guest is told only that there are more. */
export const COUNT_CAP = 1000;

/**
 * The matches counted up to one past the cap, so the count costs at most that many probes
 * whatever the catalogue's size; `COUNT_CAP + 1` means "more than the cap".
 */
export function searchCountQuery(db: Db, f: SearchFilter) {
  const capped = matching(db, f, false)
    .select(sql.lit(1).as('one'))
    .limit(COUNT_CAP + 1)
    .as('capped');
  return db.selectFrom(capped).select((eb) => eb.fn.countAll<number>().as('n'));
}

/** The capped count, read as the page is. */
export async function searchCount(db: Db, f: SearchFilter, signal?: AbortSignal): Promise<number> {
  const [row] = await searchReaderOf(db).all(searchCountQuery(db, f).compile(), signal);
  return Number(row?.n ?? 0);
}

/** The seasons of these premises that share a night with `from`..`to` (both included). */
export async function seasonsAmong(db: Db, ids: number[], from: string, to: string) {
  if (ids.length === 0) return [];
  return db
    .selectFrom('seasons')
    .select(['premise_id', 'date_from', 'date_to', 'price_night'])
    .where('premise_id', 'in', ids)
    .where('date_from', '<=', to)
    .where('date_to', '>=', from)
    .execute();
}

/** The ones among `ids` (one page) the user marked. */
export async function favouritesAmong(db: Db, userId: number, ids: number[]): Promise<Set<number>> {
  if (ids.length === 0) return new Set();
  const rows = await db
    .selectFrom('favorites')
    .select('premise_id')
    .where('user_id', '=', userId)
    .where('premise_id', 'in', ids)
    .execute();
  return new Set(rows.map((r) => r.premise_id));
}

export async function listingWithOwner(db: Db, id: number) {
  return listed(db)
    .innerJoin('users', 'users.id', 'premises.owner_id')
    .select([
      ...listingColumns,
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
}

/** Blocking stays of a premise not over by `today`, earliest first. */
export async function busyAhead(db: Db, id: number, today: string) {
  return db
    .selectFrom('bookings')
    .select(['date_from', 'date_to'])
    .where('premise_id', '=', id)
    .where('status', 'in', BLOCKING_STATUSES)
    .where('date_to', '>=', today)
    .orderBy('date_from')
    .execute();
}

export async function reviewsOf(db: Db, id: number) {
  return db
    .selectFrom('reviews')
    .innerJoin('users', 'users.id', 'reviews.author_id')
    .select(['users.name', 'reviews.rating', 'reviews.text', 'reviews.at'])
    .where('reviews.premise_id', '=', id)
    .orderBy('reviews.at', 'desc')
    .orderBy('reviews.id', 'desc')
    .execute();
}

function favourites(db: Db, userId: number) {
  return listed(db)
    .innerJoin('favorites', 'favorites.premise_id', 'premises.id')
    .where('favorites.user_id', '=', userId);
}

/** The user's favourites still published, the latest marked first. */
export async function favouritesPage(db: Db, userId: number, page: Page): Promise<CardBase[]> {
  return favourites(db, userId)
    .select([...cardColumns])
    .orderBy('favorites.created_at', 'desc')
    .orderBy('premises.id', 'desc')
    .limit(page.limit)
    .offset(page.offset)
    .execute();
}

export async function favouritesCount(db: Db, userId: number): Promise<number> {
  const row = await favourites(db, userId)
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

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

/** What a shared link of a premise shows, whatever its state; `published` as `listed` reads it. */
export async function shareFacts(db: Db, id: number) {
  const row = await db
    .selectFrom('premises')
    .select([
      'id',
      'kind',
      'city',
      'area',
      'rooms',
      'price_night',
      'description',
      'cover_photo_id',
      'state',
      'deleted_at',
    ])
    .where('id', '=', id)
    .executeTakeFirst();
  if (!row) return undefined;
  const { state, deleted_at, ...facts } = row;
  return { ...facts, published: state === 'listed' && deleted_at === null };
}

/** The newest published premises for the sitemap, at most `limit`: one walk of the primary key. */
export async function sitemapListings(db: Db, limit: number) {
  return listed(db)
    .select(['premises.id', 'premises.created_at'])
    .orderBy('premises.id', 'desc')
    .limit(limit)
    .execute();
}
