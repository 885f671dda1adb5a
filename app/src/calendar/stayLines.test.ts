/*
 * Checks the Russian texts for prices per night, the minimum stay, the weekend price and the
 * arrival times, including the inputs that must give an empty text.
 */
import { describe, expect, it } from 'vitest';
import { minNightsText, priceLinesText, stayTimesText, weekendPriceText } from './stayLines';

/**
 * The dates are the same in every line, since the text is built from nights and price alone.
 */
const line = (nights: number, price: number) => ({ from: '2026-03-05', to: '2026-03-06', nights, price });

describe('stay lines', () => {
  // Lines of equal price are not merged: 3000, 4000, 3000 stays three parts in order. With just
  // one distinct price the text is empty, however many lines there are.
  it.each([
    [[line(2, 3500), line(1, 4200)], '2 ночи × 3\u00a0500 ₽, 1 ночь × 4\u00a0200 ₽'],
    [
      [line(1, 3000), line(2, 4000), line(5, 3000)],
      '1 ночь × 3\u00a0000 ₽, 2 ночи × 4\u00a0000 ₽, 5 ночей × 3\u00a0000 ₽',
    ],
    [[line(3, 3000)], ''],
    [[line(1, 3000), line(1, 3000)], ''],
    [undefined, ''],
  ])('price lines %#', (lines, text) => {
    // Turns a plain space before three digits into a no-break one, so the case holds whichever of
    // the two separates the thousands.
    expect(priceLinesText(lines).replace(/ (?=\d{3})/g, '\u00a0')).toBe(text);
  });

  it.each([
    [undefined, ''],
    [1, ''],
    [2, 'от 2 ночей'],
    [5, 'от 5 ночей'],
    [21, 'от 21 ночи'],
  ])('minimum %s reads "%s"', (n, text) => {
    expect(minNightsText(n)).toBe(text);
  });

  it('names the weekend price only when it differs, and the times with their defaults', () => {
    expect(weekendPriceText(0, 3000)).toBe('');
    expect(weekendPriceText(3000, 3000)).toBe('');
    // The dot in 4.200 matches any single separator character.
    expect(weekendPriceText(4200, 3000)).toMatch(/^Пт и Сб — 4.200 ₽ \/ сутки$/);
    expect(stayTimesText('15:00', '11:00')).toBe('Заезд с 15:00 · выезд до 11:00');
    // A missing time and an empty one both take the default.
    expect(stayTimesText(undefined, '')).toBe('Заезд с 14:00 · выезд до 12:00');
  });
});
