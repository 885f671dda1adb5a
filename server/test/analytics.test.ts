/*
 * Runs the analytics endpoint on data created through the API, so that stored stays, rent and
 * expenses are checked together with the sums. The tests that need figures start the app's clock
 * on 10 February 2026 and call february to fill one owner's accounts. They then read months back
 * and compare them with totals counted by hand, also after a tenant's rent changes or the tenant
 * is deleted. The last test covers strangers, bad months and calls without a token.
 */
import { describe, expect, it } from 'vitest';
import { categoryColour, premiseColour } from '../src/domain/analytics';
import { call, makeTestApp, type TestApp } from './helpers';
import { manualStay, newPremise, newTenant, newUser, ownerAct } from './scenarios';

/**
 * The defaults come before the spread, so a caller's premise_id replaces the null. A refused
 * expense throws at once, as otherwise the seed would be short and a later total would fail with
 * no hint why.
 */
async function expense(t: TestApp, token: string, body: Record<string, unknown>) {
  const res = await call(t.app, 'POST', '/api/expenses', {
    token,
    body: { note: '', premise_id: null, ...body },
  });
  if (res.status !== 200) throw new Error(`expense refused: ${res.status} ${JSON.stringify(res.body)}`);
}

/**
 * February 2026 of one owner, on 10 February:
 * - flat 1: 30.01–03.02 for 12 000 (4 nights: 2 in January, 2 in February → 6 000 each),
 *   and a cancelled stay that counts for nothing;
 * - flat 2: 10.02–15.02 for 10 000, finished;
 * - flat 3: let to a tenant for 40 000, February paid;
 * - expenses: cleaning 1 500 + 2 500 and repairs 6 000 in February, taxes 3 000 in January.
 */
async function february(t: TestApp) {
  const owner = await newUser(t);
  const token = owner.token;
  const a = await newPremise(t, token, { number: '1' });
  const b = await newPremise(t, token, { number: '2' });
  const c = await newPremise(t, token, { number: '3' });
  await manualStay(t, token, {
    premise_id: a.id,
    date_from: '2026-01-30',
    date_to: '2026-02-03',
    amount: 12_000,
  });
  const cancelled = await manualStay(t, token, {
    premise_id: a.id,
    date_from: '2026-02-20',
    date_to: '2026-02-25',
    amount: 50_000,
  });
  // Its 50 000 would stand out in February's income if cancelled stays were counted.
  await ownerAct(t, token, cancelled.id, 'cancel');
  const finished = await manualStay(t, token, {
    premise_id: b.id,
    date_from: '2026-02-10',
    date_to: '2026-02-15',
    amount: 10_000,
  });
  await ownerAct(t, token, finished.id, 'done');
  const tenant = await newTenant(t, token, { rent: 40_000 });
  // The tenant is tied to flat 3 before the payment is marked, and the rent is later expected
  // under that flat's title.
  await call(t.app, 'POST', `/api/tenants/${tenant.id}/assign`, { token, body: { premise_id: c.id } });
  // No month is sent with the status; the payment is expected in February, the month the test
  // clock stands in.
  await call(t.app, 'POST', `/api/tenants/${tenant.id}/terms`, { token, body: { status: 'paid' } });
  await expense(t, token, { category: 'Уборка', amount: 1_500, date: '2026-02-03', premise_id: a.id });
  // The expenses of the 28th and the 1st sit on February's edges, and the tax of 31 January lies
  // just outside it.
  await expense(t, token, { category: 'Уборка', amount: 2_500, date: '2026-02-28' });
  await expense(t, token, { category: 'Ремонт', amount: 6_000, date: '2026-02-01', premise_id: b.id });
  await expense(t, token, { category: 'Налоги', amount: 3_000, date: '2026-01-31' });
  return { owner, a, b, c, tenant };
}

