import type { Generated, Insertable, Selectable } from 'kysely';

/** One-time login codes; only the newest of an address and device counts. */
export interface AuthCodesTable {
  id: Generated<number>;
  email: string;
  /** HMAC of the code, never the code itself. */
  code_hash: string;
  created_at: string;
  expires_at: string;
  /** Wrong tries against this code. */
  attempts: Generated<number>;
  /** 0/1 */
  used: Generated<number>;
  /** Keyed hash of the device key that asked for it; '' when none was sent. */
  device_hash: Generated<string>;
}

export type AuthCodeRow = Selectable<AuthCodesTable>;
export type NewAuthCode = Insertable<AuthCodesTable>;
