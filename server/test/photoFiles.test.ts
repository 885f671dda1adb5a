/*
 * Photos are uploaded, served and deleted over HTTP through a test application, against a local
 * folder and against an S3-compatible server. A table of cases gives both stores the same
 * operations for starting the application, listing keys and placing a file, so one group of tests
 * runs on each. The S3 server starts once before the tests, and applications share its bucket
 * under random key prefixes, which keeps their objects apart. The remaining tests cover refused
 * writes, addresses that must not resolve, photos stored flat and a file that cannot be removed.
 */
import { existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { ListObjectsV2Command, PutObjectCommand, S3Client } from '@aws-sdk/client-s3';
import S3rver from 's3rver';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tidyPhotoStore } from '../src/services/premises/photoFiles';
import { call, makeTestApp, type TestApp } from './helpers';
import { ownerWithListing, ownerWithPremise, testJpeg, uploadPhoto } from './scenarios';

// A real S3-compatible server on loopback, shared by the file's S3 cases.
let s3: S3rver;
/**
 * Known only after beforeAll has started the server. s3Env and s3Client read it when called, so
 * they must be called from inside a test, not while the tables of cases are being built.
 */
let s3Endpoint = '';
const BUCKET = 'domoveya-photos';
const S3_KEYS = { accessKeyId: 'S3RVER', secretAccessKey: 'S3RVER' };

beforeAll(async () => {
  const dir = path.join(tmpdir(), `domoveya-s3-${process.pid}-${Date.now()}`);
  mkdirSync(dir, { recursive: true });
  // Port 0 lets the system pick a free port, and run() reports which one it was.
  s3 = new S3rver({
    port: 0,
    address: '127.0.0.1',
    silent: true,
    directory: dir,
    configureBuckets: [{ name: BUCKET }],
  });
  const { port } = await s3.run();
  s3Endpoint = `http://127.0.0.1:${port}`;
});
afterAll(async () => {
  // If the start-up failed before s3 was assigned, the optional call keeps this hook from adding a
  // second error to the real one.
  await s3?.close();
});

/**
 * The default prefix is worked out anew on each call, so two applications started with it do not
 * share keys.
 */
function s3Env(bucket = BUCKET, prefix = 'test-' + Math.random().toString(16).slice(2)) {
  return {
    PHOTO_STORE: `s3://${bucket}/${prefix}`,
    S3_ENDPOINT: s3Endpoint,
    S3_REGION: 'us-east-1',
    S3_ACCESS_KEY_ID: S3_KEYS.accessKeyId,
    S3_SECRET_ACCESS_KEY: S3_KEYS.secretAccessKey,
  };
}

function filesUnder(dir: string): string[] {
  // A photo folder that does not exist counts as an empty store.
  if (!existsSync(dir)) return [];
  // Folders are filtered out, so a subfolder left empty after a deletion does not count as stored.
  // Paths are relative to dir and sorted, because the order of a directory listing is not
  // guaranteed.
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => path.relative(dir, path.join(e.parentPath, e.name)))
    .sort();
}

function s3Client() {
  // Path style puts the bucket into the path of the address. The default form puts it into the
  // host name, which does not work with a bare IP address.
  return new S3Client({
    endpoint: s3Endpoint,
    region: 'us-east-1',
    forcePathStyle: true,
    credentials: S3_KEYS,
  });
}

async function objectsUnder(prefix: string): Promise<string[]> {
  const client = s3Client();
  // The slash keeps a prefix such as test-1 from also matching the keys of test-12. One response
  // holds at most 1000 keys, far above the nine that these tests reach.
  const res = await client.send(new ListObjectsV2Command({ Bucket: BUCKET, Prefix: prefix + '/' }));
  client.destroy();
  // Contents is absent when nothing matches, which becomes an empty list. The slice removes the
  // prefix and its slash, leaving ab/<name> as in the folder store.
  return (res.Contents ?? []).map((o) => o.Key!.slice(prefix.length + 1)).sort();
}

/**
 * The cast holds only for an application started with the S3 settings. A folder store is not
 * expected to have a prefix.
 */
const s3Prefix = (t: TestApp) => (t.config.photoStore as { prefix: string }).prefix;

interface StoreCase {
  name: string;
  start(): Promise<TestApp>;
  /** Keys held by the store, as `ab/<name>` relative paths. */
  stored(t: TestApp): Promise<string[]>;
  /** Puts a file into the store behind the service's back. */
  place(t: TestApp, key: string, data: Buffer): Promise<void>;
}

