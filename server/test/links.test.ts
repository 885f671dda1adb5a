import ICAL from 'ical.js';
import { sql } from 'kysely';
import { describe, expect, it, vi } from 'vitest';
import { buildApp } from '../src/app';
import { openPostgres, openSqlite } from '../src/db/connection';
import { insertBooking, lockPremise } from '../src/db/queries/bookings';
import { ERR_PRIVATE } from '../src/domain/icalAddress';
import { NOT_A_CALENDAR } from '../src/domain/icalRead';
import { ERR_UNREACHABLE } from '../src/adapters/feedFetcher';
import { startScheduler } from '../src/services/jobs/scheduler';
import { startFeedServer, ics, type FeedServer } from './feedServer';
import { call, makeTestApp, onPostgres, type TestApp } from './helpers';
import { dayFromToday, manualStay, ownerWithPremise } from './scenarios';

const env = { ICAL_ALLOW_PRIVATE: '1', PUBLIC_URL: 'https://domoveya.example' };

async function setUp(): Promise<
  TestApp & { feed: FeedServer; owner: { token: string }; premise: { id: number } }
> {
  const t = await makeTestApp({ env });
  const feed = await startFeedServer();
  const { owner, premise } = await ownerWithPremise(t);
  return { ...t, feed, owner, premise };
}

type T = Awaited<ReturnType<typeof setUp>>;

async function link(t: T, channel = 'tvil', ical_url = t.feed.url()) {
  const res = await call(t.app, 'POST', `/api/premises/${t.premise.id}/links`, {
    token: t.owner.token,
    body: { channel, ical_url },
  });
  expect(res.status).toBe(200);
  return res.body;
}

async function sync(t: T, linkId: number) {
  const res = await call(t.app, 'POST', `/api/links/${linkId}/sync`, { token: t.owner.token, body: {} });
  expect(res.status).toBe(200);
  return res.body;
}

async function stays(t: T) {
  const res = await call(t.app, 'GET', `/api/bookings?premise_id=${t.premise.id}`, { token: t.owner.token });
  expect(res.status).toBe(200);
  return (res.body as { id: number; date_from: string; date_to: string; source: string; status: string }[])
    .map((b) => ({ id: b.id, from: b.date_from, to: b.date_to, source: b.source, status: b.status }))
    .sort((a, b) => (a.from < b.from ? -1 : 1));
}

const d = (t: T, n: number) => dayFromToday(t, n);

