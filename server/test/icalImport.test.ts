import { describe, expect, it } from 'vitest';
import { clashText, planImport, type StoredImport } from '../src/domain/icalImport';

const today = '2026-03-10';
const stored = (
  id: number,
  uid: string | null,
  date_from: string,
  date_to: string,
  status = 'confirmed',
): StoredImport => ({
  id,
  external_uid: uid,
  date_from,
  date_to,
  status,
});
const incoming = (key: string, date_from: string, date_to: string) => ({ key, date_from, date_to });

describe('planImport', () => {
  it.each([
    {
      name: 'a new event is inserted',
      stored: [],
      incoming: [incoming('a', '2026-03-12', '2026-03-15')],
      emptyFetches: 0,
      expected: { remove: [], update: [], insert: ['a'], emptyFetches: 0 },
    },
    {
      name: 'a moved event under the same UID is updated',
      stored: [stored(1, 'a', '2026-03-12', '2026-03-15')],
      incoming: [incoming('a', '2026-03-13', '2026-03-16')],
      emptyFetches: 0,
      expected: { remove: [], update: [1], insert: [], emptyFetches: 0 },
    },
    {
      name: 'an unchanged event changes nothing',
      stored: [stored(1, 'a', '2026-03-12', '2026-03-15')],
      incoming: [incoming('a', '2026-03-12', '2026-03-15')],
      emptyFetches: 0,
      expected: { remove: [], update: [], insert: [], emptyFetches: 0 },
    },
    {
      name: 'an upcoming stay that left a feed is removed; a begun or past one stays',
      stored: [
        stored(1, 'gone-future', '2026-03-20', '2026-03-22'),
        stored(2, 'gone-today', '2026-03-10', '2026-03-12'),
        stored(3, 'gone-begun', '2026-03-08', '2026-03-12'),
        stored(4, 'gone-past', '2026-02-01', '2026-02-03'),
        stored(5, 'kept', '2026-04-01', '2026-04-03'),
      ],
      incoming: [incoming('kept', '2026-04-01', '2026-04-03')],
      emptyFetches: 0,
      expected: { remove: [1, 2], update: [], insert: [], emptyFetches: 0 },
    },
    {
      name: 'a feed that suddenly comes back empty is not believed the first time',
      stored: [stored(1, 'a', '2026-03-20', '2026-03-22')],
      incoming: [],
      emptyFetches: 0,
      expected: { remove: [], update: [], insert: [], emptyFetches: 1 },
    },
    {
      name: 'the second empty feed in a row is believed',
      stored: [stored(1, 'a', '2026-03-20', '2026-03-22')],
      incoming: [],
      emptyFetches: 1,
      expected: { remove: [1], update: [], insert: [], emptyFetches: 2 },
    },
    {
      name: 'a stay cancelled here is neither revived nor moved',
      stored: [stored(1, 'a', '2026-03-12', '2026-03-15', 'cancelled')],
      incoming: [incoming('a', '2026-03-13', '2026-03-16')],
      emptyFetches: 0,
      expected: { remove: [], update: [], insert: [], emptyFetches: 0 },
    },
  ])('$name', ({ stored, incoming, emptyFetches, expected }) => {
    const plan = planImport({ stored, incoming, today, emptyFetches });
    expect({
      remove: plan.remove.sort(),
      update: plan.update.map((u) => u.id),
      insert: plan.insert.map((i) => i.key),
      emptyFetches: plan.emptyFetches,
    }).toEqual(expected);
  });

  it('removes stays reported cancelled, also begun ones, and keeps those beyond the reported window', () => {
    const plan = planImport({
      stored: [
        stored(1, 'x', '2026-03-08', '2026-03-12'),
        stored(2, 'far', '2027-05-01', '2027-05-03'),
        stored(3, 'y', '2026-03-20', '2026-03-21'),
      ],
      incoming: [incoming('y', '2026-03-20', '2026-03-21')],
      cancelled: ['x'],
      today,
      emptyFetches: 0,
      reportedUntil: '2027-03-10',
    });
    expect(plan.remove).toEqual([1]);
  });
});

describe('clashText', () => {
  it('names the booking in the way with its days', () => {
    expect(clashText({ id: 40, date_from: '2026-12-30', date_to: '2027-01-02' })).toBe(
      'Пересечение с бронью №40, 30.12–02.01',
    );
  });
});
