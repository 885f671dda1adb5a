// Login limits under attack: strangers cannot lock the owner out, nor guess much of the code space.
import { describe, expect, test } from 'vitest';
import {
  CODES_PER_EMAIL_DAY,
  CODES_PER_SOURCE_DAY,
  WRONG_PER_DEVICE_DAY,
  WRONG_PER_EMAIL_DAY,
  sourceKey,
} from '../src/domain/loginLimits';
import { call, makeTestApp, type TestApp } from './helpers';

const DEVICE = 'owner-device-key-0123456789abcdefghijklmnopqrstuv';

function ask(t: TestApp, email: string, ip: string, device?: string) {
  return call(t.app, 'POST', '/api/auth/request', { body: { email, device }, ip });
}

function verify(t: TestApp, email: string, code: string, ip: string, device?: string) {
  return call(t.app, 'POST', '/api/auth/verify', { body: { email, code, device }, ip });
}

/** A fresh IPv6 /64 for every call: what a scripted guesser has without limit. */
let net = 0;
function freshV6(): string {
  net++;
  return `2001:db8:${(net >> 16) & 0xffff}:${net & 0xffff}::1`;
}

/** Logs the owner in once from their phone, so it becomes a known device. */
async function ownerLogsIn(t: TestApp, ip: string) {
  const req = await ask(t, 'owner@example.ru', ip, DEVICE);
  expect(req.status).toBe(200);
  expect((await verify(t, 'owner@example.ru', req.body.dev_code, ip, DEVICE)).status).toBe(200);
}

