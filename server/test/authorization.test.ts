// Every route the service registers is public by the declared list, or it refuses strangers:
// 401 without a token, 404 and no change on another user's records, nothing of theirs in lists.
import type { RouteOptions } from 'fastify';
import { expect, test } from 'vitest';
import { isPublicRoute } from '../src/access';
import { recordOfRoute, teamRouteRule, type TeamRole } from '../src/domain/team';
import type { Db } from '../src/db/database';
import { call, everyTable, makeTestApp, type TestApp } from './helpers';
import {
  confirmedPaidStay,
  newPremise,
  newTenant,
  newUser,
  sendChatPhoto,
  teamMember,
  testJpeg,
  uploadPhoto,
} from './scenarios';

/**
 * HEAD is left out because probes are written for GET and the tests derive the HEAD call from
 * them.
 */
type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';
/**
 * One request with real ids already in its `url`. Without a `body` no payload is sent at all,
 * which is not the same as sending `{}`.
 */
interface Probe {
  url: string;
  body?: unknown;
  /** The guest of the stay may use it; only a stranger must get 404. */
  participant?: boolean;
}

/** Every row of every table, in a stable order, to compare the database before and after. */
async function snapshot(db: Db): Promise<Record<string, unknown[]>> {
  // Rows become JSON strings and are sorted, so the order in which the database returns them
  // cannot matter, while an added, removed or altered row in any table shows as a difference.
  const tables = await everyTable(db);
  return Object.fromEntries(
    Object.entries(tables).map(([name, rows]) => [name, rows.map((r) => JSON.stringify(r)).sort()]),
  );
}

