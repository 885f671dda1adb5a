import type { MigrationDb } from '../database';
import { isPostgres } from '../connection';

// Every signature is kept with the text that was signed, also after a change of terms voids it;
// a prepayment can carry its sum; a notice remembers whose action it reports.
export async function up(db: MigrationDb): Promise<void> {
  const pgsql = isPostgres(db);
  await db.schema
    .createTable('contract_signatures')
    .$call((t) =>
      pgsql
        ? t.addColumn('id', 'serial', (c) => c.primaryKey())
        : t.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement()),
    )
    .addColumn('booking_id', 'integer', (c) => c.notNull().references('bookings.id').onDelete('cascade'))
    .addColumn('signed_at', 'text', (c) => c.notNull())
    .addColumn('hash', 'text', (c) => c.notNull())
    .addColumn('text', 'text', (c) => c.notNull())
    .addColumn('ip', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('user_agent', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('superseded_at', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
  await db.schema
    .createIndex('contract_signatures_booking')
    .on('contract_signatures')
    .columns(['booking_id', 'id'])
    .execute();
  await db.schema.alterTable('bookings').addColumn('prepaid_amount', 'integer').execute();
  await db.schema.alterTable('messages').addColumn('caused_by', 'integer').execute();
}