describe('source keys', () => {
  test.each([
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['2001:db8:1:2::1', '2001:db8:1:2::/64'],
    ['2001:DB8:1:2:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['2001:db8:1:2::ffff:1.2.3.4', '2001:db8:1:2::/64'],
  ])('%s counts as %s', (ip, key) => {
    expect(sourceKey(ip)).toBe(key);
  });
});

describe('guessing from ever new addresses', () => {
  test('reaches fewer than 10 of the 10 000 codes a day, and the owner still logs in', async () => {
    const t = await makeTestApp({ start: '2026-03-02T08:00:00' });
    await ownerLogsIn(t, '198.51.100.20');
    t.clock.advanceSeconds(46);

    // The guesser asks a fresh code whenever one is spent and guesses from a new /64 every time.
    let tried = 0;
    let code = '';
    for (let i = 0; i < 200; i++) {
      if (i % 5 === 0) {
        const req = await ask(t, 'owner@example.ru', freshV6());
        if (req.status === 200) code = req.body.dev_code;
        t.clock.advanceSeconds(46);
      }
      const guess = String((Number(code) + 1 + i) % 10000).padStart(4, '0');
      const res = await verify(t, 'owner@example.ru', guess, freshV6());
      if (res.status === 400) tried++;
      else expect(res).toEqual({ status: 429, body: { detail: 'Слишком много попыток, попробуйте позже' } });
    }
    expect(tried).toBe(WRONG_PER_EMAIL_DAY);
    expect(tried / 10_000).toBeLessThan(0.001);

    // The owner's phone, known to the account, is not held by the stranger's failures.
    const req = await ask(t, 'owner@example.ru', '198.51.100.20', DEVICE);
    expect(req.status).toBe(200);
    expect((await verify(t, 'owner@example.ru', req.body.dev_code, '198.51.100.20', DEVICE)).status).toBe(
      200,
    );
    // A forged key is just an unknown device.
    expect((await verify(t, 'owner@example.ru', '0000', freshV6(), 'x'.repeat(40))).status).toBe(429);
  });

  test("a stranger's codes and wrong tries lock a shared address, but not a known device behind it", async () => {
    const t = await makeTestApp({ start: '2026-03-02T08:00:00' });
    await ownerLogsIn(t, '198.51.100.20');
    // A carrier's NAT or an office: the stranger and the owner share one /64.
    let asked = 0;
    for (; asked < CODES_PER_SOURCE_DAY; asked++) {
      t.clock.advanceSeconds(46);
      const req = await ask(t, 'owner@example.ru', `2001:db8:77:1::${asked + 10}`);
      expect(req.status).toBe(200);
      for (let i = 0; i < 5; i++) {
        const guess = String((Number(req.body.dev_code) + 1 + i) % 10000).padStart(4, '0');
        await verify(t, 'owner@example.ru', guess, `2001:db8:77:1::${asked + 10}`);
      }
    }
    t.clock.advanceSeconds(46);
    // The address is spent for codes of unknown devices, by its codes and by its wrong tries.
    expect((await ask(t, 'owner@example.ru', '2001:db8:77:1:ffff::1')).body.dev_code).toBeUndefined();
    expect((await verify(t, 'owner@example.ru', '0000', '2001:db8:77:1:ffff::1')).status).toBe(429);
    // The owner's phone in the same /64 asks and signs in as usual.
    const req = await ask(t, 'owner@example.ru', '2001:db8:77:1::99', DEVICE);
    expect(req.status).toBe(200);
    expect((await verify(t, 'owner@example.ru', req.body.dev_code, '2001:db8:77:1::99', DEVICE)).status).toBe(
      200,
    );
  });

  test('whoever holds a known device key is bounded by its own wrong tries, from any source', async () => {
    const t = await makeTestApp({ start: '2026-03-02T08:00:00' });
    await ownerLogsIn(t, '198.51.100.20');
    let wrong = 0;
    for (let round = 0; round < WRONG_PER_DEVICE_DAY / 5; round++) {
      t.clock.advanceSeconds(46);
      const req = await ask(t, 'owner@example.ru', freshV6(), DEVICE);
      expect(req.status).toBe(200);
      for (let i = 0; i < 5; i++) {
        const guess = String((Number(req.body.dev_code) + 1 + i) % 10000).padStart(4, '0');
        if ((await verify(t, 'owner@example.ru', guess, freshV6(), DEVICE)).status === 400) wrong++;
      }
    }
    expect(wrong).toBe(WRONG_PER_DEVICE_DAY);
    expect((await verify(t, 'owner@example.ru', '0000', freshV6(), DEVICE)).status).toBe(429);
  });

  test("a stranger who spends the day's codes of an address does not stop its known device", async () => {
    const t = await makeTestApp({ start: '2026-03-02T08:00:00' });
    await ownerLogsIn(t, '198.51.100.20');
    // The owner's own login took one of them.
    for (let i = 1; i < CODES_PER_EMAIL_DAY; i++) {
      t.clock.advanceSeconds(46);
      expect((await ask(t, 'owner@example.ru', freshV6())).status).toBe(200);
    }
    t.clock.advanceSeconds(46);
    expect((await ask(t, 'owner@example.ru', freshV6())).status).toBe(429);
    const req = await ask(t, 'owner@example.ru', '198.51.100.20', DEVICE);
    expect(req.status).toBe(200);
    expect((await verify(t, 'owner@example.ru', req.body.dev_code, '198.51.100.20', DEVICE)).status).toBe(
      200,
    );
  });

  test("a stranger's new codes neither replace the owner's code nor make the owner wait", async () => {
    const t = await makeTestApp({ start: '2026-03-02T08:00:00' });
    const mine = await ask(t, 'owner@example.ru', '198.51.100.20', DEVICE);
    expect(mine.status).toBe(200);
    for (const device of [undefined, 'stranger-device-key-0123456789abcdefghijklmn']) {
      expect((await ask(t, 'owner@example.ru', freshV6(), device)).status).toBe(200);
    }
    // The owner's own resend is still bound by the wait, so the wait is per device, not gone.
    expect((await ask(t, 'owner@example.ru', '198.51.100.20', DEVICE)).status).toBe(429);
    expect((await verify(t, 'owner@example.ru', mine.body.dev_code, '198.51.100.20', DEVICE)).status).toBe(
      200,
    );
  });

  test('the device key is kept only as a keyed hash', async () => {
    const t = await makeTestApp();
    await ownerLogsIn(t, '198.51.100.20');
    const rows = await t.db.selectFrom('login_devices').selectAll().execute();
    expect(rows).toHaveLength(1);
    expect(rows[0].device_hash).toMatch(/^[0-9a-f]{64}$/);
    expect(rows[0].device_hash).not.toContain(DEVICE);
  });
});
