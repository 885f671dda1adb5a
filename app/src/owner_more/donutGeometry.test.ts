/*
 * Checks the ring chart in two steps: `donutSectors` turns amounts into angles, and `sectorPath`
 * turns angles into SVG path text. Angles are compared approximately because they are floating
 * point, while paths are compared exactly because their coordinates are rounded to three decimals.
 */
import { describe, expect, it } from 'vitest';
import { donutSectors, sectorPath } from './donutGeometry';

/**
 * `donutSectors` reads just `a` and `c`; the other two fields are there to satisfy the type.
 */
const item = (a: number, c = '#6366F1') => ({ n: 'x', a, c, p: 0 });
const PI = Math.PI;

describe('donutSectors', () => {
  it("300 and 100: three quarters from twelve o'clock to nine, then the last quarter", () => {
    // The total is 400, so the first sweep is 300 / 400 of 2π, or 3π/2. Starting at -π/2, it ends
    // at π, where the second begins.
    const [first, second] = donutSectors([item(300, '#111111'), item(100, '#222222')]);
    expect(first.start).toBeCloseTo(-PI / 2);
    expect(first.sweep).toBeCloseTo((3 * PI) / 2);
    expect(first.start + first.sweep).toBeCloseTo(PI); // nine o'clock
    expect(second.start).toBeCloseTo(PI);
    expect(second.sweep).toBeCloseTo(PI / 2);
    expect([first.color, second.color]).toEqual(['#111111', '#222222']);
  });

  // Vitest spreads each row into arguments, hence the extra brackets: the first row passes one
  // empty list.
  it.each([[[]], [[item(0), item(0)]]])('no sectors when the total is 0: %j', (items) => {
    expect(donutSectors(items)).toEqual([]);
  });

  it('keeps list order and touches end to start', () => {
    const s = donutSectors([item(1), item(2), item(1)]);
    expect(s.map((x) => x.sweep / (2 * PI))).toEqual([0.25, 0.5, 0.25].map((v) => expect.closeTo(v)));
    expect(s[1].start).toBeCloseTo(s[0].start + s[0].sweep);
    expect(s[2].start + s[2].sweep).toBeCloseTo((3 * PI) / 2);
  });
});

describe('sectorPath', () => {
  it.each([
    // three quarters of a 170 px area: from the top, clockwise to the left edge, the long arc
    [-PI / 2, (3 * PI) / 2, 'M 85 85 L 85 0 A 85 85 0 1 1 0 85 Z'],
    // the last quarter: from the left edge up to the top, the short arc
    [PI, PI / 2, 'M 85 85 L 0 85 A 85 85 0 0 1 85 0 Z'],
  ])('start %f sweep %f → %s', (start, sweep, want) => {
    expect(sectorPath(85, 85, 85, start, sweep)).toBe(want);
  });

  // An SVG arc whose start and end coincide draws nothing, so a full turn has to go through the
  // opposite point, here 85 170.
  it('draws a whole turn as a full disc', () => {
    expect(sectorPath(85, 85, 85, -PI / 2, 2 * PI)).toBe('M 85 0 A 85 85 0 1 1 85 170 A 85 85 0 1 1 85 0 Z');
  });
});
