/*
 * Pins the Russian label and the colour for each known booking, payment and premise status, and
 * the fallback for unknown ones. One table drives all three vocabularies: a row carries its own
 * label and colour functions along with the value and the expected pair.
 */
import { describe, expect, it } from 'vitest';
import { danger, faint, info, muted, success, violet, warning } from './palette';
import {
  bookingStatusColor,
  bookingStatusLabel,
  payStatusColor,
  payStatusLabel,
  premiseStateColor,
  premiseStateLabel,
  prepayFor,
} from './protocol';

describe('enumerations', () => {
  // 'toString' is inherited by plain objects, so its row holds only while the lookup asks for own
  // properties. An empty value keeps an empty label and, like 'archived', gets the muted colour.
  it.each([
    [bookingStatusLabel, bookingStatusColor, 'request', 'Заявка', warning],
    [bookingStatusLabel, bookingStatusColor, 'confirmed', 'Подтверждена', success],
    [bookingStatusLabel, bookingStatusColor, 'rejected', 'Отклонена', danger],
    [bookingStatusLabel, bookingStatusColor, 'cancelled', 'Отменена', faint],
    [bookingStatusLabel, bookingStatusColor, 'done', 'Завершена', info],
    [bookingStatusLabel, bookingStatusColor, 'archived', 'archived', muted],
    [bookingStatusLabel, bookingStatusColor, 'toString', 'toString', muted],
    [payStatusLabel, payStatusColor, 'paid', 'Оплачено', success],
    [payStatusLabel, payStatusColor, 'prepaid', 'Предоплата', warning],
    [payStatusLabel, payStatusColor, 'unpaid', 'Не оплачено', danger],
    [payStatusLabel, payStatusColor, 'refund', 'refund', muted],
    [premiseStateLabel, premiseStateColor, 'listed', 'Опубликован', success],
    [premiseStateLabel, premiseStateColor, 'unlisted', 'Не опубликован', warning],
    [premiseStateLabel, premiseStateColor, 'rented', 'Долгосрочная аренда', info],
    [premiseStateLabel, premiseStateColor, 'booked', 'Забронирован', violet],
    [premiseStateLabel, premiseStateColor, '', '', muted],
  ])('%#: %s', (label, color, value, text, argb) => {
    expect(label(value)).toBe(text);
    expect(color(value)).toBe(argb);
  });

  // prepayFor also answers 'нет' for an unknown status; these rows cover the three known ones.
  it.each([
    ['paid', 'оплачено'],
    ['prepaid', 'предоплата'],
    ['unpaid', 'нет'],
  ])('prepay mirrors %s as %s', (pay, word) => {
    expect(prepayFor(pay)).toBe(word);
  });
});
