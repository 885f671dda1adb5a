/*
 * Checks which push notifications reach which user, with what title and link, and how many times.
 * A test builds an app and a scenario, subscribes users under short names such as 'owner', causes
 * events through the HTTP API or by moving the clock, then delivers and reads what the peer
 * decrypted. Apart from one test that runs the sweep on a timer, the tests call deliverQueued or
 * sweepNotifications themselves, so what happened before each call decides what it can send. The
 * peer is the only state shared at module level. Many tests run several senders at once to pin
 * delivery to a single copy.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { openPostgres } from '../src/db/connection';
import { queuedEvents, takeEvent } from '../src/db/queries/notifications';
import { deliverQueued } from '../src/services/notifications/notifications';
import { startNotificationSweep, sweepNotifications } from '../src/services/notifications/notificationsSweep';
import { closeLapsedRequests } from '../src/services/bookings/bookingEngine';
import { call, makeTestApp, type TestApp } from './helpers';
import { startPushPeer, type PushPeer } from './notificationsPushPeer';
import {
  ownerWithListing,
  confirmedStay,
  guestWithRequest,
  markPaid,
  ownerAct,
  requestStay,
  newUser,
  dayFromToday,
  stayDates,
} from './scenarios';

/**
 * Replaced before each test, so keys, prepared answers and received messages never carry over. The
 * helpers below read it when called, not when defined.
 */
let peer: PushPeer;
beforeEach(async () => {
  peer = await startPushPeer();
});
afterEach(async () => {
  await peer.close();
});

async function pushApp(start?: string): Promise<TestApp> {
  return makeTestApp({ env: { PUSH_ALLOW_PRIVATE: '1', PUBLIC_URL: 'https://domoveya.example' }, start });
}

/**
 * Makes a fresh key pair in the peer under `name` and registers it for the token's user. The name
 * becomes the endpoint's last path segment, which is how pushesTo finds the messages later. The
 * reply carries the user's device count.
 */
async function subscribe(t: TestApp, token: string, name: string) {
  const res = await call(t.app, 'POST', '/api/push/subscriptions', { token, body: peer.subscription(name) });
  expect(res.status).toBe(200);
  return res.body;
}

/**
 * Payloads in order of arrival. The peer records a message before it answers, so one answered 410
 * is listed too, while one it could not decrypt or verify shows up only in peer.rejected.
 */
const pushesTo = (name: string) => peer.received.filter((r) => r.path === name).map((r) => r.payload);

