// Faults a security review found, each pinned by the request that exploited it.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, test } from 'vitest';
import { MESSAGES_PER_MINUTE } from '../src/domain/chat';
import { openSecret, sealSecret } from '../src/adapters/secretBox';
import { authHeader, call, makeTestApp } from './helpers';
import {
  confirmedPaidStay,
  guestWithRequest,
  newTenant,
  newUser,
  ownerWithPremise,
  testJpeg,
  uploadPhoto,
} from './scenarios';

/** A multipart upload with `fields` text parts of `fieldBytes` each before the photo. */
async function uploadWithFields(
  t: Awaited<ReturnType<typeof makeTestApp>>,
  token: string,
  premiseId: number,
  fields: number,
  fieldBytes: number,
) {
  // Each delimiter in the body is this string with two more dashes in front, and the closing one
  // has two behind as well, while the content-type header carries the bare string. All of these
  // have to come from the same constant, or the parser finds no parts.
  const boundary = '----domoveya-fields';
  const parts: Buffer[] = [];
  for (let i = 0; i < fields; i++) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="f${i}"\r\n\r\n${'a'.repeat(fieldBytes)}\r\n`,
      ),
    );
  }
  // The photo goes last, so the server meets the text parts before it reaches the file. With 40
  // fields of 100,000 bytes that is 4,000,000 bytes of text ahead of the first JPEG byte.
  parts.push(
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="p.jpg"\r\n` +
        'Content-Type: image/jpeg\r\n\r\n',
    ),
    await testJpeg(),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  );
  // The payload is joined as a Buffer because JPEG bytes would not survive being turned into a
  // string.
  return t.app.inject({
    method: 'POST',
    url: `/api/premises/${premiseId}/photo`,
    headers: { ...authHeader(token), 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: Buffer.concat(parts),
  });
}

describe('HTTP headers', () => {
  test('no /api answer may be stored by a cache: it holds tokens, phones and door codes', async () => {
    const t = await makeTestApp();
    const req = await call(t.app, 'POST', '/api/auth/request', { body: { email: 'c@example.ru' } });
    // The request goes through inject because the test needs the answer's headers; the exact
    // comparisons further down show that call hands back just status and body.
    const verify = await t.app.inject({
      method: 'POST',
      url: '/api/auth/verify',
      headers: { 'content-type': 'application/json' },
      payload: { email: 'c@example.ru', code: req.body.dev_code },
    });
    expect(verify.statusCode).toBe(200);
    expect(verify.headers['cache-control']).toBe('no-store');
    const token = verify.json().token;
    // The url stands on both sides of the comparison only so that a failing run names the address
    // at fault.
    for (const url of ['/api/me', '/api/premises', '/api/listings', '/api/nowhere']) {
      const res = await t.app.inject({ method: 'GET', url, headers: authHeader(token) });
      expect([url, res.headers['cache-control']]).toEqual([url, 'no-store']);
    }
    // Without a token the request ends in a 401, so the header has to be set on refusals too and
    // not just by the handlers that succeed.
    const anonymous = await t.app.inject({ method: 'GET', url: '/api/me' });
    expect(anonymous.statusCode).toBe(401);
    expect(anonymous.headers['cache-control']).toBe('no-store');
  });

  test.each([
    ['https://domoveya.example', true],
    ['http://localhost:8080', false],
  ])('behind a TLS proxy at %s the browser is told to keep to HTTPS: %s', async (publicUrl, hsts) => {
    // The request is the same plain one in both rows. Only the scheme of PUBLIC_URL differs, so
    // that setting decides whether the header is sent, not the connection the request came in on.
    const t = await makeTestApp({ env: { PUBLIC_URL: publicUrl } });
    const res = await t.app.inject({ method: 'GET', url: '/api/listings' });
    expect(res.headers['strict-transport-security'] !== undefined).toBe(hsts);
    // Seven digits or more means at least 1,000,000 seconds, about eleven and a half days:
    // 31536000 would pass and 86400 would not. The pattern is not anchored, so further directives
    // may follow.
    if (hsts) expect(res.headers['strict-transport-security']).toMatch(/max-age=\d{7,}/);
  });
});

