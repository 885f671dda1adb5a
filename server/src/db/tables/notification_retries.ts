import type { Generated, Selectable } from 'kysely';

/** A notice no push subscription took yet: what to send, how often it was tried, when next. */
export interface NotificationRetriesTable {
  id: Generated<number>;
  user_id: number;
  event_key: string;
  title: string;
  body: string;
  url: string;
  tag: string;
  attempts: number;
  next_at: string;
}

export type NotificationRetryRow = Selectable<NotificationRetriesTable>;