describe('links of a premise', () => {
  it('start with none, the premise feed address and no Avito keys; strangers see nothing', async () => {
    const t = await setUp();
    const res = await call(t.app, 'GET', `/api/premises/${t.premise.id}/links`, { token: t.owner.token });
    expect(res.status).toBe(200);
    expect(res.body.links).toEqual([]);
    expect(res.body.avito_keys).toBe(false);
    expect(res.body.export_url).toMatch(/^https:\/\/domoveya\.example\/ical\/[A-Za-z0-9_-]{20,}\.ics$/);

    const { owner: stranger } = await ownerWithPremise(t);
    expect(
      (await call(t.app, 'GET', `/api/premises/${t.premise.id}/links`, { token: stranger.token })).status,
    ).toBe(404);
    expect((await call(t.app, 'GET', `/api/premises/${t.premise.id}/links`)).status).toBe(401);
    const mine = await link(t, 'other', '');
    for (const [method, url] of [
      ['PATCH', `/api/links/${mine.id}`],
      ['DELETE', `/api/links/${mine.id}`],
      ['POST', `/api/links/${mine.id}/sync`],
    ] as const) {
      expect((await call(t.app, method, url, { token: stranger.token, body: {} })).status).toBe(404);
    }
  });

  it('imports a feed when linked and answers the link as the screen reads it', async () => {
    const t = await setUp();
    t.feed.serve(
      '/feed.ics',
      ics([
        { uid: 'r1@tvil', from: d(t, 3), to: d(t, 6) },
        { uid: 'r2@tvil', from: d(t, 10), to: d(t, 12), summary: 'Not available' },
        { uid: 'old@tvil', from: d(t, -5), to: d(t, -2) },
        { uid: 'gone@tvil', from: d(t, 20), to: d(t, 22), status: 'CANCELLED' },
      ]),
    );
    const created = await link(t);
    expect(created).toMatchObject({
      channel: 'tvil',
      name: 'Твил',
      mode: 'ical',
      last_error: '',
      last_sync: t.clock.localDateTime(),
      imported: 2,
      ical_url: t.feed.url(),
      item_id: null,
    });
    expect(created.export_url).toMatch(/^https:\/\/domoveya\.example\/ical\/[A-Za-z0-9_-]{30,}\.ics$/);
    expect((await stays(t)).map(({ from, to, source, status }) => [from, to, source, status])).toEqual([
      [d(t, 3), d(t, 6), 'tvil', 'confirmed'],
      [d(t, 10), d(t, 12), 'tvil', 'confirmed'],
    ]);
    const page = await call(t.app, 'GET', `/api/premises/${t.premise.id}/links`, { token: t.owner.token });
    expect(page.body.links).toEqual([created]);
  });

  it('follows moved dates under the same UID, drops upcoming stays that left the feed, keeps begun ones', async () => {
    const t = await setUp();
    t.feed.serve(
      '/feed.ics',
      ics([
        { uid: 'a', from: d(t, 3), to: d(t, 6) },
        { uid: 'b', from: d(t, 10), to: d(t, 12) },
        { uid: 'c', from: d(t, -1), to: d(t, 2) },
      ]),
    );
    const l = await link(t);
    const before = await stays(t);
    t.feed.serve('/feed.ics', ics([{ uid: 'a', from: d(t, 4), to: d(t, 8) }]));
    const after = await sync(t, l.id);
    expect(after).toMatchObject({ last_error: '', imported: 2 });
    expect(await stays(t)).toEqual([
      { ...before[0], to: d(t, 2) },
      { ...before[1], from: d(t, 4), to: d(t, 8) },
    ]);
  });

  it('believes a feed that comes back empty only on the second fetch', async () => {
    const t = await setUp();
    t.feed.serve('/feed.ics', ics([{ uid: 'a', from: d(t, 3), to: d(t, 6) }]));
    const l = await link(t);
    t.feed.serve('/feed.ics', ics([]));
    expect(await sync(t, l.id)).toMatchObject({ last_error: '', imported: 1 });
    expect(await stays(t)).toHaveLength(1);
    expect(await sync(t, l.id)).toMatchObject({ last_error: '', imported: 0 });
    expect(await stays(t)).toEqual([]);
  });

  it('names a clash with a booking of this service and stores the rest', async () => {
    const t = await setUp();
    const own = await manualStay(t, t.owner.token, {
      premise_id: t.premise.id,
      date_from: d(t, 5),
      date_to: d(t, 8),
    });
    t.feed.serve(
      '/feed.ics',
      ics([
        { uid: 'clash', from: d(t, 7), to: d(t, 9) },
        { uid: 'fine', from: d(t, 8), to: d(t, 10) },
      ]),
    );
    const l = await link(t);
    const dm = (day: string) => `${day.slice(8, 10)}.${day.slice(5, 7)}`;
    expect(l.last_error).toBe(`Пересечение с бронью №${own.id}, ${dm(d(t, 5))}–${dm(d(t, 8))}`);
    expect(l.imported).toBe(1);
    expect((await stays(t)).map((s) => [s.from, s.source])).toEqual([
      [d(t, 5), ''],
      [d(t, 8), 'tvil'],
    ]);

    // Moving onto the owner's stay is refused too; the stored dates stay as they were.
    t.feed.serve('/feed.ics', ics([{ uid: 'fine', from: d(t, 6), to: d(t, 10) }]));
    expect((await sync(t, l.id)).last_error).toBe(
      `Пересечение с бронью №${own.id}, ${dm(d(t, 5))}–${dm(d(t, 8))}`,
    );
    expect((await stays(t)).map((s) => s.from)).toEqual([d(t, 5), d(t, 8)]);

    t.feed.serve('/feed.ics', ics([{ uid: 'fine', from: d(t, 8), to: d(t, 10) }]));
    expect((await sync(t, l.id)).last_error).toBe('');
  });

  it.each([
    ['a dead server', (f: FeedServer) => f.close(), ERR_UNREACHABLE],
    [
      'a server error',
      (f: FeedServer) => f.serve('/feed.ics', 'oops', { status: 503 }),
      'Площадка не отдала календарь: ответ 503',
    ],
    [
      'a page that is no calendar',
      (f: FeedServer) => f.serve('/feed.ics', '<html>Войдите</html>'),
      NOT_A_CALENDAR,
    ],
  ])('keeps the bookings it has after %s', async (_, breakFeed, error) => {
    const t = await setUp();
    t.feed.serve(
      '/feed.ics',
      ics([
        { uid: 'a', from: d(t, 3), to: d(t, 6) },
        { uid: 'b', from: d(t, 9), to: d(t, 11) },
      ]),
    );
    const l = await link(t);
    const before = await stays(t);
    await breakFeed(t.feed);
    t.clock.advanceMinutes(20);
    const after = await sync(t, l.id);
    expect(after).toMatchObject({ last_error: error, imported: 2, last_sync: t.clock.localDateTime() });
    expect(await stays(t)).toEqual(before);
  });

  it('refuses feed addresses inside the network when private addresses are not allowed', async () => {
    const t = await makeTestApp();
    const { owner, premise } = await ownerWithPremise(t);
    for (const ical_url of [
      'http://127.0.0.1/feed.ics',
      'http://[::1]/feed.ics',
      'http://169.254.169.254/latest',
    ]) {
      const res = await call(t.app, 'POST', `/api/premises/${premise.id}/links`, {
        token: owner.token,
        body: { channel: 'tvil', ical_url },
      });
      expect(res).toEqual({ status: 422, body: { detail: ERR_PRIVATE } });
    }
    // A name is checked when connecting: the link is kept, the import fails in words.
    const named = await call(t.app, 'POST', `/api/premises/${premise.id}/links`, {
      token: owner.token,
      body: { channel: 'tvil', ical_url: 'http://localhost/feed.ics' },
    });
    expect(named.status).toBe(200);
    expect(named.body.last_error).toBe(ERR_PRIVATE);
  });

  it.each([
    [{ channel: 'booking', ical_url: '' }, 'Выберите площадку из списка'],
    [
      { channel: 'tvil', ical_url: 'ftp://tvil.ru/cal' },
      'Ссылка на календарь должна начинаться с http:// или https://',
    ],
    [
      { channel: 'tvil', ical_url: 'https://user:pw@tvil.ru/cal.ics' },
      'Ссылка на календарь не должна содержать логин и пароль',
    ],
    [
      { channel: 'avito', item_id: 'моя квартира', ical_url: '' },
      'Укажите ссылку на объявление Авито или его номер',
    ],
  ])('refuses %j', async (body, detail) => {
    const t = await setUp();
    const res = await call(t.app, 'POST', `/api/premises/${t.premise.id}/links`, {
      token: t.owner.token,
      body,
    });
    expect(res).toEqual({ status: 422, body: { detail } });
  });

  it('links a platform without a feed as export only, and edits it into a feed', async () => {
    const t = await setUp();
    const created = await link(t, 'avito', '');
    expect(created).toMatchObject({
      mode: 'export',
      last_sync: '',
      last_error: '',
      imported: 0,
      ical_url: null,
    });
    t.feed.serve('/avito.ics', ics([{ uid: 'x', from: d(t, 2), to: d(t, 4) }]));
    const res = await call(t.app, 'PATCH', `/api/links/${created.id}`, {
      token: t.owner.token,
      body: {
        item_id: 'https://www.avito.ru/kazan/kvartiry/1-k._kvartira_38m_45et._3456789012',
        ical_url: t.feed.url('/avito.ics'),
      },
    });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({
      mode: 'ical',
      item_id: '3456789012',
      ical_url: t.feed.url('/avito.ics'),
      imported: 1,
      last_error: '',
    });
  });

  it('removing a link removes its stays that have not begun and keeps the rest', async () => {
    const t = await setUp();
    t.feed.serve(
      '/feed.ics',
      ics([
        { uid: 'now', from: d(t, -2), to: d(t, 2) },
        { uid: 'soon', from: d(t, 0), to: d(t, 1) },
        { uid: 'later', from: d(t, 5), to: d(t, 7) },
      ]),
    );
    const l = await link(t);
    const own = await manualStay(t, t.owner.token, {
      premise_id: t.premise.id,
      date_from: d(t, 10),
      date_to: d(t, 12),
    });
    const res = await call(t.app, 'DELETE', `/api/links/${l.id}`, { token: t.owner.token });
    expect(res.status).toBe(200);
    expect((await stays(t)).map((s) => [s.id === own.id ? 'own' : s.source, s.from])).toEqual([
      ['tvil', d(t, -2)],
      ['own', d(t, 10)],
    ]);
    const page = await call(t.app, 'GET', `/api/premises/${t.premise.id}/links`, { token: t.owner.token });
    expect(page.body.links).toEqual([]);
  });
});

