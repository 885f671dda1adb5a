// A host's team: a manager and a cleaner act in the owner's account by X-Owner-Id, with only the
// rights of their role on their premises; everything else is "not found".
import { describe, expect, test } from 'vitest';
import { sweepNotifications } from '../src/services/notifications/notificationsSweep';
import { call, makeTestApp, type TestApp } from './helpers';
import {
  dayFromToday,
  markPaid,
  newPremise,
  newUser,
  ownerAct,
  requestStay,
  confirmedStay,
  teamMember,
  stayDates,
} from './scenarios';

type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';

/** A call acting in the owner's account, as the app sends it in the owner's mode. */
async function asMember(
  t: TestApp,
  token: string,
  ownerId: number,
  method: Method,
  url: string,
  body?: unknown,
) {
  // The token says who is calling and the X-Owner-Id header says in whose account. The payload key
  // is left out when no body is given, so a GET goes out without one.
  const res = await t.app.inject({
    method,
    url,
    headers: {
      'content-type': 'application/json',
      authorization: `Bearer ${token}`,
      'x-owner-id': String(ownerId),
    },
    ...(body !== undefined ? { payload: JSON.stringify(body) } : {}),
  });
  // An empty response becomes null, because JSON.parse throws on an empty string.
  return { status: res.statusCode, body: res.body ? JSON.parse(res.body) : null };
}

/** An owner with two listed premises, a guest's request on each. */
async function ownerWithTwoRequests(t: TestApp) {
  const s = await confirmedStay(t, { listing: { checkin_info: 'Код домофона 4455' } });
  const second = await newPremise(t, s.owner.token, { address: 'ул. Вторая, 2' });
  await call(t.app, 'PATCH', `/api/premises/${second.id}`, {
    token: s.owner.token,
    body: { state: 'listed' },
  });
  const guest2 = await newUser(t);
  const other = await requestStay(t, guest2.token, stayDates(t, second.id, 20, 22));
  const request = await requestStay(t, guest2.token, stayDates(t, s.premise.id, 30, 32));
  // The first premise ends up with a confirmed stay, booking, and a waiting one, request. The
  // second premise has only other. Tests assign a member to the first premise and use other as the
  // stay that must remain out of reach.
  return { ...s, second, other, request };
}

