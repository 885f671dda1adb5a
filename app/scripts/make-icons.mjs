// Renders the home-screen icons from the app's tile: the white holiday_village symbol on the
// accent gradient. Run once after a change of the tile; the PNGs are committed.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';
import sharp from 'sharp';

const here = path.dirname(fileURLToPath(import.meta.url));
const require = createRequire(import.meta.url);
const symbol = readFileSync(
  require.resolve('@material-symbols/svg-400/outlined/holiday_village-fill.svg'),
  'utf8',
);
const glyph = symbol.match(/<path d="([^"]+)"/)[1];
const out = path.join(here, '..', 'public', 'icons');
mkdirSync(out, { recursive: true });

// `inset` is the share of the side the symbol takes; maskable icons keep it inside the safe circle.
function tile(size, { radius, inset }) {
  const g = size * inset;
  const offset = (size - g) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#6366F1"/><stop offset="1" stop-color="#8B5CF6"/></linearGradient></defs>
  <rect width="${size}" height="${size}" rx="${size * radius}" fill="url(#g)"/>
  <svg x="${offset}" y="${offset}" width="${g}" height="${g}" viewBox="0 -960 960 960"><path fill="#fff" d="${glyph}"/></svg>
</svg>`;
}

const targets = [
  ['icon-192.png', 192, { radius: 0.29, inset: 0.56 }],
  ['icon-512.png', 512, { radius: 0.29, inset: 0.56 }],
  ['maskable-192.png', 192, { radius: 0, inset: 0.46 }],
  ['maskable-512.png', 512, { radius: 0, inset: 0.46 }],
  ['apple-touch-icon.png', 180, { radius: 0, inset: 0.56 }],
  ['favicon-32.png', 32, { radius: 0.29, inset: 0.62 }],
];
for (const [name, size, opts] of targets) {
  await sharp(Buffer.from(tile(size, opts)))
    .png({ palette: true, colours: 128, dither: 0, compressionLevel: 9, effort: 10 })
    .toFile(path.join(out, name));
}
writeFileSync(path.join(out, 'icon.svg'), tile(512, { radius: 0.29, inset: 0.56 }));
console.log(`icons written to ${out}`);
