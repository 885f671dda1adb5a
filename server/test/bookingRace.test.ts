import fc from 'fast-check';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { overlaps } from '../src/domain/availability';
import { REQUESTS_PER_PREMISE_DAY } from '../src/domain/requestLimits';
import { isOverlapViolation } from '../src/db/constraints';
import type { Db } from '../src/db/database';
import { ERR_RACE } from '../src/services/links/linkSync';
import { ics, startFeedServer } from './feedServer';
import { call, makeTestApp, onPostgres, type TestApp } from './helpers';
import { dayFromToday, newUser, ownerWithListing, ownerWithPremise, requestStay } from './scenarios';

const TAKEN = 'Эти даты уже заняты';
const NA = 'Действие недоступно для этой брони';
const RACERS = 100;

/** Pairs of blocking stays of one premise that share a night: always empty. */
async function overlappingPairs(db: Db, premiseId: number) {
  const stays = await db
    .selectFrom('bookings')
    .select(['id', 'date_from', 'date_to'])
    .where('premise_id', '=', premiseId)
    .where('status', 'in', ['confirmed', 'done'])
    .execute();
  return stays.flatMap((a, i) =>
    stays
      .slice(i + 1)
      .filter((b) => overlaps(a, b))
      .map((b) => [a.id, b.id]),
  );
}

