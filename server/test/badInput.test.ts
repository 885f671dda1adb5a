// Generated bad input on every route: never a 5xx, every refusal a JSON {detail}, and keys the
// service does not know never reach the database.
import type { RouteOptions } from 'fastify';
import fc from 'fast-check';
import { expect, test } from 'vitest';
import { isPublicRoute } from '../src/access';
import type { Db } from '../src/db/database';
import { everyTable, makeTestApp } from './helpers';
import { confirmedPaidStay, newTenant, testJpeg, uploadPhoto } from './scenarios';

/**
 * The fixed seed replays the same inputs on each run, so a failure it finds can be repeated. The
 * test adds a second seed taken from the clock to reach new inputs.
 */
const FIXED_SEED = 20260302;
const RUNS_PER_ROUTE = 20;
/**
 * Used both as the key and as the value of the extra field, so one text search of the database
 * finds either.
 */
const EXTRA = 'zz_extra_mark';

/**
 * Wraps 1 in n alternating layers of arrays and objects: deep(2) gives {a: [1]}. It tests how code
 * copes with nesting rather than with size.
 */
const deep = (n: number): unknown => {
  let v: unknown = 1;
  for (let i = 0; i < n; i++) v = i % 2 ? { a: v } : [v];
  return v;
};

/**
 * The control characters sit between x and y, so trimming the ends of the text does not remove
 * them.
 */
const controlText = fc
  .array(fc.integer({ min: 0, max: 31 }), { minLength: 1, maxLength: 8 })
  .map((codes) => `x${String.fromCharCode(...codes)}y`);

/** A value of the wrong kind, size or form for whatever field it lands in. */
const badValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(
    null,
    '',
    'Infinity',
    '-Infinity',
    'NaN',
    '1e400',
    '-1',
    '0x10',
    '2026-02-30',
    '2026-13-01',
    '31.02.26',
    '99999-01-01',
    '2026-1-1',
    'T',
    true,
    false,
    0,
    -1,
    -2_147_483_649,
    2 ** 53 + 2,
    1e308,
    -1e308,
    0.5,
    [],
    {},
    'x'.repeat(100_000),
    'ё'.repeat(20_000),
    '\u0000',
    '\uD800',
  ),
  fc.string({ maxLength: 30 }),
  controlText,
  fc.integer(),
  fc.double(),
  fc.constant(deep(200)),
  fc.array(fc.string({ maxLength: 5 }), { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 5 }), fc.string({ maxLength: 5 }), { maxKeys: 3 }),
);

/** A body built from the route's own keys: some left out, some with bad values, one extra. */
function bodyOf(keys: string[]): fc.Arbitrary<Record<string, unknown>> {
  // One value is drawn per key, including keys that are then left out, so a value is found by its
  // key's position. With keys a, b, c and a, c kept, the body takes values 0 and 2.
  return fc
    .tuple(
      fc.subarray(keys),
      fc.array(badValue, { minLength: keys.length, maxLength: keys.length }),
      fc.boolean(),
    )
    .map(([kept, values, extra]) => {
      const body: Record<string, unknown> = {};
      kept.forEach((k) => (body[k] = values[keys.indexOf(k)]));
      if (extra) body[EXTRA] = EXTRA;
      return body;
    });
}

/** A raw request body with its content type: mostly JSON, sometimes malformed or of another type. */
function payloadOf(keys: string[]): fc.Arbitrary<{ type?: string; payload?: string }> {
  // The weights are 6 to 1, so about six bodies in seven are built from the route's keys and the
  // rest come from the fixed list of broken or mistyped ones.
  return fc.oneof(
    {
      weight: 6,
      arbitrary: bodyOf(keys).map((b) => ({ type: 'application/json', payload: JSON.stringify(b) })),
    },
    fc.constantFrom(
      { type: 'application/json', payload: '{"a":' },
      { type: 'application/json', payload: '[1,]' },
      { type: 'application/json', payload: 'nul' },
      { type: 'application/json', payload: '' },
      { type: 'application/json', payload: '"just a text"' },
      { type: 'application/json', payload: '[{"a":1}]' },
      { type: 'application/json', payload: '{"__proto__":{"x":1},"constructor":{"prototype":{}}}' },
      { type: 'application/json', payload: '['.repeat(5000) + ']'.repeat(5000) },
      { type: 'application/json', payload: JSON.stringify(Array.from({ length: 130_000 }, (_, i) => i)) },
      { type: 'text/plain', payload: '{"a":1}' },
      { type: 'application/x-www-form-urlencoded', payload: 'a=1&b=2' },
      { type: 'application/xml', payload: '<a/>' },
      { type: 'multipart/form-data; boundary=zz', payload: '--zz\r\nbroken' },
      { type: 'multipart/form-data', payload: 'no boundary' },
      { type: 'application/json; charset=koi8-r', payload: '{}' },
      { type: undefined, payload: '{}' },
    ),
  );
}

