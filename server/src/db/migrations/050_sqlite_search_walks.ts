import { sql } from 'kysely';
import type { MigrationDb } from '../database';
import { isPostgres } from '../connection';

// SQLite had no index for the words of a search: a city in the query meant reading every
// listed premise's key until the page was full, and for a rare word the whole catalogue. A
// trigram index (as PostgreSQL has) finds the premises holding a word; and each sort order's
// index now carries every column the common filters read, the minimum stay too, so a walk in
// that order rejects rows without reading the premise itself.

const listed = sql.raw(`where state = 'listed' and deleted_at is null`);

const walks: [string, string, string][] = [
  [
    'premises_listed_created',
    'created_at, id, search_key, beds, kind, price_night, min_nights',
    'created_at, id, search_key, beds, kind, price_night',
  ],
  [
    'premises_listed_price',
    'price_night, id desc, search_key, beds, kind, min_nights',
    'price_night, id desc',
  ],
  [
    'premises_listed_price_desc',
    'price_night, id, search_key, beds, kind, min_nights',
    'price_night, id, state, deleted_at, search_key, beds, kind',
  ],
  [
    'premises_listed_rating',
    'rating, reviews_count, id, search_key, beds, kind, price_night, min_nights',
    'rating, reviews_count, id',
  ],
];

async function rebuild(db: MigrationDb, which: 0 | 1 | 2): Promise<void> {
  for (const [name, ...columns] of walks) {
    await db.schema.dropIndex(name).execute();
    await sql`create index ${sql.raw(name)} on premises (${sql.raw(columns[which - 1])}) ${listed}`.execute(
      db,
    );
  }
}

export async function up(db: MigrationDb): Promise<void> {
  if (isPostgres(db)) return;
  await sql`
    create virtual table premises_search using fts5(
      search_key, content = 'premises', content_rowid = 'id', tokenize = 'trigram'
    )`.execute(db);
  await sql`
    create trigger premises_search_insert after insert on premises begin
      insert into premises_search (rowid, search_key) values (NEW.id, NEW.search_key);
    end`.execute(db);
  await sql`
    create trigger premises_search_delete after delete on premises begin
      insert into premises_search (premises_search, rowid, search_key) values ('delete', OLD.id, OLD.search_key);
    end`.execute(db);
  await sql`
    create trigger premises_search_update after update of search_key on premises begin
      insert into premises_search (premises_search, rowid, search_key) values ('delete', OLD.id, OLD.search_key);
      insert into premises_search (rowid, search_key) values (NEW.id, NEW.search_key);
    end`.execute(db);
  await sql`insert into premises_search (rowid, search_key) select id, search_key from premises`.execute(db);
  await rebuild(db, 1);
}

export async function down(db: MigrationDb): Promise<void> {
  if (isPostgres(db)) return;
  for (const t of ['insert', 'delete', 'update']) {
    await sql`drop trigger ${sql.raw('premises_search_' + t)}`.execute(db);
  }
  await sql`drop table premises_search`.execute(db);
  await rebuild(db, 2);
}
