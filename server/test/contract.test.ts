import { Type } from '@fastify/type-provider-typebox';
import { expect, test } from 'vitest';
import { call, makeTestApp } from './helpers';

const Answer = Type.Object({ id: Type.Integer(), title: Type.String() });

test.each([
  ['a key the schema leaves out', { id: 1, title: 'Студия', door_code: '1234' }, /door_code/],
  ['a wrong type', { id: '1', title: 'Студия' }, /must be integer/],
  ['a missing key', { id: 1 }, /title/],
])('an answer with %s fails the test that caused it', async (_case, answer, why) => {
  const t = await makeTestApp({
    beforeReady: (app) => {
      app.get('/api/probe', { schema: { response: { 200: Answer } } }, async () => answer as never);
    },
  });
  await call(t.app, 'GET', '/api/probe');
  await expect(t.close()).rejects.toThrow(why);
});

test('an answer that matches passes, and errors are checked only where a schema names their status', async () => {
  const t = await makeTestApp({
    beforeReady: (app) => {
      app.get('/api/probe', { schema: { response: { 200: Answer } } }, async () => ({
        id: 1,
        title: 'Студия',
      }));
    },
  });
  expect((await call(t.app, 'GET', '/api/probe')).body).toEqual({ id: 1, title: 'Студия' });
  expect((await call(t.app, 'GET', '/api/probe?x=1')).status).toBe(200);
  await expect(t.close()).resolves.toBeUndefined();
});

test('the OpenAPI document lists the routes with their schemas, and the docs page runs under the CSP', async () => {
  const t = await makeTestApp();
  const doc = await t.app.inject({ method: 'GET', url: '/api/openapi.json' });
  expect(doc.statusCode).toBe(200);
  const body = doc.json();
  expect(body.openapi).toMatch(/^3\./);
  expect(body.paths['/api/tenants'].get.responses['200']).toBeDefined();
  expect(body.paths['/api/auth/verify'].post.requestBody).toBeDefined();
  expect(body.paths['/api/openapi.json']).toBeUndefined();
  expect(body.paths['/api/tenants'].get.security).toEqual([{ bearer: [] }]);
  expect(body.paths['/api/listings'].get.security).toBeUndefined();

  const page = await t.app.inject({ method: 'GET', url: '/api/docs' });
  expect(page.statusCode).toBe(200);
  expect(page.headers['content-type']).toMatch(/text\/html/);
  const csp = String(page.headers['content-security-policy']);
  expect(csp).toMatch(/script-src 'self'/);
  // No inline script: the page's only script is a file of the service.
  expect(page.body).not.toMatch(/<script>(?!<)/);
  expect(page.body).toContain('<script src="/api/docs/docs.js"></script>');
  const script = await t.app.inject({ method: 'GET', url: '/api/docs/docs.js' });
  expect(script.statusCode).toBe(200);
  expect(script.headers['content-type']).toMatch(/javascript/);
  expect(script.body).toContain("fetch('/api/openapi.json')");
});
test('every route of the signed-in areas declares the answers it gives', async () => {
  const t = await makeTestApp();
  const doc = (await t.app.inject({ method: 'GET', url: '/api/openapi.json' })).json();
  const areas =
    /^\/api\/(auth|logout|me|chats|bookings\/\{id\}\/messages|templates|tenants|payments|expenses|analytics|push|notifications|unsubscribe)/;
  const missing: string[] = [];
  type Op = { responses?: Record<string, { content?: unknown }> };
  for (const [path, item] of Object.entries<Record<string, Op>>(doc.paths)) {
    if (!areas.test(path)) continue;
    for (const [method, op] of Object.entries(item)) {
      if (method === 'head') continue;
      // Without a schema the document holds only a placeholder answer with no content.
      const ok = Object.entries(op.responses ?? {}).some(([s, r]) => s.startsWith('2') && r.content);
      if (!ok) missing.push(`${method.toUpperCase()} ${path}`);
    }
  }
  expect(missing).toEqual([]);
});
