/*
 * Seeds the demo into a fresh test app, signs in as the demo guest and takes the ids from the
 * favourites endpoint as the reference. Those ids are then compared with the owners of the
 * premises, the stored marks and the flags in the listing search.
 */
import { expect, it } from 'vitest';
import { seedDemo } from '../src/demo/index';
import { DEMO_USERS } from '../src/demo/users';
import { call, loginAs, makeTestApp } from './helpers';

it('gives the demo guest published favourites of both owners, newest mark first', async () => {
  const t = await makeTestApp();
  expect(await seedDemo({ ...t.deps, config: { ...t.config, demoData: true } })).toBe(true);
  const guest = await loginAs(t.app, DEMO_USERS.guest.email);
  const favs = (await call(t.app, 'GET', '/api/favorites', { token: guest.token })).body as {
    id: number;
    fav: boolean;
  }[];
  expect(favs.length).toBe(3);
  expect(favs.every((f) => f.fav)).toBe(true);

  const owners = await t.db
    .selectFrom('premises')
    .select('owner_id')
    .distinct()
    .where(
      'id',
      'in',
      favs.map((f) => f.id),
    )
    .execute();
  expect(owners.length).toBe(2);

  const marked = await t.db
    .selectFrom('favorites')
    .select(['premise_id', 'created_at'])
    .orderBy('created_at', 'desc')
    .execute();
  // No user filter is applied to the table, so this also requires that the guest's three marks are
  // the only ones seeded.
  expect(favs.map((f) => f.id)).toEqual(marked.map((m) => m.premise_id));

  // The search shows the same marks to the guest and none to a stranger.
  const seen = (await call(t.app, 'GET', '/api/listings', { token: guest.token })).body as {
    id: number;
    fav: boolean;
  }[];
  // Sorted on both sides, so membership counts here and order does not.
  expect(
    seen
      .filter((l) => l.fav)
      .map((l) => l.id)
      .sort(),
  ).toEqual(favs.map((f) => f.id).sort());
  const anonymous = (await call(t.app, 'GET', '/api/listings')).body as { fav: boolean }[];
  expect(anonymous.some((l) => l.fav)).toBe(false);
});
