/*
 * Checks that icon names lead to the right SVG, by comparing the map with files of the installed
 * Material Symbols package, and that Icon draws the result as a mask in the given size and colour.
 * An unknown name must still take up its space.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Icon, icon } from './Icon';
import { icons } from './icons';
import { danger } from './palette';

afterEach(() => cleanup());

describe('Icon', () => {
  it('masks the mapped SVG over the given colour', () => {
    const { container } = render(icon('home_outlined', { size: 23, color: danger }));
    const span = container.querySelector<HTMLElement>('.k-icon')!;
    expect(span.style.getPropertyValue('--k-icon')).toContain(icons.home_outlined);
    // The style reads back as rgb(), so a change of `danger` in the palette has to be followed
    // here.
    expect([span.style.width, span.style.height, span.style.color]).toEqual([
      '23px',
      '23px',
      'rgb(190, 18, 60)',
    ]);
  });

  // A plain name gives the filled shape, while the endings _outlined, _outline and _border give
  // the unfilled one; _rounded takes the rounded set.
  it.each([
    ['home_outlined', 'outlined/home.svg'],
    ['home', 'outlined/home-fill.svg'],
    ['chat_bubble_outline', 'outlined/chat_bubble.svg'],
    ['favorite_border', 'outlined/favorite.svg'],
    ['star_rounded', 'rounded/star-fill.svg'],
  ])('%s is %s', (name, file) => {
    const svg = readFileSync(
      createRequire(import.meta.url).resolve('@material-symbols/svg-400/' + file),
      'utf8',
    );
    // Only the path data is compared, so the check does not depend on the markup around it.
    const shape = /\sd="([^"]+)"/.exec(svg)![1];
    const url = icons[name];
    // Small SVGs are inlined as data addresses, larger ones are served as files.
    expect(url.startsWith('data:') ? decodeURIComponent(url) : url).toContain(
      url.startsWith('data:') ? shape : file,
    );
  });

  it('keeps the map sorted', () => {
    const names = Object.keys(icons);
    // sort() without a comparer goes by code unit, which puts `home` before `home_outlined`.
    expect(names).toEqual([...names].sort());
  });

  it('draws an unknown name as an empty box of its size and warns', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { container } = render(<Icon name="no_such_icon" size={30} />);
    const span = container.querySelector<HTMLElement>('.k-icon')!;
    expect(span.classList.contains('k-icon--missing')).toBe(true);
    expect(span.style.getPropertyValue('--k-icon')).toBe('');
    expect(span.style.width).toBe('30px');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('no_such_icon'));
    warn.mockRestore();
  });
});
