import { createHash, randomBytes } from 'node:crypto';
import type { Clock } from '../../clock';
import type { Db } from '../../db/database';
import {
  deleteOtherTokens,
  deleteToken,
  deleteTokensUnusedSince,
  insertToken,
  sessionsOf,
  tokenWithUser,
  touchToken,
} from '../../db/queries/auth';
import type { AuthUser } from '../../deps';
import { deviceName } from '../../domain/deviceName';

/** A session ends after this long unused; every use moves the end on. */
export const SESSION_IDLE_DAYS = 90;

/** Tokens are stored only as their SHA-256, so a copy of the database opens no session. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

function idleSince(clock: Clock): string {
  return clock.localDateTime(new Date(clock.now().getTime() - SESSION_IDLE_DAYS * 86_400_000));
}

/** A new login: 32 random bytes, one row per login, named after the device's browser. */
export async function createSession(
  db: Db,
  clock: Clock,
  userId: number,
  userAgent?: string,
): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  const now = clock.localDateTime();
  await insertToken(db, {
    user_id: userId,
    token_hash: hashToken(token),
    created_at: now,
    last_used_at: now,
    device_name: deviceName(userAgent),
  });
  return token;
}

export async function userForToken(
  db: Db,
  clock: Clock,
  token: string,
): Promise<{ user: AuthUser; tokenId: number } | null> {
  const row = await tokenWithUser(db, hashToken(token));
  if (!row) return null;
  if (row.last_used_at < idleSince(clock)) {
    await deleteToken(db, row.token_id);
    return null;
  }
  const now = clock.localDateTime();
  // The last use is kept to the hour: a write on every request would be noise, and the 90 days
  // need no finer count.
  if (row.last_used_at.slice(0, 13) !== now.slice(0, 13)) {
    await touchToken(db, row.token_id, now);
  }
  return { user: { id: row.id, email: row.email, name: row.name, phone: row.phone }, tokenId: row.token_id };
}

export async function revokeSession(db: Db, tokenId: number): Promise<void> {
  await deleteToken(db, tokenId);
}

/** The account's live sessions, this one marked. */
export async function listSessions(db: Db, clock: Clock, userId: number, currentTokenId: number | null) {
  const rows = await sessionsOf(db, userId, idleSince(clock));
  return rows.map((r) => ({
    id: r.id,
    name: r.device_name || 'Браузер',
    signed_in_at: r.created_at,
    last_used_at: r.last_used_at,
    current: r.id === currentTokenId,
  }));
}

/** Signs out every other device of the account; this one stays. */
export async function endOtherSessions(db: Db, userId: number, currentTokenId: number | null) {
  return { ended: await deleteOtherTokens(db, userId, currentTokenId ?? -1) };
}

/** Sessions unused for the idle time are gone already for their holders; their rows go too. */
export async function dropIdleSessions({ db, clock }: { db: Db; clock: Clock }): Promise<void> {
  await deleteTokensUnusedSince(db, idleSince(clock));
}
