// Who is told what: every notification of the service is decided here, from plain values.
import { addDays, dayMonth } from './dates';
import { REQUEST_ANSWER_HOURS } from './requestLapse';

export type BookingEventKind =
  | 'request'
  | 'confirmed'
  | 'rejected'
  | 'expired'
  | 'paid'
  | 'cancelled'
  | 'signed'
  | 'checkin-reminder'
  | 'review-reminder'
  | 'unanswered-reminder';

export type Party = 'owner' | 'guest';

/** What a booking event needs to know of its booking. */
export interface BookingFacts {
  id: number;
  premise: string;
  date_from: string;
  date_to: string;
  guest_name: string;
  owner_name: string;
}

/** One notification to one user. */
export interface Notice {
  to: Party;
  /** Unique per recipient and event: the delivery is claimed under it. */
  key: string;
  title: string;
  body: string;
  /** The app's address of the page the notification opens. */
  url: string;
  /** Notifications of one tag replace each other on the phone. */
  tag: string;
  /** Also by e-mail when the user has no push subscription. */
  mail: boolean;
}

/** The app's own addresses of the pages a notification opens. */
export const appUrls = {
  booking: (id: number) => `/owner/bookings/${id}`,
  trip: (id: number) => `/trips/${id}`,
  chat: (id: number, as: Party) => (as === 'owner' ? `/owner/chats/${id}` : `/chats/${id}`),
  channels: (premiseId: number) => `/owner/premises/${premiseId}/channels`,
};

function stay(b: BookingFacts): string {
  return `${b.premise}, ${dayMonth(b.date_from)}–${dayMonth(b.date_to)}`;
}

const other = (p: Party): Party => (p === 'owner' ? 'guest' : 'owner');

function toOwner(b: BookingFacts, kind: string, title: string, body: string, mail: boolean): Notice {
  return {
    to: 'owner',
    key: `${kind}:${b.id}`,
    title,
    body,
    url: appUrls.booking(b.id),
    tag: `booking-${b.id}`,
    mail,
  };
}

function toGuest(b: BookingFacts, kind: string, title: string, body: string, mail: boolean): Notice {
  return {
    to: 'guest',
    key: `${kind}:${b.id}`,
    title,
    body,
    url: appUrls.trip(b.id),
    tag: `trip-${b.id}`,
    mail,
  };
}

/** The notice of a booking event; `actor` is who cancelled. */
export function bookingNotice(kind: BookingEventKind, b: BookingFacts, actor?: Party): Notice {
  switch (kind) {
    case 'request':
      return toOwner(
        b,
        kind,
        `Новая заявка: ${stay(b)}, ${b.guest_name || 'гость'}`,
        'Подтвердите или отклоните её в карточке брони',
        true,
      );
    case 'confirmed':
      return toGuest(
        b,
        kind,
        `Бронь подтверждена: ${stay(b)}`,
        'Как оплатить, владелец напишет в чате',
        true,
      );
    case 'rejected':
      return toGuest(b, kind, `Заявка отклонена: ${stay(b)}`, 'Посмотрите другие варианты на эти даты', true);
    case 'expired':
      return toGuest(
        b,
        kind,
        `Заявка истекла: ${stay(b)}`,
        'Владелец не ответил вовремя — посмотрите другие варианты',
        true,
      );
    case 'paid':
      return toGuest(b, kind, 'Оплата отмечена — инструкция по заселению в чате', stay(b), false);
    case 'cancelled': {
      const by = actor ?? 'guest';
      const name = by === 'owner' ? b.owner_name || 'Владелец' : b.guest_name || 'Гость';
      const text = `${name} отменил(а) бронь: ${stay(b)}`;
      return other(by) === 'owner'
        ? toOwner(b, kind, text, 'Даты снова свободны', false)
        : toGuest(b, kind, text, 'Подробности — в чате брони', false);
    }
    case 'signed':
      return toOwner(b, kind, `Гость подписал договор: ${stay(b)}`, b.guest_name, false);
    case 'checkin-reminder':
      return toGuest(
        b,
        kind,
        `Завтра заселение: ${b.premise}`,
        'Адрес и инструкция — в карточке поездки',
        false,
      );
    case 'review-reminder':
      return toGuest(
        b,
        kind,
        `Как прошло проживание? ${b.premise}`,
        'Оставьте отзыв — он поможет другим гостям',
        false,
      );
    case 'unanswered-reminder':
      return toOwner(
        b,
        kind,
        `Заявка ждёт ответа: ${stay(b)}, ${b.guest_name || 'гость'}`,
        'Без ответа за сутки заявка истечёт',
        false,
      );
  }
}

/** What a reminder says in the booking's chat, and whom it is unread news for. */
export interface ReminderChatNotice {
  text: string;
  /** A reminder meant for one party stays read for the other: it asks nothing of them. */
  unreadFor: Party | 'both';
}

