/*
 * Drives login over HTTP from end to end: a code is requested for an address and verified into an
 * account with a bearer token, and the token then opens the session and profile routes. Every test
 * builds its own app and sets up the accounts and codes it needs. Time is moved through `t.clock`
 * and letters are read from `t.mail`, so waits, expiries and daily counts can be checked to the
 * second. Steps of 46 seconds between two requests for one address get past the 45-second wait
 * where that wait is not the subject.
 */
import { createHash } from 'node:crypto';
import { describe, expect, test } from 'vitest';
import { call, loginAs, makeTestApp, type TestApp } from './helpers';
import { newUser } from './scenarios';

/**
 * Only the start of the refusal: the tests append the seconds left, as in `35 с`.
 */
const RESEND = 'Повторно запросить код можно через';
/**
 * The same text answers the daily limit and the client limit, whether or not a link was mailed, so
 * it does not tell if the address has an account.
 */
const LINK_INSTEAD =
  'Код сейчас не отправить. Если пришло письмо со ссылкой для входа — откройте его, иначе попробуйте позже';
/**
 * Answered while a live code exists but the given one differs; `STALE` covers a code that is
 * expired, used, exhausted or never requested.
 */
const WRONG = 'Неверный код';
const STALE = 'Код устарел — запросите новый';

/**
 * Returns refusals as they come. With the default `ip`, requests of one test count against a
 * single client address.
 */
function requestCode(t: TestApp, email: string, ip = '203.0.113.7') {
  return call(t.app, 'POST', '/api/auth/request', { body: { email }, ip });
}

/**
 * A missing name or phone is sent as an empty string, not left out of the body.
 */
function verify(t: TestApp, email: string, code: string, profile: { name?: string; phone?: string } = {}) {
  return call(t.app, 'POST', '/api/auth/verify', {
    body: { email, code, name: profile.name ?? '', phone: profile.phone ?? '' },
  });
}

/** A code that is certainly not `code`. */
function other(code: string): string {
  // Adds one and wraps, keeping leading zeros: 0041 gives 0042, and 9999 gives 10000 % 10000 = 0,
  // padded to 0000.
  return String((Number(code) + 1) % 10000).padStart(4, '0');
}

/**
 * Checks the status first, so a refused request fails here and not later as an undefined code. It
 * needs `dev_code` in the answer, which is why the production test reads the mail instead.
 */
async function codeFor(t: TestApp, email: string, ip?: string): Promise<string> {
  const res = await requestCode(t, email, ip);
  expect(res.status).toBe(200);
  return res.body.dev_code;
}