describe('races for the same nights', () => {
  let t: TestApp;
  beforeAll(async () => {
    // Feeds of the import race are served on loopback.
    t = await makeTestApp({ env: { ICAL_ALLOW_PRIVATE: '1' } });
  });
  afterAll(async () => t.close());

  it('100 concurrent manual bookings: exactly one wins', async () => {
    const { owner, premise } = await ownerWithListing(t);
    const body = {
      premise_id: premise.id,
      guest_name: 'Звонок',
      guest_phone: '',
      date_from: dayFromToday(t, 5),
      date_to: dayFromToday(t, 8),
      amount: 9000,
      pay_status: 'unpaid',
      prepay: 'нет',
      comment: '',
    };
    const answers = await Promise.all(
      Array.from({ length: RACERS }, (_, i) =>
        // each one shifted a little, all sharing the night of day 7
        call(t.app, 'POST', '/api/bookings', {
          token: owner.token,
          body: { ...body, date_from: dayFromToday(t, 5 + (i % 3)), date_to: dayFromToday(t, 8 + (i % 2)) },
        }),
      ),
    );
    expect(answers.filter((a) => a.status === 200)).toHaveLength(1);
    expect(answers.filter((a) => a.status !== 200)).toEqual(
      Array.from({ length: RACERS - 1 }, () => ({ status: 409, body: { detail: TAKEN } })),
    );
    const stored = await t.db
      .selectFrom('bookings')
      .select('id')
      .where('premise_id', '=', premise.id)
      .execute();
    expect(stored).toHaveLength(1);
  });

  it('100 concurrent confirmations of overlapping requests: exactly one wins, the rest are turned down', async () => {
    const { owner, premise } = await ownerWithListing(t);
    const guests = await Promise.all(Array.from({ length: RACERS }, () => newUser(t)));
    const requests = [];
    for (const [i, g] of guests.entries()) {
      requests.push(
        await requestStay(t, g.token, {
          premise_id: premise.id,
          date_from: dayFromToday(t, 10 + (i % 2)),
          date_to: dayFromToday(t, 12 + (i % 3)),
        }),
      );
    }
    const answers = await Promise.all(
      requests.map((r) =>
        call(t.app, 'POST', `/api/bookings/${r.id}/action`, {
          token: owner.token,
          body: { action: 'confirm' },
        }),
      ),
    );
    const winners = answers.filter((a) => a.status === 200);
    expect(winners).toHaveLength(1);
    for (const a of answers.filter((x) => x.status !== 200)) {
      expect(a.status).toBe(409);
      expect([TAKEN, NA]).toContain(a.body.detail);
    }
    const statuses = await t.db
      .selectFrom('bookings')
      .select(['id', 'status'])
      .where('premise_id', '=', premise.id)
      .execute();
    expect(statuses.filter((s) => s.status === 'confirmed').map((s) => s.id)).toEqual([winners[0].body.id]);
    expect(statuses.filter((s) => s.status === 'rejected')).toHaveLength(RACERS - 1);
    const notices = await t.db
      .selectFrom('messages')
      .select('booking_id')
      .where('text', '=', 'Заявка отклонена: эти даты уже заняты.')
      .execute();
    expect(notices).toHaveLength(RACERS - 1);
  });

  it('100 concurrent imports of links to one premise for the same nights: exactly one stay', async () => {
    const feed = await startFeedServer();
    const { owner, premise } = await ownerWithPremise(t);
    const links: number[] = [];
    // Each link has its own feed, not served yet: adding it imports nothing.
    for (let i = 0; i < RACERS; i++) {
      const res = await call(t.app, 'POST', `/api/premises/${premise.id}/links`, {
        token: owner.token,
        body: { channel: 'other', ical_url: feed.url(`/f${i}.ics`) },
      });
      expect(res.status).toBe(200);
      links.push(res.body.id);
    }
    links.forEach((_, i) =>
      feed.serve(
        `/f${i}.ics`,
        ics([{ uid: `race-${i}`, from: dayFromToday(t, 40 + (i % 3)), to: dayFromToday(t, 43 + (i % 2)) }]),
      ),
    );
    const answers = await Promise.all(
      links.map((id) => call(t.app, 'POST', `/api/links/${id}/sync`, { token: owner.token, body: {} })),
    );
    expect(answers.map((a) => a.status)).toEqual(links.map(() => 200));
    expect(links.every((_, i) => feed.hits(`/f${i}.ics`) === 2)).toBe(true);
    const stays = await t.db
      .selectFrom('bookings')
      .select(['id', 'link_id'])
      .where('premise_id', '=', premise.id)
      .execute();
    expect(stays).toHaveLength(1);
    // The winner's link is clear; every other one names the clash (or, on PostgreSQL, the race).
    const clear = answers.filter((a) => a.body.last_error === '').map((a) => a.body.id);
    expect(clear).toEqual([stays[0].link_id]);
    for (const a of answers.filter((x) => x.body.last_error !== ''))
      expect(a.body.last_error).toMatch(new RegExp(`^Пересечение с бронью №${stays[0].id}, |^${ERR_RACE}$`));
  });

  it.runIf(onPostgres)(
    'the exclusion constraint refuses overlapping writes that skip the checks',
    async () => {
      const { premise } = await ownerWithListing(t);
      const at = t.clock.localDateTime();
      const results = await Promise.allSettled(
        Array.from({ length: 20 }, (_, i) =>
          t.db
            .insertInto('bookings')
            .values({
              premise_id: premise.id,
              guest_id: null,
              date_from: dayFromToday(t, 30 + (i % 4)),
              date_to: dayFromToday(t, 35),
              status: 'confirmed',
              link_id: null,
              external_uid: null,
              created_at: at,
              updated_at: at,
            })
            .execute(),
        ),
      );
      expect(results.filter((r) => r.status === 'fulfilled')).toHaveLength(1);
      for (const r of results) if (r.status === 'rejected') expect(isOverlapViolation(r.reason)).toBe(true);
      expect(await overlappingPairs(t.db, premise.id)).toEqual([]);
      const count = await sql<{
        n: number;
      }>`select count(*)::int as n from bookings where premise_id = ${premise.id}`.execute(t.db);
      expect(count.rows[0].n).toBe(1);
    },
  );
});

type Command =
  | { kind: 'manual'; from: number; nights: number }
  | { kind: 'request'; from: number; nights: number }
  | { kind: 'confirm'; pick: number }
  | { kind: 'cancel'; pick: number; byGuest: boolean };

const window = { from: fc.integer({ min: 1, max: 25 }), nights: fc.integer({ min: 1, max: 6 }) };
const command: fc.Arbitrary<Command> = fc.oneof(
  fc.record({ kind: fc.constant('manual' as const), ...window }),
  fc.record({ kind: fc.constant('request' as const), ...window }),
  fc.record({ kind: fc.constant('confirm' as const), pick: fc.nat() }),
  fc.record({ kind: fc.constant('cancel' as const), pick: fc.nat(), byGuest: fc.boolean() }),
);

