/*
 * Checks over HTTP that paging the search, the favourites and an owner's bookings changes only
 * which rows come back, while the `x-total-count` header still counts every match. The search
 * tests also cover the amenity and place filters, the limits on page parameters and the rate limit
 * per client. `catalogue` writes rows straight to the table and `get` returns that header beside
 * the body. Each test makes its own app, because the exact totals hold only when no other test's
 * listings are there.
 */
import { describe, expect, it } from 'vitest';
import { placeKeys } from '../src/domain/search';
import { call, makeTestApp, type TestApp } from './helpers';
import { newUser, ownerWithListing } from './scenarios';

/** `n` published premises inserted directly, with prices and ratings that tie in places. */
async function catalogue(t: TestApp, n: number): Promise<void> {
  const owner = await newUser(t);
  // Every value follows from the index, so the tests can work out their counts: odd rows are in
  // Казань, and every third row from 0 has the kitchen and parking. Prices repeat after 7 rows,
  // ratings after 3 and creation times after 28, so each sort meets ties. `placeKeys` is spread in
  // here because the insert goes past the routes.
  const rows = Array.from({ length: n }, (_, i) => ({
    owner_id: owner.user.id,
    state: 'listed' as const,
    city: i % 2 ? 'Казань' : 'Сочи',
    address: `ул. Мира, ${i + 1}`,
    ...placeKeys(i % 2 ? 'Казань' : 'Сочи', `ул. Мира, ${i + 1}`),
    price_night: 1000 + (i % 7) * 100,
    rating: (i % 3) + 2,
    reviews_count: i % 4,
    beds: 2,
    amenities: i % 3 === 0 ? 'Wi-Fi, Кухня, Парковка' : 'Wi-Fi',
    feed_token: `page-${i}`,
    created_at: `2026-01-${String((i % 28) + 1).padStart(2, '0')}T10:00:00`,
  }));
  await t.db.insertInto('premises').values(rows).execute();
}

/**
 * The total stays the header's string, which is why the tests compare it with '130' and not 130.
 */
async function get(t: TestApp, url: string, token?: string) {
  const res = await t.app.inject({
    method: 'GET',
    url,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  return { status: res.statusCode, total: res.headers['x-total-count'], body: res.json() };
}

const ids = (rows: { id: number }[]) => rows.map((r) => r.id);

describe('search in pages', () => {
  it('answers 50 by default, counts every match, and the pages join up to the whole order', async () => {
    const t = await makeTestApp();
    await catalogue(t, 130);
    const first = await get(t, '/api/listings');
    expect(first.status).toBe(200);
    expect(first.body).toHaveLength(50);
    expect(first.total).toBe('130');
    for (const sort of ['', 'price', 'price_desc', 'rating']) {
      // 200 is the largest limit accepted, so all 130 rows fit in one answer, which serves as the
      // reference order.
      const whole = await get(t, `/api/listings?sort=${sort}&limit=200`);
      expect(whole.body).toHaveLength(130);
      const pages = [];
      // Offsets 0, 40, 80 and 120: three full pages and a last one of 10 rows.
      for (let offset = 0; offset < 130; offset += 40) {
        const page = await get(t, `/api/listings?sort=${sort}&limit=40&offset=${offset}`);
        expect(page.total, sort).toBe('130');
        pages.push(...ids(page.body));
      }
      // If tied rows could change places between requests, one would show up twice or go missing
      // where two pages meet.
      expect(pages, sort).toEqual(ids(whole.body));
    }
    // Half of the 130 rows are in Казань, and the lower-case query finds them; the limit of 10
    // must not shrink the count.
    const filtered = await get(t, `/api/listings?q=${encodeURIComponent('казань')}&limit=10`);
    expect(filtered.total).toBe('65');
    expect(filtered.body).toHaveLength(10);
    // An offset past the end is no error: the page is empty and the total is still the full one.
    const past = await get(t, '/api/listings?offset=500');
    expect(past).toMatchObject({ status: 200, total: '130', body: [] });
  });

  // Each value lies one step outside the accepted range.
  it.each([
    ['limit=0', 'Поле «Количество»: не меньше 1'],
    ['limit=201', 'Поле «Количество»: не больше 200'],
    ['offset=-1', 'Поле «Сдвиг»: не меньше 0'],
  ])('refuses %s', async (query, detail) => {
    const t = await makeTestApp();
    const res = await call(t.app, 'GET', `/api/listings?${query}`);
    expect(res).toEqual({ status: 422, body: { detail } });
  });

  it('keeps listings that have every amenity asked for', async () => {
    const t = await makeTestApp();
    await catalogue(t, 12);
    // Of 12 rows, indexes 0, 3, 6 and 9 have all three amenities and the rest only Wi-Fi, hence 4
    // and 12. Spaces around a label are ignored, and an empty list filters nothing.
    const cases: [string, number][] = [
      ['Wi-Fi', 12],
      ['Парковка', 4],
      ['Кухня,Парковка', 4],
      [' Кухня , Wi-Fi ', 4],
      ['Парковка,Бассейн', 0],
      // A label is matched whole, not as a part of another.
      ['Парк', 0],
      ['Fi', 0],
      ['', 12],
    ];
    for (const [amenities, n] of cases) {
      const res = await get(t, `/api/listings?amenities=${encodeURIComponent(amenities)}`);
      expect(res.total, amenities).toBe(String(n));
      // A card leaves the amenities to the listing's page, so they are read from the table.
      const ids = res.body.map((row: { id: number }) => row.id);
      // PostgreSQL rejects an empty `in` list, so cases that find nothing skip the query.
      const stored = ids.length
        ? await t.db.selectFrom('premises').select('amenities').where('id', 'in', ids).execute()
        : [];
      for (const row of stored) {
        for (const a of amenities
          .split(',')
          .map((s) => s.trim())
          .filter(Boolean)) {
          // The stored text is split first, since `toContain` on the whole string would also
          // accept part of a label.
          expect(row.amenities.split(', '), amenities).toContain(a);
        }
      }
    }
  });

  it('finds a premise by the place its owner gave it last', async () => {
    const t = await makeTestApp();
    const { owner, premise } = await ownerWithListing(t, { city: 'Королёв', address: 'ул. Ленина, 5' });
    const find = async (q: string) => ids((await get(t, `/api/listings?q=${encodeURIComponent(q)}`)).body);
    // One word comes from the city and one from the address; letter case and ё against е make no
    // difference.
    expect(await find('КОРОЛЕВ ленина')).toEqual([premise.id]);
    const moved = await call(t.app, 'PATCH', `/api/premises/${premise.id}`, {
      token: owner.token,
      body: { city: 'Ёлкино' },
    });
    expect(moved.status).toBe(200);
    // Only the city was sent, so the old city must stop matching while the untouched address still
    // does.
    expect(await find('королев')).toEqual([]);
    expect(await find('елкино ленина')).toEqual([premise.id]);
  });

  it('answers a Russian 429 to a client that searches too often, and others still search', async () => {
    const t = await makeTestApp({ config: { searchPerMinute: 3 } });
    const from = (ip: string) => t.app.inject({ method: 'GET', url: '/api/listings', remoteAddress: ip });
    // Uses up the whole allowance of three, so the next request from this address is the first one
    // refused.
    for (let i = 0; i < 3; i++) expect((await from('10.0.0.1')).statusCode).toBe(200);
    const refused = await from('10.0.0.1');
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ detail: 'Слишком много попыток, попробуйте позже' });
    expect((await from('10.0.0.2')).statusCode).toBe(200);
  });
});