/** The first owner's records: a paid stay with its guest, and one of everything else. */
async function seed(t: TestApp) {
  const s = await confirmedPaidStay(t, { listing: { checkin_info: 'Код сейфа тайна 9876' } });
  const o = s.owner.token;
  // Throws on anything but 200. A record that was never created would answer 404 to everybody, and
  // the probes on it would then pass without proving anything.
  const ok = async (method: Method, url: string, body: unknown) => {
    const res = await call(t.app, method, url, { token: o, body });
    if (res.status !== 200) throw new Error(`${method} ${url}: ${res.status} ${JSON.stringify(res.body)}`);
    return res.body;
  };
  const photo = (await uploadPhoto(t, o, s.premise.id, await testJpeg())).body.photos[0].id;
  // The texts marked as secret here are repeated by hand in `secretsOf`. Change both together, or
  // the leak checks search for words that no record holds.
  const tenant = await newTenant(t, o, { name: 'ООО Чужая тайна' });
  const template = await ok('POST', '/api/templates', { title: 'Шаблон тайна', text: 'Т' });
  const expense = await ok('POST', '/api/expenses', {
    category: 'Уборка',
    amount: 777,
    premise_id: s.premise.id,
    date: '2026-03-01',
  });
  const season = await ok('POST', `/api/premises/${s.premise.id}/seasons`, {
    date_from: '2026-06-01',
    date_to: '2026-06-10',
    price_night: 4321,
  });
  const link = await ok('POST', `/api/premises/${s.premise.id}/links`, { channel: 'sutochno' });
  await ok('POST', `/api/bookings/${s.booking.id}/messages`, { text: 'Сообщение тайна' });
  // A second premise of the first owner that is never published; the probes for favourites and for
  // manual bookings aim at it.
  const hidden = await newPremise(t, o, { address: 'ул. Неопубликованная, 1' });
  // Written past the check-out rule: only its readers are probed here.
  const guestReview = await t.db
    .insertInto('guest_reviews')
    .values({
      booking_id: s.booking.id,
      guest_id: s.guest.user.id,
      author_id: s.owner.user.id,
      stars: 4,
      text: 'Отзыв тайна',
      at: t.clock.localDateTime(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // Gives the `/api/team/:id` probes a row to aim at, and its e-mail is one more text that
  // strangers must not see.
  const invited = await ok('POST', '/api/team', { email: 'tainyi.menedzher@example.ru', role: 'manager' });
  const chatPhoto = (await sendChatPhoto(t, o, s.booking.id, await testJpeg(), 'Фото тайна')).body.photo;
  // The probes take their ids from this object, so every record they name has to be returned here.
  return { ...s, photo, tenant, template, expense, season, link, hidden, guestReview, invited, chatPhoto };
}

/**
 * Derived from `seed`, so a record added there is known to the probe and secret builders without a
 * second declaration.
 */
type Seeded = Awaited<ReturnType<typeof seed>>;

/** Routes that name a record: each one is probed on the first owner's record. */
function recordProbes(s: Seeded, strangerTenant: number): Record<string, Probe> {
  const p = `/api/premises/${s.premise.id}`;
  const b = `/api/bookings/${s.booking.id}`;
  // Keys are the method and the route pattern exactly as registered, since the tests compare them
  // with the live route list. A second probe of one route gets a `#` suffix, which is cut off for
  // that comparison. `participant` marks what the guest of the stay may legitimately use, so those
  // probes are skipped for that caller.
  return {
    'GET /api/premises/:id': { url: p },
    'PATCH /api/premises/:id': { url: p, body: { rules: 'Чужие правила' } },
    'DELETE /api/premises/:id': { url: p },
    'POST /api/premises/:id/photo': { url: `${p}/photo`, body: {} },
    'POST /api/photos/:id/cover': { url: `/api/photos/${s.photo}/cover`, body: {} },
    'DELETE /api/photos/:id': { url: `/api/photos/${s.photo}` },
    'GET /api/bookings/:id/messages': { url: `${b}/messages`, participant: true },
    'POST /api/bookings/:id/messages': { url: `${b}/messages`, body: { text: 'Чужое' }, participant: true },
    'PATCH /api/templates/:id': { url: `/api/templates/${s.template.id}`, body: { title: 'Х', text: 'Х' } },
    'DELETE /api/templates/:id': { url: `/api/templates/${s.template.id}` },
    'GET /api/tenants/:id': { url: `/api/tenants/${s.tenant.id}` },
    'GET /api/tenants/:id/history': { url: `/api/tenants/${s.tenant.id}/history` },
    'POST /api/tenants/:id/terms': { url: `/api/tenants/${s.tenant.id}/terms`, body: { rent: 1 } },
    'POST /api/tenants/:id/assign': {
      url: `/api/tenants/${s.tenant.id}/assign`,
      body: { premise_id: s.premise.id },
    },
    'DELETE /api/tenants/:id': { url: `/api/tenants/${s.tenant.id}` },
    'DELETE /api/expenses/:id': { url: `/api/expenses/${s.expense.id}` },
    'GET /api/bookings/:id': { url: b, participant: true },
    'PATCH /api/bookings/:id': { url: b, body: { guest_phone: '+7 900 000-00-00' } },
    'POST /api/bookings/:id/action': { url: `${b}/action`, body: { action: 'cancel' }, participant: true },
    'GET /api/bookings/:id/contract': { url: `${b}/contract`, participant: true },
    'GET /api/bookings/:id/contract/signed': { url: `${b}/contract/signed`, participant: true },
    'POST /api/bookings/:id/review': { url: `${b}/review`, body: { rating: 1 }, participant: true },
    'POST /api/bookings/:id/messages/photo': { url: `${b}/messages/photo`, body: {}, participant: true },
    'GET /api/bookings/:id/chat-photos/:name': { url: s.chatPhoto.url, participant: true },
    'GET /api/bookings/:id/chat-photos/:name/card': { url: s.chatPhoto.card, participant: true },
    'GET /api/bookings/:id/auto-messages': { url: `${b}/auto-messages` },
    'POST /api/bookings/:id/auto-messages/:template_id/skip': {
      url: `${b}/auto-messages/${s.template.id}/skip`,
      body: {},
    },
    'POST /api/bookings/:id/guest-review': {
      url: `${b}/guest-review`,
      body: { stars: 1 },
      participant: true,
    },
    'POST /api/me/guest-reviews/:id/reply': {
      url: `/api/me/guest-reviews/${s.guestReview.id}/reply`,
      body: { text: 'Чужой ответ' },
      participant: true,
    },
    'GET /api/bookings/:id/calendar.ics': { url: `${b}/calendar.ics`, participant: true },
    'GET /api/premises/:id/seasons': { url: `${p}/seasons` },
    'POST /api/premises/:id/seasons': {
      url: `${p}/seasons`,
      body: { date_from: '2026-07-01', date_to: '2026-07-02', price_night: 1 },
    },
    'DELETE /api/seasons/:id': { url: `/api/seasons/${s.season.id}` },
    'GET /api/premises/:id/links': { url: `${p}/links` },
    'POST /api/premises/:id/links': { url: `${p}/links`, body: { channel: 'other' } },
    'PATCH /api/links/:id': { url: `/api/links/${s.link.id}`, body: { ical_url: null } },
    'DELETE /api/links/:id': { url: `/api/links/${s.link.id}` },
    'POST /api/links/:id/sync': { url: `/api/links/${s.link.id}/sync`, body: {} },
    'PATCH /api/team/:id': { url: `/api/team/${s.invited.id}`, body: { role: 'cleaner' } },
    'DELETE /api/team/:id': { url: `/api/team/${s.invited.id}` },
    'POST /api/bookings/:id/cleaned': { url: `${b}/cleaned`, body: {} },
    // An unlisted premise is no listing: it cannot be marked as a favourite.
    'POST /api/favorites/:id': { url: `/api/favorites/${s.hidden.id}`, body: {} },
    // Record ids that travel in the body.
    'POST /api/bookings': {
      url: '/api/bookings',
      body: {
        premise_id: s.hidden.id,
        guest_name: 'Х',
        amount: 1,
        date_from: '2026-05-01',
        date_to: '2026-05-02',
        pay_status: 'unpaid',
        prepay: 'нет',
      },
    },
    'POST /api/expenses': {
      url: '/api/expenses',
      body: { category: 'Уборка', amount: 1, premise_id: s.premise.id, date: '2026-03-01' },
    },
    // The stranger's own tenant onto the first owner's premise.
    'POST /api/tenants/:id/assign#own-tenant': {
      url: `/api/tenants/${strangerTenant}/assign`,
      body: { premise_id: s.premise.id },
    },
  };
}

/**
 * Routes that name no record of anyone else: they read or change only the caller's own
 * things, so a stranger's answer must carry nothing of the first owner's.
 */
const OWN_SCOPE: readonly string[] = [
  'POST /api/logout',
  'GET /api/me',
  'PATCH /api/me',
  'GET /api/me/sessions',
  'POST /api/me/sessions/end-others',
  'GET /api/favorites',
  'DELETE /api/favorites/:id',
  'GET /api/stats',
  'GET /api/premises',
  'POST /api/premises',
  'GET /api/chats',
  'GET /api/templates',
  'POST /api/templates',
  'GET /api/tenants',
  'POST /api/tenants',
  'GET /api/payments',
  'GET /api/expenses',
  'GET /api/analytics',
  'GET /api/bookings',
  'GET /api/my/bookings',
  'GET /api/me/guest-reviews',
  'GET /api/export/:what.:format',
  'GET /api/integrations/avito',
  'POST /api/integrations/avito',
  'POST /api/push/subscriptions',
  'DELETE /api/push/subscriptions',
  'GET /api/notifications/settings',
  'PATCH /api/notifications/settings',
  'GET /api/team',
  'POST /api/team',
  'GET /api/cleaning',
];

/** Texts only the first owner's records hold. */
function secretsOf(s: Seeded): string[] {
  // The premise texts and the two users' e-mails are read from the seeded records; the others are
  // literals that must match `seed` letter for letter.
  return [
    s.premise.address,
    s.premise.checkin_info,
    'ООО Чужая тайна',
    'Шаблон тайна',
    'Сообщение тайна',
    'Отзыв тайна',
    'Фото тайна',
    'ул. Неопубликованная, 1',
    s.owner.user.email,
    s.guest.user.email,
    'tainyi.menedzher@example.ru',
  ];
}

async function registeredRoutes(): Promise<{ t: TestApp; routes: { method: string; url: string }[] }> {
  // Filled by the `onRoute` callback while the app is being built, so the list is what the service
  // really registers and not a copy kept by hand.
  const seen: RouteOptions[] = [];
  const t = await makeTestApp({ env: { ICAL_ALLOW_PRIVATE: '1' }, onRoute: (r) => seen.push(r) });
  // Fastify gives a route's method as one string or as an array; wrapping and flattening handles
  // both and yields one entry per method.
  const routes = seen.flatMap((r) => [r.method].flat().map((method) => ({ method, url: r.url })));
  return { t, routes };
}

// Works in four stages: the lists must match the registered routes, each private route must refuse
// a call without a token, each foreign record must look absent and stay unchanged, and the
// caller's own lists must hold none of the first owner's texts.
test('every route is public by the list, or refuses without a token and on foreign records', async () => {
  const { t, routes } = await registeredRoutes();
  const s = await seed(t);
  const stranger = await newUser(t);
  // The stranger really owns this tenant, so when it is assigned to the first owner's premise the
  // refusal has to come from the premise check.
  const strangerTenant = await newTenant(t, stranger.token);
  await newPremise(t, stranger.token);
  const probes = recordProbes(s, strangerTenant.id);
  // `POST /api/tenants/:id/assign#own-tenant` becomes the plain route again, so both assign probes
  // count as one covered route.
  const probed = new Set(Object.keys(probes).map((k) => k.split('#')[0]));

  const privateRoutes = routes.filter((r) => !isPublicRoute(r.method, r.url));
  // HEAD is counted under its GET, so the lists need no entries for it.
  const key = (r: { method: string; url: string }) => `${r.method === 'HEAD' ? 'GET' : r.method} ${r.url}`;
  // A newly registered private route fails here until it is given a probe or put into `OWN_SCOPE`;
  // this keeps the test complete as routes are added.
  const uncovered = privateRoutes.map(key).filter((k) => !probed.has(k) && !OWN_SCOPE.includes(k));
  expect(uncovered).toEqual([]);
  // Both lists name only routes that exist.
  const existing = new Set(privateRoutes.map(key));
  // The opposite direction: an entry left behind after a route was renamed, removed or made public
  // fails.
  expect([...probed, ...OWN_SCOPE].filter((k) => !existing.has(k))).toEqual([]);

  // Without a token: 401 on every private route, HEAD included.
  const open: string[] = [];
  for (const r of privateRoutes) {
    // Each path parameter is replaced by the premise id, `:template_id` included. The number need
    // not name a fitting record, because the missing token must be refused before any lookup.
    const res = await t.app.inject({
      method: r.method as Method,
      url: r.url.replace(/:[a-z_]+/gi, String(s.premise.id)),
      headers: { 'content-type': 'application/json' },
      ...(r.method === 'GET' || r.method === 'HEAD' ? {} : { payload: '{}' }),
    });
    // Failures are gathered and compared at the end, so one run names every open route and not
    // just the first.
    if (res.statusCode !== 401) open.push(`${r.method} ${r.url} → ${res.statusCode}`);
  }
  expect(open).toEqual([]);

  // A second owner, and the stay's own guest on the owner's side: 404 and nothing changes.
  const before = await snapshot(t.db);
  // The guest is signed in and has a part in the stay, but must be as much a stranger to the
  // owner's side as anyone; `all: false` leaves out the participant probes.
  const callers = [
    { who: 'stranger', token: stranger.token, all: true },
    { who: 'guest', token: s.guest.token, all: false },
  ];
  const answered: string[] = [];
  let calls = 0;
  for (const { who, token, all } of callers) {
    for (const [name, probe] of Object.entries(probes)) {
      if (probe.participant && !all) continue;
      const method = name.split(' ')[0] as Method;
      // Each GET is also tried as HEAD, which must not confirm that a record exists when GET
      // denies it.
      const methods: ('HEAD' | Method)[] = method === 'GET' ? ['GET', 'HEAD'] : [method];
      for (const m of methods) {
        calls++;
        const res = await t.app.inject({
          method: m,
          url: probe.url,
          headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
          ...(probe.body !== undefined ? { payload: JSON.stringify(probe.body) } : {}),
        });
        // A HEAD answer has no body to parse, so only its status is judged.
        const body = m === 'HEAD' ? null : res.json();
        // The status alone does not satisfy the check: the text must be the general not-found one,
        // so a 404 that explains itself counts as answered.
        if (res.statusCode !== 404 || (body && body.detail !== 'Не найдено'))
          answered.push(`${who} ${m} ${name} → ${res.statusCode} ${res.body.slice(0, 120)}`);
      }
    }
  }
  expect(answered).toEqual([]);
  // Catches a call that answers 404 but has already written something.
  expect(await snapshot(t.db)).toEqual(before);

  // The routes of one's own things show a stranger nothing of the first owner's.
  const leaks: string[] = [];
  for (const k of OWN_SCOPE.filter((x) => x.startsWith('GET '))) {
    // `slice(4)` drops `GET ` from the key and leaves the path.
    const res = await call(t.app, 'GET', k.slice(4), { token: stranger.token });
    for (const secret of secretsOf(s))
      if (res.status === 200 && JSON.stringify(res.body).includes(secret)) leaks.push(`${k}: ${secret}`);
  }
  expect(leaks).toEqual([]);
  // The probes were not vacuous: the owner reads the same records.
  expect((await call(t.app, 'GET', `/api/premises/${s.premise.id}`, { token: s.owner.token })).status).toBe(
    200,
  );
  // The owner does find the tenant's name in the list, so its absence from the stranger's answer
  // means something.
  expect((await call(t.app, 'GET', '/api/tenants', { token: s.owner.token })).body).toEqual(
    expect.arrayContaining([expect.objectContaining({ name: 'ООО Чужая тайна' })]),
  );
  console.log(`authorization: ${privateRoutes.length} private routes, ${calls} foreign calls, 0 answered`);
});

// Each role's rule decides what is expected of a route: a refused one must answer 404, an allowed
// list must hold nothing from the seeded stay's premise, and calls that are the member's proper
// work are skipped.
test('team members reach only what their role opens: a cleaner the turnovers, a manager of another premise nothing of this one', async () => {
  const { t, routes } = await registeredRoutes();
  const s = await seed(t);
  const stranger = await newUser(t);
  // The stranger serves only to supply the tenant id that `recordProbes` asks for; no call is made
  // with that user's token.
  const probes = recordProbes(s, (await newTenant(t, stranger.token)).id);
  // The manager is tied to this premise alone, so the seeded records belong to the right owner but
  // lie outside the manager's reach.
  const ownPremise = await newPremise(t, s.owner.token, { address: 'ул. Менеджерская, 5' });
  const members: { role: TeamRole; token: string }[] = [
    { role: 'manager', token: (await teamMember(t, s.owner.token, 'manager', [ownPremise.id])).token },
    { role: 'cleaner', token: (await teamMember(t, s.owner.token, 'cleaner')).token },
  ];
  const key = (r: { method: string; url: string }) => `${r.method === 'HEAD' ? 'GET' : r.method} ${r.url}`;
  // HEAD and GET fall on one key here, and the set removes the duplicates.
  const privateRoutes = [...new Set(routes.filter((r) => !isPublicRoute(r.method, r.url)).map(key))];
  const secrets = secretsOf(s);
  // Taken after both members have joined, because joining the team writes rows of its own.
  const before = await snapshot(t.db);
  const wrong: string[] = [];
  let refusedCalls = 0;
  for (const { role, token } of members) {
    for (const route of privateRoutes) {
      const [method, url] = route.split(' ') as [Method, string];
      const rule = teamRouteRule(role, method, url);
      // Routes under this rule are held to neither expectation below, so they are not called.
      if (rule === 'own-account') continue;
      // Routes without a record probe are called by their pattern, with `{}` for writes. That is
      // enough for a refusal: `teamActor` runs at preValidation, before the body is checked
      // against its schema.
      const probe = probes[route] ?? { url, body: method === 'GET' ? undefined : {} };
      // Routes of the role that name a record on a premise the member works on, or none at all,
      // are the member's work: they are tried in the team's own tests, not here.
      const inScopeRecord = role === 'cleaner' && recordOfRoute(url) !== null;
      // A record may also be named in the body: the probe for `POST /api/expenses` carries a
      // `premise_id`, so a manager of another premise must be refused there too.
      const names = recordOfRoute(url) !== null || /premise_id/.test(JSON.stringify(probe.body ?? {}));
      // Three kinds of call remain: routes closed to the role, allowed routes that name a record
      // outside the manager's premise, and allowed GETs that name none. An allowed write that
      // names no record would succeed and change the snapshot.
      if (rule === 'allowed' && (inScopeRecord || (!names && method !== 'GET'))) continue;
      // `x-owner-id` is what moves the call into the owner's account; without it the member would
      // be acting as an ordinary user.
      const res = await t.app.inject({
        method,
        url: probe.url,
        headers: {
          'content-type': 'application/json',
          authorization: `Bearer ${token}`,
          'x-owner-id': String(s.owner.user.id),
        },
        ...(probe.body !== undefined ? { payload: JSON.stringify(probe.body) } : {}),
      });
      // The raw text of the answer is searched, so a secret is found in whatever field or format
      // it appears.
      if (rule === 'allowed' && !names) {
        // The account's lists, narrowed to the member's premises: nothing of the other one.
        // The account's templates are a manager's work too.
        for (const secret of secrets.filter((x) => x !== 'Шаблон тайна'))
          if (res.body.includes(secret)) wrong.push(`${role} ${route}: ${secret}`);
        continue;
      }
      refusedCalls++;
      // Team members too get 404 and not 403, so the answer does not admit that the route or
      // record is there.
      if (res.statusCode !== 404)
        wrong.push(`${role} ${route} → ${res.statusCode} ${res.body.slice(0, 100)}`);
    }
  }
  expect(wrong).toEqual([]);
  // This covers the action log as well: `teamActionLog` records only answers below 400, so a
  // refused call must leave no row there either.
  expect(await snapshot(t.db)).toEqual(before);
  // A floor over both members together: if the skip conditions above grew too wide, the loop would
  // make few calls and pass with nothing checked.
  expect(refusedCalls).toBeGreaterThan(60);
  console.log(`team authorization: ${refusedCalls} refused member calls, 0 answered`);
});
