/*
 * Fixes the text rules of the place search with tables of plain inputs and answers, needing
 * neither app nor database. The first table covers how searchKey folds case, ё and spacing while
 * keeping other accents such as É; the second covers how matchesPlace looks for the words of a
 * query across city and address.
 */
import { describe, expect, it } from 'vitest';
import { matchesPlace, searchKey } from '../src/domain/search';

describe('searchKey', () => {
  it.each([
    ['Казань', 'казань'],
    ['  ЁЛКИНО  ', 'елкино'],
    ['Королёв', 'королев'],
    ['Е\u0308лки', 'елки'], // "Ё" typed as "Е" with a combining diaeresis
    ['Невский   пр.', 'невский пр.'],
    ['ÉCOLE', 'école'],
  ])('%j → %j', (text, key) => {
    expect(searchKey(text)).toBe(key);
  });
});

describe('matchesPlace', () => {
  it.each([
    ['королев', 'Королёв', 'ул. Ленина, 5', true],
    ['ленина', 'Королёв', 'ул. Ленина, 5', true],
    ['королев, ул', 'Королёв', 'ул. Ленина, 5', true],
    ['казань', 'Королёв', 'ул. Ленина, 5', false],
    ['елки', '', 'пос. Ёлки, 1', true],
    ['', 'Сочи', 'Курортный пр., 1', true],
    // Words are found one by one, whatever stands between them in the address.
    ['казань баумана', 'Казань', 'ул. Баумана, 15', true],
    ['баумана 15', 'Казань', 'ул. Баумана, 15', true],
    ['ул.баумана', 'Казань', 'ул. Баумана, 15', true],
    ['санкт петербург фонтанки', 'Санкт-Петербург', 'наб. реки Фонтанки, 40', true],
    ['казань ленина', 'Казань', 'ул. Баумана, 15', false],
    ['баумана 16', 'Казань', 'ул. Баумана, 15', false],
  ])('%j in %j / %j → %s', (query, city, address, expected) => {
    // Only the query is folded beforehand; city and address go in as typed, so matchesPlace must
    // fold those itself.
    expect(matchesPlace(searchKey(query), city, address)).toBe(expected);
  });
});
