// The one-tap login link mailed with each code: single use, 15 minutes, stored hashed, outside the
// guess ceilings, and no stranger's requests from any address can keep the mailbox's owner out.
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { WRONG_PER_EMAIL_DAY } from '../src/domain/loginLimits';
import { call, makeTestApp, type TestApp } from './helpers';

const OWNER = 'owner@example.ru';
/**
 * Group 1 captures the token, which is what newestLink and the tests pass on to byLink.
 */
const LINK = /https?:\/\/[^\s]+\/login\?token=([A-Za-z0-9_-]+)/;

/**
 * Requests a login mail for the owner's mailbox. Strangers and the owner share this helper and
 * differ just in address and device.
 */
function ask(t: TestApp, ip: string, device?: string) {
  return call(t.app, 'POST', '/api/auth/request', { body: { email: OWNER, device }, ip });
}

function byLink(t: TestApp, token: string, ip: string, device?: string) {
  return call(t.app, 'POST', '/api/auth/link', { body: { token, device }, ip });
}

/** The link of the newest mail in the owner's mailbox. */
function newestLink(t: TestApp): string | null {
  // Mail accumulates in t.mail, so the last one addressed to the owner is the newest, whoever
  // asked for it. The result is null if there is no mail or it holds no link.
  const mail = t.mail.filter((m) => m.to === OWNER).at(-1);
  return mail?.text.match(LINK)?.[1] ?? null;
}

let net = 0;
/**
 * Gives a new /64 network per call: 2001:db8:0:1::1, then 2001:db8:0:2::1. The increment happens
 * in the first group and the second reads the new value. The counter is shared by the tests and
 * not reset.
 */
const freshV6 = () => `2001:db8:${(++net >> 16) & 0xffff}:${net & 0xffff}::1`;
/**
 * The number is padded to four digits, so 1 becomes device-0001- plus a fixed tail and keys of
 * small numbers have equal length.
 */
const deviceKey = (n: number) => `device-${String(n).padStart(4, '0')}-0123456789abcdefghijklmnopqrstuv`;

describe('the login link', () => {
  test('comes with the code, signs in on any device once, and answers as the code does', async () => {
    const t = await makeTestApp({ env: { PUBLIC_URL: 'https://domoveya.example.ru' } });
    const req = await ask(t, '198.51.100.20', deviceKey(1));
    expect(req.status).toBe(200);
    const mail = t.mail.at(-1)!;
    expect(mail.text).toContain(req.body.dev_code);
    const match = mail.text.match(LINK)!;
    // 22 base64url characters carry 132 bits, enough for the 16 bytes checked next.
    expect(match[0]).toMatch(/^https:\/\/domoveya\.example\.ru\/login\?token=[A-Za-z0-9_-]{22}$/);
    // 128 bits, stored only as a keyed hash.
    expect(Buffer.from(match[1], 'base64url')).toHaveLength(16);
    const stored = await t.db.selectFrom('login_links').selectAll().execute();
    expect(stored).toHaveLength(1);
    // Searches the whole serialized row, so the plain token would be noticed in whichever column
    // it landed.
    expect(JSON.stringify(stored)).not.toContain(match[1]);

    // Opened on another device, from another address.
    const signedIn = await byLink(t, match[1], '203.0.113.50', deviceKey(2));
    expect(signedIn.status).toBe(200);
    expect(Object.keys(signedIn.body).sort()).toEqual(['email', 'id', 'name', 'phone', 'token']);
    expect(signedIn.body.email).toBe(OWNER);
    const me = await call(t.app, 'GET', '/api/me', { token: signedIn.body.token });
    expect(me.body.email).toBe(OWNER);

    // A used, an unknown and a malformed token all get this one answer, so the reply does not tell
    // them apart.
    const stale = {
      status: 400,
      body: { detail: 'Ссылка устарела или уже использована — запросите вход заново' },
    };
    expect(await byLink(t, match[1], '203.0.113.50')).toEqual(stale);
    expect(await byLink(t, 'A'.repeat(22), '203.0.113.50')).toEqual(stale);
    expect(await byLink(t, 'short', '203.0.113.50')).toEqual(stale);
  });

  test('lives 15 minutes', async () => {
    const t = await makeTestApp();
    await ask(t, '198.51.100.20');
    const first = newestLink(t)!;
    // 901 seconds, one past the limit. The second link is tried after 895, just inside it.
    t.clock.advanceSeconds(15 * 60 + 1);
    expect((await byLink(t, first, '198.51.100.20')).status).toBe(400);
    await ask(t, '198.51.100.20');
    const second = newestLink(t)!;
    t.clock.advanceSeconds(15 * 60 - 5);
    expect((await byLink(t, second, '198.51.100.20')).status).toBe(200);
  });

  test("a new device signs in by link after a stranger spent the day's wrong guesses", async () => {
    const t = await makeTestApp();
    let code = (await ask(t, freshV6())).body.dev_code as string;
    let wrong = 0;
    // Counts only guesses answered with 400, and goes on until the day's limit for the mailbox is
    // used up. Other answers do not bring the end closer.
    for (let i = 0; wrong < WRONG_PER_EMAIL_DAY; i++) {
      // Every five guesses, at i = 5, 10 and so on, the clock moves and a new code is requested,
      // so the guessing continues against a fresh code.
      if (i % 5 === 0 && i > 0) {
        t.clock.advanceSeconds(46);
        code = (await ask(t, freshV6())).body.dev_code;
      }
      // Shifted from the real code so that it is wrong: code 9998 with i = 3 gives 10002, which
      // wraps to 0002.
      const guess = String((Number(code) + 1 + i) % 10000).padStart(4, '0');
      const res = await call(t.app, 'POST', '/api/auth/verify', {
        body: { email: OWNER, code: guess },
        ip: freshV6(),
      });
      if (res.status === 400) wrong++;
    }
    t.clock.advanceSeconds(46);
    const owner = await ask(t, '198.51.100.20', deviceKey(7));
    expect(owner.status).toBe(200);
    // The code is refused for this new device…
    const byCode = await call(t.app, 'POST', '/api/auth/verify', {
      body: { email: OWNER, code: owner.body.dev_code, device: deviceKey(7) },
      ip: '198.51.100.20',
    });
    expect(byCode.status).toBe(429);
    // …the link in the same mail is not.
    expect((await byLink(t, newestLink(t)!, '198.51.100.20', deviceKey(7))).status).toBe(200);
  });
});

