/*
 * Drives the booking API end to end against a test app: quote, request, confirmation, payment,
 * contract, cancellation and review. Scenario helpers bring a stay to the state a test needs, then
 * the test calls an endpoint and checks the answer, the stored rows and the chat notices. Time
 * comes from the app's own clock, so tests reach check-in or check-out by advancing it, and the
 * order of booking, advancing and acting matters. Most tests build their own app; the table of
 * transitions shares one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CANCEL_RULES } from '../src/domain/refund';
import { call, makeTestApp, type TestApp } from './helpers';
import {
  confirmedPaidStay,
  confirmedStay,
  dayFromToday,
  guestWithRequest,
  manualStay,
  markPaid,
  newPremise,
  newUser,
  ownerAct,
  ownerWithListing,
  requestStay,
  stayDates,
  testJpeg,
  uploadPhoto,
} from './scenarios';

/**
 * One answer serves every action that the actor or the booking's state does not allow, so tests
 * match this exact text to tell it from refusals with a reason of their own.
 */
const NA = 'Действие недоступно для этой брони';
/**
 * Shared by a guest's request, the owner's manual booking and a late confirmation, which must all
 * word a clash of nights the same way.
 */
const TAKEN = 'Эти даты уже заняты';

/** The booking's chat as stored: notices have no sender. */
async function chatOf(t: TestApp, bookingId: number) {
  // Ordering by id gives the order of posting. The flag is turned into a boolean here so that
  // tests can compare whole messages.
  const rows = await t.db
    .selectFrom('messages')
    .select(['text', 'system', 'sender_id'])
    .where('booking_id', '=', bookingId)
    .orderBy('id')
    .execute();
  return rows.map((r) => ({ text: r.text, system: Number(r.system) === 1, sender: r.sender_id }));
}

async function noticesOf(t: TestApp, bookingId: number): Promise<string[]> {
  // Built on the full chat, so it keeps the posting order, and the last element is the newest
  // notice.
  return (await chatOf(t, bookingId)).filter((m) => m.system).map((m) => m.text);
}

describe('guest request', () => {
  // The quote is read first and the request sent with the same dates, so the test ties the price a
  // guest was shown to the price stored.
  it('creates a request priced by the quote, with a notice and the comment as the first message', async () => {
    const t = await makeTestApp();
    const { owner, premise } = await ownerWithListing(t, {
      price_night: '2500',
      cleaning: '1000',
      beds: '3',
    });
    const guest = await newUser(t, { name: 'Пётр', phone: '+7 900 123-45-67' });
    const from = dayFromToday(t, 5);
    const to = dayFromToday(t, 8);
    const q = await call(t.app, 'GET', `/api/listings/${premise.id}/quote?date_from=${from}&date_to=${to}`);
    // Three nights at 2500 make 7500, and the cleaning fee, added once per stay, brings the total
    // to 8500. The listing was given its prices as strings, while the quote answers in numbers.
    expect(q.body).toEqual({
      nights: 3,
      night: 2500,
      cleaning: 1000,
      total: 8500,
      free: true,
      lines: [{ from, to, nights: 3, price: 2500 }],
    });

    const res = await call(t.app, 'POST', '/api/bookings', {
      token: guest.token,
      body: {
        premise_id: premise.id,
        date_from: from,
        date_to: to,
        guests: 2,
        comment: '  Приедем поздно  ',
      },
    });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({
      id: expect.any(Number),
      status: 'request',
      pay_status: 'unpaid',
      amount: 8500,
      nights: 3,
      guests: 2,
      premise: `Квартира № ${premise.number}`,
      address: premise.address,
      signed_at: '',
      checkin_info: '',
      reviewed: false,
    });

    const chat = await chatOf(t, res.body.id);
    // The slices turn an ISO date into day and month, so 2026-03-07 reads as 07.03. The comment
    // was sent with spaces around it and is stored trimmed, as a message from the guest and not as
    // a notice.
    expect(chat).toEqual([
      {
        text: `Новая заявка на бронь: ${from.slice(8)}.${from.slice(5, 7)}–${to.slice(8)}.${to.slice(5, 7)}, 3 ночи, 2 гостя, 8 500 ₽.`,
        system: true,
        sender: null,
      },
      { text: 'Приедем поздно', system: false, sender: guest.user.id },
    ]);

    // The owner's view carries the contact data from the guest's profile, and the comment is kept
    // on the booking as well as in the chat.
    const ownerSees = await call(t.app, 'GET', `/api/bookings/${res.body.id}`, { token: owner.token });
    expect(ownerSees.body).toMatchObject({
      guest_id: guest.user.id,
      guest_name: 'Пётр',
      guest_phone: '+7 900 123-45-67',
      comment: 'Приедем поздно',
      source: '',
    });
  });

  it('opens no second message for an empty comment', async () => {
    const t = await makeTestApp();
    const { booking } = await guestWithRequest(t, { comment: '   ' });
    // A comment of spaces is empty once trimmed, so the opening notice is the single message.
    expect((await chatOf(t, booking.id)).map((m) => m.system)).toEqual([true]);
  });

  // Each row spoils one thing and leaves the rest at defaults that pass: days 1 to 3 for one
  // guest. Days 1 to 92 are 91 nights, one over the guest's limit, which is lower than the
  // owner's. Three guests exceed the two beds, and days 11 to 12 lie inside the stay booked for 10
  // to 13.
  it.each([
    ['a profile without a phone', { phone: '' }, {}, 422, 'Укажите телефон для связи'],
    ['past dates', {}, { from: -1, to: 2 }, 422, 'Дата заезда уже прошла'],
    ['more than 90 nights', {}, { from: 1, to: 92 }, 422, 'Бронь — не больше 90 ночей'],
    ['reversed dates', {}, { from: 5, to: 4 }, 422, 'Дата выезда должна быть позже даты заезда'],
    ['a malformed date', {}, { fromText: '2026-3-10' }, 422, 'Укажите дату заезда в виде ГГГГ-ММ-ДД'],
    ['more guests than beds', {}, { guests: 3 }, 422, 'Здесь могут жить не больше 2 гостей'],
    ['nights a confirmed stay takes', {}, { from: 11, to: 12 }, 409, TAKEN],
  ] as const)('refuses %s', async (_name, profile, dates, status, detail) => {
    const t = await makeTestApp();
    const { owner, premise } = await ownerWithListing(t, { beds: '2' });
    await manualStay(t, owner.token, stayDates(t, premise.id, 10, 13));
    const guest = await newUser(t, profile);
    // The rows are constant tuples with different keys, so this widens them to one shape in which
    // a missing key reads as undefined and falls back to its default.
    const d = dates as { from?: number; to?: number; guests?: number; fromText?: string };
    const res = await call(t.app, 'POST', '/api/bookings', {
      token: guest.token,
      body: {
        premise_id: premise.id,
        date_from: d.fromText ?? dayFromToday(t, d.from ?? 1),
        date_to: dayFromToday(t, d.to ?? 3),
        guests: d.guests ?? 1,
        comment: '',
      },
    });
    expect(res).toEqual({ status, body: { detail } });
    // The status filter is needed because the owner's confirmed stay is already in the table; only
    // a stored request would mean the refusal came too late.
    const rows = await t.db.selectFrom('bookings').select('id').where('status', '=', 'request').execute();
    expect(rows).toEqual([]);
  });

  // Three refusals with three codes: 409 for the owner's own premise, 404 for an unlisted one, as
  // if it did not exist, and 401 without a token.
  it('refuses the owner his own premise, hides unlisted ones and asks strangers to log in', async () => {
    const t = await makeTestApp();
    const { owner, premise } = await ownerWithListing(t);
    const hidden = await newPremise(t, owner.token);
    const guest = await newUser(t);
    const body = {
      ...stayDates(t, premise.id, 1, 3),
      guests: 1,
    };
    expect(await call(t.app, 'POST', '/api/bookings', { token: owner.token, body })).toEqual({
      status: 409,
      body: { detail: 'Нельзя забронировать собственный объект' },
    });
    expect(
      await call(t.app, 'POST', '/api/bookings', {
        token: guest.token,
        body: { ...body, premise_id: hidden.id },
      }),
    ).toEqual({ status: 404, body: { detail: 'Не найдено' } });
    expect((await call(t.app, 'POST', '/api/bookings', { body })).status).toBe(401);
  });

  // A stay takes the nights from check-in up to, but not including, the check-out day. With days
  // 10 to 13 taken, one guest may arrive on day 13 and another may leave on day 10.
  it('accepts dates that only touch a confirmed stay, and requests overlapping other requests', async () => {
    const t = await makeTestApp();
    const { owner, premise } = await ownerWithListing(t);
    await manualStay(t, owner.token, stayDates(t, premise.id, 10, 13));
    const a = await newUser(t);
    const b = await newUser(t);
    const touching = await requestStay(t, a.token, stayDates(t, premise.id, 13, 15));
    const before = await requestStay(t, b.token, stayDates(t, premise.id, 7, 10));
    // These nights overlap the other guest's waiting request for days 7 to 10. Requests do not
    // hold nights; only a confirmed stay does.
    const overlapping = await requestStay(t, a.token, stayDates(t, premise.id, 7, 9));
    expect([touching, before, overlapping].map((s) => [s.status, s.date_from, s.date_to])).toEqual([
      ['request', dayFromToday(t, 13), dayFromToday(t, 15)],
      ['request', dayFromToday(t, 7), dayFromToday(t, 10)],
      ['request', dayFromToday(t, 7), dayFromToday(t, 9)],
    ]);
  });
});

