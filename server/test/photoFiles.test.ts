import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { expect, it } from 'vitest';
import { call, makeTestApp } from './helpers';
import { ownerWithPremise, testJpeg, uploadPhoto } from './scenarios';

// Once the database has let go of a photo, a file the disk refuses to remove must not turn the
// owner's completed deletion into an error.
it('answers a photo deletion as done when its file cannot be removed', async () => {
  const t = await makeTestApp();
  const { owner, premise } = await ownerWithPremise(t);
  const uploaded = await uploadPhoto(t, owner.token, premise.id, await testJpeg());
  const photo = uploaded.body.photos[0] as { id: number; url: string };
  const file = path.join(t.config.photosDir, path.basename(photo.url));
  // A non-empty folder in the file's place cannot be unlinked.
  rmSync(file);
  mkdirSync(file);
  writeFileSync(path.join(file, 'keep'), 'x');

  const res = await call(t.app, 'DELETE', `/api/photos/${photo.id}`, { token: owner.token });
  expect([res.status, res.body.photos]).toEqual([200, []]);
  const again = await call(t.app, 'GET', `/api/premises/${premise.id}`, { token: owner.token });
  expect(again.body.photos).toEqual([]);
});
