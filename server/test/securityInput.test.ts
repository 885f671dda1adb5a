// Input no request may turn into a 5xx: deep, huge, malformed or of a type the service does not take.
import { describe, expect, test } from 'vitest';
import { authHeader, makeTestApp } from './helpers';
import { ownerWithPremise } from './scenarios';

/**
 * Nesting without size: deep(2) is "[[]]", and deep(4000) is a mere 8 000 characters. The text is
 * valid JSON, so a refusal comes from its depth and not from its syntax or its length.
 */
const deep = (n: number) => '['.repeat(n) + ']'.repeat(n);
/**
 * Width without depth: wide(3) is "[0,1,2]". With 130 000 elements the text is 798 891 characters,
 * still under 1 MB, which is why its row below expects 400 and not the 413 of an oversized body.
 */
const wide = (n: number) => JSON.stringify(Array.from({ length: n }, (_, i) => i));
/**
 * The object form of the same nesting: deepObject(2) is {"a":{"a":1}}. Building it by repeating
 * text avoids having to construct and serialise a nested value in the test itself.
 */
const deepObject = (n: number) => '{"a":'.repeat(n) + '1' + '}'.repeat(n);

describe('bodies that once answered 500', () => {
  // A row holds the title, content type, raw payload, and the expected status and detail. The
  // oversized row is valid JSON of 1 100 012 characters, so size is all that can be wrong with it.
  test.each([
    ['JSON arrays 4 000 deep', 'application/json', deep(4000), 400, 'Некорректный запрос'],
    ['JSON objects 4 000 deep', 'application/json', deepObject(4000), 400, 'Некорректный запрос'],
    ['an unterminated JSON', 'application/json', '{"email": "a@', 400, 'Некорректный запрос'],
    ['a JSON array of 130 000 elements', 'application/json', wide(130_000), 400, 'Некорректный запрос'],
    [
      'JSON over 1 MB',
      'application/json',
      JSON.stringify({ email: 'a'.repeat(1_100_000) }),
      413,
      'Запрос слишком большой',
    ],
    ['a type the service does not take', 'application/xml', '<a/>', 415, 'Формат запроса не поддерживается'],
  ])('%s answers %i with its detail, also without a token', async (_name, type, payload, status, detail) => {
    const t = await makeTestApp();
    const { owner, premise } = await ownerWithPremise(t);
    // The third element says whether the route needs a login. The tuples are const so that the
    // method keeps its literal type and the flag stays a boolean instead of widening into a union
    // with string.
    const calls = [
      ['POST', '/api/auth/request', false],
      ['POST', '/api/premises', true],
      ['PATCH', `/api/premises/${premise.id}`, true],
    ] as const;
    // Six requests per row, three routes with and without a token, run against one app. A request
    // that broke the app would therefore also show in the ones after it.
    for (const [method, url, private_] of calls) {
      for (const token of [null, owner.token]) {
        const headers = token ? authHeader(token) : {};
        // Private routes ask for a login before they read a body.
        const want = private_ && !token ? [401, { detail: 'Требуется вход' }] : [status, { detail }];
        // The payload is a string, so inject sends it as it stands under the given content type.
        // Passing an object would have it serialised first, and malformed JSON could not be
        // expressed.
        const res = await t.app.inject({
          method,
          url,
          headers: { ...headers, 'content-type': type },
          payload,
        });
        // The url sits on both sides of the comparison so that a failure inside the loops names
        // the route it came from.
        expect([url, res.statusCode, res.json()]).toEqual([url, ...want]);
      }
    }
  });

  // The bodies are functions of the boundary so that their delimiter lines match the one announced
  // in the header. The first stops after "abc" with no closing delimiter, the second ignores the
  // boundary, and the third has a part header without a colon.
  test.each([
    [
      'an unterminated multipart',
      (b: string) =>
        `--${b}\r\nContent-Disposition: form-data; name="file"; filename="p.jpg"\r\nContent-Type: image/jpeg\r\n\r\nabc`,
    ],
    ['a multipart without any boundary line', () => 'nothing here'],
    [
      'a multipart with broken part headers',
      (b: string) => `--${b}\r\nthis is no header\r\n\r\nabc\r\n--${b}--\r\n`,
    ],
  ])('%s answers a 4xx with a Russian detail', async (_name, body) => {
    const t = await makeTestApp();
    const { owner, premise } = await ownerWithPremise(t);
    const boundary = '----broken';
    const res = await t.app.inject({
      method: 'POST',
      url: `/api/premises/${premise.id}/photo`,
      headers: { ...authHeader(owner.token), 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload: body(boundary),
    });
    // A range instead of an exact status: the three bodies break at different points of parsing,
    // and the rule kept here is that the client is blamed, not which 4xx says so.
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    expect(res.statusCode).toBeLessThan(500);
    // One Cyrillic letter is enough to match. The letter ё is listed separately because it lies
    // outside the range а-я.
    expect(res.json().detail).toMatch(/[а-яё]/i);
  });
});

test('a wide JSON body sent to routes that take no body answers 400, never 500', async () => {
  const t = await makeTestApp();
  const { owner, premise } = await ownerWithPremise(t);
  // These routes have no use for a body, yet a body that is sent must still be refused cleanly.
  // The owner's token goes along, so a 401 cannot hide the answer under test.
  for (const [method, url] of [
    ['POST', `/api/favorites/${premise.id}`],
    ['DELETE', `/api/favorites/${premise.id}`],
    ['POST', '/api/logout'],
  ] as const) {
    const res = await t.app.inject({
      method,
      url,
      headers: { ...authHeader(owner.token), 'content-type': 'application/json' },
      payload: wide(130_000),
    });
    expect([url, res.statusCode, res.json()]).toEqual([url, 400, { detail: 'Некорректный запрос' }]);
  }
});

describe('one-line fields', () => {
  // A row is the payload key, a value with a control character, and the label the refusal must
  // quote. The first value would add lines of its own to an iCalendar text if copied there
  // unescaped.
  test.each([
    ['number', 'X\r\nEND:VCALENDAR\r\nBEGIN:VEVENT', 'Номер / название'],
    ['city', 'Москва\n', 'Город'],
    ['address', 'ул. Ленина\u0007', 'Адрес'],
    ['name', 'Анна\u001b[31m', 'Имя'],
  ])(
    "a premise's or profile's %s with a control character is refused naming the field",
    async (key, value, field) => {
      const t = await makeTestApp();
      const { owner, premise } = await ownerWithPremise(t);
      // The name belongs to the profile, the other three keys to the premise, so the key picks the
      // route to patch.
      const url = key === 'name' ? '/api/me' : `/api/premises/${premise.id}`;
      // An object payload is serialised by inject, which escapes the control characters. The body
      // is thus valid JSON, and the 422 comes from the check of the field, not from the parser's
      // 400.
      const res = await t.app.inject({
        method: 'PATCH',
        url,
        headers: { ...authHeader(owner.token), 'content-type': 'application/json' },
        payload: { [key]: value },
      });
      expect(res.statusCode).toBe(422);
      expect(res.json()).toEqual({ detail: `Поле «${field}»: без переносов строк и служебных символов` });
      const kept = await t.app.inject({
        method: 'GET',
        url: `/api/premises/${premise.id}`,
        headers: authHeader(owner.token),
      });
      expect(JSON.stringify(kept.json())).not.toMatch(/\\u00|\\r|\\n/);
    },
  );

  // The counterpart of the refusals above: a description may hold a line break, and it must come
  // back unchanged, neither stripped nor replaced by a space.
  test('multi-line texts keep their line breaks', async () => {
    const t = await makeTestApp();
    const { owner, premise } = await ownerWithPremise(t);
    const res = await t.app.inject({
      method: 'PATCH',
      url: `/api/premises/${premise.id}`,
      headers: { ...authHeader(owner.token), 'content-type': 'application/json' },
      payload: { description: 'Первая строка\nВторая' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.json().description).toBe('Первая строка\nВторая');
  });
});
