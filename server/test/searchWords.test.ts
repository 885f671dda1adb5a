// The database finds by the words of a query exactly what the folding rule says, whichever
// index serves a word (trigrams for three characters or more, a plain scan for shorter ones).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { matchesPlace, searchKey } from '../src/domain/search';
import { call, makeTestApp, type TestApp } from './helpers';
import { ownerWithListing } from './scenarios';

const places: [string, string][] = [
  ['Сочи', 'Курортный пр., 1'],
  ['Москва', 'ул. Сочинская, 7'],
  ['Королёв', 'ул. Ёлочная, 12'],
  ['Казань', 'ул. Баумана, 15'],
  ['Санкт-Петербург', 'наб. реки Фонтанки, 40'],
];

describe('search words on the database', () => {
  let t: TestApp;
  const ids = new Map<number, [string, string]>();
  beforeAll(async () => {
    t = await makeTestApp();
    for (const [city, address] of places) {
      const { premise } = await ownerWithListing(t, { city, address });
      ids.set(premise.id, [city, address]);
    }
  });
  afterAll(async () => t.close());

  it.each([
    'сочи',
    'Сочинская',
    'соч',
    'со',
    'елочная',
    'ЁЛОЧ',
    'ул баумана',
    'пр.',
    '7',
    '12 королев',
    'петербург фонтанки',
    'нет такого',
    'Фонтанки, 40',
  ])('%j', async (q) => {
    const res = await call(t.app, 'GET', `/api/listings?q=${encodeURIComponent(q)}`);
    expect(res.status).toBe(200);
    const found = (res.body as { id: number }[]).map((r) => r.id).sort();
    const expected = [...ids]
      .filter(([, [city, address]]) => matchesPlace(searchKey(q), city, address))
      .map(([id]) => id)
      .sort();
    expect(found).toEqual(expected);
  });
});
