/*
 * Drives the templates API and the sender of timed guest messages through a test app with a clock
 * the tests set by hand. The first block creates templates over HTTP, moves the clock, calls
 * sendDueAutoMessages directly and then reads the chat and the per-stay list of planned messages.
 * Its results depend on order: a template must exist before the clock passes its moment, and a
 * stay must be confirmed to count. The second block calls the pure functions that compute a due
 * moment and its Russian wording, with no app or database.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { openPostgres } from '../src/db/connection';
import { dueAt, dueLine, whenLine } from '../src/domain/autoMessages';
import { sendDueAutoMessages } from '../src/services/templates/autoMessages';
import { call, makeTestApp, type TestApp } from './helpers';
import {
  confirmedStay,
  guestWithRequest,
  markPaid,
  newPremise,
  ownerAct,
  ownerWithListing,
} from './scenarios';

/**
 * A valid template that the tests override field by field. Its check-in instructions placeholder
 * is what makes the message wait for payment. It names no premises, so it applies to whichever of
 * the owner's premises has a stay.
 */
const HOW_TO_GET = {
  title: 'Как добраться',
  text: 'Здравствуйте, {имя_гостя}! Ждём вас {дата_заезда} с {время_заезда} по адресу {адрес} ({объект}).\n{инструкция_заселения}',
  auto_when: 'before_checkin',
  auto_days: 1,
  auto_time: '12:00',
};

/**
 * Reads a stay's chat straight from the database, leaving out system rows, so that notices about
 * the booking do not count as sent messages. Ordering by id puts the newest message last, which
 * the at(-1) checks rely on.
 */
async function messagesOf(t: TestApp, bookingId: number) {
  return t.db
    .selectFrom('messages')
    .select(['text', 'sender_id'])
    .where('booking_id', '=', bookingId)
    .where('system', '=', 0)
    .orderBy('id')
    .execute();
}

