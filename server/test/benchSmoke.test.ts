import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { onPostgres } from './helpers';

const root = path.resolve(import.meta.dirname, '../..');

// The benchmark's short form: a tiny catalogue, a second per route. It proves the seed, the
// service start and every measured route work; the figures themselves come from `npm run bench`.
describe('benchmark smoke run', () => {
  it('seeds, serves and measures every route without a failed answer', { timeout: 120_000 }, async () => {
    const { stdout } = await promisify(execFile)(
      process.execPath,
      ['--import', 'tsx', 'bench/run.ts', '--smoke', '--db', onPostgres ? 'postgres' : 'sqlite'],
      { cwd: root, maxBuffer: 10 * 1024 * 1024 },
    );
    const rows = stdout
      .split('\n')
      .filter((l) => /^\| (sqlite|postgres) /.test(l))
      .map((l) => l.split('|').map((c) => c.trim()));
    expect(rows.map((r) => r[2])).toEqual([
      'cheapest route',
      'search, no dates',
      'search, dates',
      'search, dates, brotli',
      'search, dates, 50 connections',
      'search, dates, while booking',
      'booking made and cancelled (20/s), beside it',
      'listing detail',
      'quote',
      'chat poll (last id)',
      'guest booking request',
    ]);
    for (const r of rows) {
      expect(Number(r[3]), r[2]).toBeGreaterThan(0);
      expect(Number(r[7]), `${r[2]}: failed answers`).toBe(0);
    }
  });
});
