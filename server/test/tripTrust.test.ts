// What the guest's trip card and the listing's quote are told: a voided signature asks to sign
// again, and a quote keeps to the dates a request or a manual booking may have.
import { describe, expect, it } from 'vitest';
import { call, makeTestApp } from './helpers';
import { confirmedStay, dayFromToday, guestSigns, newUser, ownerWithListing } from './scenarios';

describe('sign_again', () => {
  // Walks one booking through four states: never signed, signed, voided, signed again. Only the
  // third may ask for a new signature.
  it('is set only while a voided signature has no standing one after it', async () => {
    const t = await makeTestApp();
    const s = await confirmedStay(t);
    const seen = async () =>
      (await call(t.app, 'GET', `/api/bookings/${s.booking.id}`, { token: s.guest.token })).body;
    expect(await seen()).toMatchObject({ signed_at: '', sign_again: false });
    await guestSigns(t, s);
    expect((await seen()).sign_again).toBe(false);
    // The owner's change of the amount is what voids the signature given above.
    await call(t.app, 'PATCH', `/api/bookings/${s.booking.id}`, {
      token: s.owner.token,
      body: { amount: 7000 },
    });
    // `signed_at` is empty here just as it was before the first signature, so only `sign_again`
    // tells the two states apart.
    expect(await seen()).toMatchObject({ signed_at: '', sign_again: true });
    await guestSigns(t, s);
    expect((await seen()).sign_again).toBe(false);
  });
});

describe('quote bounds', () => {
  // The quote of a new listing, asked by its owner or by a new guest, `inDays` from today.
  async function quoteFor(who: string, inDays: number, nights: number) {
    const t = await makeTestApp();
    const { owner, premise } = await ownerWithListing(t);
    const token = who === 'owner' ? owner.token : (await newUser(t)).token;
    // Both dates count from the same day, so check-out is `inDays + nights` days away and the stay
    // has exactly `nights` nights.
    const from = dayFromToday(t, inDays);
    const to = dayFromToday(t, inDays + nights);
    return call(t.app, 'GET', `/api/listings/${premise.id}/quote?date_from=${from}&date_to=${to}`, { token });
  }

  // The limits depend on who asks: 91 nights is one too many for a guest, 366 for the owner. The
  // two-year limit is on check-out, not check-in: 729 days ahead plus 3 nights ends on day 732,
  // past two years even with a leap day.
  it.each([
    ['a guest, check-in passed', 'guest', -1, 3, 'Дата заезда уже прошла'],
    ['a guest, 91 nights', 'guest', 1, 91, 'Бронь — не больше 90 ночей'],
    ['a guest, past two years ahead', 'guest', 729, 3, 'Дата выезда — не позже чем через два года'],
    ['the owner, 366 nights', 'owner', 0, 366, 'Бронь — не больше 365 ночей'],
    ['the owner, more than a year back', 'owner', -400, 3, 'Дата заезда — не раньше чем год назад'],
    ['the owner, past two years ahead', 'owner', 729, 3, 'Дата выезда — не позже чем через два года'],
  ])('for %s is refused', async (_name, who, inDays, nights, detail) => {
    const res = await quoteFor(who, inDays, nights);
    expect(res).toEqual({ status: 422, body: { detail } });
  });

  // The accepted side of the same limits: exactly 90 nights for a guest and 365 for the owner. A
  // past check-in is open to the owner, while a guest is refused one day back.
  it.each([
    ['a guest, 90 nights ahead', 'guest', 1, 90],
    ['the owner, a past stay of last month', 'owner', -30, 3],
    ['the owner, 365 nights', 'owner', 0, 365],
  ])('for %s is priced', async (_name, who, inDays, nights) => {
    const res = await quoteFor(who, inDays, nights);
    expect(res.status).toBe(200);
    // The check-out day is not counted: from day 1 to day 91 is 90 nights.
    expect(res.body.nights).toBe(nights);
  });
});
