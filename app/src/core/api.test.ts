// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Api, ApiError, _decode, _h, _wrap } from './api';
import { session } from './session';

/**
 * One request as the server received it; the body stays as raw bytes, so an upload can be compared
 * byte for byte.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

let server: Server;
let base = '';
/**
 * Looked up at each request, so a test can swap it while the server runs. It is not reset between
 * tests, so a test that sends a request here sets its own first.
 */
let handler: Handler = (_req, res) => res.end();
const seen: Seen[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // Recorded once the body has fully arrived and before the handler answers, so a call that
      // got its answer finds its request in seen.
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      });
      handler(req, res);
    });
  });
  // Port 0 lets the system choose a free port, which can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = 'http://127.0.0.1:' + (server.address() as AddressInfo).port;
});

afterAll(async () => {
  // The time-out test leaves a request unanswered, as _wrap does not abort it, and server.close
  // waits for open connections to end.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

afterEach(() => {
  vi.unstubAllEnvs();
  // Restored here and not inside the time-out test, so that a failure halfway through it does not
  // leave later tests with a fake setTimeout.
  vi.useRealTimers();
  session.token = undefined;
  // Emptied in place, because the server's callback pushes into this same array and the tests read
  // seen[0] as their own first request.
  seen.length = 0;
});

function answer(status: number, body: string, type = 'application/json'): void {
  handler = (_req, res) => {
    res.writeHead(status, { 'Content-Type': type });
    res.end(body);
  };
}

/**
 * Expects the call to fail and yields the text of its ApiError, after checking that toString,
 * message and detail agree. A call that succeeds gets past the try block to the final throw, so it
 * cannot pass unnoticed.
 */
async function failure(call: Promise<unknown>): Promise<string> {
  try {
    await call;
  } catch (e) {
    expect(e).toBeInstanceOf(ApiError);
    const err = e as ApiError;
    expect(String(err)).toBe(err.detail);
    expect(err.message).toBe(err.detail);
    return err.detail;
  }
  throw new Error('the call succeeded');
}

describe('answers', () => {
  // An empty body becomes null without being parsed, so a 204 and an empty 200 give the same
  // value.
  it.each([
    [200, '{"id":7,"name":"Дом у моря"}', { id: 7, name: 'Дом у моря' }],
    [201, '[1,2]', [1, 2]],
    [204, '', null],
    [200, '', null],
    [200, '"текст"', 'текст'],
  ])('%i %s', async (status, body, value) => {
    vi.stubEnv('VITE_API_BASE', base);
    answer(status, body);
    expect(await Api.get('/api/x')).toEqual(value);
  });

  // Only a string detail inside a JSON object reaches the user; other JSON and an empty body give
  // the text with the status. A body that does not parse gives the no-connection text even with
  // status 200, because _decode parses before it looks at the status and _wrap maps the
  // SyntaxError. The text/plain row shows that the content type plays no part.
  it.each([
    [404, '{"detail":"Объект не найден"}', 'text/plain', 'Объект не найден'],
    [422, '{"detail":[{"loc":["body","email"],"msg":"bad"}]}', 'application/json', 'Ошибка сервера (422)'],
    [500, '{"detail":{"code":1}}', 'application/json', 'Ошибка сервера (500)'],
    [500, '{"error":"x"}', 'application/json', 'Ошибка сервера (500)'],
    [401, '', 'application/json', 'Ошибка сервера (401)'],
    [403, '[]', 'application/json', 'Ошибка сервера (403)'],
    [502, '<html><body>Bad Gateway</body></html>', 'text/html', 'Нет связи с сервером'],
    [200, '<html></html>', 'text/html', 'Нет связи с сервером'],
    [400, '{"detail":', 'application/json', 'Нет связи с сервером'],
  ])('%i %s fails with its text', async (status, body, type, text) => {
    vi.stubEnv('VITE_API_BASE', base);
    answer(status, body, type);
    expect(await failure(Api.post('/api/x', {}))).toBe(text);
  });

  it('refuses a body that is not UTF-8', async () => {
    vi.stubEnv('VITE_API_BASE', base);
    handler = (_req, res) => {
      res.writeHead(200);
      // A quoted string whose inner bytes 0xff and 0xfe never occur in UTF-8. A lenient decoder
      // would put replacement characters there and the JSON would parse, so this case depends on
      // the fatal option.
      res.end(Buffer.from([0x22, 0xff, 0xfe, 0x22]));
    };
    expect(await failure(Api.get('/api/x'))).toBe('Нет связи с сервером');
  });

  it('reports a refused connection as no connection', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    // The port comes from a server that has just closed, so nothing is expected to be listening
    // there.
    await new Promise((resolve) => closed.close(resolve));
    vi.stubEnv('VITE_API_BASE', 'http://127.0.0.1:' + port);
    expect(await failure(Api.get('/api/x'))).toBe('Нет связи с сервером');
  });

  it('gives up on a silent server after 20 seconds', async () => {
    vi.stubEnv('VITE_API_BASE', base);
    handler = () => {};
    // Just these two are faked, so sockets and setImmediate go on working. It has to happen before
    // the call, because _wrap sets its timer at once.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const call = failure(Api.get('/api/silent'));
    // Real I/O turns (setImmediate is not faked) until the request has reached the server.
    while (seen.length === 0) await new Promise((resolve) => setImmediate(resolve));
    // Stops one millisecond short of the 20 000 limit, where the call must still be pending; the
    // single millisecond further down completes it.
    await vi.advanceTimersByTimeAsync(19_999);
    let settled = false;
    void call.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await call).toBe('Сервер не отвечает');
  });
});

