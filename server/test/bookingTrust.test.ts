// What a guest and an owner may rely on: codes end with the stay, a signature only stands for the
// text signed, refunds never exceed what was paid, and no second request or stale request lingers.
import { describe, expect, it } from 'vitest';
import { closeLapsedRequests } from '../src/services/bookings/bookingEngine';
import { call, makeTestApp, type TestApp } from './helpers';
import {
  confirmedPaidStay,
  confirmedStay,
  dayFromToday,
  guestSigns,
  guestWithRequest,
  manualStay,
  markPaid,
  ownerAct,
  ownerWithListing,
  requestStay,
  newUser,
  stayDates,
} from './scenarios';

// A manual booking as sent, days counted from today; the answer as it comes, refused or not.
function sendManual(
  t: TestApp,
  token: string,
  premiseId: number,
  fromDay: number,
  toDay: number,
  amount: unknown,
) {
  // The response is returned without checking its status, so a caller can compare a refusal as a
  // whole object. The amount is typed as unknown because the tests on number fields send text,
  // booleans, null and an array through it. The dates come from the test app's clock, so day 0
  // moves when a test moves that clock.
  return call(t.app, 'POST', '/api/bookings', {
    token,
    body: {
      premise_id: premiseId,
      guest_name: 'Гость',
      date_from: dayFromToday(t, fromDay),
      date_to: dayFromToday(t, toDay),
      amount,
      pay_status: 'unpaid',
    },
  });
}

/**
 * This is the full notice when the premise rules change. When the stay itself was edited, a space,
 * the change and a full stop follow it. A strict comparison with this constant therefore counts
 * just the bare form.
 */
const SIGN_AGAIN = 'Условия брони изменились — договор нужно подписать заново.';

/**
 * Reads the table instead of the chat endpoint, so the texts are the stored ones and no chat is
 * opened as a side effect. Ordering by id makes the last element the newest notice, which is why
 * tests look at the end of the list.
 */
async function noticesOf(t: TestApp, bookingId: number): Promise<string[]> {
  const rows = await t.db
    .selectFrom('messages')
    .select('text')
    .where('booking_id', '=', bookingId)
    .where('system', '=', 1)
    .orderBy('id')
    .execute();
  return rows.map((r) => r.text);
}

/**
 * The token decides whose view comes back. Several tests pass the owner's token here to compare
 * both parties' cards of one stay.
 */
const guestSees = (t: TestApp, token: string, id: number) =>
  call(t.app, 'GET', `/api/bookings/${id}`, { token });

describe('check-in details', () => {
  // Check-in is on day 1 and two nights put check-out on day 3. Advancing three days lands on the
  // check-out day, where the code must still show, and one more day must empty it.
  it('reach the guest of a paid stay up to the check-out day, never after it or once it is done', async () => {
    const t = await makeTestApp();
    const s = await confirmedPaidStay(t, { inDays: 1, nights: 2 });
    // The test sets no instruction of its own, so this text has to match what the scenario's
    // listing carries. Changing one without the other breaks these checks.
    const code = 'Ключи в сейфе у двери, код 1234';
    expect((await guestSees(t, s.guest.token, s.booking.id)).body.checkin_info).toBe(code);
    t.clock.advanceMinutes(3 * 24 * 60); // the check-out day
    expect((await guestSees(t, s.guest.token, s.booking.id)).body.checkin_info).toBe(code);
    t.clock.advanceMinutes(24 * 60);
    expect((await guestSees(t, s.guest.token, s.booking.id)).body.checkin_info).toBe('');

    // The second stay isolates the status from the date. After one day it is at check-in with five
    // nights to go, so the empty instruction can come only from the stay being done, not from a
    // passed check-out.
    const done = await confirmedPaidStay(t, { inDays: 1, nights: 5 });
    t.clock.advanceMinutes(24 * 60);
    await ownerAct(t, done.owner.token, done.booking.id, 'done');
    expect((await guestSees(t, done.guest.token, done.booking.id)).body.checkin_info).toBe('');
  });
});

