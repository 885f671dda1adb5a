// Fills a migrated database with a catalogue of realistic size, straight into the tables in
// large multi-row inserts. Scale 1: 2,000 owners, 20,000 premises in 50 cities, 400,000
// bookings over two years (one back, one ahead), 1,000,000 messages (a million at most).
//   npx tsx bench/seed.ts [--scale 1] [--db postgres://…]   (SQLite in ./data without --db)
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { sql } from 'kysely';
import { isPostgres, openPostgres, openSqlite } from '../server/src/db/connection';
import type { Database, Db } from '../server/src/db/database';
import { migrateToLatest } from '../server/src/db/migrate';
import { placeKeys } from '../server/src/domain/search';
import { hashToken } from '../server/src/services/users/sessions';

export const CITIES = [
  'Москва',
  'Санкт-Петербург',
  'Казань',
  'Сочи',
  'Екатеринбург',
  'Новосибирск',
  'Калининград',
  'Нижний Новгород',
  'Краснодар',
  'Самара',
  'Ростов-на-Дону',
  'Уфа',
  'Пермь',
  'Воронеж',
  'Волгоград',
  'Красноярск',
  'Челябинск',
  'Омск',
  'Тюмень',
  'Иркутск',
  'Владивосток',
  'Ярославль',
  'Тула',
  'Рязань',
  'Владимир',
  'Суздаль',
  'Кострома',
  'Псков',
  'Великий Новгород',
  'Мурманск',
  'Архангельск',
  'Петрозаводск',
  'Вологда',
  'Тверь',
  'Смоленск',
  'Калуга',
  'Брянск',
  'Курск',
  'Белгород',
  'Орёл',
  'Липецк',
  'Тамбов',
  'Пенза',
  'Саратов',
  'Астрахань',
  'Махачкала',
  'Ставрополь',
  'Пятигорск',
  'Кисловодск',
  'Геленджик',
];
export const STREETS = [
  'ул. Ленина',
  'ул. Мира',
  'пр. Победы',
  'ул. Садовая',
  'наб. Реки',
  'ул. Гагарина',
  'ул. Ёлочная',
  'Центральная ул.',
];
export const KINDS = ['Квартира', 'Апартаменты', 'Комната', 'Дом'];
/** The words of the street names, as a guest types one. */
export const STREET_WORDS = STREETS.map((s) => s.replace(/^(?:ул|пр|наб)\. |\s*ул\.$/g, '').split(' ')[0]);
const AMENITIES = [
  'Wi-Fi',
  'Кухня',
  'Стиральная машина',
  'Парковка',
  'Кондиционер',
  'Балкон',
  'Можно с животными',
];

export interface SeedResult {
  premises: number;
  /** Ids of the published premises. */
  listed: number[];
  bookings: number;
  messages: number;
  /** Raw session tokens of guests, each with a future free range to ask for. */
  guests: { token: string; id: number }[];
  /** A chat of the first guest and the last message in it. */
  chat: { bookingId: number; lastId: number };
  today: string;
}

/** A small deterministic generator, so two runs of one size seed the same catalogue. */
function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const day = (base: Date, n: number) => new Date(base.getTime() + n * 86_400_000).toISOString().slice(0, 10);

type Row = Record<string, string | number | null>;

/** Inserts rows in statements as large as the engine's bind limit allows. */
async function insertAll(db: Db, table: keyof Database, rows: Iterable<Row>): Promise<number> {
  const limit = isPostgres(db) ? 60_000 : 30_000;
  let batch: Row[] = [];
  let count = 0;
  const flush = async () => {
    if (batch.length === 0) return;
    await db
      .insertInto(table)
      .values(batch as never)
      .execute();
    count += batch.length;
    batch = [];
  };
  let width = 0;
  for (const row of rows) {
    width ||= Object.keys(row).length;
    batch.push(row);
    if ((batch.length + 1) * width > limit) await flush();
  }
  await flush();
  return count;
}

