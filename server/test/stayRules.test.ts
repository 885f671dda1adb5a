/*
 * Checks night prices, the minimum stay, check-in times, seasons and the calendar file of a trip,
 * from the bare pricing functions up to the HTTP API. The first group calls the functions directly
 * on RULES; the later ones start a new app in each test, set up owners, guests and stays through
 * the scenario helpers and read the results back over the API. A stay ends on its checkout day,
 * which is not charged, while the last day of a season still counts; many of the expected numbers
 * rest on that difference.
 */
import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import { nightPrice, priceLines, minStayRefusal } from '../src/domain/nightPrices';
import { quote } from '../src/domain/quote';
import { call, makeTestApp, type TestApp } from './helpers';
import {
  confirmedStay,
  guestWithRequest,
  manualStay,
  newUser,
  ownerWithListing,
  requestStay,
} from './scenarios';

// The test clock starts on Monday 2026-03-02: the 6th is a Friday, the 7th a Saturday.
const RULES = {
  price_night: 3000,
  price_weekend: 4000,
  seasons: [{ date_from: '2026-03-08', date_to: '2026-03-10', price_night: 5000 }],
};

describe('night prices', () => {
  // A season price comes first, then the weekend price for Friday and Saturday nights, then the
  // base price. Sunday the 8th costs 5000 because of the season, as Sunday is not a weekend night
  // here.
  it.each([
    ['2026-03-05', 3000], // Thursday
    ['2026-03-06', 4000], // Friday
    ['2026-03-07', 4000], // Saturday
    ['2026-03-08', 5000], // Sunday, first day of the season
    ['2026-03-13', 3000], // a Friday after the season: the weekend price only when set
  ])('%s costs %d', (day, price) => {
    // A weekend price of 0 means none is set, so Friday the 13th, which lies outside the season,
    // falls back to the base 3000 instead of becoming free.
    const rules = day === '2026-03-13' ? { ...RULES, price_weekend: 0 } : RULES;
    expect(nightPrice(rules, day)).toBe(price);
  });

  it('a season price wins over the weekend price', () => {
    // The season starts and ends on the same day, so it covers exactly one night. Friday costs
    // 2000 although the weekend price is higher, so the rule is precedence and not the larger
    // amount; Saturday is outside the season and returns to 4000.
    const rules = {
      ...RULES,
      seasons: [{ date_from: '2026-03-06', date_to: '2026-03-06', price_night: 2000 }],
    };
    expect(nightPrice(rules, '2026-03-06')).toBe(2000);
    expect(nightPrice(rules, '2026-03-07')).toBe(4000);
  });

  it.each([
    [
      'across a weekend and into a season',
      '2026-03-04',
      '2026-03-10',
      [
        { from: '2026-03-04', to: '2026-03-06', nights: 2, price: 3000 },
        { from: '2026-03-06', to: '2026-03-08', nights: 2, price: 4000 },
        { from: '2026-03-08', to: '2026-03-10', nights: 2, price: 5000 },
      ],
    ],
    [
      'out of a season on its last day',
      '2026-03-10',
      '2026-03-12',
      [
        { from: '2026-03-10', to: '2026-03-11', nights: 1, price: 5000 },
        { from: '2026-03-11', to: '2026-03-12', nights: 1, price: 3000 },
      ],
    ],
    [
      'weekdays only',
      '2026-03-02',
      '2026-03-05',
      [{ from: '2026-03-02', to: '2026-03-05', nights: 3, price: 3000 }],
    ],
  ])('%s', (_name, from, to, lines) => {
    // Neighbouring nights of equal price are joined into one line, and each line ends on the date
    // where the next begins. The night of the 10th is the last at the season price, so a stay from
    // the 10th to the 12th splits into one night at 5000 and one at 3000.
    expect(priceLines(RULES, { date_from: from, date_to: to })).toEqual(lines);
  });

  it('the quote sums the lines and rounds the average night', () => {
    const q = quote({ ...RULES, cleaning: 700 }, { date_from: '2026-03-05', date_to: '2026-03-08' }, true);
    // The nights of the 5th, 6th and 7th cost 3000 + 4000 + 4000 = 11000; a third of that is
    // 3666.67, rounded to 3667. Cleaning goes into the total but not into the average, so night
    // times nights need not match the sum of the lines.
    expect(q).toMatchObject({ nights: 3, night: 3667, cleaning: 700, total: 3000 + 4000 + 4000 + 700 });
    // Friday and Saturday share a price, so three nights make two lines.
    expect(q.lines).toHaveLength(2);
  });

  it.each([
    [2, 1, 'Минимальный срок — 2 ночи'],
    [5, 4, 'Минимальный срок — 5 ночей'],
    [21, 3, 'Минимальный срок — 21 ночь'],
    [3, 3, null],
  ])('a minimum of %d refuses %d nights: %s', (min, nights, refusal) => {
    // The Russian noun follows the number's ending: 2 takes «ночи», 5 takes «ночей» and 21 takes
    // «ночь» again. A stay of exactly the minimum is allowed and gives null.
    expect(minStayRefusal(min, nights)).toBe(refusal);
  });
});