describe('check-in details in the chat', () => {
  const code = 'Ключи в сейфе у двери, код 1234';
  // The payment notice keeps its first line and its heading, and just the instruction under them
  // is replaced. The check compares the whole message, so dropping the heading would fail as well.
  const hidden = 'Владелец получил оплату.\n\nКак заселиться:\nИнструкция по заселению скрыта';

  // Collects the three places where a message text reaches a user: the plain message page, the
  // page of older messages and the preview in the chat list. The huge id in the second request
  // lies above the ids a fresh test database hands out, so that page starts from the newest
  // message. A booking absent from the list makes the lookup throw, which fails the test.
  async function chatTexts(t: TestApp, token: string, bookingId: number, role: string) {
    const poll = await call(t.app, 'GET', `/api/bookings/${bookingId}/messages`, { token });
    const older = await call(t.app, 'GET', `/api/bookings/${bookingId}/messages?before=999999999`, { token });
    const list = await call(t.app, 'GET', `/api/chats?role=${role}`, { token });
    const preview = list.body.find((r: { booking_id: number }) => r.booking_id === bookingId).msg;
    const texts = (page: { body: { text: string }[] }) => page.body.map((m) => m.text);
    return { poll: texts(poll), older: texts(older), preview };
  }

  // The first column only completes the test title; the second one picks the steps below. Three
  // cases end the stay by its status and the last one by the calendar alone.
  it.each([
    ['cancelled by the owner', 'owner-cancel'],
    ['cancelled by the guest', 'guest-cancel'],
    ['rejected after the payment was marked', 'reject'],
    ['past its check-out day', 'past'],
  ])('follow the trip card once the stay is %s, in old messages too', async (_, how) => {
    const t = await makeTestApp();
    // An owner can reject a request but not a confirmed stay, so this case must start from an
    // unanswered request. The others start confirmed.
    const s =
      how === 'reject'
        ? await guestWithRequest(t, { inDays: 1, nights: 2 })
        : await confirmedStay(t, { inDays: 1, nights: 2 });
    // Marking the payment posts the notice that carries the instruction. It has to happen while
    // the stay is still open, since a payment marked after a cancellation posts no instruction and
    // there would be nothing old to hide.
    await markPaid(t, s.owner.token, s.booking.id);
    // The owner also pastes the instruction into a message of his own.
    const pasted = await call(t.app, 'POST', `/api/bookings/${s.booking.id}/messages`, {
      token: s.owner.token,
      body: { text: `Повторю: ${code}. До встречи!` },
    });
    expect(pasted.status).toBe(200);
    const before = await chatTexts(t, s.guest.token, s.booking.id, 'guest');
    // The two hits are the payment notice and the owner's pasted message. This proves the code was
    // readable first, so its later absence means something. The preview shows the pasted message
    // because it is the newest.
    expect(before.poll.filter((m) => m.includes(code))).toHaveLength(2);
    expect(before.preview).toContain(code);

    if (how === 'owner-cancel') await ownerAct(t, s.owner.token, s.booking.id, 'cancel');
    if (how === 'reject') await ownerAct(t, s.owner.token, s.booking.id, 'reject');
    if (how === 'guest-cancel')
      await call(t.app, 'POST', `/api/bookings/${s.booking.id}/action`, {
        token: s.guest.token,
        body: { action: 'cancel' },
      });
    // No action is sent in this case, so the stay keeps its confirmed status. Check-in on day 1
    // plus two nights gives day 3, where the preview still shows the code; day 4 is the first
    // hidden day.
    if (how === 'past') {
      t.clock.advanceMinutes(3 * 24 * 60); // the check-out day still shows it
      expect((await chatTexts(t, s.guest.token, s.booking.id, 'guest')).preview).toContain(code);
      t.clock.advanceMinutes(24 * 60);
    }

    const card = await guestSees(t, s.guest.token, s.booking.id);
    expect(card.body.checkin_info).toBe('');
    // Both parties are checked, because the owner's chat hides the instruction as well, even in
    // the message he wrote himself.
    for (const [token, role] of [
      [s.guest.token, 'guest'],
      [s.owner.token, 'owner'],
    ]) {
      const after = await chatTexts(t, token, s.booking.id, role);
      // Turning the result into one string covers both pages and the preview at once. Searching
      // for the digits alone also catches a text where just part of the instruction was replaced.
      expect(JSON.stringify(after)).not.toContain('1234');
      expect(after.poll).toContain(hidden);
      expect(after.older).toContain(hidden);
      expect(after.poll).toContain('Повторю: Инструкция по заселению скрыта. До встречи!');
      // Only here is the pasted message still the newest one. Cancelling or rejecting posts a
      // notice after it, so in those cases the preview shows that notice instead.
      if (how === 'past') expect(after.preview).toBe('Повторю: Инструкция по заселению скрыта. До встречи!');
    }
  });
});