describe('uploads', () => {
  test('text parts around a photo are bounded, so an upload cannot pile up memory', async () => {
    const t = await makeTestApp();
    const { owner, premise } = await ownerWithPremise(t);
    // Forty parts of 100,000 bytes make about 4 MB of text. The test does not say whether the
    // number of parts or their size trips the bound, only that the answer is 413 with the
    // file-size message.
    const flood = await uploadWithFields(t, owner.token, premise.id, 40, 100_000);
    expect(flood.statusCode).toBe(413);
    expect(flood.json()).toEqual({ detail: 'Файл слишком большой' });
    // The photo alone, or with a stray small field, still goes in.
    const fine = await uploadWithFields(t, owner.token, premise.id, 1, 20);
    expect(fine.statusCode).toBe(200);
    // Both uploads go to the same premise, so a length of one also proves that the refused upload
    // left no photo behind.
    expect(fine.json().photos).toHaveLength(1);
  });
});

describe('input', () => {
  test('a NUL character in any text is refused as malformed, on every engine', async () => {
    const t = await makeTestApp();
    const user = await newUser(t);
    // The cases cover both ways text comes in: a JSON body, where the character is written as an
    // escape, and a query string, where it is %00.
    const cases: [string, string, unknown][] = [
      ['PATCH', '/api/me', { name: 'Анна\u0000' }],
      ['POST', '/api/templates', { title: 'Шаблон', text: 'a\u0000b' }],
      ['GET', '/api/listings?q=%00', undefined],
      ['GET', '/api/listings?kind=%00', undefined],
    ];
    for (const [method, url, body] of cases) {
      const res = await call(t.app, method as 'GET', url, { token: user.token, body });
      // The whole answer is compared, so a 400 with another message, such as one from a field's
      // own validation, fails as well.
      expect([url, res]).toEqual([url, { status: 400, body: { detail: 'Некорректный запрос' } }]);
    }
    // Reading the profile back shows that the refused PATCH changed nothing: the name is still the
    // one the user was created with.
    const me = await call(t.app, 'GET', '/api/me', { token: user.token });
    expect(me.body.name).toBe(user.user.name);
  });
});

describe('limits under concurrency', () => {
  test('the hourly code requests of one client address hold when they arrive at once', async () => {
    const t = await makeTestApp({ env: { AUTH_IP_HOURLY_LIMIT: '3' } });
    // Promise.all starts the twelve requests before the first is answered. Sent one after another,
    // they would pass even if counting and recording were separate steps that could interleave.
    // The e-mails all differ, so only the shared address can cause the refusals: 12 sent, 3
    // accepted, 9 refused.
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        call(t.app, 'POST', '/api/auth/request', {
          body: { email: `burst${i}@example.ru` },
          ip: '203.0.113.7',
        }),
      ),
    );
    expect(answers.filter((a) => a.status === 200)).toHaveLength(3);
    expect(answers.filter((a) => a.status === 429)).toHaveLength(9);
    // A refused request must not send its letter either, so the mailbox has to agree with the
    // number of accepted answers.
    expect(t.mail).toHaveLength(3);
  });

  test('the per-minute message limit holds when messages arrive at once', async () => {
    const t = await makeTestApp();
    const s = await guestWithRequest(t);
    // Twice the limit is sent at once, so exactly half must be accepted and half refused. One
    // extra success would mean that two requests had read the same count before either was stored.
    const answers = await Promise.all(
      Array.from({ length: 2 * MESSAGES_PER_MINUTE }, (_, i) =>
        call(t.app, 'POST', `/api/bookings/${s.booking.id}/messages`, {
          token: s.guest.token,
          body: { text: `Сообщение ${i}` },
        }),
      ),
    );
    expect(answers.filter((a) => a.status === 200)).toHaveLength(MESSAGES_PER_MINUTE);
    expect(answers.filter((a) => a.status === 429)).toHaveLength(MESSAGES_PER_MINUTE);
    // The table is counted apart from the answers, to catch a message that was stored although its
    // sender was told 429. The scenario must not write messages as this guest, or the total would
    // shift.
    const stored = await t.db
      .selectFrom('messages')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('sender_id', '=', s.guest.user.id)
      .executeTakeFirstOrThrow();
    // A PostgreSQL count is a bigint, which a driver may return as a string, so it is converted
    // before comparing.
    expect(Number(stored.n)).toBe(MESSAGES_PER_MINUTE);
  });
});

