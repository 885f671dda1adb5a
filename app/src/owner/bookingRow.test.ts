/*
 * Pins the label, colour and texts a booking row shows, building each booking from testBooking
 * with a few overrides. Cases that omit the status rely on that helper giving a confirmed stay.
 */
import { danger, faint, info, muted, success, warning } from '../core/palette';
import { guestLabel, premiseLine, rowLook, staySpan } from './bookingRow';
import { testBooking } from './testBooking';

describe('rowLook', () => {
  // The order of checks matters: status comes before source, so a finished platform stay reads as
  // finished, and source comes before payment, so a paid platform stay does not read as paid.
  it.each([
    ['request', { status: 'request' }, 'Заявка', warning],
    ['rejected', { status: 'rejected' }, 'Отклонена', danger],
    ['cancelled', { status: 'cancelled', pay_status: 'paid' }, 'Отменена', faint],
    ['done, even from a platform', { status: 'done', source: 'avito' }, 'Завершена', info],
    ['confirmed from a platform, paid', { source: 'avito', pay_status: 'paid' }, 'С площадки', info],
    ['confirmed, paid', { pay_status: 'paid' }, 'Оплачено', success],
    ['confirmed, prepaid', { pay_status: 'prepaid' }, 'Предоплата', warning],
    ['confirmed, unpaid', { pay_status: 'unpaid' }, 'Не оплачено', danger],
    ['confirmed, unknown payment', { pay_status: 'later' }, '', muted],
    ['unknown status', { status: 'frozen' }, 'frozen', muted],
  ] as const)('%s', (_name, over, label, color) => {
    expect(rowLook(testBooking(over))).toEqual({ label, color });
  });
});

describe('row texts', () => {
  it.each([
    [{ guest_name: '' }, 'Гость', 'Квартира № 5'],
    [{ guest_name: 'Пётр', guest_phone: '+7 900 000-00-00' }, 'Пётр', 'Квартира № 5 · +7 900 000-00-00'],
  ])('%o', (over, name, line) => {
    const b = testBooking(over);
    expect([guestLabel(b), premiseLine(b)]).toEqual([name, line]);
  });

  // The count is printed from the nights field, not worked out from the dates, so both are set to
  // agree. 21 takes the singular form while 11 takes the plural.
  it.each([
    [1, '10.07 → 11.07 · 1 ночь', '2025-07-11'],
    [3, '10.07 → 13.07 · 3 ночи', '2025-07-13'],
    [21, '10.07 → 31.07 · 21 ночь', '2025-07-31'],
    [11, '10.07 → 21.07 · 11 ночей', '2025-07-21'],
  ])('%i nights', (nights, text, to) => {
    expect(staySpan(testBooking({ nights, date_to: to }))).toBe(text);
  });
});
