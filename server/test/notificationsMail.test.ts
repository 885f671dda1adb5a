/*
 * Checks the mail side of notifications by letting the app send over SMTP to a loopback peer and
 * reading the raw messages it received. The helpers undo header folding and body encoding so that
 * texts and links can be matched. The unsubscribe link is then taken from a mail and called on the
 * app itself, with the settings endpoint showing its effect. Scenarios send mail of their own,
 * such as login codes, so each test notes how many messages have arrived and looks only at later
 * ones.
 */
import { afterEach, expect, it } from 'vitest';
import { deliverQueued } from '../src/services/notifications/notifications';
import { sweepNotifications } from '../src/services/notifications/notificationsSweep';
import { call, makeTestApp } from './helpers';
import { closeSmtpPeers, smtpPeer } from './smtpPeer';
import { guestWithRequest, newUser, ownerAct, requestStay, stayDates } from './scenarios';

afterEach(closeSmtpPeers);

/** Headers as one line each (long ones arrive folded). */
function unfolded(raw: string): string {
  // A header folded as 'List-Unsubscribe:' plus a line break and an indented address becomes one
  // line again, so a pattern can match name and value together.
  return raw.replace(/\r\n[ \t]+/g, ' ');
}

/** The readable text of a received mail, base64 or quoted-printable decoded. */
function bodyOf(raw: string): string {
  // Only the first blank line separates headers from body; later ones belong to the text and are
  // put back.
  const body = raw.split('\r\n\r\n').slice(1).join('\r\n\r\n');
  if (/content-transfer-encoding: base64/i.test(raw))
    return Buffer.from(body.replace(/\s+/g, ''), 'base64').toString('utf8');
  if (!/content-transfer-encoding: quoted-printable/i.test(raw)) return body;
  // Soft line breaks go first. Decoding first would turn an encoded =3D at a line end into a new
  // soft break and lose it. Each =XX then becomes one character per byte, and the latin1 step
  // restores the bytes: =D0=94 gives D0 94, which is Д in UTF-8.
  const bytes = body
    .replace(/=\r\n/g, '')
    .replace(/=([0-9A-F]{2})/gi, (_m, h: string) => String.fromCharCode(parseInt(h, 16)));
  return Buffer.from(bytes, 'latin1').toString('utf8');
}

it('mails a user without push, with a link into the app and a one-click unsubscribe that works', async () => {
  const peer = await smtpPeer();
  const t = await makeTestApp({
    realMail: true,
    env: { SMTP_URL: `smtp://127.0.0.1:${peer.port}`, PUBLIC_URL: 'https://domoveya.example' },
  });
  const s = await guestWithRequest(t);
  // the login codes went the same way before
  const skip = peer.received.length;
  const notes = () => peer.received.slice(skip);
  await deliverQueued(t.deps);
  expect(notes().map((m) => m.to)).toEqual([[s.owner.user.email]]);
  const text = bodyOf(notes()[0].raw);
  expect(text).toContain(`Открыть в Домовее: https://domoveya.example/owner/bookings/${s.booking.id}`);
  // The group leaves out the host, so link[1] can be passed to the app as a request path.
  const link = /https:\/\/domoveya\.example(\/api\/unsubscribe\?u=\d+&t=[A-Za-z0-9_-]+)/.exec(text);
  expect(link).not.toBeNull();

  expect(unfolded(notes()[0].raw)).toMatch(
    /^List-Unsubscribe: <https:\/\/domoveya\.example\/api\/unsubscribe\?u=\d+&t=/m,
  );
  expect(notes()[0].raw).toMatch(/^List-Unsubscribe-Post: List-Unsubscribe=One-Click/m);
  // Following the link (as mail scanners do) only shows a page with a button.
  const ask = await t.app.inject({ method: 'GET', url: link![1], headers: { accept: 'text/html' } });
  expect(ask.statusCode).toBe(200);
  expect(ask.body).toContain('Отписаться от писем Домовеи?');
  // The ampersand between the two parameters is escaped inside the attribute.
  expect(ask.body).toContain(`<form method="post" action="${link![1].replace(/&/g, '&#38;')}">`);
  expect(ask.body).toContain('<button type="submit">Отписаться</button>');
  // Without an HTML accept header the same GET answers in JSON. The settings read next show that
  // neither GET has switched mail off.
  expect((await call(t.app, 'GET', link![1])).body.ok).toBe(true);
  const before = await call(t.app, 'GET', '/api/notifications/settings', { token: s.owner.token });
  expect(before.body).toEqual({ devices: 0, email: true });
  // Changes the token's first character to x, or to y if it was x already, so it always differs.
  // It is sent while the real link still works, so the 400 can only come from the token.
  const forged = await call(
    t.app,
    'GET',
    link![1].replace(/t=(.)/, (_m, c: string) => `t=${c === 'x' ? 'y' : 'x'}`),
  );
  const oneClick = await t.app.inject({
    method: 'POST',
    url: link![1],
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: 'List-Unsubscribe=One-Click',
  });
  expect([oneClick.statusCode, oneClick.json().ok]).toEqual([200, true]);
  expect(forged.status).toBe(400);
  // The page's own button posts as a browser form does, and is answered with a page.
  const button = await t.app.inject({
    method: 'POST',
    url: link![1],
    headers: { 'content-type': 'application/x-www-form-urlencoded', accept: 'text/html' },
    payload: 'List-Unsubscribe=One-Click',
  });
  // The owner is already unsubscribed at this point; using the link again still succeeds.
  expect(button.statusCode).toBe(200);
  expect(button.body).toContain('Вы отписались от писем Домовеи');
  const settings = await call(t.app, 'GET', '/api/notifications/settings', { token: s.owner.token });
  expect(settings.body).toEqual({ devices: 0, email: false });

  // the guest still gets the answer; the owner, unsubscribed, gets no more
  await ownerAct(t, s.owner.token, s.booking.id, 'confirm');
  await deliverQueued(t.deps);
  // The list is cumulative: the first entry is the earlier request mail, and only the guest's is
  // new.
  expect(notes().map((m) => m.to)).toEqual([[s.owner.user.email], [s.guest.user.email]]);
  expect(bodyOf(notes()[1].raw)).toContain(`/trips/${s.booking.id}`);
});

