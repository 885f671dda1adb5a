/*
 * Sends requests to apps built by makeTestApp and checks HTTP behaviour that many routes share:
 * error answers, body parsing, upload size, rate limits, logging, static files and HTTPS. A case
 * that needs a special route adds it in the beforeReady callback, then calls it with inject or the
 * call helper. Tests that need an app build their own, so counters and logs do not carry over. The
 * static file tests share one temporary client directory, which is removed after the last of them.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Type } from '@fastify/type-provider-typebox';
import { sql } from 'kysely';
import { afterAll, describe, expect, test } from 'vitest';
import { defaultLogger } from '../src/app';
import { describeSchemaIssue } from '../src/errors';
import { authHeader, call, logSink, makeTestApp } from './helpers';
import { newUser } from './scenarios';

describe('error model', () => {
  test('an unexpected fault answers 500 without internals and is logged with the request id', async () => {
    const sink = logSink();
    const t = await makeTestApp({
      logger: { level: 'error', stream: sink.stream },
      // Routes have to be added here because Fastify takes no new routes once it is ready.
      beforeReady(app) {
        app.get('/api/boom', async () => {
          throw new Error('secret internals at db.ts:42');
        });
        app.get('/api/bad-sql', async () => {
          // The closure reads t when the request arrives, by which time the awaited makeTestApp
          // has assigned it. Using t directly in the beforeReady body would throw, as the constant
          // is not initialised yet.
          await sql`select * from no_such_table`.execute(t.db);
          return {};
        });
      },
    });
    for (const url of ['/api/boom', '/api/bad-sql']) {
      const res = await t.app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(500);
      expect(res.json()).toEqual({ detail: 'Внутренняя ошибка сервера' });
      // The pattern covers the thrown text, the table name, the SQL and the "at " of a stack
      // frame. The expected Russian detail has no Latin letters, so it cannot match by accident.
      expect(res.body).not.toMatch(/secret|no_such_table|select|at /i);
    }
    // Level 50 is pino's number for error, so this keeps one line per failed request.
    const errors = sink.lines().filter((l) => l.level === 50);
    expect(errors).toHaveLength(2);
    // The requests were awaited one after the other, so the first line belongs to /api/boom.
    expect(errors[0]).toMatchObject({
      reqId: expect.any(String),
      err: { message: 'secret internals at db.ts:42' },
    });
  });

  test('schema failures answer 422 naming the field in Russian', async () => {
    const t = await makeTestApp({
      beforeReady(app) {
        // The handler returns the body as it stands after validation, so a 200 answer shows what
        // the schema step kept and dropped.
        app.post(
          '/api/echo',
          {
            schema: {
              body: Type.Object({ guests: Type.Integer({ minimum: 1 }), zzz: Type.Optional(Type.String()) }),
            },
          },
          async (req) => req.body,
        );
      },
    });
    // Each row holds the body sent, the status and the answer. An empty object lacks guests and
    // gets the "fill in" text, while 0 is present but under the minimum of 1. The field zzz has no
    // Russian label, so its raw key appears in the message.
    const cases: [unknown, number, unknown][] = [
      [{}, 422, { detail: 'Заполните поле «Гостей»' }],
      [{ guests: 0 }, 422, { detail: 'Поле «Гостей»: не меньше 1' }],
      [{ guests: 'много' }, 422, { detail: 'Неверное значение поля «Гостей»' }],
      [{ guests: 2, zzz: { a: 1 } }, 422, { detail: 'Неверное значение поля «zzz»' }],
      // A body is taken as sent: a text is no number, true or null no count; unknown keys are dropped.
      [{ guests: '3' }, 422, { detail: 'Неверное значение поля «Гостей»' }],
      [{ guests: true }, 422, { detail: 'Неверное значение поля «Гостей»' }],
      [{ guests: null }, 422, { detail: 'Неверное значение поля «Гостей»' }],
      [{ guests: 3, extra: 'x' }, 200, { guests: 3 }],
    ];
    for (const [body, status, answer] of cases) {
      expect(await call(t.app, 'POST', '/api/echo', { body })).toEqual({ status, body: answer });
    }
  });

  // These issues are written by hand in the shape of Ajv errors, so no app is needed. For
  // required, the field name comes from missingProperty because the path is empty; otherwise it is
  // the last path segment, so /items/0/mystery yields "mystery". A minLength of 1 is worded as a
  // missing value, not as a length.
  test.each([
    [
      { keyword: 'required', instancePath: '', params: { missingProperty: 'date_from' } },
      'Заполните поле «Дата заезда»',
    ],
    [
      { keyword: 'maxLength', instancePath: '/text', params: { limit: 4000 } },
      'Поле «Текст»: не длиннее 4000 символов',
    ],
    [{ keyword: 'maximum', instancePath: '/rating', params: { limit: 5 } }, 'Поле «Оценка»: не больше 5'],
    [{ keyword: 'minLength', instancePath: '/title', params: { limit: 1 } }, 'Заполните поле «Название»'],
    [{ keyword: 'type', instancePath: '/items/0/mystery', params: {} }, 'Неверное значение поля «mystery»'],
  ])('describeSchemaIssue(%j) → %s', (issue, text) => {
    expect(describeSchemaIssue(issue)).toBe(text);
  });

  test('malformed JSON answers 400', async () => {
    const t = await makeTestApp();
    // The payload is a string cut off after the colon. It is sent as written, which is what makes
    // the JSON parser fail.
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/auth/request',
      headers: { 'content-type': 'application/json' },
      payload: '{"email": ',
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ detail: 'Некорректный запрос' });
  });

  test('unknown /api routes answer 404 {detail}, also with the client’s JSON header on a bodiless DELETE', async () => {
    const t = await makeTestApp();
    // The const assertion keeps the methods as literal types instead of widening them to string.
    for (const method of ['GET', 'POST', 'DELETE'] as const) {
      expect(await call(t.app, method, '/api/nothing/here')).toEqual({
        status: 404,
        body: { detail: 'Не найдено' },
      });
    }
  });

  test('a bodiless request with "Content-Type: application/json" is accepted', async () => {
    const t = await makeTestApp({
      beforeReady(app) {
        app.delete('/api/thing', async () => ({ deleted: true }));
      },
    });
    const u = await newUser(t);
    // There is a JSON content type but no payload. Fastify's stock JSON parser refuses an empty
    // body with 400, so this fails if the app falls back to that parser.
    const res = await t.app.inject({
      method: 'DELETE',
      url: '/api/thing',
      headers: { 'content-type': 'application/json', ...authHeader(u.token) },
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ deleted: true });
  });

  test('a success without a body still answers JSON', async () => {
    const t = await makeTestApp({
      beforeReady(app) {
        // The handler sends an empty 204, yet the client is expected to receive 200 with {ok:
        // true}; a client can therefore parse the answer as JSON.
        app.post('/api/quiet', async (_req, reply) => reply.status(204).send());
      },
    });
    expect(await call(t.app, 'POST', '/api/quiet', { body: {} })).toEqual({
      status: 200,
      body: { ok: true },
    });
  });

  test('uploads above 15 MB answer 413 "Файл слишком большой"', async () => {
    const t = await makeTestApp({
      beforeReady(app) {
        app.post('/api/upload', async (req) => {
          const file = await req.file();
          const data = await file!.toBuffer();
          return { bytes: data.length };
        });
      },
    });
    // Builds the multipart body by hand so that the file part has an exact size. The boundary in
    // the header must match the one in the payload, and the CRLF before the closing boundary is
    // not part of the file.
    const upload = (bytes: number) => {
      const boundary = 'xBOUNDARYx';
      const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\nContent-Type: application/octet-stream\r\n\r\n`;
      const payload = Buffer.concat([
        Buffer.from(head),
        Buffer.alloc(bytes, 1),
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ]);
      return t.app.inject({
        method: 'POST',
        url: '/api/upload',
        headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
        payload,
      });
    };
    // 15 * 1024 * 1024 is 15,728,640 bytes and still passes; one byte more is refused. The part
    // headers and boundaries come on top, so the limit applies to the file and not to the whole
    // request.
    const ok = await upload(15 * 1024 * 1024);
    expect(ok.json()).toEqual({ bytes: 15 * 1024 * 1024 });
    const big = await upload(15 * 1024 * 1024 + 1);
    expect(big.statusCode).toBe(413);
    expect(big.json()).toEqual({ detail: 'Файл слишком большой' });
  });

  test('rate limits are available to routes that ask for them', async () => {
    const t = await makeTestApp({
      beforeReady(app) {
        // Registered like a route module, after the plugin is in place.
        app.register(async (scope) => {
          // The limit sits in the route's own config: two calls per 60,000 ms, so the third call
          // below is refused.
          scope.get('/api/limited', { config: { rateLimit: { max: 2, timeWindow: 60_000 } } }, async () => ({
            ok: 1,
          }));
        });
      },
    });
    expect((await call(t.app, 'GET', '/api/limited')).status).toBe(200);
    expect((await call(t.app, 'GET', '/api/limited')).status).toBe(200);
    expect(await call(t.app, 'GET', '/api/limited')).toEqual({
      status: 429,
      body: { detail: 'Слишком много попыток, попробуйте позже' },
    });
  });
});

describe('logging', () => {
  test('tokens in headers and feed addresses never reach the log', async () => {
    const sink = logSink();
    // Spreads the app's default logger settings so that their masking is what gets tested, and
    // replaces just the stream. The cast is there because the spread needs an object type.
    const t = await makeTestApp({ logger: { ...(defaultLogger('info') as object), stream: sink.stream } });
    await t.app.inject({ method: 'GET', url: '/api/me', headers: authHeader('SeCrEtToKeN123') });
    await t.app.inject({ method: 'GET', url: '/ical/FeEdSeCrEt456.ics' });
    const text = JSON.stringify(sink.lines());
    // Shows that the feed request was logged at all. With an empty log the two negative checks
    // below would pass without proving anything.
    expect(text).toContain('/ical/***');
    expect(text).not.toContain('SeCrEtToKeN123');
    expect(text).not.toContain('FeEdSeCrEt456');
  });
});

describe('static files', () => {
  // The body of describe runs while tests are collected, so these files exist before the first
  // test starts.
  const appDir = mkdtempSync(path.join(tmpdir(), 'domoveya-appdist-'));
  mkdirSync(path.join(appDir, 'assets'));
  writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>Домовея</title>');
  writeFileSync(path.join(appDir, 'assets', 'index-abc123.js'), 'console.log(1)');
  afterAll(() => rmSync(appDir, { recursive: true, force: true }));

  const page = { accept: 'text/html,application/xhtml+xml' };

  test('the client is served at / and stands in for its own routes', async () => {
    const t = await makeTestApp({ config: { appDir } });
    // The second address has no file in appDir, so the answer must fall back to index.html. The
    // page is sent with no-cache so that browsers revalidate it, while the asset below may be kept
    // as immutable.
    for (const url of ['/', '/owner/objects?tab=2']) {
      const res = await t.app.inject({ method: 'GET', url, headers: page });
      expect(res.statusCode).toBe(200);
      expect(res.body).toContain('<title>Домовея</title>');
      expect(res.headers['cache-control']).toBe('no-cache');
    }
    const asset = await t.app.inject({ method: 'GET', url: '/assets/index-abc123.js' });
    expect(asset.statusCode).toBe(200);
    expect(asset.headers['cache-control']).toContain('immutable');
  });

  test('service paths are never answered with the client page', async () => {
    const t = await makeTestApp({ config: { appDir } });
    // These requests carry the same browser Accept header as the page tests, so the path alone
    // must rule out the client page.
    for (const url of ['/api/unknown', '/photos/missing.jpg', '/ical/none.ics', '/help/nothing']) {
      const res = await t.app.inject({ method: 'GET', url, headers: page });
      expect(res.statusCode).toBe(404);
      expect(res.json()).toEqual({ detail: 'Не найдено' });
    }
    const missingAsset = await t.app.inject({
      method: 'GET',
      url: '/assets/gone.js',
      headers: { accept: '*/*' },
    });
    expect(missingAsset.statusCode).toBe(404);
  });

  test('photos are served from DATA_DIR/photos with a long cache', async () => {
    const t = await makeTestApp();
    // Repeating "ab" 16 times gives a 32-character name. The file is written straight into the
    // photo directory, so the upload route plays no part.
    const name = `${'ab'.repeat(16)}.jpg`;
    writeFileSync(path.join(t.config.photosDir, name), Buffer.from([0xff, 0xd8, 0xff]));
    const res = await t.app.inject({ method: 'GET', url: `/photos/${name}` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toMatch(/max-age=31536000.*immutable/);
    // Compared as raw bytes, because 0xff is not valid UTF-8 and would be lost in a string body.
    expect(res.rawPayload).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
  });

  test('a content security policy lets the client run from its own origin', async () => {
    const t = await makeTestApp({ config: { appDir } });
    const res = await t.app.inject({ method: 'GET', url: '/', headers: page });
    const csp = String(res.headers['content-security-policy']);
    expect(csp).toContain("script-src 'self'");
    expect(csp).toContain("img-src 'self' data: blob:");
    // That directive makes browsers request subresources over HTTPS, which would break a client
    // served over plain HTTP.
    expect(csp).not.toContain('upgrade-insecure-requests');
  });
});

