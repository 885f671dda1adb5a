/*
 * Covers the hand-made booking from form to request body: the summary line, the refusal text and
 * the object sent. Refusal runs before the body is built, which matters because the body turns a
 * sum it cannot read into 0.
 */
import { manualBookingBody, manualBookingRefusal, stayLine, type ManualForm } from './manualBooking';

/**
 * Date months count from zero, so 6 is July. The stray spaces are there to show trimming.
 */
const form: ManualForm = {
  checkIn: new Date(2025, 6, 1),
  checkOut: new Date(2025, 6, 4),
  guestName: '  Ольга ',
  phone: ' +7 900 ',
  sum: ' 12000 ',
  comment: ' Авито ',
  payStatus: 'unpaid',
};

describe('stayLine', () => {
  // The spans cross a year end and stop on a month's last day; nights are the difference of dates,
  // so 1 to 31 March gives 30.
  it.each([
    [new Date(2025, 6, 1), new Date(2025, 6, 4), '01.07.2025 → 04.07.2025 · 3 ночи'],
    [new Date(2025, 11, 31), new Date(2026, 0, 1), '31.12.2025 → 01.01.2026 · 1 ночь'],
    [new Date(2025, 2, 1), new Date(2025, 2, 31), '01.03.2025 → 31.03.2025 · 30 ночей'],
  ])('%s', (a, b, text) => {
    expect(stayLine(a, b)).toBe(text);
  });
});

describe('manualBookingRefusal', () => {
  it.each([
    [{ phone: '', sum: '' }, true, null],
    [{ phone: '+7 (900) 123-45-67', sum: '12 000' }, true, null],
    [{ phone: '', sum: '' }, false, 'Выберите даты в календаре'],
    [{ phone: '', sum: '12.5' }, true, 'Сумма: введите целое число'],
    [{ phone: '', sum: '12 тыс' }, true, 'Сумма: введите целое число'],
    [{ phone: '', sum: '-7000' }, true, 'Сумма: введите целое число'],
    [{ phone: 'у Ольги', sum: '100' }, true, 'Телефон: только цифры, +, пробелы и дефисы'],
  ])('%j with dates %s → %j', (f, hasRange, refusal) => {
    // Missing dates are reported before anything else, then the phone, then the sum. An empty
    // phone or sum is accepted.
    expect(manualBookingRefusal(f, hasRange)).toBe(refusal);
  });
});

describe('manualBookingBody', () => {
  it('trims texts and sends the default payment with its mirror', () => {
    // Comparing JSON strings also fixes the key order, which toEqual would ignore.
    expect(JSON.stringify(manualBookingBody(4, form))).toBe(
      JSON.stringify({
        premise_id: 4,
        guest_name: 'Ольга',
        guest_phone: '+7 900',
        date_from: '2025-07-01',
        date_to: '2025-07-04',
        amount: 12000,
        pay_status: 'unpaid',
        prepay: 'нет',
        comment: 'Авито',
      }),
    );
  });

  it.each([
    ['', 0],
    ['8000', 8000],
    ['12 000', 12000],
  ])('sum %j is sent as %i', (sum, amount) => {
    expect(manualBookingBody(4, { ...form, sum }).amount).toBe(amount);
  });

  it.each([
    ['paid', 'оплачено'],
    ['prepaid', 'предоплата'],
    ['unpaid', 'нет'],
  ])('%s goes with %s', (payStatus, prepay) => {
    // Both payment fields derive from the one form value, so they cannot disagree.
    expect(manualBookingBody(4, { ...form, payStatus })).toMatchObject({ pay_status: payStatus, prepay });
  });
});
