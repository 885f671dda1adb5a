/*
 * Follows a login link from a real mail to a signed-in browser. An SMTP server inside the test
 * process receives the mail, the test takes the token out of its decoded text, and two separate
 * browser contexts open the link one after the other: the first is signed in, the second is
 * refused. The mail peer must be listening before the service starts, because its port goes into
 * SMTP_URL.
 */
import type { AddressInfo } from 'node:net';
import { SMTPServer } from 'smtp-server';
import { expect, test } from '@playwright/test';
import { startService } from '../service';

/** A mail peer on loopback keeping the text of every mail, quoted-printable decoded. */
async function mailPeer() {
  const texts: string[] = [];
  const server = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS'],
    logger: false,
    onData(stream, _session, done) {
      const chunks: Buffer[] = [];
      stream.on('data', (c: Buffer) => chunks.push(c));
      stream.on('end', () => {
        // latin1 maps each byte to one character, so the raw mail can be searched as text without
        // losing bytes before it is decoded.
        const raw = Buffer.concat(chunks).toString('latin1');
        // The first blank line ends the headers; later ones belong to the body and are put back by
        // the join.
        const body = raw.split('\r\n\r\n').slice(1).join('\r\n\r\n');
        // In quoted-printable the soft breaks go first, which rejoins a link split over two lines.
        // Then =D0=9F becomes two characters, these become the bytes D0 and 9F, and UTF-8 reads
        // them as П.
        const decoded = /content-transfer-encoding: base64/i.test(raw)
          ? Buffer.from(body.replace(/\s+/g, ''), 'base64').toString('utf8')
          : Buffer.from(
              body
                .replace(/=\r\n/g, '')
                .replace(/=([0-9A-F]{2})/gi, (_m, h: string) => String.fromCharCode(parseInt(h, 16))),
              'latin1',
            ).toString('utf8');
        texts.push(decoded);
        // The sender waits for this reply, and by then the text is already in the list.
        done();
      });
    },
  });
  // Port 0 lets the system pick a free one, so the number can be read only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const port = (server.server.address() as AddressInfo).port;
  return { port, texts, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}

test('the link of the login mail signs this browser in and leaves the address bar clean', async ({
  browser,
}) => {
  const peer = await mailPeer();
  const service = await startService({ SMTP_URL: `smtp://127.0.0.1:${peer.port}` });
  try {
    const context = await browser.newContext({ baseURL: service.base });
    const page = await context.newPage();
    const asked = await context.request.post('/api/auth/request', { data: { email: 'link@example.ru' } });
    expect(asked.status()).toBe(200);
    await expect.poll(() => peer.texts.length).toBe(1);
    const token = /\/login\?token=([A-Za-z0-9_-]{22})/.exec(peer.texts[0])?.[1];
    expect(token).toBeTruthy();

    await page.goto(`/login?token=${token}`);
    // The full address is compared, so a token left in the query would fail here.
    await expect(page).toHaveURL(`${service.base}/`);
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? 'null') as string | null))
      .toMatch(/^[A-Za-z0-9_-]{40,}$/);

    // Spent: a second visit says so and signs no one in.
    const other = await browser.newContext({ baseURL: service.base });
    const second = await other.newPage();
    await second.goto(`/login?token=${token}`);
    await expect(
      second.getByText('Ссылка устарела или уже использована — запросите вход заново'),
    ).toBeVisible();
    // This context has a localStorage of its own, so a token here could only come from the second
    // visit.
    expect(await second.evaluate(() => localStorage.getItem('token'))).toBeNull();
    await context.close();
    await other.close();
  } finally {
    await service.stop();
    await peer.close();
  }
});
