/*
 * Seeds the demo and reads the first owner's premises through the API, checking states, photos and
 * covers. One cover is then downloaded and decoded, and the second owner is only checked for
 * having premises at all.
 */
import sharp from 'sharp';
import { expect, it } from 'vitest';
import { seedDemo } from '../src/demo/index';
import { DEMO_USERS } from '../src/demo/users';
import { call, loginAs, makeTestApp } from './helpers';

it('gives the demo owners premises in every state, with photos the service serves', async () => {
  const t = await makeTestApp();
  expect(await seedDemo({ ...t.deps, config: { ...t.config, demoData: true } })).toBe(true);
  const owner = await loginAs(t.app, DEMO_USERS.owner.email);
  const premises = (await call(t.app, 'GET', '/api/premises', { token: owner.token })).body as {
    state: string;
    night: number;
    address: string;
    photo: string;
    photos: { url: string }[];
  }[];

  const states = new Set(premises.map((p) => p.state));
  for (const s of ['listed', 'unlisted', 'rented']) expect(states).toContain(s);
  // A premise without photos has an empty string as its cover.
  expect(premises.some((p) => p.photos.length === 0 && p.photo === '')).toBe(true);
  // The check above proves there is at least one listed premise, so this loop does not pass on an
  // empty list.
  for (const p of premises.filter((p) => p.state === 'listed')) {
    expect(p.night).toBeGreaterThan(0);
    expect(p.photos.length).toBeGreaterThan(0);
    expect(p.address).toContain(', ');
  }
  // A cover that is not the first photo.
  expect(premises.some((p) => p.photos.length > 1 && p.photo === p.photos[1].url)).toBe(true);

  // Sent without a token: a premise photo has to open for a visitor who is not signed in.
  const served = await t.app.inject({ method: 'GET', url: premises.find((p) => p.photo)!.photo });
  expect(served.statusCode).toBe(200);
  const meta = await sharp(served.rawPayload).metadata();
  expect(meta.format).toBe('jpeg');

  const owner2 = await loginAs(t.app, DEMO_USERS.owner2.email);
  const theirs = (await call(t.app, 'GET', '/api/premises', { token: owner2.token })).body as unknown[];
  expect(theirs.length).toBeGreaterThan(0);
});
