import { sql } from 'kysely';
import type { MigrationDb } from '../database';
import { isPostgres } from '../connection';
import { BLOCKING_STATUSES } from '../tables/bookings';

// A dated search's count asked every matching premise for an overlapping stay (40-60 ms at
// 20,000 premises, and SQLite holds the event loop meanwhile). With each blocked night as a row,
// the premises busy on [from, to) are one index range of a few thousand rows.
// The database keeps the table itself, so no write path can forget it.

const blocking = sql.join(BLOCKING_STATUSES.map((s) => sql.lit(s)));

// SQLite triggers cannot generate series, so nights come from a join with a calendar; stays must
// lie within it (the service takes dates near today only).
const CALENDAR_FROM = '2000-01-01';
const CALENDAR_TO = '2100-01-01';

async function upSqlite(db: MigrationDb): Promise<void> {
  await sql`create table calendar_days (day text primary key) without rowid`.execute(db);
  await sql`
    insert into calendar_days (day)
    with recursive d(day) as (
      select ${sql.lit(CALENDAR_FROM)}
      union all select date(day, '+1 day') from d where day < date(${sql.lit(CALENDAR_TO)}, '-1 day')
    )
    select day from d`.execute(db);
  await sql`
    create trigger busy_nights_insert after insert on bookings
    when NEW.status in (${blocking})
    begin
      insert into busy_nights (booking_id, day, premise_id)
      select NEW.id, c.day, NEW.premise_id from calendar_days c
      where c.day >= NEW.date_from and c.day < NEW.date_to;
    end`.execute(db);
  await sql`
    create trigger busy_nights_update after update of status, date_from, date_to, premise_id on bookings
    begin
      delete from busy_nights where booking_id = OLD.id;
      insert into busy_nights (booking_id, day, premise_id)
      select NEW.id, c.day, NEW.premise_id from calendar_days c
      where NEW.status in (${blocking}) and c.day >= NEW.date_from and c.day < NEW.date_to;
    end`.execute(db);
  await sql`
    create trigger busy_nights_delete after delete on bookings
    begin delete from busy_nights where booking_id = OLD.id; end`.execute(db);
  await sql`
    insert into busy_nights (booking_id, day, premise_id)
    select b.id, c.day, b.premise_id from bookings b
    join calendar_days c on c.day >= b.date_from and c.day < b.date_to
    where b.status in (${blocking})`.execute(db);
}

async function upPostgres(db: MigrationDb): Promise<void> {
  await sql`
    create function busy_nights_follow() returns trigger language plpgsql as $$
    begin
      if TG_OP in ('UPDATE', 'DELETE') then
        delete from busy_nights where booking_id = OLD.id;
      end if;
      if TG_OP in ('INSERT', 'UPDATE') and NEW.status in (${blocking}) then
        insert into busy_nights (booking_id, day, premise_id)
        select NEW.id, d::date, NEW.premise_id
        from generate_series(NEW.date_from, NEW.date_to - 1, interval '1 day') d;
      end if;
      return null;
    end $$`.execute(db);
  await sql`
    create trigger busy_nights_follow
    after insert or delete or update of status, date_from, date_to, premise_id on bookings
    for each row execute function busy_nights_follow()`.execute(db);
  await sql`
    insert into busy_nights (booking_id, day, premise_id)
    select b.id, d::date, b.premise_id from bookings b,
      generate_series(b.date_from, b.date_to - 1, interval '1 day') d
    where b.status in (${blocking})`.execute(db);
}

export async function up(db: MigrationDb): Promise<void> {
  const pgsql = isPostgres(db);
  await db.schema
    .createTable('busy_nights')
    .addColumn('booking_id', 'integer', (c) => c.notNull())
    .addColumn('day', pgsql ? 'date' : 'text', (c) => c.notNull())
    .addColumn('premise_id', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('busy_nights_pk', ['booking_id', 'day'])
    .execute();
  if (pgsql) await upPostgres(db);
  else await upSqlite(db);
  // After the backfill: one sorted build instead of a row-by-row insert into the index.
  await db.schema.createIndex('busy_nights_day').on('busy_nights').columns(['day', 'premise_id']).execute();
}

export async function down(db: MigrationDb): Promise<void> {
  if (isPostgres(db)) {
    await sql`drop trigger busy_nights_follow on bookings`.execute(db);
    await sql`drop function busy_nights_follow()`.execute(db);
  } else {
    for (const t of ['insert', 'update', 'delete'])
      await sql`drop trigger ${sql.raw('busy_nights_' + t)}`.execute(db);
    await db.schema.dropTable('calendar_days').execute();
  }
  await db.schema.dropTable('busy_nights').execute();
}
