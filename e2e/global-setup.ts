import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startService } from './service';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// The app under test is built from the current sources into a folder of this run, so a build
// elsewhere (another run, a developer's `npm run build`) cannot change it underneath.
function buildApp(): string {
  const outDir = mkdtempSync(path.join(tmpdir(), 'domoveya-e2e-app-'));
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
    {
      cwd: path.join(root, 'app'),
      stdio: 'inherit',
    },
  );
  return outDir;
}

// One real service on a fresh SQLite database for the whole run, serving the built app.
export default async function globalSetup(): Promise<() => Promise<void>> {
  const given = process.env.E2E_APP_DIR;
  const appDir = given ?? buildApp();
  process.env.E2E_APP_DIR = appDir;
  const service = await startService();
  process.env.E2E_BASE_URL = service.base;
  process.env.E2E_DATA_DIR = service.dataDir;
  return async () => {
    await service.stop();
    if (!given) rmSync(appDir, { recursive: true, force: true });
  };
}
