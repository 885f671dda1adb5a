/*
 * Pins which bookings the occupancy chart colours and which guests a tapped day names. Days are
 * half-open: check-in counts and check-out does not. The fixtures meet end to end, so a wrong
 * boundary would put two names on one day.
 */
import { accent, danger, success, warning } from '../core/palette';
import { _covers, chartSets, dayMessage, payDotColor } from './occupancy';
import { testBooking } from './testBooking';

const stay = testBooking({ id: 1, guest_name: 'Анна', date_from: '2025-07-10', date_to: '2025-07-12' });
const request = testBooking({
  id: 2,
  status: 'request',
  guest_name: 'Борис',
  date_from: '2025-07-12',
  date_to: '2025-07-14',
});
/**
 * This and the rejected stay span 10 to 20 July, over the days tested below, so their guests would
 * show up in a message if the status filter let them through.
 */
const cancelled = testBooking({
  id: 3,
  status: 'cancelled',
  guest_name: 'Вера',
  date_from: '2025-07-10',
  date_to: '2025-07-20',
});
const rejected = testBooking({
  id: 4,
  status: 'rejected',
  guest_name: 'Глеб',
  date_from: '2025-07-10',
  date_to: '2025-07-20',
});
const done = testBooking({
  id: 5,
  status: 'done',
  guest_name: 'Дина',
  date_from: '2025-07-01',
  date_to: '2025-07-10',
});

describe('chartSets', () => {
  // The coloured list is the named one without requests, and both keep the input order.
  it('names requests but colours only confirmed and finished stays', () => {
    const { named, busy } = chartSets([stay, request, cancelled, rejected, done]);
    expect(named.map((b) => b.id)).toEqual([1, 2, 5]);
    expect(busy.map((b) => b.id)).toEqual([1, 5]);
  });
});

describe('dayMessage', () => {
  // Messages are built from the named list, since dayMessage does not filter by status itself.
  const { named } = chartSets([stay, request, cancelled, rejected, done]);
  it.each([
    ['2025-07-10', '10.07 — Анна'], // the check-out of Дина is free
    ['2025-07-11', '11.07 — Анна'],
    ['2025-07-12', '12.07 — Борис'], // Анна checks out, a request starts
    ['2025-07-14', '14.07 — свободно'],
    ['2025-07-09', '09.07 — Дина'],
  ])('%s', (day, text) => {
    expect(dayMessage(day, named)).toBe(text);
  });

  it('joins several guests', () => {
    const other = testBooking({ guest_name: 'Ева', date_from: '2025-07-11', date_to: '2025-07-12' });
    expect(dayMessage('2025-07-11', [stay, other])).toBe('11.07 — Анна, Ева');
  });
});

describe('_covers', () => {
  it('keeps list order and leaves out the check-out day', () => {
    const a = testBooking({ id: 10, date_from: '2025-07-05', date_to: '2025-07-11' });
    const b = testBooking({ id: 11, date_from: '2025-07-10', date_to: '2025-07-11' });
    // Both stays end on 11 July, so the 10th returns both and the 11th returns none.
    expect(_covers([a, b], '2025-07-10').map((x) => x.id)).toEqual([10, 11]);
    expect(_covers([a, b], '2025-07-11')).toEqual([]);
  });
});

describe('payDotColor', () => {
  // A status outside the three known ones falls back to the accent colour, not to an error.
  it.each([
    ['paid', success],
    ['prepaid', warning],
    ['unpaid', danger],
    ['', accent],
  ])('%s', (s, color) => {
    expect(payDotColor(s)).toBe(color);
  });
});
