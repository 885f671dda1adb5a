// Telling users what happened: one notice to one user, at most once (the delivery claim), by
// push to every browser they subscribed, else by e-mail where the notice allows it.
import type { Db } from '../../db/database';
import {
  bookingParties,
  claimDelivery,
  deleteRetry,
  dropEvent,
  dropSubscription,
  dueRetries,
  mailSetting,
  queuedEvents,
  queueEvent,
  queueRetry,
  subscriptionsOf,
  takeEvent,
  takeRetry,
  userEmail,
} from '../../db/queries/notifications';
import { writeTx } from '../../db/tx';
import {
  bookingNotice,
  type BookingEventKind,
  type BookingFacts,
  type Notice,
  type Party,
} from '../../domain/notificationEvents';
import { premiseTitle } from '../../domain/premises';
import { notificationsFailed, notificationsSent } from '../../metrics';
import type { Deps } from '../../deps';
import { managersOf } from '../team/audience';
import { noticeMail } from './notificationsMail';

export type NotifyDeps = Pick<Deps, 'db' | 'clock' | 'config' | 'mailer' | 'pushSender'>;

/**
 * Records a booking event in the transaction that caused it; it is delivered once that
 * transaction has committed, so a change that rolls back tells nobody.
 */
export async function queueBookingEvent(
  trx: Db,
  kind: BookingEventKind,
  bookingId: number,
  at: string,
  actor: Party | '' = '',
): Promise<void> {
  await queueEvent(trx, kind, bookingId, actor, at);
}

export interface DeliveryResult {
  pushed: number;
  mailed: boolean;
  /** No subscription took it: it is tried again, then mailed. */
  retrying: boolean;
}

/** Tries of a push no subscription took, the first included, before it goes by mail instead. */
export const PUSH_TRIES = 3;
/** Between those tries. */
export const PUSH_RETRY_SECONDS = 60;

type Pushable = Pick<Notice, 'title' | 'body' | 'url' | 'tag'>;

/**
 * Pushes to every browser of the user; one that fails (a bad key, a push service down) never
 * keeps the others from being tried. Answers how many subscriptions there were and took it.
 */
async function pushToAll(
  deps: NotifyDeps,
  userId: number,
  notice: Pushable,
): Promise<{ subscriptions: number; pushed: number }> {
  const { db, pushSender } = deps;
  if (!pushSender) return { subscriptions: 0, pushed: 0 };
  const subs = await subscriptionsOf(db, userId);
  let pushed = 0;
  for (const sub of subs) {
    const payload = { title: notice.title, body: notice.body, url: notice.url, tag: notice.tag };
    const outcome = await pushSender(sub, payload).catch(() => 'failed' as const);
    if (outcome === 'sent') {
      pushed++;
      notificationsSent.inc();
    } else {
      notificationsFailed.inc();
      if (outcome === 'gone') await dropSubscription(db, sub.id);
    }
  }
  return { subscriptions: subs.length, pushed };
}

function secondsLater(deps: NotifyDeps, seconds: number): string {
  return deps.clock.localDateTime(new Date(deps.clock.now().getTime() + seconds * 1000));
}

/**
 * Tells one user once; null when this event was told to them already. `alongside` runs in the
 * claim's transaction, so what it writes (a chat notice) happens exactly when the claim does.
 */
export async function deliver(
  deps: NotifyDeps,
  userId: number,
  notice: Notice,
  alongside?: (trx: Db, at: string) => Promise<void>,
): Promise<DeliveryResult | null> {
  const { db, clock } = deps;
  const claimed = await writeTx(db, async (trx) => {
    const at = clock.localDateTime();
    if (!(await claimDelivery(trx, userId, notice.key, at))) return false;
    await alongside?.(trx, at);
    return true;
  });
  if (!claimed) return null;
  // Claimed now, so nobody else sends it: a push that fails outright waits as a retry.
  const { subscriptions, pushed } = await pushToAll(deps, userId, notice).catch(() => ({
    subscriptions: -1,
    pushed: 0,
  }));
  if (pushed > 0) return { pushed, mailed: false, retrying: false };
  if (subscriptions === 0) {
    const mailed = notice.mail && (await mailNotice(deps, userId, notice));
    return { pushed, mailed, retrying: false };
  }
  // Subscribed, but none took it: the claim stays (no other process sends it), the notice waits.
  await queueRetry(
    db,
    {
      user_id: userId,
      event_key: notice.key,
      title: notice.title,
      body: notice.body,
      url: notice.url,
      tag: notice.tag,
    },
    secondsLater(deps, PUSH_RETRY_SECONDS),
  );
  return { pushed, mailed: false, retrying: true };
}

