/*
 * Boots the test app, records each route as it is registered and holds that list against
 * PUBLIC_ROUTES in both directions. A route off the list must answer 401 without a token; a listed
 * one must exist and, where it carries an access mark, be marked public.
 */
import type { RouteOptions } from 'fastify';
import { expect, test } from 'vitest';
import { PUBLIC_ROUTES, isPublicRoute } from '../src/access';
import { makeTestApp } from './helpers';

async function registeredRoutes() {
  const routes: RouteOptions[] = [];
  const t = await makeTestApp({ onRoute: (r) => routes.push(r) });
  // A route's method may be one string or an array; wrapping and flattening gives one row per
  // method either way.
  const list = routes.flatMap((r) =>
    [r.method].flat().map((method) => ({ method, url: r.url, access: r.config?.access })),
  );
  return { t, list };
}

test('every route is on the public list or refuses a call without a token with 401', async () => {
  const { t, list } = await registeredRoutes();
  const refusedBy: string[] = [];
  const open: string[] = [];
  for (const r of list) {
    if (isPublicRoute(r.method, r.url)) {
      open.push(`${r.method} ${r.url}`);
      continue;
    }
    // Only the route modules' scope marks routes; anything else must be on the list.
    expect(r.access, `${r.method} ${r.url}`).toBe('user');
    // Parameters become 1, so /api/tenants/:id/assign is called as /api/tenants/1/assign.
    const url = r.url.replace(/:[a-z_]+/gi, '1');
    const res = await t.app.inject({
      method: r.method as 'GET',
      url,
      headers: { 'content-type': 'application/json' },
      ...(r.method === 'GET' || r.method === 'HEAD' ? {} : { payload: '{}' }),
    });
    // Failures are collected, so one run names each route that answered otherwise.
    if (res.statusCode !== 401) refusedBy.push(`${r.method} ${r.url} → ${res.statusCode}`);
  }
  expect(refusedBy).toEqual([]);
  // Had the hook recorded nothing, the loop would pass without a single call; this count rules
  // that out.
  expect(list.length - open.length).toBeGreaterThan(50);
});

test('the public list names only routes that exist, and those are marked public', async () => {
  const { list } = await registeredRoutes();
  const here = new Set(list.map((r) => `${r.method} ${r.url}`));
  // The app's files exist only when a built app is served, metrics only when switched on.
  const notInTests = ['GET /*', 'GET /metrics'];
  const missing = PUBLIC_ROUTES.filter((p) => !here.has(p) && !notInTests.includes(p));
  expect(missing).toEqual([]);
  for (const r of list.filter((x) => x.access !== undefined && isPublicRoute(x.method, x.url))) {
    expect(r.access, `${r.method} ${r.url}`).toBe('public');
  }
});

test('a private route with a wrong token is refused before its input is read', async () => {
  const { t } = await registeredRoutes();
  // The rent is text, so 401 instead of a validation error shows that the token is checked first.
  const res = await t.app.inject({
    method: 'POST',
    url: '/api/tenants',
    headers: { 'content-type': 'application/json', authorization: 'Bearer not-a-token' },
    payload: '{"rent": "много"}',
  });
  expect(res.statusCode).toBe(401);
  expect(res.json()).toMatchObject({ detail: 'Требуется вход' });
});
