/*
 * Runs the inline script of homeFooter in a test document and checks which link tags it adds for
 * the mode kept in localStorage. startPage stores the mode, writes the JSON list of files, runs
 * the script and fires the load event, and each case compares the resulting links as pairs of rel
 * and href.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { modePreloadScript } from './homeFooter';

afterEach(() => {
  document.head.innerHTML = '';
  document.body.innerHTML = '';
  localStorage.clear();
});

/**
 * The guest list holds one address on another host, which must be left out: three files go in and
 * two links are expected.
 */
const files = {
  guest: ['/assets/GuestRoot-1.js', '/assets/GuestRoot-1.css', 'https://elsewhere.example/x.js'],
  owner: ['/assets/Root-1.js'],
};

function startPage(lastMode: string | null): string[][] {
  if (lastMode !== null) localStorage.setItem('last_mode', lastMode);
  document.body.innerHTML = `<script type="application/json" id="mode-files">${JSON.stringify(files)}</script>`;
  // The inline script as the page runs it.
  new Function(modePreloadScript)();
  // Counted between running the script and firing load, so a link added too early fails here.
  const before = document.head.querySelectorAll('link').length;
  expect(before).toBe(0);
  window.dispatchEvent(new Event('load'));
  return Array.from(document.head.querySelectorAll('link')).map((l) => [
    l.getAttribute('rel') ?? '',
    l.getAttribute('href') ?? '',
  ]);
}

describe('the start-up preload of the mode used last', () => {
  it('preloads the guest chunks once the page has loaded, and only files of the build', () => {
    expect(startPage('"guest"')).toEqual([
      ['modulepreload', '/assets/GuestRoot-1.js'],
      ['preload', '/assets/GuestRoot-1.css'],
    ]);
  });

  it('preloads the owner chunks for an owner', () => {
    expect(startPage('"owner"')).toEqual([['modulepreload', '/assets/Root-1.js']]);
  });

  it.each([
    ['no mode used yet', null],
    ['a broken value', '{oops'],
    ['another value', '"admin"'],
  ])('preloads nothing with %s', (_, stored) => {
    expect(startPage(stored)).toEqual([]);
  });
});
