import { sql } from 'kysely';
import type { MigrationDb } from '../database';

// The notification sweep asks for failing links every 30 seconds; without this SQLite walked
// every premise to find the few links with an error.
export async function up(db: MigrationDb): Promise<void> {
  await sql`create index links_failing on links (id) where last_error != ''`.execute(db);
}

export async function down(db: MigrationDb): Promise<void> {
  await db.schema.dropIndex('links_failing').execute();
}
