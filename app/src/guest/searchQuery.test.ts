/*
 * Pins the request paths, count lines, labels and filter rules of the search as exact strings and
 * values. Most tests are tables whose rows change one thing against `noFilters`, so a failing row
 * names the rule that moved. Dates are built as local days, because the code under test compares
 * and prints calendar days rather than moments.
 */
import { describe, expect, it } from 'vitest';
import {
  acceptedRange,
  countLine,
  datesLabel,
  encodeQueryValue,
  guestOptions,
  hasFilters,
  listingsPath,
  noFilters,
  priceOptions,
  resetFilters,
  type SearchFilters,
} from './searchQuery';

/**
 * Months count from 0, so 6 is July: `july(5)` is local midnight of the day sent as 2025-07-05.
 */
const july = (d: number) => new Date(2025, 6, d);

describe('listingsPath', () => {
  // A row lists only the filters it sets; the rest come from `noFilters` when the test spreads the
  // row over it. The expected path also fixes the order of the keys.
  const cases: [string, Partial<SearchFilters>, string][] = [
    ['no filters: no query part at all', {}, '/api/listings'],
    ['blanks only send no q', { text: '   ' }, '/api/listings'],
    [
      'q is trimmed, Cyrillic is UTF-8, a blank is +',
      { text: '  Нижний Новгород ' },
      '/api/listings?q=%D0%9D%D0%B8%D0%B6%D0%BD%D0%B8%D0%B9+%D0%9D%D0%BE%D0%B2%D0%B3%D0%BE%D1%80%D0%BE%D0%B4',
    ],
    [
      'every key in its order',
      {
        text: 'Сочи',
        range: { from: july(5), to: july(9) },
        guests: 2,
        priceMax: 5000,
        kind: 'Дом',
        sort: 'rating',
      },
      '/api/listings?q=%D0%A1%D0%BE%D1%87%D0%B8&date_from=2025-07-05&date_to=2025-07-09&guests=2&price_max=5000&kind=%D0%94%D0%BE%D0%BC&sort=rating',
    ],
    ['only a sort', { sort: 'price_desc' }, '/api/listings?sort=price_desc'],
    [
      'guests and kind without text',
      { guests: 3, kind: 'Квартира' },
      '/api/listings?guests=3&kind=%D0%9A%D0%B2%D0%B0%D1%80%D1%82%D0%B8%D1%80%D0%B0',
    ],
  ];
  it.each(cases)('%s', (_name, filters, path) => {
    expect(listingsPath({ ...noFilters, ...filters })).toBe(path);
  });
});

describe('encodeQueryValue', () => {
  // `encodeURIComponent` leaves ( ) ' * ! alone, so the second row covers the extra replacement.
  // The third keeps a blank and a real plus apart: the blank turns into "+", the plus into "%2B".
  it.each([
    ['a-Z_0.9~', 'a-Z_0.9~'],
    ["(it's)*!", '%28it%27s%29%2A%21'],
    ['a b&c=d+e/f', 'a+b%26c%3Dd%2Be%2Ff'],
    ['ё', '%D1%91'],
  ])('%j → %j', (value, encoded) => {
    expect(encodeQueryValue(value)).toBe(encoded);
  });
});

describe('countLine', () => {
  // The rows sit on both sides of each switch: 4 and 5 for the word ending, 1000 and 1001 for the
  // cap.
  it.each([
    [1, false, '1 вариант'],
    [2, false, '2 варианта'],
    [4, false, '4 варианта'],
    [5, false, '5 вариантов'],
    [11, false, '11 вариантов'],
    [21, false, '21 вариантов'],
    [3, true, '3 варианта свободно на ваши даты'],
    [1000, false, '1000 вариантов'],
    // The service stops counting past 1000 and answers 1001.
    [1001, false, 'Больше 1000 вариантов'],
    [1001, true, 'Больше 1000 вариантов свободно на ваши даты'],
  ])('%i (dates: %s) → %j', (n, withDates, line) => {
    expect(countLine(n, withDates)).toBe(line);
  });
});

describe('filters', () => {
  it('a sort alone does not offer the reset chip, and reset keeps the sort and the text', () => {
    // Text and sort are set, yet neither counts as a filter, so this object is also what a reset
    // must lead back to.
    const sorted = { ...noFilters, text: 'Казань', sort: 'price' };
    expect(hasFilters(sorted)).toBe(false);
    const filtered = {
      ...sorted,
      guests: 2,
      priceMax: 3000,
      kind: 'Дом',
      range: { from: july(5), to: july(9) },
    };
    expect(hasFilters(filtered)).toBe(true);
    // Compared by value: the reset builds a new object with a new empty `amenities` list, which
    // equals the one taken from `noFilters`.
    expect(resetFilters(filtered)).toEqual(sorted);
  });

  // Any one of these four filters is enough by itself; the last row shows that a search text is
  // not.
  it.each([
    [{ guests: 1 }, true],
    [{ priceMax: 2000 }, true],
    [{ kind: 'Комната' }, true],
    [{ range: { from: july(1), to: july(2) } }, true],
    [{ text: 'Сочи' }, false],
  ])('hasFilters(%j) = %s', (f, expected) => {
    expect(hasFilters({ ...noFilters, ...f })).toBe(expected);
  });

  it('a same-day range is ignored, a later check-out is kept', () => {
    // The later time does not help: both ends become "2025-07-05", and the check-out day has to be
    // greater than the check-in day.
    expect(acceptedRange({ from: july(5), to: new Date(2025, 6, 5, 23, 59) })).toBeNull();
    expect(acceptedRange({ from: july(5), to: july(6) })).toEqual({ from: july(5), to: july(6) });
    expect(acceptedRange(null)).toBeNull();
  });

  it('chip and picker labels', () => {
    expect(datesLabel({ from: july(5), to: july(9) })).toBe('05.07–09.07');
    expect(datesLabel(null)).toBe('Даты');
    // Only the second half of each pair is compared. The first entry carries 0, the value that
    // means no guest filter.
    expect(guestOptions.map(([, l]) => l)).toEqual([
      'Неважно',
      '1 гость',
      '2 гостя',
      '3 гостя',
      '4 гостя',
      '5 гостей',
      '6 гостей',
      '7 гостей',
      '8 гостей',
    ]);
    // The blank between thousands is part of the expected text, so a change in how `money` groups
    // digits shows up here.
    expect(priceOptions.map(([, l]) => l)).toEqual([
      'Любая',
      'до 2 000 ₽',
      'до 3 000 ₽',
      'до 4 000 ₽',
      'до 5 000 ₽',
      'до 7 000 ₽',
      'до 10 000 ₽',
    ]);
  });
});