describe('code request', () => {
  test('the address is trimmed and lower-cased; the answer carries a 4-digit development code', async () => {
    const t = await makeTestApp();
    const res = await requestCode(t, '  Anna.S@Example.RU ');
    expect(res.status).toBe(200);
    expect(res.body.email).toBe('anna.s@example.ru');
    expect(res.body.dev_code).toMatch(/^\d{4}$/);
    // The row is checked as well as the answer: an address cleaned only for display would fail
    // here.
    const stored = await t.db.selectFrom('auth_codes').selectAll().execute();
    expect(stored.map((r) => r.email)).toEqual(['anna.s@example.ru']);
  });

  // One defect per case: no @, no dot in the domain, an inner space, empty, blanks only, a doubled
  // @, nothing before the @.
  test.each(['foo', 'a@b', 'a b@c.ru', '', '   ', 'a@@b.ru', '@example.ru'])(
    'refuses %j with "Введите e-mail"',
    async (email) => {
      const t = await makeTestApp();
      const res = await requestCode(t, email);
      expect(res).toEqual({ status: 422, body: { detail: 'Введите e-mail' } });
    },
  );

  // Four digits allow only 10 000 values, so a bare SHA-256 could be matched by hashing them all.
  // The last check therefore demands a hash that differs from the plain one.
  test('the code is kept only as a keyed hash', async () => {
    const t = await makeTestApp();
    const code = await codeFor(t, 'a@example.ru');
    const [row] = await t.db.selectFrom('auth_codes').selectAll().execute();
    expect(row.code_hash).toMatch(/^[0-9a-f]{64}$/);
    expect(row.code_hash).not.toContain(code);
    expect(row.code_hash).not.toBe(createHash('sha256').update(code).digest('hex'));
  });

  test('a new code for the same address waits 45 seconds', async () => {
    const t = await makeTestApp();
    await codeFor(t, 'a@example.ru');
    // 45 - 10 = 35 seconds remain in the refusal.
    t.clock.advanceSeconds(10);
    expect(await requestCode(t, 'a@example.ru')).toEqual({ status: 429, body: { detail: `${RESEND} 35 с` } });
    // 44 seconds have now passed, so one is left. The other address asked for below is served at
    // once: the wait belongs to the address, not to the client.
    t.clock.advanceSeconds(34);
    expect((await requestCode(t, 'a@example.ru')).body.detail).toBe(`${RESEND} 1 с`);
    expect((await requestCode(t, 'b@example.ru')).status).toBe(200);
    // Exactly 45 seconds after the first code the wait is over; the two refused requests in
    // between did not restart it.
    t.clock.advanceSeconds(1);
    expect((await requestCode(t, 'a@example.ru')).status).toBe(200);
  });

  test('at most 10 codes per address a day, counted by the calendar day; past them a link now and then', async () => {
    const t = await makeTestApp({ start: '2026-03-02T08:00:00' });
    for (let i = 0; i < 10; i++) {
      expect((await requestCode(t, 'a@example.ru')).status).toBe(200);
      // One second more than the wait, so that only the daily count can refuse the eleventh
      // request.
      t.clock.advanceSeconds(46);
    }
    // The last code's mail, a minute old, carries a live link.
    const mails = t.mail.length;
    expect(await requestCode(t, 'a@example.ru')).toEqual({ status: 429, body: { detail: LINK_INSTEAD } });
    expect(t.mail).toHaveLength(mails);
    t.clock.setLocal('2026-03-02T23:59:30');
    // No code, only a link: the codes of the day stay ten.
    expect(await requestCode(t, 'a@example.ru')).toEqual({ status: 429, body: { detail: LINK_INSTEAD } });
    // Hours later the last mailed link is no longer fresh, so one new letter goes out, with a link
    // and no code in it.
    expect(t.mail).toHaveLength(mails + 1);
    expect(t.mail.at(-1)).toMatchObject({ subject: 'Ссылка для входа в Домовею' });
    expect(t.mail.at(-1)!.text).not.toContain('код');
    // Only about 16 hours after the first code, yet a code is given again: a sliding 24-hour
    // window would still refuse.
    t.clock.setLocal('2026-03-03T00:00:05');
    expect((await requestCode(t, 'a@example.ru')).body.dev_code).toMatch(/^\d{4}$/);
  });

  test('at most 30 requests per client address an hour by default; past them only accounts get a link', async () => {
    const t = await makeTestApp();
    // Asked from a client address of its own, so the owner's login takes none of the thirty
    // requests counted below.
    const owner = await codeFor(t, 'owner@example.ru', '198.51.100.77');
    // Verifying is what creates the account; a code request alone would leave this address without
    // one.
    expect((await verify(t, 'owner@example.ru', owner)).status).toBe(200);
    // Past the ten minutes in which the login's own mail is the newest link.
    t.clock.advanceMinutes(11);
    // Thirty different e-mails at one standing moment: no 45-second wait applies and all the
    // requests fall within the same hour.
    for (let i = 0; i < 30; i++) {
      expect((await requestCode(t, `u${i}@example.ru`, '198.51.100.1')).status).toBe(200);
    }
    const mails = t.mail.length;
    // Compared whole for both addresses, so any difference between the answers with and without an
    // account fails the test.
    const refused = { status: 429, body: { detail: LINK_INSTEAD } };
    // An address with no account gets nothing, and its answer is the account's answer.
    expect(await requestCode(t, 'late@example.ru', '198.51.100.1')).toEqual(refused);
    expect(t.mail).toHaveLength(mails);
    expect(await requestCode(t, 'owner@example.ru', '198.51.100.1')).toEqual(refused);
    expect(t.mail).toHaveLength(mails + 1);
    expect(t.mail.at(-1)).toMatchObject({ to: 'owner@example.ru', subject: 'Ссылка для входа в Домовею' });
    // …once in ten minutes for one address.
    expect(await requestCode(t, 'owner@example.ru', '198.51.100.1')).toEqual(refused);
    expect(t.mail).toHaveLength(mails + 1);
    expect((await requestCode(t, 'other@example.ru', '198.51.100.2')).body.dev_code).toMatch(/^\d{4}$/);
    // All thirty requests are now more than an hour old and no longer count.
    t.clock.advanceMinutes(61);
    expect((await requestCode(t, 'later@example.ru', '198.51.100.1')).body.dev_code).toMatch(/^\d{4}$/);
  });

  // Each request names a new e-mail, so the third can be refused only by the client limit of two.
  test('AUTH_IP_HOURLY_LIMIT sets the per-address hourly limit', async () => {
    const t = await makeTestApp({ env: { AUTH_IP_HOURLY_LIMIT: '2' } });
    expect((await requestCode(t, 'a@example.ru', '198.51.100.9')).status).toBe(200);
    expect((await requestCode(t, 'b@example.ru', '198.51.100.9')).status).toBe(200);
    expect((await requestCode(t, 'c@example.ru', '198.51.100.9')).status).toBe(429);
  });

  test('the mail carries the subject and the code', async () => {
    const t = await makeTestApp();
    const code = await codeFor(t, 'a@example.ru');
    expect(t.mail).toHaveLength(1);
    expect(t.mail[0]).toMatchObject({ to: 'a@example.ru', subject: 'Код для входа в Домовею' });
    expect(t.mail[0].text).toContain(code);
  });

  test('in production the answer has no dev_code, and the mailed code logs in', async () => {
    const t = await makeTestApp({
      env: { NODE_ENV: 'production', SECRET_KEY: 'k'.repeat(40), SMTP_URL: 'smtp://127.0.0.1:2525' },
    });
    // The whole body is compared, so a `dev_code` or any other extra field would fail.
    const res = await requestCode(t, 'a@example.ru');
    expect(res).toEqual({ status: 200, body: { email: 'a@example.ru' } });
    // With no code in the answer, the four digits standing alone in the letter are the only source
    // for the login.
    const code = t.mail[0].text.match(/\b\d{4}\b/)![0];
    expect((await verify(t, 'a@example.ru', code)).status).toBe(200);
  });

  test('a mail that cannot be sent is reported, and the address may ask again at once', async () => {
    // Read at each send, so flipping it mends the mailer of the same running app, with its stored
    // state kept.
    let fail = true;
    const t = await makeTestApp({
      mailer: {
        async send() {
          if (fail) throw new Error('connection refused');
        },
      },
    });
    const res = await requestCode(t, 'a@example.ru');
    expect(res.status).toBe(502);
    expect(res.body.detail).toBe('Не удалось отправить письмо с кодом, попробуйте позже');
    fail = false;
    // The clock has not moved since the failure: a failed send must not start the 45-second wait.
    expect((await requestCode(t, 'a@example.ru')).status).toBe(200);
  });
});

