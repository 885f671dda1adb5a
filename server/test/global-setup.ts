// Once per run: the database every test app starts from, migrated once and copied per test
// (a file copy on SQLite, CREATE DATABASE … TEMPLATE on PostgreSQL), and on PostgreSQL the
// throwaway cluster it lives on.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import { sql } from 'kysely';
import type { TestProject } from 'vitest/node';
import { openPostgres, openSqlite } from '../src/db/connection';
import { migrateToLatest } from '../src/db/migrate';
import { startCluster } from './pgCluster';

declare module 'vitest' {
  export interface ProvidedContext {
    /** A PostgreSQL role allowed to create databases, on a cluster for this run. */
    pgAdminUrl: string;
    /** A migrated PostgreSQL database that test databases are created from. */
    pgTemplate: string;
    /** A migrated SQLite file that each test app copies. */
    sqliteTemplate: string;
  }
}

async function sqliteTemplate(dir: string): Promise<string> {
  const db = openSqlite(path.join(dir, 'migrated.db'));
  await migrateToLatest(db);
  // One self-contained file, with nothing left in a write-ahead log beside it.
  const file = path.join(dir, 'template.db');
  await sql`vacuum into ${file}`.execute(db);
  await db.destroy();
  return file;
}

async function pgTemplate(adminUrl: string): Promise<string> {
  const name = `template_${randomBytes(4).toString('hex')}`;
  const admin = openPostgres(adminUrl, 1);
  await sql`create database ${sql.id(name)}`.execute(admin);
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  const db = openPostgres(url.toString(), 1);
  await migrateToLatest(db);
  // A template takes no connections while it is copied.
  await db.destroy();
  await admin.destroy();
  return name;
}

export default async function setup(project: TestProject): Promise<() => void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'domoveya-template-'));
  project.provide('sqliteTemplate', await sqliteTemplate(dir));
  let stopCluster = () => {};
  if (process.env.TEST_DB === 'pg') {
    const external = process.env.TEST_DATABASE_URL;
    const cluster = external ? null : await startCluster();
    const adminUrl = external ?? cluster!.url;
    if (cluster) stopCluster = cluster.stop;
    project.provide('pgAdminUrl', adminUrl);
    project.provide('pgTemplate', await pgTemplate(adminUrl));
  }
  return () => {
    stopCluster();
    rmSync(dir, { recursive: true, force: true });
  };
}
