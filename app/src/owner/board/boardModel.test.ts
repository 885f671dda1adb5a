/*
 * Pins down the board's layout rules with fixed dates and widths, without drawing anything. The
 * cases build bookings through stay, pass them to rowBars and compare columns, lanes and gaps,
 * then check the pure helpers for labels, taps and day widths. Most pixel figures follow from a
 * 390 px phone with a 96 px title column.
 */
import { record } from '../../testing/appTesting';
import { describe, expect, it } from 'vitest';
import type { Booking } from '../../core/protocol';
import {
  barLabel,
  boardDays,
  cellWidth,
  columnAt,
  isTaken,
  labelPlace,
  monthInView,
  numberShown,
  rowBars,
} from './boardModel';

/**
 * A confirmed, paid stay of the service's own unless extra says otherwise; extra is spread last so
 * that it wins over the defaults.
 */
function stay(date_from: string, date_to: string, extra: Partial<Booking> = {}): Booking {
  return record<Booking>({
    id: 1,
    status: 'confirmed',
    pay_status: 'paid',
    source: '',
    guest_id: null,
    guest_name: 'Гость',
    guest_phone: '',
    premise: 'Квартира № 1',
    date_from,
    date_to,
    nights: 0,
    guests: 1,
    amount: 0,
    signed_at: '',
    comment: '',
    ...extra,
  });
}

describe('board days', () => {
  // 2026-03-27 is a Friday, so the weekend falls on indexes 1 and 2. Five days of March, 30 of
  // April and 25 of May make the 60, which is why the last one is 25 May.
  it('runs 60 days from today, shades weekends and names each month over its first day', () => {
    const days = boardDays('2026-03-27');
    expect(days).toHaveLength(60);
    expect(days[0]).toEqual({
      day: '2026-03-27',
      n: 27,
      weekday: 'П',
      monday: false,
      weekend: false,
      month: 'март',
    });
    // Friday, Saturday, Sunday, Monday … under the numbers.
    expect(
      days
        .slice(0, 7)
        .map((d) => d.weekday)
        .join(''),
    ).toBe('ПСВПВСЧ');
    expect(days.slice(1, 3).map((d) => d.weekend)).toEqual([true, true]);
    // March is named although the board starts on the 27th, because the first column gets a month
    // whatever its date.
    expect(days.filter((d) => d.month).map((d) => [d.day, d.month])).toEqual([
      ['2026-03-27', 'март'],
      ['2026-04-01', 'апрель'],
      ['2026-05-01', 'май'],
    ]);
    expect(days[59].day).toBe('2026-05-25');
  });
});

describe('row bars', () => {
  // With this start a March date sits at its day minus one, and the last column, 59, is 29 April.
  const first = '2026-03-01';
  // The check-out day is not a night: 5 to 8 March covers columns 4, 5 and 6. A stay from 25
  // February starts at -4 and is clamped to 0; one ending on 5 May would reach 65 and is clamped
  // to 60, leaving span 2 from column 58.
  it.each([
    ['inside', stay('2026-03-05', '2026-03-08'), { col: 4, span: 3, cutLeft: false, cutRight: false }],
    [
      'begun before the board',
      stay('2026-02-25', '2026-03-03'),
      { col: 0, span: 2, cutLeft: true, cutRight: false },
    ],
    [
      'going on past it',
      stay('2026-04-28', '2026-05-05'),
      { col: 58, span: 2, cutLeft: false, cutRight: true },
    ],
  ])('a stay %s', (_name, b, want) => {
    expect(rowBars([b], first)[0]).toMatchObject(want);
  });

  // The first stay checks out on the board's first day (end 0) and the second begins at column 60,
  // so both just miss it. The remaining two come back ordered by column, not as given.
  it('leaves out stays outside the board and called-off ones; requests get their own lane', () => {
    const bars = rowBars(
      [
        stay('2026-02-20', '2026-03-01'),
        stay('2026-04-30', '2026-05-03'),
        stay('2026-03-10', '2026-03-12', { status: 'cancelled' }),
        stay('2026-03-10', '2026-03-12', { status: 'request', pay_status: 'unpaid' }),
        stay('2026-03-02', '2026-03-04', { source: 'avito' }),
      ],
      first,
    );
    expect(bars.map((b) => [b.col, b.lane, b.source])).toEqual([
      [1, 0, 'avito'],
      [9, 1, ''],
    ]);
  });

  // Column 7 is the check-out day and is free for the next guest. For taps, 83 / 40 rounds down to
  // 2, while 2400 is exactly 60 columns and so already past the end.
  it('finds the column under a tap and whether its night is taken', () => {
    const bars = rowBars([stay('2026-03-05', '2026-03-08')], first);
    expect([isTaken(bars, 3), isTaken(bars, 4), isTaken(bars, 6), isTaken(bars, 7)]).toEqual([
      false,
      true,
      true,
      false,
    ]);
    expect([columnAt(0, 40), columnAt(83, 40), columnAt(-1, 40), columnAt(2400, 40)]).toEqual([
      0,
      2,
      null,
      null,
    ]);
  });
});

