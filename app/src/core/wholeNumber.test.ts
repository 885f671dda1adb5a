/*
 * Pins down which typed texts count as whole numbers, when the fallback is used, and how a form
 * field reports a value or a refusal.
 */
import { describe, expect, it } from 'vitest';
import { wholeField, wholeNumber, wholeOr } from './wholeNumber';

describe('typed whole numbers', () => {
  // "1 20" fails because a group after a space needs three digits; the long run of nines fits the
  // pattern but is beyond the safe integers.
  it.each([
    ['12', 12],
    [' -3 ', -3],
    ['+7', 7],
    ['12 000', 12000],
    ['1 234 567', 1234567],
    ['12\u00a0000', 12000],
    ['0', 0],
    ['12.5', null],
    ['12,5', null],
    ['1 20', null],
    ['12 тыс', null],
    ['', null],
    ['   ', null],
    ['99999999999999999999', null],
  ])('%j reads as %j', (text, n) => expect(wholeNumber(text)).toBe(n));

  it('falls back for a text that holds no number', () => {
    expect([wholeOr('35 000', 0), wholeOr('тридцать', 7), wholeOr('', 1)]).toEqual([35000, 7, 1]);
  });
});

describe('number fields of a form', () => {
  // "7оо" ends in letters, not zeros, and 3000000000 parses but exceeds the field limit of
  // 2147483647.
  it.each([
    ['7оо', false],
    ['45,5', false],
    ['два', false],
    ['-5', false],
    ['99999999999999999999', false],
    ['3000000000', false],
  ])('%j is refused with the field named', (text) => {
    expect(wholeField('Уборка за заезд', text)).toEqual({ error: 'Уборка за заезд: введите целое число' });
  });

  it.each([
    ['', { value: null }, {}],
    ['  ', { value: null }, {}],
    ['1 500', { value: 1500 }, {}],
    ['0', { value: 0 }, {}],
    ['-5', { value: -5 }, { negative: true }],
  ])('%j reads as %j', (text, out, opts) => expect(wholeField('Поле', text, opts)).toEqual(out));
});
