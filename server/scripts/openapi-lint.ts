// Lints the service's OpenAPI document with Redocly's recommended rules; fails on any error.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { openApiDocument } from '../src/contract/wireTypes';

/**
 * The linter takes a path, so the generated document goes into a fresh temporary folder of its
 * own.
 */
const dir = mkdtempSync(path.join(tmpdir(), 'domoveya-openapi-lint-'));
const file = path.join(dir, 'openapi.json');
writeFileSync(file, JSON.stringify(await openApiDocument(), null, 2));
const r = spawnSync(
  'npx',
  ['redocly', 'lint', '--extends', 'recommended', '--format', 'stylish', '--max-problems', '1000', file],
  {
    stdio: 'inherit',
    env: { ...process.env, REDOCLY_TELEMETRY: 'off', REDOCLY_SUPPRESS_UPDATE_NOTICE: 'true' },
  },
);
// The folder goes before process.exit, which would end the script at once. A linter that never
// started or was killed has a null status and counts as 1.
rmSync(dir, { recursive: true, force: true });
process.exit(r.status ?? 1);
