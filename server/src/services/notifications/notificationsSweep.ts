// What the clock brings: reminders, chat messages left unread, feeds that keep failing, and the
// queued booking events. Several processes may sweep at once: every
// change is conditional and every delivery claimed, so each happens once.
import { managersOf } from '../team/audience';
import { tellCleanersTomorrow } from '../team/cleaning';
import { createHash } from 'node:crypto';
import { fromLocal } from '../../clock';
import {
  claimChatMail,
  clearFeedHealth,
  deliveredKeys,
  failingLinks,
  feedFailingSince,
  markFeedFailing,
  messagesBetween,
  readMark,
  reminderCandidates,
  subscriptionsOf,
} from '../../db/queries/notifications';
import { channelName } from '../../domain/channels';
import { addDays } from '../../domain/dates';
import {
  appUrls,
  bookingNotice,
  dueReminders,
  FEED_DOWN_HOURS,
  feedClashNotice,
  feedDownNotice,
  isClash,
  MESSAGE_GRACE_SECONDS,
  MESSAGE_MAIL_EVERY_MINUTES,
  MESSAGE_MAIL_MINUTES,
  messageNotice,
  quietFor,
  reminderChatNotice,
  type Party,
} from '../../domain/notificationEvents';
import { premiseTitle } from '../../domain/premises';
import { postNotice } from '../chats/notices';
import { dropIdleSessions } from '../users/sessions';
import {
  bookingAudience,
  deliver,
  deliverQueued,
  mailNotice,
  retryPushes,
  type NotifyDeps,
} from './notifications';

/** Messages older than this are not pushed any more (a sweep that was down for long stays quiet). */
const MESSAGE_WINDOW_MINUTES = 30;

function ago(deps: NotifyDeps, seconds: number): string {
  return deps.clock.localDateTime(new Date(deps.clock.now().getTime() - seconds * 1000));
}

export async function sendReminders(deps: NotifyDeps): Promise<void> {
  const now = deps.clock.localDateTime();
  const today = now.slice(0, 10);
  const hoursAgo = (h: number) => ago(deps, h * 3600);
  for (const b of await reminderCandidates(deps.db, addDays(today, -1), today, addDays(today, 1))) {
    const due = dueReminders(b, now, hoursAgo);
    if (due.length === 0) continue;
    const audience = await bookingAudience(deps.db, b.id);
    if (!audience) continue;
    for (const kind of due) {
      const notice = bookingNotice(kind, audience.facts);
      const chat = reminderChatNotice(kind);
      await deliver(deps, audience.ids[notice.to], notice, async (trx, at) => {
        if (!chat) return;
        const quiet = quietFor(chat.unreadFor);
        await postNotice(trx, b.id, chat.text, at, quiet === null ? null : audience.ids[quiet]);
      });
    }
  }
}

type ChatMessage = Awaited<ReturnType<typeof messagesBetween>>[number];

function readerOf(m: ChatMessage): { id: number; as: Party } | null {
  if (m.guest_id === null) return null;
  return m.sender_id === m.guest_id ? { id: m.owner_id, as: 'owner' } : { id: m.guest_id, as: 'guest' };
}

/** The reader, and on the owner's side the managers of the premise too. */
async function readersOf(deps: NotifyDeps, m: ChatMessage): Promise<{ id: number; as: Party }[]> {
  const reader = readerOf(m);
  if (!reader) return [];
  if (reader.as === 'guest') return [reader];
  const managers = await managersOf(deps, m.owner_id, m.premise_id);
  return [reader, ...managers.map((id) => ({ id, as: 'owner' as const }))];
}

/** A team reads the owner's chats as the owner: the owner's read mark is theirs. */
function readMarkOf(deps: NotifyDeps, m: ChatMessage, reader: { as: Party; id: number }) {
  return readMark(deps.db, m.booking_id, reader.as === 'owner' ? m.owner_id : reader.id);
}

/** A message still unread a minute after it was written is pushed to the other participant. */
export async function pushUnreadMessages(deps: NotifyDeps): Promise<void> {
  const messages = await messagesBetween(
    deps.db,
    ago(deps, MESSAGE_WINDOW_MINUTES * 60),
    ago(deps, MESSAGE_GRACE_SECONDS),
  );
  for (const m of messages) {
    for (const reader of await readersOf(deps, m)) {
      const notice = messageNotice(m, reader.as);
      if ((await deliveredKeys(deps.db, reader.id, [notice.key])).size > 0) continue;
      if ((await readMarkOf(deps, m, reader)) >= m.id) continue;
      if ((await subscriptionsOf(deps.db, reader.id)).length === 0) continue;
      await deliver(deps, reader.id, notice);
    }
  }
}