/**
 * Tries the pushes no subscription took again; after the last try, or once the user has no
 * subscription left, the notice goes by mail, whatever kind it is: it was not told otherwise.
 */
export async function retryPushes(deps: NotifyDeps): Promise<void> {
  const now = deps.clock.localDateTime();
  for (const retry of await dueRetries(deps.db, now, 100)) {
    const next = secondsLater(deps, PUSH_RETRY_SECONDS);
    if (!(await takeRetry(deps.db, retry.id, retry.attempts, next))) continue;
    const { subscriptions, pushed } = await pushToAll(deps, retry.user_id, retry);
    if (pushed > 0) {
      await deleteRetry(deps.db, retry.id);
    } else if (subscriptions === 0 || retry.attempts + 1 >= PUSH_TRIES) {
      await deleteRetry(deps.db, retry.id);
      await mailNotice(deps, retry.user_id, retry);
    }
  }
}

/** Mails a notice unless the user switched mail off; true when it went out. */
export async function mailNotice(
  deps: NotifyDeps,
  userId: number,
  notice: Pick<Notice, 'title' | 'body' | 'url'>,
): Promise<boolean> {
  const setting = await mailSetting(deps.db, userId);
  if (setting.off) return false;
  const email = await userEmail(deps.db, userId);
  if (!email) return false;
  try {
    await deps.mailer.send(noticeMail(deps.config, { id: userId, email, onCount: setting.onCount }, notice));
    notificationsSent.inc();
    return true;
  } catch {
    notificationsFailed.inc();
    return false;
  }
}

/** A booking's parties and the facts its notices name; undefined for a stay without a guest. */
export async function bookingAudience(db: Db, bookingId: number) {
  const row = await bookingParties(db, bookingId);
  if (!row || row.guest_id === null) return undefined;
  const facts: BookingFacts = {
    id: row.id,
    premise: premiseTitle(row.kind, row.number),
    date_from: row.date_from,
    date_to: row.date_to,
    guest_name: row.guest_name,
    owner_name: row.owner_name,
  };
  return {
    facts,
    premiseId: row.premise_id,
    ids: { owner: row.owner_id, guest: row.guest_id } satisfies Record<Party, number>,
  };
}

/** Tells the right party of a booking event. */
export async function tellBookingEvent(
  deps: NotifyDeps,
  kind: BookingEventKind,
  bookingId: number,
  actor?: Party,
): Promise<void> {
  const audience = await bookingAudience(deps.db, bookingId);
  if (!audience) return;
  const notice = bookingNotice(kind, audience.facts, actor);
  await deliver(deps, audience.ids[notice.to], notice);
  if (notice.to !== 'owner') return;
  for (const manager of await managersOf(deps, audience.ids.owner, audience.premiseId))
    await deliver(deps, manager, notice);
}

/** A sweeper holds an event this long while telling it; past it another sweeper may. */
const EVENT_LEASE_SECONDS = 60;
/** An event that keeps failing is given up this long after it happened. */
const EVENT_GIVE_UP_SECONDS = 3600;

/**
 * Delivers the queued booking events; each is leased by one process at a time and leaves the
 * queue once told, so one that failed, or whose sweeper stopped, is told after its lease.
 */
export async function deliverQueued(deps: NotifyDeps, onError?: (err: unknown) => void): Promise<number> {
  let done = 0;
  const now = deps.clock.localDateTime();
  const giveUpBefore = secondsLater(deps, -EVENT_GIVE_UP_SECONDS);
  for (const ev of await queuedEvents(deps.db, now, 200)) {
    if (!(await takeEvent(deps.db, ev.id, now, secondsLater(deps, EVENT_LEASE_SECONDS)))) continue;
    try {
      const actor = ev.actor === 'owner' || ev.actor === 'guest' ? ev.actor : undefined;
      await tellBookingEvent(deps, ev.kind as BookingEventKind, ev.booking_id, actor);
      await dropEvent(deps.db, ev.id);
      done++;
    } catch (err) {
      onError?.(err);
      if (ev.created_at < giveUpBefore) await dropEvent(deps.db, ev.id).catch(onError);
    }
  }
  return done;
}
