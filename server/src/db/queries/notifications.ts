import { messageLine } from '../../domain/chat';
// Every statement of notifications: subscriptions, delivery claims, queued events, and the
// candidates the sweep looks at (messages, reminders, expiring requests, failing feeds).
import { sql, type SqlBool } from 'kysely';
import type { Db } from '../database';
import type { PushSubscriptionRow } from '../tables/push_subscriptions';

export interface SubscriptionKeys {
  endpoint: string;
  p256dh: string;
  auth: string;
}

/** Stores a browser's subscription for the user; an endpoint moves to whoever signed in last. */
export async function saveSubscription(
  db: Db,
  userId: number,
  sub: SubscriptionKeys,
  at: string,
): Promise<void> {
  await db
    .insertInto('push_subscriptions')
    .values({ user_id: userId, endpoint: sub.endpoint, p256dh: sub.p256dh, auth: sub.auth, created_at: at })
    .onConflict((oc) =>
      oc
        .column('endpoint')
        .doUpdateSet({ user_id: userId, p256dh: sub.p256dh, auth: sub.auth, created_at: at }),
    )
    .execute();
}

/** Removes the caller's subscription at `endpoint`; false when there was none. */
export async function removeSubscription(db: Db, userId: number, endpoint: string): Promise<boolean> {
  const res = await db
    .deleteFrom('push_subscriptions')
    .where('user_id', '=', userId)
    .where('endpoint', '=', endpoint)
    .executeTakeFirst();
  return Number(res.numDeletedRows) > 0;
}

/** Keeps the user's newest `keep` subscriptions, so one account cannot fan a push out without end. */
export async function trimSubscriptions(db: Db, userId: number, keep: number): Promise<void> {
  const old = await db
    .selectFrom('push_subscriptions')
    .select('id')
    .where('user_id', '=', userId)
    .orderBy('id', 'desc')
    .offset(keep)
    .limit(1000)
    .execute();
  if (old.length === 0) return;
  await db
    .deleteFrom('push_subscriptions')
    .where(
      'id',
      'in',
      old.map((r) => r.id),
    )
    .execute();
}

/** A push service said the subscription is gone. */
export async function dropSubscription(db: Db, id: number): Promise<void> {
  await db.deleteFrom('push_subscriptions').where('id', '=', id).execute();
}

export async function subscriptionsOf(db: Db, userId: number): Promise<PushSubscriptionRow[]> {
  return db
    .selectFrom('push_subscriptions')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('id')
    .execute();
}

/** Claims the delivery of one event to one user; false when some process already did. */
export async function claimDelivery(db: Db, userId: number, key: string, at: string): Promise<boolean> {
  const res = await db
    .insertInto('notification_deliveries')
    .values({ user_id: userId, event_key: key, at })
    .onConflict((oc) => oc.columns(['user_id', 'event_key']).doNothing())
    .executeTakeFirst();
  return Number(res.numInsertedOrUpdatedRows ?? 0) > 0;
}

/** Keeps a notice no subscription took, to be tried again at `nextAt`. */
export async function queueRetry(
  db: Db,
  retry: { user_id: number; event_key: string; title: string; body: string; url: string; tag: string },
  nextAt: string,
): Promise<void> {
  await db
    .insertInto('notification_retries')
    .values({ ...retry, attempts: 1, next_at: nextAt })
    .onConflict((oc) => oc.columns(['user_id', 'event_key']).doNothing())
    .execute();
}

export function dueRetries(db: Db, now: string, limit: number) {
  return db
    .selectFrom('notification_retries')
    .selectAll()
    .where('next_at', '<=', now)
    .orderBy('next_at')
    .limit(limit)
    .execute();
}

/** Takes one due retry for this process: false when another took it first. */
export async function takeRetry(db: Db, id: number, attempts: number, nextAt: string): Promise<boolean> {
  const res = await db
    .updateTable('notification_retries')
    .set({ attempts: attempts + 1, next_at: nextAt })
    .where('id', '=', id)
    .where('attempts', '=', attempts)
    .executeTakeFirst();
  return Number(res.numUpdatedRows) === 1;
}

export async function deleteRetry(db: Db, id: number): Promise<void> {
  await db.deleteFrom('notification_retries').where('id', '=', id).execute();
}