describe("owner's manual booking", () => {
  // There is no guest account behind such a stay, so the guest id is null and not even an opening
  // notice is written. The payment status also comes back as a Russian word in a second field,
  // which must follow the first.
  it('is confirmed at once with no guest and no chat, and mirrors the payment in Russian', async () => {
    const t = await makeTestApp();
    const { owner, premise } = await ownerWithListing(t);
    const b = await manualStay(t, owner.token, {
      ...stayDates(t, premise.id, 2, 5),
      amount: 12000,
      pay_status: 'prepaid',
    });
    expect(b).toMatchObject({
      status: 'confirmed',
      guest_id: null,
      guest_name: 'Гость с Авито',
      pay_status: 'prepaid',
      prepay: 'предоплата',
      amount: 12000,
      nights: 3,
      premise: `Квартира № ${premise.number}`,
    });
    expect(await chatOf(t, b.id)).toEqual([]);
  });

  it('takes unlisted premises too, but never a foreign one', async () => {
    const t = await makeTestApp();
    const owner = await newUser(t);
    const hidden = await newPremise(t, owner.token);
    const other = await newUser(t);
    const body = {
      ...stayDates(t, hidden.id, 1, 2),
      amount: 0,
      pay_status: 'unpaid',
    };
    expect((await call(t.app, 'POST', '/api/bookings', { token: owner.token, body })).status).toBe(200);
    // The owner has just taken these nights, yet the other user gets 404 and not the refusal for
    // taken dates. A foreign premise gives away nothing, not even that it is busy.
    expect(await call(t.app, 'POST', '/api/bookings', { token: other.token, body })).toEqual({
      status: 404,
      body: { detail: 'Не найдено' },
    });
  });

  // The request covers days 10 to 13 and the manual stay 12 to 14, so they share the night of day
  // 12 and the request is turned down. The second manual stay, 13 to 15, clashes with the first on
  // the night of day 13.
  it('is refused over taken nights and turns down the requests it overlaps', async () => {
    const t = await makeTestApp();
    const { owner, guest, premise, booking } = await guestWithRequest(t, { inDays: 10, nights: 3 });
    // A second request, well away from the manual stay, shows that turning down is limited to
    // overlapping dates.
    const untouched = await requestStay(t, guest.token, stayDates(t, premise.id, 20, 22));
    await manualStay(t, owner.token, stayDates(t, premise.id, 12, 14));
    const again = await call(t.app, 'POST', '/api/bookings', {
      token: owner.token,
      body: {
        ...stayDates(t, premise.id, 13, 15),
        amount: 0,
        pay_status: 'unpaid',
      },
    });
    expect(again).toEqual({ status: 409, body: { detail: TAKEN } });

    const seen = await call(t.app, 'GET', `/api/bookings/${booking.id}`, { token: guest.token });
    expect(seen.body.status).toBe('rejected');
    expect((await noticesOf(t, booking.id)).at(-1)).toBe('Заявка отклонена: эти даты уже заняты.');
    expect(
      (await call(t.app, 'GET', `/api/bookings/${untouched.id}`, { token: guest.token })).body.status,
    ).toBe('request');
  });

  // A negative sum and a fractional one get different messages: the first is a valid number out of
  // range, the second is not an acceptable value at all.
  it.each([
    [{ date_to: 'завтра' }, 'Укажите дату выезда в виде ГГГГ-ММ-ДД'],
    [{ amount: -5 }, 'Поле «Сумма»: не меньше 0'],
    [{ amount: 10.5 }, 'Неверное значение поля «Сумма»'],
    [{ pay_status: 'free' }, 'Неверное значение поля «Оплата»'],
  ])('refuses %o with a named field', async (over, detail) => {
    const t = await makeTestApp();
    const { owner, premise } = await ownerWithListing(t);
    // The override is spread last so that it replaces the valid default, and the field it names is
    // the only wrong one.
    const body = {
      premise_id: premise.id,
      guest_name: '',
      guest_phone: '',
      date_from: dayFromToday(t, 1),
      date_to: dayFromToday(t, 2),
      amount: 0,
      pay_status: 'unpaid',
      prepay: 'нет',
      comment: '',
      ...over,
    };
    expect(await call(t.app, 'POST', '/api/bookings', { token: owner.token, body })).toEqual({
      status: 422,
      body: { detail },
    });
  });
});

