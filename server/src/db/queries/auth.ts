// Login codes, their audit events and the session tokens.
import type { Db } from '../database';
import type { UserRow } from '../tables/users';

/**
 * Queries behind login by code: they count recent events and codes, store and use up codes, and
 * keep the user, token and known-device rows that a login touches. Each function runs one
 * statement on the `db` it is given, so steps that must hold together need a transaction from the
 * caller. Nothing here reads the clock or hashes anything: times and hashes arrive as ready
 * strings and are compared as they are. Limits on counts, attempts and expiry are likewise left to
 * the caller, which gets plain numbers and rows.
 */
export type AuthEventKind = 'request' | 'wrong';

/** Events of one kind for an address since `since` (inclusive). */
export function countEmailEvents(db: Db, kind: AuthEventKind, email: string, since: string): Promise<number> {
  return countEvents(db, kind, { email }, '>=', since);
}

/** Events of one kind for an address from one source since `since` (inclusive). */
export function countEmailSourceEvents(
  db: Db,
  kind: AuthEventKind,
  email: string,
  source: string,
  since: string,
): Promise<number> {
  return countEvents(db, kind, { email, ip: source }, '>=', since);
}

/** Events of one kind from a client address after `after` (exclusive). */
export function countIpEvents(db: Db, kind: AuthEventKind, ip: string, after: string): Promise<number> {
  return countEvents(db, kind, { ip }, '>', after);
}

/**
 * Shared body of the three event counters. The fields given in `who` are combined with AND, and
 * `op` settles the boundary: an event stamped exactly `at` counts under '>=' and is left out under
 * '>'.
 */
async function countEvents(
  db: Db,
  kind: AuthEventKind,
  who: { email?: string; ip?: string },
  op: '>=' | '>',
  at: string,
): Promise<number> {
  let q = db
    .selectFrom('auth_events')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('kind', '=', kind);
  // The test is for undefined, not truthiness, so an empty string still filters instead of
  // widening the count to every address.
  if (who.email !== undefined) q = q.where('email', '=', who.email);
  if (who.ip !== undefined) q = q.where('ip', '=', who.ip);
  const row = await q.where('at', op, at).executeTakeFirstOrThrow();
  // PostgreSQL drivers commonly return count(*) as a string; the `<number>` above is a
  // compile-time claim and converts nothing.
  return Number(row.n);
}

/**
 * Returns the new row's id so that deleteAuthEvent can take back exactly this event, which then no
 * longer adds to the counts.
 */
export async function insertAuthEvent(
  db: Db,
  event: { kind: AuthEventKind; email: string; ip: string; at: string },
): Promise<number> {
  const row = await db.insertInto('auth_events').values(event).returning('id').executeTakeFirstOrThrow();
  return row.id;
}

export async function deleteAuthEvent(db: Db, id: number): Promise<void> {
  await db.deleteFrom('auth_events').where('id', '=', id).execute();
}

/** The newest code issued to an address for one device ('' for codes asked without one). */
export function latestCode(db: Db, email: string, deviceHash: string) {
  // Ordering by id gives a definite newest row even when two codes share a created_at. Used and
  // expired codes are not filtered out, so the caller has to look at those columns itself.
  return db
    .selectFrom('auth_codes')
    .selectAll()
    .where('email', '=', email)
    .where('device_hash', '=', deviceHash)
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst();
}

/**
 * Counts codes for the address across all devices, used ones included; a code removed by
 * deleteCode drops out of the count.
 */
export async function countCodesSince(db: Db, email: string, since: string): Promise<number> {
  const row = await db
    .selectFrom('auth_codes')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('email', '=', email)
    .where('created_at', '>=', since)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

export async function insertCode(
  db: Db,
  code: { email: string; code_hash: string; created_at: string; expires_at: string; device_hash: string },
): Promise<number> {
  const row = await db.insertInto('auth_codes').values(code).returning('id').executeTakeFirstOrThrow();
  return row.id;
}

export async function deleteCode(db: Db, id: number): Promise<void> {
  await db.deleteFrom('auth_codes').where('id', '=', id).execute();
}

/** Wrong tries today against the codes one device asked for, whatever source they came from. */
export async function wrongTriesOfDevice(
  db: Db,
  email: string,
  deviceHash: string,
  since: string,
): Promise<number> {
  const row = await db
    .selectFrom('auth_codes')
    .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('attempts'), eb.lit(0)).as('n'))
    .where('email', '=', email)
    .where('device_hash', '=', deviceHash)
    .where('created_at', '>=', since)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

export async function insertLoginLink(
  db: Db,
  link: { email: string; token_hash: string; created_at: string; expires_at: string },
): Promise<number> {
  const row = await db.insertInto('login_links').values(link).returning('id').executeTakeFirstOrThrow();
  return row.id;
}

export async function deleteLoginLink(db: Db, id: number): Promise<void> {
  await db.deleteFrom('login_links').where('id', '=', id).execute();
}

/** When the newest link of an address was made; null for none. */
export async function latestLinkAt(db: Db, email: string): Promise<string | null> {
  const row = await db
    .selectFrom('login_links')
    .select('created_at')
    .where('email', '=', email)
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst();
  return row?.created_at ?? null;
}

/**
 * Spends a link that is unused and not expired, answering its address; null when there is none.
 * The other links of the address die with it: one sign-in is what they were for.
 */
export async function spendLoginLink(db: Db, tokenHash: string, now: string): Promise<string | null> {
  const row = await db
    .updateTable('login_links')
    .set({ used: 1 })
    .where('token_hash', '=', tokenHash)
    .where('used', '=', 0)
    .where('expires_at', '>', now)
    .returning('email')
    .executeTakeFirst();
  if (!row) return null;
  await db.updateTable('login_links').set({ used: 1 }).where('email', '=', row.email).execute();
  return row.email;
}

