/*
 * Creates the tables for accounts, premises, channels, bookings, chats, reviews and owners'
 * records, with their indexes and checks, and seeds the common message templates. The steps run
 * one after another in foreign-key order: a table is created only once the tables it references
 * exist. Small helpers add the recurring column shapes, and two column types are picked per engine
 * at the start. PostgreSQL additionally gets a constraint against overlapping stays, which SQLite
 * cannot express. No step tolerates an existing table, so a second run on the same database fails
 * at users.
 */
import { sql, type ColumnDataType, type CreateTableBuilder } from 'kysely';
import type { MigrationDb } from '../database';
import { isPostgres } from '../connection';

// The complete first schema of every area. Both engines run it; the few column types
// that differ are chosen by the engine.

type Table = CreateTableBuilder<string, string>;

/**
 * Seed rows for templates. Editing a text here reaches only databases that have not run this
 * migration yet, since a recorded migration is not run again.
 */
const COMMON_TEMPLATES: { title: string; text: string }[] = [
  {
    title: 'Как оплатить',
    text:
      'Здравствуйте! Оплатить проживание можно переводом на карту по номеру телефона владельца.\n' +
      'После оплаты пришлите, пожалуйста, скриншот чека сюда в чат — мы сразу отметим бронь оплаченной.',
  },
  {
    title: 'Как добраться и заселиться',
    text:
      'Адрес и подробная инструкция по заселению придут в этот чат после оплаты.\n' +
      'Заселение с 14:00, выезд до 12:00. Если приезжаете раньше или позже — напишите, постараемся помочь.',
  },
  {
    title: 'Спасибо за бронь',
    text: 'Спасибо, что выбрали нас! Бронь подтверждена. Если появятся вопросы — пишите в этот чат, ответим быстро.',
  },
  {
    title: 'Правила дома',
    text:
      'Пожалуйста, соблюдайте тишину с 23:00 до 8:00, не курите в помещении и не приглашайте гостей ' +
      'сверх указанного в брони числа. Спасибо за понимание!',
  },
  {
    title: 'Попросить отзыв',
    text:
      'Спасибо, что остановились у нас! Будем благодарны за отзыв в приложении — ' +
      'он помогает другим гостям и нам становиться лучше.',
  },
];

/**
 * Keep the order when moving steps: users come before premises, premises before links, links
 * before bookings, and bookings before messages and reviews. PostgreSQL refuses a reference to a
 * table that does not exist yet.
 */
