// A bounded load on one service process: chat pollers every 4 seconds, as the app polls an open
// chat, beside search and booking traffic. No request may fail; each route's p99 is printed.
import { expect, test } from 'vitest';
import { loginAs, onPostgres } from './helpers';
import { remote, startService } from './serviceProcess';

/**
 * Length of the measured phase only; starting the service and seeding come on top, within the
 * test's 60-second timeout.
 */
const SECONDS = 20;
/**
 * Two pollers share a chat, its guest and its owner, so 200 pollers need 100 chats. At one request
 * per 4 seconds they make about 50 requests a second.
 */
const POLLERS = 200;
const POLL_EVERY_MS = 4000;
const SEARCHERS = 10;
const BOOKERS = 10;
/** Far above a normal figure: the machine is shared, the number to read is the printed one. */
const P99_BOUND_MS = 3000;

/**
 * Counts days from 1 January 2027, so day(2) is 2027-01-03. Working in UTC keeps every step
 * exactly one calendar day, whatever the machine's time zone.
 */
const day = (n: number) => new Date(Date.UTC(2027, 0, 1) + n * 86_400_000).toISOString().slice(0, 10);
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface Sample {
  route: string;
  ms: number;
}

test.skipIf(onPostgres)(
  `${POLLERS} chat pollers every 4 s with search and booking traffic: no errors, p99 per route`,
  { timeout: 60_000 },
  async () => {
    // A sync delay of 3600 seconds lies far beyond the end of the test. TRUST_PROXY goes with the
    // x-forwarded-for header that timed sends.
    const proc = await startService({ TRUST_PROXY: '1', SYNC_START_DELAY_SECONDS: '3600' });
    try {
      const app = remote(proc.url);
      const samples: Sample[] = [];
      const errors: string[] = [];
      // Grows by one per call and is split into the last two parts of the client address: 300
      // gives 1 and 44.
      let ip = 0;
      let taken = 0;
      /** One timed call from its own client address; a booking may also find its nights taken. */
      const timed = async (route: string, method: string, url: string, token: string, body?: unknown) => {
        const started = performance.now();
        try {
          const res = await fetch(proc.url + url, {
            method,
            headers: {
              ...(token ? { authorization: `Bearer ${token}` } : {}),
              'x-forwarded-for': `10.9.${(ip >> 8) & 255}.${ip++ & 255}`,
              ...(body === undefined ? {} : { 'content-type': 'application/json' }),
            },
            body: body === undefined ? undefined : JSON.stringify(body),
          });
          const text = await res.text();
          // Taken after the body has been read, so the time covers the whole answer. A call that
          // throws leaves an error but no sample.
          samples.push({ route, ms: performance.now() - started });
          // A 409 is an expected outcome for bookings alone; on another route it counts as an
          // error.
          if (res.status === 409 && route === 'POST /api/bookings') taken++;
          else if (res.status !== 200) errors.push(`${route} ${res.status} ${text.slice(0, 200)}`);
          return res.status === 200 ? JSON.parse(text) : null;
        } catch (err) {
          // The failure is recorded instead of thrown, so one broken call does not end the
          // Promise.all while other loops still run.
          errors.push(`${route} ${String(err)}`);
          return null;
        }
      };

      // Seed: owners with listed premises, a guest's request (and its chat) per pair of pollers.
      const owners = await Promise.all(
        Array.from({ length: 5 }, (_, i) => loginAs(app, `load-owner${i}@example.ru`, { name: 'Хозяин' })),
      );
      const premises: { id: number; owner: string }[] = [];
      for (const [i, o] of owners.entries()) {
        const body = {
          kind: 'Квартира',
          amenities: 'Wi-Fi',
          city: 'Казань',
          address: `ул. Пушкина, ${i + 1}`,
          number: String(i + 1),
          area: '40',
          floor: '2',
          rooms: '1',
          beds: '2',
          price_night: '3000',
          cleaning: '0',
          price: '0',
          description: 'Квартира для нагрузки',
          rules: '',
          checkin_info: '',
        };
        const made = await timed('POST /api/premises', 'POST', '/api/premises', o.token, body);
        // Listing the place is a separate step after creation, done before guests send their
        // requests.
        await timed('PATCH /api/premises/:id', 'PATCH', `/api/premises/${made.id}`, o.token, {
          state: 'listed',
        });
        premises.push({ id: made.id, owner: o.token });
      }
      const chats: { id: number; guest: string; owner: string }[] = [];
      const guests = await Promise.all(
        Array.from({ length: POLLERS / 2 }, (_, i) =>
          loginAs(app, `load-guest${i}@example.ru`, { name: 'Гость', phone: '+7 900 100-00-00' }),
        ),
      );
      await Promise.all(
        guests.map(async (g, i) => {
          // Guests are dealt out over the 5 places in turn. On one place the stays start 5 days
          // apart and last 2 nights, such as days 0 to 2 and 5 to 7, so none overlap.
          const p = premises[i % premises.length];
          const stay = await timed('POST /api/bookings', 'POST', '/api/bookings', g.token, {
            premise_id: p.id,
            date_from: day(i),
            date_to: day(i + 2),
            guests: 1,
            comment: '',
          });
          chats.push({ id: stay.id, guest: g.token, owner: p.owner });
        }),
      );
      // Stops here if seeding had an error, before the load starts.
      expect(errors).toEqual([]);
      // Drops the seeding calls, so the printed figures cover the measured load alone.
      samples.length = 0;
      taken = 0;

      // One deadline for all loops. It is checked before a round starts, so a round in progress
      // still finishes.
      const until = Date.now() + SECONDS * 1000;
      const poller = async (chat: { id: number }, token: string) => {
        let after = 0;
        // A random first wait spreads the pollers over the interval; otherwise all 200 would ask
        // at the same moment.
        await sleep(Math.random() * POLL_EVERY_MS);
        while (Date.now() < until) {
          const got = await timed(
            'GET /api/bookings/:id/messages',
            'GET',
            `/api/bookings/${chat.id}/messages?after=${after}`,
            token,
          );
          // Moves on to the last message received. An empty list, or null after a failed call,
          // keeps the old position.
          if (Array.isArray(got) && got.length > 0) after = got.at(-1).id;
          await sleep(POLL_EVERY_MS);
        }
      };
      const searcher = async (n: number) => {
        while (Date.now() < until) {
          await timed('GET /api/listings', 'GET', `/api/listings?q=Казань&guests=${1 + (n % 2)}`, '');
          await sleep(200);
        }
      };
      // Owners book the nights ahead by hand and guests write in their chats.
      const booker = async (n: number) => {
        for (let k = 0; Date.now() < until; k++) {
          const p = premises[n % premises.length];
          // Bookers n and n + 5 share a place but differ in parity, so they ask for days 200 to
          // 202 and 201 to 203 and compete for a night. The step of 3 keeps a booker's own stays
          // apart. Guests' seeded stays end by day 101, well before these.
          await timed('POST /api/bookings', 'POST', '/api/bookings', p.owner, {
            premise_id: p.id,
            guest_name: 'Звонок',
            guest_phone: '',
            date_from: day(200 + k * 3 + (n % 2)),
            date_to: day(202 + k * 3 + (n % 2)),
            amount: 6000,
            pay_status: 'unpaid',
            prepay: 'нет',
            comment: '',
          });
          // Walks through the chats in steps of 10: booker 3 in round 2 writes to chat 23, and ten
          // rounds reach all 100.
          const chat = chats[(n + k * BOOKERS) % chats.length];
          // Caps the messages at 15 per booker, 150 in all, while the bookings go on until the
          // deadline.
          if (k < 15)
            await timed(
              'POST /api/bookings/:id/messages',
              'POST',
              `/api/bookings/${chat.id}/messages`,
              chat.guest,
              {
                text: `Вопрос ${k}`,
              },
            );
          await sleep(500);
        }
      };
      await Promise.all([
        ...chats.flatMap((c) => [poller(c, c.guest), poller(c, c.owner)]),
        ...Array.from({ length: SEARCHERS }, (_, n) => searcher(n)),
        ...Array.from({ length: BOOKERS }, (_, n) => booker(n)),
      ]);

      const routes = [...new Set(samples.map((s) => s.route))].sort();
      const table = routes.map((route) => {
        const ms = samples
          .filter((s) => s.route === route)
          .map((s) => s.ms)
          .sort((a, b) => a - b);
        // Nearest-rank percentile on the sorted times: with 150 samples, p99 is ceil(148.5) - 1,
        // index 148.
        const at = (q: number) => ms[Math.min(ms.length - 1, Math.ceil(q * ms.length) - 1)];
        return { route, requests: ms.length, p50: +at(0.5).toFixed(1), p99: +at(0.99).toFixed(1) };
      });
      // Printed before the checks, so the figures are there even when one of them fails.
      console.log(
        `load over ${SECONDS} s: ${samples.length} requests, ${errors.length} errors, ${taken} bookings found their nights taken`,
      );
      console.table(table);
      expect(errors).toEqual([]);
      // The full rate would be 1000 polls in 20 seconds; requiring more than half, 500, keeps a
      // stalled run from passing for lack of requests.
      expect(table.find((r) => r.route === 'GET /api/bookings/:id/messages')?.requests).toBeGreaterThan(
        (POLLERS * SECONDS * 1000) / POLL_EVERY_MS / 2,
      );
      for (const r of table) expect(r.p99, r.route).toBeLessThan(P99_BOUND_MS);
    } finally {
      // Runs after a failed check too, so the service process does not outlive the test.
      await proc.stop();
    }
  },
);
