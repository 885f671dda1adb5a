// The client address behind proxies, and the files the service creates on disk.
import { mkdtempSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, test } from 'vitest';
import { ConfigError, loadConfig } from '../src/config';
import { openSqlite } from '../src/db/connection';
import { migrateToLatest } from '../src/db/migrate';
import { folderPhotoStore } from '../src/adapters/folderPhotoStore';
import { authHeader, call, makeTestApp, onPostgres } from './helpers';
import { confirmedStay } from './scenarios';

/**
 * A new folder with a random suffix on each call, so no case finds a key or database left by
 * another.
 */
const tempDir = () => mkdtempSync(path.join(tmpdir(), 'domoveya-sec-'));

describe('TRUST_PROXY', () => {
  test.each([
    [undefined, false],
    ['0', false],
    ['1', 1],
    ['true', 1],
    ['2', 2],
    ['10.0.0.1', ['10.0.0.1']],
    ['10.0.0.0/8, fd00::/8,loopback', ['10.0.0.0/8', 'fd00::/8', 'loopback']],
  ])('%j reads as %j', (value, expected) => {
    // For the undefined row the variable is left out altogether, as in an environment where nobody
    // set it, instead of being present with the value undefined.
    const env = { DATA_DIR: tempDir(), ...(value === undefined ? {} : { TRUST_PROXY: value }) };
    expect(loadConfig(env).trustProxy).toEqual(expected);
  });

  // Each value fails for its own reason: a word that is no known name, a prefix longer than the 32
  // bits of IPv4, an octet above 255, and a hop count beyond the accepted range.
  test.each(['everyone', '10.0.0.0/33', '300.1.1.1', '11'])('%j is refused', (value) => {
    expect(() => loadConfig({ DATA_DIR: tempDir(), TRUST_PROXY: value })).toThrow(ConfigError);
  });

  // The proxy at 127.0.0.1 appends the address it saw; what lies left of it is the client's to forge.
  test.each([
    ['1', '198.51.100.66, 203.0.113.9', '203.0.113.9'],
    ['true', '198.51.100.66, 203.0.113.9', '203.0.113.9'],
    ['2', '198.51.100.66, 203.0.113.9, 10.0.0.2', '203.0.113.9'],
    ['127.0.0.1', '198.51.100.66, 203.0.113.9', '203.0.113.9'],
    ['127.0.0.1,10.0.0.0/8', '198.51.100.66, 203.0.113.9, 10.0.0.2', '203.0.113.9'],
    ['0', '198.51.100.66', '127.0.0.1'],
  ])('with TRUST_PROXY=%s and X-Forwarded-For "%s" the client is %s', async (trust, forwarded, client) => {
    const t = await makeTestApp({ env: { TRUST_PROXY: trust } });
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/auth/request',
      headers: { 'content-type': 'application/json', 'x-forwarded-for': forwarded },
      payload: { email: 'a@example.ru' },
      remoteAddress: '127.0.0.1',
    });
    expect(res.statusCode).toBe(200);
    // The login request records its address in auth_events, so this row shows what the service
    // took for the client. Comparing the whole list also proves that one event was written.
    const events = await t.db.selectFrom('auth_events').select('ip').execute();
    expect(events).toEqual([{ ip: client }]);
  });

  test('a signature records the same client address, not a forged one', async () => {
    const t = await makeTestApp({ env: { TRUST_PROXY: '1' } });
    const s = await confirmedStay(t);
    // Signing sends back the hash of the contract, so the guest has to fetch it first.
    const contract = await call(t.app, 'GET', `/api/bookings/${s.booking.id}/contract`, {
      token: s.guest.token,
    });
    const res = await t.app.inject({
      method: 'POST',
      url: `/api/bookings/${s.booking.id}/action`,
      headers: {
        ...authHeader(s.guest.token),
        'content-type': 'application/json',
        'x-forwarded-for': '198.51.100.66, 203.0.113.9',
      },
      payload: { action: 'sign', contract_hash: contract.body.hash },
      remoteAddress: '127.0.0.1',
    });
    expect(res.statusCode).toBe(200);
    const row = await t.db
      .selectFrom('bookings')
      .select('sign_ip')
      .where('id', '=', s.booking.id)
      .executeTakeFirstOrThrow();
    expect(row.sign_ip).toBe('203.0.113.9');
  });

  test('forged left-most addresses do not get past the hourly limit', async () => {
    // The hourly limit is lowered to three so that five requests are enough to cross it.
    const t = await makeTestApp({ env: { TRUST_PROXY: '1', AUTH_IP_HOURLY_LIMIT: '3' } });
    const statuses: number[] = [];
    for (let i = 0; i < 5; i++) {
      const res = await t.app.inject({
        method: 'POST',
        url: '/api/auth/request',
        headers: { 'content-type': 'application/json', 'x-forwarded-for': `198.51.100.${i}, 203.0.113.9` },
        payload: { email: `u${i}@example.ru` },
        remoteAddress: '127.0.0.1',
      });
      statuses.push(res.statusCode);
    }
    expect(statuses).toEqual([200, 200, 200, 429, 429]);
  });
});

describe.skipIf(onPostgres)("files on disk are the owner's alone", () => {
  // The mode from stat also holds the file type, which the mask removes: 0o100600 for a regular
  // file becomes 0o600.
  const mode = (file: string) => statSync(file).mode & 0o777;

  test('the data folder, the generated secret key, the database, its WAL and SHM', async () => {
    // The folder is a subfolder that does not exist yet, so the service has to create it. The
    // temporary folder around it would prove nothing, as mkdtemp already makes it private to its
    // owner.
    const dataDir = path.join(tempDir(), 'data');
    const config = loadConfig({ DATA_DIR: dataDir });
    const db = openSqlite(config.sqliteFile);
    // Migrating writes to the database, which brings the WAL and SHM files into being. Their modes
    // are read while the connection is open, because SQLite normally removes both when the last
    // connection closes; hence destroy comes at the end.
    await migrateToLatest(db);
    expect(mode(dataDir)).toBe(0o700);
    for (const file of [config.sqliteFile, `${config.sqliteFile}-wal`, `${config.sqliteFile}-shm`]) {
      expect([file, mode(file)]).toEqual([file, 0o600]);
    }
    const secret = (await import('node:fs')).readdirSync(dataDir).filter((f) => !f.startsWith('domoveya.db'));
    // Without this check an empty list would let the loop below pass with nothing examined.
    expect(secret.length).toBeGreaterThan(0);
    for (const f of secret) expect([f, mode(path.join(dataDir, f))]).toEqual([f, 0o600]);
    await db.destroy();
  });

  test('photos and their folders', async () => {
    const root = path.join(tempDir(), 'photos');
    const store = folderPhotoStore(root);
    // The key contains a folder, so put has to create "ab" as well as the file, and both modes are
    // checked.
    await store.put('ab/cd.jpg', Buffer.from('jpeg'), 'image/jpeg');
    expect(mode(path.join(root, 'ab'))).toBe(0o700);
    expect(mode(path.join(root, 'ab', 'cd.jpg'))).toBe(0o600);
  });
});

test('the proxy test is not vacuous: a request answers from the address it came from', async () => {
  const t = await makeTestApp();
  const res = await call(t.app, 'POST', '/api/auth/request', {
    body: { email: 'b@example.ru' },
    ip: '192.0.2.1',
  });
  expect(res.status).toBe(200);
  expect(await t.db.selectFrom('auth_events').select('ip').execute()).toEqual([{ ip: '192.0.2.1' }]);
});