describe('calendar feeds', () => {
  function events(text: string) {
    const calendar = new ICAL.Component(ICAL.parse(text));
    return calendar
      .getAllSubcomponents('vevent')
      .map((c) => new ICAL.Event(c))
      .map((e) => [e.startDate.toString(), e.endDate.toString(), e.summary, e.startDate.isDate]);
  }

  it('offer every busy stay that has not ended, leave out a link’s own imports and anything personal', async () => {
    const t = await setUp();
    await manualStay(t, t.owner.token, { premise_id: t.premise.id, date_from: d(t, 1), date_to: d(t, 3) });
    await manualStay(t, t.owner.token, { premise_id: t.premise.id, date_from: d(t, -6), date_to: d(t, -3) });
    t.feed.serve('/feed.ics', ics([{ uid: 'p', from: d(t, 5), to: d(t, 7) }]));
    const l = await link(t);
    const page = await call(t.app, 'GET', `/api/premises/${t.premise.id}/links`, { token: t.owner.token });
    const path = (url: string) => new URL(url).pathname;

    const general = await t.app.inject({ method: 'GET', url: path(page.body.export_url) });
    expect(general.statusCode).toBe(200);
    expect(general.headers['content-type']).toBe('text/calendar; charset=utf-8');
    expect(general.body).toMatch(/^BEGIN:VCALENDAR\r\n/);
    expect(general.body).not.toMatch(/Гость с Авито|911/);
    expect(events(general.body)).toEqual([
      [d(t, 1), d(t, 3), 'Занято', true],
      [d(t, 5), d(t, 7), 'Занято', true],
    ]);

    const own = await t.app.inject({ method: 'GET', url: path(l.export_url) });
    expect(events(own.body)).toEqual([[d(t, 1), d(t, 3), 'Занято', true]]);

    // The same stay keeps its UID from one fetch to the next.
    const again = await t.app.inject({ method: 'GET', url: path(page.body.export_url) });
    const uids = (text: string) => text.match(/^UID:.*$/gm);
    expect(uids(again.body)).toEqual(uids(general.body));
  });

  it('answer 404 for an unknown token and an empty calendar for a deleted premise', async () => {
    const t = await setUp();
    await manualStay(t, t.owner.token, { premise_id: t.premise.id, date_from: d(t, -4), date_to: d(t, -1) });
    const page = await call(t.app, 'GET', `/api/premises/${t.premise.id}/links`, { token: t.owner.token });
    expect(
      (await t.app.inject({ method: 'GET', url: '/ical/AAAAAAAAAAAAAAAAAAAAAAAA.ics' })).statusCode,
    ).toBe(404);
    expect((await t.app.inject({ method: 'GET', url: '/ical/../api.ics' })).statusCode).toBe(404);
    expect(
      (await call(t.app, 'DELETE', `/api/premises/${t.premise.id}`, { token: t.owner.token })).status,
    ).toBe(200);
    const feed = await t.app.inject({ method: 'GET', url: new URL(page.body.export_url).pathname });
    expect(feed.statusCode).toBe(200);
    expect(events(feed.body)).toEqual([]);
  });
});

