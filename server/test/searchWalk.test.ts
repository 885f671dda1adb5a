// Whichever way a search is walked (a city's range of a sort index, several cities' merged, the
// whole order with the words as filters, the trigram index for a rare word), its page and its
// capped count are those of the plain rule, worked out here from every row.
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { searchWalk } from '../src/db/queries/listings';
import { matchesPlace, placeKeys, searchKey, searchTerms, type ListingSort } from '../src/domain/search';
import { makeTestApp, onPostgres, type TestApp } from './helpers';
import { dayFromToday, newUser } from './scenarios';

const CITIES = ['Москва', 'Москва', 'Москва', 'Москва', 'Нижний Новгород', 'Великий Новгород', 'Сочи'];
const MORE = ['Казань', 'Королёв', ''];
const STREETS = ['ул. Ленина', 'пр. Мира', 'Центральная ул.'];
const KINDS = ['Квартира', 'Апартаменты', 'Комната', 'Дом'];
const COUNT_CAP = 1000;

type Row = {
  id: number;
  city: string;
  address: string;
  state: string;
  deleted_at: string | null;
  beds: number;
  kind: string;
  price_night: number;
  min_nights: number;
  rating: number;
  reviews_count: number;
  created_at: string;
};

/** The rule itself over every premise and busy night: the whole ordered list of matches. */
function expected(rows: Row[], busy: Map<number, string[]>, params: URLSearchParams): number[] {
  const q = searchKey(params.get('q') ?? '');
  const from = params.get('date_from');
  const to = params.get('date_to');
  const nights = from && to ? (Date.parse(to) - Date.parse(from)) / 86_400_000 : 0;
  const guests = Number(params.get('guests') ?? 0);
  const priceMax = Number(params.get('price_max') ?? 0);
  const kind = params.get('kind') ?? '';
  const found = rows.filter(
    (r) =>
      r.state === 'listed' &&
      r.deleted_at === null &&
      matchesPlace(q, r.city, r.address) &&
      r.beds >= guests &&
      (priceMax === 0 || r.price_night <= priceMax) &&
      (kind === '' || r.kind === kind) &&
      (!from || !to || (r.min_nights <= nights && !(busy.get(r.id) ?? []).some((d) => d >= from && d < to))),
  );
  const by = (key: (r: Row) => number | string, dir: 1 | -1) => (a: Row, b: Row) => {
    const x = key(a);
    const y = key(b);
    return x < y ? -dir : x > y ? dir : 0;
  };
  const orders: Record<string, ((a: Row, b: Row) => number)[]> = {
    '': [by((r) => r.created_at, -1)],
    price: [by((r) => r.price_night, 1)],
    price_desc: [by((r) => r.price_night, -1)],
    rating: [by((r) => r.rating, -1), by((r) => r.reviews_count, -1)],
  };
  const order = [...orders[params.get('sort') ?? ''], by((r) => r.id, -1)];
  return found
    .sort((a, b) => {
      for (const cmp of order) {
        const c = cmp(a, b);
        if (c !== 0) return c;
      }
      return 0;
    })
    .map((r) => r.id);
}

