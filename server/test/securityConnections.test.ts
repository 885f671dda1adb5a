// What one client can do to the sockets and the answers of everyone else: its address holds a
// share of the connections, a silent TLS client is cut like a silent HTTP one, Node's own refusals
// and a too-large body answer {detail} in Russian, and every answer names its request id.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { connect, type AddressInfo, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, test } from 'vitest';
import { makeTestApp } from './helpers';
import { ownerWithPremise } from './scenarios';

/**
 * These tests need real sockets, which inject bypasses, so the app listens on loopback. Port 0
 * lets the system pick a free port, and the caller has to close the app itself.
 */
async function listening(env: Record<string, string>) {
  const t = await makeTestApp({ env });
  await t.app.listen({ port: 0, host: '127.0.0.1' });
  return { t, port: (t.app.server.address() as AddressInfo).port };
}

/** A socket from a chosen loopback address (Linux routes all of 127/8 to lo). */
function open(port: number, from = '127.0.0.1'): Promise<Socket> {
  // Binding localAddress sets the address the server sees as its peer, so one machine can play
  // several clients. The promise resolves once TCP is connected, which does not yet mean that the
  // server will keep the socket.
  return new Promise((resolve, reject) => {
    const s = connect({ port, host: '127.0.0.1', localAddress: from }, () => resolve(s));
    s.once('error', reject);
  });
}

/** Everything the server writes until it closes the socket, and how long that took. */
function untilClosed(socket: Socket, send = ''): Promise<{ ms: number; answer: string }> {
  // Time is counted from this call, not from the connection, so call it right after open when the
  // duration matters. There is no limit of its own: if the server never closes the socket, the
  // test runs into its timeout.
  const started = Date.now();
  let answer = '';
  socket.on('data', (d) => (answer += d.toString()));
  // A server that closes with unread data can cause a reset, and an error event without a listener
  // would be thrown. The close event follows anyway and settles the promise.
  socket.on('error', () => {});
  if (send) socket.write(send);
  return new Promise((resolve) => socket.once('close', () => resolve({ ms: Date.now() - started, answer })));
}

/** Whether the socket is closed by the server within `ms`. */
function closedWithin(socket: Socket, ms: number): Promise<boolean> {
  // A socket that is already destroyed may have emitted its close event, and waiting for another
  // would wrongly end in false after the full delay.
  if (socket.destroyed) return Promise.resolve(true);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    socket.once('close', () => {
      clearTimeout(timer);
      resolve(true);
    });
    socket.on('error', () => {});
  });
}

/**
 * The 4 skips the blank line that ends the headers. This works for a body sent in one piece with a
 * Content-Length; chunked framing would leave size lines that JSON.parse rejects.
 */
const jsonBody = (answer: string) => JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4));

describe('connections of one address', () => {
  test('a second address is served while the first holds its share', async () => {
    // The overall limit of 50 is far above the sockets opened here, so only the per-address limit
    // of 3 can cause a refusal.
    const { t, port } = await listening({ MAX_CONNECTIONS: '50', MAX_CONNECTIONS_PER_ADDRESS: '3' });
    // These sockets send nothing, so a connection has to count towards the share from the moment
    // it opens, not from its first request.
    const held = await Promise.all([1, 2, 3].map(() => open(port, '127.0.0.2')));
    // The share is full: the fourth socket of that address is closed at once, unanswered.
    const fourth = await open(port, '127.0.0.2');
    // The system completes the TCP handshake before the server can turn the socket away. The
    // refusal therefore shows as a close with no answer, not as a failed connect.
    const refused = await untilClosed(fourth, 'GET /healthz HTTP/1.1\r\nHost: x\r\n\r\n');
    expect(refused.answer).toBe('');
    // Another address is served meanwhile.
    const other = await untilClosed(
      await open(port, '127.0.0.3'),
      'GET /healthz HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
    );
    // Connection: close in the request makes the server end the socket after answering; with
    // keep-alive, untilClosed would go on waiting.
    expect(other.answer).toMatch(/^HTTP\/1\.1 200/);
    // Once the first address lets one socket go, it is served again.
    held[0].destroy();
    // The server learns of the closed socket a moment later, so it gets 50 ms to give the place
    // back before the address tries again.
    await new Promise((r) => setTimeout(r, 50));
    const again = await untilClosed(
      await open(port, '127.0.0.2'),
      'GET /healthz HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
    );
    expect(again.answer).toMatch(/^HTTP\/1\.1 200/);
    held.forEach((s) => s.destroy());
    await t.app.close();
  });

  test('the default share is a tenth of MAX_CONNECTIONS', async () => {
    // No share is set for the address, so it is derived: 400 / 10 = 40. The value is read from the
    // config and no port is opened.
    const t = await makeTestApp({ env: { MAX_CONNECTIONS: '400' } });
    expect(t.config.connections.perAddress).toBe(40);
  });
});

