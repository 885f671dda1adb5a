// Serving one photo at a catalogue's size: the static file plugin on a flat folder (how photos
// were served before) against the service's own route on the subfolders, in one run.
// Run: cd server && npx tsx scripts/bench-photos.ts [counts, default 4000,40000]
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import fastifyStatic from '@fastify/static';
import autocannon from 'autocannon';
import Fastify, { type FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { buildApp } from '../src/app';
import { appContext } from '../src/context';
import { loadConfig } from '../src/config';
import { openSqlite } from '../src/db/connection';
import { migrateToLatest } from '../src/db/migrate';

const counts = (process.argv[2] ?? '4000,40000').split(',').map(Number);
const SECONDS = 5;
const CONNECTIONS = 10;

async function measure(app: FastifyInstance, urls: string[]) {
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  // The load comes from worker threads, so it does not share the service's event loop.
  const result = await autocannon({
    url: address,
    connections: CONNECTIONS,
    duration: SECONDS,
    workers: 2,
    requests: urls.map((p) => ({ method: 'GET', path: p })),
  });
  await app.close();
  if (result.non2xx > 0) throw new Error(`${result.non2xx} answers were not 2xx`);
  return { rps: Math.round(result.requests.average), p50: result.latency.p50, p99: result.latency.p99 };
}

// Noise compresses badly, so the file is about as large as a card photo.
const photo = await sharp(randomBytes(240 * 180 * 3), { raw: { width: 240, height: 180, channels: 3 } })
  .jpeg({ quality: 80 })
  .toBuffer();

console.log(`photo of ${photo.length} bytes, ${CONNECTIONS} connections, ${SECONDS} s each`);
console.log('files\tbefore rps\tp50\tp99\tafter rps\tp50\tp99\t/healthz rps (same app)');
for (const count of counts) {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'domoveya-photobench-'));
  const flat = path.join(dataDir, 'flat');
  const photosDir = path.join(dataDir, 'photos');
  mkdirSync(flat);
  const names: string[] = [];
  for (let n = 0; n < count; n++) {
    const name = `${randomBytes(16).toString('hex')}.jpg`;
    names.push(name);
    writeFileSync(path.join(flat, name), photo);
    mkdirSync(path.join(photosDir, name.slice(0, 2)), { recursive: true });
    writeFileSync(path.join(photosDir, name.slice(0, 2), name), photo);
  }
  const sample = names.slice(0, 500);

  const before = Fastify({ logger: false });
  before.register(fastifyStatic, {
    root: flat,
    prefix: '/photos/',
    decorateReply: false,
    index: false,
    maxAge: '365d',
    immutable: true,
  });
  const b = await measure(
    before,
    sample.map((n) => `/photos/${n}`),
  );

  const config = loadConfig({ NODE_ENV: 'test', DATA_DIR: dataDir, DEMO_DATA: '0' });
  const db = openSqlite(config.sqliteFile);
  await migrateToLatest(db);
  const a = await measure(
    buildApp(appContext(config, db), { logger: false }) as unknown as FastifyInstance,
    sample.map((n) => `/photos/${n.slice(0, 2)}/${n}`),
  );
  // The cheapest route of the same app, as the yardstick of what one request costs here.
  const h = await measure(buildApp(appContext(config, db), { logger: false }) as unknown as FastifyInstance, [
    '/healthz',
  ]);
  await db.destroy();
  console.log([count, b.rps, b.p50, b.p99, a.rps, a.p50, a.p99, h.rps].join('\t'));
  rmSync(dataDir, { recursive: true, force: true });
}
