// A push service stand-in on loopback: it hands out subscriptions with a real P-256 key pair and
// auth secret, decrypts what it receives (RFC 8291, aes128gcm) and checks the VAPID header (RFC 8292).
import { createDecipheriv, createECDH, createPublicKey, hkdfSync, randomBytes, verify } from 'node:crypto';
import { createServer, type Server } from 'node:http';

export interface Received {
  path: string;
  payload: { title: string; body: string; url: string; tag: string };
  /** The JWT's claims, after its signature was verified against the header's key. */
  claims: { aud: string; exp: number; sub: string };
  vapidKey: string;
  ttl: string;
}

export interface PushPeer {
  base: string;
  received: Received[];
  /** What the browser would post to /api/push/subscriptions. */
  subscription(name: string): { endpoint: string; keys: { p256dh: string; auth: string } };
  /** Answers the next messages to this path with the status (e.g. 410). */
  answer(name: string, status: number): void;
  /** Messages that could not be decrypted or verified. */
  rejected: string[];
  close(): Promise<void>;
}

function b64u(buf: Buffer): string {
  return buf.toString('base64url');
}

function decrypt(body: Buffer, uaPrivate: ReturnType<typeof createECDH>, auth: Buffer): string {
  const salt = body.subarray(0, 16);
  const idlen = body[20];
  const asPublic = body.subarray(21, 21 + idlen);
  const cipher = body.subarray(21 + idlen);
  const secret = uaPrivate.computeSecret(asPublic);
  const keyInfo = Buffer.concat([Buffer.from('WebPush: info\0'), uaPrivate.getPublicKey(), asPublic]);
  const ikm = Buffer.from(hkdfSync('sha256', secret, auth, keyInfo, 32));
  const cek = Buffer.from(hkdfSync('sha256', ikm, salt, Buffer.from('Content-Encoding: aes128gcm\0'), 16));
  const nonce = Buffer.from(hkdfSync('sha256', ikm, salt, Buffer.from('Content-Encoding: nonce\0'), 12));
  const decipher = createDecipheriv('aes-128-gcm', cek, nonce);
  decipher.setAuthTag(cipher.subarray(cipher.length - 16));
  const plain = Buffer.concat([decipher.update(cipher.subarray(0, cipher.length - 16)), decipher.final()]);
  // The last record ends with the delimiter 0x02, then any padding zeros.
  let end = plain.length - 1;
  while (end >= 0 && plain[end] === 0) end--;
  if (plain[end] !== 2) throw new Error('no last-record delimiter');
  return plain.subarray(0, end).toString('utf8');
}

function checkVapid(header: string): { claims: Received['claims']; key: string } {
  const m = /^vapid t=([^,\s]+),\s*k=([A-Za-z0-9_-]+)$/.exec(header);
  if (!m) throw new Error(`not a VAPID header: ${header}`);
  const [head, payload, sig] = m[1].split('.');
  const raw = Buffer.from(m[2], 'base64url');
  const key = createPublicKey({
    key: { kty: 'EC', crv: 'P-256', x: b64u(raw.subarray(1, 33)), y: b64u(raw.subarray(33, 65)) },
    format: 'jwk',
  });
  if (JSON.parse(Buffer.from(head, 'base64url').toString()).alg !== 'ES256') throw new Error('not ES256');
  const ok = verify(
    'sha256',
    Buffer.from(`${head}.${payload}`),
    { key, dsaEncoding: 'ieee-p1363' },
    Buffer.from(sig, 'base64url'),
  );
  if (!ok) throw new Error('bad VAPID signature');
  return { claims: JSON.parse(Buffer.from(payload, 'base64url').toString()), key: m[2] };
}

/** delayMs holds every answer back, so a sender stays busy with one message for that long. */
export async function startPushPeer(opts: { delayMs?: number } = {}): Promise<PushPeer> {
  const browsers = new Map<string, { ecdh: ReturnType<typeof createECDH>; auth: Buffer }>();
  const answers = new Map<string, number>();
  const received: Received[] = [];
  const rejected: string[] = [];
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const name = (req.url ?? '').replace(/^\/push\//, '');
      const browser = browsers.get(name);
      try {
        if (!browser) throw new Error(`unknown subscription ${name}`);
        if (req.headers['content-encoding'] !== 'aes128gcm') throw new Error('not aes128gcm');
        const vapid = checkVapid(String(req.headers.authorization ?? ''));
        const payload = JSON.parse(decrypt(Buffer.concat(chunks), browser.ecdh, browser.auth));
        received.push({
          path: name,
          payload,
          claims: vapid.claims,
          vapidKey: vapid.key,
          ttl: String(req.headers.ttl),
        });
      } catch (err) {
        rejected.push(String(err));
        res.writeHead(400).end();
        return;
      }
      setTimeout(() => res.writeHead(answers.get(name) ?? 201).end(), opts.delayMs ?? 0);
    });
  });
  const port = await new Promise<number>((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve((server.address() as { port: number }).port)),
  );
  const base = `http://127.0.0.1:${port}`;
  return {
    base,
    received,
    rejected,
    subscription(name) {
      const ecdh = createECDH('prime256v1');
      ecdh.generateKeys();
      const auth = randomBytes(16);
      browsers.set(name, { ecdh, auth });
      return {
        endpoint: `${base}/push/${name}`,
        keys: { p256dh: b64u(ecdh.getPublicKey()), auth: b64u(auth) },
      };
    },
    answer(name, status) {
      answers.set(name, status);
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
