// A throwaway PostgreSQL cluster from the machine's binaries, for the service tests and the benchmark.
import { execFileSync, spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * Asks pg_config first, then looks through the versioned directories under /usr/lib/postgresql.
 */
function binDir(): string {
  try {
    const dir = execFileSync('pg_config', ['--bindir'], { encoding: 'utf8' }).trim();
    // pg_config can be installed without the server, so its answer counts only if pg_ctl is really
    // there.
    if (existsSync(path.join(dir, 'pg_ctl'))) return dir;
  } catch {
    // no pg_config on PATH
  }
  const root = '/usr/lib/postgresql';
  // Newest first, compared as numbers: as text, 9 would rank above 16.
  const versions = existsSync(root) ? readdirSync(root).sort((a, b) => Number(b) - Number(a)) : [];
  for (const v of versions)
    if (existsSync(path.join(root, v, 'bin', 'pg_ctl'))) return path.join(root, v, 'bin');
  throw new Error('PostgreSQL binaries (initdb, pg_ctl) not found');
}

/**
 * Port 0 lets the system choose. The probe is closed before the promise resolves, so that the
 * server can bind the same port.
 */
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

/** PostgreSQL refuses to run as root: run as the postgres user then. */
function asPostgres(cmd: string, args: string[]): void {
  const root = process.getuid?.() === 0;
  const [file, argv] = root ? ['runuser', ['-u', 'postgres', '--', cmd, ...args]] : [cmd, args];
  const r = spawnSync(file, argv, { encoding: 'utf8' });
  // spawnSync does not throw when the program cannot be started; status is then null, which also
  // lands here, and the reason comes from r.error.
  if (r.status !== 0) throw new Error(`${cmd} failed: ${r.stderr || r.stdout || r.error?.message}`);
}

/**
 * Starts a cluster on a free port, durability off (it is thrown away); `settings` are further
 * `-c name=value` server settings.
 */
export async function startCluster(settings: string[] = []): Promise<{ url: string; stop: () => void }> {
  const bin = binDir();
  const dir = mkdtempSync(path.join(tmpdir(), 'domoveya-pg-'));
  // mkdtemp creates the directory for its owner alone, here root; without the change of owner
  // initdb, run as postgres, could not write into it.
  if (process.getuid?.() === 0) {
    const uid = Number(execFileSync('id', ['-u', 'postgres'], { encoding: 'utf8' }).trim());
    const gid = Number(execFileSync('id', ['-g', 'postgres'], { encoding: 'utf8' }).trim());
    chownSync(dir, uid, gid);
  }
  // A subdirectory, because initdb wants an empty one, while the log and the socket live beside it
  // in dir.
  const data = path.join(dir, 'data');
  const port = await freePort();
  asPostgres(path.join(bin, 'initdb'), [
    '-D',
    data,
    '-U',
    'postgres',
    '-A',
    'trust',
    '-E',
    'UTF8',
    '--no-sync',
  ]);
  // pg_ctl takes the server options as one string. Extra settings come last, so they win over a
  // default given here for the same name.
  const opts = [
    `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c max_connections=300`,
    '-c fsync=off -c synchronous_commit=off -c full_page_writes=off',
    ...settings.map((s) => `-c ${s}`),
  ].join(' ');
  // -w waits up to 30 seconds until the server accepts connections, so the returned URL can be
  // used at once; a failed start throws.
  asPostgres(path.join(bin, 'pg_ctl'), [
    '-D',
    data,
    '-l',
    path.join(dir, 'server.log'),
    '-w',
    '-t',
    '30',
    '-o',
    opts,
    'start',
  ]);
  return {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    // Immediate mode skips the final checkpoint, as the data is discarded anyway. The directory is
    // removed even if stopping fails, and that error still reaches the caller.
    stop: () => {
      try {
        asPostgres(path.join(bin, 'pg_ctl'), ['-D', data, '-m', 'immediate', '-w', 'stop']);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  };
}