describe('code verification', () => {
  test('a wrong code answers "Неверный код"; five wrong tries exhaust the code', async () => {
    const t = await makeTestApp();
    const code = await codeFor(t, 'a@example.ru');
    // The fifth wrong try is still answered as wrong; the code is dead only from the sixth try on,
    // even for the right digits.
    for (let i = 0; i < 5; i++) {
      expect(await verify(t, 'a@example.ru', other(code))).toEqual({ status: 400, body: { detail: WRONG } });
    }
    expect(await verify(t, 'a@example.ru', code)).toEqual({ status: 400, body: { detail: STALE } });
  });

  test('the fifth wrong try still leaves the right code usable before it', async () => {
    const t = await makeTestApp();
    const code = await codeFor(t, 'a@example.ru');
    // The other side of the limit: after four wrong tries the fifth may still succeed.
    for (let i = 0; i < 4; i++) expect((await verify(t, 'a@example.ru', other(code))).status).toBe(400);
    expect((await verify(t, 'a@example.ru', code)).status).toBe(200);
  });

  test('a code is valid for 10 minutes', async () => {
    const t = await makeTestApp();
    const first = await codeFor(t, 'a@example.ru');
    // 599 seconds is the last valid second; at 600 the code is already stale.
    t.clock.advanceSeconds(599);
    expect((await verify(t, 'a@example.ru', first)).status).toBe(200);

    const second = await codeFor(t, 'b@example.ru');
    t.clock.advanceSeconds(600);
    expect(await verify(t, 'b@example.ru', second)).toEqual({ status: 400, body: { detail: STALE } });
  });

  test('only the newest code of an address counts', async () => {
    const t = await makeTestApp();
    let older = await codeFor(t, 'a@example.ru');
    t.clock.advanceSeconds(46);
    let newer = await codeFor(t, 'a@example.ru');
    while (newer === older) {
      // one chance in 10 000: ask once more for a code that differs
      t.clock.advanceSeconds(46);
      // Both variables move on together, so `older` stays the code just before the newest and well
      // within its ten minutes.
      older = newer;
      newer = await codeFor(t, 'a@example.ru');
    }
    // The answer is wrong, not stale, because a live code exists for the address. This costs the
    // newer code one try and does not end it.
    expect(await verify(t, 'a@example.ru', older)).toEqual({ status: 400, body: { detail: WRONG } });
    expect((await verify(t, 'a@example.ru', newer)).status).toBe(200);
  });

  test('a code logs in once', async () => {
    const t = await makeTestApp();
    const code = await codeFor(t, 'a@example.ru');
    expect((await verify(t, 'a@example.ru', code)).status).toBe(200);
    expect(await verify(t, 'a@example.ru', code)).toEqual({ status: 400, body: { detail: STALE } });
  });

  test('without any code the answer is "Код устарел — запросите новый"', async () => {
    const t = await makeTestApp();
    expect(await verify(t, 'nobody@example.ru', '1234')).toEqual({ status: 400, body: { detail: STALE } });
  });

  test('9 wrong tries in a day lock the address for unknown devices until the next day', async () => {
    const t = await makeTestApp({ start: '2026-03-02T09:00:00' });
    for (let round = 0; round < 2; round++) {
      const code = await codeFor(t, 'a@example.ru');
      // Five tries in the first round and four in the second make nine. The second code is thus
      // not exhausted, and the 429 below can come only from the day's count.
      for (let i = 0; i < 5 - round; i++) {
        expect((await verify(t, 'a@example.ru', other(code))).status).toBe(400);
      }
      t.clock.advanceSeconds(46);
    }
    expect((await verify(t, 'a@example.ru', '0000')).status).toBe(429);
    expect((await requestCode(t, 'b@example.ru')).status).toBe(200);

    // Past midnight the count starts again; a new code is needed because the earlier ones have
    // expired.
    t.clock.setLocal('2026-03-03T00:00:01');
    const code = await codeFor(t, 'a@example.ru');
    expect((await verify(t, 'a@example.ru', code)).status).toBe(200);
  });

  test('the answer is the user with a token kept only as its SHA-256', async () => {
    const t = await makeTestApp();
    const code = await codeFor(t, 'New@Example.ru');
    // Typed differently from the request on purpose: the address must be normalised here too, or
    // the code would not be found.
    const res = await verify(t, ' NEW@example.ru ', code, { name: ' Анна ', phone: ' +7 900 123-45-67 ' });
    expect(res.status).toBe(200);
    // 32 random bytes are 256 bits; at 6 bits a character base64url needs 43 characters without
    // padding.
    expect(res.body).toEqual({
      id: expect.any(Number),
      name: 'Анна',
      phone: '+7 900 123-45-67',
      email: 'new@example.ru',
      token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
    });
    const rows = await t.db.selectFrom('tokens').selectAll().execute();
    expect(rows).toHaveLength(1);
    expect(rows[0].token_hash).toBe(createHash('sha256').update(res.body.token).digest('hex'));
    expect(rows[0].token_hash).not.toContain(res.body.token);
  });

  test('name and phone fill only empty profile fields', async () => {
    const t = await makeTestApp();
    const email = 'a@example.ru';
    const first = await loginAs(t.app, email);
    expect(first.user).toMatchObject({ name: '', phone: '' });

    t.clock.advanceSeconds(46);
    // Fills the empty name and leaves the phone empty. The next login fills the phone but cannot
    // replace the name, and the last one changes neither.
    const second = await loginAs(t.app, email, { name: 'Анна' });
    expect(second.user).toMatchObject({ id: first.user.id, name: 'Анна', phone: '' });

    t.clock.advanceSeconds(46);
    const third = await loginAs(t.app, email, { name: 'Другая', phone: '+7 900 111-22-33' });
    expect(third.user).toMatchObject({ name: 'Анна', phone: '+7 900 111-22-33' });

    t.clock.advanceSeconds(46);
    const fourth = await loginAs(t.app, email, { name: 'Третья', phone: '+7 999 999-99-99' });
    expect(fourth.user).toMatchObject({ name: 'Анна', phone: '+7 900 111-22-33' });
  });

  test('a phone given at login must look like one', async () => {
    const t = await makeTestApp();
    const code = await codeFor(t, 'a@example.ru');
    expect(await verify(t, 'a@example.ru', code, { phone: '12-34' })).toEqual({
      status: 422,
      body: { detail: 'Телефон: от 10 до 15 цифр' },
    });
    // The same code is sent again after a refused phone and still gets the phone error, not a
    // stale one: a 422 does not use the code up.
    expect(await verify(t, 'a@example.ru', code, { phone: 'звоните в офис' })).toEqual({
      status: 422,
      body: { detail: 'Телефон: только цифры, +, пробелы и дефисы' },
    });
  });
});

