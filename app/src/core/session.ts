import { prefs } from './prefs';
import { forgetSavedAnswers } from './savedAnswers';
import { teamAccount } from './teamAccount';

export interface Session {
  token: string | undefined;
  uid: number | undefined;
  name: string | undefined;
  phone: string | undefined;
  email: string | undefined;
}

// What login verification and profile changes return; only these keys are read.
export interface SessionRecord {
  token?: unknown;
  id?: unknown;
  name?: unknown;
  phone?: unknown;
  email?: unknown;
}

// The one in-memory session; the store is written after it, so the app sees a change at once.
export const session: Session = {
  token: undefined,
  uid: undefined,
  name: undefined,
  phone: undefined,
  email: undefined,
};

export function loggedIn(): boolean {
  return !!session.token;
}

export async function loadSession(): Promise<void> {
  session.token = prefs.getString('token');
  session.uid = prefs.getInt('uid_i');
  session.name = prefs.getString('uname');
  session.phone = prefs.getString('uphone');
  session.email = prefs.getString('uemail');
}

// A record without a token or an integer id leaves the session as it was and yields false.
export async function saveSession(record: SessionRecord): Promise<boolean> {
  const { token, id } = record;
  if (typeof token !== 'string' || token === '' || typeof id !== 'number' || !Number.isInteger(id)) {
    return false;
  }
  session.token = token;
  session.uid = id;
  prefs.setString('token', token);
  prefs.setInt('uid_i', id);
  await saveProfile(record);
  return true;
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export async function saveProfile(record: SessionRecord): Promise<void> {
  session.name = textOf(record.name);
  session.phone = textOf(record.phone);
  session.email = textOf(record.email);
  prefs.setString('uname', session.name);
  prefs.setString('uphone', session.phone);
  prefs.setString('uemail', session.email);
}

const sessionKeys = ['token', 'uid_i', 'uname', 'uphone', 'uemail', 'uid'];

/** Forgets the session on this device; `signOut` also ends it at the service first. */
export async function clearSession(): Promise<void> {
  session.token = undefined;
  session.uid = undefined;
  session.name = undefined;
  session.phone = undefined;
  session.email = undefined;
  for (const key of sessionKeys) prefs.remove(key);
  teamAccount.choose(null);
  forgetSavedAnswers();
}

const DEVICE_KEY = 'device_key';

/**
 * This browser's long random key, made once and kept across logouts: the service remembers
 * devices that logged in before, so a stranger's failed guesses do not lock them out.
 */
export function deviceKey(): string {
  const stored = prefs.getString(DEVICE_KEY);
  if (stored && /^[0-9a-f]{64}$/.test(stored)) return stored;
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  const key = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  prefs.setString(DEVICE_KEY, key);
  return key;
}
