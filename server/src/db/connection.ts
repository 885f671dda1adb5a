import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import {
  CompiledQuery,
  Kysely,
  PostgresAdapter,
  PostgresDialect,
  SqliteAdapter,
  SqliteDriver,
  SqliteIntrospector,
  SqliteQueryCompiler,
  type DatabaseConnection,
  type Dialect,
  type Driver,
  type Kysely as KyselyType,
} from 'kysely';
import pg from 'pg';
import type { Database, Db } from './database';

export type Engine = 'sqlite' | 'postgres';

/**
 * Write transactions on SQLite start with BEGIN IMMEDIATE: the write lock is taken at once,
 * so a check followed by an insert cannot interleave with another process's write.
 */
class ImmediateSqliteDriver extends SqliteDriver {
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }
}

class ImmediateSqliteDialect implements Dialect {
  constructor(private readonly database: BetterSqlite3.Database) {}
  createDriver(): Driver {
    return new ImmediateSqliteDriver({ database: this.database });
  }
  createQueryCompiler() {
    return new SqliteQueryCompiler();
  }
  createAdapter() {
    return new SqliteAdapter();
  }
  createIntrospector(db: KyselyType<unknown>) {
    return new SqliteIntrospector(db);
  }
}

export function openSqlite(file: string): Db {
  // Made owner-only before SQLite opens it; SQLite gives the WAL and SHM the mode of the database.
  if (file !== ':memory:' && !existsSync(file)) {
    mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
    writeFileSync(file, '', { flag: 'wx', mode: 0o600 });
  }
  const database = new BetterSqlite3(file);
  database.pragma('journal_mode = WAL');
  database.pragma('synchronous = FULL');
  database.pragma('busy_timeout = 5000');
  database.pragma('foreign_keys = ON');
  return new Kysely<Database>({ dialect: new ImmediateSqliteDialect(database) });
}

const PG_INT8 = 20;
const PG_NUMERIC = 1700;
const PG_DATE = 1082;

/** Dates stay yyyy-mm-dd texts; counts and sums come back as numbers. */
const pgTypes = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === PG_DATE) return (v: string) => v;
    if (oid === PG_INT8) return (v: string) => Number.parseInt(v, 10);
    if (oid === PG_NUMERIC) return (v: string) => Number.parseFloat(v);
    return pg.types.getTypeParser(oid, format ?? 'text');
  },
} as pg.CustomTypesConfig;

const pools = new WeakMap<Db, pg.Pool>();

export function openPostgres(connectionString: string, max = 10): Db {
  const pool = new pg.Pool({ connectionString, max, types: pgTypes });
  // An idle client that loses its connection must not take the process down.
  pool.on('error', () => {});
  const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
  pools.set(db, pool);
  return db;
}

/** Connection counts of a PostgreSQL handle's pool, for metrics; null on SQLite. */
export function poolStats(db: Db): { total: number; idle: number; waiting: number } | null {
  const pool = pools.get(db);
  return pool ? { total: pool.totalCount, idle: pool.idleCount, waiting: pool.waitingCount } : null;
}

/** SQLite file or PostgreSQL, as the settings say. */
export function openDatabase(settings: { databaseUrl: string | null; sqliteFile: string }): Db {
  return settings.databaseUrl ? openPostgres(settings.databaseUrl) : openSqlite(settings.sqliteFile);
}

/** Which engine a handle (or a transaction of it) runs on. */
/** Any Kysely handle, whatever its schema type. */
interface WithExecutor {
  getExecutor(): { readonly adapter: object };
}

export function engineOf(db: WithExecutor): Engine {
  return db.getExecutor().adapter instanceof PostgresAdapter ? 'postgres' : 'sqlite';
}

export function isPostgres(db: WithExecutor): boolean {
  return engineOf(db) === 'postgres';
}
