/*
 * Seeds the demo and checks the owner's team from both ends: the list the owner sees, then what
 * the manager and the cleaner get when they act in the owner's account.
 */
import { expect, it } from 'vitest';
import { seedDemo } from '../src/demo/index';
import { DEMO_TEAM } from '../src/demo/team';
import { DEMO_USERS } from '../src/demo/users';
import { call, loginAs, makeTestApp } from './helpers';

it('gives the demo owner a manager who works in the account and a cleaner who sees only the turnovers', async () => {
  const t = await makeTestApp();
  expect(await seedDemo({ ...t.deps, config: { ...t.config, demoData: true } })).toBe(true);
  const owner = await loginAs(t.app, DEMO_USERS.owner.email);
  // Order matters in this comparison: the manager comes first, then the cleaner.
  expect((await call(t.app, 'GET', '/api/team', { token: owner.token })).body).toEqual([
    expect.objectContaining({
      email: DEMO_TEAM.manager.email,
      role: 'manager',
      joined: true,
      premise_ids: [],
    }),
    expect.objectContaining({ email: DEMO_TEAM.cleaner.email, role: 'cleaner', joined: true }),
  ]);
  const own = (await call(t.app, 'GET', '/api/premises', { token: owner.token })).body as { id: number }[];

  const tokens = new Map<string, string>();
  // Signs a member in once per email and reuses the token. The account to act in is the first team
  // that `/api/me` reports, and it is passed in the `x-owner-id` header.
  const as = async (email: string, url: string) => {
    const token = tokens.get(email) ?? (await loginAs(t.app, email)).token;
    tokens.set(email, token);
    const me = await call(t.app, 'GET', '/api/me', { token });
    const ownerId = me.body.teams[0].owner_id as number;
    const res = await t.app.inject({
      method: 'GET',
      url,
      headers: { authorization: `Bearer ${token}`, 'x-owner-id': String(ownerId) },
    });
    return { status: res.statusCode, body: JSON.parse(res.body) as unknown };
  };
  const managerSees = await as(DEMO_TEAM.manager.email, '/api/premises');
  // The manager must get the same premises as the owner, in the same order.
  expect((managerSees.body as { id: number }[]).map((p) => p.id)).toEqual(own.map((p) => p.id));
  const plan = await as(
    DEMO_TEAM.cleaner.email,
    `/api/cleaning?from=${t.clock.today()}&to=${t.clock.today()}`,
  );
  expect(plan.status).toBe(200);
  // The cleaner is answered 404 here, not 403.
  expect((await as(DEMO_TEAM.cleaner.email, '/api/premises')).status).toBe(404);
});
