/*
 * Checks that prefetch links are added from the list embedded in the page, and not before the
 * browser reports idle time. The idle callback is stubbed, so each case decides when that moment
 * comes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { prefetchWhenIdle } from './idlePrefetch';

// Links go into the shared document head, so they would be counted in the next case if left there.
afterEach(() => {
  document.head.innerHTML = '';
  document.body.innerHTML = '';
  vi.unstubAllGlobals();
});

const links = () =>
  Array.from(document.head.querySelectorAll('link[rel="prefetch"]')).map((l) => [
    l.getAttribute('href'),
    l.getAttribute('as'),
  ]);

describe('prefetchWhenIdle', () => {
  it('adds the named parts only once the page is idle, and only files of the build', () => {
    document.body.innerHTML = `<script type="application/json" id="idle-prefetch">${JSON.stringify([
      '/assets/GuestRoot-1.js',
      '/assets/GuestRoot-1.css',
      'https://elsewhere.example/x.js',
    ])}</script>`;
    // Holds the callback without running it, which lets the test look at the head before and after
    // idle.
    let idle: (() => void) | undefined;
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => (idle = cb));
    prefetchWhenIdle();
    expect(links()).toEqual([]);
    idle!();
    expect(links()).toEqual([
      ['/assets/GuestRoot-1.js', 'script'],
      ['/assets/GuestRoot-1.css', 'style'],
    ]);
  });

  it.each([
    ['no list', ''],
    ['a broken list', '<script type="application/json" id="idle-prefetch">[oops</script>'],
  ])('adds nothing with %s', (_, body) => {
    document.body.innerHTML = body;
    // Calls back at once, so an empty head means the list gave nothing, not that idle never came.
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => cb());
    prefetchWhenIdle();
    expect(links()).toEqual([]);
  });
});
