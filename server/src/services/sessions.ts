import { createHash, randomBytes } from 'node:crypto';
import type { Clock } from '../clock';
import type { Db } from '../db/database';
import type { AuthUser } from '../routing';

/** Tokens are stored only as their SHA-256, so a copy of the database opens no session. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** A new login: 32 random bytes, one row per login. */
export async function createSession(db: Db, clock: Clock, userId: number): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  const now = clock.localDateTime();
  await db
    .insertInto('tokens')
    .values({ user_id: userId, token_hash: hashToken(token), created_at: now, last_used_at: now })
    .execute();
  return token;
}

export async function userForToken(
  db: Db,
  clock: Clock,
  token: string,
): Promise<{ user: AuthUser; tokenId: number } | null> {
  const row = await db
    .selectFrom('tokens')
    .innerJoin('users', 'users.id', 'tokens.user_id')
    .select([
      'tokens.id as token_id',
      'tokens.last_used_at',
      'users.id',
      'users.email',
      'users.name',
      'users.phone',
    ])
    .where('tokens.token_hash', '=', hashToken(token))
    .executeTakeFirst();
  if (!row) return null;
  const now = clock.localDateTime();
  // Touch at most once a minute: a write on every request would be noise.
  if (row.last_used_at.slice(0, 16) !== now.slice(0, 16)) {
    await db.updateTable('tokens').set({ last_used_at: now }).where('id', '=', row.token_id).execute();
  }
  return { user: { id: row.id, email: row.email, name: row.name, phone: row.phone }, tokenId: row.token_id };
}

export async function revokeSession(db: Db, tokenId: number): Promise<void> {
  await db.deleteFrom('tokens').where('id', '=', tokenId).execute();
}
