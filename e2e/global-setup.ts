import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startService } from './service';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// One real service on a fresh SQLite database for the whole run, serving the built app.
export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!existsSync(path.join(root, 'app/dist/index.html'))) {
    throw new Error('app/dist is missing: run `npm run build -w app` first');
  }
  const service = await startService();
  process.env.E2E_BASE_URL = service.base;
  process.env.E2E_DATA_DIR = service.dataDir;
  return () => service.stop();
}
