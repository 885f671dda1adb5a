// The number of matches is kept between searches; every write that changes it must show at once.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openSqliteFile } from '../src/db/sqliteBinding';
import { call, makeTestApp, onPostgres, type TestApp } from './helpers';
import { dayFromToday, manualStay, newUser, ownerAct, ownerWithListing, requestStay } from './scenarios';

describe('the count of a dated search', () => {
  let t: TestApp;
  let url: string;
  let dates: { date_from: string; date_to: string };
  beforeAll(async () => {
    t = await makeTestApp();
    // The check-out day is not slept in, so days 20 to 23 make a stay of three nights. Steps that
    // book reuse these same dates, so a confirmed booking always collides with the search.
    dates = { date_from: dayFromToday(t, 20), date_to: dayFromToday(t, 23) };
    url = `/api/listings?q=${encodeURIComponent('Калуга')}&date_from=${dates.date_from}&date_to=${dates.date_to}`;
  });
  afterAll(async () => t.close());

  // Count and page come from one response, so they can be compared with no write in between.
  async function search() {
    const res = await t.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    const rows = res.json<{ id: number }[]>();
    return { total: Number(res.headers['x-total-count']), ids: rows.map((r) => r.id) };
  }

  it('follows every booking and premise write, and agrees with the page', async () => {
    const a = await ownerWithListing(t, { city: 'Калуга' });
    const b = await ownerWithListing(t, { city: 'Калуга' });
    const guest = await newUser(t);
    // Filled in while the steps run: the closures below read `request` and `third` when they are
    // called, not when the table is built.
    let request = 0;
    let third = a;
    // The steps share one database, so order matters and each number builds on the step before: 2
    // free, 1 after the owner's booking, still 1 after a mere request, 0 once confirmed, 1 with a
    // third listing, then 0, 1 and 0 as it moves away, returns and is unlisted.
    const steps: [string, () => Promise<unknown>, number][] = [
      ['two free listings', async () => {}, 2],
      [
        'an owner books one of them',
        () => manualStay(t, a.owner.token, { premise_id: a.premise.id, ...dates }),
        1,
      ],
      [
        'a guest asks for the other (a request blocks nothing)',
        async () => {
          request = (await requestStay(t, guest.token, { premise_id: b.premise.id, ...dates })).id;
        },
        1,
      ],
      ['its owner confirms the request', () => ownerAct(t, b.owner.token, request, 'confirm'), 0],
      [
        'a third listing is published',
        async () => {
          third = await ownerWithListing(t, { city: 'Калуга' });
        },
        1,
      ],
      [
        'its owner moves it to another city',
        () =>
          call(t.app, 'PATCH', `/api/premises/${third.premise.id}`, {
            token: third.owner.token,
            body: { city: 'Тверь' },
          }),
        0,
      ],
      [
        'and back',
        () =>
          call(t.app, 'PATCH', `/api/premises/${third.premise.id}`, {
            token: third.owner.token,
            body: { city: 'Калуга' },
          }),
        1,
      ],
      [
        'its owner takes it off the search',
        () =>
          call(t.app, 'PATCH', `/api/premises/${third.premise.id}`, {
            token: third.owner.token,
            body: { state: 'unlisted' },
          }),
        0,
      ],
    ];
    for (const [name, act, expected] of steps) {
      await act();
      // The first search after a write is where a stale count would show. At most two listings
      // match, well under a page, so page length and total must be equal. The name sits in both
      // objects so that a failure tells which step broke.
      const first = await search();
      expect({ name, total: first.total, page: first.ids.length }).toEqual({
        name,
        total: expected,
        page: expected,
      });
      // Asked again, the kept count answers: still the same.
      expect((await search()).total, name).toBe(expected);
    }
  });

  it.skipIf(onPostgres)("sees another connection's commit to the file", async () => {
    const c = await ownerWithListing(t, { city: 'Калуга' });
    // Measured after the new listing is added, so whatever the previous test left behind does not
    // matter.
    const before = (await search()).total;
    // Another process's write: straight through the driver, unseen by this process's handle.
    const other = openSqliteFile(t.config.sqliteFile);
    try {
      other
        .prepare(
          `insert into bookings (premise_id, date_from, date_to, status, created_at, updated_at)
           values (?, ?, ?, 'confirmed', '2026-03-02T10:00:00', '2026-03-02T10:00:00')`,
        )
        .run(c.premise.id, dates.date_from, dates.date_to);
    } finally {
      other.close();
    }
    // The same URL was counted just before the outside commit, so a count kept without noticing it
    // would be one too high.
    expect((await search()).total).toBe(before - 1);
    const res = await call(t.app, 'GET', url);
    expect(res.body.map((r: { id: number }) => r.id)).not.toContain(c.premise.id);
  });
});
