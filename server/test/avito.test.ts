/*
 * Checks the Avito integration end to end against a fake Avito server that each test starts for
 * itself. Tests save an owner's keys, link a premise to a listing and run a sync, then compare the
 * app's answers and stored stays with what the fake holds and has received. The fake's state
 * steers the outcome: its bookings map decides which listings exist and what they contain, and
 * closing it or revoking its tokens stands for an outage or an expired sign-in. Whether keys are
 * saved before or after the link matters, since that sets the mode the link starts in.
 */
import { describe, expect, it } from 'vitest';
import { ERR_AVITO_KEYS, PUSH_SOURCE } from '../src/adapters/avitoClient';
import { openSecret } from '../src/adapters/secretBox';
import { startFakeAvito, type FakeAvito } from './fakeAvito';
import { call, makeTestApp, type TestApp } from './helpers';
import { dayFromToday, manualStay, ownerWithPremise } from './scenarios';

const ITEM = '3456789012';

/**
 * The fake must be running before the app is made, because its address goes into the app's
 * settings.
 */
async function setUp() {
  const avito = await startFakeAvito();
  const t = await makeTestApp({ env: { AVITO_API_BASE: avito.base } });
  const { owner, premise } = await ownerWithPremise(t);
  return { ...t, avito, owner, premise };
}

type T = TestApp & {
  avito: FakeAvito;
  owner: { token: string; user: { id: number } };
  premise: { id: number };
};

/**
 * Dates are counted from the app's own today, so the stays lie ahead of it whatever day that is.
 */
const d = (t: T, n: number) => dayFromToday(t, n);

/**
 * Sends the fake's valid keys, with any field replaced by the caller, so a refusal can be traced
 * to the field that was changed.
 */
function saveKeys(t: T, keys: Partial<{ profile: string; client_id: string; client_secret: string }> = {}) {
  return call(t.app, 'POST', '/api/integrations/avito', {
    token: t.owner.token,
    body: {
      profile: String(t.avito.profile),
      client_id: t.avito.clientId,
      client_secret: t.avito.clientSecret,
      ...keys,
    },
  });
}

/**
 * Adds the Avito card to the premise. When keys are already stored, the answer also carries the
 * result of a first sync, such as the imported count.
 */
async function avitoLink(t: T, item = ITEM) {
  const res = await call(t.app, 'POST', `/api/premises/${t.premise.id}/links`, {
    token: t.owner.token,
    body: { channel: 'avito', item_id: item, ical_url: '' },
  });
  expect(res.status).toBe(200);
  return res.body;
}

/**
 * Reduces bookings to short rows in a fixed order. The default sort compares the rows as joined
 * text, and since that begins with an ISO date, the order is by arrival day.
 */
async function stays(t: T) {
  const res = await call(t.app, 'GET', `/api/bookings?premise_id=${t.premise.id}`, { token: t.owner.token });
  return (res.body as { date_from: string; date_to: string; source: string; guest_name: string }[])
    .map((b) => [b.date_from, b.date_to, b.source, b.guest_name])
    .sort();
}

