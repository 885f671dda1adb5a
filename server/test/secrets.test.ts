// After logins, saved Avito keys and links, no live token, login code or client secret lies in
// the clear in the database file, its WAL or the log.
import { existsSync, readFileSync } from 'node:fs';
import { Writable } from 'node:stream';
import { expect, test } from 'vitest';
import { startFakeAvito } from './fakeAvito';
import { call, makeTestApp, onPostgres } from './helpers';
import { newPremise } from './scenarios';

test('tokens, login codes and the Avito secret appear in neither the database bytes nor the log', async () => {
  const avito = await startFakeAvito();
  let log = '';
  const stream = new Writable({
    write(chunk, _enc, done) {
      log += String(chunk);
      done();
    },
  });
  const t = await makeTestApp({
    env: { AVITO_API_BASE: avito.base, ICAL_ALLOW_PRIVATE: '1' },
    logger: { level: 'trace', stream },
  });

  const secrets: string[] = [avito.clientSecret];
  let owner = '';
  for (const [i, email] of ['one@example.ru', 'two@example.ru', 'three@example.ru'].entries()) {
    const ip = `10.77.0.${i + 1}`;
    const req = await call(t.app, 'POST', '/api/auth/request', { body: { email }, ip });
    const code = req.body.dev_code as string;
    const ver = await call(t.app, 'POST', '/api/auth/verify', {
      body: { email, code, name: 'Иван', phone: `+7 900 123-45-6${i}` },
      ip,
    });
    expect([ver.status, ver.body.detail]).toEqual([200, undefined]);
    secrets.push(ver.body.token);
    owner ||= ver.body.token;
    // A code is four digits, too short to grep for alone: look for it with its e-mail.
    secrets.push(`${email}","code":"${code}`, `"code":"${code}"`);
  }
  const saved = await call(t.app, 'POST', '/api/integrations/avito', {
    token: owner,
    body: { profile: String(avito.profile), client_id: avito.clientId, client_secret: avito.clientSecret },
  });
  expect([saved.status, saved.body.detail]).toEqual([200, undefined]);
  const premise = await newPremise(t, owner);
  for (const body of [{ channel: 'sutochno' }, { channel: 'avito', item_id: '3456789012', ical_url: '' }]) {
    const link = await call(t.app, 'POST', `/api/premises/${premise.id}/links`, { token: owner, body });
    expect([link.status, link.body?.detail]).toEqual([200, undefined]);
  }
  // Calls that carry the token and the secret once more, also refused ones.
  await call(t.app, 'GET', '/api/me', { token: owner });
  await call(t.app, 'GET', '/api/me', { token: `${owner}x` });
  await call(t.app, 'POST', '/api/logout', { token: owner });
  expect(avito.secretsSeen).toContain(avito.clientSecret);

  const bytes: string[] = [];
  if (!onPostgres) {
    for (const suffix of ['', '-wal', '-shm']) {
      const file = t.config.sqliteFile + suffix;
      if (existsSync(file)) bytes.push(readFileSync(file).toString('latin1'));
    }
    // The grep reads the stored data: what may lie in the clear is found.
    expect(bytes.some((b) => b.includes('three@example.ru'))).toBe(true);
  }
  expect(log).toContain('/api/auth/verify');
  const found = secrets.filter(
    (s) => log.includes(s) || bytes.some((b) => b.includes(Buffer.from(s).toString('latin1'))),
  );
  expect(found).toEqual([]);
});