describe('numbers in queries', () => {
  test('numbers and days beyond what the columns hold are refused as bad input, not a server fault', async () => {
    const t = await makeTestApp();
    const s = await guestWithRequest(t);
    // 99999999999 is above 2147483647, the largest signed 32-bit integer. It has to be caught by
    // validation, since the database would reject it with an error of its own.
    for (const url of [
      `/api/bookings/${s.booking.id}/messages?after=99999999999`,
      '/api/listings?price_max=99999999999',
    ]) {
      const res = await call(t.app, 'GET', url, { token: s.guest.token });
      expect([url, res.status]).toEqual([url, 422]);
    }
    // Nor is there a year 0 in a PostgreSQL date.
    for (const url of [
      `/api/listings/${s.premise.id}/quote?date_from=0000-01-01&date_to=0000-01-03`,
      '/api/listings?date_from=0000-01-01&date_to=0000-01-03',
    ]) {
      const res = await call(t.app, 'GET', url, {});
      expect([url, res.status]).toEqual([url, 422]);
    }
    // 2000000000 still fits in 32 bits, so the check must not cut off large but valid numbers. The
    // listing coming back shows that the filter ran with that value.
    const ordinary = await call(t.app, 'GET', '/api/listings?price_max=2000000000', {});
    expect(ordinary.status).toBe(200);
    expect(ordinary.body.map((l: { id: number }) => l.id)).toEqual([s.premise.id]);
  });
});

describe('stored platform secrets', () => {
  test('a sealed secret opens only with its whole authentication tag', () => {
    const key = 'k'.repeat(40);
    const sealed = sealSecret('avito-client-secret', key);
    expect(openSecret(sealed, key)).toBe('avito-client-secret');
    // The base64url alphabet has no dot, so splitting on dots gives the four parts back
    // unambiguously.
    const [version, iv, tag, data] = sealed.split('.');
    // Each shortened tag consists of correct leading bytes, so a check that compared only the
    // bytes it was given would accept it. The length has to be verified too, and openSecret
    // reports the failure as null instead of throwing.
    for (const bytes of [4, 8, 12, 15]) {
      const short = Buffer.from(tag, 'base64url').subarray(0, bytes).toString('base64url');
      expect([bytes, openSecret([version, iv, short, data].join('.'), key)]).toEqual([bytes, null]);
    }
  });
});

