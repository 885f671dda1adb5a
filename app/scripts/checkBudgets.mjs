// Builds the app into a temporary folder and fails when the compressed transfer of the first
// screen, of guest mode up to its first results, or of the whole app exceeds its budget.
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { build } from 'vite';

const appRoot = path.resolve(import.meta.dirname, '..');
const KB = 1024;
const budgets = { firstScreen: 90 * KB, guestResults: 160 * KB, wholeApp: 350 * KB };
const text = /\.(html|js|mjs|css|svg|json|webmanifest|txt|xml)$/;

const outDir = mkdtempSync(path.join(tmpdir(), 'domoveya-budget-'));
try {
  await build({ root: appRoot, logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: true } });
  const manifest = JSON.parse(readFileSync(path.join(outDir, '.vite', 'manifest.json'), 'utf8'));

  // What travels: the build's .br beside a text file, the file itself for images and fonts.
  const sent = (file) => {
    const full = path.join(outDir, file);
    if (!text.test(file)) return statSync(full).size;
    try {
      return statSync(full + '.br').size;
    } catch {
      return brotliCompressSync(readFileSync(full)).length;
    }
  };

  // A manifest entry with everything it imports statically: what the browser needs to draw it.
  const closure = (key, into = new Set()) => {
    const item = manifest[key];
    if (!item || into.has(item.file)) return into;
    into.add(item.file);
    for (const css of item.css ?? []) into.add(css);
    for (const dep of item.imports ?? []) closure(dep, into);
    return into;
  };
  const scriptAndStyle = (files) => [...files].filter((f) => /\.(js|css)$/.test(f));
  const total = (files) => [...files].reduce((sum, f) => sum + sent(f), 0);

  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry);
  const first = closure(entry);
  const guest = closure('src/main/GuestRoot.tsx', new Set(first));
  const walk = (dir) =>
    readdirSync(dir).flatMap((n) => {
      const f = path.join(dir, n);
      return statSync(f).isDirectory() ? walk(f) : [path.relative(outDir, f)];
    });
  const shipped = walk(outDir).filter((f) => !/\.(br|gz)$/.test(f) && !f.startsWith('.vite'));

  const rows = [
    ['first screen, JS + CSS', total(scriptAndStyle(first)) + sent('index.html'), budgets.firstScreen],
    [
      'guest mode to first results, JS + CSS',
      total(scriptAndStyle(guest)) + sent('index.html'),
      budgets.guestResults,
    ],
    ['whole app with fonts and icons', total(shipped), budgets.wholeApp],
  ];
  let failed = false;
  for (const [name, size, budget] of rows) {
    const over = size > budget;
    failed ||= over;
    console.log(`${over ? 'OVER' : 'ok  '} ${name}: ${(size / KB).toFixed(1)} KB of ${budget / KB} KB`);
  }
  if (failed) process.exitCode = 1;
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
