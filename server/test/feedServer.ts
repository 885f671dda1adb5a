// A platform's calendar feed on loopback, whose answers a test changes as it goes.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { onTestFinished } from 'vitest';

/**
 * Dates are written yyyy-mm-dd. In iCalendar the end of an all-day event is exclusive, so to is
 * the day after the last night. Without uid, to or status the matching line is left out; a missing
 * summary becomes 'Reserved'.
 */
export interface FeedEvent {
  uid?: string;
  from: string;
  to?: string;
  summary?: string;
  status?: string;
}

/** A feed as platforms write one: all-day events, CRLF. */
export function ics(events: readonly FeedEvent[]): string {
  // Turns 2026-03-10 into 20260310, the form VALUE=DATE requires.
  const day = (d: string) => d.replaceAll('-', '');
  const lines = ['BEGIN:VCALENDAR', 'VERSION:2.0', 'PRODID:-//Test Platform//Calendar//RU'];
  for (const e of events) {
    lines.push('BEGIN:VEVENT');
    if (e.uid) lines.push(`UID:${e.uid}`);
    lines.push(`DTSTART;VALUE=DATE:${day(e.from)}`);
    if (e.to) lines.push(`DTEND;VALUE=DATE:${day(e.to)}`);
    lines.push(`SUMMARY:${e.summary ?? 'Reserved'}`);
    if (e.status) lines.push(`STATUS:${e.status}`);
    lines.push('END:VEVENT');
  }
  lines.push('END:VCALENDAR');
  return lines.join('\r\n') + '\r\n';
}

type Answer = { status: number; body: string; delayMs?: number };

export interface FeedServer {
  url(path?: string): string;
  /** What the path answers from now on. */
  serve(path: string, body: string, opts?: { status?: number; delayMs?: number }): void;
  /**
   * Counts requests from the start, including those answered with 404 or still delayed.
   */
  hits(path: string): number;
  close(): Promise<void>;
}

/**
 * An answer is looked up when its request arrives, so serve() changes the next request, while a
 * delayed one keeps the answer it already has.
 */
export async function startFeedServer(): Promise<FeedServer> {
  const answers = new Map<string, Answer>();
  const hits = new Map<string, number>();
  const timers = new Set<NodeJS.Timeout>();
  const server = http.createServer((req, res) => {
    // The query is cut off, so /feed.ics?a=1 shares its answer and its count with /feed.ics.
    const path = (req.url ?? '/').split('?')[0];
    hits.set(path, (hits.get(path) ?? 0) + 1);
    const answer = answers.get(path) ?? { status: 404, body: 'not found' };
    const send = () =>
      res.writeHead(answer.status, { 'content-type': 'text/calendar; charset=utf-8' }).end(answer.body);
    if (answer.delayMs) {
      const timer = setTimeout(() => {
        timers.delete(timer);
        send();
      }, answer.delayMs);
      timers.add(timer);
    } else send();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  let closed = false;
  const close = async () => {
    if (closed) return;
    closed = true;
    // A pending answer must not fire after the server has closed, so its timer is cleared first.
    for (const t of timers) clearTimeout(t);
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  };
  try {
    onTestFinished(close);
  } catch {
    // started outside a test: the caller closes it
  }
  return {
    url: (path = '/feed.ics') => `${base}${path}`,
    // Replaces the whole answer: a call without opts brings the status back to 200 and drops an
    // earlier delay.
    serve: (path, body, opts = {}) =>
      answers.set(path, { status: opts.status ?? 200, body, delayMs: opts.delayMs }),
    hits: (path) => hits.get(path) ?? 0,
    close,
  };
}
