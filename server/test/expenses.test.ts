/*
 * Exercises the expense endpoints through the API: creating, listing by month, refusing bad input
 * and keeping owners apart. Each test makes its own app and users, so no rows carry over.
 * expense() builds a valid body that a test overrides field by field, and add() posts it and
 * returns the stored record. Tests of refused input post directly, because add() throws on a
 * status other than 200.
 */
import { describe, expect, it } from 'vitest';
import { call, makeTestApp, type TestApp } from './helpers';
import { newPremise, newUser } from './scenarios';

/**
 * The API's answer for one expense; premise holds a label to display, such as "Дом № 7", not an
 * id.
 */
type Expense = { id: number; category: string; amount: number; date: string; premise: string; note: string };

/**
 * Fields are spread last and win over the defaults, so { amount: 0 } spoils the amount and nothing
 * else. The default date lies in the month the test clock stands in.
 */
function expense(fields: Record<string, unknown> = {}) {
  return { category: 'Уборка', amount: 1500, note: '', premise_id: null, date: '2026-03-02', ...fields };
}

/**
 * Throws when the expense is refused, so a failed set-up step shows its status and body instead of
 * surfacing later as a missing id.
 */
async function add(t: TestApp, token: string, fields: Record<string, unknown> = {}) {
  const res = await call<Expense>(t.app, 'POST', '/api/expenses', { token, body: expense(fields) });
  if (res.status !== 200) throw new Error(`expense refused: ${res.status} ${JSON.stringify(res.body)}`);
  return res.body;
}

describe('expenses', () => {
  it('labels an expense with its premise or "Общие"', async () => {
    const t = await makeTestApp();
    const owner = await newUser(t);
    const premise = await newPremise(t, owner.token, { kind: 'Дом', number: '7' });
    // The note has spaces around it to show that they are trimmed, and premise_id stays null,
    // which yields the label "Общие".
    const general = await add(t, owner.token, { note: '  лампочки ', category: 'Расходники', amount: 480 });
    const own = await add(t, owner.token, {
      premise_id: premise.id,
      category: 'Ремонт',
      amount: 12_000,
      date: '2026-03-05',
    });
    // Unlike the toMatchObject below, toEqual also fails on an unexpected extra field, so this
    // check fixes the whole record.
    expect(general).toEqual({
      id: expect.any(Number),
      category: 'Расходники',
      amount: 480,
      date: '2026-03-02',
      premise: 'Общие',
      premise_id: null,
      note: 'лампочки',
    });
    expect(own).toMatchObject({ premise: 'Дом № 7', premise_id: premise.id, note: '' });
  });

  it('lists one month, newest day first, also across a year end', async () => {
    const t = await makeTestApp();
    const owner = await newUser(t);
    // 31 December and 1 January are neighbours, so a month boundary off by a day would put an id
    // in the wrong list. Rows are added oldest first, so insertion order cannot pass for newest
    // first.
    const dec = await add(t, owner.token, { date: '2025-12-31', amount: 100 });
    const jan1 = await add(t, owner.token, { date: '2026-01-01', amount: 200 });
    const jan20 = await add(t, owner.token, { date: '2026-01-20', amount: 300 });
    const mar = await add(t, owner.token, { date: '2026-03-01', amount: 400 });
    const month = async (q: string) =>
      (await call<Expense[]>(t.app, 'GET', `/api/expenses${q}`, { token: owner.token })).body.map(
        (e) => e.id,
      );
    expect(await month('?month=2025-12')).toEqual([dec.id]);
    expect(await month('?month=2026-01')).toEqual([jan20.id, jan1.id]);
    expect(await month('?month=2026-02')).toEqual([]);
    // Without a month: the current one (the clock stands in March 2026).
    expect(await month('')).toEqual([mar.id]);
    const bad = await call(t.app, 'GET', '/api/expenses?month=2026-13', { token: owner.token });
    expect(bad).toEqual({ status: 422, body: { detail: 'Укажите месяц в виде гггг-мм' } });
  });

  // Each row changes one field of a valid body, so the message can only stem from that field.
  // 2026-02-30 has the right form but is no real day, and 3 000 000 000 is above both the limit
  // for sums and the one for ids.
  it.each([
    [{ amount: 0 }, 'Укажите сумму — целое число рублей больше нуля'],
    [{ amount: -500 }, 'Укажите сумму — целое число рублей больше нуля'],
    [{ amount: 15.5 }, 'Укажите сумму — целое число рублей больше нуля'],
    [{ amount: 3_000_000_000 }, 'Сумма расхода — не больше 999 999 999 ₽'],
    [{ premise_id: 3_000_000_000 }, 'Поле «Объект»: не больше 2147483647'],
    [{ category: 'Еда' }, 'Выберите категорию расхода из списка'],
    [{ date: '2026-02-30' }, 'Укажите дату в виде гггг-мм-дд'],
    [{ date: '02.03.2026' }, 'Укажите дату в виде гггг-мм-дд'],
  ])('refuses %j with 422', async (over, detail) => {
    const t = await makeTestApp();
    const owner = await newUser(t);
    const res = await call(t.app, 'POST', '/api/expenses', { token: owner.token, body: expense(over) });
    expect(res).toEqual({ status: 422, body: { detail } });
    // A refusal must not leave a row behind; March is the month of the default date.
    expect((await call(t.app, 'GET', '/api/expenses?month=2026-03', { token: owner.token })).body).toEqual(
      [],
    );
  });

  it('keeps expenses to their owner: no list, no foreign premise, no deletion', async () => {
    const t = await makeTestApp();
    const owner = await newUser(t);
    const stranger = await newUser(t);
    const mine = await add(t, owner.token);
    const strangersPremise = await newPremise(t, stranger.token);

    expect((await call(t.app, 'GET', '/api/expenses?month=2026-03', { token: stranger.token })).body).toEqual(
      [],
    );
    const foreign = await call(t.app, 'POST', '/api/expenses', {
      token: owner.token,
      body: expense({ premise_id: strangersPremise.id }),
    });
    expect(foreign.status).toBe(404);
    // The stranger's attempt comes before the owner's own deletion, whose 200 proves that the row
    // survived it. The owner's second attempt then gets 404 because the row is gone.
    const del = await call(t.app, 'DELETE', `/api/expenses/${mine.id}`, { token: stranger.token });
    expect(del).toEqual({ status: 404, body: { detail: 'Не найдено' } });

    expect((await call(t.app, 'DELETE', `/api/expenses/${mine.id}`, { token: owner.token })).status).toBe(
      200,
    );
    expect((await call(t.app, 'GET', '/api/expenses?month=2026-03', { token: owner.token })).body).toEqual(
      [],
    );
    expect((await call(t.app, 'DELETE', `/api/expenses/${mine.id}`, { token: owner.token })).status).toBe(
      404,
    );
    // An id above 2147483647 is refused as bad input with 422, not looked up and reported as 404.
    const huge = await call(t.app, 'DELETE', '/api/expenses/3000000000', { token: owner.token });
    expect(huge).toEqual({ status: 422, body: { detail: 'Поле «Номер»: не больше 2147483647' } });
    expect((await call(t.app, 'GET', '/api/expenses')).status).toBe(401);
  });
});
