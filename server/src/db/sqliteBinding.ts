import { createRequire } from 'node:module';
import type BetterSqlite3 from 'better-sqlite3';

// better-sqlite3 12 wraps its objects in node::ObjectWrap, whose destructor on Node 24 aborts the
// process when the collector frees a statement outside a JS context; 13 is built on Node-API 10,
// which Node 20 and 22 before 22.14 lack. Both share one API, so the runtime picks.
export const sqlitePackage = Number(process.versions.napi) >= 10 ? 'better-sqlite3-napi' : 'better-sqlite3';

const require = createRequire(import.meta.url);
const Sqlite = require(sqlitePackage) as typeof BetterSqlite3;

export type SqliteHandle = BetterSqlite3.Database;
export type SqliteStatement = BetterSqlite3.Statement;

export function openSqliteFile(file: string, options?: BetterSqlite3.Options): SqliteHandle {
  return new Sqlite(file, options);
}
