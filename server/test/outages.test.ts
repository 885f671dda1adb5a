// What clients and proxies see while a dependency is down: the database or the photo store out
// of reach answers 503 with Retry-After (never 500), readiness names the photo store too, and no refusal or
// failure is ever cached, so everything works again the moment the dependency is back.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import pg from 'pg';
import S3rver from 's3rver';
import { describe, expect, test } from 'vitest';
import { buildApp } from '../src/app';
import { loadConfig } from '../src/config';
import { openDatabase } from '../src/db/connection';
import { isOutage } from '../src/outage';
import { openSqliteFile } from '../src/db/sqliteBinding';
import { appContext } from '../src/context';
import { makeTestApp } from './helpers';
import { ownerWithPremise, testJpeg, uploadPhoto } from './scenarios';
import { freePort } from './serviceProcess';

/** A real error of each kind, made by the drivers themselves. */
async function driverErrors(): Promise<Record<string, unknown>> {
  const dir = mkdtempSync(path.join(tmpdir(), 'domoveya-outage-'));
  const file = path.join(dir, 'x.db');
  const first = openSqliteFile(file);
  first.exec('create table t (id integer primary key)');
  // The exclusive transaction keeps the file locked, so a write from the second connection meets a
  // real busy error. Its timeout of 0 makes that error come at once instead of after a wait.
  first.exec('begin exclusive');
  const second = openSqliteFile(file, { timeout: 0 });
  const caught = (fn: () => unknown) => {
    try {
      fn();
    } catch (err) {
      return err;
    }
    // Reached only when the call did not fail. It stands outside the try block, so it ends the
    // test instead of being returned as a driver error.
    throw new Error('no error');
  };
  const busy = caught(() => second.exec('insert into t values (1)'));
  // The commit stores row 1 and releases the lock. Inserting the same primary key again then gives
  // a constraint error, which waiting would not cure.
  first.exec('insert into t values (1); commit');
  const constraint = caught(() => first.exec('insert into t values (1)'));
  first.close();
  second.close();
  rmSync(dir, { recursive: true, force: true });

  const port = await freePort();
  const client = new pg.Client({ connectionString: `postgres://u:p@127.0.0.1:${port}/x` });
  // The rejection is turned into a plain value, so the connection error can be returned with the
  // others.
  const refused = await client.connect().then(
    () => null,
    (err: unknown) => err,
  );
  return { busy, constraint, refused, plain: new Error('a fault in our code') };
}

