// Push subscriptions that cannot be delivered to: refused at creation when their keys are wrong,
// and, when one fails anyway, never in the way of the user's other browsers or of other users;
// a notice no browser took is tried again and then mailed.
import { createECDH, randomBytes } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { deliverQueued, PUSH_TRIES, retryPushes } from '../src/services/notifications/notifications';
import { call, makeTestApp, type TestApp } from './helpers';
import { startPushPeer, type PushPeer } from './notificationsPushPeer';
import { guestWithRequest } from './scenarios';

/**
 * A fresh push service for each test, so received messages and the answers set with peer.answer do
 * not leak into the next one.
 */
let peer: PushPeer;
beforeEach(async () => {
  peer = await startPushPeer();
});
afterEach(async () => {
  await peer.close();
});

const pushApp = () => makeTestApp({ env: { PUSH_ALLOW_PRIVATE: '1' } });
const b64u = (b: Buffer) => b.toString('base64url');
/**
 * The peer files each message under the name its subscription was made with, so one browser's
 * messages can be picked out.
 */
const pushesTo = (name: string) => peer.received.filter((r) => r.path === name);

function subscribe(t: TestApp, token: string, body: unknown) {
  return call(t.app, 'POST', '/api/push/subscriptions', { token, body });
}

/** A subscription stored as it was before keys were checked: delivery to it throws. */
async function storeBroken(t: TestApp, userId: number, name: string) {
  // Only the endpoint is taken from a good subscription. The key has the right length, 1 + 64 = 65
  // bytes, and the leading 4 of an uncompressed point, but its coordinates are not on the curve.
  // Writing the row directly bypasses the subscription route, which would refuse it.
  const good = peer.subscription(name);
  await t.db
    .insertInto('push_subscriptions')
    .values({
      user_id: userId,
      endpoint: good.endpoint,
      p256dh: b64u(Buffer.concat([Buffer.from([4]), Buffer.alloc(64, 7)])),
      auth: b64u(randomBytes(16)),
      created_at: '2026-03-01T10:00:00',
    })
    .execute();
}

describe('keys checked when a browser subscribes', () => {
  // A new valid key pair per call, from which the rows below spoil one property at a time.
  const point = () => {
    const ecdh = createECDH('prime256v1');
    ecdh.generateKeys();
    return ecdh;
  };
  // Each row makes a p256dh and an auth length, with one of the two wrong; a good auth is 16
  // bytes. Cutting the first byte of a point leaves 64 of its 65. The 87 letters decode to 65
  // bytes (87 × 6 = 522 bits), so a check of length alone would let them through.
  test.each([
    ['a p256dh off the curve', () => b64u(Buffer.concat([Buffer.from([4]), Buffer.alloc(64, 7)])), () => 16],
    ['a compressed p256dh', () => point().getPublicKey('base64url', 'compressed'), () => 16],
    ['a p256dh of 64 bytes', () => b64u(point().getPublicKey().subarray(1)), () => 16],
    ['a p256dh of base64url text that is no key', () => 'A'.repeat(87), () => 16],
    ['an auth of 15 bytes', () => b64u(point().getPublicKey()), () => 15],
    ['an auth of 32 bytes', () => b64u(point().getPublicKey()), () => 32],
  ])('%s answers 422', async (_name, p256dh, authBytes) => {
    const t = await pushApp();
    const { owner } = await guestWithRequest(t);
    const sub = peer.subscription('x');
    // The endpoint is a good one, so the 422 can only come from the keys.
    const res = await subscribe(t, owner.token, {
      endpoint: sub.endpoint,
      keys: { p256dh: p256dh(), auth: b64u(randomBytes(authBytes())) },
    });
    expect(res).toEqual({ status: 422, body: { detail: 'Ключи подписки на уведомления не подходят' } });
    // The refusal must leave no row that a later delivery would trip over.
    expect(await t.db.selectFrom('push_subscriptions').selectAll().execute()).toEqual([]);
  });

  test("a real browser's keys are taken", async () => {
    const t = await pushApp();
    const { owner } = await guestWithRequest(t);
    // The counterpart to the refusals: a check that turned down everything would fail here.
    expect((await subscribe(t, owner.token, peer.subscription('phone'))).status).toBe(200);
  });
});

