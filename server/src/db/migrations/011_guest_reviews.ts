/*
 * Creates the guest_reviews table, with only its id column declared differently for PostgreSQL and
 * SQLite, plus an index for one guest's reviews; undoing it drops the table.
 */
import type { MigrationDb } from '../database';
import { isPostgres } from '../connection';

// Hosts' reviews of their guests: one per stay, with the guest's one public answer.
export async function up(db: MigrationDb): Promise<void> {
  // The unique booking_id makes a second review of the same stay fail on insert, and deleting the
  // booking, the guest or the author deletes the review.
  await db.schema
    .createTable('guest_reviews')
    .$call((t) =>
      isPostgres(db)
        ? t.addColumn('id', 'serial', (c) => c.primaryKey())
        : t.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement()),
    )
    .addColumn('booking_id', 'integer', (c) =>
      c.notNull().unique().references('bookings.id').onDelete('cascade'),
    )
    .addColumn('guest_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('author_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('stars', 'integer', (c) => c.notNull())
    .addColumn('text', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('at', 'text', (c) => c.notNull())
    .addColumn('reply', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('replied_at', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
  // Yields one guest's reviews already in id order, so reading them needs no sort.
  await db.schema
    .createIndex('guest_reviews_guest')
    .on('guest_reviews')
    .columns(['guest_id', 'id'])
    .execute();
}

export async function down(db: MigrationDb): Promise<void> {
  await db.schema.dropTable('guest_reviews').execute();
}
