/*
 * Sends day values to routes that take them and compares the answers with what a table expects. A
 * Field row holds the refusal text, the length limit and the values to try, and its send function
 * turns a World and one value into a request. world() prepares the accounts, premises and tenant
 * those requests refer to, and the first test walks the rows in order, so data stored by an
 * accepted value is still there for the rows after it. The later tests check that a refused lease
 * end changes nothing stored, and which tenant e-mails are accepted.
 */
import { describe, expect, it } from 'vitest';
import { call, makeTestApp, type TestApp } from './helpers';
import { dayFromToday, newPremise, newTenant, newUser, ownerWithListing, tenantBody } from './scenarios';

// Every day field of every route, each in its own format; one app serves the whole table.

type Method = 'GET' | 'POST' | 'PATCH';
/**
 * Tokens and ids that the send functions put into URLs and bodies. listing and rented are two
 * premises of the same owner: booking, quote and season rows use listing, while rented is the one
 * that tenant is assigned to.
 */
interface World {
  t: TestApp;
  owner: string;
  guest: string;
  listing: number;
  tenant: number;
  rented: number;
}

/**
 * One day field of one route. A route with two day fields gets two rows, so each field is tried
 * while the other holds a valid day.
 */
interface Field {
  route: string;
  field: string;
  /** What the route answers for a value that is no day of the field's format. */
  refusal: string;
  /** How long a value the field takes may be, at most. */
  maxLength: number;
  /**
   * Values that must get 422. One longer than maxLength is expected to get the length message, the
   * others get refusal.
   */
  bad: readonly string[];
  /**
   * Values that must get 200. The list is empty for most ISO rows, which therefore check refusals
   * alone.
   */
  good: readonly string[];
  /**
   * Builds the request without sending it. Everything besides value has to be acceptable to the
   * route, or the answer would be about another field.
   */
  send(w: World, value: string): { method: Method; url: string; token: string; body?: unknown };
}

/**
 * Keyed by Field.field and used in the expected messages. A field added to the table without a
 * label here would make the expected text contain "undefined".
 */
const LABELS: Record<string, string> = {
  date_from: 'Дата заезда',
  date_to: 'Дата выезда',
  date: 'Дата',
  lease_from: 'Аренда с',
  lease_to: 'Аренда по',
  lease_until: 'Аренда до',
};

/**
 * Each value has at most 10 characters, so it passes the length limit and must be refused for its
 * format or for being no real day. The last one ends in a control character that brings it to
 * exactly 10.
 */
const NOT_ISO = ['2027-13-45', '2027-02-30', '2027-2-03', 'not a date', '03.02.2027', '2027-01-0\u0007'];
/**
 * 31.12.2027 is a real day but has a four-digit year, so this format refuses it. All of these stay
 * under the limit of 40 characters.
 */
const NOT_SHORT = [
  '30.02.27',
  '31.13.27',
  '2027-13-45',
  'not a date',
  '31.12.2027',
  '01.01.2\u00077',
  'zzzz',
];
/**
 * Lands on different sides of the two limits: 30 is over 10, so an ISO field answers with the
 * length message, but under 40, so a short field answers that there is no such day.
 */
const THIRTY_DIGITS = '1'.repeat(30);
/**
 * The bad values include spaces and a control character, which must be escaped to reach the route
 * intact inside a query string.
 */
const q = (v: string) => encodeURIComponent(v);

/**
 * The refusal is passed in because routes word it differently. The limit of 10 is the length of
 * yyyy-mm-dd.
 */
function isoField(
  route: string,
  field: string,
  refusal: string,
  send: Field['send'],
  good: string[] = [],
): Field {
  return { route, field, refusal, maxLength: 10, bad: [...NOT_ISO, THIRTY_DIGITS], good, send };
}

/**
 * The refusal follows from the label: lease_to gives «Аренда по». The good values are a leap day,
 * since 2028 has a 29 February, and the empty string, which these fields accept as no date.
 */
function shortField(route: string, field: string, send: Field['send']): Field {
  const refusal = `Поле «${LABELS[field]}»: такой даты нет, нужна ДД.ММ.ГГ`;
  return {
    route,
    field,
    refusal,
    maxLength: 40,
    bad: [...NOT_SHORT, THIRTY_DIGITS],
    good: ['29.02.28', ''],
    send,
  };
}