describe('sessions', () => {
  test('every login has its own token; logout revokes only the caller’s', async () => {
    const t = await makeTestApp();
    const a = await loginAs(t.app, 'a@example.ru');
    t.clock.advanceSeconds(46);
    // A second login for the same account adds a session and leaves the first one open until its
    // own logout.
    const b = await loginAs(t.app, 'a@example.ru');
    expect(a.token).not.toBe(b.token);

    expect(await call(t.app, 'POST', '/api/logout', { token: a.token, body: {} })).toEqual({
      status: 200,
      body: { ok: true },
    });
    expect((await call(t.app, 'GET', '/api/me', { token: a.token })).status).toBe(401);
    expect((await call(t.app, 'GET', '/api/me', { token: b.token })).body.email).toBe('a@example.ru');
  });

  test.each([
    ['GET', '/api/me', undefined],
    ['PATCH', '/api/me', { name: 'X' }],
    ['POST', '/api/logout', {}],
  ] as const)('%s %s without a valid token answers 401', async (method, url, body) => {
    const t = await makeTestApp();
    const none = await call(t.app, method, url, { body });
    expect(none).toEqual({ status: 401, body: { detail: 'Требуется вход' } });
    // A token that matches no row gets the same answer as no token at all.
    const bogus = await call(t.app, method, url, { body, token: 'not-a-token' });
    expect(bogus).toEqual({ status: 401, body: { detail: 'Требуется вход' } });
  });
});

