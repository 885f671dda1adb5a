// Sessions end after 90 days unused, each use moving the end on; the profile lists the account's
// devices and signs the others out.
import { describe, expect, test } from 'vitest';
import { deviceName } from '../src/domain/deviceName';
import { sweepNotifications } from '../src/services/notifications/notificationsSweep';
import { call, makeTestApp, type TestApp } from './helpers';

/**
 * The text also contains "Linux" and "Safari", so a name of "Chrome, Android" depends on the more
 * specific words winning.
 */
const ANDROID_CHROME =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';
/**
 * Contains "like Mac OS X", yet has to be named an iPhone.
 */
const IPHONE_SAFARI =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';

/**
 * Shared by all tests in the file, so each sign-in comes from a new address and limits per address
 * stay out of the way. It fills the last octet, which leaves room for 255 values at most.
 */
let ip = 0;
/** Signs in as the app does, from a browser with this User-Agent. */
async function signIn(t: TestApp, email: string, userAgent?: string): Promise<string> {
  const from = `198.51.100.${++ip}`;
  // The answer carries the code as dev_code, which the next request sends back from the same
  // address.
  const asked = await call(t.app, 'POST', '/api/auth/request', { body: { email }, ip: from });
  // Uses inject directly in order to set the User-Agent, the header from which the session's
  // device gets its name. Without the argument the test sets none.
  const res = await t.app.inject({
    method: 'POST',
    url: '/api/auth/verify',
    remoteAddress: from,
    headers: { 'content-type': 'application/json', ...(userAgent ? { 'user-agent': userAgent } : {}) },
    payload: JSON.stringify({ email, code: asked.body.dev_code, name: 'Анна' }),
  });
  expect(res.statusCode).toBe(200);
  return res.json().token;
}

/**
 * Not a passive check: a successful call is itself a use of the session and can move its end on,
 * so where it stands between clock steps matters.
 */
const me = (t: TestApp, token: string) => call(t.app, 'GET', '/api/me', { token });

describe('a session unused for 90 days', () => {
  test('ends, while every use moves its end on', async () => {
    const t = await makeTestApp();
    const token = await signIn(t, 'anna@example.ru');
    // Three steps of 89 days make 267 days since the sign-in, far past 90. The session survives
    // them because each call restarts the count.
    for (let i = 0; i < 3; i++) {
      t.clock.advanceMinutes(89 * 24 * 60);
      expect((await me(t, token)).status).toBe(200);
    }
    // The two steps add up to 90 days and one minute since the last use, just over the limit.
    t.clock.advanceMinutes(90 * 24 * 60);
    t.clock.advanceMinutes(1);
    expect(await me(t, token)).toEqual({ status: 401, body: { detail: 'Требуется вход' } });
    // The expired row must be gone from the table, not merely refused.
    expect(await t.db.selectFrom('tokens').selectAll().execute()).toEqual([]);
  });

  test('records its last use at most once an hour', async () => {
    const t = await makeTestApp({ start: '2026-03-02T10:05:00' });
    const token = await signIn(t, 'anna@example.ru');
    const lastUse = async () =>
      (await t.db.selectFrom('tokens').select('last_used_at').executeTakeFirstOrThrow()).last_used_at;
    // At 10:35 the recorded use is 30 minutes old, so the call succeeds but the stored time stays
    // at 10:05.
    t.clock.advanceMinutes(30);
    await me(t, token);
    expect(await lastUse()).toBe('2026-03-02T10:05:00');
    // At 11:05 the recorded use is exactly an hour old, and this time it is written: the full hour
    // already counts as due.
    t.clock.advanceMinutes(30);
    await me(t, token);
    expect(await lastUse()).toBe('2026-03-02T11:05:00');
  });

  test('is removed by the sweep even when nobody presents it again', async () => {
    const t = await makeTestApp();
    await signIn(t, 'anna@example.ru');
    const kept = await signIn(t, 'boris@example.ru');
    // Boris's session is used on day 60. On day 91 Anna's has been idle for 91 days and his for
    // 31, so the sweep must remove one and keep the other.
    t.clock.advanceMinutes(60 * 24 * 60);
    await me(t, kept);
    t.clock.advanceMinutes(31 * 24 * 60);
    await sweepNotifications(t.deps);
    // The table is counted before any token is presented, so the removal can only be the work of
    // the sweep.
    expect((await t.db.selectFrom('tokens').select('user_id').execute()).length).toBe(1);
    expect((await me(t, kept)).status).toBe(200);
  });
});

describe("the account's devices", () => {
  test('are listed with a name and last use, and the others can be signed out', async () => {
    const t = await makeTestApp({ start: '2026-03-02T10:00:00' });
    const phone = await signIn(t, 'anna@example.ru', ANDROID_CHROME);
    // More than an hour passes after the phone signs in, so its next request is due to be recorded
    // as a new use. Within the hour the list would still show 10:00 for it.
    t.clock.advanceMinutes(90);
    const tablet = await signIn(t, 'anna@example.ru', IPHONE_SAFARI);
    const other = await signIn(t, 'boris@example.ru', ANDROID_CHROME);

    const listed = await call(t.app, 'GET', '/api/me/sessions', { token: phone });
    expect(listed.status).toBe(200);
    // Reduces each session to name, last use and current flag. The comparison is ordered, so the
    // tablet's place before the phone is part of what is tested, although both show 11:30.
    expect(
      listed.body.map((s: { name: string; last_used_at: string; current: boolean }) => [
        s.name,
        s.last_used_at,
        s.current,
      ]),
    ).toEqual([
      ['Safari, iPhone', '2026-03-02T11:30:00', false],
      // This very request is a use of the phone's session.
      ['Chrome, Android', '2026-03-02T11:30:00', true],
    ]);

    // Only the tablet is counted as ended: the calling session is spared, and Boris's belongs to
    // another account.
    const ended = await call(t.app, 'POST', '/api/me/sessions/end-others', { token: phone });
    expect(ended.body).toEqual({ ended: 1 });
    expect((await me(t, tablet)).status).toBe(401);
    expect((await me(t, phone)).status).toBe(200);
    // Another account's sessions are not touched.
    expect((await me(t, other)).status).toBe(200);
    expect((await call(t.app, 'GET', '/api/me/sessions', { token: phone })).body).toHaveLength(1);
  });

  // Edge and Яндекс Браузер also carry "Chrome" and "Safari" in their text, so they must be
  // recognised before those. A text with no known browser, or no header at all, falls back to the
  // plain "Браузер".
  test.each([
    [ANDROID_CHROME, 'Chrome, Android'],
    [IPHONE_SAFARI, 'Safari, iPhone'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:128.0) Gecko/20100101 Firefox/128.0', 'Firefox, Windows'],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36 Edg/126.0.0.0',
      'Edge, Windows',
    ],
    [
      'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 YaBrowser/24.6.0 Mobile Safari/537.36',
      'Яндекс Браузер, Android',
    ],
    ['curl/8.5.0', 'Браузер'],
    [undefined, 'Браузер'],
  ])('%s is called %s', (ua, name) => {
    expect(deviceName(ua)).toBe(name);
  });
});
