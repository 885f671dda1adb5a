import { readFileSync } from 'node:fs';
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
  expect(body.paths['/api/listings'].get.security).toEqual([]);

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

test('every operation has a name, an English summary, an area, who may call it and its refusals', async () => {
  const t = await makeTestApp();
  const doc = (await t.app.inject({ method: 'GET', url: '/api/openapi.json' })).json();
  const tags = new Set((doc.tags as { name: string }[]).map((tag) => tag.name));
  type Op = {
    operationId?: string;
    summary?: string;
    tags?: string[];
    security?: unknown[];
    responses: Record<string, { content?: Record<string, { schema: { required?: string[] } }> }>;
  };
  const faults: string[] = [];
  const ids = new Set<string>();
  for (const [path, item] of Object.entries<Record<string, Op>>(doc.paths)) {
    for (const [method, op] of Object.entries(item)) {
      const name = `${method.toUpperCase()} ${path}`;
      if (!op.operationId || ids.has(op.operationId)) faults.push(`${name}: operationId`);
      ids.add(op.operationId ?? '');
      if (!op.summary || /[а-яё]/i.test(op.summary))
        faults.push(`${name}: English summary (contract/operations.ts)`);
      if (op.tags?.length !== 1 || !tags.has(op.tags[0])) faults.push(`${name}: tag`);
      if (!Array.isArray(op.security)) faults.push(`${name}: security`);
      for (const [status, answer] of Object.entries(op.responses)) {
        const detail = answer.content?.['application/json']?.schema.required?.includes('detail');
        if (status.startsWith('4') && !detail) faults.push(`${name}: ${status} without {detail}`);
      }
    }
  }
  expect(faults).toEqual([]);
  const pkg = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as {
    version: string;
  };
  expect(doc.info.version).toBe(pkg.version);
  expect(doc.paths['/api/tenants'].get.responses['401']).toBeDefined();
  expect(doc.paths['/api/premises/{id}'].get.responses['404']).toBeDefined();
  expect(doc.paths['/api/bookings'].post.responses['429']).toBeDefined();
  const upload = doc.paths['/api/premises/{id}/photo'].post.requestBody.content['multipart/form-data'];
  expect(upload.schema.required).toEqual(['file']);
  expect(upload.schema.properties.file).toMatchObject({ type: 'string', format: 'binary' });
});

test('every operation note names a route that exists', async () => {
  const { OPERATIONS } = await import('../src/contract/operations');
  const t = await makeTestApp();
  const doc = (await t.app.inject({ method: 'GET', url: '/api/openapi.json' })).json();
  const routes = new Set(
    Object.entries<Record<string, unknown>>(doc.paths).flatMap(([path, item]) =>
      Object.keys(item).map((method) => `${method.toUpperCase()} ${path}`),
    ),
  );
  expect(Object.keys(OPERATIONS).filter((key) => !routes.has(key))).toEqual([]);
});