describe('signature', () => {
  // The sum is part of the signed text, so editing it must void the signature in the edit's own
  // response, in both parties' views and in the stored row, while the old signature stays as
  // history.
  it('is voided by a change of the sum: history kept, both told, the trip asks to sign again', async () => {
    const t = await makeTestApp();
    const s = await confirmedStay(t);
    const signed = await guestSigns(t, s);
    const patched = await call(t.app, 'PATCH', `/api/bookings/${s.booking.id}`, {
      token: s.owner.token,
      body: { amount: 7000 },
    });
    expect(patched.body.signed_at).toBe('');
    // Puts a space before each group of three digits counted from the right, so 9500 becomes "9
    // 500". This matches how the service writes sums in the change text.
    const was = `${s.booking.amount}`.replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
    const change = `Сумма: ${was} → 7 000 ₽`;
    const trip = (await guestSees(t, s.guest.token, s.booking.id)).body;
    expect(trip).toMatchObject({ signed_at: '', sign_again: true, sign_again_changes: change });
    const card = (await guestSees(t, s.owner.token, s.booking.id)).body;
    expect(card).toMatchObject({ signed_at: '', sign_again: true, sign_again_changes: change });
    expect((await noticesOf(t, s.booking.id)).at(-1)).toBe(`${SIGN_AGAIN} ${change}.`);
    const history = await t.db.selectFrom('contract_signatures').selectAll().execute();
    expect(history).toHaveLength(1);
    expect(history[0]).toMatchObject({ booking_id: s.booking.id, hash: signed.hash, text: signed.text });
    // The old row is marked as superseded rather than deleted, and it keeps the hash and the text
    // the guest agreed to.
    expect(history[0].superseded_at).not.toBe('');
    const stored = await t.db
      .selectFrom('bookings')
      .select(['signed_at', 'sign_hash'])
      .where('id', '=', s.booking.id)
      .executeTakeFirstOrThrow();
    // Checks the columns themselves, so a response that merely hid the signature while the row
    // still held it would not pass.
    expect(stored).toEqual({ signed_at: '', sign_hash: '' });

    // Signed again under the new text: a second history row, the first one untouched.
    const again = await guestSigns(t, s);
    expect(again.text).toContain('7 000 ₽');
    const rows = await t.db.selectFrom('contract_signatures').selectAll().orderBy('id').execute();
    expect(rows.map((r) => r.hash)).toEqual([signed.hash, again.hash]);
    // A new signature clears the request to sign again together with its list of changes;
    // otherwise the owner would still see the stay as waiting.
    expect((await guestSees(t, s.owner.token, s.booking.id)).body).toMatchObject({
      sign_again: false,
      sign_again_changes: '',
    });
  });

  // Three edits are compared: a booking comment and a nightly price, which leave the signature
  // standing, and the premise rules, which void it.
  it('is voided when the premise rules it quotes change, and not by a comment', async () => {
    const t = await makeTestApp();
    const s = await confirmedStay(t);
    await guestSigns(t, s);
    await call(t.app, 'PATCH', `/api/bookings/${s.booking.id}`, {
      token: s.owner.token,
      body: { comment: 'Гость просил детскую кроватку' },
    });
    expect((await guestSees(t, s.guest.token, s.booking.id)).body.signed_at).not.toBe('');
    // This is a function so that each use reads the premise afresh. Its count of signed stays is
    // how the owner's side shows that a signature still stands.
    const premise = () => call(t.app, 'GET', `/api/premises/${s.premise.id}`, { token: s.owner.token });
    expect((await premise()).body.signed_stays).toBe(1);
    // An edit the lease does not quote keeps the signature.
    const price = await call(t.app, 'PATCH', `/api/premises/${s.premise.id}`, {
      token: s.owner.token,
      body: { price_night: '4100' },
    });
    expect(price.body.signed_stays).toBe(1);

    const edit = await call(t.app, 'PATCH', `/api/premises/${s.premise.id}`, {
      token: s.owner.token,
      body: { rules: 'Не курить, без животных' },
    });
    expect(edit.status).toBe(200);
    // Voided with the edit itself: the guest is asked before anyone opens the stay.
    expect(edit.body.signed_stays).toBe(0);
    // The count is taken straight from the table before any stay is read again, so the notice must
    // come from the edit of the rules itself.
    expect((await noticesOf(t, s.booking.id)).filter((n) => n === SIGN_AGAIN)).toHaveLength(1);
    const list = await call(t.app, 'GET', '/api/bookings', { token: s.owner.token });
    expect(list.body.find((b: { id: number }) => b.id === s.booking.id).signed_at).toBe('');
    // The premise's own rules changed: the trip asks again without naming an edit of the stay.
    expect((await guestSees(t, s.guest.token, s.booking.id)).body).toMatchObject({
      signed_at: '',
      sign_again: true,
      sign_again_changes: '',
    });
    // The owner's list and the guest's card have been read since the previous count. Still finding
    // one notice shows that reading a voided stay does not post another.
    expect((await noticesOf(t, s.booking.id)).filter((n) => n === SIGN_AGAIN)).toHaveLength(1);
  });

  it('keeps the signed text readable for the guest and the owner only', async () => {
    const t = await makeTestApp();
    const s = await confirmedStay(t);
    const url = `/api/bookings/${s.booking.id}/contract/signed`;
    // Before the signature there is no signed text, so even the guest gets 404. A stranger gets
    // the same status after it, and so learns nothing about whether the contract was signed.
    expect((await call(t.app, 'GET', url, { token: s.guest.token })).status).toBe(404);
    const signed = await guestSigns(t, s);
    for (const token of [s.guest.token, s.owner.token]) {
      const res = await call(t.app, 'GET', url, { token });
      // The clock does not move between signing and reading, so the current test time is exactly
      // the time of the signature.
      expect(res.body).toEqual({ signed_at: t.clock.localDateTime(), hash: signed.hash, text: signed.text });
    }
    const stranger = await newUser(t);
    expect((await call(t.app, 'GET', url, { token: stranger.token })).status).toBe(404);
  });
});

