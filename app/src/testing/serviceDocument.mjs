// Starts the real service on a free port with an empty temporary database, reads its OpenAPI
// document and stops it again. Plain JavaScript: the app's type settings know no Node.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Three levels up from app/src/testing is the folder that holds both app and server.
 */
const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../server');

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    // Port 0 makes the system choose a free port. The probe is closed before the number is handed
    // on, so that the service can bind it.
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

export async function serviceDocument() {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'domoveya-contract-'));
  const port = await freePort();
  let output = '';
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(serverDir, 'src/main.ts')], {
    cwd: serverDir,
    env: {
      ...process.env,
      NODE_ENV: 'development',
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      DEMO_DATA: '0',
      DATABASE_URL: '',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Reading both pipes keeps the child from blocking on a full one, and the text explains a failed
  // start in the errors below.
  child.stdout.on('data', (d) => (output += d));
  child.stderr.on('data', (d) => (output += d));
  try {
    const url = `http://127.0.0.1:${port}/api/openapi.json`;
    for (let waited = 0; ; waited += 100) {
      // Checked before each attempt, so a crash at start is reported at once and not after 45
      // seconds of polling.
      if (child.exitCode !== null) throw new Error('the service stopped:\n' + output);
      if (waited > 45_000) throw new Error('the service did not start:\n' + output);
      try {
        const res = await fetch(url);
        if (res.ok) return await res.json();
      } catch {
        // not listening yet
      }
      await new Promise((r) => setTimeout(r, 100));
    }
  } finally {
    // Listens before the signal is sent, so the exit cannot be missed. A child that ignores
    // SIGTERM for 3 seconds is killed, and the data folder is removed last, after the process
    // using it was stopped.
    const exited = new Promise((r) => child.once('exit', r));
    child.kill('SIGTERM');
    await Promise.race([exited, new Promise((r) => setTimeout(r, 3000))]);
    if (child.exitCode === null) child.kill('SIGKILL');
    rmSync(dataDir, { recursive: true, force: true });
  }
}