describe('https', () => {
  test('a silent socket is closed within the headers bound, before any handshake', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'domoveya-tls-'));
    try {
      // The certificate is made on the spot, so openssl has to be installed where the tests run.
      // The -nodes option leaves the key without a passphrase.
      const [cert, key] = [path.join(dir, 'cert.pem'), path.join(dir, 'key.pem')];
      execFileSync(
        'openssl',
        ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes'].concat([
          '-keyout',
          key,
          '-out',
          cert,
          '-days',
          '1',
          '-subj',
          '/CN=localhost',
        ]),
        { stdio: 'ignore' },
      );
      const { t, port } = await listening({ TLS_CERT: cert, TLS_KEY: key, HEADERS_TIMEOUT_SECONDS: '1' });
      // This is a plain TCP socket that never starts TLS, so a timeout that begins only after the
      // handshake would never apply to it.
      const { ms } = await untilClosed(await open(port));
      // The bound is 1 second. The lower limit shows that the socket was held until then and not
      // dropped at once, with 100 ms of slack for timers; the upper one shows that no longer
      // timeout ended it.
      expect(ms).toBeGreaterThanOrEqual(900);
      expect(ms).toBeLessThan(2500);
      await t.app.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("Node's own refusals", () => {
  test.each([
    [
      'headers over the limit',
      `GET /api/listings HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
      'Заголовки запроса слишком большие',
    ],
    ['a request line that is no HTTP', 'HELLO THERE\r\n\r\n', 400, 'Некорректный запрос'],
    [
      'a body that stalls',
      'POST /api/auth/request HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 50\r\n\r\n{',
      408,
      'Запрос не успел завершиться',
    ],
  ])('%s answer their status and {detail} in Russian', async (_name, request, status, detail) => {
    // Raw text is sent because an HTTP client would not produce such requests. The stalled body
    // promises 50 bytes and delivers one, so only the request timeout can end it; at 1 second the
    // test stays short.
    const { t, port } = await listening({ HEADERS_TIMEOUT_SECONDS: '1', REQUEST_TIMEOUT_SECONDS: '1' });
    const { answer } = await untilClosed(await open(port), request);
    expect(answer).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    // Header names are case-insensitive and this is the raw answer, so it is lowercased before the
    // search.
    expect(answer.toLowerCase()).toContain('cache-control: no-store');
    expect(jsonBody(answer)).toEqual({ detail });
    await t.app.close();
  });

  test('a body over the limit gets a readable 413 while the client is still sending', async () => {
    const { t, port } = await listening({});
    const socket = await open(port);
    const size = 8 * 1024 * 1024;
    let answer = '';
    socket.on('data', (d) => (answer += d.toString()));
    socket.on('error', () => {});
    socket.write(
      `POST /api/auth/request HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${size}\r\n\r\n`,
    );
    const chunk = Buffer.alloc(64 * 1024, 'a');
    for (let sent = 0; sent < size && !socket.destroyed; sent += chunk.length) {
      // A false from write means the buffer is full. The loop waits 5 ms instead of for drain,
      // which may never come once the server stops reading, and the pause also lets the data
      // listener fill answer.
      if (!socket.write(chunk)) await new Promise((r) => setTimeout(r, 5));
      // A blank line followed by a brace means that the headers are complete and the JSON has
      // begun, so sending can stop.
      if (answer.includes('\r\n\r\n{')) break;
    }
    // The result is not checked: the wait only gives the rest of the answer time to arrive.
    await closedWithin(socket, 3000);
    expect(answer).toMatch(/^HTTP\/1\.1 413 /);
    expect(jsonBody(answer)).toEqual({ detail: 'Запрос слишком большой' });
    await t.app.close();
  });
});

describe('an upload over the limit', () => {
  test('gets its readable 413 while the client is still sending the photo', async () => {
    const { t, port } = await listening({});
    const { owner, premise } = await ownerWithPremise(t);
    const boundary = 'big-upload';
    const size = 20 * 1024 * 1024;
    const head = Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="p.jpg"\r\n` +
        'Content-Type: application/octet-stream\r\n\r\n',
    );
    const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
    let sent = 0;
    // Set by the response callback and read by pump, this flag stops the sending as soon as the
    // server's headers are in.
    let answered = false;
    const answer = await new Promise<{ status: number; body: string; sent: number }>((resolve, reject) => {
      const req = request(
        {
          host: '127.0.0.1',
          port,
          method: 'POST',
          path: `/api/premises/${premise.id}/photo`,
          headers: {
            authorization: `Bearer ${owner.token}`,
            'content-type': `multipart/form-data; boundary=${boundary}`,
            'content-length': head.length + size + tail.length,
          },
        },
        (res) => {
          answered = true;
          let body = '';
          res.on('data', (c) => (body += c));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body, sent }));
        },
      );
      req.on('error', reject);
      // Written as a slow phone would: a chunk at a time, going on until the answer arrives.
      const chunk = Buffer.alloc(256 * 1024, 0xff);
      req.write(head);
      // Handing over with setImmediate or drain lets the response arrive between chunks; a plain
      // loop would queue all 20 MiB first. The tail counts in content-length but is never written,
      // so the server cannot have waited for a complete request.
      const pump = () => {
        if (answered || req.destroyed || sent >= size) return;
        sent += chunk.length;
        if (req.write(chunk)) setImmediate(pump);
        else req.once('drain', pump);
      };
      pump();
    });
    expect(answer.status).toBe(413);
    expect(JSON.parse(answer.body)).toEqual({ detail: 'Файл слишком большой' });
    // Answered before the client was done.
    expect(answer.sent).toBeLessThan(size);
    // The upload was broken off halfway, so its connection is cut first; otherwise closing the app
    // could wait for it.
    t.app.server.closeAllConnections();
    await t.app.close();
  });
});

