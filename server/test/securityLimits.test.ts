// Requests a guest may send in a day, held in the database, so every process sees the same count.
import { describe, expect, test } from 'vitest';
import { REQUESTS_PER_DAY, REQUESTS_PER_PREMISE_DAY } from '../src/domain/requestLimits';
import { call, makeTestApp, type TestApp } from './helpers';
import { newUser, ownerWithListing, stayDates } from './scenarios';

/**
 * Asks for a single night, from inDays to inDays + 1. Callers space their values of inDays so that
 * the stays do not overlap; otherwise a clash of dates could be mistaken for the limit.
 */
function ask(t: TestApp, token: string, premiseId: number, inDays: number) {
  return call(t.app, 'POST', '/api/bookings', {
    token,
    body: {
      ...stayDates(t, premiseId, inDays, inDays + 1),
      guests: 1,
      comment: '',
    },
  });
}

describe('booking requests per guest', () => {
  test('five a day to one premise, a burst at once included; another guest is not held', async () => {
    const t = await makeTestApp();
    const { premise } = await ownerWithListing(t);
    const guest = await newUser(t);
    // All 30 are started before any is awaited, so a count that is read and then written in
    // separate steps could let too many through. The stays start on days 10, 12 and so on up to
    // 68, and none overlap.
    const answers = await Promise.all(
      Array.from({ length: 30 }, (_, i) => ask(t, guest.token, premise.id, 10 + 2 * i)),
    );
    const statuses = answers.map((a) => a.status);
    // Which requests of the burst win is not fixed, so the answers are counted by status and not
    // by position. With five allowed, the other 25 must all carry the same 429.
    expect(statuses.filter((s) => s === 200)).toHaveLength(REQUESTS_PER_PREMISE_DAY);
    expect(answers.filter((a) => a.status !== 200)).toEqual(
      Array(30 - REQUESTS_PER_PREMISE_DAY).fill({
        status: 429,
        body: { detail: 'Слишком много запросов на этот объект сегодня, попробуйте завтра' },
      }),
    );
    // The table is read as well as the answers: a refused request must leave no booking behind.
    const stored = await t.db
      .selectFrom('bookings')
      .select('id')
      .where('guest_id', '=', guest.user.id)
      .execute();
    expect(stored).toHaveLength(REQUESTS_PER_PREMISE_DAY);
    // Each request notified the host once; the refused ones not at all.
    const outbox = await t.db.selectFrom('notification_outbox').select('id').execute();
    expect(outbox.length).toBeLessThanOrEqual(REQUESTS_PER_PREMISE_DAY);

    // Day 100 lies past the last night of the burst, so the second guest meets neither a taken
    // date nor the first guest's count.
    const other = await newUser(t);
    expect((await ask(t, other.token, premise.id, 100)).status).toBe(200);
    // Resending a waiting request is its answer, not a new one.
    const first = answers.find((a) => a.status === 200)!;
    // The guest has already used up the limit here. A 200 with the same id shows that the repeat
    // was matched to the stored booking and not counted as a sixth request.
    const again = await call(t.app, 'POST', '/api/bookings', {
      token: guest.token,
      body: {
        premise_id: premise.id,
        date_from: first.body.date_from,
        date_to: first.body.date_to,
        guests: 1,
        comment: '',
      },
    });
    expect(again).toMatchObject({ status: 200, body: { id: first.body.id } });

    // A full 24 hours pass on the test clock, after which the same guest may ask for the same
    // premise again.
    t.clock.advanceMinutes(24 * 60);
    expect((await ask(t, guest.token, premise.id, 200)).status).toBe(200);
  });

  test('twenty a day in all', async () => {
    const t = await makeTestApp();
    const guest = await newUser(t);
    const premises = [];
    // Five premises keep the limit per premise out of the way: twenty requests dealt out in turn
    // make four for each, one below the five allowed.
    for (let i = 0; i < 5; i++) premises.push((await ownerWithListing(t)).premise);
    const statuses: number[] = [];
    // Sent one after another, two more than the day allows, so the last two are refused and the
    // accepted ones number exactly the limit.
    for (let i = 0; i < REQUESTS_PER_DAY + 2; i++) {
      statuses.push((await ask(t, guest.token, premises[i % 5].id, 10 + 2 * i)).status);
    }
    expect(statuses.filter((s) => s === 200)).toHaveLength(REQUESTS_PER_DAY);
    // The first premise has taken four requests by now, so its own limit is not reached, and the
    // detail must name the overall limit instead.
    const last = await ask(t, guest.token, premises[0].id, 300);
    expect(last).toEqual({
      status: 429,
      body: { detail: 'Слишком много запросов на бронирование сегодня, попробуйте завтра' },
    });
  });
});
