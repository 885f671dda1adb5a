import type { Insertable, Selectable } from 'kysely';

/** Each participant's read mark in a booking's chat. */
export interface ChatReadsTable {
  booking_id: number;
  user_id: number;
  last_read_id: number;
}

export type ChatReadRow = Selectable<ChatReadsTable>;
export type NewChatRead = Insertable<ChatReadsTable>;