it('mails unread chat messages after 15 minutes, at most once an hour per conversation', async () => {
  const peer = await smtpPeer();
  const t = await makeTestApp({ realMail: true, env: { SMTP_URL: `smtp://127.0.0.1:${peer.port}` } });
  const s = await guestWithRequest(t);
  await deliverQueued(t.deps);
  const skip = peer.received.length;
  const mailsToGuest = () => peer.received.slice(skip).filter((m) => m.to[0] === s.guest.user.email);
  const ownerWrites = (text: string) =>
    call(t.app, 'POST', `/api/bookings/${s.booking.id}/messages`, { token: s.owner.token, body: { text } });
  await ownerWrites('Добрый день! Даты свободны.');
  t.clock.advanceMinutes(14);
  await sweepNotifications(t.deps);
  expect(mailsToGuest()).toHaveLength(0);
  // Exactly 15 minutes unread. Two sweeps at once must still produce one mail.
  t.clock.advanceMinutes(1);
  await Promise.all([sweepNotifications(t.deps), sweepNotifications(t.deps)]);
  expect(mailsToGuest()).toHaveLength(1);
  expect(bodyOf(mailsToGuest()[0].raw)).toContain('Добрый день! Даты свободны.');
  await ownerWrites('Подтверждаю, ждём вас.');
  // The second message is now 30 minutes old, past the 15, but the last mail about this chat is
  // also only 30 minutes old, so it is held back.
  t.clock.advanceMinutes(30);
  await sweepNotifications(t.deps);
  expect(mailsToGuest()).toHaveLength(1);
  // An hour after the first mail the held message goes out.
  t.clock.advanceMinutes(30);
  await sweepNotifications(t.deps);
  expect(mailsToGuest()).toHaveLength(2);
  expect(bodyOf(mailsToGuest()[1].raw)).toContain('Подтверждаю, ждём вас.');
  // Both messages are still unread, but each has been mailed, so more time brings no repeat.
  t.clock.advanceMinutes(120);
  await sweepNotifications(t.deps);
  expect(mailsToGuest()).toHaveLength(2);
});

it('an unsubscribe link dies once mail is switched on again', async () => {
  const peer = await smtpPeer();
  const t = await makeTestApp({
    realMail: true,
    env: { SMTP_URL: `smtp://127.0.0.1:${peer.port}`, PUBLIC_URL: 'https://domoveya.example' },
  });
  const s = await guestWithRequest(t);
  const skip = peer.received.length;
  await deliverQueued(t.deps);
  const linkOf = (raw: string) =>
    /https:\/\/domoveya\.example(\/api\/unsubscribe\?u=\d+&t=[A-Za-z0-9_-]+)/.exec(bodyOf(raw))![1];
  const first = linkOf(peer.received[skip].raw);
  const oneClick = (url: string) =>
    t.app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'List-Unsubscribe=One-Click',
    });
  expect((await oneClick(first)).statusCode).toBe(200);
  // Switching mail on again is what makes the earlier link invalid.
  const on = await call(t.app, 'PATCH', '/api/notifications/settings', {
    token: s.owner.token,
    body: { email: true },
  });
  expect(on.body.email).toBe(true);
  // The old mail's link no longer turns mail off…
  expect((await oneClick(first)).json()).toEqual({ ok: false, detail: 'Ссылка для отписки недействительна' });
  expect((await call(t.app, 'GET', first)).status).toBe(400);
  const settings = await call(t.app, 'GET', '/api/notifications/settings', { token: s.owner.token });
  expect(settings.body.email).toBe(true);
  // …the next mail carries one that does.
  const another = await newUser(t);
  await requestStay(t, another.token, stayDates(t, s.premise.id, 20, 22));
  await deliverQueued(t.deps);
  // Searches by recipient because signing up another user may add mail of its own; skip + 1 leaves
  // out the first mail, whose link is dead.
  const next = peer.received.slice(skip + 1).find((m) => m.to[0] === s.owner.user.email);
  expect(next).toBeDefined();
  const second = linkOf(next!.raw);
  // Same user, different token: a link is good only for the period of consent in which it was
  // sent.
  expect(second).not.toBe(first);
  expect((await oneClick(second)).statusCode).toBe(200);
});