describe('contract of a request', () => {
  it('stays closed to the guest until the owner confirms, and shows the owner e-mail only then', async () => {
    const t = await makeTestApp();
    const s = await guestWithRequest(t);
    const url = `/api/bookings/${s.booking.id}/contract`;
    const early = await call(t.app, 'GET', url, { token: s.guest.token });
    expect(early).toEqual({
      status: 409,
      body: { detail: 'Договор будет доступен после подтверждения брони' },
    });
    // The owner can open the contract while the guest is still refused. The refusal depends on who
    // asks, not on the text being unavailable.
    expect((await call(t.app, 'GET', url, { token: s.owner.token })).status).toBe(200);
    await ownerAct(t, s.owner.token, s.booking.id, 'confirm');
    const later = await call(t.app, 'GET', url, { token: s.guest.token });
    expect(later.body.text).toContain(s.owner.user.email);
  });
});

describe('prepaid stays', () => {
  // Ten days ahead returns the whole prepayment and four days ahead returns half, so 3000 gives
  // 3000 and 1500. With no amount recorded the refund is null and the notice names the share
  // without a sum.
  it.each([
    [
      3000,
      10,
      3000,
      'Гость отменил бронь. По правилам отмены к возврату 3 000 ₽ (100% внесённой предоплаты).',
    ],
    [3000, 4, 1500, 'Гость отменил бронь. По правилам отмены к возврату 1 500 ₽ (50% внесённой предоплаты).'],
    [null, 10, null, 'Гость отменил бронь. По правилам отмены к возврату 100% внесённой предоплаты.'],
  ])('prepaid %s, %d days ahead: refund %s', async (prepaid, inDays, refund, notice) => {
    const t = await makeTestApp();
    const s = await confirmedPaidStay(t, { inDays, payStatus: 'prepaid' });
    // Null means the owner never entered how much was prepaid, so the edit is skipped and the stay
    // keeps its prepaid mark without a figure.
    if (prepaid !== null) {
      const res = await call(t.app, 'PATCH', `/api/bookings/${s.booking.id}`, {
        token: s.owner.token,
        body: { prepaid_amount: prepaid },
      });
      expect(res.body.prepaid_amount).toBe(prepaid);
    }
    const seen = await guestSees(t, s.guest.token, s.booking.id);
    expect(seen.body).toMatchObject({ prepaid_amount: prepaid, cancel_refund: refund });
    await call(t.app, 'POST', `/api/bookings/${s.booking.id}/action`, {
      token: s.guest.token,
      body: { action: 'cancel' },
    });
    expect((await noticesOf(t, s.booking.id)).at(-1)).toBe(notice);
  });

  it('refuses a prepayment above the sum and forgets it once the stay is paid in full', async () => {
    const t = await makeTestApp();
    const s = await confirmedPaidStay(t, { payStatus: 'prepaid' });
    const url = `/api/bookings/${s.booking.id}`;
    const over = await call(t.app, 'PATCH', url, {
      token: s.owner.token,
      body: { prepaid_amount: 1_000_000 },
    });
    expect(over).toEqual({ status: 422, body: { detail: 'Предоплата не может быть больше суммы брони' } });
    // A real amount is stored first. Without it, the null checked after full payment would prove
    // nothing, since the field could have been null from the start.
    await call(t.app, 'PATCH', url, { token: s.owner.token, body: { prepaid_amount: 2000 } });
    const paid = await markPaid(t, s.owner.token, s.booking.id, 'paid');
    expect(paid.prepaid_amount).toBeNull();
  });
});