describe('transitions through the service', () => {
  // One app serves the whole table, which saves a start for each row. This works because every
  // case makes its own booking and looks it up by id, so the rows do not depend on each other or
  // on their order.
  let t: TestApp;
  beforeAll(async () => {
    t = await makeTestApp();
  });
  afterAll(async () => t.close());

  type Status = 'request' | 'confirmed' | 'rejected' | 'cancelled' | 'done';
  // The owner's actions that lead from a new request to each state. A finished stay has to be
  // confirmed first, because a request cannot go straight to done.
  const PATH: Record<Status, string[]> = {
    request: [],
    confirmed: ['confirm'],
    rejected: ['reject'],
    cancelled: ['cancel'],
    done: ['confirm', 'done'],
  };

  /** A guest's stay that began yesterday, brought to `status` by the owner. */
  async function stayIn(status: Status) {
    // Zero days ahead makes today the check-in day, the first day on which a stay may be finished.
    // With a later check-in the done cases would be refused for their date instead of their state.
    const s = await guestWithRequest(t, { inDays: 0, nights: 3 });
    // The steps run one after another, since each depends on the state the previous one left.
    for (const action of PATH[status]) await ownerAct(t, s.owner.token, s.booking.id, action);
    return s;
  }

  // The last column holds the resulting status when the code is 200 and the refusal text when it
  // is 409. Signing belongs to the guest, so the owner is refused it even on a confirmed stay.
  const cases: ['owner' | 'guest', string, Status, number, string][] = [
    ['owner', 'confirm', 'request', 200, 'confirmed'],
    ['owner', 'reject', 'request', 200, 'rejected'],
    ['owner', 'cancel', 'request', 200, 'cancelled'],
    ['owner', 'cancel', 'confirmed', 200, 'cancelled'],
    ['owner', 'done', 'confirmed', 200, 'done'],
    ['owner', 'done', 'request', 409, NA],
    ['owner', 'confirm', 'confirmed', 409, NA],
    ['owner', 'reject', 'confirmed', 409, NA],
    ['owner', 'confirm', 'rejected', 409, NA],
    ['owner', 'cancel', 'rejected', 409, NA],
    ['owner', 'confirm', 'cancelled', 409, NA],
    ['owner', 'done', 'cancelled', 409, NA],
    ['owner', 'cancel', 'done', 409, NA],
    ['owner', 'confirm', 'done', 409, NA],
    ['owner', 'sign', 'confirmed', 409, NA],
    ['guest', 'cancel', 'request', 200, 'cancelled'],
    ['guest', 'cancel', 'confirmed', 200, 'cancelled'],
    ['guest', 'cancel', 'rejected', 409, NA],
    ['guest', 'cancel', 'done', 409, NA],
    ['guest', 'confirm', 'request', 409, NA],
    ['guest', 'reject', 'request', 409, NA],
    ['guest', 'done', 'confirmed', 409, NA],
  ];

  it.each(cases)('%s %s on %s → %d %s', async (actor, action, status, code, outcome) => {
    const s = await stayIn(status);
    const token = actor === 'owner' ? s.owner.token : s.guest.token;
    const res = await call(t.app, 'POST', `/api/bookings/${s.booking.id}/action`, {
      token,
      body: { action },
    });
    expect(res.status).toBe(code);
    if (code === 200) expect(res.body.status).toBe(outcome);
    else expect(res.body).toEqual({ detail: outcome });
    // The row is read back because an error answer alone does not prove that nothing changed.
    // After a refusal the stored status must be the one the case started from.
    const stored = await t.db
      .selectFrom('bookings')
      .select('status')
      .where('id', '=', s.booking.id)
      .executeTakeFirstOrThrow();
    expect(stored.status).toBe(code === 200 ? outcome : status);
  });

  it('hides the booking from a third user', async () => {
    const s = await stayIn('request');
    const stranger = await newUser(t);
    // Reading, acting, editing, opening the contract and reviewing all answer 404 to an outsider,
    // which does not reveal that the booking exists.
    for (const [method, url, body] of [
      ['GET', `/api/bookings/${s.booking.id}`, undefined],
      ['POST', `/api/bookings/${s.booking.id}/action`, { action: 'cancel' }],
      ['PATCH', `/api/bookings/${s.booking.id}`, { pay_status: 'paid', prepay: 'оплачено' }],
      ['GET', `/api/bookings/${s.booking.id}/contract`, undefined],
      ['POST', `/api/bookings/${s.booking.id}/review`, { rating: 5, text: '' }],
    ] as const) {
      expect(await call(t.app, method, url, { token: stranger.token, body })).toEqual({
        status: 404,
        body: { detail: 'Не найдено' },
      });
    }
    // The guest may read this booking but not edit it, and the edit is answered as not found too.
    const guestEdit = await call(t.app, 'PATCH', `/api/bookings/${s.booking.id}`, {
      token: s.guest.token,
      body: { amount: 1 },
    });
    expect(guestEdit.status).toBe(404);
  });
});

