// The deploy examples as an operator uses them: the settings file loads in a shell, and the
// proxies keep the probes and metrics to themselves.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';

/**
 * Resolved from the location of this module, so the tests do not depend on the working directory.
 */
const deploy = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../deploy');

describe('deploy/env.example', () => {
  test('loads in a shell with `set -a; . env`, every setting with the value the file means', () => {
    const file = path.join(deploy, 'env.example');
    // The second `sh` becomes `$0` and the file becomes `$1`. Only PATH is passed in, so a setting
    // from the runner's own environment cannot stand in for one the file fails to set. `env -0`
    // ends entries with NUL, which keeps values with line breaks whole.
    const loaded = execFileSync('sh', ['-c', `set -a; . "$1"; env -0`, 'sh', file], {
      encoding: 'utf8',
      env: { PATH: process.env.PATH ?? '' },
    });
    const env = Object.fromEntries(
      loaded
        .split('\0')
        .filter(Boolean)
        .map((kv) => [kv.slice(0, kv.indexOf('=')), kv.slice(kv.indexOf('=') + 1)]),
    );
    const names = readFileSync(file, 'utf8')
      .split('\n')
      .filter((l) => /^[A-Z_]+=/.test(l))
      .map((l) => l.slice(0, l.indexOf('=')));
    // Guards the loop below from passing because the pattern matched nothing.
    expect(names.length).toBeGreaterThan(10);
    for (const name of names) expect([name, name in env]).toEqual([name, true]);
    // Spaces and angle brackets mean something to a shell, so this value survives only if the file
    // quotes it.
    expect(env.MAIL_FROM).toBe('Домовея <noreply@domoveya.example.ru>');
    expect(env.PUBLIC_URL).toBe('https://domoveya.example.ru');
  });
});

describe('the proxies', () => {
  test.each([
    ['nginx.conf', /location = \/readyz \{ return 404; \}/, /location = \/metrics \{ return 404; \}/],
    ['Caddyfile', /respond \/readyz 404/, /respond \/metrics 404/],
  ])('%s closes /readyz and /metrics to the public', (name, readyz, metrics) => {
    const text = readFileSync(path.join(deploy, name), 'utf8');
    expect(text).toMatch(readyz);
    expect(text).toMatch(metrics);
  });
});
