// `npm start` builds a workspace only when its sources differ from those of its last build:
// a content hash (not file times, which a checkout or a copy changes) kept beside the output.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

const targets = {
  app: {
    sources: [
      'app/src',
      'app/public',
      'app/scripts',
      'app/index.html',
      'app/vite.config.ts',
      'app/package.json',
      'app/tsconfig.json',
    ],
    output: 'app/dist/index.html',
  },
  server: {
    sources: ['server/src', 'server/package.json', 'server/scripts/build.mjs'],
    output: 'server/dist/main.js',
  },
};

function filesUnder(rel) {
  const abs = path.join(root, rel);
  if (!existsSync(abs)) return [];
  if (!statSync(abs).isDirectory()) return [rel];
  return readdirSync(abs, { withFileTypes: true })
    .filter((e) => !e.name.endsWith('.test.ts') && !e.name.endsWith('.test.tsx'))
    .flatMap((e) => filesUnder(path.join(rel, e.name)));
}

function sourceHash(sources) {
  const hash = createHash('sha256');
  // The lock file stands for the dependencies both builds read.
  for (const file of [...sources.flatMap(filesUnder), 'package-lock.json'].sort()) {
    hash.update(file + '\0');
    hash.update(readFileSync(path.join(root, file)));
    hash.update('\0');
  }
  return hash.digest('hex');
}

const stampDir = path.join(root, 'node_modules/.cache/domoveya-build');

for (const name of process.argv.slice(2)) {
  const target = targets[name];
  if (!target) throw new Error(`unknown workspace ${name}`);
  const stamp = path.join(stampDir, `${name}.sha256`);
  const hash = sourceHash(target.sources);
  const built = existsSync(path.join(root, target.output));
  if (built && existsSync(stamp) && readFileSync(stamp, 'utf8') === hash) {
    console.log(`${name}: up to date`);
    continue;
  }
  const r = spawnSync('npm', ['run', 'build', '-w', name], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
  mkdirSync(stampDir, { recursive: true });
  writeFileSync(stamp, hash);
}
