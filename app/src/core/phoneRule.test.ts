/*
 * Runs phoneRefusal over accepted, blank and refused phones. '8912abc4567' has only eight digits
 * yet expects the character message, so characters must be checked before the count.
 */
import { describe, expect, it } from 'vitest';
import { phoneRefusal } from './phoneRule';

describe('typed phones', () => {
  it.each([
    ['+7 (912) 345-67-89', true, null],
    ['', false, null],
    ['', true, 'Укажите телефон для связи'],
    ['8912abc4567', true, 'Телефон: только цифры, +, пробелы и дефисы'],
    ['+7 912 345-67-89 доб. 2', false, 'Телефон: только цифры, +, пробелы и дефисы'],
    ['+7 999', false, 'Телефон: от 10 до 15 цифр'],
  ])('%j (required %s) → %j', (phone, required, refusal) => {
    expect(phoneRefusal(phone, { required })).toBe(refusal);
  });
});
