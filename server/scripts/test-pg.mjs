// Runs the whole service suite on PostgreSQL: a throwaway cluster started by the test
// setup, or TEST_DATABASE_URL. Without PostgreSQL it skips locally and fails on CI.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

function hasPgCtl() {
  try {
    const dir = execFileSync('pg_config', ['--bindir'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
    if (existsSync(path.join(dir, 'pg_ctl'))) return true;
  } catch {
    // fall through to the Debian layout
  }
  const root = '/usr/lib/postgresql';
  return existsSync(root) && readdirSync(root).some((v) => existsSync(path.join(root, v, 'bin', 'pg_ctl')));
}

function canRunCluster() {
  if (!hasPgCtl()) return false;
  if (process.getuid?.() !== 0) return true;
  return spawnSync('id', ['-u', 'postgres'], { stdio: 'ignore' }).status === 0;
}

if (!process.env.TEST_DATABASE_URL && !canRunCluster()) {
  if (process.env.CI === 'true') {
    console.error('PostgreSQL tests cannot run: no PostgreSQL found and TEST_DATABASE_URL is not set');
    process.exit(1);
  }
  console.log('PostgreSQL tests skipped: no PostgreSQL found (install postgresql or set TEST_DATABASE_URL)');
  process.exit(0);
}

const r = spawnSync('npx', ['vitest', 'run', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, TEST_DB: 'pg' },
});
process.exit(r.status ?? 1);
