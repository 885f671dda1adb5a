// Stays written as they already stand (the demo's history) still keep one stay per night.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BookingStatus } from '../src/db/tables/bookings';
import { recordStay, TAKEN } from '../src/services/bookings/bookingEngine';
import { makeTestApp, type TestApp } from './helpers';
import { ownerWithPremise } from './scenarios';

describe('recordStay', () => {
  // One app serves all the tests here. They stay independent because each makes its own premise,
  // and nights are compared per premise.
  let t: TestApp;
  beforeAll(async () => {
    t = await makeTestApp();
  });
  afterAll(async () => t.close());

  // Returns the promise without awaiting it, so a caller can also expect a rejection. The times
  // are fixed in the past to show that they are stored as given.
  const stay = (premise_id: number, status: BookingStatus, date_from: string, date_to: string) =>
    recordStay(t.db, {
      premise_id,
      guest_id: null,
      date_from,
      date_to,
      status,
      created_at: '2025-06-20T10:00:00',
      updated_at: '2025-06-20T10:00:00',
    });

  it('writes the stay with its own status and times', async () => {
    const { premise } = await ownerWithPremise(t);
    const row = await stay(premise.id, 'done', '2025-06-01', '2025-06-04');
    const stored = await t.db.selectFrom('bookings').selectAll().where('id', '=', row.id).executeTakeFirst();
    expect(stored).toMatchObject({
      status: 'done',
      date_from: '2025-06-01',
      created_at: '2025-06-20T10:00:00',
    });
  });

  // Only confirmed and done stays hold their nights; the other three may overlap.
  it.each([
    ['confirmed', true],
    ['done', true],
    ['request', false],
    ['rejected', false],
    ['cancelled', false],
  ] as const)('a %s stay over confirmed nights is refused: %s', async (status, refused) => {
    const { premise } = await ownerWithPremise(t);
    await stay(premise.id, 'confirmed', '2025-07-10', '2025-07-13');
    // The first stay takes the nights of 10, 11 and 12 July, the second those of 12 and 13, so
    // they clash on the 12th alone.
    const second = stay(premise.id, status, '2025-07-12', '2025-07-14');
    if (refused) await expect(second).rejects.toMatchObject({ statusCode: 409, detail: TAKEN });
    else await expect(second).resolves.toMatchObject({ status });
    // Counts rows as well, because a refusal must not leave the second stay behind.
    const count = await t.db
      .selectFrom('bookings')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('premise_id', '=', premise.id)
      .executeTakeFirstOrThrow();
    // The type given to countAll is not checked at run time, so the value is converted before
    // comparing.
    expect(Number(count.n)).toBe(refused ? 1 : 2);
  });
});
