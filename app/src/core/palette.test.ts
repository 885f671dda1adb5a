/*
 * Checks the colour helpers by exact values, then compares the palette's numeric exports with the
 * custom properties in theme.css and searches the app's sources for stray colours. The second
 * suite reads those files from disk by paths relative to this module, so it depends on the folder
 * layout. Its colour and variable lists are gathered once, while the suite is collected, and its
 * tests share them.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import * as palette from './palette';
import { accent, accentGradient, css, hairline, withAlpha } from './palette';

describe('palette', () => {
  it.each([
    [accent, 'rgba(79, 70, 229, 1)'],
    [hairline, 'rgba(20, 32, 60, 0.102)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('css(%s)', (argb, text) => {
    expect(css(argb)).toBe(text);
  });

  it('replaces the alpha only', () => {
    // 0.12 × 255 is 30.6, which rounds to 31, or 0x1f.
    expect(withAlpha(accent, 0.12)).toBe(0x1f4f46e5);
    expect(withAlpha(accent, 0)).toBe(0x004f46e5);
    expect(withAlpha(hairline, 1)).toBe(0xff14203c);
  });

  it('runs the gradient from accent to violet', () => {
    expect(accentGradient).toBe(
      'linear-gradient(90deg, rgba(79, 70, 229, 1) 0%, rgba(124, 58, 237, 1) 100%)',
    );
  });
});

// The stylesheet's colours and the palette are one list: every colour has a variable of its
// kebab-case name with the same value, and no other file of the app writes a colour itself.
const here = dirname(fileURLToPath(import.meta.url));
/**
 * Trailing digits get a dash of their own: `fieldFill` becomes `field-fill`, `accent10` becomes
 * `accent-10`.
 */
const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase()).replace(/(\d+)$/, '-$1');

function argbOf(text: string): number | null {
  const hex = /^#([0-9a-f]{6})$/i.exec(text);
  // Bitwise OR yields a signed 32-bit number, negative once the top bit is set; `>>> 0` makes it
  // unsigned, so it can equal the palette's literals.
  if (hex) return (0xff000000 | parseInt(hex[1], 16)) >>> 0;
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(text);
  if (!rgba) return null;
  const [r, g, b] = rgba.slice(1, 4).map(Number);
  // Undoes the three-decimal rounding of `css`: 0.102 × 255 is 26.01, so 26, the 0x1a of
  // `hairline`.
  const a = Math.round(Number(rgba[4]) * 255);
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

function rootVariables(): Map<string, string> {
  const sheet = readFileSync(join(here, 'theme.css'), 'utf8');
  // Takes the first `:root` block up to its first closing brace. Without one the map is empty, and
  // the lookups below fail by name.
  const root = /:root\s*\{([^}]*)\}/.exec(sheet)?.[1] ?? '';
  return new Map([...root.matchAll(/--([\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]));
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    // Tests are left out because they spell expected colours literally, as this one does.
    return /\.(css|ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('one colour source', () => {
  const colours = Object.entries(palette as Record<string, unknown>).filter(
    (e): e is [string, number] => typeof e[1] === 'number',
  );
  const variables = rootVariables();

  it('has a variable of the same value for every palette colour', () => {
    // Guards against an empty list, with which the loop below would pass without checking
    // anything.
    expect(colours.length).toBeGreaterThan(20);
    for (const [name, argb] of colours) {
      // The name sits on both sides so that a failure tells which colour differs.
      expect([name, argbOf(variables.get(kebab(name)) ?? '')]).toEqual([name, argb]);
    }
  });

  it('has a palette colour for every colour variable', () => {
    const named = new Set(colours.map(([name]) => kebab(name)));
    // A value built on `var(` refers to another variable, so it needs no palette entry.
    const literal = [...variables].filter(([, value]) => !value.includes('var(')).map(([name]) => name);
    expect(literal.filter((name) => !named.has(name))).toEqual([]);
  });

  it('finds no colour written outside the palette and the theme', () => {
    const own = new Set([join(here, 'palette.ts'), join(here, 'theme.css')]);
    const written = sourceFiles(join(here, '..'))
      .filter((path) => !own.has(path))
      .flatMap((path) =>
        readFileSync(path, 'utf8')
          .split('\n')
          .filter((line) => /#[0-9a-f]{3,8}\b|rgba?\(|0x[0-9a-f]{8}\b/i.test(line))
          .map((line) => `${relative(here, path)}: ${line.trim()}`),
      );
    expect(written).toEqual([]);
  });
});