describe('a search walked any way answers the plain rule', () => {
  let t: TestApp;
  let rows: Row[];
  const busy = new Map<number, string[]>();
  beforeAll(async () => {
    t = await makeTestApp();
    const owner = await newUser(t);
    const guest = await newUser(t);
    // Past the count's cap in all and in one address word, a few hundred in Moscow, two cities
    // named "…Новгород", an address holding another city's name, a premise with no city and one
    // with no address.
    const premises = Array.from({ length: 1150 }, (_, i) => {
      let city = i % 10 < 7 ? CITIES[i % 10] : MORE[(i % 10) - 7];
      let address = `${STREETS[i % 3]}, ${(i % 150) + 1}, корп. ${1 + (i % 2)}`;
      if (city === '' && i % 20 === 9) address = `Казанская ул., ${i}, корп. 1`;
      if (i === 3) address = 'ул. Сочинская, 7, корп. 1';
      if (i === 8) [city, address] = ['Тула', ''];
      return {
        owner_id: owner.user.id,
        state: i % 17 === 0 ? ('unlisted' as const) : ('listed' as const),
        deleted_at: i % 23 === 0 ? '2026-02-01T10:00:00' : null,
        city,
        address,
        ...placeKeys(city, address),
        beds: 1 + (i % 6),
        kind: KINDS[i % 4],
        price_night: 1000 + ((i * 37) % 50) * 100,
        min_nights: [1, 1, 2, 3][i % 4],
        rating: ((i * 7) % 11) / 2,
        reviews_count: i % 5,
        feed_token: `walk-${i}`,
        created_at: `2026-01-${String((i % 28) + 1).padStart(2, '0')}T10:${String(i % 3).padStart(2, '0')}:00`,
      };
    });
    for (let i = 0; i < premises.length; i += 100) {
      await t.db
        .insertInto('premises')
        .values(premises.slice(i, i + 100))
        .execute();
    }
    rows = (await t.db
      .selectFrom('premises')
      .select([
        'id',
        'city',
        'address',
        'state',
        'deleted_at',
        'beds',
        'kind',
        'price_night',
        'min_nights',
        'rating',
        'reviews_count',
        'created_at',
      ])
      .execute()) as Row[];
    // A confirmed stay on two premises in three, over the days the dated cases ask.
    const stays = rows
      .filter((r) => r.id % 3 !== 0)
      .map((r) => {
        const from = 3 + (r.id % 9);
        return {
          premise_id: r.id,
          guest_id: guest.user.id,
          guest_name: 'Гость',
          date_from: dayFromToday(t, from),
          date_to: dayFromToday(t, from + 1 + (r.id % 4)),
          guests: 1,
          amount: 1000,
          status: 'confirmed' as const,
          created_at: '2026-02-01T10:00:00',
          updated_at: '2026-02-01T10:00:00',
        };
      });
    for (let i = 0; i < stays.length; i += 100) {
      await t.db
        .insertInto('bookings')
        .values(stays.slice(i, i + 100))
        .execute();
    }
    for (const b of await t.db.selectFrom('busy_nights').select(['premise_id', 'day']).execute()) {
      busy.set(b.premise_id, [...(busy.get(b.premise_id) ?? []), String(b.day)]);
    }
  });
  afterAll(async () => t.close());

  const dated = (from: number, to: number) => `date_from=@${from}&date_to=@${to}`;
  it.each([
    '',
    'sort=rating&offset=950',
    dated(4, 7),
    `${dated(5, 8)}&sort=price&offset=100`,
    `${dated(2, 12)}&sort=price_desc&guests=3`,
    'q=Москва',
    `q=Москва&${dated(4, 6)}&sort=rating&offset=50`,
    `q=москва&${dated(6, 9)}&guests=4&kind=Дом`,
    `q=Москва Ленина&${dated(3, 5)}`,
    `q=Новгород&${dated(4, 7)}&sort=price`,
    'q=Новгород&sort=rating&offset=50',
    `q=Нижний Новгород&${dated(4, 7)}`,
    `q=Сочи&${dated(4, 7)}`,
    'q=Сочи&sort=price_desc',
    `q=Казан&${dated(3, 6)}`,
    'q=Казань&sort=rating',
    'q=Королев&price_max=3000',
    'q=Тула',
    'q=Тула&offset=50',
    `q=Новгород&${dated(4, 7)}&offset=300`,
    'offset=1200',
    `q=Ленина&${dated(4, 8)}&sort=price`,
    'q=Мира&offset=200',
    'q=корп',
    'q=Корп&sort=price&offset=300',
    `q=корп&${dated(4, 7)}&sort=rating`,
    'q=Центральная Москва&sort=rating',
    'q=Ки',
    'q=Нет такого',
    'q=Москва Казань',
    `price_max=2000&kind=Комната&${dated(6, 7)}`,
  ])('%s', async (query) => {
    const path = query.replace(/@(\d+)/g, (_, n: string) => dayFromToday(t, Number(n)));
    const params = new URLSearchParams(path);
    const all = expected(rows, busy, params);
    const offset = Number(params.get('offset') ?? 0);
    const url = `/api/listings?${[...params].map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;
    const res = await t.app.inject({ method: 'GET', url });
    expect(res.statusCode, res.body).toBe(200);
    expect(res.json<{ id: number }[]>().map((r) => r.id)).toEqual(all.slice(offset, offset + 50));
    expect(res.headers['x-total-count']).toBe(String(Math.min(all.length, COUNT_CAP + 1)));
  });

  // A catalogue past the budget, as PostgreSQL's estimate of it says after ANALYZE: one word,
  // no city, so the walk with the word as a filter goes first.
  describe.skipIf(!onPostgres)('on PostgreSQL, a walk cut short by its budget', () => {
    beforeAll(async () => {
      await sql`analyze premises`.execute(t.db);
    });
    it.each([
      // Past the cap among the first 1,010: that walk is the answer.
      ['корп', '', 0],
      ['Корп', 'price', 300],
      // Short of it: the trigram index answers.
      ['Ленина', '', 0],
      ['Мира', 'rating', 50],
      ['Казанская', 'price_desc', 0],
    ] as [string, ListingSort, number][])('q=%s sort=%j offset=%i', async (q, sort, offset) => {
      const f = {
        terms: searchTerms(searchKey(q)),
        dateFrom: null,
        dateTo: null,
        guests: 0,
        priceMax: 0,
        kind: '',
        amenities: [],
        sort,
      };
      const found = await searchWalk(t.db, f, { limit: 50, offset }, null, undefined, 1010);
      const all = expected(rows, busy, new URLSearchParams({ q, sort }));
      expect(found.rows.map((r) => r.id)).toEqual(all.slice(offset, offset + 50));
      expect(found.total).toBe(Math.min(all.length, COUNT_CAP + 1));
    });
  });
});
