import { describe, expect, it } from 'vitest';
import {
  ERR_CREDENTIALS,
  ERR_NOT_URL,
  ERR_PORT,
  ERR_PRIVATE,
  ERR_SCHEME,
  ERR_TOO_MANY_REDIRECTS,
  checkFeedUrl,
  checkRedirect,
  checkResolved,
  isPublicAddress,
  neverResolves,
} from '../src/domain/icalAddress';

const strict = { allowPrivate: false };
const relaxed = { allowPrivate: true };

describe('isPublicAddress', () => {
  it.each([
    ['127.0.0.1', false],
    ['127.8.9.10', false],
    ['::1', false],
    ['10.1.2.3', false],
    ['172.16.0.1', false],
    ['172.31.255.254', false],
    ['192.168.1.1', false],
    ['169.254.169.254', false],
    ['100.64.0.1', false],
    ['0.0.0.0', false],
    ['224.0.0.1', false],
    ['255.255.255.255', false],
    ['198.18.0.1', false],
    ['::ffff:127.0.0.1', false],
    ['::ffff:10.0.0.1', false],
    ['::ffff:169.254.169.254', false],
    ['fe80::1', false],
    ['fc00::1', false],
    ['fd12:3456::1', false],
    ['ff02::1', false],
    ['::', false],
    ['64:ff9b::a00:1', false],
    ['2001:db8::1', false],
    ['::7f00:1', false],
    ['::a00:1', false],
    ['fec0::1', false],
    ['4000::1', false],
    ['[::1]', false],
    ['not an address', false],
    ['172.32.0.1', true],
    ['93.184.216.34', true],
    ['::ffff:93.184.216.34', true],
    ['2a00:1450:4010:c05::71', true],
  ])('%s → %s', (address, expected) => {
    expect(isPublicAddress(address)).toBe(expected);
  });
});

describe('checkFeedUrl', () => {
  it.each([
    ['https://www.airbnb.ru/calendar/ical/123.ics?s=abc', null],
    ['http://example.com/feed.ics', null],
    ['https://example.com:443/feed.ics', null],
    ['http://example.com:80/feed.ics', null],
    ['ftp://example.com/feed.ics', ERR_SCHEME],
    ['file:///etc/passwd', ERR_SCHEME],
    ['javascript:alert(1)', ERR_SCHEME],
    ['https://user:pass@example.com/feed.ics', ERR_CREDENTIALS],
    ['https://token@example.com/feed.ics', ERR_CREDENTIALS],
    ['https://example.com:8443/feed.ics', ERR_PORT],
    ['http://example.com:22/feed.ics', ERR_PORT],
    ['http://127.0.0.1/feed.ics', ERR_PRIVATE],
    ['http://[::1]/feed.ics', ERR_PRIVATE],
    ['http://[::ffff:7f00:1]/feed.ics', ERR_PRIVATE],
    ['http://[::127.0.0.1]/feed.ics', ERR_PRIVATE],
    ['http://10.0.0.8/feed.ics', ERR_PRIVATE],
    ['http://169.254.169.254/latest/meta-data/', ERR_PRIVATE],
    ['http://0x7f.1/feed.ics', ERR_PRIVATE],
    ['http://2130706433/feed.ics', ERR_PRIVATE],
    ['календарь', ERR_NOT_URL],
    ['', ERR_NOT_URL],
  ])('%s', (url, error) => {
    expect(checkFeedUrl(url, strict)).toEqual(error === null ? { ok: true } : { ok: false, error });
  });

  it('lets tests reach loopback on any port but keeps the scheme and credential rules', () => {
    expect(checkFeedUrl('http://127.0.0.1:45123/feed.ics', relaxed)).toEqual({ ok: true });
    expect(checkFeedUrl('ftp://127.0.0.1/feed.ics', relaxed)).toEqual({ ok: false, error: ERR_SCHEME });
    expect(checkFeedUrl('http://a:b@127.0.0.1/', relaxed)).toEqual({ ok: false, error: ERR_CREDENTIALS });
  });
});

describe('checkResolved', () => {
  it.each([
    ['a name resolving to loopback', ['127.0.0.1'], false],
    ['a name resolving to IPv6 loopback', ['::1'], false],
    ['a name with one public and one private address', ['93.184.216.34', '10.0.0.1'], false],
    ['a name resolving to a mapped private address', ['::ffff:192.168.0.10'], false],
    ['a name resolving to nothing', [], false],
    ['a name resolving to public addresses', ['93.184.216.34', '2606:2800:220:1::248'], true],
  ])('%s', (_, addresses, ok) => {
    expect(checkResolved(addresses, strict).ok).toBe(ok);
  });

  it('accepts loopback when private addresses are allowed', () => {
    expect(checkResolved(['127.0.0.1'], relaxed)).toEqual({ ok: true });
  });
});

describe('checkRedirect', () => {
  const from = 'https://calendar.example.com/feed.ics';
  it.each([
    ['a redirect to a private address', 'http://192.168.0.1/admin', 0, { ok: false, error: ERR_PRIVATE }],
    ['a redirect to metadata', 'http://169.254.169.254/', 1, { ok: false, error: ERR_PRIVATE }],
    ['a redirect to another scheme', 'file:///etc/hosts', 0, { ok: false, error: ERR_SCHEME }],
    ['a redirect to an odd port', 'https://example.org:8080/x.ics', 0, { ok: false, error: ERR_PORT }],
    ['a relative redirect', '/v2/feed.ics', 0, { ok: true, url: 'https://calendar.example.com/v2/feed.ics' }],
    [
      'the third redirect',
      'https://cdn.example.net/f.ics',
      2,
      { ok: true, url: 'https://cdn.example.net/f.ics' },
    ],
    ['a fourth redirect', 'https://cdn.example.net/f.ics', 3, { ok: false, error: ERR_TOO_MANY_REDIRECTS }],
  ])('%s', (_, location, hops, expected) => {
    expect(checkRedirect(from, location, hops, strict)).toEqual(expected);
  });
});

describe('neverResolves', () => {
  it.each([
    ['https://sutochno.example/calendar/ical/1.ics', true],
    ['https://TVIL.EXAMPLE./ical/2.ics', true],
    ['http://feed.invalid/x.ics', true],
    ['https://calendar.example.com/feed.ics', false],
    ['https://tvil.ru/ical/2.ics', false],
    ['http://127.0.0.1:8080/feed.ics', false],
    ['календарь', false],
  ])('%s → %s', (url, expected) => {
    expect(neverResolves(url)).toBe(expected);
  });
});
