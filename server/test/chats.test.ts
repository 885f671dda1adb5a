import { describe, expect, it } from 'vitest';
import { postNotice } from '../src/services/chats/notices';
import { call, makeTestApp, type TestApp } from './helpers';
import { newUser, ownerWithListing } from './scenarios';
import { MESSAGES_PER_MINUTE } from '../src/domain/chat';

/** An owner's listed premise with one guest's request in it (and its chat). */
async function chatScenario(t: TestApp) {
  const { owner, premise } = await ownerWithListing(t);
  const guest = await newUser(t, { name: 'Ирина' });
  const at = t.clock.localDateTime();
  // Inserted directly, so the chat starts with no messages and the tests can compare whole message
  // lists and exact unread counts.
  const booking = await t.db
    .insertInto('bookings')
    .values({
      premise_id: premise.id,
      guest_id: guest.user.id,
      guest_name: guest.user.name,
      guest_phone: guest.user.phone,
      date_from: '2026-03-10',
      date_to: '2026-03-13',
      guests: 2,
      amount: 9500,
      status: 'request',
      created_at: at,
      updated_at: at,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return { owner, guest, premise, bookingId: booking.id };
}

describe('chats', () => {
  it('lets only the guest and the owner read and write; anybody else gets 404', async () => {
    const t = await makeTestApp();
    const { owner, guest, bookingId } = await chatScenario(t);
    const stranger = await newUser(t);
    // An owner of some other listing: being an owner is not enough, the premise must be theirs.
    const otherOwner = (await ownerWithListing(t)).owner;

    const sent = await call(t.app, 'POST', `/api/bookings/${bookingId}/messages`, {
      token: guest.token,
      body: { text: '  Здравствуйте! Можно с собакой?  ' },
    });
    expect(sent.status).toBe(200);
    // Spaces around the text are dropped before it is stored, and the owner below reads the
    // trimmed form.
    expect(sent.body).toMatchObject({ text: 'Здравствуйте! Можно с собакой?', mine: true, system: false });
    expect(sent.body.at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);

    const read = await call(t.app, 'GET', `/api/bookings/${bookingId}/messages?after=0`, {
      token: owner.token,
    });
    expect(read.status).toBe(200);
    // The same message is "mine" for the guest who sent it and not for the owner: the flag depends
    // on who asks.
    expect(read.body).toEqual([
      expect.objectContaining({ text: 'Здравствуйте! Можно с собакой?', mine: false }),
    ]);

    for (const outsider of [stranger, otherOwner]) {
      const get = await call(t.app, 'GET', `/api/bookings/${bookingId}/messages?after=0`, {
        token: outsider.token,
      });
      const post = await call(t.app, 'POST', `/api/bookings/${bookingId}/messages`, {
        token: outsider.token,
        body: { text: 'Привет' },
      });
      // Reading and writing both answer "not found" rather than "forbidden", so an outsider cannot
      // learn that the booking exists.
      expect([get.status, get.body.detail, post.status, post.body.detail]).toEqual([
        404,
        'Не найдено',
        404,
        'Не найдено',
      ]);
    }
    // Without a token the answer is 401, unlike the 404 for a signed-in outsider.
    expect((await call(t.app, 'GET', `/api/bookings/${bookingId}/messages`)).status).toBe(401);
  });

  it('counts unread messages of others after the read mark, moves the mark by reading, orders by activity', async () => {
    const t = await makeTestApp();
    const a = await chatScenario(t);
    const say = (token: string, text: string, id = a.bookingId) =>
      call(t.app, 'POST', `/api/bookings/${id}/messages`, { token, body: { text } });

    await say(a.guest.token, 'Первое');
    await say(a.guest.token, 'Второе\nс переносом');
    // Kept in a variable because the chat list must show exactly this time as its latest activity.
    const noticeAt = t.clock.localDateTime();
    await postNotice(t.db, a.bookingId, 'Бронь подтверждена', noticeAt);

    let list = await call(t.app, 'GET', '/api/chats?role=owner', { token: a.owner.token });
    // Three unread for the owner: two messages from the guest and the notice. The last text and
    // time come from the notice, as the newest entry.
    expect(list.body).toEqual([
      {
        booking_id: a.bookingId,
        name: 'Ирина',
        premise: expect.any(String),
        dates: '2026-03-10 → 2026-03-13',
        msg: 'Бронь подтверждена',
        at: noticeAt,
        un: 3,
        status: 'request',
      },
    ]);
    // The guest's own messages are not unread for the guest; the notice is.
    const guestList = await call(t.app, 'GET', '/api/chats?role=guest', { token: a.guest.token });
    // Each side sees the other's name: the owner sees the guest's, the guest sees the owner's.
    expect(guestList.body).toEqual([
      expect.objectContaining({ booking_id: a.bookingId, un: 1, name: a.owner.user.name }),
    ]);

    // This read is also what moves the owner's mark: it reaches the notice, the last message, so
    // the count drops from 3 to 0 below.
    const page = await call(t.app, 'GET', `/api/bookings/${a.bookingId}/messages?after=0`, {
      token: a.owner.token,
    });
    expect(page.body.map((m: { text: string }) => m.text)).toEqual([
      'Первое',
      'Второе\nс переносом',
      'Бронь подтверждена',
    ]);
    expect(page.body.map((m: { system: boolean }) => m.system)).toEqual([false, false, true]);
    list = await call(t.app, 'GET', '/api/chats?role=owner', { token: a.owner.token });
    expect(list.body[0].un).toBe(0);

    // Only what comes after the cursor, and a cursor behind the mark does not move it back.
    const ids = page.body.map((m: { id: number }) => m.id);
    const later = await call(t.app, 'GET', `/api/bookings/${a.bookingId}/messages?after=${ids[1]}`, {
      token: a.owner.token,
    });
    expect(later.body.map((m: { id: number }) => m.id)).toEqual([ids[2]]);
    // A new message makes one unread, and reading from cursor 0 fetches the whole chat, so the
    // mark moves on to it and the count is 0 again.
    await say(a.guest.token, 'Третье');
    await call(t.app, 'GET', `/api/bookings/${a.bookingId}/messages?after=0`, { token: a.owner.token });
    list = await call(t.app, 'GET', '/api/chats?role=owner', { token: a.owner.token });
    expect(list.body[0].un).toBe(0);

    // A second chat of the same owner with a newer message comes first.
    const bId = (
      await t.db
        .insertInto('bookings')
        .values({
          premise_id: a.premise.id,
          guest_id: a.guest.user.id,
          date_from: '2026-04-01',
          date_to: '2026-04-03',
          status: 'request',
          created_at: t.clock.localDateTime(),
          updated_at: t.clock.localDateTime(),
        })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id;
    await say(a.guest.token, 'Ещё одна поездка', bId);
    list = await call(t.app, 'GET', '/api/chats?role=owner', { token: a.owner.token });
    // Marks are kept per chat: the new message is unread in the second chat, while the first stays
    // at 0.
    expect(list.body.map((c: { booking_id: number; un: number }) => [c.booking_id, c.un])).toEqual([
      [bId, 1],
      [a.bookingId, 0],
    ]);
    // Message ids grow over the whole service.
    const bMsgs = await call(t.app, 'GET', `/api/bookings/${bId}/messages?after=0`, { token: a.owner.token });
    expect(bMsgs.body[0].id).toBeGreaterThan(Math.max(...ids));
  });

  it('refuses empty, overlong and too frequent messages', async () => {
    const t = await makeTestApp();
    const { guest, bookingId } = await chatScenario(t);
    const say = (text: string) =>
      call(t.app, 'POST', `/api/bookings/${bookingId}/messages`, { token: guest.token, body: { text } });
    // Whitespace alone counts as empty. The two long texts sit on either side of the limit: 4001
    // letters are refused, 4000 pass. A null detail stands for an accepted message.
    const cases: Array<[string, number, string | null]> = [
      ['   \n ', 422, 'Напишите сообщение'],
      ['а'.repeat(4001), 422, 'Сообщение длиннее 4000 символов'],
      ['а'.repeat(4000), 200, null],
    ];
    for (const [text, status, detail] of cases) {
      const res = await say(text);
      expect([res.status, res.body.detail ?? null]).toEqual([status, detail]);
    }
    // Starts at 1 because the 4000-letter message above already used one place. The loop fills the
    // rest, so the next message is the first over the limit; the two refused texts did not count.
    for (let i = 1; i < MESSAGES_PER_MINUTE; i++) expect((await say(`№${i}`)).status).toBe(200);
    const refused = await say('лишнее');
    expect([refused.status, refused.body.detail]).toEqual([429, 'Слишком много сообщений, подождите минуту']);
    // One second past the minute, so the earlier messages have left the window.
    t.clock.advanceSeconds(61);
    expect((await say('через минуту')).status).toBe(200);
  });

  it('lists no chat for a booking the owner entered without a guest', async () => {
    const t = await makeTestApp();
    const { owner, premise } = await ownerWithListing(t);
    const at = t.clock.localDateTime();
    const manual = await t.db
      .insertInto('bookings')
      .values({
        premise_id: premise.id,
        guest_id: null,
        guest_name: 'По звонку',
        date_from: '2026-03-05',
        date_to: '2026-03-06',
        status: 'confirmed',
        created_at: at,
        updated_at: at,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    expect((await call(t.app, 'GET', '/api/chats?role=owner', { token: owner.token })).body).toEqual([]);
    const get = await call(t.app, 'GET', `/api/bookings/${manual.id}/messages?after=0`, {
      token: owner.token,
    });
    expect(get.status).toBe(404);
    // A role other than guest or owner is refused as invalid input, not answered with an empty
    // list.
    const bad = await call(t.app, 'GET', '/api/chats?role=admin', { token: owner.token });
    expect(bad.status).toBe(422);
  });
});
