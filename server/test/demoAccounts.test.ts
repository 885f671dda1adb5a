/*
 * Seeds the demo data at a given moment, logs in as the demo owner and reads the account through
 * the API. Months are counted from the app's clock, so the same expectations must hold for each
 * start time.
 */
import { expect, it } from 'vitest';
import { seedDemo } from '../src/demo/index';
import { DEMO_USERS } from '../src/demo/users';
import { shiftMonth } from '../src/domain/months';
import { call, loginAs, makeTestApp } from './helpers';

// The first start leaves just two days of the month for current expenses. The second makes the
// look back cross a year: from 2027-01 to 2026-12 and 2026-11.
it.each(['2026-03-02T10:00:00', '2027-01-31T20:00:00'])(
  'gives the demo owner a living account on %s: tenants with one overdue, three months of expenses, both kinds of templates',
  async (start) => {
    const t = await makeTestApp({ start });
    expect(await seedDemo({ ...t.deps, config: { ...t.config, demoData: true } })).toBe(true);
    const { token } = await loginAs(t.app, DEMO_USERS.owner.email);
    const month = t.clock.today().slice(0, 7);

    const payments = (await call(t.app, 'GET', '/api/payments', { token })).body as {
      status: string;
      pom: string;
    }[];
    expect(payments.map((p) => p.status).filter((s) => s === 'overdue')).toHaveLength(1);
    expect(payments.find((p) => p.status === 'overdue')?.pom).toBe('Квартира № 45');
    const premises = (await call(t.app, 'GET', '/api/premises', { token })).body as {
      state: string;
      tenant: string;
    }[];
    expect(premises.find((p) => p.state === 'rented')?.tenant).toBe('ООО «Вектор»');

    for (const m of [month, shiftMonth(month, -1), shiftMonth(month, -2)]) {
      const list = (await call(t.app, 'GET', `/api/expenses?month=${m}`, { token })).body as {
        date: string;
      }[];
      expect(list.length).toBeGreaterThan(0);
      // Days are yyyy-mm-dd texts, so text order is date order. No expense may lie in the future
      // or outside the month asked for.
      for (const e of list) expect(e.date <= t.clock.today() && e.date.startsWith(m)).toBe(true);
    }

    const templates = (await call(t.app, 'GET', '/api/templates', { token })).body as { owner_id: number }[];
    expect(templates.filter((x) => x.owner_id === 0).length).toBeGreaterThan(0);
    // Two of the owner's words and the one that sends itself.
    expect(templates.filter((x) => x.owner_id !== 0).length).toBe(3);
    // Seven less the owner's three leaves four common templates in the answer.
    expect(templates).toHaveLength(7);

    // Last month shows the paid rent and the expenses in the figures.
    const last = (await call(t.app, 'GET', `/api/analytics?month=${shiftMonth(month, -1)}`, { token })).body
      .cur;
    expect(last.income).toBeGreaterThanOrEqual(32_000);
    // The total is exact, 26 350, so a changed demo expense for last month must be changed here
    // too. Income has just a lower bound.
    expect(last.expenses).toBe(7_100 + 3_600 + 1_850 + 12_000 + 1_800);

    const [vector] = (await call(t.app, 'GET', '/api/tenants', { token })).body as { id: number }[];
    const history = (await call(t.app, 'GET', `/api/tenants/${vector.id}/history`, { token })).body as {
      title: string;
    }[];
    // The order runs from the payment back to the tenant's creation.
    expect(history.map((h) => h.title)).toEqual([
      expect.stringMatching(/^Оплата · /),
      'Арендная плата',
      'Заселён',
      'Арендатор добавлен',
    ]);
  },
);
