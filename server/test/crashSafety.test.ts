// The service on SQLite killed with SIGKILL in the middle of a stream of writes: after each
// restart the database is whole and every write it acknowledged is there.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'esbuild';
import { expect, test } from 'vitest';
import { openSqliteFile } from '../src/db/sqliteBinding';
import { call, loginAs, onPostgres } from './helpers';
import { remote, startService } from './serviceProcess';

const KILLS = 10;
const serverDir = path.resolve(import.meta.dirname, '..');

/** Today's code bundled as production does, beside node_modules so its packages resolve. */
async function bundle(): Promise<string> {
  const outfile = path.join(serverDir, 'node_modules/.cache/crash-safety', `main-${process.pid}.mjs`);
  await build({
    entryPoints: [path.join(serverDir, 'src/main.ts')],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20.19',
    packages: 'external',
    logLevel: 'warning',
  });
  return outfile;
}
const WRITERS = 8;

/** Integrity and the stored titles, read from the file the killed process left. */
function inspect(file: string): { integrity: string; titles: Set<string> } {
  const db = openSqliteFile(file);
  try {
    const integrity = (db.prepare('PRAGMA integrity_check').get() as { integrity_check: string })
      .integrity_check;
    const rows = db.prepare('select title from templates').all() as { title: string }[];
    return { integrity, titles: new Set(rows.map((r) => r.title)) };
  } finally {
    db.close();
  }
}

test.skipIf(onPostgres)(
  `${KILLS} SIGKILLs under a stream of writes lose no acknowledged write and leave the file whole`,
  async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'domoveya-crash-'));
    const env = { DATA_DIR: dataDir, TRUST_PROXY: '1', SYNC_START_DELAY_SECONDS: '3600' };
    const acknowledged: string[] = [];
    let token = '';
    let sent = 0;
    const main = await bundle();
    try {
      for (let round = 0; round < KILLS; round++) {
        const proc = await startService(env, { bundle: main });
        const app = remote(proc.url);
        if (!token) token = (await loginAs(app, 'crash@example.ru')).token;
        let alive = true;
        const writer = async (w: number) => {
          for (let i = 0; alive; i++) {
            const title = `r${round}w${w}n${i}`;
            sent++;
            try {
              const res = await call(app, 'POST', '/api/templates', { token, body: { title, text: 'Т' } });
              if (res.status === 200) acknowledged.push(title);
              else if (alive) throw new Error(`write refused: ${res.status} ${JSON.stringify(res.body)}`);
            } catch (e) {
              if (alive) throw e;
            }
          }
        };
        const writers = Array.from({ length: WRITERS }, (_, w) => writer(w));
        // A random moment in the stream, after the first writes are in.
        await new Promise((r) => setTimeout(r, 300 + Math.random() * 900));
        alive = false;
        proc.child.kill('SIGKILL');
        await proc.exited;
        await Promise.allSettled(writers);
        const { integrity, titles } = inspect(path.join(dataDir, 'domoveya.db'));
        expect(integrity).toBe('ok');
        expect(acknowledged.filter((t) => !titles.has(t))).toEqual([]);
      }
      // The stream was real: every round acknowledged writes.
      for (let round = 0; round < KILLS; round++)
        expect(acknowledged.some((t) => t.startsWith(`r${round}w`))).toBe(true);
      console.log(
        `crash safety: ${KILLS} kills, ${sent} writes sent, ${acknowledged.length} acknowledged, 0 lost`,
      );
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
      rmSync(main, { force: true });
    }
  },
  60_000,
);
