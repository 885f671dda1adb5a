import { createHash, randomBytes } from 'node:crypto';
import type { Clock } from '../../clock';
import type { Db } from '../../db/database';
import { deleteToken, insertToken, tokenWithUser, touchToken } from '../../db/queries/auth';
import type { AuthUser } from '../../deps';

/** Tokens are stored only as their SHA-256, so a copy of the database opens no session. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** A new login: 32 random bytes, one row per login. */
export async function createSession(db: Db, clock: Clock, userId: number): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  const now = clock.localDateTime();
  await insertToken(db, {
    user_id: userId,
    token_hash: hashToken(token),
    created_at: now,
    last_used_at: now,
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
  const now = clock.localDateTime();
  // Touch at most once a minute: a write on every request would be noise.
  if (row.last_used_at.slice(0, 16) !== now.slice(0, 16)) {
    await touchToken(db, row.token_id, now);
  }
  return { user: { id: row.id, email: row.email, name: row.name, phone: row.phone }, tokenId: row.token_id };
}

export async function revokeSession(db: Db, tokenId: number): Promise<void> {
  await deleteToken(db, tokenId);
}