/**
 * The response is returned unchecked, so the same helper serves both accepted and refused periods.
 */
async function seasonOf(t: TestApp, token: string, premiseId: number, body: object) {
  return call(t.app, 'POST', `/api/premises/${premiseId}/seasons`, { token, body });
}

describe('stay rules of a premise', () => {
  it('stores the rules, shows them on the listing and refuses values out of range', async () => {
    const t = await makeTestApp();
    const { owner, premise } = await ownerWithListing(t);
    expect(premise).toMatchObject({
      min_nights: 1,
      price_weekend: 0,
      checkin_time: '14:00',
      checkout_time: '12:00',
    });
    const url = `/api/premises/${premise.id}`;
    // The fields go in as strings, and the listing below gives the numeric ones back as numbers:
    // '2' becomes 2.
    const ok = await call(t.app, 'PATCH', url, {
      token: owner.token,
      body: { min_nights: '2', price_weekend: '4000', checkin_time: '15:00', checkout_time: '11:30' },
    });
    expect(ok.status).toBe(200);
    const listing = await call(t.app, 'GET', `/api/listings/${premise.id}`);
    expect(listing.body).toMatchObject({
      min_nights: 2,
      price_weekend: 4000,
      checkin_time: '15:00',
      checkout_time: '11:30',
    });
    // The bounds are tested just outside the range: 0 and 31 for a minimum that may run from 1 to
    // 30.
    for (const [body, detail] of [
      [{ min_nights: '0' }, 'Поле «Минимум ночей»: целое число от 1 до 30'],
      [{ min_nights: '31' }, 'Поле «Минимум ночей»: целое число от 1 до 30'],
      [{ price_weekend: '-5' }, 'Поле «Цена за ночь в пятницу и субботу»: целое число от 0 до 999 999 999'],
      [{ checkin_time: '25:00' }, 'Поле «Заезд с»: время в виде чч:мм'],
    ] as const) {
      const res = await call(t.app, 'PATCH', url, { token: owner.token, body });
      // Status and message are compared as a pair, so a mismatch shows both at once.
      expect([res.status, res.body.detail]).toEqual([422, detail]);
    }
    await t.close();
  });

  it('prices a stay across a weekend and a season, and a request stores that total', async () => {
    const t = await makeTestApp();
    const { owner, premise } = await ownerWithListing(t, { price_night: '3000', cleaning: '500' });
    await call(t.app, 'PATCH', `/api/premises/${premise.id}`, {
      token: owner.token,
      body: { price_weekend: '4000' },
    });
    const season = await seasonOf(t, owner.token, premise.id, RULES.seasons[0]);
    expect(season.status).toBe(200);
    const q = await call(
      t.app,
      'GET',
      `/api/listings/${premise.id}/quote?date_from=2026-03-05&date_to=2026-03-09`,
    );
    // The four nights cost 3000 + 4000 + 4000 + 5000 = 16000, so the average is 4000, and cleaning
    // brings the total to 16500. The season starts on the 8th, which is the last night of this
    // stay.
    expect(q.body).toEqual({
      nights: 4,
      night: 4000,
      cleaning: 500,
      total: 3000 + 4000 + 4000 + 5000 + 500,
      free: true,
      lines: [
        { from: '2026-03-05', to: '2026-03-06', nights: 1, price: 3000 },
        { from: '2026-03-06', to: '2026-03-08', nights: 2, price: 4000 },
        { from: '2026-03-08', to: '2026-03-09', nights: 1, price: 5000 },
      ],
    });
    const guest = await newUser(t);
    const booking = await requestStay(t, guest.token, {
      premise_id: premise.id,
      date_from: '2026-03-05',
      date_to: '2026-03-09',
    });
    // The stored amount must equal the total quoted above for the same dates, or the guest would
    // be charged something other than the price shown.
    expect(booking.amount).toBe(16500);
    await t.close();
  });

  it('refuses quotes and requests shorter than the minimum, but not the owner’s own', async () => {
    const t = await makeTestApp();
    const { owner, premise } = await ownerWithListing(t, { min_nights: '3' });
    // From the 10th to the 12th is two nights, one short of the minimum of three.
    const short = '?date_from=2026-03-10&date_to=2026-03-12';
    const guest = await newUser(t);
    const quoted = await call(t.app, 'GET', `/api/listings/${premise.id}/quote${short}`, {
      token: guest.token,
    });
    expect([quoted.status, quoted.body.detail]).toEqual([422, 'Минимальный срок — 3 ночи']);
    const asked = await call(t.app, 'POST', '/api/bookings', {
      token: guest.token,
      body: {
        premise_id: premise.id,
        date_from: '2026-03-10',
        date_to: '2026-03-12',
        guests: 1,
        comment: '',
      },
    });
    expect([asked.status, asked.body.detail]).toEqual([422, 'Минимальный срок — 3 ночи']);
    // This is the same address the guest was refused on; only the token differs, so the exemption
    // follows from who is asking.
    const own = await call(t.app, 'GET', `/api/listings/${premise.id}/quote${short}`, { token: owner.token });
    expect(own.status).toBe(200);
    // A single night is shorter still, yet the owner's manual stay is accepted and is confirmed
    // without a further step.
    const manual = await manualStay(t, owner.token, {
      premise_id: premise.id,
      date_from: '2026-03-10',
      date_to: '2026-03-11',
    });
    expect(manual.status).toBe('confirmed');
    await t.close();
  });
});