/**
 * The database does the addition, so simultaneous wrong guesses are not lost: two of them at 3
 * attempts leave 5, where reading and writing back could leave 4.
 */
export async function countWrongAttempt(db: Db, codeId: number): Promise<void> {
  await db
    .updateTable('auth_codes')
    .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
    .where('id', '=', codeId)
    .execute();
}

/** Marks a code used; false when another request used it first. */
export async function useCode(db: Db, codeId: number): Promise<boolean> {
  // The check and the change are one statement. Of two requests with the same code, the first
  // updates one row and the second finds `used` already 1 and updates none.
  const used = await db
    .updateTable('auth_codes')
    .set({ used: 1 })
    .where('id', '=', codeId)
    .where('used', '=', 0)
    .executeTakeFirst();
  // Kysely reports the row count as a bigint, which never strictly equals the number 1 without
  // conversion. An unknown id also ends up as false.
  return Number(used.numUpdatedRows) === 1;
}

export function userByEmail(db: Db, email: string): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('email', '=', email).executeTakeFirst();
}

export function insertUser(
  db: Db,
  user: { email: string; name: string; phone: string; created_at: string },
): Promise<UserRow> {
  return db.insertInto('users').values(user).returningAll().executeTakeFirstOrThrow();
}

/**
 * Overwrites both fields with what is given and throws when the user is gone, unlike
 * updateUserProfile, which returns undefined.
 */
export function updateUserContacts(
  db: Db,
  userId: number,
  fill: { name: string; phone: string },
): Promise<UserRow> {
  return db.updateTable('users').set(fill).where('id', '=', userId).returningAll().executeTakeFirstOrThrow();
}

export async function insertToken(
  db: Db,
  token: {
    user_id: number;
    token_hash: string;
    created_at: string;
    last_used_at: string;
    device_name: string;
  },
): Promise<void> {
  await db.insertInto('tokens').values(token).execute();
}

/** The token row with its user. */
export function tokenWithUser(db: Db, tokenHash: string) {
  // With the inner join, a token whose user row is missing is not found at all. In the result `id`
  // is the user's and `token_id` the token's.
  return db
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
    .where('tokens.token_hash', '=', tokenHash)
    .executeTakeFirst();
}

export async function touchToken(db: Db, tokenId: number, at: string): Promise<void> {
  await db.updateTable('tokens').set({ last_used_at: at }).where('id', '=', tokenId).execute();
}

export async function deleteToken(db: Db, tokenId: number): Promise<void> {
  await db.deleteFrom('tokens').where('id', '=', tokenId).execute();
}

/** The user's sessions used since `since`, the most recently used first. */
export function sessionsOf(db: Db, userId: number, since: string) {
  return db
    .selectFrom('tokens')
    .select(['id', 'device_name', 'created_at', 'last_used_at'])
    .where('user_id', '=', userId)
    .where('last_used_at', '>=', since)
    .orderBy('last_used_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
}

/** Ends every session of the user but `keep`; answers how many ended. */
export async function deleteOtherTokens(db: Db, userId: number, keep: number): Promise<number> {
  const res = await db
    .deleteFrom('tokens')
    .where('user_id', '=', userId)
    .where('id', '<>', keep)
    .executeTakeFirst();
  return Number(res.numDeletedRows);
}

/** Removes sessions unused since `before`, of every user. */
export async function deleteTokensUnusedSince(db: Db, before: string): Promise<number> {
  const res = await db.deleteFrom('tokens').where('last_used_at', '<', before).executeTakeFirst();
  return Number(res.numDeletedRows);
}

/** Whether the account of `email` has logged in before from the device with this hash. */
export async function knownDevice(db: Db, email: string, deviceHash: string): Promise<boolean> {
  // The lookup goes from the address through users, so an address without an account gives false
  // just like an unfamiliar device.
  const row = await db
    .selectFrom('login_devices')
    .innerJoin('users', 'users.id', 'login_devices.user_id')
    .select('login_devices.id')
    .where('users.email', '=', email)
    .where('login_devices.device_hash', '=', deviceHash)
    .executeTakeFirst();
  return row !== undefined;
}

export async function rememberDevice(
  db: Db,
  device: { user_id: number; device_hash: string; created_at: string },
): Promise<void> {
  // A repeat login from the same device keeps the first row and its created_at. The conflict
  // target needs a unique index on exactly these two columns.
  await db
    .insertInto('login_devices')
    .values(device)
    .onConflict((oc) => oc.columns(['user_id', 'device_hash']).doNothing())
    .execute();
}

/** Sets the given contact fields; undefined when the user is gone. */
export function updateUserProfile(db: Db, userId: number, changes: { name?: string; phone?: string }) {
  // Kysely skips fields that are undefined, so those keep their stored value. At least one must be
  // set, since an UPDATE with nothing to set is not valid SQL.
  return db
    .updateTable('users')
    .set(changes)
    .where('id', '=', userId)
    .returning(['id', 'name', 'phone', 'email'])
    .executeTakeFirst();
}

export async function userExists(db: Db, userId: number): Promise<boolean> {
  return (
    (await db.selectFrom('users').select('id').where('id', '=', userId).executeTakeFirst()) !== undefined
  );
}

/** Whether anyone has an account yet. */
export async function hasUsers(db: Db): Promise<boolean> {
  // Stops at the first row found, so the cost does not grow with the number of accounts as a count
  // would.
  return (await db.selectFrom('users').select('id').limit(1).executeTakeFirst()) !== undefined;
}