/**
 * The real id is drawn three times in four; otherwise most requests would end at a failed lookup.
 * The last two values are a null byte and a cut-off UTF-8 sequence, already percent-encoded for
 * the path.
 */
const paramValue = (real: string) =>
  fc.oneof(
    { weight: 3, arbitrary: fc.constant(real) },
    fc.constantFrom(
      '0',
      '-1',
      'Infinity',
      'NaN',
      '1e400',
      '99999999999999999999',
      '1.5',
      'abc',
      '%00',
      '%E0%A4%A',
    ),
  );

/**
 * Values that are not text go in as JSON, and one with no JSON form becomes empty. Cutting at 2000
 * characters keeps the very long values from making the address huge.
 */
const queryOf = (keys: string[]) =>
  fc
    .tuple(fc.subarray(keys), fc.array(badValue, { minLength: keys.length, maxLength: keys.length }))
    .map(([kept, values]) =>
      kept
        .map((k) => {
          const v = values[keys.indexOf(k)];
          const text = typeof v === 'string' ? v.slice(0, 2000) : (JSON.stringify(v)?.slice(0, 2000) ?? '');
          return `${encodeURIComponent(k)}=${encoded(text)}`;
        })
        .join('&'),
    );

/**
 * encodeURIComponent throws on a lone surrogate, and then the whole text, not just that character,
 * is replaced by the fixed bytes.
 */
function encoded(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    // A lone surrogate has no UTF-8 form: send the bytes a careless client would.
    return '%ED%A0%80';
  }
}

/**
 * A route without a described body or query still gets one made-up key, so it too receives input.
 */
function keysOf(schema: unknown): string[] {
  const props = (schema as { properties?: Record<string, unknown> } | undefined)?.properties;
  return props ? Object.keys(props) : ['a'];
}

async function dump(db: Db): Promise<string> {
  return JSON.stringify(await everyTable(db));
}