describe('transition rules that depend on the day', () => {
  it('finishes a stay only from its check-in day', async () => {
    const t = await makeTestApp();
    // Check-in is tomorrow, so finishing is refused now and allowed after one day. The refusal has
    // its own text, because the state is right and just the day is wrong.
    const s = await confirmedStay(t, { inDays: 1 });
    const early = await call(t.app, 'POST', `/api/bookings/${s.booking.id}/action`, {
      token: s.owner.token,
      body: { action: 'done' },
    });
    expect(early).toEqual({ status: 409, body: { detail: 'Завершить проживание можно с дня заезда' } });
    t.clock.advanceMinutes(24 * 60);
    expect((await ownerAct(t, s.owner.token, s.booking.id, 'done')).status).toBe('done');
    expect((await noticesOf(t, s.booking.id)).at(-1)).toBe(
      'Проживание завершено. Спасибо! Отзыв можно оставить в «Поездках».',
    );
  });

  it('lets the guest cancel until the day before check-out', async () => {
    const t = await makeTestApp();
    const s = await confirmedStay(t, { inDays: 0, nights: 2 });
    // The stay began on day 0 and lasts two nights, so the clock now stands on the check-out day,
    // the first one on which the guest can no longer cancel.
    t.clock.advanceMinutes(2 * 24 * 60);
    const res = await call(t.app, 'POST', `/api/bookings/${s.booking.id}/action`, {
      token: s.guest.token,
      body: { action: 'cancel' },
    });
    expect(res).toEqual({ status: 409, body: { detail: 'Отменить бронь можно только до дня выезда' } });
  });

  // The chosen stay is days 10 to 13. The request for 12 to 15 shares one night with it and is
  // rejected, while the one for 13 to 15 merely touches it and stays open, although those two also
  // overlap each other.
  it('confirming turns down the overlapping requests, each with a notice, and leaves the others', async () => {
    const t = await makeTestApp();
    const { owner, premise } = await ownerWithListing(t);
    const guests = [await newUser(t), await newUser(t), await newUser(t)];
    const ask = (g: number, from: number, to: number) =>
      requestStay(t, guests[g].token, stayDates(t, premise.id, from, to));
    const chosen = await ask(0, 10, 13);
    const clash = await ask(1, 12, 15);
    const touching = await ask(2, 13, 15);
    await ownerAct(t, owner.token, chosen.id, 'confirm');

    const status = async (id: number) =>
      (await t.db.selectFrom('bookings').select('status').where('id', '=', id).executeTakeFirstOrThrow())
        .status;
    expect([await status(chosen.id), await status(clash.id), await status(touching.id)]).toEqual([
      'confirmed',
      'rejected',
      'request',
    ]);
    expect((await noticesOf(t, chosen.id)).at(-1)).toBe(
      'Владелец подтвердил бронь. Как оплатить, он напишет в этом чате.',
    );
    expect((await noticesOf(t, clash.id)).at(-1)).toBe('Заявка отклонена: эти даты уже заняты.');
    // The single notice is the one posted when the request was made, so a request that was left
    // alone hears nothing about the confirmation.
    expect(await noticesOf(t, touching.id)).toHaveLength(1);
  });

  it('refuses to confirm a request over nights taken meanwhile', async () => {
    const t = await makeTestApp();
    const { owner, premise, booking } = await guestWithRequest(t, { inDays: 10, nights: 3 });
    // an imported stay lands on the nights without going through the form
    await t.db
      .insertInto('bookings')
      .values({
        premise_id: premise.id,
        guest_id: null,
        date_from: dayFromToday(t, 11),
        date_to: dayFromToday(t, 12),
        status: 'confirmed',
        source: 'avito',
        link_id: null,
        external_uid: null,
        created_at: t.clock.localDateTime(),
        updated_at: t.clock.localDateTime(),
      })
      .execute();
    const res = await call(t.app, 'POST', `/api/bookings/${booking.id}/action`, {
      token: owner.token,
      body: { action: 'confirm' },
    });
    expect(res).toEqual({ status: 409, body: { detail: TAKEN } });
  });
});

describe('notices of each action', () => {
  // The third column lists what happened before the action. A paid stay names the full sum, three
  // nights at 3000 plus 500 for cleaning, while an unpaid one mentions no money.
  it.each([
    ['owner', 'reject', [], 'Владелец отклонил заявку.'],
    ['guest', 'cancel', [], 'Гость отменил бронь.'],
    ['owner', 'cancel', ['confirm'], 'Владелец отменил бронь.'],
    ['owner', 'cancel', ['confirm', 'paid'], 'Владелец отменил бронь и вернёт всю оплату: 9 500 ₽.'],
    // The service does not know how much a prepayment was, so it names no sum.
    ['owner', 'cancel', ['confirm', 'prepaid'], 'Владелец отменил бронь и вернёт всю внесённую предоплату.'],
  ] as const)('%s %s after %o: %s', async (actor, action, before, notice) => {
    const t = await makeTestApp();
    const s = await guestWithRequest(t, { nights: 3 });
    for (const step of before) {
      // Paid and prepaid are payment marks and not booking actions, so they go through a different
      // helper from confirm.
      if (step === 'paid' || step === 'prepaid') await markPaid(t, s.owner.token, s.booking.id, step);
      else await ownerAct(t, s.owner.token, s.booking.id, step);
    }
    const token = actor === 'owner' ? s.owner.token : s.guest.token;
    const res = await call(t.app, 'POST', `/api/bookings/${s.booking.id}/action`, {
      token,
      body: { action },
    });
    expect(res.status).toBe(200);
    expect((await noticesOf(t, s.booking.id)).at(-1)).toBe(notice);
  });
});

