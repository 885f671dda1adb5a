import type { MigrationDb } from '../database';
import { isPostgres } from '../connection';

// Devices that logged into an account before: the e-mail-wide ceilings spare them.
export async function up(db: MigrationDb): Promise<void> {
  const table = db.schema.createTable('login_devices');
  await (
    isPostgres(db)
      ? table.addColumn('id', 'serial', (c) => c.primaryKey())
      : table.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
  )
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('device_hash', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addUniqueConstraint('login_devices_user_hash', ['user_id', 'device_hash'])
    .execute();
  // A code belongs to the device that asked for it ('' for none): a stranger's new code no longer
  // replaces the one the owner is typing.
  await db.schema
    .alterTable('auth_codes')
    .addColumn('device_hash', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
}

export async function down(db: MigrationDb): Promise<void> {
  await db.schema.alterTable('auth_codes').dropColumn('device_hash').execute();
  await db.schema.dropTable('login_devices').execute();
}
