/*
 * Checks the stay rules from first text to saved body: the defaults a form opens with, the reason
 * it is refused, and the values finally sent. Nearly all cases vary one valid set of fields.
 */
import { describe, expect, it } from 'vitest';
import { initStay, stayRefusal, staySave, type StayFields } from './stayRulesForm';

const ok: StayFields = {
  min_nights: '2',
  price_weekend: '4 500',
  checkin_time: '15:00',
  checkout_time: '11:00',
};

describe('stay rules form', () => {
  it('starts a new premise from one night, no weekend price, 14:00 and 12:00', () => {
    expect([initStay(null, 'min_nights'), initStay(null, 'price_weekend')]).toEqual(['1', '']);
    expect([initStay(null, 'checkin_time'), initStay(null, 'checkout_time')]).toEqual(['14:00', '12:00']);
    const p = { min_nights: 3, price_weekend: 4000, checkin_time: '15:00', checkout_time: '11:00' };
    expect(initStay(p, 'price_weekend')).toBe('4000');
  });

  // Fields are checked in the order minimum, weekend price, check-in, check-out, and the first
  // fault is returned, so each row breaks just one. "31" is readable but above the limit of 30,
  // while "2.5" already fails as a whole number.
  it.each([
    [{}, null],
    [{ min_nights: '0' }, 'Минимум ночей: от 1 до 30'],
    [{ min_nights: '31' }, 'Минимум ночей: от 1 до 30'],
    [{ min_nights: '2.5' }, 'Минимум ночей: введите целое число'],
    [{ price_weekend: '4к' }, 'Цена за ночь в пятницу и субботу: введите целое число'],
    [{ checkin_time: '25:00' }, 'Заезд с: время в виде чч:мм, например 14:00'],
    [{ checkout_time: '12' }, 'Выезд до: время в виде чч:мм, например 12:00'],
  ])('%o → %s', (change, refusal) => {
    expect(stayRefusal({ ...ok, ...change })).toBe(refusal);
  });

  // Blank is not an error here: it becomes one night, or 0 for no weekend price.
  it('sends numbers without their blanks and empty ones as their defaults', () => {
    expect(staySave(ok)).toEqual({
      min_nights: '2',
      price_weekend: '4500',
      checkin_time: '15:00',
      checkout_time: '11:00',
    });
    expect(staySave({ ...ok, min_nights: '', price_weekend: '' })).toMatchObject({
      min_nights: '1',
      price_weekend: '0',
    });
  });
});