describe('payment', () => {
  // The instruction goes out once, with whichever payment comes first. Here that is the
  // prepayment, so the later full payment is reported without it.
  it('posts the check-in instruction with the first payment only, and shows it to the guest once paid', async () => {
    const t = await makeTestApp();
    const s = await confirmedStay(t, { listing: { checkin_info: 'Код домофона 25, ключи в ящике' } });
    const before = await call(t.app, 'GET', `/api/bookings/${s.booking.id}`, { token: s.guest.token });
    expect(before.body.checkin_info).toBe('');

    await markPaid(t, s.owner.token, s.booking.id, 'prepaid');
    await markPaid(t, s.owner.token, s.booking.id, 'paid');
    // Repeats a status the stay already has. The last two notices are checked below, so an extra
    // one for an unchanged payment would push the prepayment notice out and fail the test.
    await markPaid(t, s.owner.token, s.booking.id, 'paid');
    const notices = await noticesOf(t, s.booking.id);
    expect(notices.slice(-2)).toEqual([
      'Владелец получил предоплату.\n\nКак заселиться:\nКод домофона 25, ключи в ящике',
      'Владелец получил оплату.',
    ]);
    expect(notices.filter((n) => n.includes('Как заселиться'))).toHaveLength(1);

    const after = await call(t.app, 'GET', `/api/bookings/${s.booking.id}`, { token: s.guest.token });
    expect(after.body).toMatchObject({ pay_status: 'paid', checkin_info: 'Код домофона 25, ключи в ящике' });
    // The owner reads the same payment status, along with its Russian wording, which must move
    // with each mark.
    const owner = await call(t.app, 'GET', `/api/bookings/${s.booking.id}`, { token: s.owner.token });
    expect(owner.body).toMatchObject({ pay_status: 'paid', prepay: 'оплачено' });
  });

  it('keeps door codes from a cancelled stay', async () => {
    const t = await makeTestApp();
    const s = await confirmedStay(t);
    // The cancellation has to come before the payment. Marking a cancelled stay as paid is still
    // accepted, but it must not post the instruction or show it on the guest's card.
    await ownerAct(t, s.owner.token, s.booking.id, 'cancel');
    await markPaid(t, s.owner.token, s.booking.id, 'paid');
    expect((await noticesOf(t, s.booking.id)).join('\n')).not.toContain('Как заселиться');
    const seen = await call(t.app, 'GET', `/api/bookings/${s.booking.id}`, { token: s.guest.token });
    expect(seen.body.checkin_info).toBe('');
  });

  // The name and the comment are sent with spaces around them and stored trimmed. The payment
  // status is not in the body, so it must stay as it was.
  it('edits the guest data, sum and comment and leaves the payment alone', async () => {
    const t = await makeTestApp();
    const s = await guestWithRequest(t);
    const res = await call(t.app, 'PATCH', `/api/bookings/${s.booking.id}`, {
      token: s.owner.token,
      body: {
        guest_name: ' Пётр И. ',
        guest_phone: '+7 999 123-45-67',
        amount: 7000,
        comment: ' поздний заезд ',
      },
    });
    expect(res.body).toMatchObject({
      guest_name: 'Пётр И.',
      guest_phone: '+7 999 123-45-67',
      amount: 7000,
      comment: 'поздний заезд',
      pay_status: 'unpaid',
    });
    // Editing an open request posts nothing, so the chat still holds just its opening notice, even
    // though the sum was changed.
    expect(await noticesOf(t, s.booking.id)).toHaveLength(1);
  });
});

describe('refund on the guest cancelling a paid stay', () => {
  // The rows stand on both sides of each limit: 7 days still return everything and 6 return half,
  // 3 days return half and 2 return nothing. Half of 9500 is 4750.
  it.each([
    [8, 100, '9 500 ₽', 9500],
    [7, 100, '9 500 ₽', 9500],
    [6, 50, '4 750 ₽', 4750],
    [3, 50, '4 750 ₽', 4750],
    [2, 0, '0 ₽', 0],
    [0, 0, '0 ₽', 0],
  ])('%d days before check-in: %d per cent, %s', async (days, pct, words, refund) => {
    const t = await makeTestApp();
    // 3 nights at 3000 and cleaning 500
    const s = await confirmedPaidStay(t, { inDays: 10, nights: 3 });
    // The stay is booked ten days ahead and the clock is moved closer instead. For the row with 6
    // days it moves four days forward, so the share must follow the day of cancelling and not the
    // day of booking.
    t.clock.advanceMinutes((10 - days) * 24 * 60);
    const seen = await call(t.app, 'GET', `/api/bookings/${s.booking.id}`, { token: s.guest.token });
    // The guest sees the refund before cancelling, and the notice afterwards must name the same
    // sum and share. The rules text is imported from the source, so rewording it does not break
    // this test.
    expect(seen.body).toMatchObject({
      amount: 9500,
      cancel_refund: refund,
      cancel_pct: pct,
      cancel_rules: CANCEL_RULES,
    });
    const res = await call(t.app, 'POST', `/api/bookings/${s.booking.id}/action`, {
      token: s.guest.token,
      body: { action: 'cancel' },
    });
    expect(res.body.status).toBe('cancelled');
    expect((await noticesOf(t, s.booking.id)).at(-1)).toBe(
      `Гость отменил бронь. По правилам отмены к возврату ${words} (${pct}%).`,
    );
  });

  // No prepaid amount was entered, so the notice gives a share and no sum. When nothing is due,
  // the wording changes altogether instead of naming 0%.
  it.each([
    [8, 'Гость отменил бронь. По правилам отмены к возврату 100% внесённой предоплаты.'],
    [4, 'Гость отменил бронь. По правилам отмены к возврату 50% внесённой предоплаты.'],
    [1, 'Гость отменил бронь. По правилам отмены предоплата не возвращается.'],
  ])(
    'a prepaid stay cancelled %d days before check-in promises a share of the prepayment',
    async (days, notice) => {
      const t = await makeTestApp();
      const s = await confirmedPaidStay(t, { inDays: 10, nights: 3, payStatus: 'prepaid' });
      t.clock.advanceMinutes((10 - days) * 24 * 60);
      const res = await call(t.app, 'POST', `/api/bookings/${s.booking.id}/action`, {
        token: s.guest.token,
        body: { action: 'cancel' },
      });
      expect(res.body.status).toBe('cancelled');
      expect((await noticesOf(t, s.booking.id)).at(-1)).toBe(notice);
    },
  );

  it('shows nothing to return for an unpaid stay', async () => {
    const t = await makeTestApp();
    const s = await confirmedStay(t, { inDays: 10 });
    const seen = await call(t.app, 'GET', `/api/bookings/${s.booking.id}`, { token: s.guest.token });
    // Ten days ahead a paid stay would return 100%. With nothing paid, the share is 0 as well as
    // the sum, so the card promises no money.
    expect(seen.body).toMatchObject({ cancel_refund: 0, cancel_pct: 0 });
  });
});

