import { sql } from 'kysely';
import type { MigrationDb } from '../database';
import { isPostgres } from '../connection';
import { placeKey } from '../../domain/search';

// Search runs in the database: a folded copy of the place to match words in, indexes that
// walk the listed premises in each sort order, and one that answers "is this premise taken
// on these dates" from the bookings of that premise alone.
export async function up(db: MigrationDb): Promise<void> {
  const pgsql = isPostgres(db);
  await db.schema
    .alterTable('premises')
    .addColumn('search_key', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
  const rows = await db.selectFrom('premises').select(['id', 'city', 'address']).execute();
  for (const r of rows) {
    await db
      .updateTable('premises')
      .set({ search_key: placeKey(r.city, r.address) })
      .where('id', '=', r.id)
      .execute();
  }

  // Partial indexes: the query names the same literal condition, so both engines use them.
  const listed = sql.raw(`where state = 'listed' and deleted_at is null`);
  const sorts: [string, string][] = [
    ['premises_listed_created', 'created_at, id'],
    ['premises_listed_price', 'price_night, id desc'],
    // Also carries every column the count's conditions read, so SQLite counts from it alone.
    ['premises_listed_price_desc', 'price_night, id, state, deleted_at, search_key, beds, kind'],
    ['premises_listed_rating', 'rating, reviews_count, id'],
  ];
  for (const [name, columns] of sorts) {
    await sql`create index ${sql.raw(name)} on premises (${sql.raw(columns)}) ${listed}`.execute(db);
  }
  // With it, SQLite picked (state, deleted_at) and sorted every listed row for each page.
  await db.schema.dropIndex('premises_state').execute();

  // Only the stays that block: a free premise's probe reads its stays ahead and nothing else.
  await sql`
    create index bookings_premise_stay on bookings (premise_id, date_to, date_from)
    where status in ('confirmed', 'done')`.execute(db);

  // The background sweeps read recent messages, open requests and stays around today every few
  // seconds; at a real catalogue's size each would be a scan of the whole table.
  await db.schema.createIndex('messages_at').on('messages').column('at').execute();
  await db.schema
    .createIndex('bookings_status_created')
    .on('bookings')
    .columns(['status', 'created_at'])
    .execute();
  await db.schema
    .createIndex('bookings_status_from')
    .on('bookings')
    .columns(['status', 'date_from'])
    .execute();
  await db.schema.createIndex('bookings_status_to').on('bookings').columns(['status', 'date_to']).execute();

  if (pgsql) {
    // Substring matches of a word ("%баумана%") are served by trigrams.
    await sql`create extension if not exists pg_trgm`.execute(db);
    await sql`create index premises_search_trgm on premises using gin (search_key gin_trgm_ops)`.execute(db);
  }
}