describe('Avito keys', () => {
  // The third case has working keys but the wrong profile number, so the message can name both
  // profiles. In the last case an empty secret is refused because nothing is stored yet; once a
  // secret is stored, leaving it empty means keeping it.
  it.each([
    ['a wrong secret', { client_secret: 'nope' }, 422, ERR_AVITO_KEYS],
    ['a wrong client id', { client_id: 'someone-else' }, 422, ERR_AVITO_KEYS],
    [
      'keys of another profile',
      { profile: '1111111' },
      422,
      'Эти ключи относятся к профилю Авито №7654321, а указан №1111111',
    ],
    [
      'a profile that is not a number',
      { profile: 'ivan' },
      422,
      'Укажите номер профиля Авито — только цифры',
    ],
    ['no secret at all', { client_secret: '' }, 422, 'Укажите Client Secret'],
  ])('refuses %s and stores nothing', async (_, keys, status, detail) => {
    const t = await setUp();
    expect(await saveKeys(t, keys)).toEqual({ status, body: { detail } });
    const stored = await call(t.app, 'GET', '/api/integrations/avito', { token: t.owner.token });
    expect(stored.body).toEqual({ profile: null, client_id: null, has_secret: false });
  });

  it('tells the owner the keys were not stored when Avito cannot be reached', async () => {
    const t = await setUp();
    // With the fake closed the keys cannot be checked, and unchecked keys are not stored. The
    // answer is 502, which sets an outage apart from the 422 for wrong keys.
    await t.avito.close();
    expect(await saveKeys(t)).toEqual({
      status: 502,
      body: { detail: 'Нет связи с Авито — ключи не сохранены, попробуйте позже' },
    });
    const stored = await call(t.app, 'GET', '/api/integrations/avito', { token: t.owner.token });
    expect(stored.body).toEqual({ profile: null, client_id: null, has_secret: false });
  });

  it('stores checked keys with the secret sealed and never returns it', async () => {
    const t = await setUp();
    const saved = await saveKeys(t);
    expect(saved).toEqual({
      status: 200,
      body: { profile: '7654321', client_id: 'client-abc', has_secret: true },
    });
    const read = await call(t.app, 'GET', '/api/integrations/avito', { token: t.owner.token });
    expect(read.body).toEqual({ profile: '7654321', client_id: 'client-abc', has_secret: true });
    expect(JSON.stringify(read.body)).not.toContain(t.avito.clientSecret);

    const row = await t.db
      .selectFrom('avito_keys')
      .selectAll()
      .where('owner_id', '=', t.owner.user.id)
      .executeTakeFirstOrThrow();
    // The row must not contain the secret in plain form, and the next two checks show that it
    // opens with the app's key and gives null, not an exception, with another one.
    expect(JSON.stringify(row)).not.toContain(t.avito.clientSecret);
    expect(openSecret(row.secret_enc, t.config.secretKey)).toBe(t.avito.clientSecret);
    expect(openSecret(row.secret_enc, 'another key of at least thirty-two characters')).toBeNull();

    // An empty secret keeps the stored one, which is checked again with Avito.
    t.avito.secretsSeen.length = 0;
    expect((await saveKeys(t, { client_secret: '' })).status).toBe(200);
    // The list was emptied just before the second save, so this one entry proves that the stored
    // secret was unsealed and sent to Avito again.
    expect(t.avito.secretsSeen).toEqual([t.avito.clientSecret]);
  });

  it('turns the Avito card of every premise to API mode', async () => {
    const t = await setUp();
    // An empty list still makes the listing known to the fake; a listing with no entry is reported
    // as not found.
    t.avito.bookings.set(ITEM, []);
    const before = await avitoLink(t);
    expect(before.mode).toBe('export');
    await saveKeys(t);
    const page = await call(t.app, 'GET', `/api/premises/${t.premise.id}/links`, { token: t.owner.token });
    expect(page.body.avito_keys).toBe(true);
    // The link was made before the keys and has not been saved again, so its mode follows from
    // whether the owner has keys.
    expect(page.body.links[0].mode).toBe('api');
  });
});

