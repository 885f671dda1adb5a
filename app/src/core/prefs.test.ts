/*
 * Checks that prefs hands a value back only through a getter of its own type, working on the
 * localStorage of the test environment. Storage is cleared before each test, so the cases can
 * share the key `k`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { prefs } from './prefs';

beforeEach(() => localStorage.clear());

describe('prefs', () => {
  it('keeps each type and reads it back', () => {
    prefs.setString('s', 'Домовея');
    prefs.setInt('i', 42);
    prefs.setBool('b', false);
    expect([prefs.getString('s'), prefs.getInt('i'), prefs.getBool('b')]).toEqual(['Домовея', 42, false]);
  });

  // The text '42' is stored with its JSON quotes and parses back to a string, so getInt refuses
  // it; 'not json' fails to parse and counts as missing.
  it.each([
    ['a text read as a number', () => prefs.setString('k', '42'), () => prefs.getInt('k')],
    ['a number read as a text', () => prefs.setInt('k', 42), () => prefs.getString('k')],
    ['a truth value read as a text', () => prefs.setBool('k', true), () => prefs.getString('k')],
    ['a number read as a truth value', () => prefs.setInt('k', 1), () => prefs.getBool('k')],
    ['a foreign raw value', () => localStorage.setItem('k', 'not json'), () => prefs.getString('k')],
    ['a missing key', () => {}, () => prefs.getString('k')],
  ])('%s is absent', (_name, write, read) => {
    write();
    expect(read()).toBeUndefined();
  });

  it('stores an empty text as an empty text and removes a key', () => {
    prefs.setString('k', '');
    expect(prefs.getString('k')).toBe('');
    prefs.remove('k');
    expect(localStorage.getItem('k')).toBeNull();
  });
});
