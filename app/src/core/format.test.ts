/*
 * Pins the exact texts and numbers the formatters give, mostly as tables of input and expected
 * output run through it.each. Most of the cases depend on their arguments alone; today0 reads the
 * clock and contactLine the shared session, so those tests set that state first and an afterEach
 * puts it back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  dayHeading,
  stampText,
  MONTHS,
  addDays,
  contactLine,
  dateOf,
  fmtD,
  fmtDY,
  fmtDate,
  hexColor,
  isoD,
  money,
  monthShort,
  monthTitle,
  nightsBetween,
  plural,
  today0,
  yearMonth,
} from './format';
import { muted } from './palette';
import { session } from './session';

// Rounding comes before grouping, so 1499.6 becomes 1500 and then "1 500". The minus is set aside
// while digits are counted; otherwise -999 would come out as "- 999".
describe('money', () => {
  it.each([
    [0, '0'],
    [7, '7'],
    [999, '999'],
    [1000, '1 000'],
    [100000, '100 000'],
    [1000000, '1 000 000'],
    [1234567, '1 234 567'],
    [-999, '-999'],
    [-1500, '-1 500'],
    [-1234567, '-1 234 567'],
    [null, '0'],
    [undefined, '0'],
    [1499.6, '1 500'],
  ])('%s → %s', (n, text) => {
    expect(money(n)).toBe(text);
  });
});

describe('dates', () => {
  // A zoned text shows its UTC day: 23:10 at -03:00 is 02:10 UTC on 1 January, and 01:00 at +03:00
  // is 22:00 UTC the day before. A text without a zone keeps the day it names.
  it.each([
    ['2025-03-07', '07.03', '07.03.2025'],
    ['2025-01-05', '05.01', '05.01.2025'],
    ['2025-12-31T23:10:00', '31.12', '31.12.2025'],
    ['2025-12-31T23:10', '31.12', '31.12.2025'],
    ['2025-12-31T22:30:00Z', '31.12', '31.12.2025'],
    ['2025-12-31T23:10:00-03:00', '01.01', '01.01.2026'],
    ['2026-01-01T01:00:00+03:00', '31.12', '31.12.2025'],
    ['2025-06-01T12:00:00.123456', '01.06', '01.06.2025'],
  ])('fmtD/fmtDY of %s', (text, d, dy) => {
    expect(fmtD(text)).toBe(d);
    expect(fmtDY(text)).toBe(dy);
  });

  it('shows a text that is not a date as it is', () => {
    expect(fmtD('скоро')).toBe('скоро');
    expect(fmtDY('')).toBe('');
  });

  it.each([
    [new Date(2025, 2, 7), '07.03.2025', '2025-03-07'],
    [new Date(2024, 11, 31, 23, 59), '31.12.2024', '2024-12-31'],
  ])('fmtDate and isoD of %s', (date, dmy, iso) => {
    expect(fmtDate(date)).toBe(dmy);
    expect(isoD(date)).toBe(iso);
  });

  // Only isoD pads the year; fmtDate writes 999 as it stands.
  it('pads the year of isoD to four digits', () => {
    const d = new Date(2000, 1, 1);
    d.setFullYear(999);
    expect(isoD(d)).toBe('0999-02-01');
    expect(fmtDate(d)).toBe('01.02.999');
  });

  // Runs after each test of this block, even a failed one, so the fake clock can't leak into the
  // next.
  afterEach(() => vi.useRealTimers());

  it('computes today0 at every call', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2025, 4, 10, 23, 59, 30));
    expect(isoD(today0())).toBe('2025-05-10');
    expect(today0().getHours() + today0().getMinutes() + today0().getMilliseconds()).toBe(0);
    vi.setSystemTime(new Date(2025, 4, 11, 0, 0, 30));
    expect(isoD(today0())).toBe('2025-05-11');
  });

  // Each row is checked both ways: nightsBetween must give back the n that addDays was given, also
  // across a leap day, a year's end and for a negative n.
  it.each([
    ['2025-02-27', 2, '2025-03-01'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2025-12-31', 1, '2026-01-01'],
    ['2025-03-01', -1, '2025-02-28'],
    ['2025-03-30', 0, '2025-03-30'],
  ])('addDays(%s, %i) = %s', (iso, n, out) => {
    expect(addDays(iso, n)).toBe(out);
    expect(nightsBetween(iso, out)).toBe(n);
  });

  it('reads a day as its local midnight', () => {
    const d = dateOf('2025-10-26');
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2025, 9, 26, 0]);
  });
});

// The last digit picks the form unless the last two fall in 11 to 14. Negatives are first brought
// into range: -9 gives last digit 1 and so "ночь", -1 gives 9 and so "ночей".
describe('plural', () => {
  it.each([
    [1, 'ночь'],
    [21, 'ночь'],
    [101, 'ночь'],
    [2, 'ночи'],
    [3, 'ночи'],
    [22, 'ночи'],
    [1004, 'ночи'],
    [0, 'ночей'],
    [5, 'ночей'],
    [11, 'ночей'],
    [12, 'ночей'],
    [14, 'ночей'],
    [111, 'ночей'],
    [112, 'ночей'],
    [-1, 'ночей'],
    [-9, 'ночь'],
  ])('%i → %s', (n, word) => {
    expect(plural(n, 'ночь', 'ночи', 'ночей')).toBe(word);
  });
});

// FF is put before the digits and the low 32 bits are kept: six digits become opaque, while for
// 80112233 the FF falls off and its own alpha 80 stays.
describe('hexColor', () => {
  it.each([
    ['#10B981', 0xff10b981],
    ['f59e0b', 0xfff59e0b],
    ['#6366F1', 0xff6366f1],
    ['##6366f1', 0xff6366f1],
    ['80112233', 0x80112233],
    ['зелёный', muted],
    ['', muted],
  ])('%s', (text, color) => {
    expect(hexColor(text)).toBe(color);
  });
});

describe('contactLine', () => {
  // The session is shared by the whole module, so both fields are emptied again after each row.
  afterEach(() => {
    session.email = undefined;
    session.phone = undefined;
  });

  it.each([
    ['a@b.ru', '+79001234567', 'a@b.ru · +79001234567'],
    [undefined, '+79001234567', '+79001234567'],
    ['a@b.ru', '', 'a@b.ru'],
    ['demo', undefined, ''],
    ['demo', 'demo', ''],
    ['', '', ''],
    [undefined, undefined, ''],
  ])('%s and %s', (email, phone, line) => {
    session.email = email;
    session.phone = phone;
    expect(contactLine()).toBe(line);
  });
});

// The blank first entry lets months be indexed from 1, without subtracting.
describe('months', () => {
  it('has thirteen entries with an empty first one', () => {
    expect(MONTHS).toHaveLength(13);
    expect(MONTHS[0]).toBe('');
    expect(MONTHS[12]).toBe('Декабрь');
  });

  it.each([
    [2025, 3, 'Март 2025', 'Мар 2025', '2025-03'],
    [2024, 5, 'Май 2024', 'Май 2024', '2024-05'],
    [2026, 11, 'Ноябрь 2026', 'Ноя 2026', '2026-11'],
  ])('%i-%i', (y, m, title, short, ym) => {
    expect(monthTitle(y, m)).toBe(title);
    expect(monthShort(y, m)).toBe(short);
    expect(yearMonth(y, m)).toBe(ym);
  });
});

// The text is cut by pattern with no date arithmetic, so no time zone can move it; seconds are
// dropped.
describe('stampText', () => {
  it.each([
    ['2027-01-01T03:41:14', '01.01.2027 в 03:41'],
    ['2026-12-31 23:59:59', '31.12.2026 в 23:59'],
    ['2026-12-31', '31.12.2026'],
    ['вчера', 'вчера'],
    ['', ''],
  ])('%j reads %j', (at, text) => expect(stampText(at)).toBe(text));
});

describe('dayHeading', () => {
  it.each([
    ['2026-07-05', 'Сегодня'],
    ['2026-07-04', 'Вчера'],
    ['2026-07-03', '3 июля'],
    ['2026-12-12', '12 декабря'],
    ['2025-12-31', '31 декабря 2025'],
  ])('%s on 5 July 2026 is %j', (day, text) => expect(dayHeading(day, '2026-07-05')).toBe(text));

  // Yesterday is tested before the year is compared; otherwise this would read "31 декабря 2026".
  it('a new year still says yesterday for the 31st', () => {
    expect(dayHeading('2026-12-31', '2027-01-01')).toBe('Вчера');
  });
});
