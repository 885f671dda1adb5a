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
  type KyselyPlugin,
  type PluginTransformQueryArgs,
  type PluginTransformResultArgs,
  type QueryResult,
  type RootOperationNode,
  type SqliteDatabase,
  type UnknownRow,
} from 'kysely';
import pg from 'pg';
import type { Database, Db } from './database';
import { openSqliteFile, type SqliteHandle, type SqliteStatement } from './sqliteBinding';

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

const STATEMENTS_KEPT = 1000;

/** Keeps prepared statements by their text: preparing was a tenth of a short request's time. */
function preparedOnce(database: SqliteHandle): SqliteDatabase {
  const kept = new Map<string, SqliteStatement>();
  return {
    close: () => database.close(),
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

/** The tables whose rows decide what a search finds. */
const CATALOGUE_TABLES = new Set(['premises', 'bookings']);
const WRITE_KINDS = new Set(['InsertQueryNode', 'UpdateQueryNode', 'DeleteQueryNode', 'MergeQueryNode']);
const RAW_WRITE = /\b(?:insert\s+into|update|delete\s+from)\s+"?(?:premises|bookings)\b/i;

function namesCatalogueTable(node: unknown): boolean {
  if (node === null || typeof node !== 'object') return false;
  const n = node as { kind?: string; table?: { identifier?: { name?: string } } };
  if (n.kind === 'TableNode' && CATALOGUE_TABLES.has(n.table?.identifier?.name ?? '')) return true;
  return Object.values(node).some(namesCatalogueTable);
}

function writesCatalogue(node: RootOperationNode): boolean {
  if (WRITE_KINDS.has(node.kind)) return namesCatalogueTable(node);
  if (node.kind === 'RawNode') return RAW_WRITE.test(node.sqlFragments.join('?'));
  return false;
}

let catalogueWrites = 0;

/** Counts this process's writes to the catalogue tables, as they are sent. */
class CatalogueWrites implements KyselyPlugin {
  transformQuery(args: PluginTransformQueryArgs): RootOperationNode {
    if (writesCatalogue(args.node)) catalogueWrites++;
    return args.node;
  }
  transformResult(args: PluginTransformResultArgs): Promise<QueryResult<UnknownRow>> {
    return Promise.resolve(args.result);
  }
}

const sqliteHandles = new WeakMap<Db, SqliteHandle>();

/**
 * Changes whenever the catalogue may have changed: on this process's writes to premises or
 * bookings and, on SQLite, on any commit by another connection to the file. Null for a handle
 * it cannot follow (a transaction), which must then not rely on it.
 */
export function catalogueVersion(db: Db): string | null {
  if (isPostgres(db)) return String(catalogueWrites);
  const handle = sqliteHandles.get(db);
  if (!handle) return null;
  return `${catalogueWrites}:${String(handle.pragma('data_version', { simple: true }))}`;
}

export function openSqlite(file: string): Db {
  // Made owner-only before SQLite opens it; SQLite gives the WAL and SHM the mode of the database.
  if (file !== ':memory:' && !existsSync(file)) {
    mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
    writeFileSync(file, '', { flag: 'wx', mode: 0o600 });
  }
  const database = openSqliteFile(file);
  database.pragma('journal_mode = WAL');
  database.pragma('synchronous = FULL');
  database.pragma('busy_timeout = 5000');
  database.pragma('foreign_keys = ON');
  // The read path: the hot part of a real catalogue's indexes stays in the page cache (32 MB,
  // not the default 2 MB), and sorts of a query's temporary rows stay off the disk.
  database.pragma('cache_size = -32768');
  database.pragma('temp_store = MEMORY');
  const db = new Kysely<Database>({
    dialect: new ImmediateSqliteDialect(preparedOnce(database)),
    plugins: [new CatalogueWrites()],
  });
  sqliteHandles.set(db, database);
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

export function openPostgres(connectionString: string, max = 10): Db {
  const pool = new pg.Pool({ connectionString, max, types: pgTypes });
  // An idle client that loses its connection must not take the process down.
  pool.on('error', () => {});
  const db = new Kysely<Database>({
    dialect: new PostgresDialect({ pool }),
    plugins: [new CatalogueWrites()],
  });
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
