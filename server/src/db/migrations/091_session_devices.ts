import type { MigrationDb } from '../database';

// A session names the device it was opened on, so the profile can list them.
export async function up(db: MigrationDb): Promise<void> {
  await db.schema
    .alterTable('tokens')
    .addColumn('device_name', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
}

export async function down(db: MigrationDb): Promise<void> {
  await db.schema.alterTable('tokens').dropColumn('device_name').execute();
}
