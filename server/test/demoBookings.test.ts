/*
 * Seeds the demo data and checks its bookings from three sides: the owner's lists, the guest's
 * trips and the stored rows. The first test looks for the variety of states a demo should show and
 * for consistent chats and calendars. The second compares stored chat texts with what the guest is
 * shown, to see that check-in instructions are hidden once the booking card no longer gives them.
 */
import { expect, test } from 'vitest';
import { overlaps } from '../src/domain/availability';
import { seedDemo } from '../src/demo/index';
import { DEMO_USERS } from '../src/demo/users';
import { call, loginAs, makeTestApp } from './helpers';

// One shape for the records read here; each check uses its own keys.
interface Booking {
  id: number;
  state: string;
  rating: number;
  reviews_count: number;
  status: string;
  pay_status: string;
  source: string;
  guest_id: number | null;
  date_from: string;
  date_to: string;
  checkin_info: string;
  reviewed: boolean;
}

test('demo bookings: every status and payment state, a living guest, chats and no double booking', async () => {
  const t = await makeTestApp();
  expect(await seedDemo({ ...t.deps, config: { ...t.config, demoData: true } })).toBe(true);
  const owner = await loginAs(t.app, DEMO_USERS.owner.email);
  const guest = await loginAs(t.app, DEMO_USERS.guest.email);
  const today = t.clock.today();

  const all = (await call(t.app, 'GET', '/api/bookings', { token: owner.token })).body as Booking[];
  // Comparing sets demands each status at least once and no status beyond these, whatever the
  // number of bookings.
  expect(new Set(all.map((b) => b.status))).toEqual(
    new Set(['request', 'confirmed', 'rejected', 'cancelled', 'done']),
  );
  const confirmed = all.filter((b) => b.status === 'confirmed');
  expect(new Set(confirmed.map((b) => b.pay_status))).toEqual(new Set(['paid', 'prepaid', 'unpaid']));
  expect(all.some((b) => b.source === 'avito' && b.guest_id === null)).toBe(true);
  expect(all.some((b) => b.status === 'request' && b.guest_id !== null)).toBe(true);
  // The check-out day is not part of the stay: one from the 5th to the 8th covers today on the 7th
  // but not on the 8th.
  expect(confirmed.some((b) => b.date_from <= today && today < b.date_to)).toBe(true);

  const premises = (await call(t.app, 'GET', '/api/premises', { token: owner.token })).body as Booking[];
  expect(premises.filter((p) => p.state === 'booked')).toHaveLength(1);
  // Both ratings must occur, in either order, and other rated premises may stand beside them.
  expect(premises.filter((p) => p.reviews_count > 0).map((p) => p.rating)).toEqual(
    expect.arrayContaining([5, 4]),
  );

  const trips = (await call(t.app, 'GET', '/api/my/bookings', { token: guest.token })).body as Booking[];
  // The checks below read checkin_info and reviewed from each trip's own card, so every trip in
  // the list is fetched again by id.
  const views: Booking[] = await Promise.all(
    trips.map(async (r) => (await call(t.app, 'GET', `/api/bookings/${r.id}`, { token: guest.token })).body),
  );
  // All conditions inside one call must hold for the same trip; separate calls may be met by
  // different trips.
  const has = (f: (v: Booking) => boolean) => expect(views.some(f)).toBe(true);
  has(
    (v) =>
      v.status === 'confirmed' && v.pay_status === 'paid' && v.date_from > today && v.checkin_info !== '',
  );
  has((v) => v.status === 'request');
  has((v) => v.status === 'done' && v.reviewed);
  has((v) => v.status === 'done' && !v.reviewed);
  has((v) => v.status === 'cancelled');
  has((v) => v.status === 'rejected');
  has((v) => v.status === 'confirmed' && v.pay_status === 'unpaid' && v.checkin_info === '');

  // Every guest booking opens with its request notice, and message ids follow time.
  const guestBookings = await t.db
    .selectFrom('bookings')
    .select('id')
    .where('guest_id', 'is not', null)
    .execute();
  for (const { id } of guestBookings) {
    const chat = await t.db
      .selectFrom('messages')
      .selectAll()
      .where('booking_id', '=', id)
      .orderBy('id')
      .execute();
    // Number() makes 1 and true equal, so the check does not depend on how the engine returns the
    // flag.
    expect(Number(chat[0].system)).toBe(1);
    expect(chat[0].text).toMatch(/^Новая заявка на бронь/);
  }
  const everything = await t.db.selectFrom('messages').select(['id', 'at']).orderBy('id').execute();
  // The rows come in id order, so the times must already be sorted. The sort works on a copy, and
  // equal times are allowed.
  expect(everything.map((m) => m.at)).toEqual([...everything.map((m) => m.at)].sort());
  expect(everything.every((m) => m.at <= t.clock.localDateTime())).toBe(true);

  const blocking = await t.db
    .selectFrom('bookings')
    .select(['id', 'premise_id', 'date_from', 'date_to'])
    .where('status', 'in', ['confirmed', 'done'])
    .execute();
  // A stay overlaps itself, hence the id check. Stays in different premises may share days.
  const clashes = blocking.filter((a) =>
    blocking.some((b) => b.id !== a.id && b.premise_id === a.premise_id && overlaps(a, b)),
  );
  expect(clashes).toEqual([]);
});

test('demo chats of stays called off or over read without their door codes', async () => {
  const t = await makeTestApp();
  expect(await seedDemo({ ...t.deps, config: { ...t.config, demoData: true } })).toBe(true);
  const guest = await loginAs(t.app, DEMO_USERS.guest.email);
  const trips = (await call(t.app, 'GET', '/api/my/bookings', { token: guest.token })).body as Booking[];
  const cancelledPaid = trips.filter((b) => b.status === 'cancelled' && b.pay_status !== 'unpaid');
  // Makes sure the demo holds a cancelled trip with money paid, a case where instructions may have
  // been sent before the stay was called off.
  expect(cancelledPaid.length).toBeGreaterThan(0);
  // Read straight from the table, where the instructions are still in full, to compare with what
  // the API shows the guest.
  const stored = await t.db.selectFrom('messages').select(['booking_id', 'text']).execute();
  let hidden = 0;
  for (const trip of trips) {
    const card = await call(t.app, 'GET', `/api/bookings/${trip.id}`, { token: guest.token });
    // A card that still shows the instructions belongs to a stay whose chat is not expected to
    // hide them.
    if (card.body.checkin_info !== '') continue;
    const code = stored.find((m) => m.booking_id === trip.id && m.text.includes('Как заселиться:'));
    // With no instructions in the chat there is nothing to hide.
    if (!code) continue;
    const chat = await call(t.app, 'GET', `/api/bookings/${trip.id}/messages`, { token: guest.token });
    const texts = (chat.body as { text: string }[]).map((m) => m.text);
    // Text before the heading must survive and everything after it must go. [\s\S]* also matches
    // line breaks, so instructions of several lines are replaced whole: the heading, a line with a
    // code and a line with a floor become the heading and the one notice.
    expect(texts).toContain(
      code.text.replace(/Как заселиться:\n[\s\S]*$/, 'Как заселиться:\nИнструкция по заселению скрыта'),
    );
    hidden++;
  }
  // Without this the test would pass even if every trip had been skipped by the two continue
  // lines.
  expect(hidden).toBeGreaterThan(0);
});
