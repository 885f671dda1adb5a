// Login limits: what a source, an e-mail and a known device may still try today.
import { isIP } from 'node:net';

/** Wrong codes one code takes before it is spent. */
export const MAX_WRONG_PER_CODE = 5;
/** Wrong codes a day for one e-mail from one source; past it that source waits for tomorrow. */
export const WRONG_PER_SOURCE_DAY = 10;
/**
 * Wrong codes a day for one e-mail from everywhere. Nine of 10 000 codes keeps a guesser with
 * any number of addresses under 0.1 %; a device that logged into the account before is exempt,
 * so a stranger who spends them cannot keep the owner out.
 */
export const WRONG_PER_EMAIL_DAY = 9;
/** Codes a day for one e-mail asked from one source. */
export const CODES_PER_SOURCE_DAY = 10;
/** Codes a day for one e-mail from everywhere: bounds the mail a stranger can send to it. */
export const CODES_PER_EMAIL_DAY = 30;
/** Wrong codes a day against the codes one known device asked for, from wherever they came. */
export const WRONG_PER_DEVICE_DAY = 10;
/**
 * Past a ceiling, an address still gets a mail with a login link (no code) at most this often.
 * A link lives 15 minutes, so the newest one always has 5 minutes left when the next is refused:
 * whatever strangers do, the mailbox's owner finds a live link in it.
 */
export const LINK_ONLY_EVERY_SECONDS = 10 * 60;

/** How a device stands with the account: unknown, or known with its own wrong tries today. */
export type DeviceStanding = { known: false } | { known: true; wrongToday: number };

/**
 * The client a limit counts: an IPv4 address as it is, an IPv6 address by its /64, since one
 * subscriber usually holds a whole /64.
 */
export function sourceKey(ip: string): string {
  const mapped = ip.match(/^::ffff:(\d+\.\d+\.\d+\.\d+)$/i);
  if (mapped) return mapped[1];
  if (isIP(ip) !== 6) return ip;
  const [head, tail = ''] = ip.toLowerCase().split('::');
  const left = head === '' ? [] : head.split(':');
  const right = tail === '' ? [] : tail.split(':');
  // An embedded IPv4 tail takes two groups; it lies past the /64 either way.
  const rightGroups = right.reduce((n, g) => n + (g.includes('.') ? 2 : 1), 0);
  const groups = ip.includes('::')
    ? [...left, ...Array<string>(8 - left.length - rightGroups).fill('0'), ...right]
    : left;
  const prefix = groups.slice(0, 4).map((g) => (parseInt(g, 16) || 0).toString(16));
  return `${prefix.join(':')}::/64`;
}

export interface WrongCounts {
  /** Wrong codes today for this e-mail from this source. */
  fromSource: number;
  /** Wrong codes today for this e-mail from every source. */
  forEmail: number;
}

/**
 * Whether this try at a code is refused before the code is even looked at. A known device counts
 * only its own wrong tries: strangers behind the same address (a carrier's NAT, an office) or
 * anywhere else cannot spend them.
 */
export function verifyLocked(wrong: WrongCounts, device: DeviceStanding): boolean {
  if (device.known) return device.wrongToday >= WRONG_PER_DEVICE_DAY;
  if (wrong.fromSource >= WRONG_PER_SOURCE_DAY) return true;
  return wrong.forEmail >= WRONG_PER_EMAIL_DAY;
}

export interface CodeCounts {
  fromSource: number;
  forEmail: number;
}

/** Whether a new code for this e-mail is refused today; a known device is not held by others' asking. */
export function codeRequestLocked(
  codes: CodeCounts,
  wrongFromSource: number,
  device: DeviceStanding,
): boolean {
  if (device.known) return device.wrongToday >= WRONG_PER_DEVICE_DAY;
  if (wrongFromSource >= WRONG_PER_SOURCE_DAY || codes.fromSource >= CODES_PER_SOURCE_DAY) return true;
  return codes.forEmail >= CODES_PER_EMAIL_DAY;
}

/** A device key the app made: long and random, nothing else is taken. */
export function isDeviceKey(value: string): boolean {
  return /^[A-Za-z0-9_-]{32,128}$/.test(value);
}
