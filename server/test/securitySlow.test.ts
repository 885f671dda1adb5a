// Slow clients: a body or headers trickled in, or sockets held open, are cut off within the bounds.
import { connect, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import { describe, expect, test } from 'vitest';
import { makeTestApp } from './helpers';

/**
 * These tests need a real socket, which inject does not open. Port 0 lets the system pick a free
 * port, so the number is known only after listen.
 */
async function listening(env: Record<string, string>) {
  const t = await makeTestApp({ env });
  await t.app.listen({ port: 0, host: '127.0.0.1' });
  return { t, port: (t.app.server.address() as AddressInfo).port };
}

function open(port: number): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const s = connect(port, '127.0.0.1', () => resolve(s));
    // Once connected the promise is settled, so a later error no longer changes its result.
    s.once('error', reject);
  });
}

/** Writes `head` and then one byte of `drip` every 200 ms; resolves with how long until the server closed. */
function trickle(socket: Socket, head: string, drip: string): Promise<{ ms: number; answer: string }> {
  const started = Date.now();
  let answer = '';
  socket.on('data', (d) => (answer += d.toString()));
  socket.write(head);
  let i = 0;
  const timer = setInterval(() => {
    // At five bytes a second the 410-byte body would take 82 seconds, so the server's bound ends
    // the exchange first. An empty drip sends nothing after the head.
    if (!socket.destroyed && i < drip.length) socket.write(drip[i++]);
  }, 200);
  return new Promise((resolve) => {
    socket.once('close', () => {
      clearInterval(timer);
      resolve({ ms: Date.now() - started, answer });
    });
    // A write to a socket the server has closed can raise an error, and an error event without a
    // listener would throw. The close event still follows and settles the promise.
    socket.on('error', () => {});
  });
}

const bounds = { HEADERS_TIMEOUT_SECONDS: '1', REQUEST_TIMEOUT_SECONDS: '2', KEEP_ALIVE_SECONDS: '1' };

describe('slow clients', () => {
  test.each([
    [
      'a body declared and sent a byte at a time',
      'POST /api/auth/request HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 500\r\n\r\n',
      '{"email":"' + 'a'.repeat(400),
      2000,
    ],
    ['headers sent a byte at a time', 'GET /api/listings HTTP/1.1\r\n', 'X-Slow: ' + 'a'.repeat(400), 1000],
    [
      'a body declared and never sent',
      'POST /api/auth/request HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 50\r\n\r\n',
      '',
      2000,
    ],
  ])('%s is closed within its bound', async (_name, head, drip, bound) => {
    const { t, port } = await listening(bounds);
    const { ms, answer } = await trickle(await open(port), head, drip);
    // The client starts its clock after the connection is open, so the server may have been
    // counting slightly longer.
    expect(ms).toBeGreaterThanOrEqual(bound - 100);
    // Node checks the bounds every half second at these settings.
    expect(ms).toBeLessThan(bound + 1500);
    // The connection can close before any answer is read, so the 408 is checked only when some
    // text arrived.
    if (answer) expect(answer).toMatch(/^HTTP\/1\.1 408/);
    await t.app.close();
  });

  test('an idle kept-alive socket is closed after the keep-alive time', async () => {
    const { t, port } = await listening(bounds);
    const socket = await open(port);
    const { ms, answer } = await trickle(socket, 'GET /api/listings HTTP/1.1\r\nHost: x\r\n\r\n', '');
    expect(answer).toMatch(/^HTTP\/1\.1 200/);
    expect(ms).toBeLessThan(1000 + 1500);
    await t.app.close();
  });

  test('past MAX_CONNECTIONS a new socket is closed at once, and served again when one frees', async () => {
    const { t, port } = await listening({ ...bounds, MAX_CONNECTIONS: '2' });
    const held = [await open(port), await open(port)];
    const extra = await open(port);
    // The extra socket does connect; the refusal shows as a close right after. Whichever comes
    // first, close or the 500 ms timer, decides, and the later resolve has no effect.
    const closed = await new Promise<boolean>((resolve) => {
      extra.once('close', () => resolve(true));
      extra.on('error', () => {});
      setTimeout(() => resolve(false), 500);
    });
    expect(closed).toBe(true);
    held[0].destroy();
    // The server needs a moment to notice the closed socket and free its place.
    await new Promise((r) => setTimeout(r, 100));
    const again = await open(port);
    // Connection: close makes the server end the socket after its answer, which is what lets
    // trickle resolve.
    const { answer } = await trickle(
      again,
      'GET /api/listings HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
      '',
    );
    expect(answer).toMatch(/^HTTP\/1\.1 200/);
    held[1].destroy();
    await t.app.close();
  });
});
