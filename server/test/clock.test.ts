/*
 * Checks conversion between instants and zone-local times in both directions, a clock that tests
 * move by hand, and the distance between two local times.
 */
import { expect, test } from 'vitest';
import { ManualClock, formatLocal, fromLocal, secondsBetween } from '../src/clock';

// The Berlin rows straddle the spring change: one hour apart in UTC, they read 01:30 and 03:30
// locally.
test.each([
  ['2026-03-01T21:30:00Z', 'Europe/Moscow', '2026-03-02T00:30:00'],
  ['2026-03-02T10:00:05Z', 'Asia/Vladivostok', '2026-03-02T20:00:05'],
  ['2026-03-29T00:30:00Z', 'Europe/Berlin', '2026-03-29T01:30:00'],
  ['2026-03-29T01:30:00Z', 'Europe/Berlin', '2026-03-29T03:30:00'],
])('%s in %s is %s, and back', (iso, zone, local) => {
  expect(formatLocal(new Date(iso), zone)).toBe(local);
  expect(fromLocal(local, zone).toISOString()).toBe(new Date(iso).toISOString());
});

test('the manual clock moves only when told, and its day follows the zone', () => {
  const clock = new ManualClock('Europe/Moscow');
  clock.setLocal('2026-03-02T23:59:50');
  expect(clock.today()).toBe('2026-03-02');
  clock.advanceSeconds(15);
  expect(clock.localDateTime()).toBe('2026-03-03T00:00:05');
  expect(clock.today()).toBe('2026-03-03');
  // Moscow is three hours ahead, so the UTC date is still the 2nd.
  expect(clock.now().toISOString()).toBe('2026-03-02T21:00:05.000Z');
});

test('secondsBetween counts across midnight', () => {
  // 10 seconds to midnight plus 35 after it.
  expect(secondsBetween('2026-03-02T23:59:50', '2026-03-03T00:00:35')).toBe(45);
});