interface Known {
  id: number;
  status: string;
  date_from: string;
  date_to: string;
  guest: boolean;
}

describe('random sequences of bookings, confirmations and cancellations', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await makeTestApp();
  });
  afterAll(async () => t.close());

  it('never leave two blocking stays overlapping, and answer as a simple model says', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(command, { minLength: 1, maxLength: 14 }), async (commands) => {
        const { owner, premise } = await ownerWithListing(t);
        const guest = await newUser(t);
        const known: Known[] = [];
        const blocked = (range: Known) =>
          known.some(
            (k) =>
              k.id !== range.id && (k.status === 'confirmed' || k.status === 'done') && overlaps(k, range),
          );
        const takeNights = (stay: Known) => {
          for (const k of known)
            if (k.id !== stay.id && k.status === 'request' && overlaps(k, stay)) k.status = 'rejected';
        };

        for (const c of commands) {
          if (c.kind === 'manual' || c.kind === 'request') {
            const stay = {
              id: 0,
              status: '',
              date_from: dayFromToday(t, c.from),
              date_to: dayFromToday(t, c.from + c.nights),
              guest: false,
            };
            const res =
              c.kind === 'manual'
                ? await call(t.app, 'POST', '/api/bookings', {
                    token: owner.token,
                    body: {
                      premise_id: premise.id,
                      date_from: stay.date_from,
                      date_to: stay.date_to,
                      amount: 100,
                      pay_status: 'unpaid',
                      prepay: 'нет',
                      guest_name: '',
                      guest_phone: '',
                      comment: '',
                    },
                  })
                : await call(t.app, 'POST', '/api/bookings', {
                    token: guest.token,
                    body: {
                      premise_id: premise.id,
                      date_from: stay.date_from,
                      date_to: stay.date_to,
                      guests: 1,
                      comment: '',
                    },
                  });
            const free = !blocked(stay);
            // A guest's new requests to one premise are limited per day; resending a waiting one is not new.
            const resent = known.some(
              (k) =>
                k.guest &&
                k.status === 'request' &&
                k.date_from === stay.date_from &&
                k.date_to === stay.date_to,
            );
            const sent = new Set(known.filter((k) => k.guest).map((k) => k.id)).size;
            const limited = c.kind === 'request' && !resent && sent >= REQUESTS_PER_PREMISE_DAY;
            expect(res.status).toBe(limited ? 429 : free ? 200 : 409);
            // A guest asking again for the same nights gets the request already open.
            const again = known.some((k) => k.id === res.body.id);
            if (again) {
              const open = known.find((k) => k.id === res.body.id);
              expect(c.kind).toBe('request');
              expect(open).toMatchObject({
                status: 'request',
                date_from: stay.date_from,
                date_to: stay.date_to,
              });
            }
            if (res.status === 200 && !again) {
              const made = { ...stay, id: res.body.id, status: res.body.status, guest: c.kind === 'request' };
              known.push(made);
              if (made.status === 'confirmed') takeNights(made);
            }
          } else if (known.length > 0) {
            const target = known[c.pick % known.length];
            const action = c.kind;
            const byGuest = c.kind === 'cancel' && c.byGuest && target.guest;
            const res = await call(t.app, 'POST', `/api/bookings/${target.id}/action`, {
              token: byGuest ? guest.token : owner.token,
              body: { action },
            });
            const allowed =
              action === 'confirm'
                ? target.status === 'request' && !blocked(target)
                : target.status === 'request' || target.status === 'confirmed';
            expect(res.status).toBe(allowed ? 200 : 409);
            if (allowed) {
              target.status = action === 'confirm' ? 'confirmed' : 'cancelled';
              if (action === 'confirm') takeNights(target);
            }
          }
          expect(await overlappingPairs(t.db, premise.id)).toEqual([]);
        }
        const stored = await t.db
          .selectFrom('bookings')
          .select(['id', 'status'])
          .where('premise_id', '=', premise.id)
          .orderBy('id')
          .execute();
        expect(stored).toEqual(known.map((k) => ({ id: k.id, status: k.status })));
      }),
      { numRuns: 25 },
    );
  });
});
