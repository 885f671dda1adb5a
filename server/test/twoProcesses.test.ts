// Two service processes on one PostgreSQL, as behind a load balancer: whatever one process
// decides from shared state, the other must see and respect.
import { createECDH, randomBytes } from 'node:crypto';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, inject, onTestFinished, test } from 'vitest';
import { openPostgres } from '../src/db/connection';
import { vapidPrivateKey } from '../src/config';
import type { Db } from '../src/db/database';
import { startFeedServer, ics, type FeedServer } from './feedServer';
import { call, loginAs, onPostgres } from './helpers';
import { startPushPeer, type PushPeer } from './notificationsPushPeer';
import { newPremise, newUser, ownerWithListing, ownerWithPremise, requestStay } from './scenarios';
import { remote, startService, type ServiceProcess } from './serviceProcess';

if (!onPostgres) console.log('two-process tests skipped: they need PostgreSQL (npm run test:pg)');

const day = (n: number) => new Date(Date.now() + n * 86_400_000).toISOString().slice(0, 10);

describe.skipIf(!onPostgres)('two processes, one PostgreSQL', () => {
  let admin: Db;
  let db: Db;
  let dbName: string;
  let dbUrl: string;
  let feed: FeedServer;
  let procs: ServiceProcess[] = [];
  // One SECRET_KEY for all, as production requires: login codes are keyed with it.
  const secret = randomBytes(32).toString('base64url');
  // One VAPID key pair too: a push signed by either process must verify for the same subscription.
  const vapid = createECDH('prime256v1');
  vapid.generateKeys();
  const env = () => ({
    DATABASE_URL: dbUrl,
    SECRET_KEY: secret,
    TRUST_PROXY: '1',
    ICAL_ALLOW_PRIVATE: '1',
    VAPID_PUBLIC_KEY: vapid.getPublicKey().toString('base64url'),
    VAPID_PRIVATE_KEY: vapidPrivateKey(vapid.getPrivateKey()),
    PUSH_ALLOW_PRIVATE: '1',
    // both sweeps look at the queue every 20 ms, so they keep reaching the same events together
    NOTIFY_INTERVAL_MS: '20',
  });
  const apps = () => procs.map((p) => remote(p.url));

  beforeAll(async () => {
    admin = openPostgres(inject('pgAdminUrl'), 1);
    dbName = `two_${randomBytes(4).toString('hex')}`;
    await sql`create database ${sql.id(dbName)}`.execute(admin);
    const url = new URL(inject('pgAdminUrl'));
    url.pathname = `/${dbName}`;
    dbUrl = url.toString();
    db = openPostgres(dbUrl, 2);
    feed = await startFeedServer();
    // Both migrate at once on an empty database: the migration lock must hold.
    procs = await Promise.all([1, 2].map(() => startService({ ...env(), SYNC_START_DELAY_SECONDS: '3600' })));
  });

  afterAll(async () => {
    await Promise.all(procs.map((p) => p.stop()));
    await feed?.close();
    await db?.destroy();
    await sql`drop database if exists ${sql.id(dbName)} with (force)`.execute(admin);
    await admin.destroy();
  });

  test('a code requested through one process is verified through the other', async () => {
    const [a, b] = apps();
    const email = 'both@example.ru';
    const asked = await call(a, 'POST', '/api/auth/request', { body: { email }, ip: '198.51.100.1' });
    expect(asked.status).toBe(200);
    const done = await call(b, 'POST', '/api/auth/verify', {
      body: { email, code: asked.body.dev_code, name: 'Вера', phone: '' },
      ip: '198.51.100.1',
    });
    expect(done.status, JSON.stringify(done.body)).toBe(200);
    for (const app of [a, b]) {
      expect((await call(app, 'GET', '/api/me', { token: done.body.token })).body.email).toBe(email);
    }
  });

  test('the 31st code request of one client within the hour is refused, whichever process takes it', async () => {
    const answers = await Promise.all(
      Array.from({ length: 31 }, (_, i) =>
        call(apps()[i % 2], 'POST', '/api/auth/request', {
          body: { email: `burst${i}@example.ru` },
          ip: '203.0.113.7',
        }),
      ),
    );
    const statuses = answers.map((r) => r.status).sort();
    expect(statuses).toEqual([...Array(30).fill(200), 429]);
    // and once refused, either process keeps refusing
    for (const app of apps()) {
      const again = await call(app, 'POST', '/api/auth/request', {
        body: { email: 'late@example.ru' },
        ip: '203.0.113.7',
      });
      expect(again.status).toBe(429);
    }
  });

  test('a booking race across both processes leaves one stay', async () => {
    const [a] = apps();
    const { owner, premise } = await ownerWithPremise({ app: a });
    const body = {
      premise_id: premise.id,
      guest_name: 'Звонок',
      guest_phone: '',
      amount: 9000,
      pay_status: 'unpaid',
      prepay: 'нет',
      comment: '',
    };
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        call(apps()[i % 2], 'POST', '/api/bookings', {
          token: owner.token,
          body: { ...body, date_from: day(10 + (i % 3)), date_to: day(13 + (i % 2)) },
        }),
      ),
    );
    expect(answers.filter((r) => r.status === 200)).toHaveLength(1);
    expect(answers.filter((r) => r.status === 409)).toHaveLength(19);
    const stays = await db
      .selectFrom('bookings')
      .select('id')
      .where('premise_id', '=', premise.id)
      .where('status', 'in', ['confirmed', 'done'])
      .execute();
    expect(stays).toHaveLength(1);
  });

  test('one scheduled synchronisation per link per round', async () => {
    const owner = await loginAs(apps()[0], 'feeds@example.ru', { name: 'Фёдор', phone: '+7 900 100-20-30' });
    const paths = ['/f1.ics', '/f2.ics', '/f3.ics', '/f4.ics'];
    for (const p of paths) {
      // slow answers widen the window in which both rounds are at the same link
      feed.serve(p, ics([{ uid: p, from: day(20), to: day(22) }]), { delayMs: 400 });
      const premise = await newPremise({ app: apps()[1] }, owner.token);
      const res = await call(apps()[0], 'POST', `/api/premises/${premise.id}/links`, {
        token: owner.token,
        body: { channel: 'tvil', ical_url: feed.url(p) },
      });
      expect(res.status, JSON.stringify(res.body)).toBe(200);
    }
    // adding a link synchronises it once
    const created = paths.map((p) => feed.hits(p));
    expect(created).toEqual([1, 1, 1, 1]);

    // A fresh pair whose first round starts at once, on links left unsynchronised for long.
    await Promise.all(procs.map((p) => p.stop()));
    await db.updateTable('links').set({ last_sync: '' }).execute();
    procs = await Promise.all([1, 2].map(() => startService({ ...env(), SYNC_START_DELAY_SECONDS: '0' })));
    const deadline = Date.now() + 15_000;
    while (Date.now() < deadline) {
      const rows = await db.selectFrom('links').select('last_sync').execute();
      if (rows.length > 0 && rows.every((r) => r.last_sync !== '')) break;
      await new Promise((r) => setTimeout(r, 100));
    }
    await new Promise((r) => setTimeout(r, 1500));
    expect(paths.map((p) => feed.hits(p) - 1)).toEqual([1, 1, 1, 1]);
  });

  test('one notification per event, though both processes sweep the queue', async () => {
    // A slow push service keeps each process on one message while the other reads the queue, so
    // both hold the same events in hand.
    const peer: PushPeer = await startPushPeer({ delayMs: 150 });
    onTestFinished(() => peer.close());
    const [a, b] = apps();
    const { owner, premise } = await ownerWithListing({ app: a });
    const sub = await call(b, 'POST', '/api/push/subscriptions', {
      token: owner.token,
      body: peer.subscription('owner-phone'),
    });
    expect(sub.status, JSON.stringify(sub.body)).toBe(200);

    // Several guests ask at once, through either process, so the queue holds events side by side.
    const bookings = await Promise.all(
      Array.from({ length: 8 }, async (_, i) => {
        const app = apps()[i % 2];
        const guest = await newUser({ app });
        return requestStay({ app }, guest.token, {
          premise_id: premise.id,
          date_from: day(30 + i * 2),
          date_to: day(31 + i * 2),
        });
      }),
    );
    const expected = bookings.map((bk) => `/owner/bookings/${bk.id}`).sort();
    await expect.poll(() => peer.received.length, { interval: 50, timeout: 10_000 }).toBe(bookings.length);
    // Give both sweeps many more rounds to send anything twice.
    await new Promise((r) => setTimeout(r, 1000));

    expect(peer.rejected).toEqual([]);
    expect(peer.received.map((r) => r.payload.url).sort()).toEqual(expected);
    expect(peer.received.every((r) => r.payload.title.startsWith('Новая заявка: '))).toBe(true);
    const delivered = await db
      .selectFrom('notification_deliveries')
      .select(['event_key', (eb) => eb.fn.countAll<string>().as('n')])
      .where('user_id', '=', owner.user.id)
      .groupBy('event_key')
      .execute();
    expect(delivered.map((d) => [d.event_key, Number(d.n)]).sort()).toEqual(
      bookings.map((bk) => [`request:${bk.id}`, 1]).sort(),
    );
    expect(await db.selectFrom('notification_outbox').select('id').execute()).toEqual([]);
  });
});
