import type { MigrationDb } from '../database';

// A signature voided by an owner's edit keeps what the edit changed ("Сумма: 22 100 → 20 100 ₽"),
// so the guest asked to sign again reads why.
export async function up(db: MigrationDb): Promise<void> {
  await db.schema
    .alterTable('contract_signatures')
    .addColumn('voided_by', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
}

export async function down(db: MigrationDb): Promise<void> {
  await db.schema.alterTable('contract_signatures').dropColumn('voided_by').execute();
}
