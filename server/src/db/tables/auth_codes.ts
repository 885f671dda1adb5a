import type { Generated, Insertable, Selectable } from 'kysely';

/** One-time login codes; only the newest of an address counts. */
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
}

export type AuthCodeRow = Selectable<AuthCodesTable>;
export type NewAuthCode = Insertable<AuthCodesTable>;
