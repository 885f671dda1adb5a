import type { Generated, Insertable, Selectable } from 'kysely';

/** One row per login; the bearer token is kept only as its SHA-256. */
export interface TokensTable {
  id: Generated<number>;
  user_id: number;
  token_hash: string;
  created_at: string;
  last_used_at: string;
  /** What the profile calls the device, from its User-Agent. */
  device_name: Generated<string>;
}

export type TokenRow = Selectable<TokensTable>;
export type NewToken = Insertable<TokensTable>;