describe('Avito synchronisation', () => {
  it('pulls the listing’s bookings and pushes the premise’s other busy dates', async () => {
    const t = await setUp();
    await saveKeys(t);
    const own = await manualStay(t, t.owner.token, {
      premise_id: t.premise.id,
      date_from: d(t, 20),
      date_to: d(t, 23),
    });
    // One booking for each status. Only the active one becomes a stay, hence imported: 1; the
    // pending and the cancelled ones are left out.
    t.avito.bookings.set(ITEM, [
      {
        avito_booking_id: 501,
        check_in: d(t, 2),
        check_out: d(t, 5),
        status: 'active',
        contact: { name: 'Мария', phone: '+79990001122' },
        guest_count: 2,
      },
      { avito_booking_id: 502, check_in: d(t, 8), check_out: d(t, 10), status: 'pending' },
      { avito_booking_id: 503, check_in: d(t, 12), check_out: d(t, 14), status: 'canceled' },
    ]);
    const l = await avitoLink(t);
    expect(l).toMatchObject({ mode: 'api', item_id: ITEM, last_error: '', imported: 1 });
    expect(await stays(t)).toEqual([
      [d(t, 2), d(t, 5), 'avito', 'Мария'],
      [d(t, 20), d(t, 23), '', 'Гость с Авито'],
    ]);
    // The push holds the manual stay alone. The booking that came from Avito is not sent back to
    // it as a busy period.
    expect(t.avito.pushes.get(ITEM)).toEqual([
      {
        bookings: [{ date_start: own.date_from, date_end: own.date_to, type: 'manual' }],
        source: PUSH_SOURCE,
      },
    ]);

    // A booking cancelled on Avito leaves; a new one arrives; the token is reused.
    t.avito.bookings.set(ITEM, [
      { avito_booking_id: 501, check_in: d(t, 2), check_out: d(t, 5), status: 'canceled' },
      { avito_booking_id: 504, check_in: d(t, 6), check_out: d(t, 9), status: 'active' },
    ]);
    const synced = await call(t.app, 'POST', `/api/links/${l.id}/sync`, { token: t.owner.token, body: {} });
    expect(synced.body).toMatchObject({ last_error: '', imported: 1 });
    // The expected rows are sorted the same way as the result, so the order they are written in
    // does not matter.
    expect(await stays(t)).toEqual(
      [
        [d(t, 20), d(t, 23), '', 'Гость с Авито'],
        [d(t, 6), d(t, 9), 'avito', ''],
      ].sort(),
    );
    // One token served the key check, the first sync and the second one.
    expect(t.avito.tokensIssued).toBe(1);
  });

  it('gets a new token when Avito stops taking the cached one', async () => {
    const t = await setUp();
    await saveKeys(t);
    t.avito.bookings.set(ITEM, [
      { avito_booking_id: 9, check_in: d(t, 2), check_out: d(t, 3), status: 'active' },
    ]);
    const l = await avitoLink(t);
    // The app still holds its cached token and learns that it is void only when Avito refuses it.
    // The same sync must then fetch a second token and repeat the request, since it is expected to
    // end without an error.
    t.avito.revokeTokens();
    const synced = await call(t.app, 'POST', `/api/links/${l.id}/sync`, { token: t.owner.token, body: {} });
    expect(synced.body).toMatchObject({ last_error: '', imported: 1 });
    expect(t.avito.tokensIssued).toBe(2);
  });

  it('reports Avito’s refusals in Russian and keeps what it has', async () => {
    const t = await setUp();
    await saveKeys(t);
    t.avito.bookings.set(ITEM, [
      { avito_booking_id: 9, check_in: d(t, 2), check_out: d(t, 3), status: 'active' },
    ]);
    const l = await avitoLink(t);
    // The listing vanishes from the fake after one booking was imported. A failed pull must not be
    // read as an empty list, or the stay would be removed; imported stays at 1 here and again when
    // Avito is offline.
    t.avito.bookings.delete(ITEM);
    const synced = await call(t.app, 'POST', `/api/links/${l.id}/sync`, { token: t.owner.token, body: {} });
    expect(synced.body).toMatchObject({
      last_error: `Авито не нашёл объявление №${ITEM} в этом профиле`,
      imported: 1,
    });

    await t.avito.close();
    const offline = await call(t.app, 'POST', `/api/links/${l.id}/sync`, { token: t.owner.token, body: {} });
    expect(offline.body).toMatchObject({ last_error: 'Нет связи с Авито — попробуем позже', imported: 1 });
  });
});