describe('contract', () => {
  // The guest signs by sending back the hash of the text he was shown. The server can then tell
  // whether he agreed to the current wording.
  it('is signed with the current hash, keeping time, hash and address as evidence', async () => {
    const t = await makeTestApp();
    const s = await confirmedStay(t);
    const c = await call(t.app, 'GET', `/api/bookings/${s.booking.id}/contract`, { token: s.guest.token });
    expect(c.status).toBe(200);
    expect(c.body.hash).toMatch(/^[0-9a-f]{64}$/);
    expect(c.body.text).toContain(`№ ${s.booking.id}`);
    expect(c.body.text).toContain('9 500 ₽');
    const fromOwner = await call(t.app, 'GET', `/api/bookings/${s.booking.id}/contract`, {
      token: s.owner.token,
    });
    // Both parties must get the same text and hash; a version tailored to one of them would make
    // the signature stand for different words.
    expect(fromOwner.body).toEqual(c.body);

    // The request is injected directly instead of through the helper, because the test has to set
    // the client's address itself and then find it in the stored row.
    const res = await t.app.inject({
      method: 'POST',
      url: `/api/bookings/${s.booking.id}/action`,
      headers: { authorization: `Bearer ${s.guest.token}`, 'content-type': 'application/json' },
      payload: JSON.stringify({ action: 'sign', contract_hash: c.body.hash }),
      remoteAddress: '203.0.113.7',
    });
    expect(res.statusCode).toBe(200);
    expect(JSON.parse(res.body).signed_at).toBe(t.clock.localDateTime());
    const stored = await t.db
      .selectFrom('bookings')
      .select(['signed_at', 'sign_hash', 'sign_ip'])
      .where('id', '=', s.booking.id)
      .executeTakeFirstOrThrow();
    expect(stored).toEqual({
      signed_at: t.clock.localDateTime(),
      sign_hash: c.body.hash,
      sign_ip: '203.0.113.7',
    });
    expect((await noticesOf(t, s.booking.id)).at(-1)).toBe('Гость подписал договор.');

    const again = await call(t.app, 'POST', `/api/bookings/${s.booking.id}/action`, {
      token: s.guest.token,
      body: { action: 'sign', contract_hash: c.body.hash },
    });
    // The hash is still the right one, so this refusal comes from the existing signature. A
    // repeated click cannot replace the time or the address recorded first.
    expect(again).toEqual({ status: 409, body: { detail: 'Договор уже подписан' } });
  });

  it('refuses a stale hash after the owner changed the sum, and a missing one', async () => {
    const t = await makeTestApp();
    const s = await confirmedStay(t);
    const c = await call(t.app, 'GET', `/api/bookings/${s.booking.id}/contract`, { token: s.guest.token });
    await call(t.app, 'PATCH', `/api/bookings/${s.booking.id}`, {
      token: s.owner.token,
      body: { amount: 9000 },
    });
    // A missing hash gets the same answer as an outdated one. Leaving it out is therefore no way
    // around the check that the guest saw the current text.
    for (const body of [{ action: 'sign', contract_hash: c.body.hash }, { action: 'sign' }]) {
      const res = await call(t.app, 'POST', `/api/bookings/${s.booking.id}/action`, {
        token: s.guest.token,
        body,
      });
      expect(res).toEqual({ status: 409, body: { detail: 'Договор изменился — откройте его заново' } });
    }
    const fresh = await call(t.app, 'GET', `/api/bookings/${s.booking.id}/contract`, {
      token: s.guest.token,
    });
    // The sum went from 9500 to 9000, and since it is part of the text the hash has to differ.
    // Signing then succeeds with the new hash, so the refusal lasts only until the contract is
    // reopened.
    expect(fresh.body.hash).not.toBe(c.body.hash);
    expect(fresh.body.text).toContain('9 000 ₽');
    const ok = await call(t.app, 'POST', `/api/bookings/${s.booking.id}/action`, {
      token: s.guest.token,
      body: { action: 'sign', contract_hash: fresh.body.hash },
    });
    expect(ok.status).toBe(200);
  });

  it('cannot be signed on a request', async () => {
    const t = await makeTestApp();
    const s = await guestWithRequest(t);
    const c = await call(t.app, 'GET', `/api/bookings/${s.booking.id}/contract`, { token: s.guest.token });
    const res = await call(t.app, 'POST', `/api/bookings/${s.booking.id}/action`, {
      token: s.guest.token,
      body: { action: 'sign', contract_hash: c.body.hash },
    });
    // The guest is not shown the contract of an unconfirmed request, so no hash is available to
    // send. The answer is still the one about the booking's state and not the one about a changed
    // contract, which means the state is checked first.
    expect(res).toEqual({ status: 409, body: { detail: NA } });
  });
});

