/*
 * Seeds the demo, finds one premise by its street and follows its price rules from the stored
 * fields to a public quote.
 */
import { expect, it } from 'vitest';
import { seedDemo } from '../src/demo/index';
import { DEMO_USERS } from '../src/demo/users';
import { addDays } from '../src/domain/dates';
import { call, loginAs, makeTestApp } from './helpers';

it('gives the demo listings minimum stays, weekend and season prices that a quote shows', async () => {
  const t = await makeTestApp();
  expect(await seedDemo({ ...t.deps, config: { ...t.config, demoData: true } })).toBe(true);
  const owner = await loginAs(t.app, DEMO_USERS.owner.email);
  const premises = (await call(t.app, 'GET', '/api/premises', { token: owner.token })).body as {
    id: number;
    address: string;
    min_nights: number;
    price_weekend: number;
    checkin_time: string;
  }[];
  const forest = premises.find((p) => p.address.includes('Сосновая'))!;
  expect(forest).toMatchObject({ min_nights: 2, price_weekend: 11500, checkin_time: '15:00' });
  const seasons = await call(t.app, 'GET', `/api/premises/${forest.id}/seasons`, { token: owner.token });
  expect(seasons.body).toHaveLength(1);

  // A week across the season's first day has at least the nightly and the season price.
  const today = t.clock.today();
  // The stay runs from day 17 to day 24 after today, seven nights. Any seven nights in a row
  // include a weekend, so the weekend price can appear beside the season one.
  const from = addDays(today, 17);
  const quote = await call(
    t.app,
    'GET',
    `/api/listings/${forest.id}/quote?date_from=${from}&date_to=${addDays(from, 7)}`,
  );
  expect(quote.status).toBe(200);
  // The set folds equal prices together, so its size is the number of different prices in the
  // quote, not of lines.
  const prices = new Set((quote.body.lines as { price: number }[]).map((l) => l.price));
  expect(prices.has(12000)).toBe(true);
  expect(prices.size).toBeGreaterThan(1);
  await t.close();
});
