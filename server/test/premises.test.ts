/*
 * Drives the premises, photos, tenants, stats and bookings routes of a test app through HTTP-style
 * calls and checks the answers as an owner, a guest or a stranger would see them. Every test
 * builds its own app, users and premises, so no rows carry over between tests. State that depends
 * on the day is tested by moving the app's clock between requests, which makes the order of clock
 * changes and calls part of each scenario. Photo tests also look at the files under the configured
 * photos directory and decode the served bytes with sharp.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { call, makeTestApp, type TestApp } from './helpers';
import {
  manualStay,
  newPremise,
  newTenant,
  newUser,
  ownerAct,
  ownerWithListing,
  ownerWithPremise,
  premiseBody,
  requestStay,
  testJpeg,
  uploadPhoto,
} from './scenarios';

/** A premise of the owner that guests can find and ask for. */
async function listedPremise(t: TestApp, token: string) {
  // The default body carries a nightly price of 3000, which the switch to "listed" in the next
  // request depends on.
  const p = await newPremise(t, token);
  const res = await call(t.app, 'PATCH', `/api/premises/${p.id}`, { token, body: { state: 'listed' } });
  expect(res.status).toBe(200);
  return res.body;
}

/** Lets the premise long-term the way the tenants page does. */
async function letTo(t: TestApp, token: string, premiseId: number, name: string): Promise<number> {
  // The lease end given here is what the premise later reports as lease_until.
  const tenant = await newTenant(t, token, { name, lease_to: '01.09.26' });
  const res = await call(t.app, 'POST', `/api/tenants/${tenant.id}/assign`, {
    token,
    body: { premise_id: premiseId },
  });
  expect(res.status).toBe(200);
  return tenant.id;
}