/** Which of `keys` were already delivered to the user. */
export async function deliveredKeys(db: Db, userId: number, keys: string[]): Promise<Set<string>> {
  if (keys.length === 0) return new Set();
  const rows = await db
    .selectFrom('notification_deliveries')
    .select('event_key')
    .where('user_id', '=', userId)
    .where('event_key', 'in', keys)
    .execute();
  return new Set(rows.map((r) => r.event_key));
}

export async function emailOff(db: Db, userId: number): Promise<boolean> {
  const row = await db
    .selectFrom('notification_settings')
    .select('email_off')
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return row?.email_off === 1;
}

/** The mail switch and how often it was turned back on (links of older mails name an older count). */
export async function mailSetting(db: Db, userId: number): Promise<{ off: boolean; onCount: number }> {
  const row = await db
    .selectFrom('notification_settings')
    .select(['email_off', 'email_on_count'])
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return { off: row?.email_off === 1, onCount: row?.email_on_count ?? 0 };
}

/** Sets the mail switch; turning it on counts, so the unsubscribe links mailed before stop working. */
export async function setEmailOff(db: Db, userId: number, off: boolean): Promise<void> {
  await db
    .insertInto('notification_settings')
    .values({ user_id: userId, email_off: off ? 1 : 0, email_on_count: off ? 0 : 1 })
    .onConflict((oc) =>
      oc.column('user_id').doUpdateSet((eb) => ({
        email_off: off ? 1 : 0,
        email_on_count: off
          ? eb.ref('notification_settings.email_on_count')
          : eb('notification_settings.email_on_count', '+', 1),
      })),
    )
    .execute();
}

export async function userEmail(db: Db, userId: number): Promise<string | null> {
  const row = await db.selectFrom('users').select('email').where('id', '=', userId).executeTakeFirst();
  return row?.email ?? null;
}

/** Writes a booking event beside the change that caused it; it goes out once committed. */
export async function queueEvent(
  db: Db,
  kind: string,
  bookingId: number,
  actor: string,
  at: string,
): Promise<void> {
  await db
    .insertInto('notification_outbox')
    .values({ kind, booking_id: bookingId, actor, created_at: at })
    .execute();
}

/** Queued events no sweeper holds at `now`, oldest first. */
export async function queuedEvents(db: Db, now: string, limit: number) {
  return db
    .selectFrom('notification_outbox')
    .selectAll()
    .where('taken_until', '<', now)
    .orderBy('id')
    .limit(limit)
    .execute();
}

/** Leases one queued event to this sweeper until `until`; false when another holds it. */
export async function takeEvent(db: Db, id: number, now: string, until: string): Promise<boolean> {
  const res = await db
    .updateTable('notification_outbox')
    .set({ taken_until: until })
    .where('id', '=', id)
    .where('taken_until', '<', now)
    .executeTakeFirst();
  return Number(res.numUpdatedRows) > 0;
}

/** A told (or given up) event leaves the queue. */
export async function dropEvent(db: Db, id: number): Promise<void> {
  await db.deleteFrom('notification_outbox').where('id', '=', id).execute();
}

/** A booking with what its notices name, and both parties. */
export async function bookingParties(db: Db, bookingId: number) {
  return db
    .selectFrom('bookings as b')
    .innerJoin('premises as p', 'p.id', 'b.premise_id')
    .innerJoin('users as o', 'o.id', 'p.owner_id')
    .select([
      'b.id',
      'b.guest_id',
      'b.guest_name',
      'b.date_from',
      'b.date_to',
      'b.status',
      'b.created_at',
      'b.premise_id',
      'p.owner_id',
      'p.kind',
      'p.number',
      'o.name as owner_name',
    ])
    .where('b.id', '=', bookingId)
    .executeTakeFirst();
}

/** Participants' messages written between `from` and `to` (local date-times), oldest first. */
export async function messagesBetween(db: Db, from: string, to: string) {
  // Ordered as the time index is, so the window is read from it without a sort; ordering by id
  // tempted SQLite into walking every message.
  return db
    .selectFrom('messages as m')
    .innerJoin('bookings as b', 'b.id', 'm.booking_id')
    .innerJoin('premises as p', 'p.id', 'b.premise_id')
    .innerJoin('users as s', 's.id', 'm.sender_id')
    .select([
      'm.id',
      'm.booking_id',
      'm.text',
      'm.sender_id',
      'm.at',
      's.name as sender_name',
      'b.guest_id',
      'b.guest_name',
      'b.premise_id',
      'p.owner_id',
      'p.kind',
      'p.number',
      'm.photo',
    ])
    .where('m.sender_id', 'is not', null)
    .where('m.at', '>', from)
    .where('m.at', '<=', to)
    .orderBy('m.at')
    .orderBy('m.id')
    .execute()
    .then((rows) => rows.map((r) => ({ ...r, text: messageLine(r.text, r.photo) })));
}

