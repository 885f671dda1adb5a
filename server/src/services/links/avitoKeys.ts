// An owner's Avito API keys: shown without the secret, stored only once Avito has accepted them.
import { avitoKeysOf, saveAvitoKeys } from '../../db/queries/links';
import { badGateway, invalid, type HttpError } from '../../errors';
import { AvitoError, retryLater } from '../../adapters/avitoClient';
import { REQUEST_BUDGET_MS, type SyncContext } from './linkSync';
import { openSecret, sealSecret } from '../../adapters/secretBox';

const PROFILE = /^\d{1,20}$/;

export interface AvitoKeysView {
  profile: string | null;
  client_id: string | null;
  has_secret: boolean;
}

export interface AvitoKeysInput {
  profile: string;
  client_id: string;
  client_secret?: string;
}

// Keys that could not be checked are not stored, so the owner is told to try again rather than
// that the service will.
function keyCheckFailure(err: AvitoError): HttpError {
  const unreachable = err.status === 0 || err.status >= 500;
  const later = err.status === 0 || err.status === 429 || err.status >= 500;
  const detail =
    later && err.reason !== undefined ? `${err.reason} — ключи не сохранены, попробуйте позже` : err.detail;
  return unreachable ? badGateway(detail) : invalid(detail);
}

/** Checking Avito keys takes two calls; together they must end within a request's budget. */
async function withinBudget<T>(work: Promise<T>, budgetMs: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(retryLater('Авито не ответил вовремя')), budgetMs);
  });
  work.catch(() => undefined);
  try {
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}

export async function avitoKeysView(ctx: SyncContext, ownerId: number): Promise<AvitoKeysView> {
  const keys = await avitoKeysOf(ctx.db, ownerId);
  return {
    profile: keys?.profile || null,
    client_id: keys?.client_id || null,
    has_secret: keys !== undefined && keys.secret_enc !== '',
  };
}

/** Stores keys Avito accepts for the profile named; an empty secret keeps the stored one. */
export async function saveKeys(
  ctx: SyncContext,
  ownerId: number,
  input: AvitoKeysInput,
): Promise<AvitoKeysView> {
  const { db, config, clock } = ctx;
  const profile = input.profile.trim();
  const clientId = input.client_id.trim();
  if (!PROFILE.test(profile)) throw invalid('Укажите номер профиля Авито — только цифры');
  if (clientId === '') throw invalid('Укажите Client ID');
  const stored = await avitoKeysOf(db, ownerId);
  let secret = (input.client_secret ?? '').trim();
  if (secret === '' && stored && stored.secret_enc !== '')
    secret = openSecret(stored.secret_enc, config.secretKey) ?? '';
  if (secret === '') throw invalid('Укажите Client Secret');

  let token;
  let selfId;
  try {
    const check = async () => {
      const t = await ctx.avito.token(clientId, secret);
      return { t, self: await ctx.avito.selfId(t.accessToken) };
    };
    const checked = await withinBudget(check(), REQUEST_BUDGET_MS);
    token = checked.t;
    selfId = checked.self;
  } catch (err) {
    if (!(err instanceof AvitoError)) throw err;
    throw keyCheckFailure(err);
  }
  if (selfId !== profile) {
    throw invalid(`Эти ключи относятся к профилю Авито №${selfId}, а указан №${profile}`);
  }
  await saveAvitoKeys(db, ownerId, {
    profile,
    client_id: clientId,
    secret_enc: sealSecret(secret, config.secretKey),
    access_token: sealSecret(token.accessToken, config.secretKey),
    token_expires: clock.now().getTime() + token.expiresIn * 1000,
  });
  return { profile, client_id: clientId, has_secret: true };
}
