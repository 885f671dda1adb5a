import type { Message, Template } from '../core/protocol';
import { dayHeading } from '../core/format';

// The service takes a message of at most this many characters.
export const MESSAGE_LIMIT = 4000;

// The cursor of the next fetch: the id of the last message held.
export function cursorOf(messages: Message[]): number {
  return messages.length > 0 ? messages[messages.length - 1].id : 0;
}

// Two fetches may overlap with one cursor: only what lies beyond the last held id is added.
export function appendNew(held: Message[], incoming: Message[]): Message[] {
  let last = cursorOf(held);
  const added: Message[] = [];
  for (const m of incoming) {
    if (m.id > last) {
      added.push(m);
      last = m.id;
    }
  }
  return added.length > 0 ? [...held, ...added] : held;
}

export function timeOf(at: string): string {
  return at.length >= 16 ? at.slice(11, 16) : '';
}

export type ChatItem = { day: string; heading: string } | { message: Message };

// The messages in order with a heading before the first of each day ("Сегодня", "Вчера", "12 декабря").
export function withDayHeadings(messages: Message[], today: string): ChatItem[] {
  const out: ChatItem[] = [];
  let last = '';
  for (const m of messages) {
    const day = m.at.slice(0, 10);
    if (/^\d{4}-\d{2}-\d{2}$/.test(day) && day !== last) {
      out.push({ day, heading: dayHeading(day, today) });
      last = day;
    }
    out.push({ message: m });
  }
  return out;
}

export function templatePreview(text: string): string {
  return text.length <= 70 ? text : text.slice(0, 70) + '…';
}

export function templateOptions(templates: Template[]): Array<[string, string, string]> {
  return templates.map((t) => [String(t.text), String(t.title), templatePreview(String(t.text))]);
}
