// The rules of which stays keep a premise busy live in SQL; these cases check that SQL itself.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hasStaysAhead, withGuestsOn } from '../src/db/queries/premises';
import type { BookingStatus } from '../src/db/tables/bookings';
import { makeTestApp, type TestApp } from './helpers';
import { insertStay, ownerWithPremise } from './scenarios';

/**
 * Passed to the queries explicitly, so the cases do not depend on the real date.
 */
const today = '2025-03-10';

describe('premise queries', () => {
  let t: TestApp;
  // One app serves all the cases, since each of them works on a premise of its own.
  beforeAll(async () => {
    t = await makeTestApp();
  });
  afterAll(async () => t.close());

  /** A fresh premise holding one stay. */
  async function premiseWith(status: BookingStatus, date_from: string, date_to: string): Promise<number> {
    // A new premise each time, so a stay from an earlier case cannot change the answer.
    const { premise } = await ownerWithPremise(t);
    await insertStay(t, premise.id, { status, date_from, date_to }, `${today}T09:00:00`);
    return premise.id;
  }

  // The arrival day counts and the departure day does not: a stay from the 8th to the 10th has
  // left by the 10th, while one to the 11th still covers it.
  it.each([
    ['2025-03-10', '2025-03-12', true],
    ['2025-03-08', '2025-03-10', false],
    ['2025-03-08', '2025-03-11', true],
    ['2025-03-11', '2025-03-12', false],
  ])('a confirmed stay %s → %s has guests today: %s', async (from, to, covers) => {
    const id = await premiseWith('confirmed', from, to);
    expect((await withGuestsOn(t.db, [id], today)).has(id)).toBe(covers);
  });

  // Only a confirmed stay counts, and only if it ends after today. All of them begin on 1 March,
  // so a stay already under way counts as ahead until its last day.
  it.each([
    ['confirmed', '2025-03-11', true],
    ['confirmed', '2025-03-10', false],
    ['request', '2025-04-01', false],
    ['done', '2025-04-01', false],
    ['cancelled', '2025-04-01', false],
  ] as const)('a %s stay ending %s lies ahead: %s', async (status, to, ahead) => {
    const id = await premiseWith(status, '2025-03-01', to);
    expect(await hasStaysAhead(t.db, id, today)).toBe(ahead);
  });
});
