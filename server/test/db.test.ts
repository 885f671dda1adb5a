import { sql } from 'kysely';
import { describe, expect, onTestFinished, test } from 'vitest';
import { isOverlapViolation, isUniqueViolation } from '../src/db/constraints';
import { engineOf } from '../src/db/connection';
import type { Database } from '../src/db/database';
import { migrateToLatest } from '../src/db/migrate';
import { migrations } from '../src/db/migrations/index';
import { openSqliteFile } from '../src/db/sqliteBinding';
import { writeTx } from '../src/db/tx';
import { makeTestApp, onPostgres, type TestApp } from './helpers';

const TABLES: (keyof Database)[] = [
  'users',
  'auth_codes',
  'auth_events',
  'tokens',
  'premises',
  'photos',
  'bookings',
  'messages',
  'chat_reads',
  'reviews',
  'favorites',
  'templates',
  'tenants',
  'tenant_history',
  'rent_status',
  'expenses',
  'links',
  'sync_leases',
  'avito_keys',
];

async function ownerWithPremise(t: TestApp): Promise<{ owner: number; premise: number }> {
  const now = t.clock.localDateTime();
  const { id: owner } = await t.db
    .insertInto('users')
    .values({ email: `o${Math.random()}@example.ru`, created_at: now })
    .returning('id')
    .executeTakeFirstOrThrow();
  const { id: premise } = await t.db
    .insertInto('premises')
    .values({ owner_id: owner, feed_token: `f${Math.random()}`, deleted_at: null, created_at: now })
    .returning('id')
    .executeTakeFirstOrThrow();
  return { owner, premise };
}

function stay(
  premise_id: number,
  date_from: string,
  date_to: string,
  status: 'request' | 'confirmed' | 'done',
) {
  return { premise_id, date_from, date_to, status, created_at: 'x', updated_at: 'x' };
}