describe('requests', () => {
  it('sends JSON headers on GET and no Authorization without a token', async () => {
    vi.stubEnv('VITE_API_BASE', base);
    answer(200, '[]');
    await Api.get('/api/listings?q=%D0%B4%D0%BE%D0%BC&guests=2');
    expect(seen[0].method).toBe('GET');
    // The query arrives percent-encoded exactly as it was passed, with no second encoding on top.
    expect(seen[0].url).toBe('/api/listings?q=%D0%B4%D0%BE%D0%BC&guests=2');
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(seen[0].headers).not.toHaveProperty('authorization');
    expect(_h()).toEqual({ 'Content-Type': 'application/json' });
  });

  it.each([
    ['post', 'POST'],
    ['patch', 'PATCH'],
  ] as const)('%s sends the body as UTF-8 JSON with the bearer token', async (op, method) => {
    vi.stubEnv('VITE_API_BASE', base);
    session.token = 'tok-1';
    answer(200, '{"ok":true}');
    await Api[op]('/api/me', { name: 'Анна', phone: '' });
    expect(seen[0].method).toBe(method);
    expect(seen[0].headers.authorization).toBe('Bearer tok-1');
    expect(seen[0].headers['content-type']).toBe('application/json');
    // Compared after parsing, so the order of keys does not matter, while the empty phone must
    // still be sent.
    expect(JSON.parse(seen[0].body.toString('utf8'))).toEqual({ name: 'Анна', phone: '' });
  });

  it('sends DELETE without a body and with the token of the moment', async () => {
    vi.stubEnv('VITE_API_BASE', base);
    answer(200, '{}');
    session.token = 'old';
    await Api.delete('/api/photos/3');
    session.token = 'new';
    await Api.delete('/api/photos/4');
    // A header built once and reused would show the old token in both rows.
    expect(seen.map((s) => [s.method, s.url, s.headers.authorization, s.body.length])).toEqual([
      ['DELETE', '/api/photos/3', 'Bearer old', 0],
      ['DELETE', '/api/photos/4', 'Bearer new', 0],
    ]);
  });

  it('uploads a photo as multipart with one file part "file"', async () => {
    vi.stubEnv('VITE_API_BASE', base);
    session.token = 'tok-2';
    answer(200, '{"id":11}');
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x01, 0x02]);
    // A Blob with a name added has what uploadPhoto needs. The directories must be cut from the
    // name, and the image/jpeg type must give way to application/octet-stream.
    const file = Object.assign(new Blob([bytes], { type: 'image/jpeg' }), { name: '/tmp/pics/IMG_1.jpg' });
    expect(await Api.uploadPhoto(5, file)).toEqual({ id: 11 });
    const req = seen[0];
    expect(req.method).toBe('POST');
    expect(req.url).toBe('/api/premises/5/photo');
    expect(req.headers.authorization).toBe('Bearer tok-2');
    const type = req.headers['content-type'] ?? '';
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
    // Response parses the form back from the raw bytes; it needs the received Content-Type, which
    // carries the boundary.
    const form = await new Response(new Uint8Array(req.body), {
      headers: { 'Content-Type': type },
    }).formData();
    expect([...form.keys()]).toEqual(['file']);
    const part = form.get('file') as File;
    expect(part.name).toBe('IMG_1.jpg');
    expect(part.type).toBe('application/octet-stream');
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(bytes);
  });
});

