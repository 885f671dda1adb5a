import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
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
  type SqliteDatabase,
} from 'kysely';
import pg from 'pg';
import type { Database, Db } from './database';
import { createRequire } from 'node:module';
import { workersSharing } from '../cluster';
import { openSqliteFile, sqlitePackage, type SqliteHandle, type SqliteStatement } from './sqliteBinding';
import {
  postgresSearchReader,
  SEARCH_TIMEOUT_DEFAULT_MS,
  sqliteSearchReader,
  type SearchReader,
} from './searchReads';

export type Engine = 'sqlite' | 'postgres';

/** How long a write transaction waits for another process's write lock before it fails. */
const WRITE_LOCK_WAIT_MS = 5000;
const BUSY_TIMEOUT = CompiledQuery.raw(`pragma busy_timeout = ${WRITE_LOCK_WAIT_MS}`);
const NO_WAIT = CompiledQuery.raw('pragma busy_timeout = 0');
const BEGIN_IMMEDIATE = CompiledQuery.raw('begin immediate');

function isBusy(err: unknown): boolean {
  return (err as { code?: unknown })?.code === 'SQLITE_BUSY';
}

/**
 * Write transactions on SQLite start with BEGIN IMMEDIATE: the write lock is taken at once,
 * so a check followed by an insert cannot interleave with another process's write. While
 * another worker holds the lock, the wait is a timer, not SQLite's busy handler: that one
 * sleeps in steps of up to 100 ms with the whole event loop stopped.
 */
class ImmediateSqliteDriver extends SqliteDriver {
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    const until = Date.now() + WRITE_LOCK_WAIT_MS;
    await connection.executeQuery(NO_WAIT);
    try {
      for (let tries = 0; ; tries++) {
        try {
          await connection.executeQuery(BEGIN_IMMEDIATE);
          return;
        } catch (err) {
          if (!isBusy(err) || Date.now() >= until) throw err;
        }
        await new Promise((resolve) => setTimeout(resolve, Math.min(1 + tries, 10) * (0.5 + Math.random())));
      }
    } finally {
      await connection.executeQuery(BUSY_TIMEOUT);
    }
  }
}

const STATEMENTS_KEPT = 1000;

/** Keeps prepared statements by their text: preparing was a tenth of a short request's time. */
function preparedOnce(database: SqliteHandle, onClose: () => void): SqliteDatabase {
  const kept = new Map<string, SqliteStatement>();
  return {
    close: () => {
      onClose();
      database.close();
    },
    prepare(text: string) {
      let stmt = kept.get(text);
      if (!stmt) {
        stmt = database.prepare(text);
        if (kept.size >= STATEMENTS_KEPT) kept.delete(kept.keys().next().value as string);
        kept.set(text, stmt);
      }
      return stmt;
    },
  };
}

