import { sql, type ColumnDataType } from 'kysely';
import type { MigrationDb } from '../database';
import { isPostgres } from '../connection';

// Stay rules of a premise (minimum stay, weekend price, check-in and check-out times) and its
// season prices. Seasons of one premise never overlap, so a night has at most one season price.
export async function up(db: MigrationDb): Promise<void> {
  const pgsql = isPostgres(db);
  const dateType: ColumnDataType = pgsql ? 'date' : 'text';
  await db.schema
    .alterTable('premises')
    .addColumn('min_nights', 'integer', (c) => c.notNull().defaultTo(1))
    .execute();
  await db.schema
    .alterTable('premises')
    .addColumn('price_weekend', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema
    .alterTable('premises')
    .addColumn('checkin_time', 'text', (c) => c.notNull().defaultTo('14:00'))
    .execute();
  await db.schema
    .alterTable('premises')
    .addColumn('checkout_time', 'text', (c) => c.notNull().defaultTo('12:00'))
    .execute();

  const table = db.schema.createTable('seasons');
  await (
    pgsql
      ? table.addColumn('id', 'serial', (c) => c.primaryKey())
      : table.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
  )
    .addColumn('premise_id', 'integer', (c) => c.notNull().references('premises.id').onDelete('cascade'))
    // Both days belong to the season: its nights start on date_from through date_to.
    .addColumn('date_from', dateType, (c) => c.notNull())
    .addColumn('date_to', dateType, (c) => c.notNull())
    .addColumn('price_night', 'integer', (c) => c.notNull())
    .addCheckConstraint('seasons_dates', sql`date_to >= date_from`)
    .addCheckConstraint('seasons_price', sql`price_night > 0`)
    .execute();
  await db.schema.createIndex('seasons_premise').on('seasons').columns(['premise_id', 'date_from']).execute();
  if (pgsql) {
    await sql`create extension if not exists btree_gist`.execute(db);
    await sql`
      alter table seasons add constraint seasons_no_overlap
      exclude using gist (premise_id with =, daterange(date_from, date_to, '[]') with &&)
    `.execute(db);
  }
}
