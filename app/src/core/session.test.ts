/*
 * Checks that the in-memory session and the stored preferences agree after a load, a login, a
 * profile change and a logout. Both outlive a single test, so the store is emptied first and
 * loadSession then copies that emptiness into the session object. Expectations look at the two
 * sides separately, since a save writes memory and store in separate steps. The device key is
 * tested apart, because it must survive what clears the session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from './api';
import { prefs } from './prefs';
import { signOut } from './signOut';
import { clearSession, deviceKey, loadSession, loggedIn, saveProfile, saveSession, session } from './session';

function storeKeys(): string[] {
  // Storage promises no useful key order, so the names are sorted before they are compared.
  return Object.keys(localStorage).sort();
}

beforeEach(async () => {
  localStorage.clear();
  await loadSession();
});

afterEach(() => vi.restoreAllMocks());

describe('session', () => {
  it('starts empty on a first start', async () => {
    await loadSession();
    expect(session).toEqual({
      token: undefined,
      uid: undefined,
      name: undefined,
      phone: undefined,
      email: undefined,
    });
    expect(loggedIn()).toBe(false);
  });

  it('saves a verification record and reads it back after a restart', async () => {
    const ok = await saveSession({
      token: 't1',
      id: 9,
      name: 'Анна',
      phone: '+79001112233',
      email: 'a@b.ru',
    });
    expect(ok).toBe(true);
    expect(loggedIn()).toBe(true);
    expect(storeKeys()).toEqual(['token', 'uemail', 'uid_i', 'uname', 'uphone']);
    expect(prefs.getInt('uid_i')).toBe(9);
    // Empties the memory only, as a restart would; the values expected below can then come only
    // from the store.
    Object.assign(session, {
      token: undefined,
      uid: undefined,
      name: undefined,
      phone: undefined,
      email: undefined,
    });
    await loadSession();
    expect(session).toEqual({ token: 't1', uid: 9, name: 'Анна', phone: '+79001112233', email: 'a@b.ru' });
  });

  it('stores a null or missing name as an empty text', async () => {
    // The name is null and the phone is absent; textOf turns both into an empty text.
    await saveSession({ token: 't1', id: 9, name: null, email: 'a@b.ru' });
    expect(prefs.getString('uname')).toBe('');
    expect(prefs.getString('uphone')).toBe('');
    expect(session.name).toBe('');
  });

  it.each([
    ['no token', { id: 3, name: 'X' }],
    ['an empty token', { token: '', id: 3 }],
    ['no id', { token: 'new' }],
    ['an id that is not an integer', { token: 'new', id: '3' }],
  ])('leaves the session unchanged for a record with %s', async (_name, record) => {
    await saveSession({ token: 'old', id: 1, name: 'Было', phone: '', email: 'o@b.ru' });
    // Both token and id are checked before the first write, so a bad record cannot leave a new
    // token beside an old uid.
    expect(await saveSession(record)).toBe(false);
    expect(session).toEqual({ token: 'old', uid: 1, name: 'Было', phone: '', email: 'o@b.ru' });
    expect(prefs.getString('token')).toBe('old');
    expect(prefs.getString('uname')).toBe('Было');
  });

  it('saveProfile writes all three texts, keeping the token', async () => {
    await saveSession({ token: 't1', id: 9, name: 'Анна', phone: '1', email: 'a@b.ru' });
    // The numeric phone becomes its digits as text, and the null email erases the stored one.
    await saveProfile({ name: 'Анна Петровна', phone: 89001234567, email: null });
    expect(session).toEqual({ token: 't1', uid: 9, name: 'Анна Петровна', phone: '89001234567', email: '' });
    expect([prefs.getString('uname'), prefs.getString('uphone'), prefs.getString('uemail')]).toEqual([
      'Анна Петровна',
      '89001234567',
      '',
    ]);
  });

  it('clears the session after the logout call, also when it fails, keeping the intro flags', async () => {
    await saveSession({ token: 't1', id: 9, name: 'Анна', phone: '1', email: 'a@b.ru' });
    // saveSession never writes this key, yet logout removes it, so the test has to plant it.
    prefs.setString('uid', 'old');
    prefs.setBool('intro_owner', true);
    prefs.setBool('intro_guest', true);
    const tokenAtCall: Array<string | undefined> = [];
    const removed: string[] = [];
    // Taken before the spy is installed; calling prefs.remove from inside the mock would call the
    // mock again without end.
    const remove = prefs.remove;
    vi.spyOn(prefs, 'remove').mockImplementation((k) => {
      removed.push(k);
      remove(k);
    });
    vi.spyOn(Api, 'post').mockImplementation(async (path, body) => {
      // Records the token at the moment of the request, which shows that the session is cleared
      // only afterwards.
      tokenAtCall.push(session.token);
      expect([path, body]).toEqual(['/api/logout', {}]);
      throw new Error('offline');
    });
    await signOut();
    expect(tokenAtCall).toEqual(['t1']);
    expect(session).toEqual({
      token: undefined,
      uid: undefined,
      name: undefined,
      phone: undefined,
      email: undefined,
    });
    // The first six follow the order of sessionKeys; the team account goes after that loop.
    expect(removed).toEqual(['token', 'uid_i', 'uname', 'uphone', 'uemail', 'uid', 'team_account']);
    expect(storeKeys()).toEqual(['intro_guest', 'intro_owner']);
  });
});

describe('device key', () => {
  it('is made once from 32 random bytes and outlives a logout; a tampered one is replaced', async () => {
    const key = deviceKey();
    // 32 bytes at two hex digits each give 64 characters; a byte of 5 is padded to 05, or the key
    // would come out short.
    expect(key).toMatch(/^[0-9a-f]{64}$/);
    expect(deviceKey()).toBe(key);
    vi.spyOn(Api, 'post').mockResolvedValue({ ok: true });
    await clearSession();
    expect(deviceKey()).toBe(key);
    // Five letters fail the 64-digit pattern, so the next call makes and stores a new key.
    prefs.setString('device_key', 'short');
    const fresh = deviceKey();
    expect(fresh).toMatch(/^[0-9a-f]{64}$/);
    expect(fresh).not.toBe(key);
  });
});