describe('delivery past a failing subscription', () => {
  test('a broken or failing browser neither stops the other browsers nor the other users', async () => {
    const t = await pushApp();
    const first = await guestWithRequest(t);
    const second = await guestWithRequest(t);
    // The first owner: a subscription with broken keys first, one whose service fails, then a good one.
    await storeBroken(t, first.owner.user.id, 'broken');
    await subscribe(t, first.owner.token, peer.subscription('failing'));
    peer.answer('failing', 500);
    await subscribe(t, first.owner.token, peer.subscription('first-phone'));
    await subscribe(t, second.owner.token, peer.subscription('second-phone'));

    // Two notices, one per owner, although four subscriptions exist. Both requests were made
    // before anyone subscribed, so the browsers are looked up at delivery and not when the notice
    // is queued.
    expect(await deliverQueued(t.deps)).toBe(2);
    expect(pushesTo('first-phone').map((r) => r.payload.url)).toEqual([
      `/owner/bookings/${first.booking.id}`,
    ]);
    expect(pushesTo('second-phone').map((r) => r.payload.url)).toEqual([
      `/owner/bookings/${second.booking.id}`,
    ]);
    // Taken by a browser: nothing left to try again.
    expect(await t.db.selectFrom('notification_retries').selectAll().execute()).toEqual([]);
  });

  test('a notice no browser took is tried again, and goes out once the browser takes it', async () => {
    const t = await pushApp();
    const s = await guestWithRequest(t);
    await subscribe(t, s.owner.token, peer.subscription('phone'));
    // The only browser fails, so no one has taken the notice and it has to be kept for another
    // try.
    peer.answer('phone', 503);
    await deliverQueued(t.deps);
    // The retry is kept under a key built from the event and the booking id.
    expect(await t.db.selectFrom('notification_retries').select('event_key').execute()).toEqual([
      { event_key: `request:${s.booking.id}` },
    ]);
    // Not due yet: nothing is sent.
    const before = peer.received.length;
    await retryPushes(t.deps);
    expect(peer.received.length).toBe(before);

    peer.answer('phone', 201);
    // 61 seconds is past the wait before the next try, while the call above, made without moving
    // the clock, came too early.
    t.clock.advanceSeconds(61);
    await retryPushes(t.deps);
    expect(pushesTo('phone').at(-1)!.payload.url).toBe(`/owner/bookings/${s.booking.id}`);
    expect(await t.db.selectFrom('notification_retries').selectAll().execute()).toEqual([]);
    // The push got through in the end, so no mail about the booking may follow.
    expect(t.mail.filter((m) => m.text.includes('/owner/bookings/'))).toEqual([]);
  });

  test('after the last try it is mailed, once', async () => {
    const t = await pushApp();
    const s = await guestWithRequest(t);
    // The only subscription throws on every delivery, so each try fails without the peer being
    // involved.
    await storeBroken(t, s.owner.user.id, 'broken');
    await deliverQueued(t.deps);
    // Narrowed to the owner's address and the booking link, so other mail the app sends does not
    // count.
    const mailsToOwner = () =>
      t.mail.filter((m) => m.to === s.owner.user.email && m.text.includes('/owner/bookings/'));
    // Starts at 1 because deliverQueued above was the first try, leaving PUSH_TRIES - 1 rounds.
    // With 3 tries, for example, the loop would run twice. No mail may exist before any of these
    // rounds, only after the last.
    for (let i = 1; i < PUSH_TRIES; i++) {
      expect(mailsToOwner()).toEqual([]);
      t.clock.advanceSeconds(61);
      await retryPushes(t.deps);
    }
    expect(mailsToOwner()).toHaveLength(1);
    expect(mailsToOwner()[0].text).toContain(`/owner/bookings/${s.booking.id}`);
    // One more due round shows that the mail ended the matter: no second copy, and no retry row
    // left.
    t.clock.advanceSeconds(61);
    await retryPushes(t.deps);
    expect(mailsToOwner()).toHaveLength(1);
    expect(await t.db.selectFrom('notification_retries').selectAll().execute()).toEqual([]);
  });
});