describe('check-in and check-out times', () => {
  it('are written into the contract and shown on the guest’s trip', async () => {
    const t = await makeTestApp();
    const s = await confirmedStay(t, { listing: { checkin_time: '15:00', checkout_time: '11:00' } });
    const contract = await call(t.app, 'GET', `/api/bookings/${s.booking.id}/contract`, {
      token: s.guest.token,
    });
    // The dates are matched by shape because confirmedStay picks them; the two times are matched
    // exactly, as this test set them.
    expect(contract.body.text).toMatch(/\(заезд с 15:00\) по \d\d\.\d\d\.\d{4} \(выезд до 11:00\)/);
    const trip = await call(t.app, 'GET', `/api/bookings/${s.booking.id}`, { token: s.guest.token });
    expect(trip.body).toMatchObject({ checkin_time: '15:00', checkout_time: '11:00' });
    await t.close();
  });
});

describe('seasons', () => {
  it('lists, refuses overlaps and bad periods, and removes', async () => {
    const t = await makeTestApp();
    const { owner, premise } = await ownerWithListing(t);
    const june = await seasonOf(t, owner.token, premise.id, {
      date_from: '2026-06-01',
      date_to: '2026-06-30',
      price_night: 5000,
    });
    expect(june.status).toBe(200);
    // The first period shares just 30 June with the existing one, which is enough to overlap as
    // both ends count. The second encloses June completely. The third is reversed, and the last
    // has the right shape but names a day that does not exist.
    for (const [body, status, detail] of [
      [
        { date_from: '2026-06-30', date_to: '2026-07-10', price_night: 4000 },
        409,
        'Период пересекается с другим',
      ],
      [
        { date_from: '2026-05-01', date_to: '2026-07-01', price_night: 4000 },
        409,
        'Период пересекается с другим',
      ],
      [
        { date_from: '2026-07-10', date_to: '2026-07-01', price_night: 4000 },
        422,
        'Период заканчивается раньше, чем начинается',
      ],
      [
        { date_from: '2026-02-30', date_to: '2026-03-01', price_night: 4000 },
        422,
        'Укажите даты периода в виде гггг-мм-дд',
      ],
    ] as const) {
      const res = await seasonOf(t, owner.token, premise.id, body);
      expect([res.status, res.body.detail]).toEqual([status, detail]);
    }
    // 1 July directly follows the end of June, so touching periods are allowed. Success here also
    // shows that the refused periods were not stored, since two of them would overlap this one.
    const july = await seasonOf(t, owner.token, premise.id, {
      date_from: '2026-07-01',
      date_to: '2026-07-31',
      price_night: 4500,
    });
    expect(july.status).toBe(200);
    const list = await call(t.app, 'GET', `/api/premises/${premise.id}/seasons`, { token: owner.token });
    expect(list.body).toEqual([june.body, july.body]);
    expect(june.body).toEqual({
      id: june.body.id,
      date_from: '2026-06-01',
      date_to: '2026-06-30',
      price_night: 5000,
    });
    const gone = await call(t.app, 'DELETE', `/api/seasons/${june.body.id}`, { token: owner.token });
    expect(gone.status).toBe(200);
    const after = await call(t.app, 'GET', `/api/premises/${premise.id}/seasons`, { token: owner.token });
    expect(after.body).toEqual([july.body]);
    await t.close();
  });

  it('is the owner’s only: others get 404', async () => {
    const t = await makeTestApp();
    const { owner, premise } = await ownerWithListing(t);
    const season = await seasonOf(t, owner.token, premise.id, {
      date_from: '2026-06-01',
      date_to: '2026-06-30',
      price_night: 5000,
    });
    const other = await newUser(t);
    // The array's calls are awaited one after another, so the statuses line up with list, create
    // and delete.
    const tries = [
      await call(t.app, 'GET', `/api/premises/${premise.id}/seasons`, { token: other.token }),
      await seasonOf(t, other.token, premise.id, {
        date_from: '2026-08-01',
        date_to: '2026-08-02',
        price_night: 1,
      }),
      await call(t.app, 'DELETE', `/api/seasons/${season.body.id}`, { token: other.token }),
    ];
    expect(tries.map((r) => r.status)).toEqual([404, 404, 404]);
    const anon = await call(t.app, 'GET', `/api/premises/${premise.id}/seasons`);
    // Without a login the answer is 401; the 404 above is for a user who is logged in but does not
    // own the premise.
    expect(anon.status).toBe(401);
    const still = await call(t.app, 'GET', `/api/premises/${premise.id}/seasons`, { token: owner.token });
    // The stranger's create and delete must have changed nothing, so the owner still sees exactly
    // one season.
    expect(still.body).toHaveLength(1);
    await t.close();
  });
});

