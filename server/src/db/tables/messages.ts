import type { Generated, Insertable, Selectable } from 'kysely';

/** Chat messages; ids grow over the whole service. */
export interface MessagesTable {
  id: Generated<number>;
  booking_id: number;
  /** null for the service's notices. */
  sender_id: number | null;
  /** 0/1 */
  system: Generated<number>;
  text: string;
  /** The participant whose action a notice reports: it is not news to them. */
  caused_by: number | null;
  at: string;
  /** "(менеджер Анна)" under a message a team member wrote for the owner. */
  signature: string | null;
  /** The random name of the photo the message carries; null for text only. */
  photo: Generated<string | null>;
}

export type MessageRow = Selectable<MessagesTable>;
export type NewMessage = Insertable<MessagesTable>;
