// Rules of the booking chats, free of I/O.

export const MESSAGE_MAX = 4000;
/** Messages one user may send in one minute, over all chats. */
export const MESSAGES_PER_MINUTE = 20;

export type ChatRole = 'owner' | 'guest';

/** The text to store, or the refusal to answer. */
export function checkMessage(raw: string): { text: string } | { refusal: string } {
  const text = raw.trim();
  if (text === '') return { refusal: 'Напишите сообщение' };
  if (text.length > MESSAGE_MAX) return { refusal: `Сообщение длиннее ${MESSAGE_MAX} символов` };
  return { text };
}

/** Photos one sender may send in a day, over all chats, and the largest file taken. */
export const CHAT_PHOTOS_PER_DAY = 20;
export const CHAT_PHOTO_MAX_BYTES = 10 * 1024 * 1024;

/** A photo's caption may be empty. */
export function checkCaption(raw: string): { text: string } | { refusal: string } {
  const text = raw.trim();
  if (text.length > MESSAGE_MAX) return { refusal: `Сообщение длиннее ${MESSAGE_MAX} символов` };
  return { text };
}

/** What the chat list shows for a message: its text, or the word for a photo without one. */
export function messageLine(text: string, photo: string | null): string {
  return text === '' && photo ? 'Фото' : text;
}

export function chatDates(dateFrom: string, dateTo: string): string {
  return `${dateFrom} → ${dateTo}`;
}

export interface ChatParticipants {
  guestId: number | null;
  ownerId: number;
}

/** Only the booking's guest and the premise's owner take part; a booking made without a guest has no chat. */
export function roleIn(chat: ChatParticipants, userId: number): ChatRole | null {
  if (chat.guestId === null) return null;
  if (chat.ownerId === userId) return 'owner';
  if (chat.guestId === userId) return 'guest';
  return null;
}
