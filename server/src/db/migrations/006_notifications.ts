/*
 * Adds six tables and one index in a single forward step; the engine changes only how generated
 * ids are declared. Rows in push_subscriptions and notification_settings go with their user
 * through cascading foreign keys. The other four tables hold plain ids with no foreign key, so
 * deleting a user or booking leaves their rows in place.
 */
import type { MigrationDb } from '../database';
import { isPostgres } from '../connection';

// What telling users about their bookings needs: their browsers' push subscriptions, a claim
// per user and event (so several processes deliver each once), events waiting to go out, the
// e-mail switch, the last chat mail per conversation and since when a feed has been failing.
export async function up(db: MigrationDb): Promise<void> {
  const pgsql = isPostgres(db);
  const subs = db.schema.createTable('push_subscriptions');
  // The id column is chosen first because each addColumn returns a new builder, so the shared
  // columns must chain from the chosen branch. The unique endpoint keeps one row per browser
  // subscription, whichever user holds it.
  await (
    pgsql
      ? subs.addColumn('id', 'serial', (c) => c.primaryKey())
      : subs.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
  )
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('endpoint', 'text', (c) => c.notNull().unique())
    .addColumn('p256dh', 'text', (c) => c.notNull())
    .addColumn('auth', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('push_subscriptions_user').on('push_subscriptions').column('user_id').execute();

  // The composite primary key makes the claim: when two processes insert the same user and event,
  // one insert conflicts.
  await db.schema
    .createTable('notification_deliveries')
    .addColumn('user_id', 'integer', (c) => c.notNull())
    .addColumn('event_key', 'text', (c) => c.notNull())
    .addColumn('at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('notification_deliveries_pk', ['user_id', 'event_key'])
    .execute();

  const outbox = db.schema.createTable('notification_outbox');
  await (
    pgsql
      ? outbox.addColumn('id', 'serial', (c) => c.primaryKey())
      : outbox.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
  )
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('booking_id', 'integer', (c) => c.notNull())
    .addColumn('actor', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('notification_settings')
    .addColumn('user_id', 'integer', (c) => c.primaryKey().references('users.id').onDelete('cascade'))
    .addColumn('email_off', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();

  // Keyed by the pair, so each participant in a booking has a separate mark.
  await db.schema
    .createTable('chat_mail_marks')
    .addColumn('booking_id', 'integer', (c) => c.notNull())
    .addColumn('user_id', 'integer', (c) => c.notNull())
    .addColumn('last_at', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('last_message_id', 'integer', (c) => c.notNull().defaultTo(0))
    .addPrimaryKeyConstraint('chat_mail_marks_pk', ['booking_id', 'user_id'])
    .execute();

  // One row per link, and failing_since cannot be null, so a link that is not failing has no value
  // to store here.
  await db.schema
    .createTable('feed_health')
    .addColumn('link_id', 'integer', (c) => c.primaryKey())
    .addColumn('failing_since', 'text', (c) => c.notNull())
    .execute();
}
