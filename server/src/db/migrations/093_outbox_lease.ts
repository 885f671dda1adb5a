import type { MigrationDb } from '../database';

// A queued event was deleted as it was taken, so a sweeper that failed (or stopped) before the
// push lost it. It is now leased while told and deleted once told.
export async function up(db: MigrationDb): Promise<void> {
  await db.schema
    .alterTable('notification_outbox')
    .addColumn('taken_until', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
}

export async function down(db: MigrationDb): Promise<void> {
  await db.schema.alterTable('notification_outbox').dropColumn('taken_until').execute();
}
