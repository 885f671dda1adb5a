import type { Generated, Insertable, Selectable } from 'kysely';

/** A browser's Web Push subscription, kept for the user who signed in on it. */
export interface PushSubscriptionsTable {
  id: Generated<number>;
  user_id: number;
  /** The push service's address for this browser; one user per endpoint. */
  endpoint: string;
  /** The browser's P-256 public key, base64url. */
  p256dh: string;
  /** The browser's auth secret, base64url. */
  auth: string;
  created_at: string;
}

export type PushSubscriptionRow = Selectable<PushSubscriptionsTable>;
export type NewPushSubscription = Insertable<PushSubscriptionsTable>;