describe('analytics', () => {
  it('sums a seeded month as counted by hand', async () => {
    const t = await makeTestApp({ start: '2026-02-10T10:00:00' });
    const { owner, a, b, c } = await february(t);
    const res = await call(t.app, 'GET', '/api/analytics?month=2026-02', { token: owner.token });
    expect(res.status).toBe(200);
    const { cur, prev, year_ago } = res.body;

    // The two bookings are flat 1's and flat 2's stays: the cancelled one is left out, and the
    // tenancy adds income but no booking. Flat 3 is let, so it is not in the occupancy divisor
    // either.
    expect(cur).toMatchObject({
      income: 6_000 + 10_000 + 40_000,
      expenses: 10_000,
      profit: 46_000,
      bookings: 2,
      // 2 + 5 nights over the two daily flats × 28 days = 12.5 %
      occupancy: 13,
    });
    // 40 000 / 56 000 = 71.4 %, 10 000 → 17.9 %, 6 000 → 10.7 %: whole shares adding up to 100
    expect(cur.income_items).toEqual([
      { n: 'Квартира № 3', a: 40_000, c: premiseColour(c.id), p: 71 },
      { n: 'Квартира № 2', a: 10_000, c: premiseColour(b.id), p: 18 },
      { n: 'Квартира № 1', a: 6_000, c: premiseColour(a.id), p: 11 },
    ]);
    // The two cleaning expenses merge into one line of 4 000, which puts it below the repairs.
    expect(cur.expense_items).toEqual([
      { n: 'Ремонт', a: 6_000, c: categoryColour('Ремонт'), p: 60 },
      { n: 'Уборка', a: 4_000, c: categoryColour('Уборка'), p: 40 },
    ]);

    // January: flat 1's other half; only flat 1 had nights then (the others came later): 2 / 31.
    expect(prev).toMatchObject({ income: 6_000, expenses: 3_000, profit: 3_000, bookings: 1, occupancy: 6 });
    // Nothing was recorded for February 2025, and the answer is zeros, not a missing section.
    expect(year_ago).toMatchObject({ income: 0, expenses: 0, profit: 0, occupancy: 0, bookings: 0 });
  });

  it('keeps a paid month at the rent it was paid at, also after the tenant is deleted', async () => {
    const t = await makeTestApp({ start: '2026-02-10T10:00:00' });
    const { owner, tenant } = await february(t);
    // Asks the API afresh on each call, so both later checks see the state after the change before
    // them.
    const income = async () =>
      (await call(t.app, 'GET', '/api/analytics?month=2026-02', { token: owner.token })).body.cur.income;
    // The new rent comes after February was paid. Taken from the current terms, the income would
    // be 61 000; it has to stay 6 000 + 10 000 + 40 000.
    await call(t.app, 'POST', `/api/tenants/${tenant.id}/terms`, {
      token: owner.token,
      body: { lease_to: '', rent: 45_000, pay_day: 5, indexation: 0, deposit: 0 },
    });
    expect(await income()).toBe(56_000);
    // Deleting the tenant must not take the 40 000 already paid out of the month.
    await call(t.app, 'DELETE', `/api/tenants/${tenant.id}`, { token: owner.token });
    expect(await income()).toBe(56_000);
  });

  it('shows another owner nothing of it, and refuses a malformed month', async () => {
    const t = await makeTestApp({ start: '2026-02-10T10:00:00' });
    await february(t);
    const stranger = await newUser(t);
    const res = await call(t.app, 'GET', '/api/analytics?month=2026-02', { token: stranger.token });
    // An exact match, so an owner without data still gets each field, with empty lists for the
    // items.
    expect(res.body.cur).toEqual({
      month: '2026-02',
      income: 0,
      expenses: 0,
      profit: 0,
      occupancy: 0,
      bookings: 0,
      income_items: [],
      expense_items: [],
    });
    // A one-digit month, month zero and a word fail on form. The word is Cyrillic and has to be
    // encoded for the URL.
    for (const month of ['2026-2', '2026-00', 'февраль']) {
      const bad = await call(t.app, 'GET', `/api/analytics?month=${encodeURIComponent(month)}`, {
        token: stranger.token,
      });
      expect(bad).toEqual({ status: 422, body: { detail: 'Укажите месяц в виде гггг-мм' } });
    }
    // Months whose year before would leave the calendar are refused, not crashed on.
    for (const month of ['0000-05', '1899-12', '9999-12']) {
      // These are well formed, so they get past the first message and are refused for their year.
      const far = await call(t.app, 'GET', `/api/analytics?month=${month}`, { token: stranger.token });
      // The month is compared along with the answer, so a failure shows which one it was.
      expect([month, far]).toEqual([
        month,
        { status: 422, body: { detail: 'Укажите месяц с 1900 по 9998 год' } },
      ]);
    }
    // The lowest month accepted. Its year_ago falls in 1899, so the limit applies to the month
    // asked for and not to the ones derived from it.
    const edge = await call(t.app, 'GET', '/api/analytics?month=1900-01', { token: stranger.token });
    expect([edge.status, edge.body.year_ago.month]).toEqual([200, '1899-01']);
    expect((await call(t.app, 'GET', '/api/analytics?month=2026-02')).status).toBe(401);
  });
});