describe('helpers', () => {
  it('_decode reads the status and the bytes', () => {
    const enc = new TextEncoder();
    expect(_decode(200, enc.encode('{"a":"б"}'))).toEqual({ a: 'б' });
    expect(_decode(204, new Uint8Array())).toBeNull();
    expect(() => _decode(409, enc.encode('{"detail":"Даты заняты"}'))).toThrow('Даты заняты');
    // _decode lets the SyntaxError through as it is; turning it into a text for the user is left
    // to _wrap.
    expect(() => _decode(200, enc.encode('nope'))).toThrow(SyntaxError);
  });

  it('_wrap turns a failure while starting into no connection', async () => {
    // Throws before any promise exists, and _wrap must still answer with a rejection instead of
    // throwing at its caller.
    const started = _wrap(() => {
      throw new TypeError('bad address');
    });
    expect(await failure(started)).toBe('Нет связи с сервером');
    expect(await _wrap(async () => 5)).toBe(5);
  });
});

describe('paged lists', () => {
  // The header counts when it is an integer no smaller than the number of rows, so 120 and 3 are
  // taken for a page of two. A missing header, or 'many', which Number turns into NaN, falls back
  // to the row count of 2. The bounds follow '&' when the path already has a query, and '?'
  // otherwise.
  it.each([
    ['/api/listings', '/api/listings?limit=50&offset=0', '120', 120],
    ['/api/listings?q=a&guests=2', '/api/listings?q=a&guests=2&limit=50&offset=0', '3', 3],
    ['/api/favorites', '/api/favorites?limit=50&offset=0', null, 2],
    ['/api/listings', '/api/listings?limit=50&offset=0', 'many', 2],
  ])('GET %s asks for the page and reads the total (header %s)', async (path, url, header, total) => {
    vi.stubEnv('VITE_API_BASE', base);
    handler = (_req, res) => {
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      if (header !== null) headers['X-Total-Count'] = header;
      res.writeHead(200, headers);
      res.end('[{"id":1},{"id":2}]');
    };
    const page = await Api.getPage(path, 50, 0);
    expect(seen[0].url).toBe(url);
    expect(page).toEqual({ rows: [{ id: 1 }, { id: 2 }], total });
  });

  it('a page that is not a list is a failure with its text', async () => {
    vi.stubEnv('VITE_API_BASE', base);
    answer(200, '{"detail":"x"}');
    // Status 200 gets the object through _decode, so it is _listPage that refuses it, and the
    // detail inside is not shown.
    expect(await failure(Api.getPage('/api/listings', 50, 50))).toBe('Ошибка сервера (неверный ответ)');
    expect(seen[0].url).toBe('/api/listings?limit=50&offset=50');
  });
});
