import type { Generated } from 'kysely';

/** A user's choices about being told; no row means the defaults. */
export interface NotificationSettingsTable {
  user_id: number;
  /** 0/1: no notification mail. */
  email_off: number;
  /** Times mail was switched back on; unsubscribe links name the count they were made at. */
  email_on_count: Generated<number>;
}
