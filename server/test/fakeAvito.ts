// Avito's API on loopback, speaking the shapes the service uses.
import { randomBytes } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { onTestFinished } from 'vitest';

/**
 * One booking as the bookings route returns it, unchanged. Nothing is filtered by status or date,
 * so a test gets back exactly what it put in.
 */
export interface FakeBooking {
  avito_booking_id: number;
  check_in: string;
  check_out: string;
  status: 'active' | 'canceled' | 'pending';
  contact?: { name: string; phone: string; email?: string };
  guest_count?: number;
}

/**
 * State shared by the running server and the test. The handler reads these fields on each request,
 * so a new clientSecret or booking takes effect from the next call.
 */
export interface FakeAvito {
  base: string;
  profile: number;
  clientId: string;
  clientSecret: string;
  /** Bookings per item number. */
  bookings: Map<string, FakeBooking[]>;
  /** Bodies of the calendar pushes, per item number. */
  pushes: Map<string, unknown[]>;
  /**
   * Counts granted tokens only; a refused request still shows up in secretsSeen.
   */
  tokensIssued: number;
  /** Secrets the token endpoint has been shown. */
  secretsSeen: string[];
  /** Forgets every token issued so far, as Avito does when one expires early. */
  revokeTokens(): void;
  close(): Promise<void>;
}

/**
 * Starts the server on a free loopback port. A request passes the checks in a fixed order: token
 * endpoint, bearer token, account data, profile number, item, method. A bad token therefore gives
 * 401 even for an unknown item.
 */
export async function startFakeAvito(
  opts: { profile?: number; clientId?: string; clientSecret?: string } = {},
): Promise<FakeAvito> {
  const tokens = new Set<string>();
  const fake: Omit<FakeAvito, 'base' | 'close'> = {
    profile: opts.profile ?? 7654321,
    clientId: opts.clientId ?? 'client-abc',
    clientSecret: opts.clientSecret ?? 'secret-xyz-123',
    bookings: new Map(),
    pushes: new Map(),
    tokensIssued: 0,
    secretsSeen: [],
    revokeTokens: () => tokens.clear(),
  };
  const json = (res: http.ServerResponse, status: number, body: unknown) =>
    res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));

  const server = http.createServer((req, res) => {
    let raw = '';
    req.on('data', (c: Buffer) => (raw += c.toString('utf8')));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://x');
      if (req.method === 'POST' && url.pathname === '/token') {
        const form = new URLSearchParams(raw);
        // Recorded before the credentials are compared, so a refused secret can be seen too.
        fake.secretsSeen.push(form.get('client_secret') ?? '');
        if (
          form.get('grant_type') !== 'client_credentials' ||
          form.get('client_id') !== fake.clientId ||
          form.get('client_secret') !== fake.clientSecret
        ) {
          return json(res, 400, { error: 'invalid_client' });
        }
        // Earlier tokens stay valid beside the new one until revokeTokens(); expires_in is only
        // told to the client and no timer here enforces it.
        const token = randomBytes(12).toString('hex');
        tokens.add(token);
        fake.tokensIssued++;
        return json(res, 200, { access_token: token, expires_in: 86400, token_type: 'Bearer' });
      }
      const bearer = (req.headers.authorization ?? '').replace(/^Bearer /, '');
      if (!tokens.has(bearer)) return json(res, 401, { error: { code: 401, message: 'Unauthorized' } });
      if (req.method === 'GET' && url.pathname === '/core/v1/accounts/self') {
        return json(res, 200, { id: fake.profile, name: 'Иван Хозяинов', email: 'owner@example.ru' });
      }
      // The two paths differ only in their prefix: the first is for reading bookings, the second
      // for pushing the calendar. In both, group 1 is the account and group 2 the item.
      const realty = /^\/realty\/v1\/accounts\/(\d+)\/items\/(\d+)\/bookings$/.exec(url.pathname);
      const calendar = /^\/core\/v1\/accounts\/(\d+)\/items\/(\d+)\/bookings$/.exec(url.pathname);
      const route = realty ?? calendar;
      // An unknown path and a foreign account number both end here with 403.
      if (!route || Number(route[1]) !== fake.profile)
        return json(res, 403, { error: { code: 403, message: 'Forbidden' } });
      const item = route[2];
      // An item exists once a test has set its key in bookings, even with an empty list; before
      // that, pushes to it get 404 as well.
      if (!fake.bookings.has(item))
        return json(res, 404, { error: { code: 404, message: 'Item not found' } });
      if (realty && req.method === 'GET') {
        // Both dates must be present, but they do not narrow the list.
        if (!url.searchParams.get('date_start') || !url.searchParams.get('date_end'))
          return json(res, 400, { error: { code: 400 } });
        return json(res, 200, { bookings: fake.bookings.get(item) });
      }
      if (calendar && req.method === 'POST') {
        // Builds a new array for each push, in order of arrival, so a list a test took earlier
        // does not grow.
        fake.pushes.set(item, [...(fake.pushes.get(item) ?? []), JSON.parse(raw)]);
        return json(res, 200, { result: 'success' });
      }
      return json(res, 405, {});
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  let closed = false;
  const close = async () => {
    // Lets a test close the server early; the call at the end of the test then returns at once.
    if (closed) return;
    closed = true;
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  };
  try {
    onTestFinished(close);
  } catch {
    // started outside a test: the caller closes it
  }
  // Object.assign returns fake itself, not a copy, which is why changes made by the test reach the
  // handler.
  return Object.assign(fake, {
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close,
  }) as FakeAvito;
}