describe('what keeps the board readable on a phone', () => {
  // Column 4 is 31 March and column 5 is 1 April; 99 is clamped to the last day, in May.
  it('names the month of the first day in view, within the board', () => {
    const days = boardDays('2026-03-27');
    expect([monthInView(days, 0), monthInView(days, 4), monthInView(days, 5), monthInView(days, 99)]).toEqual(
      ['март', 'март', 'апрель', 'май'],
    );
  });

  // 294 px remain beside the titles: 21 each for 14 days, 14 each for 21. With 4 px left for 28
  // days the division gives 0 and the minimum of 8 applies.
  it('fits two weeks beside the titles, three in the wider view, never under 8 px a day', () => {
    expect(cellWidth(390, 96, 14)).toBe(21);
    expect(cellWidth(390, 96, 21)).toBe(14);
    expect(cellWidth(100, 96, 28)).toBe(8);
  });

  it('labels every bar: guest, else platform, else a stay', () => {
    expect(barLabel({ guest_name: ' Анна ', source: 'avito' }, 'Авито')).toBe('Анна');
    expect(barLabel({ guest_name: '', source: 'avito' }, 'Авито')).toBe('Авито');
    expect(barLabel({ guest_name: '', source: '' }, '')).toBe('Бронь');
  });

  // 59 and 17 px are three nights and one night at 21 px a day. The short name needs 4 * 7 + 12 =
  // 40 and fits; the long one needs 96, yet stays inside 59 because that is at least the 40 px of
  // room.
  it.each([
    ['fits inside', 'Анна', 59, 0, { at: 'inside', text: 'Анна' }],
    [
      'cut inside a bar with room for a few letters',
      'Марина Авито',
      59,
      0,
      { at: 'inside', text: 'Марина Авито' },
    ],
    [
      'after a short bar with free track behind it',
      'Марина Авито',
      17,
      80,
      { at: 'after', text: 'Марина Авито' },
    ],
    ['its first letter where neither has room', 'Марина Авито', 17, 17, { at: 'inside', text: 'М' }],
  ])('a label %s', (_name, label, bar, gap, place) => {
    expect(labelPlace(label, bar, gap)).toEqual(place);
  });

  // Bar 1 ends at column 3 and the next in its lane starts at 5, so its gap is 2; the request at
  // column 4 is in the other lane and does not shorten it. The last bar of each lane counts to
  // column 60.
  it('knows the free track after each bar in its lane', () => {
    const bars = rowBars(
      [
        stay('2026-03-02', '2026-03-04', { id: 1 }),
        stay('2026-03-06', '2026-03-07', { id: 2 }),
        stay('2026-03-05', '2026-03-06', { id: 3, status: 'request' }),
      ],
      '2026-03-01',
    );
    expect(bars.map((b) => [b.booking.id, b.gapAfter])).toEqual([
      [1, 2],
      [3, 55],
      [2, 54],
    ]);
  });

  // Below 18 px a day, 27 stays as today, 30 as a Monday and 1 as the first of April; at 21 px
  // every number is kept.
  it('keeps in the wide view only the numbers of Mondays, the 1st and today', () => {
    const days = boardDays('2026-03-27');
    const shown = days
      .slice(0, 10)
      .filter((d, i) => numberShown(d, i, 14))
      .map((d) => d.n);
    expect(shown).toEqual([27, 30, 1]);
    expect(days.slice(0, 10).every((d, i) => numberShown(d, i, 21))).toBe(true);
  });
});
