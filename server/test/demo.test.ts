/*
 * Runs seedDemo on fresh test databases and reads the users table to see what it left there. The
 * result is true when it seeded and false when it declined. Cases cover a second run, the option
 * being off, a user already present and a seeder that throws.
 */
import { expect, test } from 'vitest';
import { demoSeeders, seedDemo } from '../src/demo/index';
import { DEMO_TEAM } from '../src/demo/team';
import { DEMO_USERS } from '../src/demo/users';
import { makeTestApp } from './helpers';

test('demo data fills an empty database once', async () => {
  const t = await makeTestApp();
  // The test config has demoData off, so it is switched on in a copy and t.deps stays as it was.
  const deps = { ...t.deps, config: { ...t.config, demoData: true } };
  expect(await seedDemo(deps)).toBe(true);
  const users = await t.db.selectFrom('users').select(['email', 'name', 'phone']).orderBy('id').execute();
  expect(users).toEqual([
    DEMO_USERS.owner,
    DEMO_USERS.owner2,
    DEMO_USERS.guest,
    DEMO_TEAM.manager,
    DEMO_TEAM.cleaner,
  ]);
  expect(await seedDemo(deps)).toBe(false);
  expect(await t.db.selectFrom('users').select('id').execute()).toHaveLength(5);
});

test('no demo data when DEMO_DATA is off or the database holds users', async () => {
  const t = await makeTestApp();
  expect(await seedDemo(t.deps)).toBe(false);
  expect(await t.db.selectFrom('users').select('id').execute()).toEqual([]);

  await t.db.insertInto('users').values({ email: 'real@example.ru', created_at: 'x' }).execute();
  expect(await seedDemo({ ...t.deps, config: { ...t.config, demoData: true } })).toBe(false);
  expect(await t.db.selectFrom('users').select('email').execute()).toEqual([{ email: 'real@example.ru' }]);
});

test('a failing seeder leaves the database empty', async () => {
  const t = await makeTestApp();
  const failing = async () => {
    throw new Error('photo generation failed');
  };
  demoSeeders.push(failing);
  try {
    await expect(seedDemo({ ...t.deps, config: { ...t.config, demoData: true } })).rejects.toThrow(
      'photo generation failed',
    );
  } finally {
    // demoSeeders is shared by the whole module, so the failing seeder must come out even when the
    // expectation fails; otherwise later seedDemo calls in this process would throw too.
    demoSeeders.splice(demoSeeders.indexOf(failing), 1);
  }
  expect(await t.db.selectFrom('users').select('id').execute()).toEqual([]);
});
