/*
 * Creates the notification_retries table, where a row holds the notice's content, its attempt
 * count and the time of its next try, and drops it to undo.
 */
import type { MigrationDb } from '../database';
import { isPostgres } from '../connection';

// Notices no push subscription took: tried again a few times, then mailed.
export async function up(db: MigrationDb): Promise<void> {
  // A user has at most one row per event_key, so a plain second insert of the same notice fails on
  // the unique constraint.
  const table = db.schema.createTable('notification_retries');
  await (
    isPostgres(db)
      ? table.addColumn('id', 'serial', (c) => c.primaryKey())
      : table.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
  )
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('event_key', 'text', (c) => c.notNull())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('body', 'text', (c) => c.notNull())
    .addColumn('url', 'text', (c) => c.notNull())
    .addColumn('tag', 'text', (c) => c.notNull())
    .addColumn('attempts', 'integer', (c) => c.notNull())
    .addColumn('next_at', 'text', (c) => c.notNull())
    .addUniqueConstraint('notification_retries_user_key', ['user_id', 'event_key'])
    .execute();
  // Finds the rows whose next_at has come without reading the whole table.
  await db.schema
    .createIndex('notification_retries_due')
    .on('notification_retries')
    .column('next_at')
    .execute();
}

export async function down(db: MigrationDb): Promise<void> {
  await db.schema.dropTable('notification_retries').execute();
}
