// Which stays clash is decided in SQL; these cases check that SQL itself on both databases.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { blockingClash, nightsFree, overlapping } from '../src/db/queries/bookings';
import type { BookingStatus } from '../src/db/tables/bookings';
import { makeTestApp, type TestApp } from './helpers';
import { OVERLAP_CASES, TAKEN } from './overlapCases';
import { insertStay, ownerWithPremise } from './scenarios';

/**
 * Status, first day, day of leaving: the order premiseWith unpacks.
 */
type Seed = [BookingStatus, string, string];

describe('booking clash queries', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await makeTestApp();
  });
  afterAll(async () => t.close());

  /** A fresh premise holding the stays given; answers its id and the stays' ids in order. */
  async function premiseWith(...stays: Seed[]): Promise<{ premiseId: number; ids: number[] }> {
    // A new premise per call lets the tests share one app without their stays clashing.
    const { premise } = await ownerWithPremise(t);
    const ids: number[] = [];
    for (const [status, date_from, date_to] of stays)
      ids.push(await insertStay(t, premise.id, { status, date_from, date_to }, '2025-07-01T09:00:00'));
    return { premiseId: premise.id, ids };
  }

  it.each(OVERLAP_CASES)(
    'a stay that %s of a confirmed one: clash %s',
    async (_name, date_from, date_to, clash) => {
      const { premiseId, ids } = await premiseWith(['confirmed', TAKEN.date_from, TAKEN.date_to]);
      const found = await blockingClash(t.db, premiseId, { date_from, date_to });
      // Both queries are asked about the same range and must agree: a clash names the stored stay
      // and leaves the nights not free.
      expect(found?.id).toBe(clash ? ids[0] : undefined);
      expect(await nightsFree(t.db, premiseId, { date_from, date_to })).toBe(!clash);
    },
  );

  it.each(['request', 'rejected', 'cancelled'] as const)('a %s blocks nothing', async (status) => {
    // The range asked for, 11 to 12 July, lies inside this stay, so only its status can keep it
    // from clashing.
    const { premiseId } = await premiseWith([status, '2025-07-10', '2025-07-13']);
    expect(
      await blockingClash(t.db, premiseId, { date_from: '2025-07-11', date_to: '2025-07-12' }),
    ).toBeUndefined();
  });

  it('finds a done stay as a clash, and skips the booking itself', async () => {
    const done: Seed = ['done', '2025-07-10', '2025-07-13'];
    const { premiseId, ids } = await premiseWith(done);
    const range = { date_from: '2025-07-12', date_to: '2025-07-20' };
    // The stay covers the nights of 10, 11 and 12 July, so a range starting on the 12th shares one
    // night with it. The next call asks for the stay's own dates and passes its id, which leaves
    // nothing to clash with.
    expect((await blockingClash(t.db, premiseId, range))?.id).toBe(ids[0]);
    expect(
      await blockingClash(t.db, premiseId, { date_from: done[1], date_to: done[2] }, ids[0]),
    ).toBeUndefined();
  });

  it('lists only the overlapping requests other than the one confirmed', async () => {
    const { premiseId, ids } = await premiseWith(
      ['request', '2025-07-10', '2025-07-13'],
      ['request', '2025-07-12', '2025-07-15'],
      ['request', '2025-07-13', '2025-07-15'],
      ['cancelled', '2025-07-10', '2025-07-13'],
    );
    const range = { date_from: '2025-07-10', date_to: '2025-07-13' };
    const found = await overlapping(t.db, premiseId, range, ['request'], ids[0]);
    // The first request is excluded by its id and the cancelled one by its status. The third
    // starts on the 13th, the day the range ends, so they share no night. The second shares the
    // night of the 12th and is the only one left.
    expect(found.map((s) => s.id)).toEqual([ids[1]]);
  });
});
