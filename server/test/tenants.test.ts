/*
 * Checks the tenant, premise and payment routes from the outside, sending requests through `call`
 * and comparing statuses, bodies and exact Russian messages. Each test builds its own app, so
 * lists can be compared whole and moving the clock affects no other test. Owners, premises and
 * tenants come from the scenario helpers, and the owner's token then goes with the calls under
 * test. Many checks read a second route after a write, because one change has to show in the
 * tenant, its history, the premise and the payments list alike.
 */
import { describe, expect, it } from 'vitest';
import { call, makeTestApp, type TestApp } from './helpers';
import { newPremise, newTenant, newUser, tenantBody } from './scenarios';

// The clock of a test app starts on Monday 2026-03-02, 10:00 Moscow time.

// Past what the integer columns hold on PostgreSQL.
const HUGE = 3_000_000_000;

describe('tenants', () => {
  it('creates a tenant from the form body with every key the card reads', async () => {
    const t = await makeTestApp();
    const owner = await newUser(t);
    const res = await call(t.app, 'POST', '/api/tenants', {
      token: owner.token,
      body: tenantBody({ name: '  ООО Ромашка  ', deposit: 15_000, deposit_on: true }),
    });
    expect(res.status).toBe(200);
    // The whole body is compared, so an extra or missing key fails here too. The spaces around the
    // name sent are gone from the answer, while the deposit flag and sum come back as sent.
    expect(res.body).toEqual({
      id: expect.any(Number),
      name: 'ООО Ромашка',
      inn: '7701234567',
      premise: '',
      phone: '+7 900 111-22-33',
      email: 'office@romashka.ru',
      lease_from: '01.03.26',
      lease_to: '28.02.27',
      rent: 50_000,
      pay_day: 5,
      indexation: 0,
      deposit_on: true,
      deposit: 15_000,
      status: 'wait',
    });
    const list = await call(t.app, 'GET', '/api/tenants', { token: owner.token });
    expect(list.body.map((x: { id: number }) => x.id)).toEqual([res.body.id]);
    const history = await call(t.app, 'GET', `/api/tenants/${res.body.id}/history`, { token: owner.token });
    // The time stamp comes from the test clock, not the real one. Strings must match character for
    // character, including the kind of space between the thousands.
    expect(history.body).toEqual([
      { at: '02.03.2026 10:00', title: 'Арендатор добавлен', detail: '50 000 ₽/мес' },
    ]);
  });

  // Each row spoils one field of an otherwise valid body, so the message can only be about that
  // field. Pay days 0 and 32 and rent -1 lie one step outside the accepted range.
  it.each([
    [{ name: '   ' }, 'Укажите название или ФИО'],
    [{ pay_day: 0 }, 'Поле «День оплаты»: не меньше 1'],
    [{ pay_day: 32 }, 'Поле «День оплаты»: не больше 31'],
    [{ rent: -1 }, 'Поле «Арендная плата»: не меньше 0'],
    [{ status: 'late' }, 'Неверное значение поля «Статус»'],
  ])('refuses %j with 422 %s', async (over, detail) => {
    const t = await makeTestApp();
    const owner = await newUser(t);
    const res = await call(t.app, 'POST', '/api/tenants', { token: owner.token, body: tenantBody(over) });
    expect(res).toEqual({ status: 422, body: { detail } });
  });

  it('turns the month overdue after the pay day, and each month starts afresh', async () => {
    const t = await makeTestApp();
    const owner = await newUser(t);
    const tenant = await newTenant(t, owner.token, { pay_day: 5 });
    const status = async () =>
      (await call(t.app, 'GET', `/api/tenants/${tenant.id}`, { token: owner.token })).body.status;

    // Created with "wait" for March, which stays stored.
    t.clock.setLocal('2026-03-20T09:00:00');
    // 20 March is well past pay day 5, yet the answer is not overdue: a status stored for the
    // current month wins over the one worked out from the pay day.
    expect(await status()).toBe('wait');

    // Nothing is stored for April, so the status is worked out from the date. The pay day itself
    // still counts as in time: 5 April 23:59 gives "wait", and one minute later, on the 6th, it is
    // "overdue".
    t.clock.setLocal('2026-04-05T23:59:00');
    expect(await status()).toBe('wait');
    t.clock.setLocal('2026-04-06T00:00:00');
    expect(await status()).toBe('overdue');

    // Marking the tenant paid stores a status for April only. It replaces the computed "overdue"
    // and holds to the end of that month.
    const paid = await call(t.app, 'POST', `/api/tenants/${tenant.id}/terms`, {
      token: owner.token,
      body: { status: 'paid' },
    });
    expect(paid.body.status).toBe('paid');
    t.clock.setLocal('2026-04-30T12:00:00');
    expect(await status()).toBe('paid');

    // No request is made between the months: the stored April payment simply stops applying on 1
    // May. The pay day rule then runs again, "wait" on the 1st and "overdue" on the 6th.
    t.clock.setLocal('2026-05-01T08:00:00');
    expect(await status()).toBe('wait');
    t.clock.setLocal('2026-05-06T08:00:00');
    expect(await status()).toBe('overdue');
  });

  it('writes one history entry per changed term and per status change, newest first', async () => {
    const t = await makeTestApp();
    const owner = await newUser(t);
    const tenant = await newTenant(t, owner.token, { rent: 50_000, pay_day: 5, lease_to: '28.02.27' });
    const terms = (body: object) =>
      call(t.app, 'POST', `/api/tenants/${tenant.id}/terms`, { token: owner.token, body });
    // Drops the time stamp, leaving pairs of title and detail; the stamp is checked separately at
    // the end of the test.
    const history = async () =>
      (await call(t.app, 'GET', `/api/tenants/${tenant.id}/history`, { token: owner.token })).body.map(
        (h: { title: string; detail: string }) => [h.title, h.detail],
      );

    // A day after creation, so that entries for changed terms carry another stamp than the entry
    // for the added tenant.
    t.clock.setLocal('2026-03-03T11:15:00');
    // The sheet sends all five; only rent and indexation differ.
    const res = await terms({ lease_to: '28.02.27', rent: 55_000, pay_day: 5, indexation: 7, deposit: 0 });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ rent: 55_000, indexation: 7, pay_day: 5 });
    // The unchanged lease end, pay day and deposit leave no entry. Newest first applies between
    // calls; within one call rent stands before indexation.
    expect(await history()).toEqual([
      ['Арендная плата', '55 000 ₽/мес'],
      ['Индексация', '7% в год'],
      ['Арендатор добавлен', '50 000 ₽/мес'],
    ]);

    // Four calls give five new entries: one for the deposit flag, one for the first "paid", none
    // for the repeated "paid", and three for the last call, where rent and indexation are
    // unchanged.
    await terms({ deposit_on: true });
    await terms({ status: 'paid' });
    await terms({ status: 'paid' });
    await terms({ lease_to: ' 31.03.27 ', rent: 55_000, pay_day: 10, indexation: 7, deposit: 30_000 });
    // The clock has not been set again since the first change, so the order of these entries
    // cannot rest on the time stamp alone. The lease end was sent with spaces around it and is
    // recorded trimmed; the payment entry names the month it belongs to.
    expect((await history()).slice(0, 5)).toEqual([
      ['Аренда до', '31.03.27'],
      ['Оплата до', '10 числа'],
      ['Сумма депозита', '30 000 ₽'],
      ['Оплата · Март 2026', 'Оплатил'],
      ['Депозит', 'есть'],
    ]);
    const full = await call(t.app, 'GET', `/api/tenants/${tenant.id}/history`, { token: owner.token });
    // One entry from creation, two from the first change and five from the calls after it make 8.
    expect(full.body).toHaveLength(8);
    expect(full.body[0].at).toBe('03.03.2026 11:15');

    // A body that names no term at all is refused rather than accepted as a change of nothing.
    expect((await terms({})).status).toBe(422);
  });

  it('lets a premise to the tenant, keeps the lease end in step, and deletion frees it', async () => {
    const t = await makeTestApp();
    const owner = await newUser(t);
    const premise = await newPremise(t, owner.token, { kind: 'Квартира', number: '12', area: '45' });
    const tenant = await newTenant(t, owner.token, { name: 'ООО Ромашка', lease_to: '28.02.27' });

    const assign = await call(t.app, 'POST', `/api/tenants/${tenant.id}/assign`, {
      token: owner.token,
      body: { premise_id: premise.id },
    });
    expect(assign.status).toBe(200);
    // The tenant carries a label put together from the kind and number of the premise, not its id.
    expect(assign.body.premise).toBe('Квартира № 12');
    // Assigning writes to the premise side as well: its state, the tenant's name and the lease end
    // all follow from the one call. The underscore is there because `let` is a reserved word.
    const let_ = await call(t.app, 'GET', `/api/premises/${premise.id}`, { token: owner.token });
    expect(let_.body).toMatchObject({ state: 'rented', tenant: 'ООО Ромашка', lease_until: '28.02.27' });

    const payments = await call(t.app, 'GET', '/api/payments', { token: owner.token });
    // A payments row joins both sides: label and area come from the premise, the rest from the
    // tenant. The area was entered as the text "45" and is a number here.
    expect(payments.body).toEqual([
      {
        tenant_id: tenant.id,
        name: 'ООО Ромашка',
        pom: 'Квартира № 12',
        area: 45,
        phone: '+7 900 111-22-33',
        email: 'office@romashka.ru',
        inn: '7701234567',
        lease_from: '01.03.26',
        lease_to: '28.02.27',
        rent: 50_000,
        pay_day: 5,
        deposit_on: false,
        status: 'wait',
      },
    ]);

    await call(t.app, 'POST', `/api/tenants/${tenant.id}/terms`, {
      token: owner.token,
      body: { lease_to: '31.08.27', rent: 50_000, pay_day: 5, indexation: 0, deposit: 0 },
    });
    // Only the tenant was changed, so the new date on the premise shows that the lease end is
    // carried over with the terms.
    const moved = await call(t.app, 'GET', `/api/premises/${premise.id}`, { token: owner.token });
    expect(moved.body.lease_until).toBe('31.08.27');

    const history = await call(t.app, 'GET', `/api/tenants/${tenant.id}/history`, { token: owner.token });
    expect(history.body.map((h: { title: string }) => h.title)).toContain('Заселён');

    const del = await call(t.app, 'DELETE', `/api/tenants/${tenant.id}`, { token: owner.token });
    expect(del.status).toBe(200);
    // The premise outlives its tenant: it returns to "unlisted" with the tenant and lease end
    // emptied, while the tenant disappears from the list, the payments and its own address.
    const freed = await call(t.app, 'GET', `/api/premises/${premise.id}`, { token: owner.token });
    expect(freed.body).toMatchObject({ state: 'unlisted', tenant: '', lease_until: '' });
    expect((await call(t.app, 'GET', '/api/tenants', { token: owner.token })).body).toEqual([]);
    expect((await call(t.app, 'GET', '/api/payments', { token: owner.token })).body).toEqual([]);
    expect((await call(t.app, 'GET', `/api/tenants/${tenant.id}`, { token: owner.token })).status).toBe(404);
  });

  it('refuses to let a let premise to another tenant, or one tenant twice', async () => {
    const t = await makeTestApp();
    const owner = await newUser(t);
    const first = await newPremise(t, owner.token, { number: '1' });
    const second = await newPremise(t, owner.token, { number: '2' });
    const a = await newTenant(t, owner.token, { name: 'А' });
    const b = await newTenant(t, owner.token, { name: 'Б' });
    const assign = (tenantId: number, premiseId: number) =>
      call(t.app, 'POST', `/api/tenants/${tenantId}/assign`, {
        token: owner.token,
        body: { premise_id: premiseId },
      });

    expect((await assign(a.id, first.id)).status).toBe(200);
    // Repeating the same assignment succeeds and leaves the tenant where it was, so a request sent
    // twice is harmless. The conflicts below need a different tenant or a different premise.
    expect(await assign(a.id, first.id)).toMatchObject({ status: 200, body: { premise: 'Квартира № 1' } });
    expect(await assign(b.id, first.id)).toEqual({
      status: 409,
      body: { detail: 'Объект уже сдан другому арендатору — сначала освободите его' },
    });
    // Here the target premise is free and the tenant is the obstacle, so the message names the
    // premise it already occupies.
    expect(await assign(a.id, second.id)).toEqual({
      status: 409,
      body: { detail: 'Арендатор уже заселён в «Квартира № 1» — сначала освободите его' },
    });

    // Released from the premise card, the tenant may move in elsewhere.
    const release = await call(t.app, 'PATCH', `/api/premises/${first.id}`, {
      token: owner.token,
      body: { state: 'unlisted', tenant_id: null, lease_until: '' },
    });
    expect(release.status).toBe(200);
    // Releasing through the premise must clear the tenant's side too, otherwise the next
    // assignment would meet the same 409 as above.
    expect((await call(t.app, 'GET', `/api/tenants/${a.id}`, { token: owner.token })).body.premise).toBe('');
    expect((await assign(a.id, second.id)).status).toBe(200);
  });
});

