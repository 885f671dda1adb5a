// Storing large phone photos: the time one 4000 × 3000 JPEG takes, and the service's peak memory
// while eight arrive at once. The service runs as its own process, so its RSS is its own.
// Run: cd server && npx tsx scripts/bench-uploads.ts
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'esbuild';
import sharp from 'sharp';

const ROUNDS = 5;
const AT_ONCE = 8;

/**
 * Port 0 makes the system choose an unused port. The promise resolves only in the close callback,
 * once the port is released and the service can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}

/**
 * Linux only, since it reads /proc. VmRSS is the memory resident now, VmHWM its highest value so
 * far; 204800 kB comes back as 200. A field absent from the status text makes this throw.
 */
function rssMb(pid: number, field: 'VmRSS' | 'VmHWM'): number {
  const m = readFileSync(`/proc/${pid}/status`, 'utf8').match(new RegExp(`${field}:\\s+(\\d+) kB`));
  return Math.round(Number(m![1]) / 1024);
}

// A camera-like picture: smooth light and shade with sensor grain, which JPEG cannot shrink away.
async function phonePhoto(): Promise<Buffer> {
  const w = 4000;
  const h = 3000;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#d9c7a8"/><stop offset="0.5" stop-color="#6b8fa3"/><stop offset="1" stop-color="#3b3024"/>
    </linearGradient></defs>
    <rect width="${w}" height="${h}" fill="url(#g)"/>
    <circle cx="2900" cy="900" r="600" fill="#f4e3b0" opacity="0.7"/>
    <rect x="400" y="1700" width="1800" height="900" rx="80" fill="#4f6d7a"/></svg>`;
  // Noise centred on mid grey: under the overlay blend, values above 128 lighten the picture and
  // values below darken it. PNG is lossless, so the grain reaches the composite intact.
  const grain = await sharp({
    create: {
      width: w,
      height: h,
      channels: 3,
      background: '#808080',
      noise: { type: 'gaussian', mean: 128, sigma: 18 },
    },
  })
    .png()
    .toBuffer();
  return sharp(Buffer.from(svg))
    .composite([{ input: grain, blend: 'overlay' }])
    .jpeg({ quality: 90 })
    .toBuffer();
}

/**
 * The body is read before the status is checked, so a failed call's error carries the service's
 * own answer.
 */
async function json(res: Response) {
  const body = (await res.json()) as Record<string, unknown>;
  if (!res.ok) throw new Error(`${res.status} ${JSON.stringify(body)}`);
  return body;
}

const dataDir = mkdtempSync(path.join(tmpdir(), 'domoveya-uploadbench-'));
// Beside src/, so the bundle finds the packages in node_modules as the real build does.
const bundleDir = mkdtempSync(path.join(process.cwd(), '.bench-'));
// Bundling first lets plain Node run the service, so the TypeScript loader running this script
// adds nothing to the measured memory.
await build({
  entryPoints: ['src/main.ts'],
  outfile: path.join(bundleDir, 'main.js'),
  bundle: true,
  platform: 'node',
  format: 'esm',
  target: 'node20.19',
  packages: 'external',
  logLevel: 'warning',
});
const port = await freePort();
const base = `http://127.0.0.1:${port}`;
/**
 * The inherited environment is spread first, so the values after it win; only MALLOC_ARENA_MAX
 * gives way to one already set.
 */
const service = spawn(process.execPath, ['--max-semi-space-size=1', path.join(bundleDir, 'main.js')], {
  env: {
    ...process.env,
    DATA_DIR: dataDir,
    PORT: String(port),
    DEMO_DATA: '0',
    LOG_LEVEL: 'warn',
    MALLOC_ARENA_MAX: process.env.MALLOC_ARENA_MAX ?? '2', // as the start script sets it
  },
  stdio: ['ignore', 'ignore', 'inherit'],
});
try {
  // fetch rejects until the service listens. Each refusal waits 100 ms, and the loop gives up
  // after about 20 s of them.
  for (let i = 0; ; i++) {
    try {
      if ((await fetch(`${base}/api/listings`)).ok) break;
    } catch {
      if (i > 200) throw new Error('the service did not start');
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  const email = 'bench@example.ru';
  const code = (await json(await fetch(`${base}/api/auth/request`, post({ email })))).dev_code;
  const { token } = await json(await fetch(`${base}/api/auth/verify`, post({ email, code, name: 'Bench' })));
  const auth = { authorization: `Bearer ${String(token)}` };
  // The headers given after the spread replace those from post() entirely, so the content type has
  // to be repeated beside the token.
  const premise = await json(
    await fetch(`${base}/api/premises`, {
      ...post({ kind: 'Квартира', city: 'Казань', address: 'ул. Баумана, 1', price_night: '3000' }),
      headers: { 'content-type': 'application/json', ...auth },
    }),
  );

  // Read before any photo is sent. The test picture is made in this process, so its cost stays out
  // of the service's figure.
  const started = rssMb(service.pid!, 'VmRSS');
  const jpeg = await phonePhoto();
  const meta = await sharp(jpeg).metadata();
  writeFileSync(path.join(dataDir, 'input.jpg'), jpeg);
  console.log(`input: ${meta.width} × ${meta.height} JPEG, ${(jpeg.length / 1024 / 1024).toFixed(1)} MB`);

  // The form is built before the clock starts. No content type is set, because fetch must write
  // the multipart boundary itself.
  const upload = async () => {
    const form = new FormData();
    form.append('file', new Blob([jpeg], { type: 'image/jpeg' }), 'photo.jpg');
    const started = performance.now();
    const res = await fetch(`${base}/api/premises/${String(premise.id)}/photo`, {
      method: 'POST',
      headers: auth,
      body: form,
    });
    await json(res);
    return performance.now() - started;
  };

  await upload(); // the first one also loads sharp's code
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) times.push(await upload());
  // Without the comparator numbers would sort as text. With five rounds, 5 >> 1 is 2, the middle
  // entry, and the last is the slowest.
  times.sort((a, b) => a - b);
  console.log(
    `one upload, ${ROUNDS} rounds: median ${Math.round(times[ROUNDS >> 1])} ms, slowest ${Math.round(times[ROUNDS - 1])} ms`,
  );

  const atRest = rssMb(service.pid!, 'VmRSS');
  // Must stay between the single uploads and the batch, or the peak could belong to the earlier
  // rounds.
  writeFileSync(`/proc/${service.pid}/clear_refs`, '5'); // restarts the peak count
  const began = performance.now();
  const each = await Promise.all(Array.from({ length: AT_ONCE }, upload));
  const wall = performance.now() - began;
  console.log(
    `${AT_ONCE} at once: all done in ${Math.round(wall)} ms (slowest ${Math.round(Math.max(...each))} ms); ` +
      `service RSS at start ${started} MB, before ${atRest} MB, peak ${rssMb(service.pid!, 'VmHWM')} MB`,
  );
} finally {
  service.kill('SIGTERM');
  // The folders go only after the process has exited, as it may still be using its data until
  // then.
  await new Promise((r) => service.once('exit', r));
  rmSync(dataDir, { recursive: true, force: true });
  rmSync(bundleDir, { recursive: true, force: true });
}

function post(body: unknown): RequestInit {
  return { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) };
}