describe('the team list', () => {
  test('invite, list, change and remove; refusals name what is wrong', async () => {
    const t = await makeTestApp();
    const owner = await newUser(t, { name: 'Анна Петрова' });
    const p = await newPremise(t, owner.token);
    // The address is sent with outer spaces and capitals. The reply and the mail must both carry
    // it trimmed and in lower case.
    const invited = await call(t.app, 'POST', '/api/team', {
      token: owner.token,
      body: { email: ' New.Member@Example.ru ', role: 'manager', premise_ids: [p.id] },
    });
    expect(invited.status).toBe(200);
    expect(invited.body).toEqual({
      id: expect.any(Number),
      email: 'new.member@example.ru',
      role: 'manager',
      premise_ids: [p.id],
      name: '',
      joined: false,
    });
    const mail = t.mail.at(-1)!;
    expect(mail.to).toBe('new.member@example.ru');
    expect(mail.text).toContain(`${t.config.publicUrl}/owner`);
    expect(mail.subject).toContain('Анна Петрова');

    // The invitee logs in as anyone does: the invitation is joined, the account listed in /api/me.
    const member = await newUser(t, { email: 'new.member@example.ru', name: 'Ольга' });
    // There is no separate step for accepting: an account with the invited address is enough to
    // turn joined from false to true and to fill in the name, which was empty until then.
    const listed = await call(t.app, 'GET', '/api/team', { token: owner.token });
    expect(listed.body).toEqual([expect.objectContaining({ name: 'Ольга', joined: true })]);
    const me = await call(t.app, 'GET', '/api/me', { token: member.token });
    expect(me.body.teams).toEqual([{ owner_id: owner.user.id, owner_name: 'Анна Петрова', role: 'manager' }]);

    const id = invited.body.id;
    const changed = await call(t.app, 'PATCH', `/api/team/${id}`, {
      token: owner.token,
      body: { role: 'cleaner', premise_ids: [] },
    });
    expect(changed.body).toMatchObject({ role: 'cleaner', premise_ids: [] });

    const stranger = await newUser(t);
    const foreign = await newPremise(t, stranger.token);
    // Each row gives a label, the body, the expected status and a pattern for the message. The
    // duplicate differs from the stored address only in letter case, so the comparison must ignore
    // case. For the unknown role any non-empty message will do.
    const cases: [string, unknown, number, RegExp][] = [
      ['oneself', { email: owner.user.email, role: 'manager' }, 409, /Себя/],
      ['a duplicate', { email: 'NEW.member@example.ru', role: 'cleaner' }, 409, /уже в команде/],
      ['a bad e-mail', { email: 'не почта', role: 'manager' }, 422, /e-mail/],
      [
        'another owner’s premise',
        { email: 'x@example.ru', role: 'manager', premise_ids: [foreign.id] },
        422,
        /Объект/,
      ],
      ['an unknown role', { email: 'x@example.ru', role: 'owner' }, 422, /./],
    ];
    for (const [what, body, status, detail] of cases) {
      const res = await call(t.app, 'POST', '/api/team', { token: owner.token, body });
      // The label is compared along with the result, so a failure shows which row it came from.
      expect([what, res.status, res.body.detail]).toEqual([what, status, expect.stringMatching(detail)]);
    }
    // Another owner cannot see, change or remove the member.
    expect((await call(t.app, 'GET', '/api/team', { token: stranger.token })).body).toEqual([]);
    // The answer is 404 although the member exists, so a stranger can't tell a foreign id from an
    // unused one.
    expect(
      (await call(t.app, 'PATCH', `/api/team/${id}`, { token: stranger.token, body: { role: 'manager' } }))
        .status,
    ).toBe(404);
    expect((await call(t.app, 'DELETE', `/api/team/${id}`, { token: stranger.token })).status).toBe(404);

    expect((await call(t.app, 'DELETE', `/api/team/${id}`, { token: owner.token })).status).toBe(200);
    // The member's login still works after the removal; just the team entry is gone from their
    // account.
    expect((await call(t.app, 'GET', '/api/me', { token: member.token })).body.teams).toEqual([]);
  });

  test('at most twenty members', async () => {
    const t = await makeTestApp();
    const owner = await newUser(t);
    // Indexes 0 to 19 make twenty accepted invitations, and m20 below is the twenty-first. None of
    // these people has logged in, so open invitations count towards the limit too.
    for (let i = 0; i < 20; i++) {
      const res = await call(t.app, 'POST', '/api/team', {
        token: owner.token,
        body: { email: `m${i}@example.ru`, role: 'cleaner' },
      });
      expect(res.status).toBe(200);
    }
    const over = await call(t.app, 'POST', '/api/team', {
      token: owner.token,
      body: { email: 'm20@example.ru', role: 'cleaner' },
    });
    expect(over.status).toBe(409);
    expect(over.body.detail).toMatch(/20/);
  });
});

