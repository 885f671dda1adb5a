import { sql } from 'kysely';
import { describe, expect, test } from 'vitest';
import { makeTestApp } from './helpers';

describe('health probes', () => {
  test('both answer on a ready service, without a login', async () => {
    const t = await makeTestApp();
    for (const [url, status] of [
      ['/healthz', 'ok'],
      ['/readyz', 'ready'],
    ]) {
      const res = await t.app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({ status });
      expect(res.headers['cache-control']).toBe('no-store');
    }
  });

  test('not ready while a migration of this version has not run', async () => {
    const t = await makeTestApp();
    // Removes only the record of the migration; the tables stay, so readiness is judged by the
    // record.
    await sql`delete from kysely_migration where name = '001_initial'`.execute(t.db);
    const res = await t.app.inject({ method: 'GET', url: '/readyz' });
    expect(res.statusCode).toBe(503);
    expect(res.json()).toEqual({ detail: 'Не применены миграции: 001_initial' });
    // Missing migrations must not turn the sign of life red as well.
    expect((await t.app.inject({ method: 'GET', url: '/healthz' })).statusCode).toBe(200);
  });

  test('not ready when the database does not answer', async () => {
    const t = await makeTestApp();
    // Ready while the database answers; a handle never used would simply open again.
    expect((await t.app.inject({ method: 'GET', url: '/readyz' })).statusCode).toBe(200);
    await t.db.destroy();
    const res = await t.app.inject({ method: 'GET', url: '/readyz' });
    expect(res.statusCode).toBe(503);
    expect(res.json()).toEqual({ detail: 'База данных не отвечает' });
  });
});
