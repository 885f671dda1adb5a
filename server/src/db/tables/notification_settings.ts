/** A user's choices about being told; no row means the defaults. */
export interface NotificationSettingsTable {
  user_id: number;
  /** 0/1: no notification mail. */
  email_off: number;
}
