/*
 * Exercises paging of booking chats over HTTP: messages by id cursor, and the chat list by limit
 * and offset. Each test builds its own app; the message tests seed rows straight into the database
 * and then read them through the API. In the first test the order of requests matters, because a
 * poll with `after` moves the guest's read mark and the next unread count depends on it.
 */
import { describe, expect, it } from 'vitest';
import { call, makeTestApp, type TestApp } from './helpers';
import { guestWithRequest, newUser, ownerWithListing, requestStay, stayDates } from './scenarios';

/** A chat of 30 messages the owner wrote to the guest; their ids, oldest first. */
async function longChat(t: TestApp) {
  const s = await guestWithRequest(t);
  // All 30 rows share one timestamp, so only the ids can tell their order. Index i holds text
  // number i + 1.
  const rows = await t.db
    .insertInto('messages')
    .values(
      Array.from({ length: 30 }, (_, i) => ({
        booking_id: s.booking.id,
        sender_id: s.owner.user.id,
        text: `Сообщение ${i + 1}`,
        at: '2026-03-02T10:00:00',
      })),
    )
    .returning('id')
    .execute();
  const ids = rows.map((r) => r.id);
  expect(rows).toHaveLength(30);
  return { ...s, ids };
}

/**
 * Reads the first chat in the list, so it suits a guest with a single chat.
 */
const unread = async (t: TestApp, token: string) =>
  (await call(t.app, 'GET', '/api/chats?role=guest', { token })).body[0].un;

describe('chat messages in pages', () => {
  it('reads back before a cursor without moving the read mark; polls move it only forward', async () => {
    const t = await makeTestApp();
    const { guest, booking, ids } = await longChat(t);
    const url = `/api/bookings/${booking.id}/messages`;
    const all = ids.length;
    const unreadAtFirst = await unread(t, guest.token);
    // A lower bound, so messages beyond the 30 seeded ones do not break the test.
    expect(unreadAtFirst).toBeGreaterThanOrEqual(all);
    // The page is the 10 messages nearest the cursor, which is itself excluded: indexes 10 to 19,
    // oldest first. Index 10 carries text number 11.
    const before = await call(t.app, 'GET', `${url}?before=${ids[20]}&limit=10`, { token: guest.token });
    expect(before.body.map((m: { id: number }) => m.id)).toEqual(ids.slice(10, 20));
    expect(before.body[0]).toMatchObject({ text: 'Сообщение 11', mine: false, system: false });
    expect(await unread(t, guest.token)).toBe(unreadAtFirst);

    // Returns indexes 25 to 27 and moves the mark to the last one returned, not to the end of the
    // chat. Indexes 28 and 29 stay unread, hence 2.
    const polled = await call(t.app, 'GET', `${url}?after=${ids[24]}&limit=3`, { token: guest.token });
    expect(polled.body.map((m: { id: number }) => m.id)).toEqual(ids.slice(25, 28));
    expect(await unread(t, guest.token)).toBe(2);
    const rest = await call(t.app, 'GET', `${url}?after=${ids[27]}`, { token: guest.token });
    expect(rest.body.map((m: { id: number }) => m.id)).toEqual(ids.slice(28));
    expect(await unread(t, guest.token)).toBe(0);
    // An older page read again leaves the mark where it is.
    const again = await call(t.app, 'GET', `${url}?after=0&limit=5`, { token: guest.token });
    expect(again.body).toHaveLength(5);
    expect(await unread(t, guest.token)).toBe(0);
    const nothing = await call(t.app, 'GET', `${url}?after=${ids[all - 1]}`, { token: guest.token });
    expect(nothing).toEqual({ status: 200, body: [] });
  });

  it.each(['after=0', 'before=999999'])('hides the chat from a stranger (%s)', async (query) => {
    const t = await makeTestApp();
    const { booking } = await longChat(t);
    const stranger = await newUser(t);
    const res = await call(t.app, 'GET', `/api/bookings/${booking.id}/messages?${query}`, {
      token: stranger.token,
    });
    expect(res).toEqual({ status: 404, body: { detail: 'Не найдено' } });
    // A refused request must not leave a read mark behind either.
    const marks = await t.db
      .selectFrom('chat_reads')
      .selectAll()
      .where('user_id', '=', stranger.user.id)
      .execute();
    expect(marks).toEqual([]);
  });
});

describe('chat list in pages', () => {
  it('answers the latest activity first, a page when asked, and the count of all', async () => {
    const t = await makeTestApp();
    const guest = await newUser(t);
    const bookings: number[] = [];
    for (let i = 0; i < 3; i++) {
      // A new listing per round lets the same dates be requested three times without competing for
      // one premise.
      const { premise } = await ownerWithListing(t);
      const b = await requestStay(t, guest.token, stayDates(t, premise.id, 10, 12));
      bookings.push(b.id);
    }
    // The first chat gets the latest message.
    await call(t.app, 'POST', `/api/bookings/${bookings[0]}/messages`, {
      token: guest.token,
      body: { text: 'Ещё вопрос' },
    });
    // Uses `inject` directly because the total arrives in a response header.
    const list = async (query: string) => {
      const res = await t.app.inject({
        method: 'GET',
        url: `/api/chats?role=guest${query}`,
        headers: { authorization: `Bearer ${guest.token}` },
      });
      return {
        total: res.headers['x-total-count'],
        ids: res.json().map((c: { booking_id: number }) => c.booking_id),
      };
    };
    // The new message lifts the first booking to the top; the other two follow, newest first.
    const order = [bookings[0], bookings[2], bookings[1]];
    expect(await list('')).toEqual({ total: '3', ids: order });
    expect(await list('&limit=2')).toEqual({ total: '3', ids: order.slice(0, 2) });
    expect(await list('&limit=2&offset=2')).toEqual({ total: '3', ids: order.slice(2) });
  });
});