const CHECK_IN = 'Укажите дату заезда в виде ГГГГ-ММ-ДД';
const CHECK_OUT = 'Укажите дату выезда в виде ГГГГ-ММ-ДД';
/**
 * Answers are compared literally, so the lower-case pattern here and the capitals in the two texts
 * above both matter.
 */
const PERIOD = 'Укажите даты периода в виде гггг-мм-дд';

/**
 * Booking, quote and search rows keep the other end of the stay at 30 or 40 days from the app's
 * today, so it stays in the future whatever the clock says.
 */
const fields: Field[] = [
  isoField('POST /api/bookings (owner)', 'date_from', CHECK_IN, (w, v) => ({
    method: 'POST',
    url: '/api/bookings',
    token: w.owner,
    body: { premise_id: w.listing, date_from: v, date_to: dayFromToday(w.t, 40), guest_name: 'Гость' },
  })),
  isoField('POST /api/bookings (guest)', 'date_to', CHECK_OUT, (w, v) => ({
    method: 'POST',
    url: '/api/bookings',
    token: w.guest,
    body: { premise_id: w.listing, date_from: dayFromToday(w.t, 30), date_to: v, guests: 1 },
  })),
  isoField('GET /api/listings/{id}/quote', 'date_from', CHECK_IN, (w, v) => ({
    method: 'GET',
    url: `/api/listings/${w.listing}/quote?date_from=${q(v)}&date_to=${dayFromToday(w.t, 40)}`,
    token: w.guest,
  })),
  isoField('GET /api/listings/{id}/quote', 'date_to', CHECK_OUT, (w, v) => ({
    method: 'GET',
    url: `/api/listings/${w.listing}/quote?date_from=${dayFromToday(w.t, 30)}&date_to=${q(v)}`,
    token: w.guest,
  })),
  isoField('GET /api/listings', 'date_from', CHECK_IN, (w, v) => ({
    method: 'GET',
    url: `/api/listings?date_from=${q(v)}&date_to=${dayFromToday(w.t, 40)}`,
    token: w.guest,
  })),
  isoField('GET /api/listings', 'date_to', CHECK_OUT, (w, v) => ({
    method: 'GET',
    url: `/api/listings?date_from=${dayFromToday(w.t, 30)}&date_to=${q(v)}`,
    token: w.guest,
  })),
  isoField('POST /api/premises/{id}/seasons', 'date_from', PERIOD, (w, v) => ({
    method: 'POST',
    url: `/api/premises/${w.listing}/seasons`,
    token: w.owner,
    body: { date_from: v, date_to: '2026-12-31', price_night: 5000 },
  })),
  isoField('POST /api/premises/{id}/seasons', 'date_to', PERIOD, (w, v) => ({
    method: 'POST',
    url: `/api/premises/${w.listing}/seasons`,
    token: w.owner,
    body: { date_from: '2026-06-01', date_to: v, price_night: 5000 },
  })),
  isoField(
    'POST /api/expenses',
    'date',
    'Укажите дату в виде гггг-мм-дд',
    (w, v) => ({
      method: 'POST',
      url: '/api/expenses',
      token: w.owner,
      body: { category: 'Уборка', amount: 1000, date: v },
    }),
    ['2028-02-29'],
  ),
  shortField('POST /api/tenants', 'lease_from', (w, v) => ({
    method: 'POST',
    url: '/api/tenants',
    token: w.owner,
    body: tenantBody({ lease_from: v }),
  })),
  shortField('POST /api/tenants', 'lease_to', (w, v) => ({
    method: 'POST',
    url: '/api/tenants',
    token: w.owner,
    body: tenantBody({ lease_to: v }),
  })),
  shortField('POST /api/tenants/{id}/terms', 'lease_to', (w, v) => ({
    method: 'POST',
    url: `/api/tenants/${w.tenant}/terms`,
    token: w.owner,
    body: { lease_to: v, rent: 50_000, pay_day: 5, indexation: 0, deposit: 0 },
  })),
  shortField('PATCH /api/premises/{id}', 'lease_until', (w, v) => ({
    method: 'PATCH',
    url: `/api/premises/${w.rented}`,
    token: w.owner,
    body: { lease_until: v },
  })),
];

