/*
 * Pins down the texts and months of the analytics page with tables of inputs and expected results.
 * The dates are built from local year, month and day, which matches the local getters that the
 * tested functions use.
 */
import { describe, expect, it } from 'vitest';
import { _delta, _label, _m, comparedMonths } from './analyticsRules';

describe('_delta', () => {
  // Dividing by the absolute previous value keeps a rise positive: from -10 000 to 5 000 it is 15
  // 000 * 100 / 10 000 = +150%. A drop from 10 000 to 9 996 is -0.04%, which rounds to zero and is
  // shown with a plus.
  it.each([
    [11_500, 10_000, '+15% к пр. мес.'],
    [8_000, 10_000, '-20% к пр. мес.'],
    [5_000, -10_000, '+150% к пр. мес.'],
    [10_000, 10_000, '+0% к пр. мес.'],
    [0, 0, '—'],
    [5_000, 0, 'новое'],
    [-5_000, 0, 'новое'],
    // halves go away from zero on both sides
    [1_125, 1_000, '+13% к пр. мес.'],
    [875, 1_000, '-13% к пр. мес.'],
    [1_124, 1_000, '+12% к пр. мес.'],
    [9_996, 10_000, '+0% к пр. мес.'],
    [0, 10_000, '-100% к пр. мес.'],
  ])('%i after %i → %s', (cur, prev, want) => {
    expect(_delta(cur, prev)).toBe(want);
  });
});

describe('_label and the compared months', () => {
  it.each([
    [new Date(2025, 2, 1), 'Мар 2025', '2025-03'],
    [new Date(2024, 11, 1), 'Дек 2024', '2024-12'],
    [new Date(2025, 0, 1), 'Янв 2025', '2025-01'],
  ])('%s → %s, %s', (d, label, key) => {
    expect(_label(d)).toBe(label);
    expect(_m(d)).toBe(key);
  });

  // January is the edge case, as the month before it lies in the previous year.
  it.each([
    [new Date(2025, 0, 1), ['Янв 2025', 'Дек 2024', 'Янв 2024']],
    [new Date(2025, 6, 1), ['Июл 2025', 'Июн 2025', 'Июл 2024']],
  ])('rows of %s: %j', (d, want) => {
    expect(comparedMonths(d).map(_label)).toEqual(want);
  });
});