describe('a manager of one premise', () => {
  test('works on that premise’s stays and chats, and nothing else of the account', async () => {
    const t = await makeTestApp();
    const s = await ownerWithTwoRequests(t);
    const m = await teamMember(t, s.owner.token, 'manager', [s.premise.id], { name: 'Анна Смирнова' });
    // Calls the API with the manager's token inside the owner's account. The same token is used
    // after the removal at the end of the test, so nothing but the membership changes between the
    // calls.
    const as = (method: Method, url: string, body?: unknown) =>
      asMember(t, m.token, s.owner.user.id, method, url, body);

    // Lists hold only the assigned premise.
    const premises = await as('GET', '/api/premises');
    expect(premises.body.map((p: { id: number }) => p.id)).toEqual([s.premise.id]);
    const bookings = await as('GET', '/api/bookings');
    // The premise has two stays, and the set folds their premise ids into one. A stay of the
    // second premise would add another id and fail the comparison.
    expect(new Set(bookings.body.map((b: { premise_id: number }) => b.premise_id))).toEqual(
      new Set([s.premise.id]),
    );
    const chats = await as('GET', '/api/chats?role=owner');
    expect(chats.status).toBe(200);
    expect(chats.body.map((c: { booking_id: number }) => c.booking_id)).not.toContain(s.other.id);

    const stats = await as('GET', '/api/stats');
    // The one request counted is s.request. The owner also has s.other waiting on the second
    // premise, and it must not show in the manager's figures. This has to be read before the
    // confirmation below, which settles the request.
    expect(stats.body).toMatchObject({ total: 1, requests: 1 });

    // The manager confirms a request; the owner's card says who and when.
    const confirmed = await as('POST', `/api/bookings/${s.request.id}/action`, { action: 'confirm' });
    expect(confirmed.status).toBe(200);
    expect(confirmed.body.status).toBe('confirmed');
    const card = await call(t.app, 'GET', `/api/bookings/${s.request.id}`, { token: s.owner.token });
    // The history line uses the first name alone, so Анна Смирнова appears as Анна, followed by
    // the role and a day, month and time without a year.
    expect(card.body.team_history).toEqual([
      expect.stringMatching(/^Подтвердила Анна \(менеджер\) \d\d\.\d\d в \d\d:\d\d$/),
    ]);

    // A message for the owner carries the manager's signature, and the guest reads it so.
    const sent = await as('POST', `/api/bookings/${s.booking.id}/messages`, { text: 'Ждём вас' });
    // The same message is mine for the manager who wrote it and not mine for the guest, while the
    // signature is identical on both sides.
    expect(sent.body).toMatchObject({ mine: true, signature: '(менеджер Анна)' });
    const read = await call(t.app, 'GET', `/api/bookings/${s.booking.id}/messages`, { token: s.guest.token });
    // The newest message is taken from the end of the list, so this also relies on the messages
    // being ordered oldest first.
    expect(read.body.at(-1)).toMatchObject({ text: 'Ждём вас', mine: false, signature: '(менеджер Анна)' });

    // The other premise, the owner's account matters and the owner's own guest side: not found.
    const refused: [Method, string, unknown?][] = [
      ['GET', `/api/bookings/${s.other.id}`],
      ['POST', `/api/bookings/${s.other.id}/action`, { action: 'confirm' }],
      ['GET', `/api/premises/${s.second.id}`],
      ['PATCH', `/api/premises/${s.second.id}`, { rules: 'Х' }],
      ['POST', '/api/premises', {}],
      ['GET', `/api/bookings?premise_id=${s.second.id}`],
      ['GET', '/api/chats?role=guest'],
      ['GET', '/api/team'],
      ['POST', '/api/team', { email: 'x@example.ru', role: 'manager' }],
      ['GET', '/api/tenants'],
      ['GET', '/api/expenses'],
      ['GET', '/api/analytics'],
      ['GET', '/api/payments'],
      ['GET', '/api/integrations/avito'],
      ['GET', '/api/favorites'],
      ['GET', '/api/my/bookings'],
    ];
    // Wrong answers are collected instead of stopping at the first, so a failure lists each route
    // that let the manager through, with its status.
    const answered: string[] = [];
    for (const [method, url, body] of refused) {
      const res = await as(method, url, body);
      if (res.status !== 404) answered.push(`${method} ${url} → ${res.status}`);
    }
    expect(answered).toEqual([]);
    // A 404 alone would not prove that the refused confirmation did nothing. The owner reads the
    // stay again and must still find it as a request.
    expect(
      (await call(t.app, 'GET', `/api/bookings/${s.other.id}`, { token: s.owner.token })).body.status,
    ).toBe('request');

    // Without the header the member is in their own account; an account one is not in is not found.
    expect((await call(t.app, 'GET', '/api/premises', { token: m.token })).body).toEqual([]);
    const stranger = await newUser(t);
    expect((await asMember(t, m.token, stranger.user.id, 'GET', '/api/premises')).status).toBe(404);
    // Zero must be treated as an account the member is not in. If it counted as a missing header,
    // the call would fall back to the member's own account and succeed.
    expect((await asMember(t, m.token, 0, 'GET', '/api/premises')).status).toBe(404);

    // Removal ends access on the next request.
    await call(t.app, 'DELETE', `/api/team/${m.member.id}`, { token: s.owner.token });
    // The manager could write in this stay's chat a moment ago. With the token unchanged, a 404
    // now means that membership is looked up per request and not fixed at login.
    expect((await as('GET', `/api/bookings/${s.booking.id}`)).status).toBe(404);
  });
});

