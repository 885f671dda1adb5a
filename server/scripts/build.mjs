// The production bundle: the service's own code in one ES module, packages loaded from
// node_modules as usual (native ones such as better-sqlite3 and sharp cannot be bundled).
import { build } from 'esbuild';

try {
  await build({
    entryPoints: ['src/main.ts'],
    outfile: 'dist/main.js',
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20.19',
    packages: 'external',
    sourcemap: true,
    logLevel: 'warning',
  });
} catch {
  // esbuild has printed what failed
  process.exit(1);
}