describe('https', () => {
  test('with TLS_CERT and TLS_KEY the service speaks HTTPS itself', async () => {
    const { execFileSync } = await import('node:child_process');
    const https = await import('node:https');
    const dir = mkdtempSync(path.join(tmpdir(), 'domoveya-tls-'));
    try {
      const [cert, key] = [path.join(dir, 'cert.pem'), path.join(dir, 'key.pem')];
      // Needs openssl on the PATH; a failing command throws and ends the test here. It makes a
      // self-signed certificate valid for one day, with an unencrypted key.
      execFileSync(
        'openssl',
        [
          'req',
          '-x509',
          '-newkey',
          'rsa:2048',
          '-nodes',
          '-keyout',
          key,
          '-out',
          cert,
          '-days',
          '1',
          '-subj',
          '/CN=localhost',
        ],
        { stdio: 'ignore' },
      );
      const t = await makeTestApp({ env: { TLS_CERT: cert, TLS_KEY: key } });
      // A real socket is needed because inject bypasses TLS. Port 0 lets the system pick a free
      // port, which the returned address contains.
      const address = await t.app.listen({ port: 0, host: '127.0.0.1' });
      expect(address).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
      const answer = await new Promise<{ status: number; body: string }>((resolve, reject) => {
        // The certificate is self-signed, so Node would refuse the connection if it verified it.
        https
          .get(`${address}/api/me`, { rejectUnauthorized: false }, (res) => {
            let body = '';
            res.on('data', (c) => (body += c));
            res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
          })
          .on('error', reject);
      });
      // The 401 for a missing token shows that the request passed through TLS and reached the
      // app's own handling.
      expect(answer).toEqual({ status: 401, body: JSON.stringify({ detail: 'Требуется вход' }) });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