describe('trip calendar file', () => {
  it('is one all-day event with the place, address and times, parsed back by ical.js', async () => {
    const t = await makeTestApp();
    const s = await confirmedStay(t, { inDays: 5, nights: 3, listing: { checkin_info: '' } });
    const url = `/api/bookings/${s.booking.id}/calendar.ics`;
    const res = await t.app.inject({
      method: 'GET',
      url,
      headers: { authorization: `Bearer ${s.guest.token}` },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/calendar');
    expect(res.headers['content-disposition']).toContain('attachment');
    const events = new ICAL.Component(ICAL.parse(res.body)).getAllSubcomponents('vevent');
    expect(events).toHaveLength(1);
    const event = new ICAL.Event(events[0]);
    expect(event.summary).toBe(`Домовея: ${s.premise.kind} № ${s.premise.number}`);
    expect(event.location).toBe(s.premise.address);
    // A date without a time keeps the event on the same days in whatever time zone the calendar is
    // opened.
    expect(event.startDate.isDate).toBe(true);
    expect(event.startDate.toString()).toBe(s.booking.date_from);
    // The end date of an all-day event is exclusive in iCalendar, so the checkout date can be
    // written as it is: a stay of three nights fills three days.
    expect(event.endDate.toString()).toBe(s.booking.date_to);
    expect(event.description).toContain('с 14:00');
    expect(event.description).toContain('до 12:00');
    await t.close();
  });

  it('is for the guest of a confirmed stay only', async () => {
    const t = await makeTestApp();
    const asked = await guestWithRequest(t);
    const confirmed = await confirmedStay(t);
    const stranger = await newUser(t);
    const get = (id: number, token: string) =>
      call(t.app, 'GET', `/api/bookings/${id}/calendar.ics`, { token });
    const answers = [
      await get(asked.booking.id, asked.guest.token),
      await get(confirmed.booking.id, confirmed.owner.token),
      await get(confirmed.booking.id, stranger.token),
    ];
    // The guest of a request not yet confirmed gets 409, as the booking is theirs but in the wrong
    // state. For the owner and a stranger it answers 404, even though the stay is confirmed.
    expect(answers.map((r) => r.status)).toEqual([409, 404, 404]);
    await t.close();
  });
});
