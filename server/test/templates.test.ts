/*
 * Exercises the message templates an owner can send to guests, through the HTTP API. A common set
 * with owner id 0 is given to every owner; editing one of these puts a personal copy in its place,
 * and deleting that copy brings the common one back. Further tests cover an owner's own templates,
 * the filling of placeholders for a particular stay, and the refusals. Each test starts with a
 * fresh app, so counts such as five templates hold from the start.
 */
import { describe, expect, it } from 'vitest';
import { call, makeTestApp } from './helpers';
import { guestWithRequest, newUser } from './scenarios';

/**
 * Titles in the order the API must return them. The order matters: the edit test takes index 2,
 * Спасибо за бронь, and expects its copy at the same place.
 */
const COMMON = [
  'Как оплатить',
  'Как добраться и заселиться',
  'Спасибо за бронь',
  'Правила дома',
  'Попросить отзыв',
];

type Tpl = { id: number; title: string; text: string; owner_id: number };

describe('templates', () => {
  it("fill a stay's chat with its premise's own check-in and check-out times, for its owner only", async () => {
    const t = await makeTestApp();
    const s = await guestWithRequest(t, { listing: { checkin_time: '15:00', checkout_time: '11:00' } });
    // Finds the template by its title; if the title were missing, reading its text would throw and
    // fail the test.
    const way = (list: Tpl[]) => list.find((x) => x.title === 'Как добраться и заселиться')!.text;
    const plain = await call<Tpl[]>(t.app, 'GET', '/api/templates', { token: s.owner.token });
    // Without a booking id there is no premise to take times from, so the placeholders stay in the
    // text as they are.
    expect(way(plain.body)).toContain('Заселение с {время_заезда}, выезд до {время_выезда}.');
    expect(way(plain.body)).not.toContain('14:00');
    const inChat = await call<Tpl[]>(t.app, 'GET', `/api/templates?booking_id=${s.booking.id}`, {
      token: s.owner.token,
    });
    expect(inChat.status).toBe(200);
    // The booking id leads to the premise, whose times 15:00 and 11:00 replace the two
    // placeholders.
    expect(way(inChat.body)).toContain('Заселение с 15:00, выезд до 11:00.');
    const other = await newUser(t);
    const foreign = await call(t.app, 'GET', `/api/templates?booking_id=${s.booking.id}`, {
      token: other.token,
    });
    expect(foreign.status).toBe(404);
    // The guest belongs to this very stay and still gets 404, since the templates are for the
    // owner's side.
    const guests = await call(t.app, 'GET', `/api/templates?booking_id=${s.booking.id}`, {
      token: s.guest.token,
    });
    expect(guests.status).toBe(404);
  });

  it('ships the five common templates to every owner', async () => {
    const t = await makeTestApp();
    const owner = await newUser(t);
    const res = await call<Tpl[]>(t.app, 'GET', '/api/templates', { token: owner.token });
    expect(res.status).toBe(200);
    expect(res.body.map((x) => [x.title, x.owner_id])).toEqual(COMMON.map((title) => [title, 0]));
    for (const x of res.body) expect(x.text.length).toBeGreaterThan(20);
  });

  it("saves an edit of a common template as the owner's copy in its place; deleting the copy restores it", async () => {
    const t = await makeTestApp();
    const owner = await newUser(t);
    const other = await newUser(t);
    const list = async (token: string) => (await call<Tpl[]>(t.app, 'GET', '/api/templates', { token })).body;
    const common = (await list(owner.token))[2];

    const edit = await call<Tpl>(t.app, 'PATCH', `/api/templates/${common.id}`, {
      token: owner.token,
      body: { title: ' Спасибо! ', text: 'Ждём вас.\nДо встречи!' },
    });
    expect(edit.status).toBe(200);
    // The title was sent with spaces around it and comes back trimmed, while the line break inside
    // the text is kept.
    expect(edit.body).toMatchObject({
      title: 'Спасибо!',
      text: 'Ждём вас.\nДо встречи!',
      owner_id: owner.user.id,
    });
    // The copy is a new record with its own id. The common one has to stay untouched, as the other
    // owners still see it.
    expect(edit.body.id).not.toBe(common.id);

    const mine = await list(owner.token);
    expect(mine.map((x) => x.title)).toEqual([
      'Как оплатить',
      'Как добраться и заселиться',
      'Спасибо!',
      'Правила дома',
      'Попросить отзыв',
    ]);
    expect(mine[2]).toEqual(edit.body);
    // Nobody else's list changes.
    expect((await list(other.token)).map((x) => x.title)).toEqual(COMMON);

    // Editing the common id again goes into the same copy.
    const again = await call<Tpl>(t.app, 'PATCH', `/api/templates/${common.id}`, {
      token: owner.token,
      body: { title: 'Спасибо!!', text: 'Ждём.' },
    });
    // The common id is still accepted after the first edit and leads to the existing copy. A
    // second copy would give a new id and make the list six long.
    expect(again.body.id).toBe(edit.body.id);
    expect((await list(owner.token)).length).toBe(5);

    // The deletion names the copy's id, not the common one, which cannot be deleted.
    const del = await call(t.app, 'DELETE', `/api/templates/${edit.body.id}`, { token: owner.token });
    expect(del.status).toBe(200);
    const restored = await list(owner.token);
    expect(restored.map((x) => x.title)).toEqual(COMMON);
    // Comparing the whole record shows that the id, text and owner id are the original ones again.
    expect(restored[2]).toEqual(common);
  });

  it('refuses to delete a common template with 403', async () => {
    const t = await makeTestApp();
    const owner = await newUser(t);
    const [first] = (await call<Tpl[]>(t.app, 'GET', '/api/templates', { token: owner.token })).body;
    const res = await call(t.app, 'DELETE', `/api/templates/${first.id}`, { token: owner.token });
    expect(res).toEqual({ status: 403, body: { detail: 'Общий шаблон нельзя удалить' } });
    expect((await call<Tpl[]>(t.app, 'GET', '/api/templates', { token: owner.token })).body).toHaveLength(5);
  });

  it("adds, edits and deletes one's own templates; another owner sees and touches none of them", async () => {
    const t = await makeTestApp();
    const owner = await newUser(t);
    const other = await newUser(t);
    const made = await call<Tpl>(t.app, 'POST', '/api/templates', {
      token: owner.token,
      body: { title: 'Парковка', text: 'Парковка во дворе, шлагбаум по звонку.' },
    });
    expect(made.status).toBe(200);
    expect(made.body).toMatchObject({ title: 'Парковка', owner_id: owner.user.id });
    const mine = (await call<Tpl[]>(t.app, 'GET', '/api/templates', { token: owner.token })).body;
    // An owner's own template is placed after the common ones.
    expect(mine.at(-1)).toEqual(made.body);

    // The constant assertion keeps the methods as literal types, which call needs for its method
    // argument.
    for (const [method, body] of [
      ['PATCH', { title: 'x', text: 'y' }],
      ['DELETE', undefined],
    ] as const) {
      const res = await call(t.app, method, `/api/templates/${made.body.id}`, { token: other.token, body });
      // The other owner gets the same answer as for an id that does not exist.
      expect(res).toEqual({ status: 404, body: { detail: 'Не найдено' } });
    }
    expect((await call<Tpl[]>(t.app, 'GET', '/api/templates', { token: other.token })).body).toHaveLength(5);

    const edited = await call<Tpl>(t.app, 'PATCH', `/api/templates/${made.body.id}`, {
      token: owner.token,
      body: { title: 'Парковка', text: 'Бесплатная парковка.' },
    });
    // Nothing but the text may differ from the created record; the id and the owner stay the same.
    expect(edited.body).toEqual({ ...made.body, text: 'Бесплатная парковка.' });
    expect(
      (await call(t.app, 'DELETE', `/api/templates/${made.body.id}`, { token: owner.token })).status,
    ).toBe(200);
    expect((await call<Tpl[]>(t.app, 'GET', '/api/templates', { token: owner.token })).body).toHaveLength(5);
  });

  // The second row holds spaces alone, which must count as empty text.
  it.each([
    [{ title: '', text: 'текст' }, 'Укажите название шаблона'],
    [{ title: 'Название', text: '   ' }, 'Введите текст шаблона'],
  ])('refuses %j with 422', async (body, detail) => {
    const t = await makeTestApp();
    const owner = await newUser(t);
    const res = await call(t.app, 'POST', '/api/templates', { token: owner.token, body });
    expect(res).toEqual({ status: 422, body: { detail } });
  });

  // The id 3000000000 is above 2147483647, the largest signed 32-bit integer. It has to be refused
  // as bad input, with a message naming the limit, before it is looked up.
  it.each(['PATCH', 'DELETE'])('refuses %s of an id beyond the stored range with 422', async (method) => {
    const t = await makeTestApp();
    const owner = await newUser(t);
    // The cast only satisfies the type checker; at run time the method is still the one from the
    // table.
    const res = await call(t.app, method as 'PATCH', '/api/templates/3000000000', {
      token: owner.token,
      body: method === 'PATCH' ? { title: 'Название', text: 'текст' } : undefined,
    });
    expect(res).toEqual({ status: 422, body: { detail: 'Поле «Номер»: не больше 2147483647' } });
  });

  it('needs a login', async () => {
    const t = await makeTestApp();
    expect((await call(t.app, 'GET', '/api/templates')).status).toBe(401);
  });
});
