// The query plans of the search, as each engine chooses them for the seeded catalogue.
import { CompiledQuery } from 'kysely';
import { isPostgres } from '../server/src/db/connection';
import type { Db } from '../server/src/db/database';
import {
  cityChoice,
  searchWalkQuery,
  trigramChoice,
  type SearchFilter,
} from '../server/src/db/queries/listings';
import { searchKey, searchTerms } from '../server/src/domain/search';

/**
 * Only the words and the dates vary between the benchmark's cases; null dates leave both bounds
 * null, and the other fields stay at zero or empty.
 */
export function searchFilter(q: string, dates: [string, string] | null): SearchFilter {
  return {
    terms: searchTerms(searchKey(q)),
    dateFrom: dates?.[0] ?? null,
    dateTo: dates?.[1] ?? null,
    guests: 0,
    priceMax: 0,
    kind: '',
    amenities: [],
    sort: '',
  };
}

/**
 * Postgres runs the query because of analyze, so its plan carries real row counts; SQLite's
 * explain query plan only plans it. Costs and timings are off so that plans from two runs can be
 * compared as text.
 */
async function explain(db: Db, query: { compile(): CompiledQuery }): Promise<string> {
  const c = query.compile();
  const prefix = isPostgres(db)
    ? 'explain (analyze, costs off, timing off, summary off) '
    : 'explain query plan ';
  // The prefix goes before the compiled SQL, so the placeholders keep their order and the same
  // parameters still bind.
  const res = await db.executeQuery<Record<string, unknown>>(
    CompiledQuery.raw(prefix + c.sql, [...c.parameters]),
  );
  if (isPostgres(db)) return res.rows.map((r) => String(r['QUERY PLAN'])).join('\n');
  // SQLite: rows of (id, parent, detail) drawn as a tree.
  const depth = new Map<number, number>([[0, -1]]);
  return res.rows
    .map((r) => {
      // The seeded entry 0 → -1 puts a row with parent 0 at depth 0; a row whose parent is that
      // one gets depth 1 and two spaces. This relies on parents coming before their children.
      const d = (depth.get(Number(r.parent)) ?? -1) + 1;
      depth.set(Number(r.id), d);
      return `${'  '.repeat(d)}${String(r.detail)}`;
    })
    .join('\n');
}

export async function searchPlans(pool: Db, city: string, dates: [string, string]): Promise<string> {
  // Planned as the search sessions plan them (see openPostgres).
  if (isPostgres(pool)) {
    // SET lasts for a session, so the settings and the explains must share one connection; through
    // the pool they could land on different ones.
    return pool.connection().execute(async (db) => {
      await db.executeQuery(CompiledQuery.raw('set enable_hashjoin = off'));
      await db.executeQuery(CompiledQuery.raw('set enable_mergejoin = off'));
      await db.executeQuery(CompiledQuery.raw('set random_page_cost = 1.1'));
      return plansOn(db, city, dates);
    });
  }
  return plansOn(pool, city, dates);
}

async function plansOn(db: Db, city: string, dates: [string, string]): Promise<string> {
  const cases: [string, SearchFilter][] = [
    ['search without dates', searchFilter('', null)],
    [`search with dates and a city (q=${city})`, searchFilter(city, dates)],
    ['search with dates, no city', searchFilter('', dates)],
  ];
  const out: string[] = [];
  for (const [name, f] of cases) {
    const cities = await cityChoice(db, f.terms);
    // Trigram terms are looked up only when no city was chosen.
    const indexed = cities === null ? await trigramChoice(db, f.terms) : [];
    const page = { limit: 50, offset: 0 };
    out.push(
      `-- ${name}: the page (limit 50) and the count${cities ? ` (in ${cities.join(', ')})` : ''}`,
      await explain(db, searchWalkQuery(db, { ...f, indexed }, page, cities)),
    );
  }
  return out.join('\n');
}
