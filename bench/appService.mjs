// The built app and the service with its demo data, on a free port and a temp data folder, for the
// app's page-speed benches. Not part of npm test.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The folder above this one, worked out from this module's own URL, so the paths built on it hold
 * whatever directory the bench is started from.
 */
export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Listening on port 0 makes the system choose an unused port. The promise resolves only once the
 * probe server has closed, so the service can bind that number itself.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

/**
 * CHROMIUM_PATH wins when set; otherwise the path comes from `which`, whose trailing newline is
 * trimmed. If `which` finds nothing it exits with an error and execFileSync throws.
 */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

// Builds the app from the current sources into a temp folder, as a release would serve it.
function buildApp() {
  const outDir = mkdtempSync(path.join(tmpdir(), 'domoveya-bench-app-'));
  execFileSync(
    process.execPath,
    [
      path.join(root, 'node_modules/vite/bin/vite.js'),
      'build',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ],
    { cwd: path.join(root, 'app'), stdio: 'inherit' },
  );
  return outDir;
}

/**
 * Resolves once the service answers /readyz. The caller must then call stop(), which ends the
 * process and removes the temp folders. Entries in `env` are spread last, so they override the
 * settings made here.
 */
export async function startAppService({ demo = true, env = {} } = {}) {
  // BENCH_APP_DIR names an app that is already built and skips the build.
  const appDir = process.env.BENCH_APP_DIR ?? buildApp();
  const dataDir = mkdtempSync(path.join(tmpdir(), 'domoveya-bench-data-'));
  const port = await freePort();
  // Gathers both output streams of the child, to be quoted in the start-up errors. Reading them
  // also keeps a full pipe from blocking the service.
  let output = '';
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server/src/main.ts')], {
    cwd: path.join(root, 'server'),
    env: {
      ...process.env,
      NODE_ENV: 'development',
      LOG_LEVEL: 'warn',
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      DEMO_DATA: demo ? '1' : '0',
      DATABASE_URL: '',
      APP_DIR: appDir,
      AUTH_IP_HOURLY_LIMIT: '100000',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout.on('data', (d) => (output += d));
  child.stderr.on('data', (d) => (output += d));
  const base = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 120_000;
  for (;;) {
    // Checked before each request, so a crash at start-up is reported at once rather than after
    // the 120 s deadline.
    if (child.exitCode !== null) throw new Error(`service exited early:\n${output}`);
    if (Date.now() > deadline) throw new Error(`service did not start:\n${output}`);
    try {
      const res = await fetch(`${base}/readyz`);
      if (res.ok) break;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 300));
  }
  return {
    base,
    async stop() {
      if (child.exitCode === null) {
        // The listener is attached before the signal goes out, so the exit can't be missed. After
        // 5 s without one the process is killed outright.
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
        if (child.exitCode === null) child.kill('SIGKILL');
      }
      rmSync(dataDir, { recursive: true, force: true });
      // A folder given by BENCH_APP_DIR belongs to the caller and stays.
      if (!process.env.BENCH_APP_DIR) rmSync(appDir, { recursive: true, force: true });
    },
  };
}

// A user as the service's development login makes one (a new guest, or the demo user of `email`):
// the session the app keeps in localStorage, with `mode` as the mode used last.
export async function session(base, { email, name = 'Гость', mode } = {}) {
  const address = email ?? `bench-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.test`;
  const asked = await fetch(`${base}/api/auth/request`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: address }),
  });
  const { dev_code } = await asked.json();
  const verified = await fetch(`${base}/api/auth/verify`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: address, code: dev_code, name, phone: '' }),
  });
  if (!verified.ok) throw new Error(`login failed: ${verified.status} ${await verified.text()}`);
  const u = await verified.json();
  return {
    token: JSON.stringify(u.token),
    uid_i: JSON.stringify(u.id),
    uname: JSON.stringify(u.name ?? ''),
    uphone: JSON.stringify(u.phone ?? ''),
    uemail: JSON.stringify(address),
    intro_guest: 'true',
    intro_owner: 'true',
    ...(mode ? { last_mode: JSON.stringify(mode) } : {}),
  };
}

// A returning guest: guest mode was the mode used last.
export const guestSession = (base, name = 'Гость') => session(base, { name, mode: 'guest' });

/**
 * Sorts a copy, leaving the caller's array alone. For an even count it takes the upper middle
 * value: [4, 1, 3, 2] gives 3. An empty list gives undefined.
 */
export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
