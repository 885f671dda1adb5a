/*
 * Adds folded copies of a premise's city and address, fills them for existing rows, and builds
 * what searches read from them: the search_cities table, a trigram index over addresses and four
 * sort indexes that start with the city. Triggers then keep search_cities and SQLite's address
 * index in step with later writes to premises; PostgreSQL maintains its own address index. The
 * order matters in both directions: keys are filled before anything is built on them, and on the
 * way down whatever depends on the columns goes before the columns.
 */
import { sql } from 'kysely';
import type { MigrationDb } from '../database';
import { isPostgres } from '../connection';
import { searchKey } from '../../domain/search';

// A city in a search was a trigram lookup of every premise holding its name, or a walk of the
// whole sort order skipping other cities. With the city folded on its own, a word that names
// only cities (no address holds it) keeps the walk to those cities' ranges of a sort index.
// The cities a word may name are read from a small table every premise's city is added to;
// the address alone has a trigram index to tell "Казань" the city from a "Казанская" street.

const listed = sql.raw(`where state = 'listed' and deleted_at is null`);

// SQLite's walks carry what the filters read, as migration 050's do; PostgreSQL reads the row.
const walks: [string, string, string][] = [
  [
    'premises_city_created',
    'city_key, created_at, id, search_key, beds, kind, price_night, min_nights',
    'city_key, created_at, id',
  ],
  [
    'premises_city_price',
    'city_key, price_night, id desc, search_key, beds, kind, min_nights',
    'city_key, price_night, id desc',
  ],
  [
    'premises_city_price_desc',
    'city_key, price_night, id, search_key, beds, kind, min_nights',
    'city_key, price_night, id',
  ],
  [
    'premises_city_rating',
    'city_key, rating, reviews_count, id, search_key, beds, kind, price_night, min_nights',
    'city_key, rating, reviews_count, id',
  ],
];

export async function up(db: MigrationDb): Promise<void> {
  const pgsql = isPostgres(db);
  // Existing rows need a value for a not-null column, so both start as '' until the loops below
  // fill them.
  for (const column of ['city_key', 'address_key']) {
    await db.schema
      .alterTable('premises')
      .addColumn(column, 'text', (c) => c.notNull().defaultTo(''))
      .execute();
  }
  // One update per distinct city rather than per premise: 1,000 premises in 3 cities take 3
  // updates.
  const cities = await db.selectFrom('premises').select('city').distinct().execute();
  for (const { city } of cities) {
    await db
      .updateTable('premises')
      .set({ city_key: searchKey(city) })
      .where('city', '=', city)
      .execute();
  }
  const rows = await db.selectFrom('premises').select(['id', 'address']).execute();
  for (const r of rows) {
    await db
      .updateTable('premises')
      .set({ address_key: searchKey(r.address) })
      .where('id', '=', r.id)
      .execute();
  }

  await db.schema
    .createTable('search_cities')
    .addColumn('city_key', 'text', (c) => c.primaryKey())
    .execute();
  // Runs after the city keys are filled; any earlier it would collect only the '' default.
  await sql`insert into search_cities (city_key) select distinct city_key from premises`.execute(db);
  if (pgsql) {
    // Many premises share a city, so a key already present is skipped. Nothing here removes a key
    // when its last premise leaves the city. The null result is fine because PostgreSQL ignores
    // what an after-row trigger returns.
    await sql`
      create function search_cities_keep() returns trigger language plpgsql as $$
      begin
        insert into search_cities (city_key) values (new.city_key) on conflict do nothing;
        return null;
      end $$`.execute(db);
    await sql`
      create trigger search_cities_keep after insert or update of city_key on premises
      for each row execute function search_cities_keep()`.execute(db);
    // gin_trgm_ops comes from the pg_trgm extension, which must already be installed in the
    // database.
    await sql`create index premises_address_trgm on premises using gin (address_key gin_trgm_ops)`.execute(
      db,
    );
  } else {
    // A SQLite trigger handles a single event, so insert and update get one each, where PostgreSQL
    // combines them.
    for (const [name, event] of [
      ['insert', 'insert'],
      ['update', 'update of city_key'],
    ]) {
      await sql`
        create trigger ${sql.raw('search_cities_' + name)} after ${sql.raw(event)} on premises begin
          insert or ignore into search_cities (city_key) values (NEW.city_key);
        end`.execute(db);
    }
    // With external content, FTS5 keeps only the index and reads the text from premises by id, so
    // the triggers below must report each change to it.
    await sql`
      create virtual table premises_address_search using fts5(
        address_key, content = 'premises', content_rowid = 'id', tokenize = 'trigram'
      )`.execute(db);
    await sql`
      create trigger premises_address_insert after insert on premises begin
        insert into premises_address_search (rowid, address_key) values (NEW.id, NEW.address_key);
      end`.execute(db);
    // The special 'delete' row must carry the exact text that was indexed, hence OLD. That is also
    // why the address keys are filled before these triggers exist: an update then would delete
    // entries never added.
    await sql`
      create trigger premises_address_delete after delete on premises begin
        insert into premises_address_search (premises_address_search, rowid, address_key)
          values ('delete', OLD.id, OLD.address_key);
      end`.execute(db);
    await sql`
      create trigger premises_address_update after update of address_key on premises begin
        insert into premises_address_search (premises_address_search, rowid, address_key)
          values ('delete', OLD.id, OLD.address_key);
        insert into premises_address_search (rowid, address_key) values (NEW.id, NEW.address_key);
      end`.execute(db);
    await sql`insert into premises_address_search (rowid, address_key) select id, address_key from premises`.execute(
      db,
    );
  }
  for (const [name, sqliteColumns, pgColumns] of walks) {
    // For premises_city_price, PostgreSQL gets city_key, price_night, id desc, while SQLite also
    // gets search_key, beds, kind and min_nights. Both are limited to listed, undeleted premises,
    // so a query must state those conditions to use the index.
    const columns = pgsql ? pgColumns : sqliteColumns;
    await sql`create index ${sql.raw(name)} on premises (${sql.raw(columns)}) ${listed}`.execute(db);
  }
}

export async function down(db: MigrationDb): Promise<void> {
  // SQLite refuses to drop a column that an index or trigger still uses, so these go first.
  for (const [name] of walks) await db.schema.dropIndex(name).execute();
  if (isPostgres(db)) {
    await sql`drop trigger search_cities_keep on premises`.execute(db);
    // The trigger depends on this function, so it had to be dropped before it.
    await sql`drop function search_cities_keep()`.execute(db);
    await db.schema.dropIndex('premises_address_trgm').execute();
  } else {
    for (const t of ['search_cities_insert', 'search_cities_update']) {
      await sql`drop trigger ${sql.raw(t)}`.execute(db);
    }
    for (const t of ['insert', 'delete', 'update']) {
      await sql`drop trigger ${sql.raw('premises_address_' + t)}`.execute(db);
    }
    await sql`drop table premises_address_search`.execute(db);
  }
  await db.schema.dropTable('search_cities').execute();
  await db.schema.alterTable('premises').dropColumn('address_key').execute();
  await db.schema.alterTable('premises').dropColumn('city_key').execute();
}
