/*
 * Checks the SVG that the donut renders, reading sectors, hole and empty disc through their
 * `data-part` attributes, and separately the rule that tells common templates from one's own.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DonutPainter } from './DonutPainter';
import { isCommon } from './TemplatesScreen';

afterEach(cleanup);

/**
 * The percentage stays 0 in these items, so the expected sectors show that the angles come from
 * the amounts alone.
 */
const item = (a: number, c: string) => ({ n: c, a, c, p: 0 });

describe('DonutPainter', () => {
  // Of 400 in total, 300 takes 270° clockwise from the top (85, 0) to (0, 85), more than half a
  // turn, hence the large-arc flag 1. The remaining 100 takes 90° back to the top with flag 0. One
  // colour has a leading # and the other has none, and both must be understood.
  it('draws 300 and 100 as two touching sectors under a white middle of 0.62 r', () => {
    const { container } = render(
      <DonutPainter items={[item(300, '#10B981'), item(100, 'f59e0b')]} size={170} />,
    );
    const sectors = [...container.querySelectorAll('[data-part="sector"]')];
    expect(sectors.map((s) => s.getAttribute('d'))).toEqual([
      'M 85 85 L 85 0 A 85 85 0 1 1 0 85 Z',
      'M 85 85 L 0 85 A 85 85 0 0 1 85 0 Z',
    ]);
    expect(sectors.map((s) => s.getAttribute('fill'))).toEqual([
      'rgba(16, 185, 129, 1)',
      'rgba(245, 158, 11, 1)',
    ]);
    const hole = container.querySelector('[data-part="hole"]')!;
    // 0.62 × 85 is 52.7, compared approximately because of floating-point rounding.
    expect(Number(hole.getAttribute('r'))).toBeCloseTo(52.7);
    expect(hole.getAttribute('fill')).toBe('rgba(255, 255, 255, 1)');
    // The hole comes last, over the sectors.
    expect(container.querySelector('svg')!.lastElementChild).toBe(hole);
  });

  // Each row is a list of arguments, hence the extra brackets: the first case passes an empty
  // list, the second a single item with amount 0.
  it.each([[[]], [[item(0, '#10B981')]]])(
    'draws only the faint disc when the amounts add up to 0: %j',
    (items) => {
      const { container } = render(<DonutPainter items={items} size={170} />);
      expect(container.querySelectorAll('[data-part="sector"]')).toHaveLength(0);
      const disc = container.querySelector('[data-part="empty"]')!;
      expect([disc.getAttribute('r'), disc.getAttribute('fill')]).toEqual(['85', 'rgba(20, 32, 60, 0.09)']);
    },
  );
});

// The empty object pins the strict comparison: a missing owner must not count as owner 0.
describe('isCommon', () => {
  it.each([
    [{ owner_id: 0 }, true],
    [{ owner_id: 17 }, false],
    [{}, false],
  ])('%j → %s', (t, want) => {
    expect(isCommon(t as { owner_id: number })).toBe(want);
  });
});
