/*
 * Exercises the public listings, the single listing and favourites over HTTP, against rows written
 * straight into the test database. Most tests build an app, let seededSet insert the same six
 * premises and four stays, then send requests through call and compare ids or whole bodies. The
 * expected values lean on the exact prices, ratings, dates and insertion order in seededSet, so a
 * change there shifts results in several tests at once. Tests needing further stays, photos or
 * reviews add them on top of that set before the request.
 */
import { describe, expect, it } from 'vitest';
import type { Db } from '../src/db/database';
import type { BookingStatus } from '../src/db/tables/bookings';
import type { NewPremise } from '../src/db/tables/premises';
import { placeKeys } from '../src/domain/search';
import { call, makeTestApp, type TestApp } from './helpers';
import { newUser } from './scenarios';

// The clock of a test app stands on 2026-03-02.
let feedCounter = 0;

/**
 * Inserts one premise and returns its id. Later spreads win: p can override the defaults, as state
 * does for the hidden places, while placeKeys comes last so that the derived keys match the city
 * and address given, with an empty string for a missing one. The counter rises while feed_token is
 * built and created_at reads it afterwards, so the first premise gets feed-1 and 2026-01-11, the
 * next feed-2 and 2026-01-12.
 */
async function premise(db: Db, ownerId: number, p: Partial<NewPremise>): Promise<number> {
  const row = await db
    .insertInto('premises')
    .values({
      owner_id: ownerId,
      state: 'listed',
      feed_token: `feed-${++feedCounter}`,
      created_at: `2026-01-${String(10 + feedCounter).padStart(2, '0')}T10:00:00`,
      ...p,
      // Written beside the place, as the premise write paths do.
      ...placeKeys(String(p.city ?? ''), String(p.address ?? '')),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/**
 * Writes a booking directly, without going through the API, so a test can place a stay in the past
 * or in whatever status it needs. The to date is the check-out day, and that night is not part of
 * the stay.
 */
async function stay(
  db: Db,
  premiseId: number,
  from: string,
  to: string,
  status: BookingStatus,
): Promise<number> {
  const row = await db
    .insertInto('bookings')
    .values({
      premise_id: premiseId,
      date_from: from,
      date_to: to,
      status,
      created_at: '2026-02-01T10:00:00',
      updated_at: '2026-02-01T10:00:00',
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** Three published places, and three more a guest never sees. */
async function seededSet(t: TestApp) {
  // This name comes back as owner_name in the single listing test.
  const owner = await newUser(t, { name: 'Ирина' });
  const db = t.db;
  // The city is spelled with ё so that a search typed with е can be tested. No rating is given,
  // and the card test expects 0 for it.
  const korolev = await premise(db, owner.user.id, {
    kind: 'Квартира',
    city: 'Королёв',
    address: 'ул. Ленина, 5',
    beds: 2,
    rooms: 1,
    area: 38,
    price_night: 2500,
    cleaning: 1000,
    amenities: 'Wi-Fi, Кухня',
  });
  // Has no area, amenities or photos, which makes it the place for checking empty photo fields.
  // The ё in the address is matched by the query "елки".
  const kazan = await premise(db, owner.user.id, {
    kind: 'Дом',
    city: 'Казань',
    address: 'пос. Ёлки, 12',
    beds: 6,
    rooms: 3,
    price_night: 7000,
    rating: 4.5,
    reviews_count: 2,
  });
  // Its address shares the stem "Ленин" with the street in Королёв, so one query must find both
  // places, while "ул. Ленина" must find Королёв alone.
  const moscow = await premise(db, owner.user.id, {
    kind: 'Апартаменты',
    city: 'Москва',
    address: 'Ленинский пр., 30',
    beds: 4,
    rooms: 2,
    price_night: 4000,
    rating: 4.9,
    reviews_count: 7,
  });
  // The three places from here on sit in Королёв at a price of 100. If one leaked into the
  // results, the city search and the price_max=2499 case, which expects nothing, would both fail.
  await premise(db, owner.user.id, {
    city: 'Королёв',
    address: 'скрытый',
    state: 'unlisted',
    price_night: 100,
  });
  await premise(db, owner.user.id, {
    city: 'Королёв',
    address: 'сданный',
    state: 'rented',
    price_night: 100,
  });
  // Keeps the default state 'listed', so deleted_at alone has to hide it.
  await premise(db, owner.user.id, {
    city: 'Королёв',
    address: 'удалённый',
    price_night: 100,
    deleted_at: '2026-02-01T10:00:00',
  });
  await stay(db, korolev, '2026-03-10', '2026-03-13', 'confirmed');
  // The same dates as the confirmed stay on korolev, so a date search there shows the effect of
  // the status by itself.
  await stay(db, kazan, '2026-03-10', '2026-03-13', 'request');
  await stay(db, moscow, '2026-03-05', '2026-03-20', 'cancelled');
  // Lies ahead of the test clock although its status is 'done', which lets a date search in April
  // prove that this status blocks as well.
  await stay(db, moscow, '2026-04-01', '2026-04-05', 'done');
  return { owner, korolev, kazan, moscow };
}

describe('GET /api/listings', () => {
  it('filters and sorts a seeded set', async () => {
    const t = await makeTestApp();
    const { korolev, kazan, moscow } = await seededSet(t);
    // Each case pairs a query with the ids expected in that order. With no query the order is the
    // reverse of insertion.
    const cases: [string, number[]][] = [
      ['', [moscow, kazan, korolev]],
      ['?q=%D0%BA%D0%BE%D1%80%D0%BE%D0%BB%D0%B5%D0%B2', [korolev]], // "королев" finds "Королёв"
      [`?q=${encodeURIComponent('ЛЕНИН')}`, [moscow, korolev]],
      [`?q=${encodeURIComponent('елки')}`, [kazan]],
      [`?q=${encodeURIComponent('ул.')}+${encodeURIComponent('Ленина')}`, [korolev]], // "+" is a blank
      [`?q=${encodeURIComponent('Сочи')}`, []],
      ['?guests=3', [moscow, kazan]],
      ['?guests=6', [kazan]],
      ['?price_max=4000', [moscow, korolev]],
      ['?price_max=2499', []],
      [`?kind=${encodeURIComponent('Дом')}`, [kazan]],
      ['?sort=price', [korolev, moscow, kazan]],
      ['?sort=price_desc', [kazan, moscow, korolev]],
      ['?sort=rating', [moscow, kazan, korolev]],
      // a confirmed stay 10→13 March on Королёв; a request and a cancelled stay block nothing
      ['?date_from=2026-03-12&date_to=2026-03-14', [moscow, kazan]], // overlaps by one night
      ['?date_from=2026-03-09&date_to=2026-03-11', [moscow, kazan]],
      ['?date_from=2026-03-13&date_to=2026-03-15', [moscow, kazan, korolev]], // starts on its check-out day
      ['?date_from=2026-03-08&date_to=2026-03-10', [moscow, kazan, korolev]], // ends on its check-in day
      ['?date_from=2026-04-04&date_to=2026-04-06', [kazan, korolev]], // a finished stay blocks too
      [`?q=${encodeURIComponent('Королёв')}&date_from=2026-03-11&date_to=2026-03-12&guests=1&sort=price`, []],
    ];
    for (const [query, ids] of cases) {
      const res = await call(t.app, 'GET', `/api/listings${query}`);
      expect(res.status, query).toBe(200);
      // The order counts here, since toEqual compares arrays position by position. Passing the
      // query as the message tells which case of the loop failed.
      expect(
        res.body.map((l: { id: number }) => l.id),
        query,
      ).toEqual(ids);
    }
  });

  it('answers lean cards: the cover, card-sized photos and the joined address, nothing else', async () => {
    const t = await makeTestApp();
    const { korolev, kazan } = await seededSet(t);
    // Six photos at positions 0 to 5, one more than the five that photo_cards is expected to hold,
    // so the cap shows while photos_count still says 6.
    const files = ['a', 'b', 'c', 'd', 'e', 'f'].map((n, position) => ({
      premise_id: korolev,
      file: `${n.repeat(32)}.jpg`,
      position,
      created_at: '2026-02-01T10:00:00',
    }));
    // Takes the second returned id, the photo named with b, as the cover. A cover that is not the
    // first photo shows that photo follows cover_photo_id while photo_cards keeps the order by
    // position.
    const [, second] = await t.db.insertInto('photos').values(files).returning('id').execute();
    await t.db.updateTable('premises').set({ cover_photo_id: second.id }).where('id', '=', korolev).execute();
    const res = await call(t.app, 'GET', '/api/listings?sort=price');
    // Sorted by price, korolev at 2500 comes before 4000 and 7000, so it is the first row.
    const row = res.body[0];
    // toEqual rather than toMatchObject, so an extra field in the card fails the test. The folder
    // in a photo path is the first two characters of the file name, bb for the cover.
    expect(row).toEqual({
      id: korolev,
      kind: 'Квартира',
      area: 38,
      rooms: 1,
      beds: 2,
      city: 'Королёв',
      address: 'Королёв, ул. Ленина, 5',
      amenities: 'Wi-Fi, Кухня',
      rating: 0,
      reviews_count: 0,
      night: 2500,
      price_night: 2500,
      cleaning: 1000,
      fav: false,
      photo: `/photos/bb/${'b'.repeat(32)}.jpg`,
      photo_card: `/photos/bb/${'b'.repeat(32)}.card.webp`,
      photo_cards: ['a', 'b', 'c', 'd', 'e'].map((n) => `/photos/${n + n}/${n.repeat(32)}.card.webp`),
      photos_count: 6,
    });
    const noPhotos = res.body.find((l: { id: number }) => l.id === kazan);
    expect(noPhotos).toMatchObject({ photo: '', photo_card: '', photo_cards: [], photos_count: 0 });
    // toMatchObject above ignores extra keys, so the absence of total without dates needs its own
    // check.
    expect(noPhotos).not.toHaveProperty('total');
  });

  // One refusal per row: a check-in without a check-out, a well-formed date that does not exist
  // (30 February), a stay of zero nights, an unknown sort and a number written as a word. No
  // premises are needed for these.
  it.each([
    ['?date_from=2026-03-10', 'Укажите дату выезда в виде ГГГГ-ММ-ДД'],
    ['?date_from=2026-02-30&date_to=2026-03-02', 'Укажите дату заезда в виде ГГГГ-ММ-ДД'],
    ['?date_from=2026-03-10&date_to=2026-03-10', 'Дата выезда должна быть позже даты заезда'],
    ['?sort=cheapest', 'Неверное значение поля «Сортировка»'],
    ['?guests=two', 'Неверное значение поля «Гостей»'],
  ])('refuses %s', async (query, detail) => {
    const t = await makeTestApp();
    const res = await call(t.app, 'GET', `/api/listings${query}`);
    expect(res.status).toBe(422);
    expect(res.body).toEqual({ detail });
  });

  it('marks the caller’s favourites only', async () => {
    const t = await makeTestApp();
    const { kazan } = await seededSet(t);
    const guest = await newUser(t);
    const other = await newUser(t);
    // The status is checked here so that a failed mark is not mistaken later for a wrong list.
    expect(
      (await call(t.app, 'POST', `/api/favorites/${kazan}`, { token: guest.token, body: {} })).status,
    ).toBe(200);
    // Returns the ids flagged fav for one caller. Without a token the list still opens, with
    // nothing flagged.
    const favs = async (token?: string) =>
      (await call(t.app, 'GET', '/api/listings', { token })).body
        .filter((l: { fav: boolean }) => l.fav)
        .map((l: { id: number }) => l.id);
    expect(await favs(guest.token)).toEqual([kazan]);
    expect(await favs(other.token)).toEqual([]);
    expect(await favs()).toEqual([]);
  });
});

describe('GET /api/listings/{id}', () => {
  it('adds the owner, the stays still ahead and the reviews, newest first', async () => {
    const t = await makeTestApp();
    const { korolev } = await seededSet(t);
    await stay(t.db, korolev, '2026-02-25', '2026-03-01', 'done'); // ended yesterday
    await stay(t.db, korolev, '2026-03-01', '2026-03-02', 'confirmed'); // ends today
    // Still ahead, but a request, so it must stay out of busy.
    await stay(t.db, korolev, '2026-03-20', '2026-03-22', 'request');
    const named = await newUser(t, { name: 'Анна' });
    // A name of blanks is shown as "Гость" in the review.
    const unnamed = await newUser(t, { name: ' ' });
    const b1 = await stay(t.db, korolev, '2026-01-10', '2026-01-12', 'done');
    const b2 = await stay(t.db, korolev, '2026-01-15', '2026-01-17', 'done');
    // Inserted oldest first, the opposite of the expected order, so the sort by at is really
    // tested.
    await t.db
      .insertInto('reviews')
      .values([
        {
          booking_id: b1,
          premise_id: korolev,
          author_id: named.user.id,
          rating: 4,
          text: 'Уютно',
          at: '2026-01-12T12:00:00',
        },
        {
          booking_id: b2,
          premise_id: korolev,
          author_id: unnamed.user.id,
          rating: 5,
          text: '',
          at: '2026-01-17T12:00:00',
        },
      ])
      .execute();
    await t.db
      .updateTable('premises')
      .set({ floor: '3', description: 'Светлая', rules: 'Не курить' })
      .where('id', '=', korolev)
      .execute();

    const res = await call(t.app, 'GET', `/api/listings/${korolev}`);
    expect(res.status).toBe(200);
    // toMatchObject allows other top-level fields but compares array lengths, so busy must hold
    // exactly these two stays. The one ending on 2026-03-02, the day of the clock, still counts;
    // those that ended earlier do not.
    expect(res.body).toMatchObject({
      id: korolev,
      floor: '3',
      description: 'Светлая',
      rules: 'Не курить',
      owner_name: 'Ирина',
      busy: [
        { from: '2026-03-01', to: '2026-03-02' },
        { from: '2026-03-10', to: '2026-03-13' },
      ],
      reviews: [
        { author_name: 'Гость', rating: 5, text: '', at: '2026-01-17T12:00:00' },
        { author_name: 'Анна', rating: 4, text: 'Уютно', at: '2026-01-12T12:00:00' },
      ],
    });
  });

  it('hides what is not published, deleted or missing', async () => {
    const t = await makeTestApp();
    await seededSet(t);
    const hidden = await t.db.selectFrom('premises').select('id').where('state', '!=', 'listed').execute();
    const deleted = await t.db
      .selectFrom('premises')
      .select('id')
      .where('deleted_at', 'is not', null)
      .execute();
    // The id 9999 stands for a premise that was never inserted. Hidden, deleted and missing places
    // must give the same body, so the answer does not reveal which case it is.
    for (const id of [...hidden, ...deleted].map((r) => r.id).concat(9999)) {
      const res = await call(t.app, 'GET', `/api/listings/${id}`);
      expect(res.status).toBe(404);
      expect(res.body).toEqual({ detail: 'Не найдено' });
    }
  });
});

describe('favourites', () => {
  it('marks and unmarks idempotently, each time with a JSON body', async () => {
    const t = await makeTestApp();
    const { kazan, moscow } = await seededSet(t);
    const guest = await newUser(t);
    const opts = { token: guest.token, body: {} };
    // kazan is marked twice. The repeat must answer like the first mark, and the list below must
    // show it once, still after moscow.
    for (const id of [kazan, moscow, kazan]) {
      const res = await call(t.app, 'POST', `/api/favorites/${id}`, opts);
      expect(res).toEqual({ status: 200, body: { id, fav: true } });
    }
    t.clock.advanceMinutes(1);
    const list = await call(t.app, 'GET', '/api/favorites', { token: guest.token });
    expect(list.body.map((l: { id: number; fav: boolean }) => [l.id, l.fav])).toEqual([
      [moscow, true],
      [kazan, true],
    ]);
    // The second DELETE finds no mark left and must answer exactly like the first.
    for (let i = 0; i < 2; i++) {
      const res = await call(t.app, 'DELETE', `/api/favorites/${kazan}`, { token: guest.token });
      expect(res).toEqual({ status: 200, body: { id: kazan, fav: false } });
    }
    const after = await call(t.app, 'GET', '/api/favorites', { token: guest.token });
    expect(after.body.map((l: { id: number }) => l.id)).toEqual([moscow]);
  });

  it('lists only places still published, and refuses to mark a hidden one', async () => {
    const t = await makeTestApp();
    const { kazan, moscow } = await seededSet(t);
    const guest = await newUser(t);
    await call(t.app, 'POST', `/api/favorites/${kazan}`, { token: guest.token, body: {} });
    await call(t.app, 'POST', `/api/favorites/${moscow}`, { token: guest.token, body: {} });
    // Unpublished after being marked, so the list has to check the state of the premise when it is
    // read.
    await t.db.updateTable('premises').set({ state: 'unlisted' }).where('id', '=', kazan).execute();
    const list = await call(t.app, 'GET', '/api/favorites', { token: guest.token });
    expect(list.body.map((l: { id: number }) => l.id)).toEqual([moscow]);
    // The guest marked this place while it was published, yet marking it again is refused like a
    // missing one.
    const refused = await call(t.app, 'POST', `/api/favorites/${kazan}`, { token: guest.token, body: {} });
    expect(refused).toEqual({ status: 404, body: { detail: 'Не найдено' } });
  });

  it.each([
    ['GET', '/api/favorites'],
    ['POST', '/api/favorites/1'],
    ['DELETE', '/api/favorites/1'],
  ] as const)('%s %s needs a login', async (method, url) => {
    const t = await makeTestApp();
    // Nothing is seeded, so a 401 instead of a 404 shows that the login is checked before the
    // premise is looked up.
    const res = await call(t.app, method, url, method === 'POST' ? { body: {} } : {});
    expect(res).toEqual({ status: 401, body: { detail: 'Требуется вход' } });
  });
});