describe('premises', () => {
  it('joins city and address on the way out and takes the split form back unchanged', async () => {
    const t = await makeTestApp();
    const owner = await newUser(t);
    const created = await call(t.app, 'POST', '/api/premises', {
      token: owner.token,
      body: {
        kind: 'Апартаменты',
        amenities: 'Wi-Fi, Сауна',
        city: ' Сочи ',
        address: 'ул. Морская, д. 5, кв. 12',
        area: '42',
        floor: '3',
        rooms: '2',
        beds: '4',
        price_night: '3500',
        cleaning: '0',
        price: '0',
        description: 'У моря',
        rules: '',
        checkin_info: '',
      },
    });
    // Numbers are sent as text and come back as numbers, except floor, which stays text. The
    // spaces around the city are trimmed before the join, and the number missing from the body
    // reads back as an empty string.
    expect(created.status).toBe(200);
    expect(created.body).toMatchObject({
      kind: 'Апартаменты',
      number: '',
      address: 'Сочи, ул. Морская, д. 5, кв. 12',
      area: 42,
      floor: '3',
      rooms: 2,
      beds: 4,
      night: 3500,
      price_night: 3500,
      cleaning: 0,
      state: 'unlisted',
      photo: '',
      photos: [],
      amenities: 'Wi-Fi, Сауна',
      tenant: '',
    });

    // The editor splits at the first ", " and sends both parts back.
    const id = created.body.id;
    // Splitting "Сочи, ул. Морская, д. 5, кв. 12" at the first separator leaves a street part that
    // itself contains commas. Joining both parts again must give the same address, without the
    // city doubled.
    const again = await call(t.app, 'PATCH', `/api/premises/${id}`, {
      token: owner.token,
      body: { city: 'Сочи', address: 'ул. Морская, д. 5, кв. 12', number: '7' },
    });
    expect(again.body.address).toBe('Сочи, ул. Морская, д. 5, кв. 12');
    expect(again.body.number).toBe('7');

    // The editor leaves an emptied number out of its whole-form body.
    const { number: _number, ...withoutNumber } = premiseBody({ city: 'Сочи', address: 'Морская 5' });
    // A body with the rest of the form but no number clears the number, from "7" to an empty
    // string.
    const cleared = await call(t.app, 'PATCH', `/api/premises/${id}`, {
      token: owner.token,
      body: withoutNumber,
    });
    expect(cleared.body).toMatchObject({ number: '', address: 'Сочи, Морская 5' });
    // Sets a number again so that the next request has something to lose.
    const onlyText = await call(t.app, 'PATCH', `/api/premises/${id}`, {
      token: owner.token,
      body: { number: '9' },
    });
    expect(onlyText.body.number).toBe('9');
    // Here the number is missing too, but the body only switches the state, so "9" must survive.
    // Treating each absent number as cleared would wipe it on every publish or hide.
    const stateOnly = await call(t.app, 'PATCH', `/api/premises/${id}`, {
      token: owner.token,
      body: { state: 'unlisted' },
    });
    expect(stateOnly.body.number).toBe('9');

    // With an empty city the address is stored alone, with no leading separator.
    const noCity = await call(t.app, 'PATCH', `/api/premises/${id}`, {
      token: owner.token,
      body: { city: '', address: 'пос. Лоо, ул. Декабристов, 1' },
    });
    expect(noCity.body.address).toBe('пос. Лоо, ул. Декабристов, 1');
    // One id in the list shows that the edits above changed the same premise and created no other.
    const list = await call(t.app, 'GET', '/api/premises', { token: owner.token });
    expect(list.body.map((p: { id: number }) => p.id)).toEqual([id]);
  });

  // Each row breaks one rule: a blank address, or a single bad field beside a valid address. The
  // values sit just outside what is accepted, such as 5001 characters against a limit of 5000, a
  // fraction, or a number below zero.
  it.each([
    [{ address: '  ' }, 'Укажите адрес'],
    [{ address: 'Морская 5', area: '42.5' }, 'Поле «Площадь»: целое число от 0 до 999 999 999'],
    [{ address: 'Морская 5', price_night: '-1' }, 'Поле «Цена за сутки»: целое число от 0 до 999 999 999'],
    [{ address: 'Морская 5', beds: 'четыре' }, 'Поле «Спальных мест»: целое число от 0 до 999 999 999'],
    [{ address: 'Морская 5', kind: 'Шалаш' }, 'Выберите тип жилья'],
    [{ address: 'Морская 5', description: 'x'.repeat(5001) }, 'Поле «Описание»: не длиннее 5000 символов'],
  ])('refuses %j with 422 %j', async (body, detail) => {
    const t = await makeTestApp();
    const owner = await newUser(t);
    const res = await call(t.app, 'POST', '/api/premises', { token: owner.token, body });
    // Comparing the whole answer also pins that the body holds the detail text and nothing else.
    expect(res).toEqual({ status: 422, body: { detail } });
  });

  it('publishes only with a daily price and keeps a published premise priced', async () => {
    const t = await makeTestApp();
    // A price of "0" is accepted on creation but counts as no price when publishing.
    const { owner, premise } = await ownerWithPremise(t, { price_night: '0' });
    const url = `/api/premises/${premise.id}`;
    const refused = await call(t.app, 'PATCH', url, { token: owner.token, body: { state: 'listed' } });
    expect(refused).toEqual({ status: 422, body: { detail: 'Укажите цену за сутки перед публикацией' } });
    // Reads the premise again, since a refusal must also leave the stored state untouched.
    expect((await call(t.app, 'GET', url, { token: owner.token })).body.state).toBe('unlisted');

    // The price goes in first, in a request of its own, because publishing checks for it.
    await call(t.app, 'PATCH', url, { token: owner.token, body: { price_night: '2500' } });
    const listed = await call(t.app, 'PATCH', url, { token: owner.token, body: { state: 'listed' } });
    expect(listed.status).toBe(200);
    expect(listed.body.state).toBe('listed');

    // An emptied price on a published premise is refused with the same message, otherwise guests
    // could find a listing without a price.
    const unpriced = await call(t.app, 'PATCH', url, { token: owner.token, body: { price_night: '' } });
    expect(unpriced).toEqual({ status: 422, body: { detail: 'Укажите цену за сутки перед публикацией' } });
    // The night price is still 2500 here, which proves that the refused edit stored nothing.
    // Hiding works without touching the price.
    const hidden = await call(t.app, 'PATCH', url, { token: owner.token, body: { state: 'unlisted' } });
    expect(hidden.body).toMatchObject({ state: 'unlisted', night: 2500 });
  });

  it("answers 404 for another owner's premise, photo and cover on every route", async () => {
    const t = await makeTestApp();
    const { owner, premise } = await ownerWithPremise(t);
    const intruder = await newUser(t);
    // The photo has to exist, so that a 404 for the intruder comes from ownership and not from an
    // unknown id.
    const photoId = (await uploadPhoto(t, owner.token, premise.id, await testJpeg())).body.photos[0].id;

    // Each attempt is a label, a method, a URL and an optional body. The intruder is logged in, so
    // the answers test ownership rather than login.
    const attempts: [string, 'GET' | 'POST' | 'PATCH' | 'DELETE', string, unknown?][] = [
      ['read', 'GET', `/api/premises/${premise.id}`],
      ['edit', 'PATCH', `/api/premises/${premise.id}`, { description: 'чужое' }],
      ['publish', 'PATCH', `/api/premises/${premise.id}`, { state: 'listed' }],
      ['delete', 'DELETE', `/api/premises/${premise.id}`],
      ['cover', 'POST', `/api/photos/${photoId}/cover`, {}],
      ['delete photo', 'DELETE', `/api/photos/${photoId}`],
    ];
    for (const [what, method, url, body] of attempts) {
      const res = await call(t.app, method, url, { token: intruder.token, body });
      // The label stands on both sides of the comparison so that a failure names the route that
      // broke. 404 rather than 403 keeps the answer from confirming that the id exists.
      expect([what, res.status, res.body]).toEqual([what, 404, { detail: 'Не найдено' }]);
    }
    // Upload is tried outside the loop because it sends multipart data, while the loop sends its
    // bodies through call.
    const upload = await uploadPhoto(t, intruder.token, premise.id, await testJpeg());
    expect([upload.status, upload.body]).toEqual([404, { detail: 'Не найдено' }]);
    expect((await call(t.app, 'GET', '/api/premises', { token: intruder.token })).body).toEqual([]);

    // Nothing changed for the owner.
    const mine = await call(t.app, 'GET', `/api/premises/${premise.id}`, { token: owner.token });
    // The description and state are the ones from before the edit and publish attempts, and the
    // photo outlived the attempt to delete it.
    expect(mine.body).toMatchObject({ description: premise.description, state: 'unlisted' });
    expect(mine.body.photos).toHaveLength(1);
    // Without any token the answer is 401, in contrast to the 404 for a logged-in stranger.
    expect((await call(t.app, 'GET', '/api/premises')).status).toBe(401);
  });

  it('reports "booked" while a confirmed stay covers today, unless the premise is let', async () => {
    const t = await makeTestApp();
    const { owner, premise } = await ownerWithPremise(t);
    // Asks again on each use, because the state follows the clock and no edit happens between the
    // checks.
    const state = async () =>
      (await call(t.app, 'GET', `/api/premises/${premise.id}`, { token: owner.token })).body.state;
    await manualStay(t, owner.token, {
      premise_id: premise.id,
      date_from: '2026-03-05',
      date_to: '2026-03-08',
    });
    // The test clock starts before 5 March, so the stay is still ahead and does not show.
    expect(await state()).toBe('unlisted');
    // The check-in day already counts as booked.
    t.clock.setLocal('2026-03-05T09:00:00');
    expect(await state()).toBe('booked');
    // The check-out day no longer does: a stay from the 5th to the 8th covers the 5th, 6th and
    // 7th.
    t.clock.setLocal('2026-03-08T09:00:00');
    expect(await state()).toBe('unlisted');

    // The clock still stands at 8 March, so this second premise gets a stay that covers today and
    // is then let as well. "rented" has to win over "booked".
    const let_ = await ownerWithPremise(t);
    await manualStay(t, let_.owner.token, {
      premise_id: let_.premise.id,
      date_from: '2026-03-08',
      date_to: '2026-03-10',
    });
    await letTo(t, let_.owner.token, let_.premise.id, 'Петров П.');
    const rented = await call(t.app, 'GET', `/api/premises/${let_.premise.id}`, { token: let_.owner.token });
    expect(rented.body).toMatchObject({ state: 'rented', tenant: 'Петров П.', lease_until: '01.09.26' });
  });

  it('tells a published premise from a hidden one also while guests stay, so either can be switched', async () => {
    const t = await makeTestApp();
    const owner = await newUser(t);
    const shown = await listedPremise(t, owner.token);
    const hidden = await newPremise(t, owner.token);
    // Both premises get the same current stay, so their state reads "booked" alike and only the
    // listed flag can tell them apart.
    for (const p of [shown, hidden]) {
      await manualStay(t, owner.token, { premise_id: p.id, date_from: '2026-03-02', date_to: '2026-03-05' });
    }
    const read = async (id: number) =>
      (await call(t.app, 'GET', `/api/premises/${id}`, { token: owner.token })).body;
    expect(await read(shown.id)).toMatchObject({ state: 'booked', listed: true });
    expect(await read(hidden.id)).toMatchObject({ state: 'booked', listed: false });

    // Hiding during a stay changes the flag while the state in the answer remains "booked". A
    // client that judged the switch by state alone would think that nothing happened.
    const hide = await call(t.app, 'PATCH', `/api/premises/${shown.id}`, {
      token: owner.token,
      body: { state: 'unlisted' },
    });
    expect(hide.body).toMatchObject({ state: 'booked', listed: false });
    // The public search is asked without a token, as a visitor would see it.
    const found = await call(t.app, 'GET', '/api/listings');
    expect(found.body.map((l: { id: number }) => l.id)).not.toContain(shown.id);
    const list = await call(t.app, 'GET', '/api/premises', { token: owner.token });
    // Both flags are false by now, so the check does not depend on the order of the list.
    expect(list.body.map((p: { listed: boolean }) => p.listed)).toEqual([false, false]);
  });

  it('counts premises, requests, guests today, long-term lets and the rest', async () => {
    const t = await makeTestApp();
    const owner = await newUser(t);
    const guest = await newUser(t);
    // The elements are awaited one after another, so the four premises are created in the order a,
    // b, c, d.
    const [a, b, c, d] = [
      await newPremise(t, owner.token),
      await listedPremise(t, owner.token),
      await listedPremise(t, owner.token),
      await newPremise(t, owner.token),
    ];
    // Premise a has guests today, b has only a request, and c has a request and a confirmed stay
    // later in the month. Premise d has a stay covering today as well, but is let long-term next.
    await manualStay(t, owner.token, { premise_id: a.id, date_from: '2026-03-02', date_to: '2026-03-05' });
    await requestStay(t, guest.token, { premise_id: b.id, date_from: '2026-03-10', date_to: '2026-03-12' });
    await requestStay(t, guest.token, { premise_id: c.id, date_from: '2026-03-20', date_to: '2026-03-22' });
    await manualStay(t, owner.token, { premise_id: c.id, date_from: '2026-03-25', date_to: '2026-03-27' });
    await manualStay(t, owner.token, { premise_id: d.id, date_from: '2026-03-01', date_to: '2026-03-04' });
    await letTo(t, owner.token, d.id, 'Петров П.');
    // A request to another owner, which must stay out of the first owner's count.
    const other = await ownerWithListing(t);
    await requestStay(t, guest.token, {
      premise_id: other.premise.id,
      date_from: '2026-03-10',
      date_to: '2026-03-12',
    });

    const stats = await call(t.app, 'GET', '/api/stats', { token: owner.token });
    // Of 4 premises, a is booked and d is rented, its current stay not being counted a second time
    // under booked. That leaves 4 - 1 - 1 = 2 free, b and c, since neither a pending request nor a
    // future stay takes a premise today. The two requests are those for b and c.
    expect(stats.body).toEqual({ total: 4, requests: 2, booked: 1, rented: 1, free: 2 });
    const fresh = await newUser(t);
    // An owner without premises gets zeros rather than missing keys or an error.
    expect((await call(t.app, 'GET', '/api/stats', { token: fresh.token })).body).toEqual({
      total: 0,
      requests: 0,
      booked: 0,
      rented: 0,
      free: 0,
    });
  });

  it('releases a let premise and notes it in the tenant history', async () => {
    const t = await makeTestApp();
    const { owner, premise } = await ownerWithPremise(t);
    const tenantId = await letTo(t, owner.token, premise.id, 'Сидорова А.');
    const url = `/api/premises/${premise.id}`;
    // The history entry below takes its time from this clock, so it is set before the release.
    t.clock.setLocal('2026-03-04T18:30:00');

    // The release is a plain edit of the premise that drops the tenant and the lease end together
    // with the state.
    const released = await call(t.app, 'PATCH', url, {
      token: owner.token,
      body: { state: 'unlisted', tenant_id: null, lease_until: '' },
    });
    expect(released.status).toBe(200);
    expect(released.body).toMatchObject({ state: 'unlisted', tenant: '', tenant_id: null, lease_until: '' });
    // The link must be gone on the tenant's side too, not only on the premise.
    const tenant = await call(t.app, 'GET', `/api/tenants/${tenantId}`, { token: owner.token });
    expect(tenant.body.premise).toBe('');
    const history = await call(t.app, 'GET', `/api/tenants/${tenantId}/history`, { token: owner.token });
    // The release is read at index 0, ahead of the earlier letting. The detail is built from the
    // premise's kind and number.
    expect(history.body[0]).toEqual({
      at: '04.03.2026 18:30',
      title: 'Помещение освобождено',
      detail: `Квартира № ${premise.number}`,
    });
    // Freed, the premise can be let again.
    await letTo(t, owner.token, premise.id, 'Сидорова А.');
  });

  it('refuses deletion while a confirmed stay lies ahead, then deletes softly keeping past bookings', async () => {
    const t = await makeTestApp();
    // The premise has to be published, since a guest asks for it below.
    const { owner, premise } = await ownerWithListing(t);
    const guest = await newUser(t);
    const url = `/api/premises/${premise.id}`;
    // Three bookings with different fates follow: one finished before the deletion, one confirmed
    // that blocks it for a while, and one unanswered request.
    const past = await manualStay(t, owner.token, {
      premise_id: premise.id,
      date_from: '2026-03-02',
      date_to: '2026-03-04',
    });
    await manualStay(t, owner.token, {
      premise_id: premise.id,
      date_from: '2026-03-06',
      date_to: '2026-03-08',
    });
    const asked = await requestStay(t, guest.token, {
      premise_id: premise.id,
      date_from: '2026-03-20',
      date_to: '2026-03-22',
    });
    const photo = await uploadPhoto(t, owner.token, premise.id, await testJpeg());
    // Turns the public URL into the path on disk by dropping the /photos/ prefix. The check on the
    // next line proves the path right, without which the final "file is gone" would pass for a
    // wrong path.
    const file = path.join(t.config.photosDir, photo.body.photo.replace(/^\/photos\//, ''));
    expect(existsSync(file)).toBe(true);
    // The clock moves to the first stay's check-out day before the owner marks it done.
    t.clock.setLocal('2026-03-04T12:00:00');
    await ownerAct(t, owner.token, past.id, 'done');

    // On 4 March the stay of the 6th to the 8th is still ahead, so deletion answers 409 and the
    // premise stays readable.
    const refused = await call(t.app, 'DELETE', url, { token: owner.token });
    expect(refused).toEqual({ status: 409, body: { detail: 'У объекта есть предстоящие брони' } });
    expect((await call(t.app, 'GET', url, { token: owner.token })).status).toBe(200);

    // On its check-out day that stay no longer blocks. The request for 20 March is still open but
    // does not hold the deletion up, because only confirmed stays do.
    t.clock.setLocal('2026-03-08T12:00:00');
    const deleted = await call(t.app, 'DELETE', url, { token: owner.token });
    expect(deleted.status).toBe(200);
    expect(deleted.body).toBeTruthy();
    expect((await call(t.app, 'GET', url, { token: owner.token })).status).toBe(404);
    expect((await call(t.app, 'GET', '/api/premises', { token: owner.token })).body).toEqual([]);
    // The open request leaves the owner's count together with the premise.
    expect((await call(t.app, 'GET', '/api/stats', { token: owner.token })).body).toMatchObject({
      total: 0,
      requests: 0,
    });
    expect((await call(t.app, 'GET', `/api/listings/${premise.id}`)).status).toBe(404);
    // A second deletion finds nothing, just like a read.
    expect((await call(t.app, 'DELETE', url, { token: owner.token })).status).toBe(404);

    // The booking can still be opened although its premise answers 404, so the deletion must not
    // take booking rows with it.
    const kept = await call(t.app, 'GET', `/api/bookings/${past.id}`, { token: owner.token });
    expect(kept.body).toMatchObject({ id: past.id, status: 'done' });
    const trips = await call(t.app, 'GET', '/api/my/bookings', { token: guest.token });
    // The unanswered request is rejected by the deletion, and the guest learns why from a system
    // message that closes the chat.
    expect(trips.body.find((b: { id: number }) => b.id === asked.id)).toMatchObject({ status: 'rejected' });
    const chat = await call(t.app, 'GET', `/api/bookings/${asked.id}/messages?after=0`, {
      token: guest.token,
    });
    expect(chat.body.at(-1)).toMatchObject({
      system: true,
      text: 'Заявка отклонена: владелец больше не сдаёт этот объект.',
    });
    // Bookings are kept, but the photo file is removed from disk.
    expect(existsSync(file)).toBe(false);
  });
});

describe('photos', () => {
  it('refuses a file that is not an image with 415 and one over 15 MB with 413', async () => {
    const t = await makeTestApp();
    const { owner, premise } = await ownerWithPremise(t);
    // The name ends in .jpg, so the refusal has to come from the content.
    const fake = await uploadPhoto(
      t,
      owner.token,
      premise.id,
      Buffer.from('%PDF-1.4 not a photo at all'),
      'scan.jpg',
    );
    expect([fake.status, fake.body]).toEqual([415, { detail: 'Файл не похож на фото' }]);
    // SVG is refused as well, although it is an image format.
    const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"/>');
    expect((await uploadPhoto(t, owner.token, premise.id, svg, 'x.svg')).status).toBe(415);

    // One byte over the limit: 15 × 1024 × 1024 + 1 = 15,728,641. The filler is no image either,
    // so the 413 shows that size is judged before content.
    const huge = Buffer.alloc(15 * 1024 * 1024 + 1, 0xff);
    const big = await uploadPhoto(t, owner.token, premise.id, huge);
    expect([big.status, big.body]).toEqual([413, { detail: 'Файл слишком большой' }]);
    const p = await call(t.app, 'GET', `/api/premises/${premise.id}`, { token: owner.token });
    // None of the three refused uploads may leave a photo behind.
    expect(p.body.photos).toEqual([]);
  });

  it('turns a photo upright, strips its camera and location data and bounds its width', async () => {
    const t = await makeTestApp();
    const { owner, premise } = await ownerWithPremise(t);
    // 2400 × 1200 as stored, to be shown turned a quarter clockwise, with a camera make and GPS.
    const input = await testJpeg({ width: 2400, height: 1200, orientation: 6, gps: true });
    // Checks the input first: if the test image lacked its orientation or GPS data, the assertions
    // that these are gone would prove nothing.
    const inMeta = await sharp(input).metadata();
    expect(inMeta.orientation).toBe(6);
    expect(inMeta.exif!.includes(Buffer.from([0x25, 0x88]))).toBe(true);

    const res = await uploadPhoto(t, owner.token, premise.id, input, 'IMG_0001.HEIC');
    expect(res.status).toBe(200);
    const url: string = res.body.photo;
    // The name is 32 hex digits, and the folder repeats its first two, which the back-reference
    // enforces. Nothing of the uploaded file name is kept.
    expect(url).toMatch(/^\/photos\/([0-9a-f]{2})\/\1[0-9a-f]{30}\.jpg$/);
    expect(url).not.toContain('IMG_0001');
    // The two smaller versions share the photo's name and differ only in the ending, so their URLs
    // can be derived from the main one.
    expect(res.body.photos).toEqual([
      {
        id: expect.any(Number),
        url,
        card: url.replace(/\.jpg$/, '.card.webp'),
        wide: url.replace(/\.jpg$/, '.wide.webp'),
      },
    ]);

    const served = await t.app.inject({ method: 'GET', url });
    expect(served.statusCode).toBe(200);
    // Browsers may keep the file for a year (31,536,000 seconds) without asking again, so the
    // content behind a URL must not change.
    expect(served.headers['cache-control']).toMatch(/max-age=31536000.*immutable/);
    const out = await sharp(served.rawPayload).metadata();
    expect(out.format).toBe('jpeg');
    // The quarter turn swaps the sides, 2400 × 1200 becoming 1200 × 2400. The width is bounded
    // after the turn: 1200 is under the limit of 1600 seen below, so nothing is scaled down.
    expect([out.width, out.height]).toEqual([1200, 2400]);
    expect(out.exif).toBeUndefined();
    expect(out.orientation).toBeUndefined();
    // Searches the raw bytes too, in case the camera make survived somewhere the metadata reader
    // does not report.
    expect(served.rawPayload.includes(Buffer.from('TestCam'))).toBe(false);

    const wide = await uploadPhoto(
      t,
      owner.token,
      premise.id,
      await testJpeg({ width: 3200, height: 1000 }),
      'wide.png',
    );
    // The second upload comes after the first in the list, hence index 1.
    const wideOut = await sharp(
      (await t.app.inject({ method: 'GET', url: wide.body.photos[1].url })).rawPayload,
    ).metadata();
    // Scaled in proportion: 3200 to 1600 is half, so 1000 becomes 500.
    expect([wideOut.width, wideOut.height]).toEqual([1600, 500]);
  });

  it('makes the first photo the cover and moves the cover on when it is deleted', async () => {
    const t = await makeTestApp();
    const { owner, premise } = await ownerWithPremise(t);
    // Uploads run one by one because their order decides the first cover. The widths 40, 41 and 42
    // make the three files differ.
    for (let i = 0; i < 3; i++)
      await uploadPhoto(t, owner.token, premise.id, await testJpeg({ width: 40 + i, height: 30 }));
    const get = async () =>
      (await call(t.app, 'GET', `/api/premises/${premise.id}`, { token: owner.token })).body;
    const p = await get();
    const [first, second, third] = p.photos as { id: number; url: string }[];
    expect(p.photo).toBe(first.url);

    // Picks the last photo, so that the cover is no longer simply the first in the list.
    const covered = await call(t.app, 'POST', `/api/photos/${third.id}/cover`, {
      token: owner.token,
      body: {},
    });
    expect(covered.body.photo).toBe(third.url);

    // Deleting a photo that is not the cover leaves the cover alone; its file goes.
    const firstFile = path.join(t.config.photosDir, first.url.replace(/^\/photos\//, ''));
    // Confirms the path before the deletion, so that its absence afterwards means something.
    expect(existsSync(firstFile)).toBe(true);
    const afterFirst = await call(t.app, 'DELETE', `/api/photos/${first.id}`, { token: owner.token });
    expect(afterFirst.body.photo).toBe(third.url);
    expect(existsSync(firstFile)).toBe(false);

    // The cover was the last photo: the one before it takes over.
    const afterThird = await call(t.app, 'DELETE', `/api/photos/${third.id}`, { token: owner.token });
    expect(afterThird.body.photo).toBe(second.url);
    // With no photo left the cover falls back to an empty string instead of pointing at a deleted
    // file.
    expect(
      (await call(t.app, 'DELETE', `/api/photos/${second.id}`, { token: owner.token })).body,
    ).toMatchObject({
      photo: '',
      photos: [],
    });
    expect((await call(t.app, 'DELETE', `/api/photos/${second.id}`, { token: owner.token })).status).toBe(
      404,
    );
  });
});