describe('automatic messages', () => {
  it('templates carry their sending; unknown placeholders, bad times and foreign premises are refused', async () => {
    const t = await makeTestApp();
    const { owner, premise } = await ownerWithListing(t);
    const other = await ownerWithListing(t);
    const made = await call(t.app, 'POST', '/api/templates', {
      token: owner.token,
      body: { ...HOW_TO_GET, auto_premises: [premise.id] },
    });
    expect(made.status).toBe(200);
    expect(made.body).toMatchObject({
      auto_when: 'before_checkin',
      auto_days: 1,
      auto_time: '12:00',
      auto_premises: [premise.id],
      auto_line: 'За 1 день до заезда в 12:00',
    });
    // Spreads the override over a valid template, so the overridden field is the one reason for a
    // refusal.
    const refused = async (body: Record<string, unknown>) =>
      call(t.app, 'POST', '/api/templates', { token: owner.token, body: { ...HOW_TO_GET, ...body } });
    // The known guest-name placeholder is absent from the error, while both unknown ones are
    // listed in the order they appear in the text.
    expect(await refused({ text: 'Привет, {имя} и {имя_гостя}, {код}' })).toEqual({
      status: 422,
      body: { detail: expect.stringMatching(/^Неизвестная подстановка: \{имя\}, \{код\}\. /) },
    });
    expect((await refused({ auto_time: '25:00' })).status).toBe(422);
    expect((await refused({ auto_days: 31 })).status).toBe(422);
    // Another owner's premise is answered as not found, so the reply does not tell the caller that
    // it exists.
    expect(await refused({ auto_premises: [other.premise.id] })).toEqual({
      status: 422,
      body: { detail: 'Объект не найден' },
    });
    // A plain template has none of it, and a common one made automatic becomes the owner's copy.
    const plain = await call(t.app, 'POST', '/api/templates', {
      token: owner.token,
      body: { title: 'А', text: 'Б' },
    });
    expect(plain.body).toMatchObject({ auto_when: '', auto_line: '', auto_premises: [] });
    const list = await call(t.app, 'GET', '/api/templates', { token: owner.token });
    // Common templates are the ones with owner_id 0. An owner's PATCH on one answers with a row
    // under the owner's own id, which is why the later edit uses copy.body.id and not common.id.
    const common = list.body.find((x: { owner_id: number }) => x.owner_id === 0);
    const copy = await call(t.app, 'PATCH', `/api/templates/${common.id}`, {
      token: owner.token,
      body: { title: common.title, text: common.text, auto_when: 'confirm' },
    });
    expect(copy.body).toMatchObject({
      owner_id: owner.user.id,
      auto_when: 'confirm',
      auto_line: 'Сразу после подтверждения брони',
    });
    // An edit that leaves the sending out keeps it.
    const kept = await call(t.app, 'PATCH', `/api/templates/${copy.body.id}`, {
      token: owner.token,
      body: { title: 'Новое', text: common.text },
    });
    expect(kept.body).toMatchObject({ title: 'Новое', auto_when: 'confirm' });
  });

  it('sends once per stay across two processes, filled in, and waits for the check-in text until the guest may see it', async () => {
    const t = await makeTestApp();
    const s = await confirmedStay(t, { inDays: 3, nights: 2 });
    const cancelled = await guestWithRequest(t, { inDays: 3, nights: 2 });
    const made = await call(t.app, 'POST', '/api/templates', { token: s.owner.token, body: HOW_TO_GET });
    expect(made.status).toBe(200);
    // Another owner's automatic template, for every premise of theirs: it never writes to this stay.
    await call(t.app, 'POST', '/api/templates', {
      token: cancelled.owner.token,
      body: { ...HOW_TO_GET, text: 'Чужое {имя_гостя}' },
    });
    // This stay is confirmed and then cancelled before its message falls due, so the template of
    // its owner must stay silent even though the dates match.
    await ownerAct(t, cancelled.owner.token, cancelled.booking.id, 'confirm');
    await ownerAct(t, cancelled.owner.token, cancelled.booking.id, 'cancel');

    // With a database URL configured, the second sender gets its own connection, as a separate
    // process would. Otherwise both senders share the one database handle.
    const second = t.config.databaseUrl ? openPostgres(t.config.databaseUrl, 2) : t.db;
    if (second !== t.db) onTestFinished(() => second.destroy());
    // Starts two senders at once and returns how many messages each one sent. Either may win the
    // race, so later checks look at the sum and not at which of them sent.
    const both = () =>
      Promise.all([sendDueAutoMessages(t.deps), sendDueAutoMessages({ ...t.deps, db: second })]);

    const planned = await call(t.app, 'GET', `/api/bookings/${s.booking.id}/auto-messages`, {
      token: s.owner.token,
    });
    expect(planned.body).toEqual([
      {
        template_id: made.body.id,
        title: 'Как добраться',
        at: '2026-03-04T12:00:00',
        when: '4 мар в 12:00',
        state: 'planned',
        // Told ahead: the check-in text waits for the payment.
        note: 'Ждёт: инструкцию по заселению гость увидит только после оплаты',
      },
    ]);
    // The stay begins on 5 March, so one day before at 12:00 is 4 March 12:00, and the clock has
    // not got there yet.
    expect(await both()).toEqual([0, 0]);

    t.clock.setLocal('2026-03-04T12:00:30');
    // Thirty seconds past the due moment nothing goes out, because the stay is unpaid. The message
    // is held, not dropped: its state turns to waiting, and it is sent once payment is marked.
    expect(await both()).toEqual([0, 0]);
    const waiting = await call(t.app, 'GET', `/api/bookings/${s.booking.id}/auto-messages`, {
      token: s.owner.token,
    });
    expect(waiting.body[0]).toMatchObject({ state: 'waiting', note: expect.stringMatching(/после оплаты/) });
    expect(await messagesOf(t, s.booking.id)).toEqual([]);

    await markPaid(t, s.owner.token, s.booking.id);
    // Counted after the payment is marked, so that a message added by that step would not be
    // mistaken for the automatic one.
    const before = (await messagesOf(t, s.booking.id)).length;
    const sent = await both();
    expect(sent[0] + sent[1]).toBe(1);
    // A repeat run sends nothing, so the record of the first sending outlives the run that made
    // it.
    expect(await both()).toEqual([0, 0]);
    const after = await messagesOf(t, s.booking.id);
    expect(after).toHaveLength(before + 1);
    // The message is written in the owner's name, with dates in day.month.year form. The last line
    // is the premise's check-in instruction, filled in only now that the guest may see it.
    expect(after.at(-1)).toEqual({
      sender_id: s.owner.user.id,
      text:
        `Здравствуйте, ${s.guest.user.name}! Ждём вас 05.03.2026 с 14:00 по адресу ${s.premise.address} (Квартира № ${s.premise.number}).\n` +
        'Ключи в сейфе у двери, код 1234',
    });
    const guestChat = await call(t.app, 'GET', `/api/bookings/${s.booking.id}/messages`, {
      token: s.guest.token,
    });
    expect(guestChat.body.at(-1)).toMatchObject({ mine: false, text: after.at(-1)!.text });
    const done = await call(t.app, 'GET', `/api/bookings/${s.booking.id}/auto-messages`, {
      token: s.owner.token,
    });
    expect(done.body[0].state).toBe('sent');
    expect(await messagesOf(t, cancelled.booking.id)).toEqual([]);
    // One row for the whole scenario: neither the losing sender nor the cancelled stay left a
    // record behind.
    expect((await t.db.selectFrom('auto_sends').selectAll().execute()).length).toBe(1);
  });

  it('the owner skips one for a stay; a sent one cannot be skipped; only the owner sees them', async () => {
    const t = await makeTestApp();
    const s = await confirmedStay(t, { inDays: 1, nights: 2 });
    const extra = await newPremise(t, s.owner.token);
    const bye = await call(t.app, 'POST', '/api/templates', {
      token: s.owner.token,
      body: {
        title: 'До свидания',
        text: 'Спасибо, {имя_гостя}! Выезд до {время_выезда}.',
        auto_when: 'checkout',
        auto_time: '09:00',
      },
    });
    const hello = await call(t.app, 'POST', '/api/templates', {
      token: s.owner.token,
      body: { title: 'Добро пожаловать', text: 'Ждём вас!', auto_when: 'checkin', auto_time: '10:00' },
    });
    // For another premise only: not planned for this stay.
    await call(t.app, 'POST', '/api/templates', {
      token: s.owner.token,
      body: {
        title: 'Другой объект',
        text: 'Х',
        auto_when: 'checkin',
        auto_time: '10:00',
        auto_premises: [extra.id],
      },
    });
    const url = `/api/bookings/${s.booking.id}/auto-messages`;
    // The guest of this very stay gets 404, the same as for an address that does not exist.
    expect((await call(t.app, 'GET', url, { token: s.guest.token })).status).toBe(404);
    // The id in the path is the template's, combined with the booking in the URL, so a skip
    // concerns this one stay and leaves the template itself in place.
    const skip = (id: number) => call(t.app, 'POST', `${url}/${id}/skip`, { token: s.owner.token });
    const skipped = await skip(bye.body.id);
    // The list is not in order of due time: the check-out message of 5 March stands before the
    // check-in one of 3 March. The template for the other premise is missing from it.
    expect(skipped.body.map((m: { title: string; state: string }) => [m.title, m.state])).toEqual([
      ['До свидания', 'skipped'],
      ['Добро пожаловать', 'planned'],
    ]);
    // One minute after the 10:00 check-in message is due.
    t.clock.setLocal('2026-03-03T10:01:00');
    expect(await sendDueAutoMessages(t.deps)).toBe(1);
    expect(await skip(hello.body.id)).toEqual({
      status: 409,
      body: { detail: 'Это сообщение уже отправлено' },
    });
    // Half an hour past the skipped message's 09:00 on check-out day. The count of 0 shows that a
    // skip still holds once the moment has come.
    t.clock.setLocal('2026-03-05T09:30:00');
    expect(await sendDueAutoMessages(t.deps)).toBe(0);
    expect((await messagesOf(t, s.booking.id)).map((m) => m.text)).toEqual(['Ждём вас!']);
  });

  it('"confirm" sends once a stay asked for after it was set is confirmed, never for earlier ones', async () => {
    const t = await makeTestApp();
    const early = await guestWithRequest(t);
    // The minutes on either side of creating the template give the three events distinct times:
    // first request, template, second request.
    t.clock.advanceMinutes(1);
    await call(t.app, 'POST', '/api/templates', {
      token: early.owner.token,
      body: { title: 'Спасибо', text: 'Бронь подтверждена, {имя_гостя}!', auto_when: 'confirm' },
    });
    t.clock.advanceMinutes(1);
    const late = await guestWithRequest(t);
    // The second guest asks for the first owner's premise, because the template belongs to that
    // owner. The stay that came with this guest is with a different owner.
    const sameOwner = await call(t.app, 'POST', '/api/bookings', {
      token: late.guest.token,
      body: {
        premise_id: early.premise.id,
        date_from: '2026-03-20',
        date_to: '2026-03-22',
        guests: 1,
        comment: '',
      },
    });
    await ownerAct(t, early.owner.token, early.booking.id, 'confirm');
    await ownerAct(t, early.owner.token, sameOwner.body.id, 'confirm');
    // Both stays are confirmed after the template was set, yet one message goes out. What decides
    // is when the stay was asked for, not when it was confirmed.
    expect(await sendDueAutoMessages(t.deps)).toBe(1);
    expect((await messagesOf(t, sameOwner.body.id)).map((m) => m.text)).toEqual([
      `Бронь подтверждена, ${late.guest.user.name}!`,
    ]);
    expect(await messagesOf(t, early.booking.id)).toEqual([]);
  });
});