describe('imported stays', () => {
  it('cannot be cancelled in the app', async () => {
    const t = await makeTestApp();
    const { owner, premise } = await ownerWithListing(t);
    const stay = await manualStay(t, owner.token, stayDates(t, premise.id, 5, 7));
    // The source is written directly to the row to turn a manual stay into an imported one. The
    // refusal then depends on the source alone, because the same owner may cancel an ordinary
    // confirmed stay.
    await t.db.updateTable('bookings').set({ source: 'sutochno' }).where('id', '=', stay.id).execute();
    const res = await call(t.app, 'POST', `/api/bookings/${stay.id}/action`, {
      token: owner.token,
      body: { action: 'cancel' },
    });
    expect(res).toEqual({
      status: 409,
      body: {
        detail:
          'Бронь пришла с площадки Суточно.ру: отмените её там — после синхронизации она исчезнет здесь.',
      },
    });
  });
});

describe('bounds of a booking', () => {
  // Each row breaks one bound. Days 0 to 366 make one night too many; day -400 is more than a year
  // back; and day 729 is still within two years while its check-out, day 732, is not.
  it.each([
    ['366 nights', 0, 366, 'Бронь — не больше 365 ночей'],
    ['more than a year back', -400, 3, 'Дата заезда — не раньше чем год назад'],
    ['past two years ahead', 729, 3, 'Дата выезда — не позже чем через два года'],
  ])('a manual booking of %s is refused', async (_name, inDays, nights, detail) => {
    const t = await makeTestApp();
    const { owner, premise } = await ownerWithListing(t);
    const res = await sendManual(t, owner.token, premise.id, inDays, inDays + nights, 0);
    expect(res).toEqual({ status: 422, body: { detail } });
  });

  it('takes 365 nights by the owner, and refuses a request whose sum overflows', async () => {
    const t = await makeTestApp();
    const { owner, premise } = await ownerWithListing(t, { price_night: '999999999' });
    // Days 100 to 465 are exactly 365 nights, the longest stay the owner may enter. It also lies
    // far from the guest's dates, so the next refusal cannot be about taken nights.
    await manualStay(t, owner.token, stayDates(t, premise.id, 100, 465));
    const guest = await newUser(t);
    // Three nights at 999,999,999 come to 2,999,999,997 before cleaning. A guest sends no sum, so
    // the service meets the overflow in its own calculation and must refuse it.
    const res = await call(t.app, 'POST', '/api/bookings', {
      token: guest.token,
      body: { premise_id: premise.id, date_from: dayFromToday(t, 1), date_to: dayFromToday(t, 4), guests: 1 },
    });
    expect(res).toEqual({
      status: 422,
      body: { detail: 'Сумма брони слишком велика — проверьте цену и даты' },
    });
  });
});

