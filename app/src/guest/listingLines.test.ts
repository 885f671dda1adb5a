/*
 * Checks the helpers that turn listing data into short Russian lines: stay prices, night counts,
 * facts, quotes and photo texts. Most cases are rows of a table with the complete expected string,
 * so word endings, separators and left-out parts are all compared.
 */
import { photoAlt } from '../core/gallery/photoAlt';
import { describe, expect, it } from 'vitest';
import {
  amenityTags,
  capacityLine,
  factsLine,
  nightsOf,
  photoSubject,
  quoteLine,
  stayPriceText,
  unbrokenAmounts,
} from './listingLines';

/**
 * Months count from zero in Date, so 6 is July.
 */
const july = (d: number) => new Date(2025, 6, d);

describe('a card’s stay price', () => {
  it.each([
    [5, 8, 2500, 1000, '8 500 ₽ за 3 ночи'],
    [1, 22, 1000, null, '21 000 ₽ за 21 ночь'],
    [1, 13, 1000, 0, '12 000 ₽ за 12 ночей'],
    [1, 23, 1000, undefined, '22 000 ₽ за 22 ночи'],
    [5, 6, 3000, 500, '3 500 ₽ за 1 ночь'],
  ])('%i→%i July at %i with cleaning %s: %j', (from, to, night, cleaning, text) => {
    // Cleaning is added once per stay: 3 × 2 500 + 1 000 = 8 500. Null, undefined and 0 add
    // nothing. The rows also cover the word endings: 1 and 21 ночь, 3 and 22 ночи, 12 ночей.
    expect(stayPriceText(night, cleaning, nightsOf({ from: july(from), to: july(to) }))).toBe(text);
  });

  it('no range, no nights, no price', () => {
    expect(nightsOf(null)).toBe(0);
    expect(stayPriceText(2500, 1000, 0)).toBe('');
  });

  it('counts calendar nights, also over a change of month and year', () => {
    expect(nightsOf({ from: new Date(2025, 11, 30), to: new Date(2026, 0, 2) })).toBe(3);
    // 2024 is a leap year, so 29 February lies between the two dates and makes the second night.
    expect(nightsOf({ from: new Date(2024, 1, 28), to: new Date(2024, 2, 1) })).toBe(2);
  });
});

describe('listing lines', () => {
  it.each([
    ['Wi-Fi, Кухня, Парковка, Кондиционер', 'до 4 гостей · Wi-Fi, Кухня, Парковка'],
    ['Wi-Fi', 'до 4 гостей · Wi-Fi'],
    ['', 'до 4 гостей'],
  ])('capacity with %j', (amenities, line) => {
    // At most three amenities are named, so the fourth in the first row is left out; with none the
    // dot goes too.
    expect(capacityLine({ beds: 4, amenities })).toBe(line);
  });

  it('amenity tags are trimmed and empty parts dropped', () => {
    expect(amenityTags(' Wi-Fi, ,Кухня ,')).toEqual(['Wi-Fi', 'Кухня']);
    expect(amenityTags('')).toEqual([]);
  });

  it.each([
    [
      { free: true, nights: 3, night: 2500, cleaning: 1000, total: 8500 },
      '3 ночи × 2 500 + уборка 1 000 = 8 500 ₽',
    ],
    [{ free: true, nights: 3, night: 2500, cleaning: 0, total: 7500 }, '3 ночи × 2 500 = 7 500 ₽'],
    [{ free: true, nights: 1, night: 4000, total: 4000 }, '1 ночь × 4 000 = 4 000 ₽'],
    [
      { free: true, nights: 3, night: 6133, cleaning: 1000, total: 19400 },
      '3 ночи + уборка 1 000 = 19 400 ₽',
    ],
    [{ free: true, nights: 4, night: 4100, total: 16400 }, '4 ночи × 4 100 = 16 400 ₽'],
  ])('quote line %#', (quote, line) => {
    // The nightly price is shown only where the sum works out. For 3 nights at 6 133 plus 1 000
    // the result is 19 399, not the total of 19 400, so that row drops the multiplication.
    expect(quoteLine(quote)).toBe(line);
  });

  it.each([
    [1500, '2 комн · до 4 гостей · 5 этаж · уборка 1 500 ₽'],
    [0, '2 комн · до 4 гостей · 5 этаж'],
    [null, '2 комн · до 4 гостей · 5 этаж'],
  ])('facts with cleaning %s', (cleaning, line) => {
    expect(factsLine({ rooms: 2, beds: 4, floor: '5', cleaning })).toBe(line);
  });
});

describe('amounts kept whole on a narrow line', () => {
  const nb = '\u00a0';
  it.each([
    ['14.01 → 17.01 · 9 200 ₽', `14.01 → 17.01 · 9${nb}200${nb}₽`],
    ['3 ночи × 2 500 + уборка 1 000 = 8 500 ₽', `3 ночи × 2${nb}500 + уборка 1${nb}000 = 8${nb}500${nb}₽`],
    ['8 ночей × 999 999 = 8 099 991 ₽', `8 ночей × 999${nb}999 = 8${nb}099${nb}991${nb}₽`],
    ['12 000 ₽ за 12 ночей', `12${nb}000${nb}₽ за 12 ночей`],
    ['2 ночи × 900 = 1 800 ₽', `2 ночи × 900 = 1${nb}800${nb}₽`],
  ])('%j', (text, shown) => {
    // Spaces inside a number and before ₽ become non-breaking; those around ×, +, = and the dot
    // stay plain, so the line can still wrap there.
    expect(unbrokenAmounts(text)).toBe(shown);
  });
});

describe('photo texts', () => {
  it.each([
    [{ kind: 'Квартира', city: 'Казань', address: 'Казань, ул. Баумана, 7' }, 'Квартира, Казань'],
    [{ kind: 'Дом', address: 'Сочи, ул. Морская, 1' }, 'Дом, Сочи'],
    [{ kind: 'Комната', city: '  ', address: '' }, 'Комната'],
  ])('%j is %s', (listing, subject) => {
    // Without a city, the part of the address before the first comma is used. A blank city with an
    // empty address leaves the kind alone, with no trailing comma.
    expect(photoSubject(listing)).toBe(subject);
  });

  it('counts from one and names the subject when there is one', () => {
    // The index passed in starts at zero, so 1 is shown as photo 2.
    expect(photoAlt('Квартира, Казань', 1, 5)).toBe('Фото 2 из 5 — Квартира, Казань');
    expect(photoAlt('', 0, 1)).toBe('Фото 1 из 1');
  });
});