export async function seed(db: Db, scale = 1, log: (line: string) => void = () => {}): Promise<SeedResult> {
  const owners = Math.max(2, Math.round(2000 * scale));
  const premisesPerOwner = 10;
  const guestsCount = Math.max(20, Math.round(10_000 * scale));
  const bookingsPerPremise = 20;
  // One chat is polled; past a million the messages add only seeding time.
  const messagesTarget = Math.round(1_000_000 * Math.min(scale, 1));
  const rand = rng(12);
  const pick = <T>(list: T[]) => list[Math.floor(rand() * list.length)];
  const now = new Date();
  const today = now.toISOString().slice(0, 10);
  const stamp = now.toISOString().slice(0, 19);
  const started = Date.now();
  const lap = (what: string, n: number) =>
    log(`${what}: ${n.toLocaleString('ru-RU')} (${((Date.now() - started) / 1000).toFixed(1)} с)`);

  const firstUser =
    Number(
      (
        await db
          .selectFrom('users')
          .select((eb) => eb.fn.max('id').as('m'))
          .executeTakeFirst()
      )?.m ?? 0,
    ) + 1;
  const users = function* () {
    for (let i = 0; i < owners + guestsCount; i++) {
      const owner = i < owners;
      yield {
        id: firstUser + i,
        email: `${owner ? 'owner' : 'guest'}${i}.${firstUser}@seed.example`,
        name: owner ? `Хозяин ${i + 1}` : `Гость ${i + 1}`,
        phone: `+7 900 ${String(i).padStart(7, '0')}`,
        created_at: stamp,
      };
    }
  };
  lap('пользователи', await insertAll(db, 'users', users()));
  const guestId = (n: number) => firstUser + owners + (n % guestsCount);

  const firstPremise =
    Number(
      (
        await db
          .selectFrom('premises')
          .select((eb) => eb.fn.max('id').as('m'))
          .executeTakeFirst()
      )?.m ?? 0,
    ) + 1;
  const premisesCount = owners * premisesPerOwner;
  const prices: number[] = [];
  const listed: number[] = [];
  const premises = function* () {
    for (let i = 0; i < premisesCount; i++) {
      const city = CITIES[i % CITIES.length];
      const address = `${pick(STREETS)}, ${1 + Math.floor(rand() * 150)}`;
      const price = 1500 + 100 * Math.floor(rand() * 120);
      prices.push(price);
      const amenities = AMENITIES.filter(() => rand() < 0.5).join(', ');
      const shown = rand() < 0.9;
      if (shown) listed.push(firstPremise + i);
      yield {
        id: firstPremise + i,
        owner_id: firstUser + (i % owners),
        kind: pick(KINDS),
        number: String(1 + (i % 300)),
        city,
        address,
        ...placeKeys(city, address),
        area: 20 + Math.floor(rand() * 100),
        rooms: 1 + Math.floor(rand() * 4),
        beds: 1 + Math.floor(rand() * 8),
        price_night: price,
        cleaning: 500,
        // Some take a weekend price and a minimum stay, which the search must honour.
        price_weekend: rand() < 0.5 ? price + 500 : 0,
        min_nights: pick([1, 1, 1, 2, 3]),
        amenities,
        description: 'Уютное жильё рядом с центром',
        state: shown ? 'listed' : 'unlisted',
        rating: Math.round(rand() * 50) / 10,
        reviews_count: Math.floor(rand() * 40),
        feed_token: randomBytes(12).toString('base64url'),
        // Spread over a year so the newest-first order is not the id order.
        created_at: new Date(now.getTime() - Math.floor(rand() * 365 * 86_400_000))
          .toISOString()
          .slice(0, 19),
      };
    }
  };
  lap('объекты', await insertAll(db, 'premises', premises()));
  const photos = function* () {
    for (let i = 0; i < premisesCount; i++) {
      for (let p = 0; p < 3; p++) {
        yield {
          premise_id: firstPremise + i,
          file: `seed-${firstPremise + i}-${p}.jpg`,
          position: p,
          created_at: stamp,
        };
      }
    }
  };
  lap('фото', await insertAll(db, 'photos', photos()));

  // Bookings: each premise's two years cut in equal slots, one stay of 1–8 nights in each, so
  // stays of one premise never overlap (PostgreSQL's exclusion constraint holds).
  const start = new Date(now.getTime() - 365 * 86_400_000);
  const slot = 730 / bookingsPerPremise;
  const firstBooking =
    Number(
      (
        await db
          .selectFrom('bookings')
          .select((eb) => eb.fn.max('id').as('m'))
          .executeTakeFirst()
      )?.m ?? 0,
    ) + 1;
  let bookingN = 0;
  // When each booking's chat was written: before its stay and at least a day ago, so the
  // service's sweeps see an old catalogue, not a burst of fresh unread messages.
  const chattedAt: string[] = [];
  const recent = () =>
    new Date(now.getTime() - Math.floor(rand() * 12 * 3_600_000)).toISOString().slice(0, 19);
  const bookings = function* () {
    for (let i = 0; i < premisesCount; i++) {
      for (let b = 0; b < bookingsPerPremise; b++) {
        const from = Math.floor(b * slot) + Math.floor(rand() * (slot - 9));
        const nights = 1 + Math.floor(rand() * 8);
        const dateFrom = day(start, from);
        const dateTo = day(start, from + nights);
        const past = dateTo <= today;
        const r = rand();
        const status = past
          ? r < 0.85
            ? 'done'
            : 'cancelled'
          : r < 0.8
            ? 'confirmed'
            : // Requests expire within a day, so few are open at any time.
              r < 0.805
              ? 'request'
              : 'cancelled';
        const guest = guestId(bookingN);
        const talked = Math.min(Date.parse(day(start, from - 3) + 'T12:00:00Z'), now.getTime() - 86_400_000);
        chattedAt.push(new Date(talked).toISOString().slice(0, 19));
        yield {
          id: firstBooking + bookingN++,
          premise_id: firstPremise + i,
          guest_id: guest,
          guest_name: `Гость ${guest}`,
          date_from: dateFrom,
          date_to: dateTo,
          guests: 2,
          amount: nights * prices[i] + 500,
          status,
          // Open requests are recent: older ones the service has already declined.
          created_at: status === 'request' ? recent() : chattedAt[chattedAt.length - 1],
          updated_at: status === 'request' ? recent() : chattedAt[chattedAt.length - 1],
        };
      }
    }
  };
  lap('брони', await insertAll(db, 'bookings', bookings()));

  const messages = function* () {
    for (let b = 0; b < bookingN; b++) {
      // Spread evenly: the counts add up to the target exactly.
      const n =
        Math.floor((messagesTarget * (b + 1)) / bookingN) - Math.floor((messagesTarget * b) / bookingN);
      for (let m = 0; m < n; m++) {
        const fromGuest = m % 2 === 0;
        const premise = firstPremise + Math.floor(b / bookingsPerPremise);
        yield {
          booking_id: firstBooking + b,
          sender_id: fromGuest ? guestId(b) : firstUser + ((premise - firstPremise) % owners),
          system: 0,
          text: fromGuest ? 'Здравствуйте! Квартира свободна на эти даты?' : 'Да, свободна, ждём вас.',
          at: chattedAt[b],
        };
      }
    }
  };
  const messagesMade = await insertAll(db, 'messages', messages());
  lap('сообщения', messagesMade);
  // Everyone has read their chats up to the end.
  await sql`
    insert into chat_reads (booking_id, user_id, last_read_id)
    select m.booking_id, u.user_id, max(m.id) from messages m
    join (select distinct booking_id, sender_id as user_id from messages where sender_id is not null) u
      on u.booking_id = m.booking_id
    where m.booking_id >= ${firstBooking}
    group by m.booking_id, u.user_id`.execute(db);
  lap('отметки о прочтении', bookingN);

  // Sessions for the benchmark's guests: enough of them that the per-guest daily limit on
  // booking requests is never what the benchmark measures.
  const guests: SeedResult['guests'] = [];
  for (let g = 0; g < Math.min(2000, guestsCount); g++) {
    const token = randomBytes(32).toString('base64url');
    guests.push({ token, id: guestId(g) });
  }
  await insertAll(
    db,
    'tokens',
    guests.map((g) => ({
      user_id: g.id,
      token_hash: hashToken(g.token),
      created_at: stamp,
      last_used_at: stamp,
    })),
  );
  if (isPostgres(db)) {
    // Rows came with their ids: the sequences continue after them.
    for (const t of ['users', 'premises', 'bookings']) {
      await sql`select setval(pg_get_serial_sequence(${t}, 'id'), (select max(id) from ${sql.table(t)}))`.execute(
        db,
      );
    }
    await sql`analyze`.execute(db);
  } else {
    await sql`analyze`.execute(db);
  }
  const chat = await db
    .selectFrom('messages')
    .select(['booking_id', (eb) => eb.fn.max('id').as('last')])
    .where('booking_id', '=', firstBooking)
    .groupBy('booking_id')
    .executeTakeFirst();
  return {
    premises: premisesCount,
    listed,
    bookings: bookingN,
    messages: messagesMade,
    guests,
    chat: { bookingId: firstBooking, lastId: Number(chat?.last ?? 0) },
    today,
  };
}

async function cli(): Promise<void> {
  const args = process.argv.slice(2);
  const arg = (name: string) => {
    const i = args.indexOf(name);
    return i >= 0 ? args[i + 1] : undefined;
  };
  const scale = Number(arg('--scale') ?? 1);
  const url = arg('--db');
  const db = url ? openPostgres(url, 4) : openSqlite(path.resolve(arg('--file') ?? 'data/domoveya.db'));
  await migrateToLatest(db);
  const result = await seed(db, scale, (line) => console.log(line));
  console.log(`готово: ${result.premises} объектов, ${result.bookings} броней, ${result.messages} сообщений`);
  await db.destroy();
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await cli();