describe('requests', () => {
  it('an identical open request answers the waiting one', async () => {
    const t = await makeTestApp();
    const s = await guestWithRequest(t);
    const body = { premise_id: s.premise.id, date_from: s.booking.date_from, date_to: s.booking.date_to };
    // The same guest repeats the same premise and dates. The service answers with the waiting
    // booking, so there is still one row and the owner's chat gets no second notice.
    const second = await requestStay(t, s.guest.token, body);
    expect(second.id).toBe(s.booking.id);
    const count = await t.db.selectFrom('bookings').select('id').execute();
    expect(count).toHaveLength(1);
    expect(await noticesOf(t, s.booking.id)).toHaveLength(1);
  });

  it('one never answered lapses at its check-in day and leaves the requests count', async () => {
    const t = await makeTestApp(); // Monday 10:00
    const s = await guestWithRequest(t, { inDays: 1 });
    // The confirmed request shares the same dates and acts as a control: neither the job nor the
    // passing midnight may close it.
    const answered = await guestWithRequest(t, { inDays: 1 });
    await ownerAct(t, answered.owner.token, answered.booking.id, 'confirm');
    t.clock.setLocal('2026-03-02T23:59:59');
    // One second before the check-in day the job must close nothing.
    expect(await closeLapsedRequests(t.deps)).toBe(0);
    t.clock.setLocal('2026-03-03T00:00:00'); // the check-in day begins, ten hours before the 24 h
    // The guest's cancel finds it closed, as the job then does.
    const cancel = await call(t.app, 'POST', `/api/bookings/${s.booking.id}/action`, {
      token: s.guest.token,
      body: { action: 'cancel' },
    });
    expect(cancel).toEqual({
      status: 409,
      body: { detail: 'Заявка уже закрыта: владелец не ответил вовремя' },
    });
    // The refused cancel has already closed the request, so the job finds nothing left and returns
    // 0. A different count would mean the lapse was applied twice.
    expect(await closeLapsedRequests(t.deps)).toBe(0);
    const seen = await guestSees(t, s.guest.token, s.booking.id);
    expect(seen.body.status).toBe('rejected');
    expect((await noticesOf(t, s.booking.id)).at(-1)).toBe(
      'Заявка закрыта: владелец не ответил до дня заезда.',
    );
    expect((await guestSees(t, answered.guest.token, answered.booking.id)).body.status).toBe('confirmed');
    const premises = await call(t.app, 'GET', '/api/premises', { token: s.owner.token });
    // Matches any non-zero requests count in the whole answer, so it holds wherever the premise
    // list places that field.
    expect(JSON.stringify(premises.body)).not.toMatch(/"requests":[1-9]/);
  });
});

