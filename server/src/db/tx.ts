import { sql, type Transaction } from 'kysely';
import { isPostgres } from './connection';
import type { Database, Db } from './database';

/**
 * Runs `fn` in one write transaction: BEGIN IMMEDIATE on SQLite (the write lock is taken
 * before the first read, so check-then-insert is atomic), an ordinary transaction on
 * PostgreSQL, where the constraints settle races. Called inside a transaction, it joins it.
 */
export async function writeTx<T>(db: Db, fn: (trx: Transaction<Database>) => Promise<T>): Promise<T> {
  if (db.isTransaction) return fn(db as Transaction<Database>);
  return db.transaction().execute(fn);
}

/**
 * Serialises writers of one key (e.g. `premise:12`) until the transaction ends. SQLite's
 * BEGIN IMMEDIATE already serialises every writer; PostgreSQL takes an advisory lock.
 */
export async function lockKey(trx: Transaction<Database>, key: string): Promise<void> {
  if (isPostgres(trx)) await sql`select pg_advisory_xact_lock(hashtext(${key}))`.execute(trx);
}
