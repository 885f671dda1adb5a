import type { Generated, Insertable, Selectable, Updateable } from 'kysely';

/** An owner's Avito API keys. */
export interface AvitoKeysTable {
  owner_id: number;
  profile: string;
  client_id: string;
  /** The client secret, encrypted with SECRET_KEY; never returned. */
  secret_enc: string;
  /** Cached access token, "" when none. */
  access_token: Generated<string>;
  /** Epoch milliseconds when the cached token expires, 0 when none. */
  token_expires: Generated<number>;
}

export type AvitoKeysRow = Selectable<AvitoKeysTable>;
export type NewAvitoKeys = Insertable<AvitoKeysTable>;
export type AvitoKeysUpdate = Updateable<AvitoKeysTable>;
