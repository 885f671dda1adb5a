import { describe, expect, it } from 'vitest';
import { call, makeTestApp, type TestApp } from './helpers';
import {
  confirmedStay,
  guestWithRequest,
  manualStay,
  newUser,
  ownerAct,
  ownerWithListing,
  requestStay,
  stayDates,
} from './scenarios';

const review = (t: TestApp, token: string, id: number, stars: number, text = '') =>
  call(t.app, 'POST', `/api/bookings/${id}/guest-review`, { token, body: { stars, text } });

/** A stay of `guest` at a new owner's listing, confirmed and over by the time the clock is moved. */
async function pastStayOf(t: TestApp, guest: { token: string }, inDays: number) {
  const { owner, premise } = await ownerWithListing(t);
  const booking = await requestStay(t, guest.token, stayDates(t, premise.id, inDays, inDays + 1));
  await ownerAct(t, owner.token, booking.id, 'confirm');
  return { owner, premise, booking };
}

describe('reviews of guests', () => {
  it('from the check-out day on, once per stay; the next host sees the mean, the count and the latest three', async () => {
    const t = await makeTestApp();
    const s = await confirmedStay(t, { inDays: 1, nights: 2 });
    expect(await review(t, s.owner.token, s.booking.id, 5, 'Тихий гость')).toEqual({
      status: 409,
      body: { detail: 'Отзыв о госте можно оставить с дня выезда' },
    });
    const more = [];
    for (let i = 0; i < 3; i++) more.push(await pastStayOf(t, s.guest, 4 + i));
    t.clock.advanceMinutes(10 * 24 * 60);

    const first = await review(t, s.owner.token, s.booking.id, 5, '  Тихий гость  ');
    expect(first).toMatchObject({ status: 200, body: { stars: 5, text: 'Тихий гость', reply: '' } });
    const reviewedCard = await call(t.app, 'GET', `/api/bookings/${s.booking.id}`, { token: s.owner.token });
    expect(reviewedCard.body).toMatchObject({
      guest_reviewed: true,
      guest_reviews_count: 1,
      guest_rating: 5,
    });
    expect(await review(t, s.owner.token, s.booking.id, 4)).toEqual({
      status: 409,
      body: { detail: 'Вы уже оставили отзыв об этом госте' },
    });
    const stars = [4, 5, 4];
    for (const [i, m] of more.entries()) {
      expect((await review(t, m.owner.token, m.booking.id, stars[i]!, `Отзыв ${i + 1}`)).status).toBe(200);
    }

    const next = await ownerWithListing(t);
    const asked = await requestStay(t, s.guest.token, stayDates(t, next.premise.id, 5, 7));
    const card = await call(t.app, 'GET', `/api/bookings/${asked.id}`, { token: next.owner.token });
    expect(card.body).toMatchObject({ guest_rating: 4.5, guest_reviews_count: 4, guest_reviewed: false });
    expect(card.body.guest_reviews.map((r: { text: string }) => r.text)).toEqual([
      'Отзыв 3',
      'Отзыв 2',
      'Отзыв 1',
    ]);
    const list = await call(t.app, 'GET', '/api/bookings', { token: next.owner.token });
    expect(list.body[0]).toMatchObject({ guest_rating: 4.5, guest_reviews_count: 4 });
    // The guest's own view carries none of it.
    const own = await call(t.app, 'GET', `/api/bookings/${asked.id}`, { token: s.guest.token });
    expect(own.body.guest_rating).toBeUndefined();
  });

  it.each([
    ['a manual stay', 'manual', 'Отзыв о госте можно оставить только о брони, сделанной через Домовею'],
    ['a cancelled stay', 'cancel', 'Отзыв о госте можно оставить только о состоявшемся проживании'],
    ['a rejected request', 'reject', 'Отзыв о госте можно оставить только о состоявшемся проживании'],
  ])('refuses %s with 409', async (_name, how, detail) => {
    const t = await makeTestApp();
    let owner: { token: string };
    let id: number;
    if (how === 'manual') {
      const o = await ownerWithListing(t);
      owner = o.owner;
      id = (await manualStay(t, o.owner.token, stayDates(t, o.premise.id, 1, 2))).id;
    } else {
      const s = await guestWithRequest(t, { inDays: 1, nights: 1 });
      await ownerAct(t, s.owner.token, s.booking.id, how);
      owner = s.owner;
      id = s.booking.id;
    }
    t.clock.advanceMinutes(5 * 24 * 60);
    expect(await review(t, owner.token, id, 3)).toEqual({ status: 409, body: { detail } });
  });

  it('is the owner’s alone; stars and length are checked', async () => {
    const t = await makeTestApp();
    const s = await confirmedStay(t, { inDays: 0, nights: 1 });
    t.clock.advanceMinutes(2 * 24 * 60);
    const stranger = await newUser(t);
    expect((await review(t, stranger.token, s.booking.id, 5)).status).toBe(404);
    expect(await review(t, s.guest.token, s.booking.id, 5)).toEqual({
      status: 403,
      body: { detail: 'Отзыв о госте может оставить только хозяин' },
    });
    for (const stars of [0, 6])
      expect((await review(t, s.owner.token, s.booking.id, stars)).status).toBe(422);
    expect((await review(t, s.owner.token, s.booking.id, 5, 'я'.repeat(2001))).status).toBe(422);
    expect((await review(t, s.owner.token, s.booking.id, 5, 'я'.repeat(2000))).status).toBe(200);
    expect(await t.db.selectFrom('guest_reviews').select('stars').execute()).toEqual([{ stars: 5 }]);
  });

  it('the guest reads them in the profile and answers each once, publicly', async () => {
    const t = await makeTestApp();
    const s = await confirmedStay(t, { inDays: 0, nights: 1 });
    t.clock.advanceMinutes(2 * 24 * 60);
    const written = await review(t, s.owner.token, s.booking.id, 2, 'Шумели ночью');
    const mine = await call(t.app, 'GET', '/api/me/guest-reviews', { token: s.guest.token });
    expect(mine.body).toEqual([
      expect.objectContaining({
        id: written.body.id,
        stars: 2,
        text: 'Шумели ночью',
        reply: '',
        author_name: s.owner.user.name,
        date_from: s.booking.date_from,
      }),
    ]);
    expect((await call(t.app, 'GET', '/api/me/guest-reviews', { token: s.owner.token })).body).toEqual([]);

    const reply = (token: string, text: string) =>
      call(t.app, 'POST', `/api/me/guest-reviews/${written.body.id}/reply`, { token, body: { text } });
    expect((await reply(s.owner.token, 'Не я')).status).toBe(404);
    expect((await reply(s.guest.token, '   ')).status).toBe(422);
    const answered = await reply(s.guest.token, ' Это были соседи ');
    expect(answered).toMatchObject({ status: 200, body: { reply: 'Это были соседи' } });
    expect(await reply(s.guest.token, 'Ещё раз')).toEqual({
      status: 409,
      body: { detail: 'Вы уже ответили на этот отзыв' },
    });

    // The answer stands beside the review for the next host.
    const next = await ownerWithListing(t);
    const asked = await requestStay(t, s.guest.token, stayDates(t, next.premise.id, 3, 4));
    const card = await call(t.app, 'GET', `/api/bookings/${asked.id}`, { token: next.owner.token });
    expect(card.body.guest_reviews).toEqual([
      { id: written.body.id, stars: 2, text: 'Шумели ночью', at: written.body.at, reply: 'Это были соседи' },
    ]);
    expect(card.body.guest_rating).toBe(2);
  });
});
