/*
 * Creates the login_links table and drops it to undo; a row starts with used at 0, and spending
 * the link sets it to 1 instead of deleting the row.
 */
import type { MigrationDb } from '../database';
import { isPostgres } from '../connection';

// One-tap login links mailed with each code: a keyed hash of a 128-bit token, single use.
export async function up(db: MigrationDb): Promise<void> {
  const table = db.schema.createTable('login_links');
  await (
    isPostgres(db)
      ? table.addColumn('id', 'serial', (c) => c.primaryKey())
      : table.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
  )
    .addColumn('email', 'text', (c) => c.notNull())
    .addColumn('token_hash', 'text', (c) => c.notNull().unique())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .addColumn('used', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  // Serves lookups by address, optionally from a given time; a lookup by token already has the
  // index behind the unique token_hash.
  await db.schema
    .createIndex('login_links_email')
    .on('login_links')
    .columns(['email', 'created_at'])
    .execute();
}

export async function down(db: MigrationDb): Promise<void> {
  await db.schema.dropTable('login_links').execute();
}