describe('push delivery', () => {
  it('sends the owner an encrypted, signed notification of a new request, once across two senders', async () => {
    const t = await pushApp();
    // The key handed to browsers has to be the one that signs the pushes; the received header's
    // key is compared with the same value further down.
    const key = await call(t.app, 'GET', '/api/push/key');
    expect(key.body.key).toBe(t.config.vapid!.publicKey);
    const { owner, premise } = await guestWithRequest(t).then(async (s) => {
      // the first request was before the subscription: it still goes out once subscribed
      return s;
    });
    await subscribe(t, owner.token, 'owner-phone');
    const guest = await newUser(t, { name: 'Ирина' });
    const booking = await requestStay(t, guest.token, stayDates(t, premise.id, 20, 22));
    // Both senders see the same queue at the same moment, so one of them has to win the event and
    // the other has to skip it.
    await Promise.all([deliverQueued(t.deps), deliverQueued(t.deps)]);
    // The request made inside guestWithRequest is pushed to this owner as well, so the count is
    // taken for one booking's URL and not over everything received.
    const mine = peer.received.filter((r) => r.payload.url === `/owner/bookings/${booking.id}`);
    // Checked before the count: a message that failed decryption is missing from `received` and
    // would otherwise look like one never sent.
    expect(peer.rejected).toEqual([]);
    expect(mine).toHaveLength(1);
    // The slices take day, then month, from a year-first date: 2026-03-22 to 2026-03-24 reads
    // 22.03–24.03.
    expect(mine[0].payload.title).toBe(
      `Новая заявка: Квартира № ${premise.number}, ${dayFromToday(t, 20).slice(8, 10)}.${dayFromToday(t, 20).slice(5, 7)}–${dayFromToday(t, 22).slice(8, 10)}.${dayFromToday(t, 22).slice(5, 7)}, Ирина`,
    );
    expect(mine[0].payload.tag).toBe(`booking-${booking.id}`);
    expect(mine[0].vapidKey).toBe(t.config.vapid!.publicKey);
    // The audience is the push service's origin alone, without the /push/owner-phone path of the
    // endpoint.
    expect(mine[0].claims.aud).toBe(peer.base);
    expect(mine[0].claims.sub).toMatch(/^mailto:/);
    // exp is in seconds, hence the factor of 1000. It is compared with real time, not with the
    // app's test clock.
    expect(mine[0].claims.exp * 1000).toBeGreaterThan(Date.now());
    // a second sweep finds nothing new
    await sweepNotifications(t.deps);
    expect(peer.received.filter((r) => r.payload.url === `/owner/bookings/${booking.id}`)).toHaveLength(1);
  });

  it('the running sweep sends a new request out on its next tick', async () => {
    const t = await pushApp();
    const { owner, premise } = await ownerWithListing(t);
    await subscribe(t, owner.token, 'owner');
    const sweep = startNotificationSweep(t.deps, { intervalMs: 50, fullEvery: 1000 });
    // Registered right after the start, so the timer is stopped even when an assertion below
    // fails.
    onTestFinished(() => sweep.stop());
    const guest = await newUser(t);
    await requestStay(t, guest.token, stayDates(t, premise.id, 5, 6));
    // Nothing here triggers the delivery directly, so the check polls every 20 ms and gives the 50
    // ms ticks up to three seconds.
    await expect.poll(() => pushesTo('owner').length, { interval: 20, timeout: 3000 }).toBe(1);
  });

  it.each([
    ['confirm', 'guest', 'Бронь подтверждена: '],
    ['reject', 'guest', 'Заявка отклонена: '],
  ])('tells only the guest when the owner does %s', async (action, _who, title) => {
    const t = await pushApp();
    const s = await guestWithRequest(t);
    await subscribe(t, s.owner.token, 'owner');
    await subscribe(t, s.guest.token, 'guest');
    // Sends the new-request push before the owner acts, so that the later delivery has only the
    // answer to tell.
    await deliverQueued(t.deps);
    await ownerAct(t, s.owner.token, s.booking.id, action);
    await deliverQueued(t.deps);
    // The titles go into the pattern unescaped, which works as they hold no special characters; a
    // row with a bracket or question mark would need escaping.
    expect(pushesTo('guest').map((p) => p.title)).toEqual([expect.stringMatching(new RegExp(`^${title}`))]);
    expect(pushesTo('guest')[0].url).toBe(`/trips/${s.booking.id}`);
    // Still just the push about the request itself: owners are not notified of their own answer.
    expect(pushesTo('owner').map((p) => p.title)).toEqual([expect.stringMatching(/^Новая заявка/)]);
  });

  it('tells the owner of a guest cancellation and the guest of the payment with check-in info', async () => {
    const t = await pushApp();
    const s = await confirmedStay(t);
    // Uses up the request and confirmation events while nobody is subscribed. Without this they
    // would be pushed later and appear in the exact lists below.
    await deliverQueued(t.deps);
    await subscribe(t, s.owner.token, 'owner');
    await subscribe(t, s.guest.token, 'guest');
    await markPaid(t, s.owner.token, s.booking.id);
    const cancel = await call(t.app, 'POST', `/api/bookings/${s.booking.id}/action`, {
      token: s.guest.token,
      body: { action: 'cancel' },
    });
    expect(cancel.status).toBe(200);
    // Payment and cancellation wait in the queue together. The payment push still goes out
    // although the stay is cancelled by now, and the guest hears nothing of their own
    // cancellation.
    await deliverQueued(t.deps);
    expect(pushesTo('guest').map((p) => p.title)).toEqual([
      'Оплата отмечена — инструкция по заселению в чате',
    ]);
    expect(pushesTo('owner').map((p) => p.title)).toEqual([
      expect.stringMatching(/отменил\(а\) бронь: Квартира/),
    ]);
  });

  it('tells the owner of a signed contract, and the waiting guests when the premise is removed', async () => {
    const t = await pushApp();
    const s = await confirmedStay(t);
    await deliverQueued(t.deps);
    await subscribe(t, s.owner.token, 'owner');
    const contract = await call(t.app, 'GET', `/api/bookings/${s.booking.id}/contract`, {
      token: s.guest.token,
    });
    // Signing sends back the hash from the contract reply, so the contract has to be fetched
    // first.
    const signed = await call(t.app, 'POST', `/api/bookings/${s.booking.id}/action`, {
      token: s.guest.token,
      body: { action: 'sign', contract_hash: contract.body.hash },
    });
    expect(signed.status).toBe(200);
    await deliverQueued(t.deps);
    expect(pushesTo('owner').map((p) => [p.title, p.url])).toEqual([
      [expect.stringMatching(/^Гость подписал договор: Квартира/), `/owner/bookings/${s.booking.id}`],
    ]);

    // A second scenario in the same app. Its guest subscribes under a name of their own, which
    // keeps these pushes apart from those of the first stay.
    const w = await guestWithRequest(t);
    await deliverQueued(t.deps);
    await subscribe(t, w.guest.token, 'waiting');
    expect(
      (await call(t.app, 'DELETE', `/api/premises/${w.premise.id}`, { token: w.owner.token })).status,
    ).toBe(200);
    await deliverQueued(t.deps);
    // Removing the premise reaches a waiting guest under the same title as a rejection by the
    // owner.
    expect(pushesTo('waiting').map((p) => p.title)).toEqual([expect.stringMatching(/^Заявка отклонена: /)]);
  });

  it('delivers once when two service processes sweep the same database at once', async () => {
    const t = await pushApp();
    const s = await guestWithRequest(t);
    await subscribe(t, s.owner.token, 'owner');
    await subscribe(t, s.guest.token, 'guest');
    // On PostgreSQL the second sweeper has a pool of its own, as another process would. SQLite
    // serialises every writer anyway, and a second handle in this one thread would only block it.
    const second = t.config.databaseUrl ? openPostgres(t.config.databaseUrl, 2) : t.db;
    if (second !== t.db) onTestFinished(() => second.destroy());
    const other = { ...t.deps, db: second };
    // A chat message is pushed only after a minute unread, while the request is due at once.
    // Moving the clock two minutes makes both ready for the same round of sweeps.
    await call(t.app, 'POST', `/api/bookings/${s.booking.id}/messages`, {
      token: s.guest.token,
      body: { text: 'Добрый день!' },
    });
    const errors: unknown[] = [];
    // Collects whatever the sweeps report, so an error inside one of them fails the test instead
    // of passing unnoticed.
    const keep = (err: unknown) => errors.push(err);
    // Two sweeps share one handle and the third uses the other, which covers a race within a
    // process as well as one between processes. On SQLite all three use the same handle.
    const sweepTogether = () =>
      Promise.all([
        sweepNotifications(t.deps, keep),
        sweepNotifications(other, keep),
        sweepNotifications(t.deps, keep),
      ]);
    t.clock.advanceMinutes(2);
    await sweepTogether();
    expect(errors).toEqual([]);
    // The two go out from different sweepers, in either order.
    const ownerTitles = () => pushesTo('owner').map((p) => p.title);
    expect(ownerTitles()).toHaveLength(2);
    expect(ownerTitles()).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^Новая заявка/),
        expect.stringMatching(/: Добрый день!$/),
      ]),
    );
    // The order of the two pushes can differ from run to run, so the later check compares with
    // this snapshot instead of a fixed list.
    const firstTitles = ownerTitles();
    t.clock.advanceMinutes(24 * 60);
    // Closing comes before the sweep, so the sweep finds no open request left to remind the owner
    // about. Both handles race to close it, yet the guest must get one expiry push.
    await Promise.all([closeLapsedRequests(t.deps), closeLapsedRequests(other)]);
    await sweepTogether();
    expect(ownerTitles()).toEqual(firstTitles);
    expect(pushesTo('guest').map((p) => p.title)).toEqual([expect.stringMatching(/^Заявка истекла/)]);
    expect(peer.rejected).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('keeps a push whose sender fails outright after the claim, and sends it on the retry', async () => {
    const t = await pushApp();
    const s = await guestWithRequest(t);
    await subscribe(t, s.owner.token, 'owner');
    const errors: unknown[] = [];
    // A copy, so t.deps keeps its working sender for the retry below.
    const broken = {
      ...t.deps,
      pushSender: () => {
        throw new Error('push service down');
      },
    };
    await deliverQueued(broken, (e) => errors.push(e));
    // The failure is handled inside the delivery and does not reach the callback; the event simply
    // stays queued.
    expect(errors).toEqual([]);
    expect(pushesTo('owner')).toEqual([]);
    // Moves past the wait before a claimed event may be tried again.
    t.clock.advanceMinutes(2);
    await sweepNotifications(t.deps);
    expect(pushesTo('owner').map((p) => p.title)).toEqual([expect.stringMatching(/^Новая заявка/)]);
    // A delivered event leaves the outbox, so an empty table means there is nothing left to retry.
    expect(await t.db.selectFrom('notification_outbox').select('id').execute()).toEqual([]);
  });

  it('leaves a leased event alone until the lease ends, then tells it once', async () => {
    const t = await pushApp();
    const s = await guestWithRequest(t);
    await subscribe(t, s.owner.token, 'owner');
    const now = t.clock.localDateTime();
    const [ev] = await queuedEvents(t.db, now, 10);
    // A sweeper took it for a minute and stopped.
    t.clock.advanceMinutes(1);
    const until = t.clock.localDateTime();
    // The clock was moved only to obtain the lease end in the same format as `now`. It goes back
    // so that the lease is still running when deliverQueued looks at the queue.
    t.clock.setLocal(now);
    expect(await takeEvent(t.db, ev.id, now, until)).toBe(true);
    // The same call a second time is refused, because the first one already holds the event until
    // `until`.
    expect(await takeEvent(t.db, ev.id, now, until)).toBe(false);
    await deliverQueued(t.deps);
    expect(pushesTo('owner')).toEqual([]);
    // Two minutes after `now` is one minute past the lease end, so the event is free again and
    // both senders compete for it.
    t.clock.advanceMinutes(2);
    await Promise.all([deliverQueued(t.deps), deliverQueued(t.deps)]);
    expect(pushesTo('owner').map((p) => p.title)).toEqual([expect.stringMatching(/^Новая заявка/)]);
    await deliverQueued(t.deps);
    expect(pushesTo('owner')).toHaveLength(1);
  });

  it('drops a subscription its push service answers 410', async () => {
    const t = await pushApp();
    const s = await guestWithRequest(t);
    const before = await subscribe(t, s.owner.token, 'gone');
    expect(before.devices).toBe(1);
    // The peer still decrypts and records the message before giving this status, which is why one
    // is received and none rejected below.
    peer.answer('gone', 410);
    await deliverQueued(t.deps);
    expect(peer.rejected).toEqual([]);
    expect(peer.received).toHaveLength(1);
    const after = await call(t.app, 'GET', '/api/notifications/settings', { token: s.owner.token });
    // The dead subscription is gone after a single 410, and the mail setting stays as it was.
    expect(after.body).toEqual({ devices: 0, email: true });
  });

  it('refuses endpoints that are not public https without the test setting, keeps ten devices, and removes one on logout', async () => {
    // Built without PUSH_ALLOW_PRIVATE, so the normal endpoint rules apply.
    const strict = await makeTestApp();
    const user = await newUser(strict);
    for (const endpoint of [
      'http://push.example.com/x',
      'https://127.0.0.1/x',
      'https://10.0.0.1/x',
      'ftp://a/b',
    ]) {
      const res = await call(strict.app, 'POST', '/api/push/subscriptions', {
        token: user.token,
        body: { endpoint, keys: { p256dh: 'abc', auth: 'def' } },
      });
      // The endpoint is part of the compared pair so that a failure names the address that got a
      // different status.
      expect([endpoint, res.status]).toEqual([endpoint, 422]);
    }
    const t = await pushApp();
    const u = await newUser(t);
    const sub = await subscribe(t, u.token, 'phone');
    expect(sub.devices).toBe(1);
    // 'phone' and eleven extras make twelve subscriptions, two over the cap. extra-10, the newest,
    // must survive the trimming, since deleting it below lowers the count from 10 to 9.
    for (let i = 0; i < 11; i++) await subscribe(t, u.token, `extra-${i}`);
    const capped = await call(t.app, 'GET', '/api/notifications/settings', { token: u.token });
    expect(capped.body.devices).toBe(10);
    const del = await call(t.app, 'DELETE', '/api/push/subscriptions', {
      token: u.token,
      body: { endpoint: `${peer.base}/push/extra-10` },
    });
    expect(del.body).toEqual({ devices: 9, email: true });
  });
});

