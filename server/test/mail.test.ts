/*
 * Follows a login code through real mail delivery, from the HTTP request to a local SMTP peer and
 * back into the verify route. Both apps run with production settings and have SMTP_URL pointed at
 * the peer's port. The helpers undo MIME encoding so that assertions can use the readable text.
 */
import { afterEach, expect, test } from 'vitest';
import { call, makeTestApp } from './helpers';
import { closeSmtpPeers, smtpPeer } from './smtpPeer';

afterEach(closeSmtpPeers);

/** Decodes RFC 2047 words of a header (base64 or Q). */
function decodeHeader(value: string): string {
  // The trailing \s* drops the gap between adjacent encoded words. In Q text each =XX first
  // becomes one character, then latin1 turns those back into bytes for UTF-8: =D0=9A gives the
  // bytes D0 9A, which is "К".
  return value.replace(/=\?utf-8\?([bq])\?([^?]*)\?=\s*/gi, (_m, enc: string, text: string) =>
    enc.toLowerCase() === 'b'
      ? Buffer.from(text, 'base64').toString('utf8')
      : Buffer.from(
          text
            .replace(/_/g, ' ')
            .replace(/=([0-9a-f]{2})/gi, (_x, h: string) => String.fromCharCode(parseInt(h, 16))),
          'latin1',
        ).toString('utf8'),
  );
}

function parseMail(raw: string): { headers: Record<string, string>; body: string } {
  const [head, ...rest] = raw.split('\r\n\r\n');
  const headers: Record<string, string> = {};
  // Folded headers are joined before splitting, since a continuation line would otherwise be read
  // as a header of its own.
  for (const line of head.replace(/\r\n[ \t]+/g, ' ').split('\r\n')) {
    const i = line.indexOf(':');
    headers[line.slice(0, i).toLowerCase()] = line.slice(i + 1).trim();
  }
  let body = rest.join('\r\n\r\n');
  const cte = headers['content-transfer-encoding']?.toLowerCase();
  if (cte === 'base64') body = Buffer.from(body.replace(/\s+/g, ''), 'base64').toString('utf8');
  if (cte === 'quoted-printable') {
    // Soft line breaks go first, and bytes are collected over the whole body before decoding,
    // because a two-byte Cyrillic letter may be split across lines.
    body = Buffer.from(
      body
        .replace(/=\r\n/g, '')
        .replace(/=([0-9A-F]{2})/gi, (_x, h: string) => String.fromCharCode(parseInt(h, 16))),
      'latin1',
    ).toString('utf8');
  }
  return { headers, body };
}

test('the login code is mailed over SMTP with its subject', async () => {
  const peer = await smtpPeer();
  const t = await makeTestApp({
    realMail: true,
    env: {
      NODE_ENV: 'production',
      SECRET_KEY: 'x'.repeat(40),
      SMTP_URL: `smtp://127.0.0.1:${peer.port}`,
      MAIL_FROM: 'Домовея <noreply@domoveya.test>',
    },
  });
  const res = await call(t.app, 'POST', '/api/auth/request', { body: { email: 'Guest@Example.ru' } });
  // The address comes back in lower case, and an extra field such as dev_code would fail this
  // exact match.
  expect(res).toEqual({ status: 200, body: { email: 'guest@example.ru' } });

  expect(peer.received).toHaveLength(1);
  const mail = peer.received[0];
  expect(mail.from).toBe('noreply@domoveya.test');
  expect(mail.to).toEqual(['guest@example.ru']);
  const { headers, body } = parseMail(mail.raw);
  expect(decodeHeader(headers.subject)).toBe('Код для входа в Домовею');
  const code = body.match(/Ваш код для входа в Домовею: (\d{4})/)?.[1];
  expect(code).toBeDefined();

  const verify = await call(t.app, 'POST', '/api/auth/verify', {
    body: { email: 'guest@example.ru', code, name: '', phone: '' },
  });
  expect(verify.status).toBe(200);
});

test('an SMTP server that refuses the mail turns into a clear refusal', async () => {
  const peer = await smtpPeer();
  // The closed peer's port stays in SMTP_URL, so delivery fails and the route has to answer 502.
  await peer.close();
  const t = await makeTestApp({
    realMail: true,
    env: { NODE_ENV: 'production', SECRET_KEY: 'x'.repeat(40), SMTP_URL: `smtp://127.0.0.1:${peer.port}` },
  });
  const res = await call(t.app, 'POST', '/api/auth/request', { body: { email: 'a@example.ru' } });
  expect(res).toEqual({
    status: 502,
    body: { detail: 'Не удалось отправить письмо с кодом, попробуйте позже' },
  });
});
