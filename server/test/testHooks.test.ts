/*
 * Checks a route meant for end-to-end tests that shifts a stay so that it ends today. The first
 * test shows that the route is absent by default, the second switches it on through the
 * environment and tries it as a stranger and then as the guest.
 */
import { describe, expect, it } from 'vitest';
import { call, makeTestApp } from './helpers';
import { confirmedStay, dayFromToday } from './scenarios';

describe('the end-to-end hook that moves a stay into the past', () => {
  it('is no route without TEST_HOOKS', async () => {
    const t = await makeTestApp();
    const { guest, booking } = await confirmedStay(t);
    const moved = await call(t.app, 'POST', `/api/test/bookings/${booking.id}/past`, {
      token: guest.token,
      body: { nights: 2 },
    });
    expect(moved.status).toBe(404);
  });

  it("moves only a caller's own stay, keeping its nights, status and payment", async () => {
    const t = await makeTestApp({ env: { TEST_HOOKS: '1' } });
    const { owner, guest, booking } = await confirmedStay(t);
    const stranger = await confirmedStay(t);
    const path = `/api/test/bookings/${booking.id}/past`;
    // The stranger goes first, while the stay is still in place; a guest of another stay must get
    // 404.
    expect(
      (await call(t.app, 'POST', path, { token: stranger.guest.token, body: { nights: 3 } })).status,
    ).toBe(404);
    expect((await call(t.app, 'POST', path, { token: guest.token, body: { nights: 3 } })).status).toBe(200);
    const after = await call(t.app, 'GET', `/api/bookings/${booking.id}`, { token: owner.token });
    // With three nights the stay runs from day -3 to day 0, today. The payment status is compared
    // with the one from before the move.
    expect([after.body.date_from, after.body.date_to, after.body.status, after.body.pay_status]).toEqual([
      dayFromToday(t, -3),
      dayFromToday(t, 0),
      'confirmed',
      booking.pay_status,
    ]);
  });
});