const stores: StoreCase[] = [
  {
    name: 'folder',
    start: () => makeTestApp(),
    stored: async (t) => filesUnder(t.config.photosDir),
    place: async (t, key, data) => {
      mkdirSync(path.dirname(path.join(t.config.photosDir, key)), { recursive: true });
      writeFileSync(path.join(t.config.photosDir, key), data);
    },
  },
  {
    name: 's3',
    // s3Env is called inside the function, when the test starts, because the endpoint is not yet
    // known when this table is built.
    start: () => makeTestApp({ env: s3Env() }),
    stored: (t) => objectsUnder(s3Prefix(t)),
    place: async (t, key, data) => {
      const client = s3Client();
      await client.send(new PutObjectCommand({ Bucket: BUCKET, Key: `${s3Prefix(t)}/${key}`, Body: data }));
      client.destroy();
    },
  },
];

/**
 * Turns an address into a store key: /photos/ab/<name> becomes ab/<name>, the form that stored()
 * returns.
 */
const keyOf = (url: string) => url.replace(/^\/photos\//, '');

describe.each(stores)('photos in the $name store', (store) => {
  it('stores an upload with its card and wide variants, serves them and lists their addresses', async () => {
    const t = await store.start();
    const { owner, premise } = await ownerWithListing(t);
    const up = await uploadPhoto(t, owner.token, premise.id, await testJpeg({ width: 2000, height: 1500 }));
    expect(up.status).toBe(200);
    const [photo] = up.body.photos as { id: number; url: string; card: string; wide: string }[];
    // The back reference \1 requires the file name to begin with the two digits of its subfolder.
    // Two digits and 30 more make a name of 32 hex digits.
    expect(photo.url).toMatch(/^\/photos\/([0-9a-f]{2})\/\1[0-9a-f]{30}\.jpg$/);
    expect(photo.card).toBe(photo.url.replace(/\.jpg$/, '.card.webp'));
    expect(photo.wide).toBe(photo.url.replace(/\.jpg$/, '.wide.webp'));
    expect([up.body.photo, up.body.photo_card]).toEqual([photo.url, photo.card]);
    expect(await store.stored(t)).toEqual([keyOf(photo.card), keyOf(photo.url), keyOf(photo.wide)].sort());

    const full = await t.app.inject({ method: 'GET', url: photo.url });
    const card = await t.app.inject({ method: 'GET', url: photo.card });
    const wide = await t.app.inject({ method: 'GET', url: photo.wide });
    for (const res of [full, card, wide]) {
      expect(res.statusCode).toBe(200);
      expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      // rawPayload holds the bytes as sent, so this compares the declared length with the real one
      // for binary data.
      expect(Number(res.headers['content-length'])).toBe(res.rawPayload.length);
    }
    expect(full.headers['content-type']).toBe('image/jpeg');
    expect(card.headers['content-type']).toBe('image/webp');
    expect(wide.headers['content-type']).toBe('image/webp');
    const [fullMeta, cardMeta, wideMeta] = await Promise.all([
      sharp(full.rawPayload).metadata(),
      sharp(card.rawPayload).metadata(),
      sharp(wide.rawPayload).metadata(),
    ]);
    // The source is 2000 by 1500. The widths are capped at 1600, 640 and 1280 and the 4:3 shape is
    // kept, so for the card 1500 × 640 / 2000 gives a height of 480.
    expect([fullMeta.format, fullMeta.width, fullMeta.height]).toEqual(['jpeg', 1600, 1200]);
    expect([cardMeta.format, cardMeta.width, cardMeta.height]).toEqual(['webp', 640, 480]);
    expect([wideMeta.format, wideMeta.width, wideMeta.height]).toEqual(['webp', 1280, 960]);

    // Sending the ETag back must give 304, so a client that holds the photo does not download it
    // again.
    const again = await t.app.inject({
      method: 'GET',
      url: photo.url,
      headers: { 'if-none-match': String(full.headers.etag) },
    });
    expect(again.statusCode).toBe(304);

    const search = await call(t.app, 'GET', '/api/listings');
    const row = (search.body as { id: number }[]).find((r) => r.id === premise.id);
    expect(row).toMatchObject({
      photo: photo.url,
      photo_card: photo.card,
      photo_cards: [photo.card],
      photos_count: 1,
    });
    const detail = await call(t.app, 'GET', `/api/listings/${premise.id}`);
    expect(detail.body).toMatchObject({ photo: photo.url, photo_card: photo.card, photos: [photo] });
  });

  it('makes the card and wide variants of a photo stored without them at their first request', async () => {
    const t = await store.start();
    const name = `${'5e'.repeat(16)}.jpg`;
    const jpeg = await testJpeg({ width: 1280, height: 960 });
    await store.place(t, `5e/${name}`, jpeg);
    const url = `/photos/5e/${'5e'.repeat(16)}.card.webp`;
    // Three requests for the same missing card run together. Each must get a complete image,
    // whichever of them causes it to be made.
    const answers = await Promise.all([1, 2, 3].map(() => t.app.inject({ method: 'GET', url })));
    expect(answers.map((a) => [a.statusCode, a.headers['content-type']])).toEqual(
      Array(3).fill([200, 'image/webp']),
    );
    expect((await sharp(answers[0].rawPayload).metadata()).width).toBe(640);
    // One card is stored after three requests, and no wide variant yet: a variant is made only
    // when its own address is asked for.
    expect(await store.stored(t)).toEqual([`5e/${'5e'.repeat(16)}.card.webp`, `5e/${name}`]);
    const wide = await t.app.inject({ method: 'GET', url: `/photos/5e/${'5e'.repeat(16)}.wide.webp` });
    expect([wide.statusCode, wide.headers['content-type']]).toEqual([200, 'image/webp']);
    // The source is already 1280 wide, so the wide variant keeps that width.
    expect((await sharp(wide.rawPayload).metadata()).width).toBe(1280);
    expect(await store.stored(t)).toHaveLength(3);
    // The full photo is untouched and still served.
    const full = await t.app.inject({ method: 'GET', url: `/photos/5e/${name}` });
    expect(full.rawPayload.equals(jpeg)).toBe(true);
  });

  it('moves the cover and removes the files of a deleted photo and of a deleted premise', async () => {
    const t = await store.start();
    const { owner, premise } = await ownerWithPremise(t);
    // The uploads are awaited one by one so that they do not race for their place in the list.
    // Widths of 50, 51 and 52 make the three images differ.
    for (let i = 0; i < 3; i++)
      await uploadPhoto(t, owner.token, premise.id, await testJpeg({ width: 50 + i }));
    const got = await call(t.app, 'GET', `/api/premises/${premise.id}`, { token: owner.token });
    const [first, second, third] = got.body.photos as {
      id: number;
      url: string;
      card: string;
      wide: string;
    }[];
    // Three photos with three files each: the full photo, its card and its wide variant.
    expect(await store.stored(t)).toHaveLength(9);

    const covered = await call(t.app, 'POST', `/api/photos/${third.id}/cover`, {
      token: owner.token,
      body: {},
    });
    expect([covered.body.photo, covered.body.photo_card]).toEqual([third.url, third.card]);

    // The third photo is the cover when it is deleted, so another has to take its place. The cover
    // passes to the second photo, not to the first.
    const deleted = await call(t.app, 'DELETE', `/api/photos/${third.id}`, { token: owner.token });
    expect([deleted.body.photo, deleted.body.photo_card]).toEqual([second.url, second.card]);
    expect((await t.app.inject({ method: 'GET', url: third.url })).statusCode).toBe(404);
    expect(await store.stored(t)).toEqual(
      [first.card, first.url, first.wide, second.card, second.url, second.wide].map(keyOf).sort(),
    );

    const gone = await call(t.app, 'DELETE', `/api/premises/${premise.id}`, { token: owner.token });
    expect(gone.status).toBe(200);
    expect(await store.stored(t)).toEqual([]);
  });
});

describe('a store that refuses the write', () => {
  const refusing: { name: string; start(): Promise<TestApp> }[] = [
    {
      name: 'folder',
      start: async () => {
        const t = await makeTestApp();
        // A plain file where the photo folder should be: no subfolder can be made.
        rmSync(t.config.photosDir, { recursive: true });
        writeFileSync(t.config.photosDir, 'not a folder');
        return t;
      },
    },
    { name: 's3', start: () => makeTestApp({ env: s3Env('no-such-bucket') }) },
  ];

  it.each(refusing)('$name: the upload fails and leaves no photo row', async ({ start }) => {
    const t = await start();
    const { owner, premise } = await ownerWithPremise(t);
    const up = await uploadPhoto(t, owner.token, premise.id, await testJpeg());
    // A store that answers but refuses the write counts as a fault, 500, and not as an outage that
    // a client should wait out.
    expect(up.status).toBe(500);
    const got = await call(t.app, 'GET', `/api/premises/${premise.id}`, { token: owner.token });
    expect([got.body.photo, got.body.photos]).toEqual(['', []]);
    // The table is read directly as well, because a leftover row could be hidden by what the API
    // chooses to show.
    expect(await t.db.selectFrom('photos').select('id').execute()).toEqual([]);
  });
});

describe('photo addresses', () => {
  it('answers 404 for every address that is not exactly one stored photo', async () => {
    const t = await makeTestApp();
    const { owner, premise } = await ownerWithPremise(t);
    const up = await uploadPhoto(t, owner.token, premise.id, await testJpeg());
    const url: string = up.body.photo;
    const name = path.basename(url);
    const shard = name.slice(0, 2);
    // Picks a subfolder that is certain to differ from the real one, even when the random name
    // begins with ff.
    const other = shard === 'ff' ? '00' : 'ff';
    // Several of these would lead to the stored file if the server were lenient about letter case
    // or decoded %2f into a slash before looking the file up. The addresses made of zeros are well
    // formed but name nothing stored.
    const bad = [
      url.toUpperCase(),
      `/photos/${shard.toUpperCase()}/${name}`,
      `/photos/${other}/${name}`,
      `/photos/${shard}/${name.replace('.jpg', '.JPG')}`,
      `/photos/${shard}/${name}.part`,
      `/photos/${shard}/..%2f${shard}%2f${name}`,
      `/photos/${shard}/${shard}%2f${name}`,
      `/photos/${shard}`,
      `/photos/${'0'.repeat(32)}.jpg`,
      `/photos/${shard}/${'0'.repeat(32)}.card.webp`,
    ];
    // A shard of digits only has no upper-case spelling, which would be the address itself.
    for (const address of bad.filter((a) => a !== url)) {
      const res = await t.app.inject({ method: 'GET', url: address });
      expect([address, res.statusCode]).toEqual([address, 404]);
    }
    // The true address still answers 200, which shows that the refusals above come from the
    // addresses and not from a broken store.
    expect((await t.app.inject({ method: 'GET', url })).statusCode).toBe(200);
  });

  it('keeps serving photos stored flat, moves them into subfolders at start and makes their card on demand', async () => {
    const first = await makeTestApp();
    const name = `${'c3'.repeat(16)}.jpg`;
    const jpeg = await sharp({
      create: { width: 1280, height: 960, channels: 3, background: '#2E8B57' },
    })
      .jpeg()
      .toBuffer();
    // The file goes straight into the photo folder without a subfolder, and its flat address must
    // serve it from there.
    writeFileSync(path.join(first.config.photosDir, name), jpeg);
    const legacy = await first.app.inject({ method: 'GET', url: `/photos/${name}` });
    expect([legacy.statusCode, legacy.rawPayload.equals(jpeg)]).toEqual([200, true]);

    // A restart on the same data folder spreads the flat files, as the start-up does.
    const second = await makeTestApp({ env: { DATA_DIR: first.config.dataDir } });
    // The result is the number of files moved, here one.
    expect(await tidyPhotoStore(second.deps)).toBe(1);
    expect(filesUnder(second.config.photosDir)).toEqual([`c3/${name}`]);
    // Both addresses must work after the move, since links to the flat form may still be in use.
    // The file itself now lies only in the subfolder.
    for (const url of [`/photos/${name}`, `/photos/c3/${name}`]) {
      const res = await second.app.inject({ method: 'GET', url });
      expect([url, res.statusCode, res.rawPayload.equals(jpeg)]).toEqual([url, 200, true]);
    }

    const cardUrl = `/photos/c3/${'c3'.repeat(16)}.card.webp`;
    const [a, b] = await Promise.all([
      second.app.inject({ method: 'GET', url: cardUrl }),
      second.app.inject({ method: 'GET', url: cardUrl }),
    ]);
    expect([a.statusCode, b.statusCode, a.headers['content-type']]).toEqual([200, 200, 'image/webp']);
    expect((await sharp(a.rawPayload).metadata()).width).toBe(640);
    // Two simultaneous requests leave one card beside the photo and no partly written file.
    expect(filesUnder(second.config.photosDir)).toEqual([`c3/${'c3'.repeat(16)}.card.webp`, `c3/${name}`]);
  });
});

// Once the database has let go of a photo, a file the disk refuses to remove must not turn the
// owner's completed deletion into an error.
it('answers a photo deletion as done when its file cannot be removed', async () => {
  const t = await makeTestApp();
  const { owner, premise } = await ownerWithPremise(t);
  const uploaded = await uploadPhoto(t, owner.token, premise.id, await testJpeg());
  const photo = uploaded.body.photos[0] as { id: number; url: string };
  const file = path.join(t.config.photosDir, keyOf(photo.url));
  // A non-empty folder in the file's place cannot be unlinked.
  rmSync(file);
  mkdirSync(file);
  writeFileSync(path.join(file, 'keep'), 'x');

  const res = await call(t.app, 'DELETE', `/api/photos/${photo.id}`, { token: owner.token });
  expect([res.status, res.body.photos]).toEqual([200, []]);
  // A fresh read confirms that the photo is gone from the database and not just from the answer to
  // the deletion.
  const again = await call(t.app, 'GET', `/api/premises/${premise.id}`, { token: owner.token });
  expect(again.body.photos).toEqual([]);
});