/** The user's read mark in a booking's chat, 0 when never read. */
export async function readMark(db: Db, bookingId: number, userId: number): Promise<number> {
  const row = await db
    .selectFrom('chat_reads')
    .select('last_read_id')
    .where('booking_id', '=', bookingId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return row?.last_read_id ?? 0;
}

/**
 * Claims the chat mail of a conversation for one reader: only when the last one went out
 * before `before` and told of older messages than `messageId`. False when it may not go now.
 */
export async function claimChatMail(
  db: Db,
  bookingId: number,
  userId: number,
  messageId: number,
  at: string,
  before: string,
): Promise<boolean> {
  await db
    .insertInto('chat_mail_marks')
    .values({ booking_id: bookingId, user_id: userId, last_at: '', last_message_id: 0 })
    .onConflict((oc) => oc.columns(['booking_id', 'user_id']).doNothing())
    .execute();
  const res = await db
    .updateTable('chat_mail_marks')
    .set({ last_at: at, last_message_id: messageId })
    .where('booking_id', '=', bookingId)
    .where('user_id', '=', userId)
    .where('last_at', '<=', before)
    .where('last_message_id', '<', messageId)
    .executeTakeFirst();
  return Number(res.numUpdatedRows) > 0;
}

/** Requests made at or before `cutoff` that still wait for the owner. */
export async function requestsMadeBefore(db: Db, cutoff: string) {
  return db
    .selectFrom('bookings')
    .select(['id', 'premise_id'])
    .where('status', '=', 'request')
    .where('created_at', '<=', cutoff)
    .orderBy('id')
    .execute();
}

/** Bookings a reminder may be due for around `today`: requests, and stays checking in or out near it. */
export async function reminderCandidates(db: Db, dayBefore: string, today: string, tomorrow: string) {
  return db
    .selectFrom('bookings as b')
    .select((eb) => [
      'b.id',
      'b.status',
      'b.date_from',
      'b.date_to',
      'b.created_at',
      eb
        .exists(eb.selectFrom('reviews as r').select('r.id').whereRef('r.booking_id', '=', 'b.id'))
        .as('reviewed'),
    ])
    .where('b.guest_id', 'is not', null)
    .where((eb) =>
      eb.or([
        eb('b.status', '=', 'request'),
        eb.and([eb('b.status', '=', 'confirmed'), eb('b.date_from', '=', tomorrow)]),
        eb.and([eb('b.status', 'in', ['confirmed', 'done']), eb('b.date_to', '=', dayBefore)]),
      ]),
    )
    .where('b.date_to', '>=', dayBefore)
    .orderBy('b.id')
    .execute()
    .then((rows) => rows.map((r) => ({ ...r, reviewed: Boolean(r.reviewed) })));
}

/** Links with a synchronisation error, and whose they are. */
export async function failingLinks(db: Db) {
  // The cross join keeps SQLite on the few failing links first instead of walking every premise;
  // the error test is a literal, as in their partial index.
  return db
    .selectFrom('links as l')
    .crossJoin('premises as p')
    .whereRef('p.id', '=', 'l.premise_id')
    .select(['l.id', 'l.premise_id', 'l.channel', 'l.last_error', 'p.owner_id'])
    .where(sql<SqlBool>`l.last_error != ''`)
    .where('p.deleted_at', 'is', null)
    .orderBy('l.id')
    .execute();
}

export async function feedFailingSince(db: Db): Promise<Map<number, string>> {
  const rows = await db.selectFrom('feed_health').selectAll().execute();
  return new Map(rows.map((r) => [r.link_id, r.failing_since]));
}

export async function markFeedFailing(db: Db, linkId: number, since: string): Promise<void> {
  await db
    .insertInto('feed_health')
    .values({ link_id: linkId, failing_since: since })
    .onConflict((oc) => oc.column('link_id').doNothing())
    .execute();
}

export async function clearFeedHealth(db: Db, linkIds: number[]): Promise<void> {
  if (linkIds.length === 0) return;
  await db.deleteFrom('feed_health').where('link_id', 'in', linkIds).execute();
}
