/*
 * Runs the service as a child process for the tests and hands back its address, its data folder
 * and a way to stop it. Starting finds a port, spawns the server with that port and folder in its
 * environment, and returns only once an HTTP request is answered. The child's output is gathered
 * from the start, so a failed start can show it in the error.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface RunningService {
  base: string;
  dataDir: string;
  stop(): Promise<void>;
}

/**
 * Port 0 lets the system pick a free port; the promise resolves only after the probe has closed,
 * so the number is released before the child binds it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const port = (srv.address() as { port: number }).port;
      srv.close(() => resolve(port));
    });
  });
}

async function waitUntilUp(url: string, child: ChildProcess, log: () => string): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`service exited early:\n${log()}`);
    try {
      const res = await fetch(url);
      // Any answer below 500 counts as up, a 404 too; a refused connection throws and leads to
      // another try 200 ms later.
      if (res.status < 500) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`service did not start:\n${log()}`);
}

// A real service process on a fresh SQLite database in a temp folder, serving the built app;
// given the folder of a stopped one (`keepData`), it starts on that service's data instead.
export async function startService(
  env: Record<string, string> = {},
  data: { dataDir?: string; keepData?: boolean } = {},
): Promise<RunningService> {
  const dataDir = data.dataDir ?? mkdtempSync(path.join(tmpdir(), 'domoveya-e2e-'));
  const port = await freePort();
  let output = '';
  // The caller's `env` is spread last, so it overrides the fixed values, which in turn override
  // the parent's environment.
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server/src/main.ts')], {
    cwd: path.join(root, 'server'),
    env: {
      ...process.env,
      NODE_ENV: 'development',
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      DEMO_DATA: '0',
      DATABASE_URL: '',
      ICAL_ALLOW_PRIVATE: '1',
      TEST_HOOKS: '1',
      AUTH_IP_HOURLY_LIMIT: '100000',
      // Automatic messages go out within a second of their moment, not half a minute.
      AUTO_MESSAGES_INTERVAL_MS: '1000',
      ...(process.env.E2E_APP_DIR ? { APP_DIR: process.env.E2E_APP_DIR } : {}),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout?.on('data', (d) => (output += d));
  child.stderr?.on('data', (d) => (output += d));
  const base = `http://127.0.0.1:${port}`;
  await waitUntilUp(`${base}/`, child, () => output);
  return {
    base,
    dataDir,
    // The exit listener is attached before SIGTERM, so a quick exit is not missed; SIGKILL follows
    // after 3 s. The folder is removed last, even one the caller passed in, unless `keepData` is
    // set.
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await Promise.race([exited, new Promise((r) => setTimeout(r, 3000))]);
        if (child.exitCode === null) child.kill('SIGKILL');
      }
      if (!data.keepData) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
