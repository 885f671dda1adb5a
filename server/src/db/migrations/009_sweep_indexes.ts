import { sql } from 'kysely';
import type { MigrationDb } from '../database';

// The notification sweep asks for failing links every 30 seconds; without this SQLite walked
// every premise to find the few links with an error.
// The newest-first page walk also carries what its filters read, so rows a word or the beds
// turn away are rejected from the index without a lookup of the premise (5 ms to 2 ms a page
// for a city at 20,000 premises on SQLite).
export async function up(db: MigrationDb): Promise<void> {
  await sql`create index links_failing on links (id) where last_error != ''`.execute(db);
  await db.schema.dropIndex('premises_listed_created').execute();
  await sql`
    create index premises_listed_created on premises (created_at, id, search_key, beds, kind, price_night)
    where state = 'listed' and deleted_at is null`.execute(db);
}

export async function down(db: MigrationDb): Promise<void> {
  await db.schema.dropIndex('links_failing').execute();
  await db.schema.dropIndex('premises_listed_created').execute();
  await sql`
    create index premises_listed_created on premises (created_at, id)
    where state = 'listed' and deleted_at is null`.execute(db);
}
