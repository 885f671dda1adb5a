import type { Generated, Selectable } from 'kysely';

/** A booking event written in the transaction that caused it, delivered right after. */
export interface NotificationOutboxTable {
  id: Generated<number>;
  /** request, confirmed, rejected, expired, paid, cancelled, signed */
  kind: string;
  booking_id: number;
  /** Who acted, for a cancellation: "owner" or "guest". */
  actor: Generated<string>;
  created_at: string;
  /** While a sweeper tells it; '' when nobody has it. */
  taken_until: Generated<string>;
}

export type NotificationOutboxRow = Selectable<NotificationOutboxTable>;
