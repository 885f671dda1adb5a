/*
 * Tests the phone rule twice: as a plain function, and through the API calls that store a phone.
 * The second part sends bad numbers to the profile, tenant and booking routes, then reads
 * everything back to show that a refusal left no trace. It ends with a valid booking and a refused
 * edit of it.
 */
import { describe, expect, it } from 'vitest';
import { phoneRefusal } from '../src/domain/contacts';
import { call, makeTestApp } from './helpers';
import { dayFromToday, ownerWithPremise, tenantBody } from './scenarios';

const MALFORMED = 'Телефон: только цифры, +, пробелы и дефисы';

describe('the phone rule', () => {
  // The rows also fix which refusal wins. 8912abc4567 has just 8 digits, yet it is refused for its
  // letters, so characters are checked before the count. The extension row has 12 digits, within
  // 10 to 15, and fails on characters alone. An empty phone passes when it is optional, while
  // blanks count as missing when it is required.
  it.each([
    ['+7 (912) 345-67-89', true, null],
    ['', false, null],
    ['  ', true, 'Укажите телефон для связи'],
    ['8912abc4567', true, MALFORMED],
    ['+7 912 345 67 89 доб. 5', false, MALFORMED],
    ['+7 999', false, 'Телефон: от 10 до 15 цифр'],
  ])('%j (required %s) → %j', (phone, required, refusal) => {
    expect(phoneRefusal(phone, { required })).toBe(refusal);
  });
});

describe('phones the service stores', () => {
  it('refuses a malformed phone of the profile, a tenant and a manual booking, and stores nothing', async () => {
    const t = await makeTestApp();
    const { owner, premise } = await ownerWithPremise(t);
    // Has no guest_phone, so each call below adds its own and the phone is the one thing that
    // differs between them.
    const stay = {
      premise_id: premise.id,
      guest_name: 'Пётр',
      date_from: dayFromToday(t, 3),
      date_to: dayFromToday(t, 5),
      amount: 6000,
      pay_status: 'unpaid',
      prepay: 'нет',
      comment: '',
    };
    const refused = [
      await call(t.app, 'PATCH', '/api/me', { token: owner.token, body: { phone: '8912abc4567' } }),
      await call(t.app, 'POST', '/api/tenants', {
        token: owner.token,
        body: tenantBody({ phone: 'звонить вечером' }),
      }),
      await call(t.app, 'POST', '/api/bookings', {
        token: owner.token,
        body: { ...stay, guest_phone: '8-912-ABC' },
      }),
    ];
    expect(refused.map((r) => [r.status, r.body.detail])).toEqual([
      [422, MALFORMED],
      [422, MALFORMED],
      [422, MALFORMED],
    ]);
    // The status alone would not show a partial write, so the profile must still hold its old
    // phone and both lists must be empty.
    const me = await call(t.app, 'GET', '/api/me', { token: owner.token });
    expect(me.body.phone).toBe(owner.user.phone);
    expect((await call(t.app, 'GET', '/api/tenants', { token: owner.token })).body).toEqual([]);
    expect((await call(t.app, 'GET', '/api/bookings', { token: owner.token })).body).toEqual([]);

    // The same stay with a valid phone is accepted, which shows that the earlier booking was
    // refused for its phone and not for another field.
    const ok = await call(t.app, 'POST', '/api/bookings', {
      token: owner.token,
      body: { ...stay, guest_phone: '+7 (912) 345-67-89' },
    });
    expect(ok.status).toBe(200);
    const edit = await call(t.app, 'PATCH', `/api/bookings/${ok.body.id}`, {
      token: owner.token,
      body: { guest_phone: '+7 912 дом' },
    });
    expect([edit.status, edit.body.detail]).toEqual([422, MALFORMED]);
    const kept = await call(t.app, 'GET', `/api/bookings/${ok.body.id}`, { token: owner.token });
    // The number is kept as typed, with brackets and dashes, and the refused edit has not replaced
    // it.
    expect(kept.body.guest_phone).toBe('+7 (912) 345-67-89');
  });
});
