// The nights a dated count leaves out are kept by the database from every kind of booking write.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Db } from '../src/db/database';
import { BLOCKING_STATUSES, type BookingStatus } from '../src/db/tables/bookings';
import { makeTestApp, type TestApp } from './helpers';
import { dayFromToday, manualStay, ownerWithListing } from './scenarios';

const at = '2026-03-02T10:00:00';

/**
 * Lists the nights of a stay as a half-open range: the departure day is left out. From 2026-04-10
 * to 2026-04-13 gives the 10th, 11th and 12th, and equal dates give an empty list.
 */
function nights(from: string, to: string): string[] {
  const out: string[] = [];
  // Both ends are read as UTC midnights, where each day lasts exactly 86,400,000 ms, so a clock
  // change in the machine's own zone can neither skip nor repeat a night.
  for (let d = Date.parse(from + 'T00:00:00Z'); d < Date.parse(to + 'T00:00:00Z'); d += 86_400_000) {
    out.push(new Date(d).toISOString().slice(0, 10));
  }
  return out;
}

/** What the table must hold: every night of every blocking stay, as the bookings say. */
async function expected(db: Db): Promise<string[]> {
  const rows = await db
    .selectFrom('bookings')
    .select(['id', 'premise_id', 'date_from', 'date_to', 'status'])
    .execute();
  // Each night becomes one "booking premise day" line, and the lines are sorted, so the comparison
  // does not depend on the order rows come back in.
  return rows
    .filter((b) => (BLOCKING_STATUSES as readonly string[]).includes(b.status))
    .flatMap((b) => nights(String(b.date_from), String(b.date_to)).map((d) => `${b.id} ${b.premise_id} ${d}`))
    .sort();
}

/**
 * Builds lines of the same shape from the stored rows. Nothing is deduplicated here, so a night
 * stored twice would show up as an extra line.
 */
async function actual(db: Db): Promise<string[]> {
  const rows = await db.selectFrom('busy_nights').select(['booking_id', 'premise_id', 'day']).execute();
  return rows.map((r) => `${r.booking_id} ${r.premise_id} ${String(r.day)}`).sort();
}

describe('busy nights', () => {
  let t: TestApp;
  let premises: number[];
  const ids: Record<string, number> = {};
  beforeAll(async () => {
    t = await makeTestApp();
    // The second premise exists for the step that moves a stay from one premise to another.
    premises = [(await ownerWithListing(t)).premise.id, (await ownerWithListing(t)).premise.id];
  });
  afterAll(async () => t.close());

  async function insert(name: string, status: BookingStatus, date_from: string, date_to: string) {
    // Writes straight to the table rather than through the API, so the nights must follow from the
    // database write itself.
    const row = await t.db
      .insertInto('bookings')
      .values({ premise_id: premises[0], date_from, date_to, status, created_at: at, updated_at: at })
      .returning('id')
      .executeTakeFirstOrThrow();
    ids[name] = row.id;
  }
  const update = (name: string, set: Record<string, unknown>) =>
    t.db.updateTable('bookings').set(set).where('id', '=', ids[name]).execute();

  // The number is the count of rows in the whole table after the step, not the change. Steps build
  // on each other and must run in this order: after the move across the month end, "a" holds April
  // 28, 29, 30 and May 1, 2, and "b" holds two nights, which makes 7. The actions are functions
  // because the premises and ids are not yet filled in when this array is built.
  const steps: [string, () => Promise<unknown>, number][] = [
    ['a confirmed stay is inserted', () => insert('a', 'confirmed', '2026-04-10', '2026-04-13'), 3],
    [
      'a request is inserted (it blocks nothing)',
      () => insert('b', 'request', '2026-04-20', '2026-04-22'),
      3,
    ],
    ['the request is confirmed', () => update('b', { status: 'confirmed' }), 5],
    ['the stay is cancelled', () => update('a', { status: 'cancelled' }), 2],
    ['the cancelled stay is restored as done', () => update('a', { status: 'done' }), 5],
    [
      'its dates move, across a month end',
      () => update('a', { date_from: '2026-04-28', date_to: '2026-05-03' }),
      7,
    ],
    ['it moves to another premise', () => update('a', { premise_id: premises[1] }), 7],
    ['a write that leaves the dates alone', () => update('b', { comment: 'поздний заезд' }), 7],
    [
      'the confirmed request is deleted',
      () => t.db.deleteFrom('bookings').where('id', '=', ids.b).execute(),
      5,
    ],
  ];
  it.each(steps.map((s, i) => [i, ...s] as const))('%i: %s', async (_i, _name, act, rows) => {
    await act();
    const want = await expected(t.db);
    // The fixed count keeps the equality below from passing on two lists that are wrong in the
    // same way, such as both being empty.
    expect(want).toHaveLength(rows);
    expect(await actual(t.db)).toEqual(want);
  });
});

describe('the dated count at the edges of the nights asked', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await makeTestApp();
  });
  afterAll(async () => t.close());

  it('agrees with the page for stays that touch, cover or end inside the dates', async () => {
    const day = (n: number) => dayFromToday(t, n);
    // The search asks for the nights of days 10, 11 and 12.
    const stays: [string, number, number, boolean][] = [
      ['leaves on the day of arrival', 7, 10, true],
      ['arrives on the day of departure', 13, 15, true],
      ['takes the middle night only', 11, 12, false],
      ['covers every night and more', 5, 20, false],
      ['takes the last night', 12, 14, false],
    ];
    const free: number[] = [];
    for (const [, from, to, isFree] of stays) {
      // Each stay gets a listing of its own, so one case cannot hide the result of another.
      const { owner, premise } = await ownerWithListing(t, { city: 'Кострома' });
      await manualStay(t, owner.token, { premise_id: premise.id, date_from: day(from), date_to: day(to) });
      if (isFree) free.push(premise.id);
    }
    // The departure date is day 13, so the last night asked for is that of day 12. A stay arriving
    // on day 13 therefore leaves the listing free.
    const url = `/api/listings?q=${encodeURIComponent('Кострома')}&date_from=${day(10)}&date_to=${day(13)}`;
    const res = await t.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    const ids = res.json<{ id: number }[]>().map((r) => r.id);
    expect(new Set(ids)).toEqual(new Set(free));
    // Sets ignore repeats, so the length is checked too, against a listing returned twice.
    expect(ids).toHaveLength(free.length);
    // The total comes from a header, as text, and must match the page: 2 of the 5 listings.
    expect(Number(res.headers['x-total-count'])).toBe(free.length);
  });
});