describe('synchronisation across processes', () => {
  function secondInstance(t: T) {
    const db = onPostgres ? openPostgres(t.config.databaseUrl!, 4) : openSqlite(t.config.sqliteFile);
    const app = buildApp({ ...t.deps, db }, { logger: false });
    return {
      app,
      db,
      close: async () => {
        await app.close();
        await db.destroy();
      },
    };
  }

  it('runs one synchronisation of a link when two instances are asked at once', async () => {
    const t = await setUp();
    t.feed.serve('/feed.ics', ics([{ uid: 'a', from: d(t, 3), to: d(t, 6) }]));
    const l = await link(t);
    const other = secondInstance(t);
    try {
      await other.app.ready();
      t.feed.serve(
        '/feed.ics',
        ics([
          { uid: 'a', from: d(t, 3), to: d(t, 6) },
          { uid: 'b', from: d(t, 8), to: d(t, 9) },
        ]),
        { delayMs: 400 },
      );
      const hitsBefore = t.feed.hits('/feed.ics');
      const [one, two] = await Promise.all([
        call(t.app, 'POST', `/api/links/${l.id}/sync`, { token: t.owner.token, body: {} }),
        call(other.app, 'POST', `/api/links/${l.id}/sync`, { token: t.owner.token, body: {} }),
      ]);
      expect(t.feed.hits('/feed.ics') - hitsBefore).toBe(1);
      expect([one.status, two.status]).toEqual([200, 200]);
      expect([one.body.imported, two.body.imported]).toEqual([2, 2]);
      expect(await stays(t)).toHaveLength(2);
    } finally {
      await other.close();
    }
  });

  it('removes a link only after an import that is being written, so none of its stays is left behind', async () => {
    const t = await setUp();
    t.feed.serve('/feed.ics', ics([{ uid: 'a', from: d(t, 3), to: d(t, 6) }]));
    const l = await link(t);
    let release = () => {};
    let locked = () => {};
    const holding = new Promise<void>((resolve) => (locked = resolve));
    // A synchronisation's write: the premise locked, a newly reported stay inserted, not yet committed.
    const importing = t.db.transaction().execute(async (trx) => {
      await lockPremise(trx, t.premise.id);
      await insertBooking(trx, {
        premise_id: t.premise.id,
        guest_id: null,
        date_from: d(t, 10),
        date_to: d(t, 12),
        status: 'confirmed',
        source: 'tvil',
        link_id: l.id,
        external_uid: 'b',
        created_at: t.clock.localDateTime(),
        updated_at: t.clock.localDateTime(),
      });
      locked();
      await new Promise<void>((resolve) => (release = resolve));
    });
    await holding;
    const removing = call(t.app, 'DELETE', `/api/links/${l.id}`, { token: t.owner.token });
    if (onPostgres) {
      // Wait until the removal is blocked on a lock, whichever it reached first.
      await vi.waitFor(async () => {
        const { rows } = await sql<{ n: number }>`select count(*)::int as n from pg_stat_activity
          where datname = current_database() and wait_event_type = 'Lock'`.execute(t.db);
        expect(rows[0].n).toBeGreaterThan(0);
      });
    }
    release();
    await importing;
    expect((await removing).status).toBe(200);
    expect((await stays(t)).filter((s) => s.source === 'tvil')).toEqual([]);
  });

  it('lets each scheduler round of two instances fetch a due link once', async () => {
    const t = await setUp();
    t.feed.serve('/feed.ics', ics([{ uid: 'a', from: d(t, 3), to: d(t, 6) }]), { delayMs: 100 });
    const l = await link(t);
    const other = secondInstance(t);
    const schedulers = [t.deps, { ...t.deps, db: other.db }].map((deps) =>
      startScheduler(deps, { firstDelayMs: 3_600_000, intervalMs: 3_600_000 }),
    );
    try {
      const hits = () => t.feed.hits('/feed.ics');
      const start = hits();
      await Promise.all(schedulers.map((s) => s.runOnce()));
      expect(hits() - start).toBe(0);

      t.clock.advanceMinutes(16);
      t.feed.serve('/feed.ics', ics([{ uid: 'a', from: d(t, 4), to: d(t, 6) }]), { delayMs: 100 });
      await Promise.all(schedulers.map((s) => s.runOnce()));
      expect(hits() - start).toBe(1);
      const page = await call(t.app, 'GET', `/api/premises/${t.premise.id}/links`, { token: t.owner.token });
      expect(page.body.links[0]).toMatchObject({ id: l.id, last_sync: t.clock.localDateTime(), imported: 1 });
      expect((await stays(t))[0].from).toBe(d(t, 4));
    } finally {
      await Promise.all(schedulers.map((s) => s.stop()));
      await other.close();
    }
  });

  it('starts a round soon after start and then every 15 minutes', async () => {
    const t = await setUp();
    t.feed.serve('/feed.ics', ics([{ uid: 'a', from: d(t, 3), to: d(t, 6) }]));
    await link(t);
    const hits = () => t.feed.hits('/feed.ics');
    const start = hits();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const scheduler = startScheduler(t.deps);
    try {
      t.clock.advanceMinutes(16);
      await vi.advanceTimersByTimeAsync(30_000);
      await vi.waitFor(() => expect(hits() - start).toBe(1));
      t.clock.advanceMinutes(16);
      await vi.advanceTimersByTimeAsync(15 * 60_000);
      await vi.waitFor(() => expect(hits() - start).toBe(2));
    } finally {
      vi.useRealTimers();
      await scheduler.stop();
    }
  });
});
