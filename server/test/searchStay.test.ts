// A dated search and the listing's quote price a stay by one rule, and a search leaves out the
// premises that take no stay that short.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, makeTestApp, type TestApp } from './helpers';
import { dayFromToday, ownerWithListing } from './scenarios';

type Card = { id: number; total?: number; night: number };

describe('a dated search prices each card as its quote does', () => {
  let t: TestApp;
  const ids: Record<string, number> = {};
  beforeAll(async () => {
    t = await makeTestApp();
    // The test clock starts on Monday 2 March 2026: day 4 is a Friday.
    const premises: [string, Record<string, number>, [number, number, number][]][] = [
      ['weekend', { price_night: 3000, price_weekend: 4000, cleaning: 500, min_nights: 1 }, []],
      ['season', { price_night: 2000, price_weekend: 0, cleaning: 0, min_nights: 1 }, [[5, 6, 5000]]],
      ['both', { price_night: 2500, price_weekend: 3500, cleaning: 1000, min_nights: 2 }, [[11, 20, 6000]]],
      ['long', { price_night: 1800, price_weekend: 0, cleaning: 700, min_nights: 5 }, []],
    ];
    for (const [name, prices, seasons] of premises) {
      const { owner, premise } = await ownerWithListing(t, { city: 'Вологда' });
      const res = await call(t.app, 'PATCH', `/api/premises/${premise.id}`, {
        token: owner.token,
        body: Object.fromEntries(Object.entries(prices).map(([k, v]) => [k, String(v)])),
      });
      expect(res.status, `${name}: ${JSON.stringify(res.body)}`).toBe(200);
      for (const [from, to, price_night] of seasons) {
        const added = await call(t.app, 'POST', `/api/premises/${premise.id}/seasons`, {
          token: owner.token,
          body: { date_from: dayFromToday(t, from), date_to: dayFromToday(t, to), price_night },
        });
        expect(added.status, name).toBe(200);
      }
      ids[name] = premise.id;
    }
  });
  afterAll(async () => t.close());

  // [check-in day, nights, the expected total of each premise found; absent = left out]
  const cases: [number, number, Record<string, number>][] = [
    // One Friday night: the weekend price; "both" and "long" take no one-night stay.
    [4, 1, { weekend: 4000 + 500, season: 2000 }],
    // Thursday to Monday: Thu 3000, Fri 4000, Sat 4000, Sun 3000, cleaning 500.
    [3, 4, { weekend: 14500, season: 2000 + 5000 + 5000 + 2000, both: 2500 + 3500 * 2 + 2500 + 1000 }],
    // A stay running into a season: its nights take the season's price over the weekend one.
    [
      9,
      5,
      { weekend: 3000 * 3 + 4000 * 2 + 500, season: 10000, both: 2500 * 2 + 6000 * 3 + 1000, long: 9700 },
    ],
    // Exactly the minimum stay is allowed.
    [14, 2, { weekend: 6500, season: 4000, both: 13000 }],
  ];

  it.each(cases)('check-in on day %i for %i nights', async (from, nights, expected) => {
    const dates = { date_from: dayFromToday(t, from), date_to: dayFromToday(t, from + nights) };
    const q = `q=${encodeURIComponent('Вологда')}&date_from=${dates.date_from}&date_to=${dates.date_to}`;
    const res = await t.app.inject({ method: 'GET', url: `/api/listings?${q}` });
    expect(res.statusCode).toBe(200);
    const cards = res.json<Card[]>();
    const found = Object.fromEntries(
      Object.entries(ids)
        .map(([name, id]) => [name, cards.find((c) => c.id === id)?.total] as const)
        .filter(([, total]) => total !== undefined),
    );
    expect(found).toEqual(expected);
    expect(Number(res.headers['x-total-count'])).toBe(Object.keys(expected).length);
    for (const card of cards) {
      const quote = await call(
        t.app,
        'GET',
        `/api/listings/${card.id}/quote?date_from=${dates.date_from}&date_to=${dates.date_to}`,
      );
      expect(quote.status).toBe(200);
      expect(card.total).toBe(quote.body.total);
    }
  });

  it('names no total without dates, and lists the premises of every minimum stay', async () => {
    const res = await call(t.app, 'GET', `/api/listings?q=${encodeURIComponent('Вологда')}`);
    expect(res.body.map((c: Card) => c.id).sort()).toEqual(Object.values(ids).sort());
    for (const card of res.body) expect(card).not.toHaveProperty('total');
  });
});

describe('the count of a large result', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await makeTestApp();
    const { premise } = await ownerWithListing(t, { city: 'Тотьма' });
    const row = await t.db
      .selectFrom('premises')
      .selectAll()
      .where('id', '=', premise.id)
      .executeTakeFirstOrThrow();
    const { id: _id, ...copy } = row;
    // 1,000 houses beside one flat.
    const houses = Array.from({ length: 1000 }, (_, i) => ({
      ...copy,
      kind: 'Дом',
      feed_token: `house-${i}`,
    }));
    for (let i = 0; i < houses.length; i += 100) {
      await t.db
        .insertInto('premises')
        .values(houses.slice(i, i + 100))
        .execute();
    }
  });
  afterAll(async () => t.close());

  it.each([
    ['kind=' + encodeURIComponent('Дом'), '1000'],
    // Past the cap the count only says there are more.
    ['', '1001'],
    [`q=${encodeURIComponent('Тотьма')}&date_from=2026-04-01&date_to=2026-04-03`, '1001'],
    ['kind=' + encodeURIComponent('Квартира'), '1'],
  ])('%s counts %s', async (query, total) => {
    const res = await t.app.inject({ method: 'GET', url: `/api/listings?${query}` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['x-total-count']).toBe(total);
    expect(res.json<Card[]>().length).toBe(Math.min(50, Number(total)));
  });
});