/**
 * The tenant and the second premise must both exist before the assignment that links them. The
 * lease end test relies on that link when it reads lease_until from the rented premise.
 */
async function world(): Promise<World> {
  const t = await makeTestApp();
  const { owner, premise } = await ownerWithListing(t);
  const guest = await newUser(t);
  const tenant = await newTenant(t, owner.token);
  const rented = await newPremise(t, owner.token);
  const assigned = await call(t.app, 'POST', `/api/tenants/${tenant.id}/assign`, {
    token: owner.token,
    body: { premise_id: rented.id },
  });
  // Stops here if the setup failed, before a later check could fail for a reason hard to trace.
  expect(assigned.status).toBe(200);
  return {
    t,
    owner: owner.token,
    guest: guest.token,
    listing: premise.id,
    tenant: tenant.id,
    rented: rented.id,
  };
}

describe('day fields', () => {
  it('refuse what is no day of their format, naming the field, and take real days', async () => {
    const w = await world();
    for (const f of fields) {
      for (const value of f.bad) {
        const { method, url, token, body } = f.send(w, value);
        const res = await call(w.t.app, method, url, { token, body });
        // The length rule wins over the format rule: thirty digits sent to date_from must give «не
        // длиннее 10 символов», not the route's own refusal.
        const refusal =
          value.length > f.maxLength
            ? `Поле «${LABELS[f.field]}»: не длиннее ${f.maxLength} символов`
            : f.refusal;
        // Route, field and value are part of the comparison so that a failure shows which row and
        // value broke; status and body alone would not tell.
        expect([f.route, f.field, value, res.status, res.body]).toEqual([
          f.route,
          f.field,
          value,
          422,
          { detail: refusal },
        ]);
      }
      for (const value of f.good) {
        const { method, url, token, body } = f.send(w, value);
        const res = await call(w.t.app, method, url, { token, body });
        expect([f.route, f.field, value, res.status]).toEqual([f.route, f.field, value, 200]);
      }
    }
  });

  it('never let a premise carry a lease end that is no day', async () => {
    const w = await world();
    const before = await call(w.t.app, 'GET', `/api/premises/${w.rented}`, { token: w.owner });
    expect(before.body.lease_until).toBe('28.02.27');
    // The same bad day goes in by both ways a lease end is set: creating a tenant, and changing
    // the terms of the one already living in the rented premise.
    for (const body of [tenantBody({ lease_to: 'zzzz' }), { lease_to: 'zzzz' }]) {
      // The two bodies are told apart by name, which the bare terms body lacks.
      const url = 'name' in body ? '/api/tenants' : `/api/tenants/${w.tenant}/terms`;
      const res = await call(w.t.app, 'POST', url, { token: w.owner, body });
      expect(res).toEqual({
        status: 422,
        body: { detail: 'Поле «Аренда по»: такой даты нет, нужна ДД.ММ.ГГ' },
      });
    }
    const after = await call(w.t.app, 'GET', `/api/premises/${w.rented}`, { token: w.owner });
    expect(after.body.lease_until).toBe('28.02.27');
    const tenants = await call(w.t.app, 'GET', '/api/tenants', { token: w.owner });
    // A single entry proves two things: the refused creation added no tenant, and the refused
    // terms left the old lease end in place.
    expect(tenants.body.map((x: { lease_to: string }) => x.lease_to)).toEqual(['28.02.27']);
  });

  it('take an e-mail or nothing as a tenant e-mail', async () => {
    const t = await makeTestApp();
    const owner = await newUser(t);
    const refused = { detail: 'Поле «E-mail»: укажите e-mail вида name@example.ru' };
    // null stands for acceptance with status 200, anything else is the exact body of the refusal.
    // The last address is refused although it has both parts, because its domain has no dot.
    for (const [email, answer] of [
      ['office@romashka.ru', null],
      ['', null],
      ['not an email', refused],
      ['office@', refused],
      ['@romashka.ru', refused],
      ['office@romashka', refused],
    ] as const) {
      const res = await call(t.app, 'POST', '/api/tenants', {
        token: owner.token,
        body: tenantBody({ email }),
      });
      expect([email, answer ? res.body : res.status]).toEqual([email, answer ?? 200]);
    }
  });
});
