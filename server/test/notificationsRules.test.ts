/*
 * Tables of inputs check the rules of push notifications: which endpoint addresses are usable,
 * which reminder falls due at a given moment and how a message notice is cut. The last group runs
 * loadConfig on temporary data folders to check where the VAPID key pair comes from, what shape it
 * must have and which setting a refusal names. Those folders are recorded in one shared list that
 * a hook empties after each test.
 */
import { createECDH, randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { generateRequestDetails } from 'web-push';
import { ConfigError, loadConfig, vapidPrivateKey } from '../src/config';
import { endpointRefusal } from '../src/domain/notificationEndpoint';
import { dueReminders, messageNotice } from '../src/domain/notificationEvents';

describe('push endpoints', () => {
  // The middle flag allows private addresses. With it on, plain http to loopback passes, but ftp
  // is still refused. With it off, http is refused even for a public push host, as are an IPv4
  // address wrapped in IPv6, port 8443 and credentials in the address.
  it.each([
    ['https://fcm.googleapis.com/fcm/send/abc', false, true],
    ['https://updates.push.services.mozilla.com/wpush/v2/x', false, true],
    ['http://fcm.googleapis.com/fcm/send/abc', false, false],
    ['https://127.0.0.1/x', false, false],
    ['https://[::1]/x', false, false],
    ['https://[::ffff:10.0.0.1]/x', false, false],
    ['https://192.168.1.5/x', false, false],
    ['https://100.64.0.1/x', false, false],
    ['https://fcm.googleapis.com:8443/x', false, false],
    ['https://user:pw@fcm.googleapis.com/x', false, false],
    ['javascript:alert(1)', false, false],
    ['not a url', false, false],
    ['http://127.0.0.1:4567/push/a', true, true],
    ['ftp://127.0.0.1/x', true, false],
  ])('%s (test setting %s) usable: %s', (url, allowPrivate, usable) => {
    expect(endpointRefusal(url, allowPrivate) === null).toBe(usable);
  });
});

describe('reminders', () => {
  // The times carry no zone, so Z is added to read them as UTC, and the slice drops milliseconds
  // and Z again. For 2026-03-02T22:00:00, 12 hours back gives 2026-03-02T10:00:00, the same shape
  // as created_at.
  const hoursAgo = (now: string) => (h: number) =>
    new Date(Date.parse(`${now}Z`) - h * 3600_000).toISOString().slice(0, 19);
  const stay = {
    status: 'confirmed',
    date_from: '2026-03-05',
    date_to: '2026-03-07',
    created_at: '2026-03-01T09:00:00',
    reviewed: false,
  };
  // The bounds are tested on the exact second. The check-in reminder starts at noon inclusive, and
  // a request is reminded at exactly 12 hours but no longer at exactly 24.
  it.each([
    ['the day before check-in, morning', stay, '2026-03-04T11:59:59', []],
    ['the day before check-in, noon', stay, '2026-03-04T12:00:00', ['checkin-reminder']],
    ['check-in day itself', stay, '2026-03-05T12:00:00', []],
    ['the day after check-out', stay, '2026-03-08T09:00:00', ['review-reminder']],
    ['the day after check-out, reviewed', { ...stay, reviewed: true }, '2026-03-08T09:00:00', []],
    ['a cancelled stay', { ...stay, status: 'cancelled' }, '2026-03-08T09:00:00', []],
    [
      'a request after 11 h',
      { ...stay, status: 'request', created_at: '2026-03-02T10:00:00' },
      '2026-03-02T21:00:00',
      [],
    ],
    [
      'a request after 12 h',
      { ...stay, status: 'request', created_at: '2026-03-02T10:00:00' },
      '2026-03-02T22:00:00',
      ['unanswered-reminder'],
    ],
    [
      'a request after 24 h',
      { ...stay, status: 'request', created_at: '2026-03-02T10:00:00' },
      '2026-03-03T10:00:00',
      [],
    ],
  ])('%s', (_name, b, now, due) => {
    expect(dueReminders(b, now, hoursAgo(now))).toEqual(due);
  });

  it('cuts a message to 80 characters and names its writer', () => {
    // The Cyrillic letter takes two bytes in UTF-8, so a cut counted in bytes would keep 40
    // letters instead of 80. The key follows the message id, 9, while address and tag follow the
    // booking, 4, so notices of one chat share a tag.
    const n = messageNotice({ id: 9, booking_id: 4, text: 'а'.repeat(100), sender_name: 'Олег' }, 'owner');
    expect(n.title).toBe(`Олег: ${'а'.repeat(80)}…`);
    expect([n.key, n.url, n.tag]).toEqual(['message:9', '/owner/chats/4', 'chat-4']);
  });
});

describe('VAPID settings', () => {
  const dirs: string[] = [];
  afterEach(() => {
    // splice(0) returns the folders and empties the list in one step, so a later run of the hook
    // does not meet them again.
    for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
  });
  const dataDir = () => {
    const d = mkdtempSync(path.join(tmpdir(), 'domoveya-vapid-'));
    dirs.push(d);
    return d;
  };
  const prodBase = {
    NODE_ENV: 'production',
    SMTP_URL: 'smtp://mail.example.ru',
    SECRET_KEY: 'k'.repeat(40),
    DEMO_DATA: '0',
  };
  // Only the shape matters here: 87 base64url characters hold the 65 bytes of an uncompressed
  // P-256 point, whose first byte, 4, makes the first character B. The 43 characters below hold 32
  // bytes.
  const pub = 'B' + 'A'.repeat(86);
  const priv = 'A'.repeat(43);

  it('generates a key pair once in development and keeps it', () => {
    const dir = dataDir();
    const first = loadConfig({ DATA_DIR: dir });
    expect(first.vapid?.publicKey).toMatch(/^[A-Za-z0-9_-]{87}$/);
    // The pair must survive a second load, because a browser's push subscription is bound to the
    // public key it was made with.
    expect(loadConfig({ DATA_DIR: dir }).vapid).toEqual(first.vapid);
    expect(first.vapid?.subject).toBe('mailto:noreply@localhost');
  });

  it('keeps every private key 32 bytes long, mending a short one kept by an older build', () => {
    // Node drops a private key's leading zero bytes; web-push refuses anything but 32.
    const short = Buffer.alloc(31, 7);
    expect(Buffer.from(vapidPrivateKey(short), 'base64url')).toEqual(Buffer.concat([Buffer.alloc(1), short]));
    const full = Buffer.alloc(32, 9);
    expect(vapidPrivateKey(full)).toBe(full.toString('base64url'));
    const dir = dataDir();
    const ecdh = createECDH('prime256v1');
    ecdh.generateKeys();
    const d = ecdh.getPrivateKey();
    // Zeroing the first byte forces the short key that chance gives about once in 256.
    // setPrivateKey also derives the matching public key, so the file written below holds a true
    // pair.
    ecdh.setPrivateKey(Buffer.concat([Buffer.alloc(1), d.subarray(1)]));
    writeFileSync(
      path.join(dir, 'vapid.json'),
      JSON.stringify({
        publicKey: ecdh.getPublicKey().toString('base64url'),
        privateKey: ecdh.getPrivateKey().toString('base64url'),
      }),
    );
    const vapid = loadConfig({ DATA_DIR: dir }).vapid!;
    expect(Buffer.from(vapid.privateKey, 'base64url')).toHaveLength(32);
    const sub = createECDH('prime256v1');
    sub.generateKeys();
    // This builds the request without sending it. The payload is encrypted for the subscriber, so
    // p256dh must be a real curve point and auth 16 bytes long.
    const details = generateRequestDetails(
      {
        endpoint: 'https://push.example.com/x',
        keys: {
          p256dh: sub.getPublicKey().toString('base64url'),
          auth: randomBytes(16).toString('base64url'),
        },
      },
      'hello',
      { vapidDetails: vapid },
    );
    expect(details.headers.Authorization).toMatch(/^vapid t=/);
  });

  it('takes the keys from the settings in production, and runs without push when none are set', () => {
    const set = loadConfig({
      ...prodBase,
      DATA_DIR: dataDir(),
      VAPID_PUBLIC_KEY: pub,
      VAPID_PRIVATE_KEY: priv,
      VAPID_SUBJECT: 'https://domoveya.ru',
    });
    expect(set.vapid).toEqual({ publicKey: pub, privateKey: priv, subject: 'https://domoveya.ru' });
    expect(loadConfig({ ...prodBase, DATA_DIR: dataDir() }).vapid).toBeNull();
  });

  it.each([
    [{ VAPID_PUBLIC_KEY: pub }, 'VAPID_PRIVATE_KEY'],
    [{ VAPID_PUBLIC_KEY: 'short', VAPID_PRIVATE_KEY: priv }, 'VAPID_PUBLIC_KEY'],
    [{ VAPID_PUBLIC_KEY: pub, VAPID_PRIVATE_KEY: 'x' }, 'VAPID_PRIVATE_KEY'],
    [{ VAPID_SUBJECT: 'http://domoveya.ru' }, 'VAPID_SUBJECT'],
    [{ PUSH_ALLOW_PRIVATE: 'maybe' }, 'PUSH_ALLOW_PRIVATE'],
  ])('refuses %o naming %s', (env, setting) => {
    // If loadConfig does not throw, err stays undefined and the instance check fails, so a missing
    // refusal cannot pass unnoticed.
    let err: unknown;
    try {
      loadConfig({ DATA_DIR: dataDir(), ...env });
    } catch (e) {
      err = e;
    }
    expect(err).toBeInstanceOf(ConfigError);
    expect((err as ConfigError).setting).toBe(setting);
  });
});
