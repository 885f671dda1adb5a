import type { MigrationDb } from '../database';

// A search walks its sort order's index and asks each premise met whether it is busy on the
// nights asked: one probe of this index per premise, however large the catalogue or the night range.
export async function up(db: MigrationDb): Promise<void> {
  await db.schema
    .createIndex('busy_nights_premise')
    .on('busy_nights')
    .columns(['premise_id', 'day'])
    .execute();
}

export async function down(db: MigrationDb): Promise<void> {
  await db.schema.dropIndex('busy_nights_premise').execute();
}