/**
 * One step of a stranger. A link step has no from, because its address is always a fresh one, and
 * a wait just moves the clock.
 */
type Act =
  | { kind: 'ask'; from: 'shared' | 'fresh'; device: number | null }
  | { kind: 'guess'; from: 'shared' | 'fresh'; device: number | null; code: number }
  | { kind: 'link'; token: string }
  | { kind: 'wait'; seconds: number };

const from = fc.constantFrom('shared' as const, 'fresh' as const);
/**
 * Four possible keys, so that devices repeat within a sequence. They stay clear of the owner's
 * keys, 1 for the phone and 51 to 65 for the new device over the 15 planned runs.
 */
const strangerDevice = fc.option(fc.integer({ min: 100, max: 103 }), { nil: null });
/**
 * The weights add up to 15, so about 6 of 15 steps are guesses and 5 are requests. Link tokens
 * have the right length and alphabet but random content. The fixed wait of 20 minutes outlasts the
 * 15-minute life of a link, so sequences also cover expired ones.
 */
const act: fc.Arbitrary<Act> = fc.oneof(
  { weight: 5, arbitrary: fc.record({ kind: fc.constant('ask' as const), from, device: strangerDevice }) },
  {
    weight: 6,
    arbitrary: fc.record({
      kind: fc.constant('guess' as const),
      from,
      device: strangerDevice,
      code: fc.integer({ min: 0, max: 9999 }),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('link' as const),
      token: fc.string({ minLength: 22, maxLength: 22, unit: fc.constantFrom(...'AZaz09_-') }),
    }),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant('wait' as const),
      seconds: fc.oneof(fc.integer({ min: 1, max: 120 }), fc.constant(20 * 60)),
    }),
  },
);

describe('strangers cannot keep the owner out', () => {
  test('after any sequence of their requests the owner signs in with one request and the mail', async () => {
    // An IPv6 prefix to which a host part is appended. Strangers on shared addresses and the owner
    // at the end all fall into this one network.
    const shared = '2001:db8:aa:1::';
    let run = 0;
    await fc.assert(
      fc.asyncProperty(
        fc.array(act, { minLength: 20, maxLength: 80 }),
        fc.boolean(),
        async (acts, knownPhone) => {
          run++;
          const t = await makeTestApp({ start: '2026-03-02T08:00:00' });
          try {
            // The owner's phone has logged in before; the new device never has.
            const phone = deviceKey(1);
            // Requesting and verifying a code with this device is what makes the phone a known one
            // before the strangers start.
            const first = await ask(t, '198.51.100.20', phone);
            await call(t.app, 'POST', '/api/auth/verify', {
              body: { email: OWNER, code: first.body.dev_code, device: phone },
              ip: '198.51.100.20',
            });
            t.clock.advanceSeconds(60);
            let host = 1;
            for (const a of acts) {
              // A shared step takes the next host in the common network, a fresh one a new
              // network. Wait and link must be ruled out first, since they have no from to read.
              const ip =
                a.kind === 'wait' || a.kind === 'link' || a.from === 'fresh' ? freshV6() : shared + host++;
              const device = 'device' in a && a.device !== null ? deviceKey(a.device) : undefined;
              if (a.kind === 'ask') await ask(t, ip, device);
              else if (a.kind === 'guess') {
                await call(t.app, 'POST', '/api/auth/verify', {
                  body: { email: OWNER, code: String(a.code).padStart(4, '0'), device },
                  ip,
                });
              } else if (a.kind === 'link') await byLink(t, a.token, ip);
              else t.clock.advanceSeconds(a.seconds);
            }
            // The owner, behind the stranger's own address, asks once and opens the newest mail.
            const device = knownPhone ? phone : deviceKey(50 + run);
            const asked = await ask(t, `${shared}ffff`, device);
            // A refusal with 429 is acceptable, because the newest mail already in the mailbox
            // must then still hold a working link.
            expect([200, 429]).toContain(asked.status);
            // May well be a link from a mail a stranger requested. It went to the owner's mailbox,
            // so it has to let the owner in.
            const token = newestLink(t);
            expect(token).not.toBeNull();
            const signedIn = await byLink(t, token!, `${shared}ffff`, device);
            expect(signedIn.status).toBe(200);
            expect(signedIn.body.email).toBe(OWNER);
          } finally {
            // Each run, including those fast-check adds while shrinking a failure, opens its own
            // app, so it is closed even when an assertion throws.
            await t.close();
          }
        },
      ),
      { numRuns: 15, seed: 20260302 },
    );
  });
});
