/*
 * Checks the premise rules as plain functions on literal values, with no app or database involved.
 * Most tables list the inputs first and the expected result last.
 */
import { describe, expect, it } from 'vitest';
import {
  coverAfterRemoval,
  coverOf,
  joinAddress,
  publishRefusal,
  reportedState,
  stats,
  wholeValue,
} from '../src/domain/premises';

describe('joinAddress', () => {
  // Both parts are trimmed before joining, and an empty part brings no comma.
  it.each([
    ['Сочи', 'ул. Морская, 5, кв. 12', 'Сочи, ул. Морская, 5, кв. 12'],
    ['', 'ул. Морская, 5', 'ул. Морская, 5'],
    ['  Казань ', ' Баумана 1 ', 'Казань, Баумана 1'],
    ['Казань', '', 'Казань'],
    ['', '', ''],
  ])('%j + %j → %j', (city, address, joined) => {
    expect(joinAddress(city, address)).toBe(joined);
  });
});

describe('reportedState', () => {
  // A long-term let outranks guests, and guests outrank the published or hidden state.
  it.each([
    ['listed', true, 'booked'],
    ['unlisted', true, 'booked'],
    ['rented', true, 'rented'],
    ['listed', false, 'listed'],
    ['unlisted', false, 'unlisted'],
    ['rented', false, 'rented'],
  ] as const)('%s with guests today %s → %s', (stored, guests, shown) => {
    expect(reportedState(stored, guests)).toBe(shown);
  });
});

describe('publishRefusal', () => {
  const refusal = 'Укажите цену за сутки перед публикацией';
  // Null means the premise may be published. That takes a price above zero and at least one part
  // of the address that is not blank, so a missing city alone is no obstacle.
  it.each([
    [{ price_night: 3000, city: 'Сочи', address: 'Морская 5' }, null],
    [{ price_night: 3000, city: '', address: 'Морская 5' }, null],
    [{ price_night: 0, city: 'Сочи', address: 'Морская 5' }, refusal],
    [{ price_night: 3000, city: ' ', address: ' ' }, refusal],
  ])('%j → %j', (p, expected) => {
    expect(publishRefusal(p)).toBe(expected);
  });
});

describe('stats', () => {
  it('counts the rest as free and never below zero', () => {
    // Free is 5 − 1 − 2 = 2; open requests do not take a premise out of the count.
    expect(stats({ total: 5, requests: 2, booked: 1, rented: 2 })).toEqual({
      total: 5,
      requests: 2,
      booked: 1,
      rented: 2,
      free: 2,
    });
    expect(stats({ total: 0, requests: 0, booked: 0, rented: 0 }).free).toBe(0);
  });
});

describe('wholeValue', () => {
  // Null marks a refused value. Empty text reads as 0 but a null input is refused, and the largest
  // value accepted is 999 999 999.
  it.each([
    ['45', 45],
    [' 7 ', 7],
    ['', 0],
    [0, 0],
    [3500, 3500],
    ['999999999', 999_999_999],
    ['1000000000', null],
    [1_000_000_000, null],
    ['4.5', null],
    ['4,5', null],
    ['-3', null],
    ['abc', null],
    [2.5, null],
    [-1, null],
    [null, null],
  ])('%j → %j', (v, expected) => {
    expect(wholeValue(v)).toBe(expected);
  });
});

describe('coverOf', () => {
  it.each([
    [[1, 2, 3], 2, 2],
    [[1, 2, 3], null, 1],
    // A cover that has gone meanwhile falls back to the first photo.
    [[1, 2, 3], 9, 1],
    [[], null, undefined],
    [[], 4, undefined],
  ])('photos %j, cover %j → %j', (order, cover, shown) => {
    // The ids are wrapped into objects because coverOf picks a photo, not an id; with no photos it
    // returns undefined.
    expect(
      coverOf(
        order.map((id) => ({ id })),
        cover,
      )?.id,
    ).toBe(shown);
  });
});

describe('coverAfterRemoval', () => {
  // Columns are the order, the removed photo, the current cover and the next cover. A cover that
  // stays is kept. Otherwise the following photo takes over, so removing 2 from 1, 2, 3 gives 3,
  // and removing the last one, 3, gives 2.
  it.each([
    [[1, 2, 3], 2, 1, 1],
    [[1, 2, 3], 1, 1, 2],
    [[1, 2, 3], 3, 3, 2],
    [[1, 2, 3], 2, 2, 3],
    [[1], 1, 1, null],
    [[1, 2], 2, null, 1],
  ])('photos %j without %d, cover %j → %j', (order, removed, cover, next) => {
    expect(coverAfterRemoval(order, removed, cover)).toBe(next);
  });
});