describe('favourites in pages', () => {
  it('answers them all without paging, a page when asked, and the count either way', async () => {
    const t = await makeTestApp();
    await catalogue(t, 60);
    const guest = await newUser(t);
    const all = await t.db.selectFrom('premises').select('id').orderBy('id').execute();
    for (const { id } of all) {
      await call(t.app, 'POST', `/api/favorites/${id}`, { token: guest.token, body: {} });
      // Gives each favourite its own minute, so the newest-first order expected below has no ties.
      t.clock.advanceMinutes(1);
    }
    // 60 is more than the 50 a search answers by default, so a default page size here would cut
    // the list and fail.
    const whole = await get(t, '/api/favorites', guest.token);
    expect(whole.total).toBe('60');
    expect(ids(whole.body)).toEqual(ids(all).reverse());
    const page = await get(t, '/api/favorites?limit=25&offset=50', guest.token);
    expect(page.total).toBe('60');
    // Only 10 rows remain after offset 50, fewer than the limit of 25.
    expect(ids(page.body)).toEqual(ids(all).reverse().slice(50));
  });
});

describe("an owner's bookings in pages", () => {
  it('answers the whole list without paging, a page when asked, and the count either way', async () => {
    const t = await makeTestApp();
    const { owner, premise } = await ownerWithListing(t);
    // One-night stays on every other day, 1–2 April up to 23–24 April, so none overlap. Indexes 0,
    // 3, 6 and 9 are requests, the other eight confirmed. Dates rise with insertion, so both
    // orders agree.
    const values = Array.from({ length: 12 }, (_, i) => ({
      premise_id: premise.id,
      date_from: `2026-04-${String(i * 2 + 1).padStart(2, '0')}`,
      date_to: `2026-04-${String(i * 2 + 2).padStart(2, '0')}`,
      status: i % 3 === 0 ? ('request' as const) : ('confirmed' as const),
      created_at: '2026-03-01T10:00:00',
      updated_at: '2026-03-01T10:00:00',
    }));
    const rows = await t.db.insertInto('bookings').values(values).returning('id').execute();
    const all = await get(t, '/api/bookings', owner.token);
    expect(all.total).toBe('12');
    expect(ids(all.body)).toEqual(ids(rows));
    const page = await get(t, '/api/bookings?limit=5&offset=10', owner.token);
    expect(page.total).toBe('12');
    expect(ids(page.body)).toEqual(ids(rows).slice(10));
    const requests = await get(t, '/api/bookings?status=request&limit=2', owner.token);
    expect(requests.total).toBe('4');
    // The status filter applies before paging: 4 requests are counted, and the page holds the
    // first two, from indexes 0 and 3.
    expect(ids(requests.body)).toEqual(ids(rows.filter((_, i) => i % 3 === 0)).slice(0, 2));
  });
});