/** Readers without push get one mail per conversation an hour about messages unread for 15 minutes. */
export async function mailUnreadMessages(deps: NotifyDeps): Promise<void> {
  const messages = await messagesBetween(deps.db, ago(deps, 24 * 3600), ago(deps, MESSAGE_MAIL_MINUTES * 60));
  // The newest unread message of each conversation and reader stands for the others.
  const newest = new Map<string, { m: ChatMessage; reader: { id: number; as: Party } }>();
  for (const m of messages) {
    for (const reader of await readersOf(deps, m)) newest.set(`${m.booking_id}:${reader.id}`, { m, reader });
  }
  for (const { m, reader } of newest.values()) {
    if ((await readMarkOf(deps, m, reader)) >= m.id) continue;
    if ((await subscriptionsOf(deps.db, reader.id)).length > 0) continue;
    const at = deps.clock.localDateTime();
    const claimed = await claimChatMail(
      deps.db,
      m.booking_id,
      reader.id,
      m.id,
      at,
      ago(deps, MESSAGE_MAIL_EVERY_MINUTES * 60),
    );
    if (!claimed) continue;
    const premise = premiseTitle(m.kind, m.number);
    await mailNotice(deps, reader.id, {
      ...messageNotice(m, reader.as),
      title: `Новое сообщение в чате: ${premise}`,
      body: `${m.sender_name}: ${m.text.slice(0, 500)}`,
      url: appUrls.chat(m.booking_id, reader.as),
    });
  }
}

function digest(text: string): string {
  return createHash('sha256').update(text).digest('hex').slice(0, 16);
}

/** Feeds failing for two hours, and new overlaps, are told to their owners. */
export async function checkFeeds(deps: NotifyDeps): Promise<void> {
  const now = deps.clock.localDateTime();
  const since = await feedFailingSince(deps.db);
  const failing = await failingLinks(deps.db);
  const down = new Set<number>();
  for (const link of failing) {
    const named = { id: link.id, premise_id: link.premise_id, channel_name: channelName(link.channel) };
    if (isClash(link.last_error)) {
      await deliver(deps, link.owner_id, feedClashNotice(named, link.last_error, digest(link.last_error)));
      continue;
    }
    down.add(link.id);
    const start = since.get(link.id);
    if (start === undefined) {
      await markFeedFailing(deps.db, link.id, now);
    } else if (
      fromLocal(start, deps.clock.timeZone).getTime() <=
      deps.clock.now().getTime() - FEED_DOWN_HOURS * 3600_000
    ) {
      await deliver(deps, link.owner_id, feedDownNotice(named, start));
    }
  }
  await clearFeedHealth(
    deps.db,
    [...since.keys()].filter((id) => !down.has(id)),
  );
}

/** One full sweep; each part runs even when another failed. */
export async function sweepNotifications(deps: NotifyDeps, onError?: (err: unknown) => void): Promise<void> {
  const parts = [
    // An event that fails inside is reported too, not only a failure of the whole part.
    (d: NotifyDeps) => deliverQueued(d, onError),
    retryPushes,
    sendReminders,
    pushUnreadMessages,
    mailUnreadMessages,
    checkFeeds,
    tellCleanersTomorrow,
    dropIdleSessions,
  ];
  for (const part of parts) {
    try {
      await part(deps);
    } catch (err) {
      onError?.(err);
    }
  }
  // Events the rules above queued go out in the same sweep.
  await deliverQueued(deps, onError).catch(onError);
}

export interface NotificationSweep {
  runOnce(): Promise<void>;
  stop(): Promise<void>;
}

/** Queued events go out every two seconds, so a new request reaches the owner's phone within
 * seconds; the clock's rules (reminders, messages, feeds) are looked at every 30 seconds. */
export function startNotificationSweep(
  deps: NotifyDeps,
  options: { intervalMs?: number; fullEvery?: number; onError?: (err: unknown) => void } = {},
): NotificationSweep {
  const fullEvery = Math.max(1, options.fullEvery ?? 15);
  let tick = 0;
  let running: Promise<void> | null = null;
  const runOnce = () => {
    running ??= sweepNotifications(deps, options.onError).finally(() => {
      running = null;
    });
    return running;
  };
  const step = () => {
    if (running) return;
    const full = tick++ % fullEvery === 0;
    running = (
      full ? sweepNotifications(deps, options.onError) : deliverQueued(deps, options.onError).then(() => {})
    )
      .catch((err: unknown) => options.onError?.(err))
      .finally(() => {
        running = null;
      });
  };
  const timer = setInterval(step, options.intervalMs ?? 2000);
  timer.unref();
  return {
    runOnce,
    async stop() {
      clearInterval(timer);
      await running;
    },
  };
}