const REMINDER_CHAT: Partial<Record<BookingEventKind, ReminderChatNotice>> = {
  'checkin-reminder': {
    text: 'Завтра заселение. Адрес и инструкция — в карточке поездки.',
    unreadFor: 'both',
  },
  'review-reminder': {
    text: 'Как прошло проживание? Оставьте отзыв в «Поездках» — он поможет другим гостям.',
    unreadFor: 'guest',
  },
  'unanswered-reminder': {
    text: 'Заявка ждёт ответа владельца 12 часов. Без ответа за сутки она истечёт.',
    unreadFor: 'owner',
  },
};

/** The chat notice a reminder posts; undefined for events whose notices their causes post. */
export function reminderChatNotice(kind: BookingEventKind): ReminderChatNotice | undefined {
  return REMINDER_CHAT[kind];
}

/** The participant a notice is no news to (its `caused_by`), or null when it is news to both. */
export function quietFor(unreadFor: Party | 'both'): Party | null {
  return unreadFor === 'both' ? null : other(unreadFor);
}

export const MESSAGE_PREVIEW = 80;

/** A chat message for the participant who did not write it. */
export function messageNotice(
  m: { id: number; booking_id: number; text: string; sender_name: string },
  to: Party,
): Notice {
  const text = m.text.replace(/\s+/g, ' ').trim();
  const preview = text.length > MESSAGE_PREVIEW ? `${text.slice(0, MESSAGE_PREVIEW)}…` : text;
  return {
    to,
    key: `message:${m.id}`,
    title: `${m.sender_name || (to === 'owner' ? 'Гость' : 'Владелец')}: ${preview}`,
    body: 'Ответить в чате',
    url: appUrls.chat(m.booking_id, to),
    tag: `chat-${m.booking_id}`,
    mail: false,
  };
}

/** A feed that has not answered since `since` (local date-time). */
export function feedDownNotice(
  link: { id: number; premise_id: number; channel_name: string },
  since: string,
): Notice {
  return {
    to: 'owner',
    key: `feed-down:${link.id}:${since}`,
    title: `Площадка ${link.channel_name} не отвечает с ${since.slice(11, 16)}`,
    body: 'Проверьте ссылку на календарь в разделе «Площадки»',
    url: appUrls.channels(link.premise_id),
    tag: `feed-${link.id}`,
    mail: false,
  };
}

/** A stay of a feed that overlaps one of ours; `clash` is the link's error text. */
export function feedClashNotice(
  link: { id: number; premise_id: number; channel_name: string },
  clash: string,
  digest: string,
): Notice {
  return {
    to: 'owner',
    key: `feed-clash:${link.id}:${digest}`,
    title: `Пересечение: ${link.channel_name}`,
    body: clash,
    url: appUrls.channels(link.premise_id),
    tag: `feed-${link.id}`,
    mail: false,
  };
}

/** Link errors that name an overlap rather than a failed fetch. */
export function isClash(lastError: string): boolean {
  return lastError.startsWith('Пересечение');
}

/** Hours of waiting before each rule fires. */
export const REQUEST_REMINDER_HOURS = 12;
export const FEED_DOWN_HOURS = 2;
/** A message read within this time is not pushed. */
export const MESSAGE_GRACE_SECONDS = 60;
/** Unread this long, a message is mailed to a user without push. */
export const MESSAGE_MAIL_MINUTES = 15;
export const MESSAGE_MAIL_EVERY_MINUTES = 60;
/** The hour of the day before check-in when the guest is reminded. */
export const CHECKIN_REMINDER_HOUR = 12;

/** The reminders due for a booking at local date-time `now`, by its dates and state. */
export function dueReminders(
  b: { status: string; date_from: string; date_to: string; created_at: string; reviewed: boolean },
  now: string,
  hoursAgo: (h: number) => string,
): BookingEventKind[] {
  const today = now.slice(0, 10);
  const due: BookingEventKind[] = [];
  const held = b.status === 'confirmed' || b.status === 'done';
  if (
    b.status === 'confirmed' &&
    addDays(b.date_from, -1) === today &&
    Number(now.slice(11, 13)) >= CHECKIN_REMINDER_HOUR
  ) {
    due.push('checkin-reminder');
  }
  if (held && !b.reviewed && addDays(b.date_to, 1) === today) due.push('review-reminder');
  if (
    b.status === 'request' &&
    b.created_at <= hoursAgo(REQUEST_REMINDER_HOURS) &&
    b.created_at > hoursAgo(REQUEST_ANSWER_HOURS)
  ) {
    due.push('unanswered-reminder');
  }
  return due;
}

/** The event a participant's action on a booking is told as; finishing a stay is told by no one. */
export function bookingEventOf(action: string): BookingEventKind | null {
  if (action === 'confirm') return 'confirmed';
  if (action === 'reject') return 'rejected';
  if (action === 'cancel') return 'cancelled';
  return null;
}
