import { Migrator, sql, type Migration } from 'kysely';
import { describe, expect, test } from 'vitest';
import type { Db } from '../src/db/database';
import { migrateToLatest } from '../src/db/migrate';
import { migrations } from '../src/db/migrations/index';
import { hashToken } from '../src/services/users/sessions';
import { call, makeTestApp, onPostgres } from './helpers';

const names = Object.keys(migrations).sort();

async function migrateTo(db: Db, name: string): Promise<void> {
  const provider = { getMigrations: async (): Promise<Record<string, Migration>> => migrations };
  const { error } = await new Migrator({ db, provider }).migrateTo(name);
  if (error) throw error;
}

async function recorded(db: Db): Promise<string[]> {
  const rows = await sql<{ name: string }>`select name from kysely_migration order by name`.execute(db);
  return rows.rows.map((r) => r.name);
}

const TOKEN = 'owner-token-made-before-the-upgrade';

/** Rows written the way the first schema had them, with none of the later columns. */
async function seedFirstSchema(db: Db): Promise<void> {
  const at = '2026-01-10T09:00:00';
  await sql`insert into users (id, email, name, phone, created_at)
    values (1, 'owner@example.com', 'Анна', '+79990000001', ${at})`.execute(db);
  await sql`insert into tokens (user_id, token_hash, created_at, last_used_at)
    values (1, ${hashToken(TOKEN)}, ${at}, ${at})`.execute(db);
  await sql`insert into premises (id, owner_id, number, city, address, price_night, feed_token, created_at)
    values (1, 1, '12', 'Казань', 'ул. Баумана, 5', 3000, 'feed-1', ${at})`.execute(db);
  await sql`insert into tenants (id, owner_id, name, phone, rent, premise_id, created_at)
    values (1, 1, 'ООО Ромашка', '+79990000002', 40000, 1, ${at})`.execute(db);
  await sql`insert into rent_status (tenant_id, month, status) values (1, '2026-01', 'paid')`.execute(db);
}

describe(`migrations on ${onPostgres ? 'PostgreSQL' : 'SQLite'}`, () => {
  test('each migration has its own number and the first is the initial schema', () => {
    expect(names[0]).toBe('001_initial');
    expect(new Set(names.map((n) => n.slice(0, 3))).size).toBe(names.length);
  });

  test('a database holding data of the first schema upgrades to the latest and keeps it', async () => {
    let ran: string[] = [];
    const t = await makeTestApp({
      prepareDb: async (db) => {
        await migrateTo(db, '001_initial');
        await seedFirstSchema(db);
        ran = await migrateToLatest(db);
      },
    });
    expect(ran).toEqual(names.slice(1));
    expect(await recorded(t.db)).toEqual(names);

    const tenant = await t.db.selectFrom('tenants').selectAll().where('id', '=', 1).executeTakeFirstOrThrow();
    expect(tenant).toMatchObject({ name: 'ООО Ромашка', rent: 40000, premise_id: 1, deleted_at: null });
    const premise = await t.db
      .selectFrom('premises')
      .selectAll()
      .where('id', '=', 1)
      .executeTakeFirstOrThrow();
    expect(premise).toMatchObject({ address: 'ул. Баумана, 5', price_night: 3000, min_nights: 1 });

    // The session made before the upgrade still opens, and the old rows read through the service.
    const list = await call(t.app, 'GET', '/api/tenants', { token: TOKEN });
    expect(list.status).toBe(200);
    expect(JSON.stringify(list.body)).toContain('ООО Ромашка');
  });

  test('a database that recorded the archive migration under its old name upgrades without rerunning it', async () => {
    const t = await makeTestApp();
    // As an older release left it: the archive ran last, under its old number.
    await sql`update kysely_migration set name = '500_tenant_archive', timestamp = ${'2099-01-01T00:00:00.000Z'}
      where name = '002_tenant_archive'`.execute(t.db);
    expect(await migrateToLatest(t.db)).toEqual([]);
    expect(await recorded(t.db)).toEqual(names);
    // Running again changes nothing.
    expect(await migrateToLatest(t.db)).toEqual([]);
  });

  test('a migration that sorts before one already run is refused', async () => {
    const t = await makeTestApp();
    await sql`delete from kysely_migration where name = '002_tenant_archive'`.execute(t.db);
    await expect(migrateToLatest(t.db)).rejects.toThrow(/migration/);
  });
});
