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

/** `indexed`: the premises holding the word come from the trigram index; else it filters a walk. */
function term(db: Db, word: string, indexed: boolean) {
  // An indexed word holds letters and digits only, so it is safe inside a LIKE pattern, which
  // PostgreSQL serves from the trigram index.
  if (isPostgres(db) && indexed) {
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

/** A word held by fewer premises than this is looked up in the trigram index; a commoner one
 * filters the walk in sort order, which stops at the count's cap. */
const RARE = 1_500;

/**
 * Which words are looked up in the trigram index. Two or more words: all of them, since their
 * holders in common are few. One word: the index hands over all its premises to be read and
 * sorted, while a walk in sort order stops at the count's cap, so a common word (a street, an
 * eighth of the catalogue) is a filter on the walk instead. SQLite counts the word's holders up
 * to `RARE`; PostgreSQL's trigram index cannot stop early, so its walk tries the word as a filter
 * first (see `searchWalk`).
 */
export async function trigramChoice(db: Db, terms: string[], signal?: AbortSignal): Promise<string[]> {
  const words = terms.filter(trigramWord);
  if (words.length !== 1 || isPostgres(db)) return words.length === 1 ? [] : words;
  const holders = db
    .selectFrom(
      sql<{
        one: number;
      }>`(select 1 as one from premises_search where premises_search match ${phrase(words[0])} limit ${sql.lit(RARE)})`.as(
        'h',
      ),
    )
    .select((eb) => eb.fn.countAll<number>().as('n'));
  const [row] = await searchReaderOf(db).all(holders.compile(), signal);
  return Number(row?.n ?? 0) < RARE ? words : [];
}

/** A walk keeps to at most this many cities' ranges; a word in more names no city in particular. */
const CITY_WALKS = 8;

/** The holders of `word` (letters and digits only) in some premise's address. */
function inAddresses(db: Db, word: string) {
  if (isPostgres(db)) {
    return sql`select 1 from premises where premises.address_key like ${'%' + word + '%'}`;
  }
  return sql`select 1 from premises_address_search where premises_address_search match ${phrase(word)}`;
}

/**
 * The cities the matches of `terms` all lie in, when the words say so: a word that no address
 * holds is in a premise's place only through its city, so its matches are exactly the premises of
 * the cities whose name holds it. null: no word narrows the search to a few cities; an empty list:
 * no premise can match.
 */
export async function cityChoice(db: Db, terms: string[], signal?: AbortSignal): Promise<string[] | null> {
  const words = terms.filter(trigramWord);
  if (words.length === 0) return null;
  const parts = words.map(
    (word, i) => sql`
      select ${sql.lit(i)} as w, city_key from search_cities
        where ${contains(db, sql.ref('city_key'), word)}
      union all
      select ${sql.lit(i)} as w, null as city_key where exists (${inAddresses(db, word)})`,
  );
  const query = sql<{ w: number; city_key: string | null }>`${sql.join(parts, sql` union all `)}`;
  const rows = await searchReaderOf(db).all(query.compile(db), signal);
  let cities: string[] | null = null;
  for (let i = 0; i < words.length; i++) {
    const own = rows.filter((r) => Number(r.w) === i);
    if (own.some((r) => r.city_key === null)) continue;
    const names = own.map((r) => String(r.city_key));
    cities = cities === null ? names : cities.filter((c) => names.includes(c));
  }
  if (cities === null || cities.length > CITY_WALKS) return null;
  return [...new Set(cities)].sort();
}

/**
 * No blocking stay holds any of the nights `from`..`to`: one probe of the premise's nights.
 * PostgreSQL estimates a NOT EXISTS here to keep few premises (a premise has many busy nights in
 * all) and then reads and sorts every listed premise rather than walk the sort order; written as
 * a test of a value it is taken to keep half, and the walk is chosen. SQLite walks either way.
 */
function freeOn(db: Db, from: string, to: string) {
  return (eb: Eb) => {
    const busy = eb
      .selectFrom('busy_nights')
      .whereRef('busy_nights.premise_id', '=', 'premises.id')
      .where('busy_nights.day', '>=', from)
      .where('busy_nights.day', '<', to);
    if (!isPostgres(db)) return eb.not(eb.exists(busy.select(sql.lit(1).as('busy'))));
    return sql<SqlBool>`not coalesce((${busy.select(sql<boolean>`true`.as('busy')).limit(1)}), false)`;
  };
}

/** The first `budget` listed premises in the asked order, in place of the table. */
function prefixOf(db: Db, f: SearchFilter, budget: number) {
  const prefix = listed(db).selectAll('premises').orderBy(orderOf(f.sort, 'premises')).limit(budget);
  return db.selectFrom(prefix.as('premises')) as unknown as ReturnType<typeof listed>;
}

/** The matches of `f`; with `city`, only that city's, the words its name holds left out; with
 * `budget`, only among the first that many listed premises in the asked order. */
function matching(db: Db, f: SearchFilter, city: string | null, budget: number | null) {
  let query = budget === null ? listed(db) : prefixOf(db, f, budget);
  if (city !== null) query = query.where('premises.city_key', '=', city);
  for (const word of f.terms) {
    if (city !== null && city.includes(word)) continue;
    query = query.where(term(db, word, f.indexed?.includes(word) ?? false));
  }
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
      .where(freeOn(db, f.dateFrom, f.dateTo));
  }
  return query;
}

/** Each order's columns, last to first tie-break; each order has its index. */
const ORDERS: Record<ListingSort, [string, 'asc' | 'desc'][]> = {
  '': [
    ['created_at', 'desc'],
    ['id', 'desc'],
  ],
  price: [
    ['price_night', 'asc'],
    ['id', 'desc'],
  ],
  price_desc: [
    ['price_night', 'desc'],
    ['id', 'desc'],
  ],
  rating: [
    ['rating', 'desc'],
    ['reviews_count', 'desc'],
    ['id', 'desc'],
  ],
};

const orderOf = (sort: ListingSort, table: string) =>
  sql.join(ORDERS[sort].map(([c, dir]) => sql`${sql.ref(`${table}.${c}`)} ${sql.raw(dir)}`));

/** Counting stops here: past it the guest is told only that there are more. */
export const COUNT_CAP = 1000;

/** One walk of a sort order's index: the ids of the first `cap` matches and their sort keys. */
function walkOf(db: Db, f: SearchFilter, city: string | null, cap: number, budget: number | null) {
  const columns = ORDERS[f.sort].map(([c]) => `premises.${c}` as const);
  return matching(db, f, city, budget)
    .select(columns as ['premises.id'])
    .orderBy(orderOf(f.sort, 'premises'))
    .limit(cap);
}

/**
 * The page and the capped count in one statement, from one walk in sort order that stops at
 * the cap (or at the page's end past it), so neither costs more than that many probes whatever
 * the catalogue's size. `cities`: the walk keeps to those cities' ranges, one walk each, merged.
 * The rows are the page's, in order, each with the walk's count `n`; the walk's last row comes
 * too (`rn` = `n`), so an empty page still tells the count.
 */
export function searchWalkQuery(
  db: Db,
  f: SearchFilter,
  page: Page,
  cities: string[] | null,
  budget: number | null = null,
) {
  const cap = walkCap(page);
  const walks = (cities ?? [null]).map((city) => sql`select * from ${walkOf(db, f, city, cap, budget)} as b`);
  const ranked = sql<{ id: number; rn: number; n: number }>`(
    select id, rn, n from (
      select id, row_number() over (order by ${orderOf(f.sort, 'walk')}) as rn, count(*) over () as n
      from (${sql.join(walks, sql` union all `)}) as walk
    ) as ranked
    where (rn > ${page.offset} and rn <= ${page.offset + page.limit}) or rn = n
  )`;
  return db
    .selectFrom(ranked.as('w'))
    .innerJoin('premises', 'premises.id', 'w.id')
    .select([...cardColumns, 'w.rn', 'w.n'])
    .orderBy('w.rn');
}

const walkCap = (page: Page) => Math.max(COUNT_CAP + 1, page.offset + page.limit);

/** Listed premises a PostgreSQL walk with one word reads before it asks the trigram index
 * instead: a rare word would otherwise be a walk of the whole catalogue. */
const WALK_BUDGET = 20_000;

/** PostgreSQL's own estimate of the premises' rows (from its last ANALYZE; below 0 before any):
 * it only chooses between two ways to the same answer. */
async function premisesEstimate(db: Db, signal?: AbortSignal): Promise<number> {
  const query = sql<{
    n: number;
  }>`select reltuples::bigint as n from pg_class where oid = 'premises'::regclass`;
  const [row] = await searchReaderOf(db).all(query.compile(db), signal);
  return Number(row?.n ?? 0);
}

/**
 * A page of the matches in the asked order and their count up to `COUNT_CAP + 1` (which means
 * "more than the cap"), read where search statements run: bounded in time, stopped by `signal`.
 */
export async function searchWalk(
  db: Db,
  f: SearchFilter,
  page: Page,
  cities: string[] | null,
  signal?: AbortSignal,
  budget = WALK_BUDGET,
): Promise<{ rows: CardBase[]; total: number }> {
  if (cities?.length === 0) return { rows: [], total: 0 };
  const run = async (query: ReturnType<typeof searchWalkQuery>) => {
    const found = await searchReaderOf(db).all(query.compile(), signal);
    const rows: CardBase[] = [];
    for (const { rn, n: _n, ...card } of found) {
      if (Number(rn) > page.offset && Number(rn) <= page.offset + page.limit) rows.push(card);
    }
    return { rows, n: Number(found[0]?.n ?? 0) };
  };
  const words = f.terms.filter(trigramWord);
  let walked: { rows: CardBase[]; n: number };
  if (isPostgres(db) && cities === null && words.length === 1 && !f.indexed?.length) {
    // The trigram index reads and sorts every holder of the word, cheap for a rare one and for
    // any in a small catalogue. In a large one the walk goes first: the first matches in order
    // among the first premises in order are the first matches of all, so past the cap within
    // the budget that walk is the answer. Short of it but past a quarter of the cap, the word is
    // common and the filters narrow: the walk goes on (about four budgets more); else the index.
    const indexed = { ...f, indexed: words };
    const cap = walkCap(page);
    if ((await premisesEstimate(db, signal)) > budget) {
      walked = await run(searchWalkQuery(db, f, page, null, budget));
      if (walked.n < cap) {
        const common = walked.n * 4 >= cap;
        walked = await run(searchWalkQuery(db, common ? f : indexed, page, null));
      }
    } else {
      walked = await run(searchWalkQuery(db, indexed, page, null));
    }
  } else {
    walked = await run(searchWalkQuery(db, f, page, cities));
  }
  return { rows: walked.rows, total: Math.min(walked.n, COUNT_CAP + 1) };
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
