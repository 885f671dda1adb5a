import type { Generated, Selectable } from 'kysely';

/** One-tap login links; the token is kept only as a keyed hash. */
export interface LoginLinksTable {
  id: Generated<number>;
  email: string;
  token_hash: string;
  created_at: string;
  expires_at: string;
  /** 0/1 */
  used: Generated<number>;
}

export type LoginLinkRow = Selectable<LoginLinksTable>;