describe('a cleaner', () => {
  test('reads the turnovers without money or contacts, marks one done, and nothing else', async () => {
    const t = await makeTestApp();
    // Arrival is tomorrow and the stay lasts two nights, so departure falls on day 1 + 2 = 3. Both
    // days lie inside the seven-day range asked for below.
    const s = await confirmedStay(t, { inDays: 1, nights: 2, listing: { checkin_info: 'Код сейфа 7788' } });
    // The owner's comment mixes a useful remark with a phone number and an e-mail address. The
    // cleaner's note must keep the remark and lose the contacts.
    await call(t.app, 'PATCH', `/api/bookings/${s.booking.id}`, {
      token: s.owner.token,
      body: { comment: 'Поздний заезд, гость +7 999 123-45-67, a@b.ru' },
    });
    // The premise list is empty, yet the plan below shows the owner's stay: for a cleaner, no
    // listed premises does not mean no access.
    const c = await teamMember(t, s.owner.token, 'cleaner', [], { name: 'Ольга' });
    const as = (method: Method, url: string, body?: unknown) =>
      asMember(t, c.token, s.owner.user.id, method, url, body);
    const from = t.clock.today();
    const to = dayFromToday(t, 7);

    const plan = await as('GET', `/api/cleaning?from=${from}&to=${to}`);
    expect(plan.status).toBe(200);
    // One stay gives two rows, its arrival and its departure, in order of day.
    expect(plan.body.map((r: { kind: string; day: string }) => [r.kind, r.day])).toEqual([
      ['arrival', dayFromToday(t, 1)],
      ['departure', dayFromToday(t, 3)],
    ]);
    // Searching the whole response as text catches a leak in any field, and the word amount
    // catches a money field by its name. The door code is among the forbidden strings because the
    // stay is not paid yet.
    const text = JSON.stringify(plan.body);
    for (const secret of ['+7 999', 'a@b.ru', s.guest.user.email, s.guest.user.phone, 'amount', 'Код сейфа'])
      expect(text).not.toContain(secret);
    expect(plan.body[0]).toMatchObject({ guests: 1, note: expect.stringContaining('Поздний заезд') });

    // Paid: the door code shows as it would to the guest.
    await markPaid(t, s.owner.token, s.booking.id);
    const paid = await as('GET', `/api/cleaning?from=${from}&to=${to}`);
    // Same request as before, but payment has been recorded in between, and that is what reveals
    // the code.
    expect(paid.body[0].checkin_info).toBe('Код сейфа 7788');

    const done = await as('POST', `/api/bookings/${s.booking.id}/cleaned`, {});
    expect(done.body.cleaned_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d/);
    const card = await call(t.app, 'GET', `/api/bookings/${s.booking.id}`, { token: s.owner.token });
    // The owner's card must carry the very timestamp the cleaner received, so the mark is stored
    // and not just echoed.
    expect(card.body.cleaned_at).toBe(done.body.cleaned_at);
    expect(card.body.team_history).toEqual([expect.stringMatching(/^Отметила уборку: Ольга \(клинер\)/)]);

    const answered: string[] = [];
    // The stay is one the cleaner sees in the plan, so these refusals come from the role and not
    // from the premise.
    for (const [method, url] of [
      ['GET', `/api/bookings/${s.booking.id}`],
      ['GET', '/api/bookings'],
      ['GET', '/api/premises'],
      ['GET', `/api/bookings/${s.booking.id}/messages`],
      ['POST', `/api/bookings/${s.booking.id}/action`],
      ['GET', '/api/chats?role=owner'],
    ] as [Method, string][]) {
      // The cancel body matters for the action route: were the call let through, it would ask for
      // a real cancellation.
      const res = await as(method, url, method === 'GET' ? undefined : { action: 'cancel' });
      if (res.status !== 404) answered.push(`${method} ${url} → ${res.status}`);
    }
    expect(answered).toEqual([]);
    // The range is turned round, with its end before its start, and is rejected as invalid input
    // instead of giving an empty plan.
    expect((await as('GET', `/api/cleaning?from=${to}&to=${from}`)).status).toBe(422);
    // Cancelling comes last because the earlier steps need the stay alive. It removes both rows
    // from the plan, even though the cleaning was already marked as done.
    await ownerAct(t, s.owner.token, s.booking.id, 'cancel');
    expect((await as('GET', `/api/cleaning?from=${from}&to=${to}`)).body).toEqual([]);
  });
});