describe('reviews', () => {
  // The first stay runs over days 1 to 3 and the second over 3 to 4, so they touch and both can be
  // confirmed. Neither is marked as done: a confirmed stay can be reviewed once its check-out day
  // comes.
  it('from the check-out day on, once, updating the mean rating and the count', async () => {
    const t = await makeTestApp();
    const s = await confirmedStay(t, { inDays: 1, nights: 2 });
    const second = await newUser(t);
    const other = await requestStay(t, second.token, stayDates(t, s.premise.id, 3, 4));
    await ownerAct(t, s.owner.token, other.id, 'confirm');
    const review = (token: string, id: number, rating: number) =>
      call(t.app, 'POST', `/api/bookings/${id}/review`, { token, body: { rating, text: ' Чисто и тихо ' } });

    expect(await review(s.guest.token, s.booking.id, 5)).toEqual({
      status: 409,
      body: { detail: 'Отзыв можно оставить с дня выезда' },
    });
    // Moves to day 3, the first guest's check-out day. The second guest checks out on day 4, which
    // is why the clock advances once more before his review.
    t.clock.advanceMinutes(3 * 24 * 60);
    const first = await review(s.guest.token, s.booking.id, 5);
    expect(first.status).toBe(200);
    expect(first.body.reviewed).toBe(true);
    expect(await review(s.guest.token, s.booking.id, 4)).toEqual({
      status: 409,
      body: { detail: 'Вы уже оставили отзыв' },
    });
    t.clock.advanceMinutes(24 * 60);
    expect((await review(second.token, other.id, 4)).status).toBe(200);

    const premise = await call(t.app, 'GET', `/api/premises/${s.premise.id}`, { token: s.owner.token });
    // The mean of 5 and 4 is 4.5 over two reviews. The refused second attempt by the first guest
    // also carried a 4 and would have raised the count to three.
    expect(premise.body).toMatchObject({ rating: 4.5, reviews_count: 2 });
    const stored = await t.db.selectFrom('reviews').select(['rating', 'text']).orderBy('id').execute();
    expect(stored).toEqual([
      { rating: 5, text: 'Чисто и тихо' },
      { rating: 4, text: 'Чисто и тихо' },
    ]);
  });

  it.each([
    ['a cancelled stay', ['cancel'], 409, 'Отзыв можно оставить только о состоявшемся проживании'],
    ['a rejected request', ['reject'], 409, 'Отзыв можно оставить только о состоявшемся проживании'],
    ['a request never confirmed', [], 409, 'Отзыв можно оставить только о состоявшемся проживании'],
  ])('refuses %s', async (_name, steps, status, detail) => {
    const t = await makeTestApp();
    const s = await guestWithRequest(t, { inDays: 0, nights: 1 });
    for (const step of steps) await ownerAct(t, s.owner.token, s.booking.id, step);
    // The one-night stay would have ended a day earlier, so the date no longer stands in the way.
    // The refusal comes from the state: the stay never took place.
    t.clock.advanceMinutes(2 * 24 * 60);
    const res = await call(t.app, 'POST', `/api/bookings/${s.booking.id}/review`, {
      token: s.guest.token,
      body: { rating: 3, text: '' },
    });
    expect(res).toEqual({ status, body: { detail } });
  });

  it('is refused to the owner and checks the rating range', async () => {
    const t = await makeTestApp();
    const s = await confirmedStay(t, { inDays: 0, nights: 1 });
    t.clock.advanceMinutes(24 * 60);
    const byOwner = await call(t.app, 'POST', `/api/bookings/${s.booking.id}/review`, {
      token: s.owner.token,
      body: { rating: 5, text: '' },
    });
    // The owner can see the booking, so he gets 403 with a reason, unlike a stranger, who is told
    // that nothing was found.
    expect(byOwner).toEqual({ status: 403, body: { detail: 'Отзыв может оставить только гость' } });
    // The two values just outside the scale, one at each end. The same guest tries both, so a
    // refused rating must not count as a review already left, which would answer 409.
    for (const rating of [0, 6]) {
      const res = await call(t.app, 'POST', `/api/bookings/${s.booking.id}/review`, {
        token: s.guest.token,
        body: { rating, text: '' },
      });
      expect(res.status).toBe(422);
    }
  });
});