test('no generated input on any route answers a 5xx, a refusal without {detail}, or stores an unknown key', async () => {
  // Filled by the onRoute hook while the app is being built, so a newly added route is covered
  // without being listed here.
  const seen: RouteOptions[] = [];
  const t = await makeTestApp({ env: { ICAL_ALLOW_PRIVATE: '1' }, onRoute: (r) => seen.push(r) });
  const s = await confirmedPaidStay(t);
  const o = s.owner.token;
  const photo = (await uploadPhoto(t, o, s.premise.id, await testJpeg())).body.photos[0].id;
  const tenant = await newTenant(t, o);
  // The real id each parameter names, so generated bodies reach past the lookup.
  const ids: Record<string, string> = {
    premises: String(s.premise.id),
    bookings: String(s.booking.id),
    photos: String(photo),
    tenants: String(tenant.id),
    listings: String(s.premise.id),
    favorites: String(s.premise.id),
  };
  // Takes the path segment just before the parameter: in /api/premises/:id/links that is premises,
  // which gives the premise's id. Segments without an entry fall back to 1.
  const realParam = (url: string, name: string) => {
    const segment = url.split('/').at(url.split('/').indexOf(`:${name}`) - 1) ?? '';
    return ids[segment] ?? '1';
  };

  // Within a pass, DELETE routes run after the others and logout comes last, so that the rows and
  // the sign-in are not removed by them while other routes still need them.
  const order = (r: RouteOptions) =>
    r.url === '/api/logout' ? 2 : [r.method].flat().includes('DELETE') ? 1 : 0;
  // A route may be registered with one method or a list of them; each method becomes an entry of
  // its own.
  const routes = seen
    .flatMap((r) => [r.method].flat().map((method) => ({ ...r, method })))
    // The app's pages (its index page, a shared listing's) answer browsers with HTML, not {detail}.
    .filter((r) => r.method !== 'HEAD' && r.url !== '/*' && r.url !== '/listing/:id')
    .sort((a, b) => order(a) - order(b));

  const faults: string[] = [];
  let tried = 0;
  const byClass: Record<string, number> = {};
  // The remainder keeps the clock's seed within 31 bits. Both seeds are printed at the end, and a
  // fault names its own.
  const seeds = [FIXED_SEED, Date.now() % 2 ** 31];
  for (const seed of seeds) {
    for (const r of routes) {
      const params = [...r.url.matchAll(/:([a-z_]+)/gi)].map((m) => m[1]);
      // The constant at the end keeps the tuple from being empty for routes without parameters;
      // nothing reads it.
      const arb = fc.record({
        params: fc.tuple(...params.map((p) => paramValue(realParam(r.url, p))), fc.constant('')),
        body: payloadOf(keysOf(r.schema?.body)),
        query: queryOf(keysOf(r.schema?.querystring)),
        signedIn: fc.boolean(),
      });
      // endOnFailure stops at the first failing input without searching for a smaller one. The
      // error is dropped afterwards because fail has already noted it in faults, and the loop goes
      // on to the next route. A route therefore adds at most one such note per seed.
      await fc
        .assert(
          fc.asyncProperty(arb, async ({ params: values, body, query, signedIn }) => {
            tried++;
            let url = r.url;
            params.forEach((p, i) => (url = url.replace(`:${p}`, values[i])));
            const withBody = r.method !== 'GET' && r.method !== 'DELETE';
            // Requests without a token are made only on public routes. Elsewhere the token is
            // always sent, so the input gets past the sign-in check to the code behind it.
            const token = signedIn || !isPublicRoute(r.method, r.url) ? o : null;
            const res = await t.app.inject({
              method: r.method as 'GET',
              url: query ? `${url}?${query}` : url,
              headers: {
                ...(token ? { authorization: `Bearer ${token}` } : {}),
                ...(withBody && body.type ? { 'content-type': body.type } : {}),
              },
              ...(withBody && body.payload !== undefined ? { payload: body.payload } : {}),
            });
            const cls = `${Math.floor(res.statusCode / 100)}xx`;
            byClass[cls] = (byClass[cls] ?? 0) + 1;
            const what = `${r.method} ${url}?${query.slice(0, 200)} ${body.type} ${body.payload?.slice(0, 200)} → ${res.statusCode} ${res.body.slice(0, 200)}`;
            // Records the fault before throwing, since the thrown error itself is discarded below.
            const fail = (why: string) => {
              faults.push(`seed ${seed}: ${why}${what.slice(0, 500)}`);
              throw new Error(why);
            };
            if (res.statusCode >= 500) fail('');
            // The app's own pages (a shared listing's address) refuse with a page a person reads.
            const page =
              !r.url.startsWith('/api/') && String(res.headers['content-type']).startsWith('text/html');
            if (res.statusCode >= 400 && page && !res.body.includes('<html lang="ru">')) fail('no page: ');
            // The refusal must be JSON whose detail is text with at least one Russian letter. A
            // body that does not parse leaves detail undefined and fails the same check.
            if (res.statusCode >= 400 && !page) {
              let detail: unknown;
              try {
                detail = JSON.parse(res.body).detail;
              } catch {
                detail = undefined;
              }
              if (typeof detail !== 'string' || !/[а-яё]/i.test(detail)) fail('no {detail}: ');
            }
          }),
          { seed, numRuns: RUNS_PER_ROUTE, endOnFailure: true },
        )
        .catch(() => undefined);
    }
  }
  expect(faults).toEqual([]);
  // Searched once after all the requests, over the contents of every table, so it does not matter
  // which route might have stored the key.
  expect(await dump(t.db)).not.toContain(EXTRA);
  console.log(
    `bad input: ${routes.length} routes, ${tried} inputs ${JSON.stringify(byClass)}, seeds ${seeds.join(', ')}`,
  );
  // Some generated inputs get through, so the checks behind the schema are reached too.
  expect(byClass['2xx']).toBeGreaterThan(50);
}, 120_000);