describe('profile', () => {
  // A null second value means the phone is accepted. Digits are counted, not characters: 15 pass,
  // while 9 and 16 are refused.
  test.each([
    ['+7 (900) 123-45-67', null],
    ['89001234567', null],
    ['+44 20 7946 0958', null],
    ['123456789012345', null],
    ['123456789', 'Телефон: от 10 до 15 цифр'],
    ['1234567890123456', 'Телефон: от 10 до 15 цифр'],
    ['+7 900 abc-45-67', 'Телефон: только цифры, +, пробелы и дефисы'],
    ['+7/900/123/45/67', 'Телефон: только цифры, +, пробелы и дефисы'],
    ['', 'Укажите телефон для связи'],
    ['   ', 'Укажите телефон для связи'],
  ])('PATCH /api/me with phone %j refused with %j', async (phone, refusal) => {
    const t = await makeTestApp();
    const u = await newUser(t);
    const res = await call(t.app, 'PATCH', '/api/me', { token: u.token, body: { phone } });
    if (refusal === null) {
      // The phone is kept as typed apart from the outer spaces; its separators are not normalised.
      expect(res).toEqual({ status: 200, body: { ...u.user, phone: phone.trim() } });
    } else {
      expect(res).toEqual({ status: 422, body: { detail: refusal } });
      // Reads the profile again, so a value stored in spite of the refusal would show.
      const me = await call(t.app, 'GET', '/api/me', { token: u.token });
      expect(me.body.phone).toBe(u.user.phone);
    }
  });

  test('the name is trimmed, at most 200 characters, and unknown keys are ignored', async () => {
    const t = await makeTestApp();
    const u = await newUser(t);
    const res = await call(t.app, 'PATCH', '/api/me', {
      token: u.token,
      body: { name: '  Пётр  ', email: 'evil@example.ru', id: 999 },
    });
    // Only the name differs from the old profile: the `email` and `id` sent with it are dropped
    // without an error.
    expect(res).toEqual({ status: 200, body: { ...u.user, name: 'Пётр' } });
    // 201 letters, one past the limit; the value is refused, not cut.
    const long = await call(t.app, 'PATCH', '/api/me', { token: u.token, body: { name: 'я'.repeat(201) } });
    expect(long).toEqual({ status: 422, body: { detail: 'Поле «Имя»: не длиннее 200 символов' } });
  });
});