describe('tenant ownership', () => {
  // Gives each of two owners one tenant and one premise. The stranger needs a tenant of its own so
  // that its lists should hold exactly one row: a leak would make two, and an empty list would
  // show that its own row was lost.
  async function twoOwners(t: TestApp) {
    const owner = await newUser(t);
    const stranger = await newUser(t);
    const tenant = await newTenant(t, owner.token);
    const premise = await newPremise(t, owner.token);
    const strangersPremise = await newPremise(t, stranger.token);
    const strangersTenant = await newTenant(t, stranger.token);
    return { owner, stranger, tenant, premise, strangersPremise, strangersTenant };
  }

  it("answers 404 for another owner's tenant on every route, and changes nothing", async () => {
    const t = await makeTestApp();
    const { owner, stranger, tenant, premise } = await twoOwners(t);
    const routes: [string, string, object?][] = [
      ['GET', `/api/tenants/${tenant.id}`],
      ['GET', `/api/tenants/${tenant.id}/history`],
      ['POST', `/api/tenants/${tenant.id}/terms`, { status: 'paid' }],
      ['POST', `/api/tenants/${tenant.id}/terms`, { rent: 1 }],
      ['POST', `/api/tenants/${tenant.id}/assign`, { premise_id: premise.id }],
      ['DELETE', `/api/tenants/${tenant.id}`],
    ];
    for (const [method, url, body] of routes) {
      const res = await call(t.app, method as 'GET', url, { token: stranger.token, body });
      // Method and address are compared along with the answer only so that a failure names the
      // route it came from.
      expect([method, url, res]).toEqual([method, url, { status: 404, body: { detail: 'Не найдено' } }]);
    }
    expect((await call(t.app, 'GET', '/api/tenants', { token: stranger.token })).body).toHaveLength(1);
    expect((await call(t.app, 'GET', '/api/payments', { token: stranger.token })).body).toHaveLength(1);
    const mine = await call(t.app, 'GET', `/api/tenants/${tenant.id}`, { token: owner.token });
    // The stranger tried to set "paid", a rent of 1 and a premise, then to delete; the untouched
    // values show that none of it took effect.
    expect(mine.body).toMatchObject({ rent: 50_000, status: 'wait', premise: '' });
  });

  // 3,000,000,000 exceeds the limit of 2,147,483,647, so the answer is a 422 naming the field, not
  // a 404 or a database error. An id in the path is called «Номер», the premise id in the body
  // «Объект».
  it.each([
    ['GET', `/api/tenants/${HUGE}`, undefined, 'Номер'],
    ['GET', `/api/tenants/${HUGE}/history`, undefined, 'Номер'],
    ['POST', `/api/tenants/${HUGE}/terms`, { status: 'paid' }, 'Номер'],
    ['POST', `/api/tenants/${HUGE}/assign`, { premise_id: 1 }, 'Номер'],
    ['POST', '/api/tenants/1/assign', { premise_id: HUGE }, 'Объект'],
    ['DELETE', `/api/tenants/${HUGE}`, undefined, 'Номер'],
  ])(
    'refuses %s %s %j with an id beyond the stored range, on either database',
    async (method, url, body, field) => {
      const t = await makeTestApp();
      const owner = await newUser(t);
      await newTenant(t, owner.token);
      const res = await call(t.app, method as 'GET', url, { token: owner.token, body });
      expect(res).toEqual({ status: 422, body: { detail: `Поле «${field}»: не больше 2147483647` } });
    },
  );

  it("does not let one's tenant into another owner's premise", async () => {
    const t = await makeTestApp();
    const { owner, tenant, strangersPremise } = await twoOwners(t);
    const res = await call(t.app, 'POST', `/api/tenants/${tenant.id}/assign`, {
      token: owner.token,
      body: { premise_id: strangersPremise.id },
    });
    // The tenant is the caller's own, so the 404 is about the premise: another owner's premise is
    // answered like one that does not exist.
    expect(res.status).toBe(404);
  });

  // No token is sent. The POST carries a valid body, so a 401 cannot be mistaken for a validation
  // error, and no tenant is created here, so for `/api/tenants/1` the login check has to come
  // before the lookup.
  it.each([
    ['GET', '/api/tenants'],
    ['POST', '/api/tenants'],
    ['GET', '/api/tenants/1'],
    ['GET', '/api/payments'],
  ])('%s %s needs a login', async (method, url) => {
    const t = await makeTestApp();
    const res = await call(t.app, method as 'GET', url, {
      body: method === 'POST' ? tenantBody() : undefined,
    });
    expect(res).toEqual({ status: 401, body: { detail: 'Требуется вход' } });
  });
});