describe('what stays closed (regression guards)', () => {
  test("every route on another user's records answers 404, for strangers and for the guest alike", async () => {
    const t = await makeTestApp({ env: { ICAL_ALLOW_PRIVATE: '1' } });
    const s = await confirmedPaidStay(t);
    const o = s.owner.token;
    // The records below are created with the owner's token, so the ids in the route lists really
    // exist. Otherwise a 404 could simply mean that there was nothing to find.
    const photo = (await uploadPhoto(t, o, s.premise.id, await testJpeg())).body.photos[0].id;
    const tenant = await newTenant(t, o);
    const template = await call(t.app, 'POST', '/api/templates', {
      token: o,
      body: { title: 'Т', text: 'Т' },
    });
    const expense = await call(t.app, 'POST', '/api/expenses', {
      token: o,
      body: { category: 'Уборка', amount: 500, premise_id: s.premise.id, date: '2026-03-01' },
    });
    const link = await call(t.app, 'POST', `/api/premises/${s.premise.id}/links`, {
      token: o,
      body: { channel: 'sutochno' },
    });
    const p = `/api/premises/${s.premise.id}`;
    const b = `/api/bookings/${s.booking.id}`;
    // Both the stranger and the guest try these routes. Some bodies do not fit their route, such
    // as {} where a photo upload belongs, and the answer must still be 404: ownership is decided
    // before the body is judged.
    const ownerOnly: [string, string, unknown?][] = [
      ['GET', p],
      ['PATCH', p, { rules: 'Чужие правила' }],
      ['DELETE', p],
      ['POST', `${p}/photo`, {}],
      ['POST', `/api/photos/${photo}/cover`, {}],
      ['DELETE', `/api/photos/${photo}`],
      ['PATCH', b, { guest_phone: '+7 900 000-00-00' }],
      ['GET', `/api/tenants/${tenant.id}`],
      ['GET', `/api/tenants/${tenant.id}/history`],
      ['POST', `/api/tenants/${tenant.id}/terms`, { rent: 1 }],
      ['POST', `/api/tenants/${tenant.id}/assign`, { premise_id: s.premise.id }],
      ['DELETE', `/api/tenants/${tenant.id}`],
      ['PATCH', `/api/templates/${template.body.id}`, { title: 'Т', text: 'Т' }],
      ['DELETE', `/api/templates/${template.body.id}`],
      ['DELETE', `/api/expenses/${expense.body.id}`],
      ['GET', `${p}/links`],
      ['POST', `${p}/links`, { channel: 'other' }],
      ['PATCH', `/api/links/${link.body.id}`, { ical_url: null }],
      ['POST', `/api/links/${link.body.id}/sync`, {}],
      ['DELETE', `/api/links/${link.body.id}`],
      [
        'POST',
        '/api/bookings',
        {
          premise_id: s.premise.id,
          guest_name: 'Х',
          amount: 1,
          date_from: '2026-05-01',
          date_to: '2026-05-02',
        },
      ],
    ];
    // The booking's guest may use these routes, so only the stranger is expected to get 404 on
    // them. A new booking route belongs in this list or in the one above, depending on whether the
    // guest may call it.
    const participants: [string, string, unknown?][] = [
      ['GET', b],
      ['GET', `${b}/contract`],
      ['GET', `${b}/messages`],
      ['POST', `${b}/messages`, { text: 'Здравствуйте' }],
      ['POST', `${b}/action`, { action: 'cancel' }],
      ['POST', `${b}/review`, { rating: 1 }],
    ];
    const stranger = await newUser(t);
    const callers: [string, string, [string, string, unknown?][]][] = [
      ['stranger', stranger.token, [...ownerOnly, ...participants]],
      ['guest', s.guest.token, ownerOnly],
    ];
    for (const [who, token, routes] of callers) {
      for (const [method, url, body] of routes) {
        const res = await call(t.app, method as 'GET', url, { token, body });
        // The status is 404 and not 403 because a 403 would confirm that the id exists. The
        // caller, method and url are repeated on both sides so that a failure shows which
        // combination broke.
        expect([who, method, url, res]).toEqual([
          who,
          method,
          url,
          { status: 404, body: { detail: 'Не найдено' } },
        ]);
      }
    }
    // The owner's data is untouched, and the guest still reads the paid stay's door code.
    expect((await call(t.app, 'GET', p, { token: o })).body.rules).toBe(s.premise.rules);
    // The guest's view is checked by presence as well as value: the guest_phone key has to be
    // missing altogether, since a null would still count as a property.
    const trip = await call(t.app, 'GET', b, { token: s.guest.token });
    expect(trip.body.checkin_info).toBe(s.premise.checkin_info);
    expect(trip.body).not.toHaveProperty('guest_phone');
  });

  test('no path under /photos/ or /ical/ reaches the files beside the photo folder', async () => {
    const t = await makeTestApp();
    // The key file has to be there first, or the refusals below would prove nothing.
    expect(existsSync(path.join(t.config.dataDir, 'secret.key'))).toBe(true);
    // The climb to the parent folder is spelled in several ways: plain, with an encoded slash,
    // with encoded dots, with an encoded backslash and with everything encoded. A check made on
    // the raw path would miss some of them.
    for (const url of [
      '/photos/../secret.key',
      '/photos/..%2fsecret.key',
      '/photos/%2e%2e/secret.key',
      '/photos/..%5csecret.key',
      '/photos/%2e%2e%2fdomoveya.db',
      '/ical/..%2f..%2fsecret.key',
      '/ical/..%2fsecret.key.ics',
    ]) {
      const res = await t.app.inject({ method: 'GET', url });
      // Any status from 400 up will do, because the spellings may be turned down at different
      // stages. The body checks carry the weight: SQLite database files begin with the words
      // searched for in the last one.
      expect([url, res.statusCode >= 400]).toEqual([url, true]);
      expect(res.body).not.toContain(t.config.secretKey);
      expect(res.body).not.toContain('SQLite format');
    }
  });
});