describe('database outages', () => {
  test('the drivers’ own errors are told apart: out of reach or a fault', async () => {
    const errors = await driverErrors();
    // The wrapped case requires isOutage to look into an error's cause, since a refused connection
    // may arrive inside a more general error. A constraint violation must stay a fault, or clients
    // would be told to retry a request that fails each time.
    expect({
      busy: isOutage(errors.busy),
      refused: isOutage(errors.refused),
      wrapped: isOutage(new Error('query failed', { cause: errors.refused })),
      constraint: isOutage(errors.constraint),
      plain: isOutage(errors.plain),
    }).toEqual({ busy: true, refused: true, wrapped: true, constraint: false, plain: false });
  });

  test('with the database out of reach every request answers 503 {detail} with Retry-After', async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'domoveya-outage-'));
    const port = await freePort();
    const config = loadConfig({
      NODE_ENV: 'test',
      DATA_DIR: dataDir,
      DEMO_DATA: '0',
      DATABASE_URL: `postgres://u:p@127.0.0.1:${port}/domoveya`,
    });
    // Opening must succeed although nothing answers at that address. The outage may show only when
    // a request needs the database, so the application can be built first.
    const db = openDatabase(config);
    const app = buildApp(appContext(config, db), { logger: false });
    try {
      // The three requests differ in kind: one with a 43-character bearer token, one public read
      // and one write with a body. All must end in the same answer.
      const cases = [
        { method: 'GET' as const, url: '/api/me', headers: { authorization: 'Bearer x'.padEnd(50, 'y') } },
        { method: 'GET' as const, url: '/api/listings', headers: {} },
        {
          method: 'POST' as const,
          url: '/api/auth/request',
          headers: {},
          payload: { email: 'a@example.ru' },
        },
      ];
      for (const c of cases) {
        const res = await app.inject(c);
        // The address is compared along with the answer so that a failure shows which request it
        // belongs to.
        expect([c.url, res.statusCode, res.json()]).toEqual([
          c.url,
          503,
          { detail: 'Сервис временно недоступен, попробуйте через минуту' },
        ]);
        expect(res.headers['retry-after']).toBe('5');
        expect(res.headers['cache-control']).toBe('no-store');
      }
      // Readiness names the database in its detail, while ordinary requests get the general text.
      // Status and Retry-After are the same.
      const ready = await app.inject('/readyz');
      expect([ready.statusCode, ready.json(), ready.headers['retry-after']]).toEqual([
        503,
        { detail: 'База данных не отвечает' },
        '5',
      ]);
    } finally {
      // The application is closed before the database it uses, and the data folder goes last.
      await app.close();
      await db.destroy();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('the photo store down and back', () => {
  const BUCKET = 'outage-photos';

  // Objects are kept on disk in dir, so a second server started on the same folder still has the
  // photos of the first.
  async function s3At(port: number, dir: string): Promise<S3rver> {
    const s3 = new S3rver({
      port,
      address: '127.0.0.1',
      silent: true,
      directory: dir,
      configureBuckets: [{ name: BUCKET }],
    });
    await s3.run();
    return s3;
  }

  const s3Env = (port: number, bucket = BUCKET) => ({
    PHOTO_STORE: `s3://${bucket}/p`,
    S3_ENDPOINT: `http://127.0.0.1:${port}`,
    S3_ACCESS_KEY_ID: 'S3RVER',
    S3_SECRET_ACCESS_KEY: 'S3RVER',
  });

  test('errors are never cached and readiness follows the store', async () => {
    const dir = path.join(tmpdir(), `domoveya-s3-outage-${process.pid}-${Date.now()}`);
    mkdirSync(dir, { recursive: true });
    const port = await freePort();
    let s3 = await s3At(port, dir);
    try {
      // The application is built once with this port in its settings. The store must therefore
      // come back on the same port for the later requests to reach it.
      const t = await makeTestApp({ env: s3Env(port) });
      const { owner, premise } = await ownerWithPremise(t);
      const up = await uploadPhoto(t, owner.token, premise.id, await testJpeg());
      expect(up.status).toBe(200);
      const photo = up.body.photos[0].url as string;
      // The same subfolder ("/photos/ab/ab…"), a name never stored.
      const missing = `${photo.slice(0, '/photos/ab/ab'.length)}${'0'.repeat(30)}.jpg`;

      const served = await t.app.inject(photo);
      expect([served.statusCode, served.headers['cache-control']]).toEqual([
        200,
        'public, max-age=31536000, immutable',
      ]);
      // The address is well formed: two digits of the real name and 30 zeros make 32 hex digits.
      // The 404 thus means that the store has no such object, and it must not be cached, unlike
      // the photo above.
      const absent = await t.app.inject(missing);
      expect([absent.statusCode, absent.headers['cache-control'], absent.headers.etag]).toEqual([
        404,
        'no-store',
        undefined,
      ]);
      expect((await t.app.inject('/readyz')).statusCode).toBe(200);

      // The photo exists but cannot be reached, so the answer must be 503 and not 404. A 404 would
      // tell clients that the photo is gone.
      await s3.close();
      const down = await t.app.inject(photo);
      expect([down.statusCode, down.headers['cache-control'], down.headers.etag]).toEqual([
        503,
        'no-store',
        undefined,
      ]);
      expect(down.json()).toEqual({ detail: 'Сервис временно недоступен, попробуйте через минуту' });
      const notReady = await t.app.inject('/readyz');
      expect([notReady.statusCode, notReady.json()]).toEqual([
        503,
        { detail: 'Хранилище фотографий недоступно' },
      ]);

      // The same application object is used on, which proves that it recovers without a restart.
      // Assigning to s3 lets the finally block close the new server rather than the stopped one.
      s3 = await s3At(port, dir);
      const back = await t.app.inject(photo);
      expect([back.statusCode, back.headers['cache-control']]).toEqual([
        200,
        'public, max-age=31536000, immutable',
      ]);
      expect((await t.app.inject('/readyz')).statusCode).toBe(200);
    } finally {
      // Already stopped when an assertion failed while it was down.
      await s3.close().catch(() => undefined);
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('a bucket that does not exist keeps the process out of readiness', async () => {
    const dir = path.join(tmpdir(), `domoveya-s3-nobucket-${process.pid}-${Date.now()}`);
    mkdirSync(dir, { recursive: true });
    const port = await freePort();
    const s3 = await s3At(port, dir);
    try {
      // The server answers here, but the bucket is missing. The application still starts and
      // reports the store as unavailable, so readiness has to check the bucket and not just the
      // connection.
      const t = await makeTestApp({ env: s3Env(port, 'no-such-bucket') });
      const res = await t.app.inject('/readyz');
      expect([res.statusCode, res.json()]).toEqual([503, { detail: 'Хранилище фотографий недоступно' }]);
    } finally {
      await s3.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
