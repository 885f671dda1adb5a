import type { MigrationDb } from '../database';

// Templates that send themselves for each stay, and the record of each such send (or skip), one
// per template and stay whichever process gets there first.
export async function up(db: MigrationDb): Promise<void> {
  await db.schema
    .alterTable('templates')
    .addColumn('auto_when', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
  await db.schema
    .alterTable('templates')
    .addColumn('auto_days', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema
    .alterTable('templates')
    .addColumn('auto_time', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
  await db.schema
    .alterTable('templates')
    .addColumn('auto_premises', 'text', (c) => c.notNull().defaultTo('[]'))
    .execute();
  // Moments before this are never sent for: turning a template on sends no backlog.
  await db.schema
    .alterTable('templates')
    .addColumn('auto_since', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
  await db.schema
    .createTable('auto_sends')
    .addColumn('template_id', 'integer', (c) => c.notNull().references('templates.id').onDelete('cascade'))
    .addColumn('booking_id', 'integer', (c) => c.notNull().references('bookings.id').onDelete('cascade'))
    /** sent | skipped */
    .addColumn('state', 'text', (c) => c.notNull())
    .addColumn('message_id', 'integer')
    .addColumn('at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('auto_sends_pk', ['template_id', 'booking_id'])
    .execute();
  await db.schema.createIndex('auto_sends_booking').on('auto_sends').column('booking_id').execute();
}

export async function down(db: MigrationDb): Promise<void> {
  await db.schema.dropTable('auto_sends').execute();
  for (const c of ['auto_since', 'auto_premises', 'auto_time', 'auto_days', 'auto_when'])
    await db.schema.alterTable('templates').dropColumn(c).execute();
}