// One rule for both: the earlier of a day after sending and the start of the check-in day.
describe('a request nobody answers', () => {
  // The first request would have 24 hours until 10:00, but midnight comes sooner. The second is
  // five days ahead, so the 24 hours end first. The third is sent after its check-in day has
  // begun, so it stays open until the next midnight, which is still earlier than 09:00.
  it.each([
    // [sent, check-in in days, the owner may still confirm at, it has lapsed at, the notice]
    [
      'the day before check-in at 10:00',
      '2026-03-02T10:00:00',
      1,
      '2026-03-02T23:59:00',
      '2026-03-03T00:00:00',
      'Заявка закрыта: владелец не ответил до дня заезда.',
    ],
    [
      'five days before check-in',
      '2026-03-02T10:00:00',
      5,
      '2026-03-03T09:59:00',
      '2026-03-03T10:00:00',
      'Заявка истекла: владелец не ответил за сутки.',
    ],
    [
      'on the check-in day itself',
      '2026-03-02T09:00:00',
      0,
      '2026-03-02T23:59:00',
      '2026-03-03T00:00:00',
      'Заявка закрыта: владелец не ответил до дня заезда.',
    ],
  ])(
    'sent %s can be confirmed until its lapse and then answers 409',
    async (_, sent, inDays, open, lapsed, notice) => {
      const t = await makeTestApp({ start: sent });
      // Two requests sent at the same moment test both sides of the limit: one is confirmed in the
      // last open minute, the other is answered at the instant of its lapse.
      const early = await guestWithRequest(t, { inDays });
      const late = await guestWithRequest(t, { inDays });
      t.clock.setLocal(open);
      await ownerAct(t, early.owner.token, early.booking.id, 'confirm');
      t.clock.setLocal(lapsed);
      // The owner's answer comes before the job has run: the request closes there and then.
      const refused = await call(t.app, 'POST', `/api/bookings/${late.booking.id}/action`, {
        token: late.owner.token,
        body: { action: 'confirm' },
      });
      expect(refused).toEqual({
        status: 409,
        body: { detail: 'Заявка истекла: ответить на неё уже нельзя' },
      });
      // The late answer has closed the request itself, so the job has nothing to do. The status
      // and the notice must not depend on which of them comes first.
      expect(await closeLapsedRequests(t.deps)).toBe(0);
      expect((await guestSees(t, early.guest.token, early.booking.id)).body.status).toBe('confirmed');
      expect((await guestSees(t, late.guest.token, late.booking.id)).body.status).toBe('rejected');
      const notices = await noticesOf(t, late.booking.id);
      // The prefix leaves out the opening notice, which begins with another word. Comparing the
      // whole array also proves that the closing notice was posted once and with the right reason.
      expect(notices.filter((n) => n.startsWith('Заявка '))).toEqual([notice]);
      const owners = await call(t.app, 'GET', `/api/bookings/${late.booking.id}`, {
        token: late.owner.token,
      });
      expect(owners.body.status).toBe('rejected');
    },
  );
});

describe('unread notices', () => {
  it('do not count for the party whose action they report', async () => {
    const t = await makeTestApp();
    const s = await confirmedStay(t);
    // Takes the first chat in the list, which works because the test creates a single booking for
    // these two users.
    const unread = async (token: string, role: string) =>
      (await call(t.app, 'GET', `/api/chats?role=${role}`, { token })).body[0].un;
    // Both read the chat, then the guest cancels.
    await call(t.app, 'GET', `/api/bookings/${s.booking.id}/messages`, { token: s.guest.token });
    // Both sides start with nothing unread, so the counts below can come only from the
    // cancellation: 0 for the guest who acted and 1 for the owner.
    await call(t.app, 'GET', `/api/bookings/${s.booking.id}/messages`, { token: s.owner.token });
    await call(t.app, 'POST', `/api/bookings/${s.booking.id}/action`, {
      token: s.guest.token,
      body: { action: 'cancel' },
    });
    expect(await unread(s.guest.token, 'guest')).toBe(0);
    expect(await unread(s.owner.token, 'owner')).toBe(1);
  });
});

describe('numbers in a body', () => {
  // A numeric string is refused along with the obvious nonsense, so the field takes real JSON
  // numbers and does not convert. The fraction shows that the sum must also be whole.
  it.each([['7оо'], ['Infinity'], [true], [null], [[5]], [45.5], ['12']])(
    'a sum given %o is refused naming the field, nothing stored',
    async (amount) => {
      const t = await makeTestApp();
      const { owner, premise } = await ownerWithListing(t);
      // Days 1 to 2 form a valid stay, which leaves the sum as the single reason for refusal.
      const res = await sendManual(t, owner.token, premise.id, 1, 2, amount);
      expect(res).toEqual({ status: 422, body: { detail: 'Неверное значение поля «Сумма»' } });
      expect(await t.db.selectFrom('bookings').select('id').execute()).toEqual([]);
    },
  );

  // These values are falsy in JavaScript, so a plain truth check would read them as "no tenant".
  // They must be refused by name instead of quietly changing who rents the premise.
  it.each([[0], [false], ['']])('tenant_id %o does not release a tenant', async (tenantId) => {
    const t = await makeTestApp();
    const { owner, premise } = await ownerWithListing(t);
    const res = await call(t.app, 'PATCH', `/api/premises/${premise.id}`, {
      token: owner.token,
      body: { tenant_id: tenantId },
    });
    expect(res).toEqual({ status: 422, body: { detail: 'Неверное значение поля «Арендатор»' } });
  });
});
