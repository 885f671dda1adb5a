import type { MigrationDb } from '../database';

// How often a user switched notification mail back on: unsubscribe links carry it, so the links
// of older mails stop working once mail is on again.
export async function up(db: MigrationDb): Promise<void> {
  await db.schema
    .alterTable('notification_settings')
    .addColumn('email_on_count', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
}

export async function down(db: MigrationDb): Promise<void> {
  await db.schema.alterTable('notification_settings').dropColumn('email_on_count').execute();
}
