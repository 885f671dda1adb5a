// Fetching a platform's calendar feed. The address check runs when a connection is made, on
// the addresses the name actually resolved to, so a name that points inside the network (or
// changes to do so after the first check) is never reached.
import dns from 'node:dns';
import net from 'node:net';
import { Agent, buildConnector, request } from 'undici';
import {
  checkFeedUrl,
  checkRedirect,
  checkResolved,
  ERR_PRIVATE,
  type AddressPolicy,
} from '../domain/icalAddress';

export type FeedFetch = { ok: true; text: string } | { ok: false; error: string };

export interface FetchOptions extends AddressPolicy {
  timeoutMs?: number;
  maxBytes?: number;
}

export const FEED_TIMEOUT_MS = 20_000;
export const FEED_MAX_BYTES = 5 * 1024 * 1024;

export const ERR_TIMEOUT = 'Площадка не ответила за 20 секунд — попробуем позже';
export const ERR_TOO_BIG = 'Календарь площадки больше 5 МБ';
export const ERR_UNREACHABLE = 'Не удалось связаться с площадкой';
export const ERR_TLS = 'Не удалось установить защищённое соединение с площадкой';

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

/** A refusal of ours, carried through undici's error wrapping. */
class RefusedAddress extends Error {}
class TooBig extends Error {}

function checkedLookup(policy: AddressPolicy): net.LookupFunction {
  return (hostname, options, callback) => {
    dns.lookup(hostname, { ...options, all: true }, (err, addresses) => {
      if (err) return callback(err, '', 0);
      const verdict = checkResolved(
        addresses.map((a) => a.address),
        policy,
      );
      if (!verdict.ok) return callback(new RefusedAddress(verdict.error), '', 0);
      if (options.all)
        return (callback as unknown as (e: null, a: dns.LookupAddress[]) => void)(null, addresses);
      callback(null, addresses[0].address, addresses[0].family);
    });
  };
}

function checkedConnector(policy: AddressPolicy): buildConnector.connector {
  const connect = buildConnector({ lookup: checkedLookup(policy), timeout: 10_000 });
  return (options, callback) => {
    const host = options.hostname.replace(/^\[|\]$/g, '');
    // An IP literal is never looked up, so it is checked here.
    if (net.isIP(host) && !checkResolved([host], policy).ok) {
      callback(new RefusedAddress(ERR_PRIVATE), null);
      return;
    }
    connect(options, callback);
  };
}

/** A dispatcher whose every connection passes the address check, for other outside calls too. */
export function guardedDispatcher(policy: AddressPolicy): Agent {
  return new Agent({ connect: checkedConnector(policy) });
}

function causes(err: unknown): unknown[] {
  const chain: unknown[] = [];
  let current: unknown = err;
  while (current && chain.length < 8) {
    chain.push(current);
    current = (current as { cause?: unknown }).cause;
  }
  return chain;
}

function describeFailure(err: unknown, timedOut: boolean): string {
  const chain = causes(err);
  const refused = chain.find((e) => e instanceof RefusedAddress);
  if (refused) return (refused as Error).message;
  if (chain.some((e) => e instanceof TooBig)) return ERR_TOO_BIG;
  if (timedOut) return ERR_TIMEOUT;
  const codes = chain
    .map((e) => (e as { code?: unknown })?.code)
    .filter((c): c is string => typeof c === 'string');
  if (codes.some((c) => c === 'ENOTFOUND' || c === 'EAI_AGAIN')) return `${ERR_UNREACHABLE}: адрес не найден`;
  if (codes.some((c) => c.startsWith('ERR_TLS') || c.includes('CERT') || c.startsWith('ERR_SSL')))
    return ERR_TLS;
  if (
    codes.some(
      (c) =>
        c === 'UND_ERR_CONNECT_TIMEOUT' || c === 'UND_ERR_HEADERS_TIMEOUT' || c === 'UND_ERR_BODY_TIMEOUT',
    )
  ) {
    return ERR_TIMEOUT;
  }
  return ERR_UNREACHABLE;
}

/** Drops a body we will not read; destroying it emits an abort nobody needs to hear. */
function discard(body: { on(event: 'error', fn: () => void): unknown; destroy(): unknown }): void {
  body.on('error', () => {});
  body.destroy();
}

async function readLimited(
  body: AsyncIterable<Buffer> & Parameters<typeof discard>[0],
  maxBytes: number,
): Promise<Buffer> {
  const parts: Buffer[] = [];
  let size = 0;
  for await (const chunk of body) {
    size += chunk.length;
    if (size > maxBytes) {
      discard(body);
      throw new TooBig();
    }
    parts.push(chunk);
  }
  return Buffer.concat(parts);
}

/**
 * Fetches a feed: http/https only, every connection checked, at most three redirects each
 * checked again, 20 seconds and 5 MB at most. Never throws; a failure comes back in Russian.
 */
export type FeedFetcher = (url: string, options: FetchOptions) => Promise<FeedFetch>;

export async function fetchFeed(url: string, options: FetchOptions): Promise<FeedFetch> {
  const policy: AddressPolicy = { allowPrivate: options.allowPrivate };
  const timeoutMs = options.timeoutMs ?? FEED_TIMEOUT_MS;
  const maxBytes = options.maxBytes ?? FEED_MAX_BYTES;
  const first = checkFeedUrl(url, policy);
  if (!first.ok) return first;

  const dispatcher = new Agent({ connect: checkedConnector(policy) });
  // A timer of our own, cleared at the end: a signal firing after the body was read would
  // surface as an unhandled abort of the finished request.
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  const signal = controller.signal;
  try {
    let current = url;
    for (let redirects = 0; ; redirects++) {
      const response = await request(current, {
        method: 'GET',
        dispatcher,
        signal,
        headers: {
          accept: 'text/calendar, text/plain;q=0.9, */*;q=0.1',
          'user-agent': 'Domoveya-Calendar/1.0',
        },
      });
      const location = response.headers.location;
      if (REDIRECTS.has(response.statusCode) && location) {
        discard(response.body);
        const next = checkRedirect(
          current,
          Array.isArray(location) ? location[0] : location,
          redirects,
          policy,
        );
        if (!next.ok) return next;
        current = next.url;
        continue;
      }
      if (response.statusCode < 200 || response.statusCode >= 300) {
        discard(response.body);
        return { ok: false, error: `Площадка не отдала календарь: ответ ${response.statusCode}` };
      }
      const declared = Number(response.headers['content-length']);
      if (Number.isFinite(declared) && declared > maxBytes) {
        discard(response.body);
        return { ok: false, error: ERR_TOO_BIG };
      }
      const bytes = await readLimited(response.body, maxBytes);
      return { ok: true, text: new TextDecoder('utf-8').decode(bytes) };
    }
  } catch (err) {
    return { ok: false, error: describeFailure(err, signal.aborted) };
  } finally {
    clearTimeout(timer);
    void dispatcher.close().catch(() => {});
  }
}
