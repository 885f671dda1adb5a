import { randomBytes } from 'node:crypto';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import ValidatorSelector from '@fastify/ajv-compiler';
import SerializerSelector from '@fastify/fast-json-stringify-compiler';
import type { FastifyServerOptions, RouteOptions } from 'fastify';
import { sql } from 'kysely';
import { inject, onTestFinished } from 'vitest';
import { buildApp } from '../src/app';
import { appContext } from '../src/context';
import { ManualClock } from '../src/clock';
import { loadConfig, type Config, type Env } from '../src/config';
import { openPostgres, openSqlite } from '../src/db/connection';
import type { Db } from '../src/db/database';
import type { Deps } from '../src/deps';
import type { TypedApp } from '../src/routing';
import { mailerFromConfig, memoryMailer, type MailMessage, type Mailer } from '../src/adapters/mail';

export const onPostgres = process.env.TEST_DB === 'pg';

/** A log destination kept in memory: the raw text, and its lines as JSON records. */
export function logSink(): { stream: Writable; text: () => string; lines: () => Record<string, unknown>[] } {
  let text = '';
  const stream = new Writable({
    write(chunk, _enc, done) {
      text += chunk.toString();
      done();
    },
  });
  return {
    stream,
    text: () => text,
    lines: () =>
      text
        .split('\n')
        .filter(Boolean)
        .map((l) => JSON.parse(l)),
  };
}

/** Every table's rows by table name, tables in name order: the whole database at once. */
export async function everyTable(db: Db): Promise<Record<string, unknown[]>> {
  const tables = onPostgres
    ? (
        await sql<{ name: string }>`select table_name as name from information_schema.tables
          where table_schema = current_schema() and table_type = 'BASE TABLE'`.execute(db)
      ).rows
    : (
        await sql<{ name: string }>`select name from sqlite_master
          where type = 'table' and name not like 'sqlite_%'`.execute(db)
      ).rows;
  const out: Record<string, unknown[]> = {};
  for (const { name } of tables.sort((a, b) => a.name.localeCompare(b.name)))
    out[name] = (await sql`select * from ${sql.table(name)}`.execute(db)).rows;
  return out;
}

/** Where a fresh test app's clock starts: a Monday morning, local time of APP_TZ. */
export const TEST_START = '2026-03-02T10:00:00';

export interface TestApp {
  app: TypedApp;
  db: Db;
  clock: ManualClock;
  config: Config;
  deps: Deps;
  /** Mail sent by the app (unless a mailer was given). */
  mail: MailMessage[];
  close(): Promise<void>;
}

export interface TestAppOptions {
  /** Settings on top of the test defaults (NODE_ENV test, DEMO_DATA 0, a temp DATA_DIR). */
  env?: Env;
  mailer?: Mailer;
  /** Adapters in place of those the settings name (a fake feed fetcher, push sender, photo store). */
  adapters?: Partial<Pick<Deps, 'photos' | 'pushSender' | 'feedFetcher' | 'avito'>>;
  /** Mail through the transport the settings name (SMTP_URL), as in production. */
  realMail?: boolean;
  /** Local date-time the clock starts at. */
  start?: string;
  logger?: FastifyServerOptions['logger'];
  /** Settings that no environment variable carries (e.g. appDir). */
  config?: Partial<Config>;
  /** Adds routes or hooks before the app starts. */
  beforeReady?: (app: TypedApp) => void;
  /** Sees every route as it is registered. */
  onRoute?: (route: RouteOptions) => void;
  /** Brings an empty database to the schema the app runs on; by default it starts migrated to the latest. */
  prepareDb?: (db: Db) => Promise<void>;
}

/**
 * Fastify's own compilers, kept for every app this file builds: compiling the routes' schemas
 * again was most of an app's start. A schema object compiles once, whichever app asks.
 */
function sharedCompilers(): NonNullable<FastifyServerOptions['schemaController']> {
  const buildValidator = ValidatorSelector();
  const serializers = SerializerSelector();
  const compiled = new WeakMap<object, ReturnType<ReturnType<typeof serializers>>>();
  return {
    compilersFactory: {
      buildValidator,
      buildSerializer: (externalSchemas, options) => {
        const compile = serializers(externalSchemas, options);
        return (route) => {
          const schema = route.schema;
          if (typeof schema !== 'object' || schema === null) return compile(route);
          let serialize = compiled.get(schema);
          if (!serialize) {
            serialize = compile(route);
            compiled.set(schema, serialize);
          }
          return serialize;
        };
      },
    },
  };
}
const compilers = sharedCompilers();

let adminDb: Db | undefined;
let dbCounter = 0;

/** A database of its own for one test: empty, or a copy of the run's migrated template. */
async function freshPostgres(migrated: boolean): Promise<{ url: string; drop: () => Promise<void> }> {
  const adminUrl = inject('pgAdminUrl');
  adminDb ??= openPostgres(adminUrl, 2);
  const name = `t_${process.pid}_${++dbCounter}_${randomBytes(3).toString('hex')}`;
  if (migrated)
    await sql`create database ${sql.id(name)} template ${sql.id(inject('pgTemplate'))}`.execute(adminDb);
  else await sql`create database ${sql.id(name)}`.execute(adminDb);
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: async () => {
      await sql`drop database if exists ${sql.id(name)} with (force)`.execute(adminDb!);
    },
  };
}