describe('when an automatic message is due', () => {
  const stay = {
    status: 'confirmed',
    date_from: '2027-01-14',
    date_to: '2027-01-16',
    created_at: '2027-01-01T09:00:00',
  };
  it.each([
    [
      { auto_when: 'before_checkin', auto_days: 2, auto_time: '12:00' },
      '2027-01-12T12:00:00',
      'За 2 дня до заезда в 12:00',
    ],
    [
      { auto_when: 'checkin', auto_days: 0, auto_time: '08:30' },
      '2027-01-14T08:30:00',
      'В день заезда в 08:30',
    ],
    [
      { auto_when: 'checkout', auto_days: 0, auto_time: '09:00' },
      '2027-01-16T09:00:00',
      'В день выезда в 09:00',
    ],
    [
      { auto_when: 'after_checkout', auto_days: 5, auto_time: '18:00' },
      '2027-01-21T18:00:00',
      'Через 5 дней после выезда в 18:00',
    ],
    [
      { auto_when: 'confirm', auto_days: 0, auto_time: '' },
      '2027-01-01T09:00:00',
      'Сразу после подтверждения брони',
    ],
  ] as const)('%o at %s', (settings, due, line) => {
    // The second argument is when the template was set, here earlier than each due moment in the
    // table. For two days before check-in, 14 January becomes 12 January; five days after
    // check-out, 16 January becomes 21 January. For "confirm" the result is the stay's created_at.
    expect(dueAt(settings, '2026-12-31T00:00:00', stay)).toBe(due);
    expect(whenLine(settings)).toBe(line);
  });

  it('never for a moment before the template was set, nor for a stay not agreed', () => {
    const s = { auto_when: 'checkin', auto_days: 0, auto_time: '08:30' } as const;
    // Set at 09:00 on check-in day, half an hour after its own 08:30 moment, so this stay gets no
    // late message.
    expect(dueAt(s, '2027-01-14T09:00:00', stay)).toBeNull();
    // A stay that is still a request, or was cancelled or rejected, has no due moment, whatever
    // its dates are.
    for (const status of ['request', 'cancelled', 'rejected'])
      expect(dueAt(s, '', { ...stay, status })).toBeNull();
    expect(dueLine('2027-01-14T12:00:00')).toBe('14 янв в 12:00');
  });
});
