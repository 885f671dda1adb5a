// A link request answers in time: a slow platform finishes in the background; a second add of
// the same link is the first one; the scheduler looks often enough that no link waits past 15 min.
import { describe, expect, it } from 'vitest';
import { syncIfDue, syncWithin } from '../src/services/links/linkSync';
import type { FeedFetch } from '../src/adapters/feedFetcher';
import { call, makeTestApp } from './helpers';
import { ownerWithPremise } from './scenarios';

const env = { ICAL_ALLOW_PRIVATE: '1', PUBLIC_URL: 'https://domoveya.example' };
/**
 * A valid calendar without events, so a synchronisation succeeds with nothing to import.
 */
const EMPTY = 'BEGIN:VCALENDAR\r\nVERSION:2.0\r\nPRODID:-//t//t//RU\r\nEND:VCALENDAR\r\n';

/**
 * Inserts the row directly instead of using the POST route, which would synchronise at once. The
 * link therefore starts with an empty last_sync, and each test triggers the first fetch itself.
 */
async function linkRow(t: Awaited<ReturnType<typeof makeTestApp>>) {
  const { owner, premise } = await ownerWithPremise(t);
  const row = await t.db
    .insertInto('links')
    .values({
      premise_id: premise.id,
      channel: 'tvil',
      ical_url: 'https://calendar.tvil.ru/slow.ics',
      feed_token: `tok${premise.id}abcdefghijklmnop`,
      created_at: t.clock.localDateTime(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return { owner, premise, id: row.id };
}

describe('link synchronisation in a request', () => {
  it('answers pending after its budget and records the outcome when the slow fetch ends', async () => {
    const t = await makeTestApp({ env });
    const { id } = await linkRow(t);
    // Does nothing until feedFetcher is called; from then on it holds the resolver of that fetch,
    // so the test decides when the platform answers.
    let finish: (f: FeedFetch) => void = () => undefined;
    const ctx = {
      ...t.deps,
      feedFetcher: () => new Promise<FeedFetch>((resolve) => (finish = resolve)),
    };
    // The fetch can't end by itself, so the 30 ms budget always runs out first.
    expect(await syncWithin(ctx, id, 30)).toBe('pending');
    const before = await t.db
      .selectFrom('links')
      .select('last_sync')
      .where('id', '=', id)
      .executeTakeFirstOrThrow();
    expect(before.last_sync).toBe('');
    finish({ ok: true, text: EMPTY } as FeedFetch);
    // The test holds no promise for the background work, so it polls the row until the
    // synchronisation time appears.
    await expect
      .poll(async () => {
        const row = await t.db
          .selectFrom('links')
          .select('last_sync')
          .where('id', '=', id)
          .executeTakeFirstOrThrow();
        return row.last_sync;
      })
      .toBe(t.clock.localDateTime());
  });

  it('answers the outcome itself when the fetch is quick', async () => {
    const t = await makeTestApp({ env });
    const { id } = await linkRow(t);
    const ctx = { ...t.deps, feedFetcher: async () => ({ ok: true, text: EMPTY }) as FeedFetch };
    // The same call returns the outcome when the fetch beats the budget; the empty string means no
    // error.
    expect(await syncWithin(ctx, id, 5_000)).toBe('');
  });
});

describe('adding a link', () => {
  // Names under .invalid never resolve, so the feed can't be read, yet the link is still stored
  // and the second add finds it.
  it('twice with the same address gives the one link', async () => {
    const t = await makeTestApp({ env });
    const { owner, premise } = await ownerWithPremise(t);
    const add = () =>
      call(t.app, 'POST', `/api/premises/${premise.id}/links`, {
        token: owner.token,
        body: { channel: 'tvil', ical_url: 'https://feeds.invalid/same.ics' },
      });
    const first = await add();
    const second = await add();
    expect(second.status).toBe(200);
    expect(second.body.id).toBe(first.body.id);
    const listed = await call(t.app, 'GET', `/api/premises/${premise.id}/links`, { token: owner.token });
    expect(listed.body.links).toHaveLength(1);
  });
});

describe('the scheduler', () => {
  // A link is due from 14 minutes, one less than the 15 between rounds. With a limit of 15, a link
  // synchronised just after a round started would be slightly too young at the next one and would
  // wait almost 30 minutes.
  it.each([
    [13, false],
    [14, true],
    [15, true],
  ])('takes up a link synchronised %d minutes ago: %s', async (minutes, due) => {
    const t = await makeTestApp({ env });
    const { id } = await linkRow(t);
    // Marks the link as synchronised now, so advancing the clock gives it exactly the age in the
    // table.
    await t.db
      .updateTable('links')
      .set({ last_sync: t.clock.localDateTime() })
      .where('id', '=', id)
      .execute();
    t.clock.advanceMinutes(minutes);
    let fetched = 0;
    const ctx = {
      ...t.deps,
      feedFetcher: async () => {
        fetched++;
        return { ok: true, text: EMPTY } as FeedFetch;
      },
    };
    await syncIfDue(ctx, id);
    // Counting fetches shows whether the link was taken up, whatever syncIfDue returns.
    expect(fetched).toBe(due ? 1 : 0);
  });
});
