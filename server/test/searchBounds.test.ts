// Every search statement has a time limit and stops when its client leaves; either way the
// connection or reader thread is free again at once.
import { createConnection } from 'node:net';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { searchReaderOf } from '../src/db/connection';
import type { Db } from '../src/db/database';
import { makeTestApp, onPostgres, type TestApp } from './helpers';
import { ownerWithListing } from './scenarios';

/** Doubles the listed premises `times` times, straight in the table. */
async function grow(db: Db, times: number) {
  const row = await db.selectFrom('premises').selectAll().executeTakeFirstOrThrow();
  const columns = Object.keys(row).filter((c) => c !== 'id' && c !== 'feed_token') as (keyof typeof row)[];
  for (let i = 0; i < times; i++) {
    await db
      .insertInto('premises')
      .columns([...columns, 'feed_token'])
      .expression(
        db
          .selectFrom('premises')
          .select([...columns.map((c) => `premises.${c}` as const)])
          .select(sql<string>`feed_token || '-' || ${sql.lit(i)} || '-' || id`.as('feed_token')),
      )
      .execute();
  }
}

async function settled(db: Db) {
  for (let i = 0; i < 50; i++) {
    const s = searchReaderOf(db).stats();
    if (s.running === 0 && s.waiting === 0) return s;
    await new Promise((r) => setTimeout(r, 20));
  }
  return searchReaderOf(db).stats();
}

/** Search statements of this database still running, other than the asking session. */
async function runningSearches(db: Db): Promise<number> {
  if (!onPostgres) return searchReaderOf(db).stats().running;
  const { rows } = await sql<{ n: number }>`
    select count(*)::int as n from pg_stat_activity
    where datname = current_database() and pid <> pg_backend_pid()
      and state = 'active' and query like '%busy_nights%'`.execute(db);
  return rows[0].n;
}

// No premise has this amenity, so the count reads every listed premise's list.
const HEAVY =
  '/api/listings?date_from=2026-04-01&date_to=2026-04-08&amenities=' +
  encodeURIComponent('Вертолётная площадка');

describe('a search past its time limit', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await makeTestApp({ env: { SEARCH_TIMEOUT_MS: '1' } });
    await ownerWithListing(t, { city: 'Кострома' });
    await grow(t.db, 15);
  }, 60_000);
  afterAll(async () => t.close());

  it('answers 503 with Retry-After, and holds nothing afterwards', async () => {
    const res = await t.app.inject({ method: 'GET', url: HEAVY });
    expect(res.statusCode).toBe(503);
    expect(res.headers['retry-after']).toBe('2');
    expect(res.json()).toEqual({ detail: 'Поиск сейчас перегружен, повторите через пару секунд' });
    expect(await settled(t.db)).toEqual({ running: 0, waiting: 0 });
    expect(await runningSearches(t.db)).toBe(0);
    // Other reads of the same database go on.
    const detail = await t.app.inject({ method: 'GET', url: '/api/listings/1' });
    expect(detail.statusCode).toBe(200);
  });
});

describe('a search whose client leaves', () => {
  let t: TestApp;
  let port: number;
  beforeAll(async () => {
    t = await makeTestApp({ env: { SEARCH_TIMEOUT_MS: '30000' } });
    await ownerWithListing(t, { city: 'Кострома' });
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    port = (t.app.server.address() as { port: number }).port;
  });
  afterAll(async () => t.close());

  it.skipIf(!onPostgres)('is cancelled on the server, and its connection is free', async () => {
    // A lock keeps the search's statements waiting until they are stopped.
    const locker = await t.db.connection().execute(async (conn) => {
      await sql`begin`.execute(conn);
      await sql`lock table premises in access exclusive mode`.execute(conn);
      const socket = createConnection({ port, host: '127.0.0.1' });
      socket.write(`GET ${HEAVY} HTTP/1.1\r\nHost: x\r\n\r\n`);
      for (let i = 0; i < 100 && (await runningSearches(t.db)) === 0; i++) {
        await new Promise((r) => setTimeout(r, 20));
      }
      const before = await runningSearches(t.db);
      socket.destroy();
      for (let i = 0; i < 100 && (await runningSearches(t.db)) > 0; i++) {
        await new Promise((r) => setTimeout(r, 20));
      }
      const after = await runningSearches(t.db);
      await sql`rollback`.execute(conn);
      return { before, after };
    });
    expect(locker.before).toBeGreaterThan(0);
    expect(locker.after).toBe(0);
    expect(await settled(t.db)).toEqual({ running: 0, waiting: 0 });
  });
});
