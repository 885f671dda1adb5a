/*
 * Captures what the app's own logger writes and asserts on it. loggedApp starts a test app with
 * defaultLogger's options but sends the output to a logSink stream, so what is checked has passed
 * through the real logging setup. The tests then read the sink either as parsed lines or as raw
 * text.
 */
import { describe, expect, test } from 'vitest';
import { defaultLogger } from '../src/app';
import { authHeader, call, logSink, makeTestApp } from './helpers';
import { newUser } from './scenarios';

async function loggedApp(level = 'info') {
  const out = logSink();
  const t = await makeTestApp({ logger: { ...(defaultLogger(level) as object), stream: out.stream } });
  return { ...t, out };
}

describe('request log', () => {
  test('one line per request: method, route pattern, status, time and request id', async () => {
    const t = await loggedApp();
    const user = await newUser(t);
    // Signing up in newUser goes through the same app and may log too, so the count taken here
    // lets the slice keep just the lines of the call under test.
    const before = t.out.lines().length;
    await call(t.app, 'GET', '/api/premises/123456', { token: user.token });
    const lines = t.out.lines().slice(before);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatchObject({
      level: 30,
      msg: 'request',
      method: 'GET',
      route: '/api/premises/:id',
      status: 404,
      reqId: expect.any(String),
      ms: expect.any(Number),
    });
  });

  test('bodies, codes and tokens never reach it', async () => {
    // Trace is pino's most verbose standard level, so a leak in a debug or trace line would show
    // as well.
    const t = await loggedApp('trace');
    const asked = await call(t.app, 'POST', '/api/auth/request', {
      body: { email: 'secret.person@example.ru' },
    });
    const code = asked.body.dev_code as string;
    const done = await call(t.app, 'POST', '/api/auth/verify', {
      body: { email: 'secret.person@example.ru', code, name: 'Тайна', phone: '+7 900 555-44-33' },
    });
    await t.app.inject({ method: 'GET', url: '/api/me', headers: authHeader(done.body.token) });
    await t.app.inject({ method: 'GET', url: '/api/listings?q=SeCrEtQuErY' });
    const text = t.out.text();
    // The code is looked for inside quotes, as a JSON value, because a bare short run of digits
    // could turn up by chance in a timestamp or an id.
    for (const secret of ['secret.person', `"${code}"`, done.body.token, '555-44-33', 'SeCrEtQuErY']) {
      expect(text).not.toContain(secret);
    }
  });

  test('the probes leave no line; LOG_LEVEL above info silences requests', async () => {
    const quiet = await loggedApp();
    await quiet.app.inject({ method: 'GET', url: '/healthz' });
    await quiet.app.inject({ method: 'GET', url: '/readyz' });
    expect(quiet.out.lines().filter((l) => l.msg === 'request')).toEqual([]);

    const warn = await loggedApp('warn');
    await warn.app.inject({ method: 'GET', url: '/api/listings' });
    expect(warn.out.lines()).toEqual([]);
  });
});
