/*
 * Runs the pure gesture functions on tables of numbers, with cases on both sides of their limits,
 * and needs no DOM.
 */
import { describe, expect, it } from 'vitest';
import { clampPan, closesBySwipe, counterText, isDoubleTap, pinchZoom } from './galleryGestures';

describe('gallery gestures', () => {
  // The refusals are, in turn, too late (450ms against 300), too far apart (100px against 30) and
  // no earlier tap.
  it.each([
    [{ t: 0, x: 100, y: 100 }, { t: 200, x: 110, y: 105 }, true],
    [{ t: 0, x: 100, y: 100 }, { t: 450, x: 100, y: 100 }, false],
    [{ t: 0, x: 100, y: 100 }, { t: 100, x: 200, y: 100 }, false],
    [null, { t: 100, x: 100, y: 100 }, false],
  ])('double tap %o then %o: %s', (a, b, want) => {
    expect(isDoubleTap(a, b)).toBe(want);
  });

  // Half of zoom 1 is raised to 1, and 2 × 4 = 8 is capped at 4. A starting gap of 0 keeps the
  // zoom instead of dividing by zero.
  it.each([
    [1, 100, 200, 2],
    [1, 100, 50, 1],
    [2, 100, 400, 4],
    [3, 0, 100, 3],
  ])('pinch from zoom %d, %dpx apart to %dpx: %d', (z, a, b, want) => {
    expect(pinchZoom(z, a, b)).toBe(want);
  });

  // 120px down is long enough, but with 80px sideways it would have to exceed 160.
  it.each([
    [0, 120, true],
    [30, 120, true],
    [80, 120, false],
    [0, 40, false],
    [0, -150, false],
  ])('swipe by %d, %d closes: %s', (dx, dy, want) => {
    expect(closesBySwipe(dx, dy)).toBe(want);
  });

  it('keeps a zoomed photo over its box and counts from one', () => {
    expect(clampPan(500, 2, 400)).toBe(200);
    expect(clampPan(-500, 2, 400)).toBe(-200);
    // At zoom 1 the limit is 0. A negative pan would give -0 here, which toBe tells apart from 0.
    expect(clampPan(50, 1, 400)).toBe(0);
    expect(counterText(0, 5)).toBe('1 из 5');
  });
});