describe('what the team hears', () => {
  test('managers of the premise hear of its requests and messages; the cleaner of tomorrow’s turnovers once each evening', async () => {
    const t = await makeTestApp();
    const s = await confirmedStay(t, { inDays: 1, nights: 2 });
    const second = await newPremise(t, s.owner.token, { address: 'ул. Вторая, 2' });
    const mine = await teamMember(t, s.owner.token, 'manager', [s.premise.id], { name: 'Анна' });
    const other = await teamMember(t, s.owner.token, 'manager', [second.id], { name: 'Борис' });
    const cleaner = await teamMember(t, s.owner.token, 'cleaner', [], { name: 'Ольга' });
    // Filters the mailbox at the moment of the call, so later calls also see mail sent since.
    // Earlier results are not updated.
    const mailTo = (email: string) => t.mail.filter((m) => m.to === email);

    const guest = await newUser(t);
    await requestStay(t, guest.token, {
      premise_id: s.premise.id,
      date_from: dayFromToday(t, 40),
      date_to: dayFromToday(t, 42),
    });
    // The test runs the sweep by hand after each event, and the checks then read the mail
    // collected so far.
    await sweepNotifications(t.deps);
    const day = dayFromToday(t, 40);
    // Builds day and month from an ISO date: 2026-05-09 gives 09 from position 8 and 05 from
    // positions 5 to 7, so the subject ends in 09.05.
    const requestMail = `Новая заявка: ${s.premise.kind} № ${s.premise.number}, ${day.slice(8)}.${day.slice(5, 7)}`;
    for (const who of [mine.user.email, s.owner.user.email])
      expect(mailTo(who).map((m) => m.subject)).toContainEqual(expect.stringContaining(requestMail));
    // The second manager is assigned to the other premise, so no mail about a new request may
    // reach that address.
    expect(mailTo(other.user.email).filter((m) => m.subject.startsWith('Новая'))).toEqual([]);

    await call(t.app, 'POST', `/api/bookings/${s.booking.id}/messages`, {
      token: s.guest.token,
      body: { text: 'Мы приедем в 15:00' },
    });
    // Twenty minutes pass between the guest's message and the sweep. The request mail above was
    // expected without any such wait.
    t.clock.advanceMinutes(20);
    await sweepNotifications(t.deps);
    expect(mailTo(mine.user.email).some((m) => m.text.includes('Мы приедем в 15:00'))).toBe(true);
    expect(mailTo(other.user.email).filter((m) => m.text.includes('Мы приедем'))).toEqual([]);

    // Before the evening nothing; from 19:00 the next day's arrival, once.
    const cleaningMails = () => mailTo(cleaner.user.email).filter((m) => m.subject.startsWith('Уборки'));
    expect(cleaningMails()).toEqual([]);
    // Sets the clock to 19:30 on the same day, past the evening threshold. The stay still arrives
    // tomorrow, as the date has not moved.
    t.clock.setLocal(`${t.clock.today()}T19:30:00`);
    await sweepNotifications(t.deps);
    // The second sweep at the same moment must send nothing more; the length check below would
    // otherwise find two mails.
    await sweepNotifications(t.deps);
    const evening = cleaningMails();
    expect(evening).toHaveLength(1);
    // The count is 1 because only the arrival falls tomorrow. The departure comes two days after
    // it.
    expect(evening[0]!.subject).toMatch(/^Уборки на завтра, .+: 1/);
    // If the premise has no check-in time, the expected text shrinks to the bare word, and trim
    // removes the space left behind.
    expect(evening[0]!.text).toContain(`Заезд ${s.premise.checkin_time ?? ''}`.trim());
  });
});