class ImmediateSqliteDialect implements Dialect {
  constructor(private readonly database: SqliteDatabase) {}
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

/** How searches are bounded; the defaults suit the service. */
export interface SearchBounds {
  /** Time limit of one search statement. */
  searchTimeoutMs?: number;
  /** SQLite reader threads, or PostgreSQL connections, that search statements may use. */
  searchConnections?: number;
}

const searchReaders = new WeakMap<Db, SearchReader>();

/** Where a handle's search statements run (see searchReads.ts). */
export function searchReaderOf(db: Db): SearchReader {
  const reader = searchReaders.get(db);
  if (reader) return reader;
  // A handle opened elsewhere (an in-memory file): statements run in place, unbounded.
  return {
    all: async (query) => (await db.executeQuery(query)).rows,
    stats: () => ({ running: 0, waiting: 0 }),
    close: async () => {},
  };
}

const requireHere = createRequire(import.meta.url);

export function openSqlite(file: string, bounds: SearchBounds = {}): Db {
  // Made owner-only before SQLite opens it; SQLite gives the WAL and SHM the mode of the database.
  if (file !== ':memory:' && !existsSync(file)) {
    mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
    writeFileSync(file, '', { flag: 'wx', mode: 0o600 });
  }
  const database = openSqliteFile(file);
  database.pragma('journal_mode = WAL');
  database.pragma('synchronous = FULL');
  database.pragma(`busy_timeout = ${WRITE_LOCK_WAIT_MS}`);
  database.pragma('foreign_keys = ON');
  // The read path: the hot part of a real catalogue's indexes stays in the page cache (32 MB,
  // not the default 2 MB), and sorts of a query's temporary rows stay off the disk.
  database.pragma('cache_size = -32768');
  database.pragma('temp_store = MEMORY');
  const reader =
    file === ':memory:'
      ? null
      : sqliteSearchReader(
          file,
          requireHere.resolve(sqlitePackage),
          bounds.searchTimeoutMs ?? SEARCH_TIMEOUT_DEFAULT_MS,
          bounds.searchConnections ?? 2,
        );
  const db = new Kysely<Database>({
    dialect: new ImmediateSqliteDialect(preparedOnce(database, () => void reader?.close())),
  });
  if (reader) searchReaders.set(db, reader);
  return db;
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

export function openPostgres(connectionString: string, max = 10, bounds: SearchBounds = {}): Db {
  // An unreachable server fails a request within this, rather than queueing it without end.
  const pool = new pg.Pool({ connectionString, max, types: pgTypes, connectionTimeoutMillis: 10_000 });
  // An idle client that loses its connection must not take the process down.
  pool.on('error', () => {});
  const timeoutMs = bounds.searchTimeoutMs ?? SEARCH_TIMEOUT_DEFAULT_MS;
  // Searches have connections of their own, so a flood of them never starves a booking.
  const searchPool = new pg.Pool({
    connectionString,
    max: bounds.searchConnections ?? Math.max(2, Math.ceil(max / 2)),
    types: pgTypes,
    // A search walks its sort order's index, testing each premise met, until the page and the
    // count's cap are reached: no joins that read a whole table first, and an index step is
    // costed as the cached read it is (else a filter on the price read and sorted a quarter of
    // the catalogue rather than walk).
    options: `-c statement_timeout=${timeoutMs} -c enable_hashjoin=off -c enable_mergejoin=off -c random_page_cost=1.1`,
    connectionTimeoutMillis: timeoutMs,
  });
  searchPool.on('error', () => {});
  const end = pool.end.bind(pool);
  pool.end = (async () => {
    await searchPool.end().catch(() => {});
    await end();
  }) as typeof pool.end;
  const db = new Kysely<Database>({
    dialect: new PostgresDialect({ pool }),
  });
  pools.set(db, pool);
  searchReaders.set(
    db,
    postgresSearchReader(searchPool, async (pid) => {
      await pool.query('select pg_cancel_backend($1)', [pid]);
    }),
  );
  return db;
}

/** Connection counts of a PostgreSQL handle's pool, for metrics; null on SQLite. */
export function poolStats(db: Db): { total: number; idle: number; waiting: number } | null {
  const pool = pools.get(db);
  return pool ? { total: pool.totalCount, idle: pool.idleCount, waiting: pool.waitingCount } : null;
}

/** SQLite file or PostgreSQL, as the settings say. */
export function openDatabase(
  settings: { databaseUrl: string | null; sqliteFile: string } & SearchBounds,
): Db {
  const bounds = { searchTimeoutMs: settings.searchTimeoutMs };
  if (!settings.databaseUrl) return openSqlite(settings.sqliteFile, bounds);
  // Worker processes share the server's connections: 15 workers with pools of 10 and 5 would
  // ask for 225, past PostgreSQL's default limit of 100.
  const workers = workersSharing();
  const max = workers > 1 ? Math.max(2, Math.ceil(24 / workers)) : 10;
  return openPostgres(settings.databaseUrl, max, {
    ...bounds,
    searchConnections: Math.max(2, Math.ceil(max / 2)),
  });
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
