/*
 * Runs `fetchFeed` against a local HTTP server whose paths act out different platforms: a good
 * feed, a chain of redirects, an endless-looking body, a slow answer and a 404. The server starts
 * once for the file and its address is kept in `base`. Outcomes are compared as whole results,
 * either the text or an exact error.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ERR_PRIVATE, ERR_TOO_MANY_REDIRECTS } from '../src/domain/icalAddress';
import {
  ERR_TIMEOUT,
  ERR_TOO_BIG,
  ERR_UNREACHABLE,
  FEED_MAX_BYTES,
  fetchFeed,
} from '../src/adapters/feedFetcher';

const CALENDAR = 'BEGIN:VCALENDAR\r\nVERSION:2.0\r\nSUMMARY:Бронь\r\nEND:VCALENDAR\r\n';
/**
 * The test server listens on loopback, which is refused unless private addresses are allowed.
 */
const relaxed = { allowPrivate: true };
let base = '';
let server: http.Server;
let slowTimer: NodeJS.Timeout | undefined;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    const hops = Number(url.searchParams.get('hops') ?? 0);
    if (url.pathname === '/feed.ics') {
      res.writeHead(200, { 'content-type': 'text/calendar; charset=utf-8' }).end(CALENDAR);
    } else if (url.pathname === '/hop') {
      // `hops` counts the redirects still to come: 3 leads to 2, then 1, then the feed, which is
      // three redirects in all. Starting from 4 gives one too many.
      const next = hops > 1 ? `/hop?hops=${hops - 1}` : '/feed.ics';
      res.writeHead(302, { location: next }).end();
    } else if (url.pathname === '/huge') {
      // Chunked, so only counting the body can stop it.
      const chunk = Buffer.alloc(256 * 1024, 'A');
      let sent = 0;
      const pump = () => {
        // Runs until the total has passed the limit, so the body is too big by at most one chunk
        // of 256 KiB.
        while (sent <= FEED_MAX_BYTES) {
          sent += chunk.length;
          // A false result means the socket buffer is full; writing resumes on `drain`, so the
          // whole body is not piled up in memory.
          if (!res.write(chunk)) return void res.once('drain', pump);
        }
        res.end();
      };
      res.writeHead(200, { 'content-type': 'text/calendar' });
      pump();
    } else if (url.pathname === '/slow') {
      // Five seconds is far beyond the 300 ms the test allows. The timer is kept so that it can be
      // cleared at the end.
      slowTimer = setTimeout(() => res.end(CALENDAR), 5_000);
    } else {
      res.writeHead(404).end('no');
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  clearTimeout(slowTimer);
  // Open connections are cut first, because `close` calls back only once they have all ended.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('fetchFeed', () => {
  it('fetches a feed and follows up to three redirects', async () => {
    expect(await fetchFeed(`${base}/feed.ics`, relaxed)).toEqual({ ok: true, text: CALENDAR });
    expect(await fetchFeed(`${base}/hop?hops=3`, relaxed)).toEqual({ ok: true, text: CALENDAR });
  });

  it('refuses a fourth redirect', async () => {
    expect(await fetchFeed(`${base}/hop?hops=4`, relaxed)).toEqual({
      ok: false,
      error: ERR_TOO_MANY_REDIRECTS,
    });
  });

  it('reports a status that is not a success', async () => {
    expect(await fetchFeed(`${base}/missing.ics`, relaxed)).toEqual({
      ok: false,
      error: 'Площадка не отдала календарь: ответ 404',
    });
  });

  it('stops reading a body above 5 MB', async () => {
    expect(await fetchFeed(`${base}/huge`, relaxed)).toEqual({ ok: false, error: ERR_TOO_BIG });
  });

  it('gives up when the platform is too slow', async () => {
    expect(await fetchFeed(`${base}/slow`, { ...relaxed, timeoutMs: 300 })).toEqual({
      ok: false,
      error: ERR_TIMEOUT,
    });
  });

  it('reports a dead server', async () => {
    // Listening and closing again yields a port that was just free, so the connection should be
    // refused.
    const dead = http.createServer();
    await new Promise<void>((resolve) => dead.listen(0, '127.0.0.1', resolve));
    const port = (dead.address() as AddressInfo).port;
    await new Promise((resolve) => dead.close(resolve));
    expect(await fetchFeed(`http://127.0.0.1:${port}/feed.ics`, relaxed)).toEqual({
      ok: false,
      error: ERR_UNREACHABLE,
    });
  });

  it('refuses at connect time a name that resolves to loopback', async () => {
    // The address here is a name, so the text alone does not show a loopback IP; that appears once
    // it is resolved.
    expect(await fetchFeed('http://localhost/feed.ics', { allowPrivate: false })).toEqual({
      ok: false,
      error: ERR_PRIVATE,
    });
  });

  it('refuses a loopback literal before connecting', async () => {
    expect(await fetchFeed(`http://127.0.0.1/feed.ics`, { allowPrivate: false })).toEqual({
      ok: false,
      error: ERR_PRIVATE,
    });
  });
});
