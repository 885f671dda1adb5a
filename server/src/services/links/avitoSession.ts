// Access tokens for an owner's Avito keys, cached (sealed) until shortly before they expire.
import { saveAvitoToken } from '../../db/queries/links';
import type { AvitoKeysRow } from '../../db/tables/avito_keys';
import { AvitoError } from '../../adapters/avitoClient';
import type { Deps } from '../../deps';
import { openSecret, sealSecret } from '../../adapters/secretBox';

/** A token this close to its end is not used any more. */
export const TOKEN_MARGIN_MS = 5 * 60_000;
export const ERR_SECRET_UNREADABLE = 'Ключи Авито нужно ввести заново: сохранённый секрет не читается';

/** The database for the cached token, the clock, Avito, and the settings' secret key. */
export type AvitoContext = Pick<Deps, 'db' | 'clock' | 'avito' | 'config'>;

/** A usable token for the keys: the cached one, or a new one from Avito. */
export async function avitoAccessToken(
  ctx: AvitoContext,
  keys: AvitoKeysRow,
  fresh = false,
): Promise<string> {
  const now = ctx.clock.now().getTime();
  if (!fresh && keys.access_token !== '' && keys.token_expires - TOKEN_MARGIN_MS > now) {
    const cached = openSecret(keys.access_token, ctx.config.secretKey);
    if (cached) return cached;
  }
  const secret = openSecret(keys.secret_enc, ctx.config.secretKey);
  if (secret === null) throw new AvitoError(ERR_SECRET_UNREADABLE);
  const token = await ctx.avito.token(keys.client_id, secret);
  const sealed = sealSecret(token.accessToken, ctx.config.secretKey);
  const expires = now + token.expiresIn * 1000;
  await saveAvitoToken(ctx.db, keys.owner_id, sealed, expires);
  // The caller's copy of the row follows, so its next call reuses this token.
  keys.access_token = sealed;
  keys.token_expires = expires;
  return token.accessToken;
}

/** Runs `call` with a cached token; a token Avito no longer takes is replaced once. */
export async function withAvitoToken<T>(
  ctx: AvitoContext,
  keys: AvitoKeysRow,
  call: (token: string) => Promise<T>,
): Promise<T> {
  const token = await avitoAccessToken(ctx, keys);
  try {
    return await call(token);
  } catch (err) {
    if (!(err instanceof AvitoError) || err.status !== 401) throw err;
    return call(await avitoAccessToken(ctx, keys, true));
  }
}
