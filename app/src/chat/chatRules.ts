import type { Message, Template } from '../core/protocol';
import { fmtD } from '../core/format';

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

export function dateOf(at: string): string {
  return at.length >= 10 ? fmtD(at.slice(0, 10)) : '';
}

export function templatePreview(text: string): string {
  return text.length <= 70 ? text : text.slice(0, 70) + '…';
}

export function templateOptions(templates: Template[]): Array<[string, string, string]> {
  return templates.map((t) => [String(t.text), String(t.title), templatePreview(String(t.text))]);
}
