// The service as a real process (the same start-up as production), for tests of what only a
// process shows: signals, logs on stdout, several processes on one database.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TypedApp } from '../src/routing';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface ServiceProcess {
  url: string;
  child: ChildProcess;
  /** Every stdout line so far (JSON log lines). */
  lines(): string[];
  exited: Promise<number | null>;
  stop(): Promise<number | null>;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const port = (srv.address() as { port: number }).port;
      srv.close(() => resolve(port));
    });
  });
}

/** Starts src/main.ts (or a bundle of it, which starts faster) and resolves once it listens. */
export async function startService(
  env: Record<string, string> = {},
  opts: { bundle?: string } = {},
): Promise<ServiceProcess> {
  const port = await freePort();
  const args = opts.bundle ? [opts.bundle] : ['--import', 'tsx', path.join(serverDir, 'src/main.ts')];
  const child = spawn(process.execPath, args, {
    cwd: serverDir,
    env: {
      PATH: process.env.PATH ?? '',
      NODE_ENV: 'test',
      DEMO_DATA: '0',
      DATA_DIR: mkdtempSync(path.join(tmpdir(), 'domoveya-proc-')),
      LOG_LEVEL: 'info',
      ...env,
      PORT: String(port),
      HOST: '127.0.0.1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const out: string[] = [];
  let pending = '';
  let stderr = '';
  child.stdout!.setEncoding('utf8').on('data', (chunk: string) => {
    const parts = (pending + chunk).split('\n');
    pending = parts.pop() ?? '';
    out.push(...parts.filter(Boolean));
  });
  child.stderr!.setEncoding('utf8').on('data', (chunk: string) => (stderr += chunk));
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const url = `http://127.0.0.1:${port}`;

  const deadline = Date.now() + 20_000;
  for (;;) {
    if (out.some((l) => l.includes('"address"'))) break;
    if (child.exitCode !== null || Date.now() > deadline) {
      child.kill('SIGKILL');
      throw new Error(`service did not start: ${stderr || out.join('\n')}`);
    }
    await new Promise((r) => setTimeout(r, 50));
  }
  return {
    url,
    child,
    lines: () => [...out],
    exited,
    async stop() {
      if (child.exitCode === null) child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 15_000);
      const code = await exited;
      clearTimeout(timer);
      return code;
    },
  };
}

/**
 * An `inject`-shaped caller over HTTP, so the API helpers of the suite talk to a process.
 * Typed as the app because those helpers take one; they use nothing but `inject`.
 */
export function remote(url: string): TypedApp {
  const caller = {
    async inject(opts: {
      method: string;
      url: string;
      headers?: Record<string, string>;
      payload?: string;
      remoteAddress?: string;
    }) {
      const headers = { ...opts.headers };
      // The processes trust loopback as their proxy, so a test can speak for several clients.
      if (opts.remoteAddress) headers['x-forwarded-for'] = opts.remoteAddress;
      const res = await fetch(url + opts.url, { method: opts.method, headers, body: opts.payload });
      return { statusCode: res.status, body: await res.text() };
    },
  };
  return caller as unknown as TypedApp;
}
