import type { Insertable, Selectable } from 'kysely';

/** One automatic message of a template for one stay: sent, or skipped by the owner. */
export interface AutoSendsTable {
  template_id: number;
  booking_id: number;
  state: 'sent' | 'skipped';
  message_id: number | null;
  at: string;
}

export type AutoSendRow = Selectable<AutoSendsTable>;
export type NewAutoSend = Insertable<AutoSendsTable>;