describe(`database on ${onPostgres ? 'PostgreSQL' : 'SQLite'}`, () => {
  test('the migrations build every table on an empty database and run only once', async () => {
    const t = await makeTestApp();
    expect(engineOf(t.db)).toBe(onPostgres ? 'postgres' : 'sqlite');
    const names = (await t.db.introspection.getTables()).map((x) => x.name);
    expect(names).toEqual(expect.arrayContaining(TABLES));
    expect(await migrateToLatest(t.db)).toEqual([]);
    const ran = await sql<{ name: string }>`select name from kysely_migration order by name`.execute(t.db);
    expect(ran.rows.map((r) => r.name)).toEqual(Object.keys(migrations).sort());
  });

  test('the five common templates ship with the service', async () => {
    const t = await makeTestApp();
    const rows = await t.db
      .selectFrom('templates')
      .select(['owner_id', 'title', 'text'])
      .orderBy('id')
      .execute();
    expect(rows.map((r) => r.title)).toEqual([
      'Как оплатить',
      'Как добраться и заселиться',
      'Спасибо за бронь',
      'Правила дома',
      'Попросить отзыв',
    ]);
    for (const r of rows) {
      expect(r.owner_id).toBe(0);
      expect(r.text.length).toBeGreaterThan(20);
    }
  });

  test('dates read back as yyyy-mm-dd texts and counts as numbers', async () => {
    const t = await makeTestApp();
    const { premise } = await ownerWithPremise(t);
    await t.db
      .insertInto('bookings')
      .values(stay(premise, '2026-03-05', '2026-03-08', 'confirmed'))
      .execute();
    const row = await t.db.selectFrom('bookings').select(['date_from', 'date_to']).executeTakeFirstOrThrow();
    expect(row).toEqual({ date_from: '2026-03-05', date_to: '2026-03-08' });
    const count = await t.db
      .selectFrom('bookings')
      .select((eb) => [eb.fn.countAll<number>().as('n'), eb.fn.sum<number>('amount').as('s')])
      .executeTakeFirstOrThrow();
    expect(count).toEqual({ n: 1, s: 0 });
  });

  test('a stay must end after it starts', async () => {
    const t = await makeTestApp();
    const { premise } = await ownerWithPremise(t);
    await expect(
      t.db
        .insertInto('bookings')
        .values(stay(premise, '2026-03-05', '2026-03-05', 'request'))
        .execute(),
    ).rejects.toThrow();
  });

  test('message ids keep growing after deletions', async () => {
    const t = await makeTestApp();
    const { premise } = await ownerWithPremise(t);
    const { id: booking } = await t.db
      .insertInto('bookings')
      .values(stay(premise, '2026-03-05', '2026-03-06', 'request'))
      .returning('id')
      .executeTakeFirstOrThrow();
    const add = async () =>
      (
        await t.db
          .insertInto('messages')
          .values({ booking_id: booking, text: 'a', at: 'x' })
          .returning('id')
          .executeTakeFirstOrThrow()
      ).id;
    const first = await add();
    await t.db.deleteFrom('messages').where('id', '=', first).execute();
    expect(await add()).toBeGreaterThan(first);
  });

  test('writeTx rolls back on failure and joins an open transaction', async () => {
    const t = await makeTestApp();
    const insert = (db: typeof t.db, email: string) =>
      db.insertInto('users').values({ email, created_at: 'x' }).execute();
    await expect(
      writeTx(t.db, async (trx) => {
        await insert(trx, 'a@example.ru');
        await writeTx(trx, (inner) => insert(inner, 'b@example.ru'));
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');
    expect(await t.db.selectFrom('users').select('email').execute()).toEqual([]);

    await writeTx(t.db, async (trx) => {
      await insert(trx, 'a@example.ru');
      await writeTx(trx, (inner) => insert(inner, 'b@example.ru'));
    });
    expect(
      (await t.db.selectFrom('users').select('email').orderBy('email').execute()).map((r) => r.email),
    ).toEqual(['a@example.ru', 'b@example.ru']);
  });

  test.skipIf(onPostgres)(
    "a write waits for another process's lock on a timer, the event loop free meanwhile",
    async () => {
      const t = await makeTestApp();
      // Another process's connection, here in this one: it can only commit if this loop runs.
      const other = openSqliteFile(t.config.sqliteFile);
      onTestFinished(() => {
        other.close();
      });
      other.exec('begin immediate');
      let ticks = 0;
      const tick = setInterval(() => ticks++, 5);
      setTimeout(() => other.exec('commit'), 150);
      const started = Date.now();
      try {
        await writeTx(t.db, (trx) =>
          trx.insertInto('users').values({ email: 'w@example.ru', created_at: 'x' }).execute(),
        );
      } finally {
        clearInterval(tick);
      }
      expect(Date.now() - started).toBeLessThan(2000);
      expect(ticks).toBeGreaterThan(5);
      expect(await t.db.selectFrom('users').select('email').execute()).toEqual([{ email: 'w@example.ru' }]);
      // Statements outside a transaction keep waiting in SQLite itself, as before.
      expect((await sql<{ timeout: number }>`pragma busy_timeout`.execute(t.db)).rows[0]).toEqual({
        timeout: 5000,
      });
    },
  );

  test('unique violations are recognised on either engine', async () => {
    const t = await makeTestApp();
    await t.db.insertInto('users').values({ email: 'a@example.ru', created_at: 'x' }).execute();
    const err = await t.db
      .insertInto('users')
      .values({ email: 'a@example.ru', created_at: 'x' })
      .execute()
      .catch((e: unknown) => e);
    expect(isUniqueViolation(err)).toBe(true);
  });

  test.runIf(onPostgres)('the exclusion constraint refuses overlapping blocking stays (23P01)', async () => {
    const t = await makeTestApp();
    const { premise } = await ownerWithPremise(t);
    const other = (await ownerWithPremise(t)).premise;
    await t.db
      .insertInto('bookings')
      .values(stay(premise, '2026-03-05', '2026-03-08', 'confirmed'))
      .execute();
    // Requests block nothing; the check-out day may start the next stay; other premises are apart.
    await t.db
      .insertInto('bookings')
      .values(stay(premise, '2026-03-06', '2026-03-07', 'request'))
      .execute();
    await t.db
      .insertInto('bookings')
      .values(stay(premise, '2026-03-08', '2026-03-10', 'done'))
      .execute();
    await t.db
      .insertInto('bookings')
      .values(stay(other, '2026-03-05', '2026-03-08', 'confirmed'))
      .execute();

    const err = await t.db
      .insertInto('bookings')
      .values(stay(premise, '2026-03-07', '2026-03-09', 'confirmed'))
      .execute()
      .catch((e: unknown) => e);
    expect((err as { code?: string }).code).toBe('23P01');
    expect(isOverlapViolation(err)).toBe(true);

    const confirmRequest = await t.db
      .updateTable('bookings')
      .set({ status: 'confirmed' })
      .where('status', '=', 'request')
      .execute()
      .catch((e: unknown) => e);
    expect(isOverlapViolation(confirmRequest)).toBe(true);
  });

  test.runIf(!onPostgres)('SQLite runs in WAL with full sync, a busy timeout and foreign keys', async () => {
    const t = await makeTestApp();
    const pragma = async (name: string) =>
      Object.values((await sql.raw(`pragma ${name}`).execute(t.db)).rows[0] as object)[0];
    expect(await pragma('journal_mode')).toBe('wal');
    expect(await pragma('synchronous')).toBe(2);
    expect(await pragma('busy_timeout')).toBe(5000);
    expect(await pragma('foreign_keys')).toBe(1);
  });

  test.runIf(!onPostgres)(
    'a SQLite write transaction holds the write lock from its first statement',
    async () => {
      const t = await makeTestApp();
      const other = openSqliteFile(t.config.sqliteFile, { timeout: 0 });
      try {
        await writeTx(t.db, async (trx) => {
          await trx.selectFrom('users').select('id').execute();
          // Another process that wants to write now must wait: the lock was taken at BEGIN.
          expect(() => other.exec('begin immediate')).toThrow(/locked|busy/i);
        });
        other.exec('begin immediate');
        other.exec('rollback');
      } finally {
        other.close();
      }
    },
  );
});
