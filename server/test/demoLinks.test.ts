/*
 * Checks the demo's platform links in two ways: what the seed stored, and how the stored feeds
 * behave when a sync runs. The second test swaps the feed fetcher for a recorder that always
 * fails, so a scheduled round and an owner's sync can be told apart by the addresses they ask for.
 */
import { expect, it } from 'vitest';
import { seedDemo } from '../src/demo/index';
import { DEMO_USERS } from '../src/demo/users';
import { overlaps } from '../src/domain/availability';
import { syncNow } from '../src/services/links/linkSync';
import { startScheduler } from '../src/services/jobs/scheduler';
import { call, loginAs, makeTestApp } from './helpers';

it('links the demo owner’s premises to platforms, with stays they brought in and one broken feed', async () => {
  const t = await makeTestApp();
  expect(await seedDemo({ ...t.deps, config: { ...t.config, demoData: true } })).toBe(true);
  const owner = await loginAs(t.app, DEMO_USERS.owner.email);
  const premises = (await call(t.app, 'GET', '/api/premises', { token: owner.token })).body as {
    id: number;
    address: string;
  }[];
  // The match is a substring of the address. A street that is not found gives undefined, and the
  // test stops at the following `.id`.
  const byStreet = (street: string) => premises.find((p) => p.address.includes(street))!;

  const kazan = await call(t.app, 'GET', `/api/premises/${byStreet('Баумана, 15').id}/links`, {
    token: owner.token,
  });
  expect(
    kazan.body.links.map((l: Record<string, unknown>) => [l.name, l.mode, l.imported, l.last_error]),
  ).toEqual([
    ['Суточно.ру', 'ical', 2, ''],
    ['Авито Путешествия', 'export', 0, ''],
  ]);
  const sochi = await call(t.app, 'GET', `/api/premises/${byStreet('Курортный').id}/links`, {
    token: owner.token,
  });
  expect(
    sochi.body.links.map((l: Record<string, unknown>) => [l.name, l.mode, l.imported, l.last_error]),
  ).toEqual([
    ['Островок', 'ical', 1, ''],
    ['Твил', 'ical', 0, 'Площадка не отдала календарь: ответ 404'],
  ]);

  const imported = await t.db
    .selectFrom('bookings')
    .innerJoin('links', 'links.id', 'bookings.link_id')
    .select(['bookings.source', 'links.channel', 'bookings.status', 'bookings.date_from'])
    .execute();
  // Two stays from the first Kazan link and one from the first Sochi link make three. The inner
  // join leaves out bookings without a link.
  expect(imported).toHaveLength(3);
  for (const b of imported)
    expect([b.source, b.status, b.date_from > t.clock.today()]).toEqual([b.channel, 'confirmed', true]);
  // Imported stays keep the rule every stay keeps: blocking stays of one premise never overlap.
  const blocking = await t.db
    .selectFrom('bookings')
    .select(['id', 'premise_id', 'date_from', 'date_to'])
    .where('status', 'in', ['confirmed', 'done'])
    .execute();
  for (const a of blocking) {
    for (const b of blocking) {
      // Comparing ids takes a pair once and keeps a stay from being compared with itself, which
      // would count as an overlap.
      if (a.id < b.id && a.premise_id === b.premise_id)
        expect(overlaps(a, b), `${a.id} and ${b.id}`).toBe(false);
    }
  }
});

it('leaves the demo feeds, which live on a name that never resolves, to the owner’s own sync', async () => {
  const t = await makeTestApp();
  await seedDemo({ ...t.deps, config: { ...t.config, demoData: true } });
  // Ordered by id so that the two snapshots can be compared row by row.
  const linkRows = () =>
    t.db.selectFrom('links').select(['id', 'ical_url', 'last_sync', 'last_error']).orderBy('id').execute();
  const before = await linkRows();
  const fetched: string[] = [];
  const ctx = {
    ...t.deps,
    // Placed after the spread, so it replaces any fetcher that came with the deps.
    feedFetcher: async (url: string) => {
      fetched.push(url);
      return { ok: false as const, error: 'Не удалось связаться с площадкой: адрес не найден' };
    },
  };

  // Well past the next round: every demo feed is due.
  t.clock.advanceMinutes(60);
  // Both delays are an hour, which leaves the explicit `runOnce` as the only round during the
  // test.
  const scheduler = startScheduler(ctx, { firstDelayMs: 3_600_000, intervalMs: 3_600_000 });
  try {
    await scheduler.runOnce();
  } finally {
    // Stopped even when the round throws, so no timer outlives the test.
    await scheduler.stop();
  }
  expect(fetched).toEqual([]);
  // A skipped feed leaves no trace: neither the sync time nor the error text may change.
  expect(await linkRows()).toEqual(before);

  // Asked by the owner, the sync is tried and its failure told as it is.
  const sutochno = before.find((l) => l.ical_url?.includes('sutochno'))!;
  expect(await syncNow(ctx, sutochno.id)).toBe('Не удалось связаться с площадкой: адрес не найден');
  // One call in total, with the stored address, so the earlier round added nothing.
  expect(fetched).toEqual([sutochno.ical_url]);
});