describe('lists and views', () => {
  it("filters the owner's bookings by status and premise, oldest check-in first, and shows no one else's", async () => {
    const t = await makeTestApp();
    const { owner, premise } = await ownerWithListing(t);
    const second = await newPremise(t, owner.token);
    const guest = await newUser(t);
    // The latest stay is created first, so a list sorted by id or by creation time would not match
    // the order expected below.
    const late = await manualStay(t, owner.token, stayDates(t, premise.id, 20, 22));
    const early = await manualStay(t, owner.token, stayDates(t, second.id, 1, 2));
    const asked = await requestStay(t, guest.token, stayDates(t, premise.id, 5, 7));
    const refused = await requestStay(t, guest.token, stayDates(t, premise.id, 8, 9));
    await ownerAct(t, owner.token, refused.id, 'reject');
    const stranger = await ownerWithListing(t);

    const ids = async (url: string, token = owner.token) =>
      (await call(t.app, 'GET', url, { token })).body.map((b: { id: number }) => b.id);
    // The check-in days are 1, 5, 8 and 20. Without a filter the rejected request is listed too;
    // the status filter in the next check leaves it out.
    expect(await ids('/api/bookings')).toEqual([early.id, asked.id, refused.id, late.id]);
    expect(await ids('/api/bookings?status=confirmed,done,request')).toEqual([early.id, asked.id, late.id]);
    expect(await ids(`/api/bookings?premise_id=${premise.id}`)).toEqual([asked.id, refused.id, late.id]);
    expect(await ids(`/api/bookings?premise_id=${premise.id}&status=request,confirmed,done`)).toEqual([
      asked.id,
      late.id,
    ]);
    expect(await ids('/api/bookings', stranger.owner.token)).toEqual([]);
    // Filtering by someone else's premise gives an empty list and no error, so it reveals nothing
    // about that premise.
    expect(await ids(`/api/bookings?premise_id=${premise.id}`, stranger.owner.token)).toEqual([]);

    const row = (await call(t.app, 'GET', '/api/bookings', { token: owner.token })).body[1];
    // Compares the complete set of keys, so a field added to the list or dropped from it fails
    // here until this list is updated. Both sides are sorted because the order of keys does not
    // matter.
    expect(Object.keys(row).sort()).toEqual(
      [
        'id',
        'premise_id',
        'status',
        'pay_status',
        'prepay',
        'source',
        'guest_id',
        'guest_name',
        'guest_phone',
        'premise',
        'date_from',
        'date_to',
        'nights',
        'guests',
        'amount',
        'prepaid_amount',
        'signed_at',
        'comment',
        'created_at',
        'guest_rating',
        'guest_reviews_count',
        'guest_reviews',
        'guest_reviewed',
        'cleaned_at',
      ].sort(),
    );
  });

  // The order is the reverse of the owner's list: the trip on day 30 comes before the one on day
  // 2. Two nights at 3000 plus 500 for cleaning give the 6500 checked below.
  it("lists the guest's trips latest check-in first, with the place and its cover", async () => {
    const t = await makeTestApp();
    const { premise } = await ownerWithListing(t);
    const guest = await newUser(t);
    const soon = await requestStay(t, guest.token, stayDates(t, premise.id, 2, 4));
    const later = await requestStay(t, guest.token, stayDates(t, premise.id, 30, 31));
    const trips = await call(t.app, 'GET', '/api/my/bookings', { token: guest.token });
    expect(trips.body.map((r: { id: number }) => r.id)).toEqual([later.id, soon.id]);
    expect(trips.body[1]).toMatchObject({
      status: 'request',
      pay_status: 'unpaid',
      photo: '',
      premise: `Квартира № ${premise.number}`,
      address: premise.address,
      date_from: dayFromToday(t, 2),
      date_to: dayFromToday(t, 4),
      amount: 6500,
    });
    const owner = await newUser(t);
    // A user without any trips gets an empty list and not an error.
    expect((await call(t.app, 'GET', '/api/my/bookings', { token: owner.token })).body).toEqual([]);

    // With a photo, the cover and its card-sized variant for the list's small picture.
    const { owner: host, premise: pictured } = await ownerWithListing(t);
    // The photo is uploaded before the booking is made, and its addresses are taken from the
    // upload's answer, so the trip must point to the same two files.
    const photo = (await uploadPhoto(t, host.token, pictured.id, await testJpeg())).body.photos[0];
    const booked = await requestStay(t, guest.token, stayDates(t, pictured.id, 40, 41));
    const listed = (await call(t.app, 'GET', '/api/my/bookings', { token: guest.token })).body;
    expect(listed.find((r: { id: number }) => r.id === booked.id)).toMatchObject({
      photo: photo.url,
      photo_card: photo.card,
    });
  });
});

describe('quote', () => {
  it('prices listed premises for anyone and unlisted ones only for their owner', async () => {
    const t = await makeTestApp();
    const { owner, premise } = await ownerWithListing(t, { price_night: '4000', cleaning: '0' });
    const hidden = await newPremise(t, owner.token, { price_night: '1000', cleaning: '300' });
    await manualStay(t, owner.token, stayDates(t, premise.id, 10, 12));
    // Leaving the token out asks as an anonymous visitor, which is how the listed premise is
    // priced here.
    const q = (id: number, from: number, to: number, token?: string) =>
      call(
        t.app,
        'GET',
        `/api/listings/${id}/quote?date_from=${dayFromToday(t, from)}&date_to=${dayFromToday(t, to)}`,
        { token },
      );

    // Check-out on day 10 meets the check-in of the booked stay, so the nights are free. With
    // cleaning at 0 the total is simply twice 4000.
    expect((await q(premise.id, 8, 10)).body).toEqual({
      nights: 2,
      night: 4000,
      cleaning: 0,
      total: 8000,
      free: true,
      lines: [{ from: dayFromToday(t, 8), to: dayFromToday(t, 10), nights: 2, price: 4000 }],
    });
    // The night of day 11 is taken, yet the quote still answers 200 with full prices and reports
    // the clash through a single flag. Day 12, tried next, is the booked stay's check-out day and
    // is free again.
    expect((await q(premise.id, 11, 13)).body).toEqual({
      nights: 2,
      night: 4000,
      cleaning: 0,
      total: 8000,
      free: false,
      lines: [{ from: dayFromToday(t, 11), to: dayFromToday(t, 13), nights: 2, price: 4000 }],
    });
    expect((await q(premise.id, 12, 14)).body.free).toBe(true);
    expect((await q(hidden.id, 1, 4)).status).toBe(404);
    const stranger = await newUser(t);
    expect((await q(hidden.id, 1, 4, stranger.token)).status).toBe(404);
    // The owner can price his unlisted premise: three nights at 1000 plus 300 for cleaning make
    // 3300. The same dates gave 404 to an anonymous visitor and to another user.
    expect((await q(hidden.id, 1, 4, owner.token)).body).toEqual({
      nights: 3,
      night: 1000,
      cleaning: 300,
      total: 3300,
      free: true,
      lines: [{ from: dayFromToday(t, 1), to: dayFromToday(t, 4), nights: 3, price: 1000 }],
    });
    // Equal dates make zero nights, which is refused with the same words as reversed dates instead
    // of being priced at nothing.
    expect(await q(premise.id, 4, 4)).toEqual({
      status: 422,
      body: { detail: 'Дата выезда должна быть позже даты заезда' },
    });
    // The address is written out by hand because the helper above fills in both dates. A missing
    // date is reported by the field's Russian label, separately from a malformed one.
    const missing = await call(t.app, 'GET', `/api/listings/${premise.id}/quote?date_from=2026-03-10`);
    expect(missing).toEqual({ status: 422, body: { detail: 'Заполните поле «Дата выезда»' } });
  });
});
