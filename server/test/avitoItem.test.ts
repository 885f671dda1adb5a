/*
 * Checks how avitoItemId finds the listing number in bare digits or an Avito address, and gives
 * null otherwise.
 */
import { describe, expect, it } from 'vitest';
import { avitoItemId } from '../src/domain/avitoItem';

describe('avitoItemId', () => {
  // A lookalike host such as avito.ru.example.com gives null even with a good number at the end,
  // and shorter numbers in the path, like 54m, are passed over.
  it.each([
    ['2345678901', '2345678901'],
    ['  2345678901 ', '2345678901'],
    ['https://www.avito.ru/moskva/kvartiry/2-k._kvartira_54m_79et._2345678901', '2345678901'],
    ['https://m.avito.ru/sochi/kvartiry/studiya_25m_312et._3456789012?context=abc', '3456789012'],
    ['avito.ru/kazan/doma_posutochno/dom_120m_4567890123/', '4567890123'],
    ['https://www.avito.ru/2345678901', '2345678901'],
    ['https://evil.example.com/kvartira_2345678901', null],
    ['https://avito.ru.example.com/kvartira_2345678901', null],
    ['https://www.avito.ru/moskva/kvartiry', null],
    ['квартира на Тверской', null],
    ['12', null],
    ['', null],
  ])('%s → %s', (input, expected) => {
    expect(avitoItemId(input)).toBe(expected);
  });
});
