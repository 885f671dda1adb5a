import type { Selectable } from 'kysely';

/** One row per user and event told; its key makes each delivery happen once across processes. */
export interface NotificationDeliveriesTable {
  user_id: number;
  /** e.g. "request:12", "message:345", "feed-down:3:2026-03-02T10:00:00". */
  event_key: string;
  at: string;
}

export type NotificationDeliveryRow = Selectable<NotificationDeliveriesTable>;