// Reminders, expiry, unread chat and failing feeds fall due by time alone, so these tests step the
// clock to just before a limit, then onto or past it.
describe('by the clock', () => {
  it('expires a request unanswered for 24 hours, with a notice in the chat, and tells the guest', async () => {
    const t = await pushApp();
    const s = await guestWithRequest(t);
    await subscribe(t, s.guest.token, 'guest');
    // 1439 minutes, one short of the limit: the request must still be open.
    t.clock.advanceMinutes(24 * 60 - 1);
    await closeLapsedRequests(t.deps);
    await sweepNotifications(t.deps);
    const waiting = await call(t.app, 'GET', `/api/bookings/${s.booking.id}`, { token: s.guest.token });
    expect(waiting.body.status).toBe('request');
    t.clock.advanceMinutes(1);
    // Both steps run twice in parallel, because the chat notice and the push each have to appear
    // once however many processes do this work.
    await Promise.all([closeLapsedRequests(t.deps), closeLapsedRequests(t.deps)]);
    await Promise.all([sweepNotifications(t.deps), sweepNotifications(t.deps)]);
    const closed = await call(t.app, 'GET', `/api/bookings/${s.booking.id}`, { token: s.guest.token });
    // A lapsed request ends up as 'rejected'; only the chat notice and the push title tell it
    // apart as expired.
    expect(closed.body.status).toBe('rejected');
    const chat = await call(t.app, 'GET', `/api/bookings/${s.booking.id}/messages`, { token: s.guest.token });
    expect(
      chat.body.filter((m: { text: string }) => m.text === 'Заявка истекла: владелец не ответил за сутки.'),
    ).toHaveLength(1);
    expect(pushesTo('guest').map((p) => p.title)).toEqual([expect.stringMatching(/^Заявка истекла: /)]);
  });

  it('tells the guest when a request lapses at its check-in day', async () => {
    const t = await pushApp('2026-03-02T22:00:00');
    const s = await guestWithRequest(t, { inDays: 1, nights: 1 });
    await subscribe(t, s.guest.token, 'guest');
    t.clock.setLocal('2026-03-04T00:30:00');
    // The return value is the number of requests closed. Closing also queues the guest's push, so
    // deliverQueued is enough here.
    expect(await closeLapsedRequests(t.deps)).toBe(1);
    await deliverQueued(t.deps);
    expect(pushesTo('guest').map((p) => [p.title, p.body])).toEqual([
      [
        expect.stringMatching(/^Заявка истекла: /),
        'Владелец не ответил вовремя — посмотрите другие варианты',
      ],
    ]);
  });

  it('reminds the owner of a request after 12 hours, once', async () => {
    const t = await pushApp();
    const s = await guestWithRequest(t);
    await subscribe(t, s.owner.token, 'owner');
    await sweepNotifications(t.deps);
    // 719 minutes, still short of 12 hours; the next single minute makes it 720.
    t.clock.advanceMinutes(11 * 60 + 59);
    await sweepNotifications(t.deps);
    expect(pushesTo('owner').map((p) => p.title)).toEqual([expect.stringMatching(/^Новая заявка/)]);
    t.clock.advanceMinutes(1);
    await sweepNotifications(t.deps);
    // The reminder's condition still holds on this repeat, so a second copy would show up in the
    // list below.
    await sweepNotifications(t.deps);
    expect(pushesTo('owner').map((p) => p.title)).toEqual([
      expect.stringMatching(/^Новая заявка/),
      expect.stringMatching(/^Заявка ждёт ответа: /),
    ]);
  });

  it('tells the guest about check-in the day before at 12:00 and asks for a review the day after check-out', async () => {
    const t = await pushApp('2026-03-02T10:00:00');
    // Starting on 2 March, inDays 2 puts check-in on 4 March, so the reminder is due on the 3rd at
    // noon and the review request on the 7th.
    const s = await confirmedStay(t, { inDays: 2, nights: 2 }); // 04.03–06.03
    await subscribe(t, s.guest.token, 'guest');
    const titles = () => pushesTo('guest').map((p) => p.title);
    await sweepNotifications(t.deps);
    expect(titles()).toEqual([expect.stringMatching(/^Бронь подтверждена/)]);
    t.clock.setLocal('2026-03-03T11:59:00');
    await sweepNotifications(t.deps);
    expect(titles()).toHaveLength(1);
    t.clock.setLocal('2026-03-03T12:00:00');
    await sweepNotifications(t.deps);
    await sweepNotifications(t.deps);
    expect(titles()).toEqual([expect.anything(), expect.stringMatching(/^Завтра заселение: Квартира/)]);
    // The evening of the check-out day itself is still too early for the review request.
    t.clock.setLocal('2026-03-06T20:00:00');
    await sweepNotifications(t.deps);
    expect(titles()).toHaveLength(2);
    t.clock.setLocal('2026-03-07T09:00:00');
    await sweepNotifications(t.deps);
    expect(titles()[2]).toMatch(/^Как прошло проживание\?/);
  });

  it('pushes a chat message left unread for a minute, and not one read within it', async () => {
    const t = await pushApp();
    const s = await confirmedStay(t);
    await subscribe(t, s.owner.token, 'owner');
    await sweepNotifications(t.deps);
    const post = (text: string) =>
      call(t.app, 'POST', `/api/bookings/${s.booking.id}/messages`, { token: s.guest.token, body: { text } });
    // 50 characters three times over make 150, longer than the title may quote, so the length
    // check below really tests the cut.
    await post('Здравствуйте! Можно заехать пораньше, часов в 11? '.repeat(3));
    t.clock.advanceSeconds(59);
    await sweepNotifications(t.deps);
    const chats = () => pushesTo('owner').filter((p) => p.tag === `chat-${s.booking.id}`);
    expect(chats()).toHaveLength(0);
    // Brings the message to 61 seconds unread, just over the limit it missed at 59.
    t.clock.advanceSeconds(2);
    await sweepNotifications(t.deps);
    expect(chats()).toHaveLength(1);
    expect(chats()[0].title).toMatch(/^Пользователь \d+: Здравствуйте! Можно заехать пораньше/);
    expect(chats()[0].title.length).toBeLessThanOrEqual(`${s.guest.user.name}: `.length + 81);
    expect(chats()[0].url).toBe(`/owner/chats/${s.booking.id}`);
    await post('Спасибо!');
    t.clock.advanceSeconds(30);
    // Fetching the messages as the owner marks them read. It happens 30 seconds after the post, so
    // the message gets no push even when it is 90 seconds old.
    await call(t.app, 'GET', `/api/bookings/${s.booking.id}/messages`, { token: s.owner.token });
    t.clock.advanceSeconds(60);
    await sweepNotifications(t.deps);
    expect(chats()).toHaveLength(1);
  });

  it('tells the owner once when a feed has failed for two hours', async () => {
    const t = await pushApp('2026-03-02T10:00:00');
    const { owner, premise } = await guestWithRequest(t);
    await subscribe(t, owner.token, 'owner');
    // Written straight to the table with an error already set, so no feed has to be fetched for it
    // to count as failing.
    const link = await t.db
      .insertInto('links')
      .values({
        premise_id: premise.id,
        channel: 'sutochno',
        item_id: null,
        ical_url: 'https://x.example/a.ics',
        feed_token: 'tok',
        created_at: '2026-03-01T00:00:00',
        last_error: 'Не удалось связаться с площадкой',
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const feeds = () => pushesTo('owner').filter((p) => p.tag === `feed-${link.id}`);
    // The row holds no time for the start of the failure. The two hours run from this sweep at
    // 10:00, the hour quoted in the title, and not from created_at.
    await sweepNotifications(t.deps);
    t.clock.advanceMinutes(119);
    await sweepNotifications(t.deps);
    expect(feeds()).toHaveLength(0);
    t.clock.advanceMinutes(1);
    await sweepNotifications(t.deps);
    await sweepNotifications(t.deps);
    expect(feeds().map((p) => [p.title, p.url])).toEqual([
      ['Площадка Суточно.ру не отвечает с 10:00', `/owner/premises/${premise.id}/channels`],
    ]);
  });
});

describe('reminders in the chat', () => {
  type Stay = Awaited<ReturnType<typeof guestWithRequest>>;
  // Each case brings a booking to the state before its reminder, moves the clock to when it is
  // due, and names the exact chat text and the unread count it adds for each side.
  const cases: {
    name: string;
    setUp: (t: TestApp) => Promise<Stay>;
    due: (t: TestApp) => void;
    text: string;
    unread: { owner: number; guest: number };
  }[] = [
    {
      name: 'the owner’s reminder of an unanswered request, news to the owner only',
      setUp: (t) => guestWithRequest(t),
      due: (t) => t.clock.advanceMinutes(12 * 60),
      text: 'Заявка ждёт ответа владельца 12 часов. Без ответа за сутки она истечёт.',
      unread: { owner: 1, guest: 0 },
    },
    {
      name: 'the guest’s check-in reminder, news to both',
      setUp: (t) => confirmedStay(t, { inDays: 2, nights: 2 }), // 04.03–06.03
      // The fixed dates rely on the default start of the test app being 2 March 2026, as pushApp
      // gets no start in this test; another default would break this case and the next.
      due: (t) => t.clock.setLocal('2026-03-03T12:00:00'),
      text: 'Завтра заселение. Адрес и инструкция — в карточке поездки.',
      unread: { owner: 1, guest: 1 },
    },
    {
      name: 'the review request, news to the guest only',
      setUp: (t) => confirmedStay(t, { inDays: 2, nights: 2 }),
      // The clock jumps over 3 March without a sweep. Counts of 0 and 1 also show that the missed
      // check-in reminder is not posted late, since it would add one for both sides.
      due: (t) => t.clock.setLocal('2026-03-07T09:00:00'),
      text: 'Как прошло проживание? Оставьте отзыв в «Поездках» — он поможет другим гостям.',
      unread: { owner: 0, guest: 1 },
    },
  ];

  it.each(cases)('posts $name once, across sweeps and processes', async ({ setUp, due, text, unread }) => {
    const t = await pushApp();
    const s = await setUp(t);
    // The guest has push, the owner none: the notice is posted either way.
    await subscribe(t, s.guest.token, 'guest');
    const second = t.config.databaseUrl ? openPostgres(t.config.databaseUrl, 2) : t.db;
    if (second !== t.db) onTestFinished(() => second.destroy());
    const sweepTogether = () =>
      Promise.all([sweepNotifications(t.deps), sweepNotifications({ ...t.deps, db: second })]);
    const read = (token: string) =>
      call(t.app, 'GET', `/api/bookings/${s.booking.id}/messages`, { token }).then(
        (r) => r.body as { text: string; system: boolean }[],
      );
    // A chat missing from the list gives undefined, which fails the comparison instead of passing
    // for 0.
    const unreadOf = async (token: string, role: 'owner' | 'guest') => {
      const res = await call(t.app, 'GET', `/api/chats?role=${role}`, { token });
      return (res.body as { booking_id: number; un: number }[]).find((c) => c.booking_id === s.booking.id)
        ?.un;
    };
    // Gets the notifications of the set-up out of the way. Both sides then read the chat, so the
    // counts taken later come from the reminder alone.
    await sweepTogether();
    await read(s.owner.token);
    await read(s.guest.token);
    due(t);
    await sweepTogether();
    await sweepTogether();
    // Counted before the chat is read again below, because reading it would clear the owner's
    // count.
    expect({
      owner: await unreadOf(s.owner.token, 'owner'),
      guest: await unreadOf(s.guest.token, 'guest'),
    }).toEqual(unread);
    const posted = (await read(s.owner.token)).filter((m) => m.text === text);
    expect(posted).toEqual([expect.objectContaining({ system: true })]);
    expect(peer.rejected).toEqual([]);
  });

  it('does not post a reminder whose delivery was already claimed', async () => {
    const t = await pushApp();
    const s = await guestWithRequest(t);
    // Stands for a claim made by another sweep. The claim covers the chat notice as well as the
    // push, so the key has to match the one the sweep builds; with any other key the notice would
    // be posted.
    await t.db
      .insertInto('notification_deliveries')
      .values({ user_id: s.owner.user.id, event_key: `unanswered-reminder:${s.booking.id}`, at: '' })
      .execute();
    t.clock.advanceMinutes(12 * 60);
    await sweepNotifications(t.deps);
    const chat = await call(t.app, 'GET', `/api/bookings/${s.booking.id}/messages`, { token: s.owner.token });
    expect(chat.body.map((m: { text: string }) => m.text)).not.toContain(
      'Заявка ждёт ответа владельца 12 часов. Без ответа за сутки она истечёт.',
    );
  });
});
