// Which push endpoints the service sends to. Browsers choose them, so anyone signed in can
// name one: it must never become a way into the service's own network.
import ipaddr from 'ipaddr.js';
import { isPublicAddress } from './icalAddress';

export const ERR_ENDPOINT = 'Адрес подписки на уведомления не подходит';

function ipLiteral(host: string): string | null {
  const bare = host.replace(/^\[|\]$/g, '');
  return ipaddr.isValid(bare) ? bare : null;
}

/** null when the endpoint may be used; `allowPrivate` (tests) also lets http and loopback in. */
export function endpointRefusal(raw: string, allowPrivate: boolean): string | null {
  if (raw.length > 2000) return ERR_ENDPOINT;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return ERR_ENDPOINT;
  }
  if (url.username !== '' || url.password !== '' || !url.hostname) return ERR_ENDPOINT;
  if (allowPrivate) return url.protocol === 'https:' || url.protocol === 'http:' ? null : ERR_ENDPOINT;
  if (url.protocol !== 'https:' || url.port !== '') return ERR_ENDPOINT;
  const ip = ipLiteral(url.hostname);
  if (ip !== null && !isPublicAddress(ip)) return ERR_ENDPOINT;
  return null;
}