describe('request ids', () => {
  test('every answer names a random id of its own', async () => {
    const t = await makeTestApp();
    // The paths cover a success, refusals and an address whose percent-encoding is broken off,
    // which cannot be decoded. The id therefore has to be given before routing succeeds.
    const answers = await Promise.all(
      ['/healthz', '/api/me', '/api/nothing-here', '/photos/00/nothing.jpg', '/api/premises/%E0%A4%A'].map(
        (url) => t.app.inject(url),
      ),
    );
    const ids = answers.map((a) => a.headers['x-request-id']);
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9_-]{16,}$/);
    expect(new Set(ids).size).toBe(ids.length);
  });

  test.each([
    ['from a trusted proxy', 'loopback', 'edge-7f3a9c2e11b04d55', true],
    ['from a client not trusted', '', 'edge-7f3a9c2e11b04d55', false],
    ['malformed, from a trusted proxy', 'loopback', 'short', false],
    ['with a line break, from a trusted proxy', 'loopback', 'edge-7f3a9c2e11b04d55\nx', false],
  ])('an incoming id %s is kept or replaced', async (_name, trust, sent, kept) => {
    const t = await makeTestApp({ env: { TRUST_PROXY: trust } });
    const res = await t.app.inject({ url: '/healthz', headers: { 'x-request-id': sent } });
    // One comparison serves both outcomes: the id comes back unchanged when it is to be kept and
    // must differ otherwise. For example, "short" has 5 characters, under the 16 that the pattern
    // below demands, so it is replaced even from a trusted proxy.
    expect(res.headers['x-request-id'] === sent).toBe(kept);
    expect(res.headers['x-request-id']).toMatch(/^[A-Za-z0-9._:-]{16,}$/);
  });
});
