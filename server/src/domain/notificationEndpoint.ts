// Which push endpoints the service sends to. Browsers choose them, so anyone signed in can
// name one: it must never become a way into the service's own network.
import { createPublicKey } from 'node:crypto';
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

export const ERR_KEYS = 'Ключи подписки на уведомления не подходят';

function base64url(text: string): Buffer | null {
  return /^[A-Za-z0-9_-]+={0,2}$/.test(text) ? Buffer.from(text, 'base64url') : null;
}

/**
 * null when the browser's keys can be encrypted to (RFC 8291): `p256dh` an uncompressed point
 * on P-256 (65 bytes, 0x04 first), `auth` a 16-byte secret, both base64url.
 */
export function pushKeysRefusal(p256dh: string, auth: string): string | null {
  const point = base64url(p256dh);
  const secret = base64url(auth);
  if (!point || !secret || point.length !== 65 || point[0] !== 0x04 || secret.length !== 16) return ERR_KEYS;
  try {
    createPublicKey({
      key: {
        kty: 'EC',
        crv: 'P-256',
        x: point.subarray(1, 33).toString('base64url'),
        y: point.subarray(33).toString('base64url'),
      },
      format: 'jwk',
    });
    return null;
  } catch {
    // not a point of the curve
    return ERR_KEYS;
  }
}