/**
 * A real app on a fresh, migrated database (SQLite in a temp dir, or PostgreSQL with
 * TEST_DB=pg), a clock that stands still, and mail kept in memory. The database is a copy of
 * the run's migrated template unless `prepareDb` brings its own schema. Called inside a test,
 * it is closed when the test ends; elsewhere call close() yourself.
 */
export async function makeTestApp(options: TestAppOptions = {}): Promise<TestApp> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'domoveya-test-'));
  const fromTemplate = !options.prepareDb;
  const pg = onPostgres ? await freshPostgres(fromTemplate) : null;
  const loaded = loadConfig({
    NODE_ENV: 'test',
    DATA_DIR: dataDir,
    DEMO_DATA: '0',
    APP_TZ: 'Europe/Moscow',
    DATABASE_URL: pg?.url ?? '',
    ...options.env,
  });
  const config: Config = { ...loaded, ...options.config };
  if (!pg && fromTemplate) {
    mkdirSync(path.dirname(config.sqliteFile), { recursive: true });
    copyFileSync(inject('sqliteTemplate'), config.sqliteFile);
  }
  const bounds = { searchTimeoutMs: config.searchTimeoutMs };
  const db = pg ? openPostgres(pg.url, 4, bounds) : openSqlite(config.sqliteFile, bounds);
  if (options.prepareDb) await options.prepareDb(db);
  const clock = new ManualClock(config.appTz);
  clock.setLocal(options.start ?? TEST_START);
  const memory = memoryMailer();
  const responseProblems: string[] = [];
  const mailer = options.mailer ?? (options.realMail ? mailerFromConfig(config) : memory);
  const deps = appContext(config, db, { ...options.adapters, clock, mailer });
  const app = buildApp(deps, {
    logger: options.logger ?? false,
    onRoute: options.onRoute,
    responseProblems,
    schemaController: compilers,
  });
  options.beforeReady?.(app);
  await app.ready();

  let closed = false;
  const close = async () => {
    if (closed) return;
    closed = true;
    await app.close();
    await db.destroy();
    await pg?.drop();
    rmSync(dataDir, { recursive: true, force: true });
    // An answer off its route's response schema fails the test that caused it.
    if (responseProblems.length > 0) {
      throw new Error(`answers off their response schema:\n${responseProblems.join('\n')}`);
    }
  };
  try {
    onTestFinished(close);
  } catch {
    // made outside a test (beforeAll): the caller closes it
  }
  return { app, db, clock, config, deps, mail: memory.sent, close };
}

export function authHeader(token: string): { authorization: string } {
  return { authorization: `Bearer ${token}` };
}

// Tests read answers freely by key; a wrong key fails the assertion, not the compiler.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export interface ApiAnswer<T = any> {
  status: number;
  body: T;
}

type Injectable = Pick<TypedApp, 'inject'>;

/** One JSON call the way the client makes it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function call<T = any>(
  app: Injectable,
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE',
  url: string,
  opts: { token?: string; body?: unknown; ip?: string } = {},
): Promise<ApiAnswer<T>> {
  const res = await app.inject({
    method,
    url,
    headers: { 'content-type': 'application/json', ...(opts.token ? authHeader(opts.token) : {}) },
    ...(opts.body !== undefined ? { payload: JSON.stringify(opts.body) } : {}),
    ...(opts.ip ? { remoteAddress: opts.ip } : {}),
  });
  return { status: res.statusCode, body: res.body ? JSON.parse(res.body) : null };
}

let loginCounter = 0;

/** Each login comes from its own client address, so the hourly per-address limit stays out of the way. */
function nextLoginIp(): string {
  loginCounter++;
  return `10.${(loginCounter >> 16) & 255}.${(loginCounter >> 8) & 255}.${loginCounter & 255}`;
}

export interface LoggedIn {
  token: string;
  user: { id: number; name: string; phone: string; email: string };
}

/** Logs in through the API with the development code. */
export async function loginAs(
  app: Injectable,
  email: string,
  profile: { name?: string; phone?: string } = {},
): Promise<LoggedIn> {
  const ip = nextLoginIp();
  const req = await call(app, 'POST', '/api/auth/request', { body: { email }, ip });
  if (req.status !== 200 || typeof req.body?.dev_code !== 'string') {
    throw new Error(`code request for ${email} failed: ${req.status} ${JSON.stringify(req.body)}`);
  }
  const ver = await call(app, 'POST', '/api/auth/verify', {
    body: { email, code: req.body.dev_code, name: profile.name ?? '', phone: profile.phone ?? '' },
    ip,
  });
  if (ver.status !== 200)
    throw new Error(`verify for ${email} failed: ${ver.status} ${JSON.stringify(ver.body)}`);
  const { token, ...user } = ver.body;
  return { token, user };
}