export async function up(db: MigrationDb): Promise<void> {
  // Read from the handle's adapter, so it also holds when the migrator passes a transaction
  // instead of the opened handle.
  const pgsql = isPostgres(db);
  // PostgreSQL needs real dates for the daterange below. On SQLite, yyyy-mm-dd texts compare in
  // calendar order, so the check date_to > date_from works there too: '2024-03-10' sorts after
  // '2024-03-09'. The connection's type parser hands PostgreSQL dates back as the same kind of
  // text.
  const dateType: ColumnDataType = pgsql ? 'date' : 'text';
  // A present-day clock reading in milliseconds is about 1.7 trillion, far over the 2,147,483,647
  // that PostgreSQL's integer can hold. SQLite's integer stores up to 64 bits, so it needs no
  // wider type.
  const millisType: ColumnDataType = pgsql ? 'bigint' : 'integer';

  // Both forms number rows upwards. SQLite's autoincrement also keeps the id of a deleted row from
  // being handed out again, which matters wherever ids stand for order, as in messages. It
  // requires the column type to be exactly integer.
  const withId = (t: Table): Table =>
    pgsql
      ? t.addColumn('id', 'serial', (c) => c.primaryKey())
      : t.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement());
  // An omitted value is stored as '', not NULL, so readers test for an empty string. Columns where
  // NULL has its own meaning, such as deleted_at or external_uid, are added directly instead.
  const text = (t: Table, name: string): Table => t.addColumn(name, 'text', (c) => c.notNull().defaultTo(''));
  // Also used for 0/1 flags such as used and system. The third argument changes the default:
  // guests and pay_day start at 1, the others at 0.
  const int = (t: Table, name: string, value = 0): Table =>
    t.addColumn(name, 'integer', (c) => c.notNull().defaultTo(value));
  // Has no default, so an insert that leaves the time out is refused rather than stored with an
  // empty one.
  const stamp = (t: Table, name: string): Table => t.addColumn(name, 'text', (c) => c.notNull());

  // Accounts
  await withId(db.schema.createTable('users'))
    .addColumn('email', 'text', (c) => c.notNull().unique())
    .$call((t) => text(t, 'name'))
    .$call((t) => text(t, 'phone'))
    .$call((t) => stamp(t, 'created_at'))
    .execute();

  // The email is plain text with no key to users, so a code can be stored for an address that has
  // no account. Only a hash of the code has a column.
  await withId(db.schema.createTable('auth_codes'))
    .addColumn('email', 'text', (c) => c.notNull())
    .addColumn('code_hash', 'text', (c) => c.notNull())
    .$call((t) => stamp(t, 'created_at'))
    .$call((t) => stamp(t, 'expires_at'))
    .$call((t) => int(t, 'attempts'))
    .$call((t) => int(t, 'used'))
    .execute();
  // With id second, the latest code for an address is found at the end of its index range, without
  // sorting.
  await db.schema.createIndex('auth_codes_email').on('auth_codes').columns(['email', 'id']).execute();

  // Because email and ip both default to '', an event can be recorded when only one of them is
  // known.
  await withId(db.schema.createTable('auth_events'))
    .addColumn('kind', 'text', (c) => c.notNull())
    .$call((t) => text(t, 'email'))
    .$call((t) => text(t, 'ip'))
    .$call((t) => stamp(t, 'at'))
    .execute();
  // Equality columns come first and the time last, so counting one kind of event for one address
  // since a given moment reads a single stretch of the index.
  await db.schema
    .createIndex('auth_events_email')
    .on('auth_events')
    .columns(['kind', 'email', 'at'])
    .execute();
  // The same shape for counts by client address; the email index cannot serve those, since its
  // second column is the email.
  await db.schema.createIndex('auth_events_ip').on('auth_events').columns(['kind', 'ip', 'at']).execute();

  // Lookup by hash uses the index behind the unique constraint, so it needs none of its own.
  // Deleting a user deletes the user's tokens as well.
  await withId(db.schema.createTable('tokens'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('token_hash', 'text', (c) => c.notNull().unique())
    .$call((t) => stamp(t, 'created_at'))
    .$call((t) => stamp(t, 'last_used_at'))
    .execute();
  // Neither engine indexes a referencing column by itself; without this, the cascade from users
  // would scan the whole table.
  await db.schema.createIndex('tokens_user').on('tokens').column('user_id').execute();

  // Premises and photos
  await withId(db.schema.createTable('premises'))
    .addColumn('owner_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('kind', 'text', (c) => c.notNull().defaultTo('Квартира'))
    .$call((t) => text(t, 'number'))
    .$call((t) => text(t, 'city'))
    .$call((t) => text(t, 'address'))
    .$call((t) => int(t, 'area'))
    .$call((t) => text(t, 'floor'))
    .$call((t) => int(t, 'rooms'))
    .$call((t) => int(t, 'beds'))
    .$call((t) => int(t, 'price_night'))
    .$call((t) => int(t, 'cleaning'))
    .$call((t) => int(t, 'price'))
    .$call((t) => text(t, 'description'))
    .$call((t) => text(t, 'rules'))
    .$call((t) => text(t, 'checkin_info'))
    .$call((t) => text(t, 'amenities'))
    .$call((t) => text(t, 'cancel_rules'))
    .addColumn('state', 'text', (c) => c.notNull().defaultTo('unlisted'))
    // Plain columns: tenants and photos point back at premises, so no cycle of keys.
    .addColumn('tenant_id', 'integer')
    .$call((t) => text(t, 'lease_until'))
    .addColumn('cover_photo_id', 'integer')
    .addColumn('rating', 'real', (c) => c.notNull().defaultTo(0))
    .$call((t) => int(t, 'reviews_count'))
    .addColumn('feed_token', 'text', (c) => c.notNull().unique())
    .addColumn('deleted_at', 'text')
    .$call((t) => stamp(t, 'created_at'))
    .addCheckConstraint('premises_state', sql`state in ('listed', 'unlisted', 'rented')`)
    .execute();
  // The owner_id key has no delete action, so a user who still owns premises cannot be deleted.
  await db.schema.createIndex('premises_owner').on('premises').column('owner_id').execute();
  // Serves searches for one state among rows whose deleted_at is NULL, the value a row has until
  // someone sets it.
  await db.schema.createIndex('premises_state').on('premises').columns(['state', 'deleted_at']).execute();

  // The cascade removes rows only; stored photo files are beyond the database's reach and have to
  // be deleted by the application.
  await withId(db.schema.createTable('photos'))
    .addColumn('premise_id', 'integer', (c) => c.notNull().references('premises.id').onDelete('cascade'))
    .addColumn('file', 'text', (c) => c.notNull())
    .$call((t) => int(t, 'position'))
    .$call((t) => stamp(t, 'created_at'))
    .execute();
  // Position defaults to 0 and is not unique, so photos can tie; a stable order needs id as a
  // second sort key.
  await db.schema.createIndex('photos_premise').on('photos').columns(['premise_id', 'position']).execute();

  // Channels (before bookings, which point at links)
  await withId(db.schema.createTable('links'))
    .addColumn('premise_id', 'integer', (c) => c.notNull().references('premises.id').onDelete('cascade'))
    .addColumn('channel', 'text', (c) => c.notNull())
    .addColumn('item_id', 'text')
    .addColumn('ical_url', 'text')
    .addColumn('feed_token', 'text', (c) => c.notNull().unique())
    .$call((t) => text(t, 'last_sync'))
    .$call((t) => text(t, 'last_error'))
    .$call((t) => int(t, 'empty_fetches'))
    .$call((t) => stamp(t, 'created_at'))
    .execute();
  // Channel is not unique per premise, so this index may return several links of the same channel.
  await db.schema.createIndex('links_premise').on('links').column('premise_id').execute();

  // With link_id as the primary key a link has at most one lease: a second insert for it fails,
  // and taking over means updating the row. Deleting the link drops its lease.
  await db.schema
    .createTable('sync_leases')
    .addColumn('link_id', 'integer', (c) => c.primaryKey().references('links.id').onDelete('cascade'))
    .addColumn('holder', 'text', (c) => c.notNull())
    .addColumn('until', millisType, (c) => c.notNull())
    .execute();

  // One row per owner, keyed by the user. The defaults, an empty access_token and token_expires 0,
  // describe a token that expired long ago.
  await db.schema
    .createTable('avito_keys')
    .addColumn('owner_id', 'integer', (c) => c.primaryKey().references('users.id').onDelete('cascade'))
    .$call((t) => text(t, 'profile'))
    .$call((t) => text(t, 'client_id'))
    .$call((t) => text(t, 'secret_enc'))
    .$call((t) => text(t, 'access_token'))
    .addColumn('token_expires', millisType, (c) => c.notNull().defaultTo(0))
    .execute();

  // Bookings
  await withId(db.schema.createTable('bookings'))
    .addColumn('premise_id', 'integer', (c) => c.notNull().references('premises.id'))
    .addColumn('guest_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .$call((t) => text(t, 'guest_name'))
    .$call((t) => text(t, 'guest_phone'))
    .addColumn('date_from', dateType, (c) => c.notNull())
    .addColumn('date_to', dateType, (c) => c.notNull())
    .$call((t) => int(t, 'guests', 1))
    .$call((t) => int(t, 'amount'))
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('pay_status', 'text', (c) => c.notNull().defaultTo('unpaid'))
    .addColumn('prepay', 'text', (c) => c.notNull().defaultTo('нет'))
    .$call((t) => text(t, 'source'))
    .addColumn('link_id', 'integer', (c) => c.references('links.id').onDelete('set null'))
    .addColumn('external_uid', 'text')
    .$call((t) => text(t, 'comment'))
    .$call((t) => text(t, 'signed_at'))
    .$call((t) => text(t, 'sign_hash'))
    .$call((t) => text(t, 'sign_ip'))
    .$call((t) => int(t, 'checkin_sent'))
    .$call((t) => stamp(t, 'created_at'))
    .$call((t) => stamp(t, 'updated_at'))
    .addCheckConstraint('bookings_dates', sql`date_to > date_from`)
    .addCheckConstraint(
      'bookings_status',
      sql`status in ('request', 'confirmed', 'rejected', 'cancelled', 'done')`,
    )
    .addCheckConstraint('bookings_pay_status', sql`pay_status in ('unpaid', 'prepaid', 'paid')`)
    .execute();
  // Narrows an availability check to one premise and then to a range of arrival dates.
  await db.schema
    .createIndex('bookings_premise_dates')
    .on('bookings')
    .columns(['premise_id', 'date_from'])
    .execute();
  // Finds a guest's stays, and the rows to blank when a user is deleted: the booking stays, with
  // guest_id set to NULL.
  await db.schema.createIndex('bookings_guest').on('bookings').column('guest_id').execute();
  // One stored stay per event of a platform's feed; NULLs (the service's own stays) never clash.
  await db.schema
    .createIndex('bookings_link_uid')
    .on('bookings')
    .columns(['link_id', 'external_uid'])
    .unique()
    .execute();
  // SQLite has no exclusion constraints. There, overlap has to be checked before the insert inside
  // one write transaction, which takes the write lock at its start.
  if (pgsql) {
    // A GiST index has no built-in equality operator for integers; the extension supplies the one
    // that premise_id needs in the constraint below.
    await sql`create extension if not exists btree_gist`.execute(db);
    // A daterange excludes its end by default, so a stay from the 10th to the 12th and one from
    // the 12th to the 15th may share a premise, while the 11th to the 13th clashes with the first.
    // Requests, rejected and cancelled stays are exempt, but moving one to confirmed applies the
    // check. A clash raises code 23P01, which isOverlapViolation recognises.
    await sql`
      alter table bookings add constraint bookings_no_overlap
      exclude using gist (premise_id with =, daterange(date_from, date_to) with &&)
      where (status in ('confirmed', 'done'))
    `.execute(db);
  }

  // Chats
  await withId(db.schema.createTable('messages'))
    .addColumn('booking_id', 'integer', (c) => c.notNull().references('bookings.id').onDelete('cascade'))
    .addColumn('sender_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .$call((t) => int(t, 'system'))
    .addColumn('text', 'text', (c) => c.notNull())
    .$call((t) => stamp(t, 'at'))
    .execute();
  // Returns one chat in the order written, and everything after a given message id, from a single
  // index range.
  await db.schema.createIndex('messages_booking').on('messages').columns(['booking_id', 'id']).execute();

  // One mark per user and booking. A last_read_id of 0 lies below the first generated id, so it
  // covers no message; it is a plain number, not a key to messages.
  await db.schema
    .createTable('chat_reads')
    .addColumn('booking_id', 'integer', (c) => c.notNull().references('bookings.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .$call((t) => int(t, 'last_read_id'))
    .addPrimaryKeyConstraint('chat_reads_pk', ['booking_id', 'user_id'])
    .execute();

  // Reviews and favourites
  await withId(db.schema.createTable('reviews'))
    .addColumn('booking_id', 'integer', (c) =>
      c.notNull().unique().references('bookings.id').onDelete('cascade'),
    )
    .addColumn('premise_id', 'integer', (c) => c.notNull().references('premises.id'))
    .addColumn('author_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('rating', 'integer', (c) => c.notNull())
    .$call((t) => text(t, 'text'))
    .$call((t) => stamp(t, 'at'))
    .addCheckConstraint('reviews_rating', sql`rating between 1 and 5`)
    .execute();
  // A booking can have one review, as booking_id is unique. The rating and reviews_count columns
  // of premises are stored values that the schema does not derive from this table.
  await db.schema.createIndex('reviews_premise').on('reviews').columns(['premise_id', 'id']).execute();

  // The composite key refuses a duplicate favourite, and with user_id first it also serves listing
  // one user's favourites.
  await db.schema
    .createTable('favorites')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('premise_id', 'integer', (c) => c.notNull().references('premises.id').onDelete('cascade'))
    .$call((t) => stamp(t, 'created_at'))
    .addPrimaryKeyConstraint('favorites_pk', ['user_id', 'premise_id'])
    .execute();

  // Owner's accounts
  await withId(db.schema.createTable('templates'))
    .addColumn('owner_id', 'integer', (c) => c.notNull())
    .addColumn('base_id', 'integer', (c) => c.references('templates.id').onDelete('set null'))
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('text', 'text', (c) => c.notNull())
    .execute();
  // The owner_id column has no foreign key, because the seeded rows below use an owner that is not
  // in users.
  await db.schema.createIndex('templates_owner').on('templates').column('owner_id').execute();
  // Owner 0 marks the shared templates; generated user ids start at 1, so it matches no account.
  await db
    .insertInto('templates')
    .values(COMMON_TEMPLATES.map((t) => ({ owner_id: 0, base_id: null, title: t.title, text: t.text })))
    .execute();

  // Lease dates are texts on both engines because they may be '', which a PostgreSQL date column
  // would reject. Deleting a premise row clears premise_id but keeps the tenant.
  await withId(db.schema.createTable('tenants'))
    .addColumn('owner_id', 'integer', (c) => c.notNull().references('users.id'))
    .$call((t) => text(t, 'name'))
    .$call((t) => text(t, 'inn'))
    .$call((t) => text(t, 'phone'))
    .$call((t) => text(t, 'email'))
    .$call((t) => text(t, 'lease_from'))
    .$call((t) => text(t, 'lease_to'))
    .$call((t) => int(t, 'rent'))
    .$call((t) => int(t, 'pay_day', 1))
    .$call((t) => int(t, 'indexation'))
    .$call((t) => int(t, 'deposit'))
    .$call((t) => int(t, 'deposit_on'))
    .addColumn('premise_id', 'integer', (c) => c.references('premises.id').onDelete('set null'))
    .$call((t) => stamp(t, 'created_at'))
    .execute();
  await db.schema.createIndex('tenants_owner').on('tenants').column('owner_id').execute();

  await withId(db.schema.createTable('tenant_history'))
    .addColumn('tenant_id', 'integer', (c) => c.notNull().references('tenants.id').onDelete('cascade'))
    .addColumn('at', 'text', (c) => c.notNull())
    .addColumn('title', 'text', (c) => c.notNull())
    .$call((t) => text(t, 'detail'))
    .execute();
  // Sorting by id gives the order of recording, even when two entries carry the same time.
  await db.schema
    .createIndex('tenant_history_tenant')
    .on('tenant_history')
    .columns(['tenant_id', 'id'])
    .execute();

  // Holds one status per tenant and month, so a change updates the existing row; a second insert
  // for the month is refused.
  await db.schema
    .createTable('rent_status')
    .addColumn('tenant_id', 'integer', (c) => c.notNull().references('tenants.id').onDelete('cascade'))
    .addColumn('month', 'text', (c) => c.notNull())
    .addColumn('status', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('rent_status_pk', ['tenant_id', 'month'])
    .addCheckConstraint('rent_status_status', sql`status in ('overdue', 'wait', 'paid')`)
    .execute();

  // The check refuses zero and negative amounts, so a refund cannot be entered as a negative
  // expense.
  await withId(db.schema.createTable('expenses'))
    .addColumn('owner_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('category', 'text', (c) => c.notNull())
    .addColumn('amount', 'integer', (c) => c.notNull())
    .$call((t) => text(t, 'note'))
    .addColumn('premise_id', 'integer', (c) => c.references('premises.id').onDelete('set null'))
    .addColumn('date', dateType, (c) => c.notNull())
    .addCheckConstraint('expenses_amount', sql`amount > 0`)
    .execute();
  // Serves an owner's expenses over a period: the owner is matched first, then the dates are read
  // as a range.
  await db.schema.createIndex('expenses_owner_date').on('expenses').columns(['owner_id', 'date']).execute();
}
