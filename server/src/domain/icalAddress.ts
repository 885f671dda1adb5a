// Which addresses a feed fetch may reach. Owners type these addresses, so a feed must never
// become a way into the service's own network.
import ipaddr from 'ipaddr.js';

export type Verdict = { ok: true } | { ok: false; error: string };

export interface AddressPolicy {
  /** Lets fetches reach private and loopback addresses on any port (tests only). */
  allowPrivate: boolean;
}

export const MAX_REDIRECTS = 3;
export const MAX_URL_LENGTH = 2000;

export const ERR_NOT_URL = 'Ссылка на календарь не похожа на адрес';
export const ERR_SCHEME = 'Ссылка на календарь должна начинаться с http:// или https://';
export const ERR_CREDENTIALS = 'Ссылка на календарь не должна содержать логин и пароль';
export const ERR_PORT = 'Ссылка на календарь: поддерживаются только обычные порты 80 и 443';
export const ERR_PRIVATE = 'Ссылка на календарь ведёт во внутреннюю сеть — такие адреса не загружаются';
export const ERR_TOO_MANY_REDIRECTS = 'Площадка перенаправила запрос календаря слишком много раз';

const OK: Verdict = { ok: true };
const GLOBAL_UNICAST_V6: [ipaddr.IPv6, number] = [ipaddr.IPv6.parse('2000::'), 3];
const refuse = (error: string): Verdict => ({ ok: false, error });

/**
 * True only for ordinary public unicast addresses: private, loopback, link-local, CGNAT,
 * multicast, reserved and the like are refused, also when wrapped in IPv6.
 */
export function isPublicAddress(address: string): boolean {
  let parsed: ipaddr.IPv4 | ipaddr.IPv6;
  try {
    parsed = ipaddr.parse(address.replace(/^\[|\]$/g, ''));
  } catch {
    return false;
  }
  if (parsed.kind() === 'ipv6' && (parsed as ipaddr.IPv6).isIPv4MappedAddress()) {
    parsed = (parsed as ipaddr.IPv6).toIPv4Address();
  }
  if (parsed.range() !== 'unicast') return false;
  // Only 2000::/3 is handed out for the internet; the rest of IPv6 (::127.0.0.1 among it) is reserved.
  return parsed.kind() === 'ipv4' || parsed.match(GLOBAL_UNICAST_V6);
}

function isIpLiteral(host: string): boolean {
  const bare = host.replace(/^\[|\]$/g, '');
  return ipaddr.IPv4.isValidFourPartDecimal(bare) || (bare.includes(':') && ipaddr.IPv6.isValid(bare));
}

/** What a feed address must be before anything is fetched from it. */
export function checkFeedUrl(raw: string, policy: AddressPolicy): Verdict {
  if (raw.length > MAX_URL_LENGTH) return refuse(ERR_NOT_URL);
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return refuse(ERR_NOT_URL);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return refuse(ERR_SCHEME);
  if (url.username !== '' || url.password !== '') return refuse(ERR_CREDENTIALS);
  if (!url.hostname) return refuse(ERR_NOT_URL);
  if (policy.allowPrivate) return OK;
  // The URL parser drops a scheme's default port, so anything left is an unusual one.
  if (url.port !== '') return refuse(ERR_PORT);
  if (isIpLiteral(url.hostname) && !isPublicAddress(url.hostname)) return refuse(ERR_PRIVATE);
  return OK;
}

// Names kept out of the public DNS for good (RFC 2606): the demo's feeds live there.
const UNRESOLVABLE_TLDS = new Set(['example', 'invalid']);

/** True when the address's host is a name that no resolver will ever answer. */
export function neverResolves(raw: string): boolean {
  let host: string;
  try {
    host = new URL(raw).hostname.toLowerCase().replace(/\.$/, '');
  } catch {
    return false;
  }
  return UNRESOLVABLE_TLDS.has(host.slice(host.lastIndexOf('.') + 1));
}

/** Decides a connection from the addresses a name resolved to: every one must be public. */
export function checkResolved(addresses: readonly string[], policy: AddressPolicy): Verdict {
  if (policy.allowPrivate) return OK;
  if (addresses.length === 0) return refuse(ERR_PRIVATE);
  return addresses.every(isPublicAddress) ? OK : refuse(ERR_PRIVATE);
}

/** The next address of a redirect, checked like the first one, after at most three hops. */
export function checkRedirect(
  from: string,
  location: string,
  redirectsSoFar: number,
  policy: AddressPolicy,
): { ok: true; url: string } | { ok: false; error: string } {
  if (redirectsSoFar >= MAX_REDIRECTS) return { ok: false, error: ERR_TOO_MANY_REDIRECTS };
  let next: string;
  try {
    next = new URL(location, from).href;
  } catch {
    return { ok: false, error: ERR_NOT_URL };
  }
  const verdict = checkFeedUrl(next, policy);
  return verdict.ok ? { ok: true, url: next } : verdict;
}
