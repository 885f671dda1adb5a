import type { MigrationDb } from '../database';

// A deleted tenant is only archived, so the rents it paid stay in past months' figures;
// a paid month keeps the rent it was paid at, so a later change of terms does not rewrite it.
export async function up(db: MigrationDb): Promise<void> {
  await db.schema.alterTable('tenants').addColumn('deleted_at', 'text').execute();
  await db.schema.alterTable('rent_status').addColumn('amount', 'integer').execute();
}
