/*
 * Checks the calendar rules as tables of cases: which nights count as occupied, whether a stay
 * fits between bookings, how a tap changes the selection, and how a day cell is placed and
 * coloured. The functions are called directly on yyyy-mm-dd texts, with nothing rendered and no
 * clock read, since the current day is passed in as an argument. The checks go from the lower
 * rules to the upper ones: _tap and cellFacts rest on _busy, so a failure there tends to show up
 * further down too. The two fixtures around 10–15 July 2025 are shared between tests and only
 * read.
 */
import { accent, danger, faint, ink, white, withAlpha } from '../core/palette';
import {
  _busy,
  _rangeFree,
  _tap,
  busySelectFill,
  cellFacts,
  cellLook,
  freeFill,
  hint,
  minStayNote,
  monthGrid,
  noSelection,
  type BusyEntry,
  type Selection,
} from './busyCalendarModel';

/**
 * Holds the nights of 10, 11 and 12 July; the 13th is the check-out day and open to the next
 * guest.
 */
const july10to13: BusyEntry[] = [{ date_from: '2025-07-10', date_to: '2025-07-13' }];
/**
 * The entries carry their dates under different key pairs, so a table run over them covers both.
 * They meet on 13 July, which the first entry leaves free and the second occupies.
 */
const backToBack: BusyEntry[] = [
  { date_from: '2025-07-10', date_to: '2025-07-13' },
  { from: '2025-07-13', to: '2025-07-15' },
];

// A day is busy when some entry has check-in <= day < check-out, compared as texts. For 10→13
// July, '2025-07-12' < '2025-07-13' holds, so the 12th is busy; the 13th is not less than itself,
// so it is free.
describe('_busy', () => {
  it.each([
    ['2025-07-09', false],
    ['2025-07-10', true],
    ['2025-07-12', true],
    ['2025-07-13', false],
  ])('booking 10→13 July: %s busy=%s', (day, busy) => {
    expect(_busy(july10to13, day)).toBe(busy);
  });

  // One matching entry is enough: the 13th is busy through the second booking alone, and only the
  // 15th, where no booking follows, is free again.
  it.each([
    ['2025-07-12', true],
    ['2025-07-13', true],
    ['2025-07-14', true],
    ['2025-07-15', false],
  ])('bookings 10→13 and 13→15 July: %s busy=%s', (day, busy) => {
    expect(_busy(backToBack, day)).toBe(busy);
  });

  // The from/to pair is looked at first, and null there has to fall through to the other pair just
  // as a missing key does.
  it('reads date_from/date_to when from/to are null', () => {
    expect(
      _busy([{ from: null, to: null, date_from: '2025-07-01', date_to: '2025-07-02' }], '2025-07-01'),
    ).toBe(true);
  });
});

describe('_rangeFree', () => {
  // The walk covers the nights from the first day up to, but not including, the last. 8→10 July
  // looks at the 8th and 9th and passes; 8→11 also reaches the 10th and fails; 12→13 looks at the
  // 12th alone, which is taken.
  it.each([
    ['2025-07-08', '2025-07-10', true], // the last day may be a check-in
    ['2025-07-08', '2025-07-11', false],
    ['2025-07-13', '2025-07-20', true],
    ['2025-07-12', '2025-07-13', false],
  ])('around 10→13 July: %s → %s free=%s', (first, last, free) => {
    expect(_rangeFree(july10to13, first, last)).toBe(free);
  });

  it('steps over a month end and a year end day by day', () => {
    // Visits 29 June, 30 June and then 1 July, the taken night, so the step over the month end
    // must land exactly on the 1st.
    expect(_rangeFree([{ from: '2025-07-01', to: '2025-07-02' }], '2025-06-29', '2025-07-03')).toBe(false);
    // The last night visited is 31 December, so the booking from 1 January does not matter; one
    // day more, in the next line, brings that night into the walk.
    expect(_rangeFree([{ from: '2026-01-01', to: '2026-01-02' }], '2025-12-30', '2026-01-01')).toBe(true);
    expect(_rangeFree([{ from: '2026-01-01', to: '2026-01-02' }], '2025-12-30', '2026-01-02')).toBe(false);
  });
});

// Each row: the selection before, the tapped day, the selection after, and what the caller hears.
const taps: [string, BusyEntry[], Selection, string, Selection, 'range' | 'clash' | 'none'][] = [
  [
    'nothing chosen, free day',
    july10to13,
    noSelection,
    '2025-07-08',
    { checkIn: '2025-07-08', checkOut: null },
    'none',
  ],
  ['nothing chosen, busy day is ignored', july10to13, noSelection, '2025-07-11', noSelection, 'none'],
  ['13 July cannot be a check-in after 13→15', backToBack, noSelection, '2025-07-13', noSelection, 'none'],
  [
    '13 July can be a check-in after 10→13 alone',
    july10to13,
    noSelection,
    '2025-07-13',
    { checkIn: '2025-07-13', checkOut: null },
    'none',
  ],
  [
    'check-out on the next booking’s check-in',
    july10to13,
    { checkIn: '2025-07-08', checkOut: null },
    '2025-07-10',
    { checkIn: '2025-07-08', checkOut: '2025-07-10' },
    'range',
  ],
  [
    'range over a taken night is refused',
    july10to13,
    { checkIn: '2025-07-08', checkOut: null },
    '2025-07-13',
    noSelection,
    'clash',
  ],
  [
    'an earlier free day moves the check-in',
    july10to13,
    { checkIn: '2025-07-13', checkOut: null },
    '2025-07-09',
    { checkIn: '2025-07-09', checkOut: null },
    'none',
  ],
  [
    'the check-in day again changes nothing',
    july10to13,
    { checkIn: '2025-07-08', checkOut: null },
    '2025-07-08',
    { checkIn: '2025-07-08', checkOut: null },
    'none',
  ],
  [
    'both chosen, a free day starts anew',
    july10to13,
    { checkIn: '2025-07-01', checkOut: '2025-07-05' },
    '2025-07-20',
    { checkIn: '2025-07-20', checkOut: null },
    'none',
  ],
  [
    'both chosen, a busy day changes nothing',
    july10to13,
    { checkIn: '2025-07-01', checkOut: '2025-07-05' },
    '2025-07-11',
    { checkIn: '2025-07-01', checkOut: '2025-07-05' },
    'none',
  ],
  [
    'a range across the year end',
    [],
    { checkIn: '2025-12-30', checkOut: null },
    '2026-01-02',
    { checkIn: '2025-12-30', checkOut: '2026-01-02' },
    'range',
  ],
];

// The rows cover two paths. With a check-in alone and a later day tapped, the nights between
// decide between a range and a clash, and the tapped day itself may be busy. Otherwise the day
// would become a new check-in, so a busy one leaves the selection as it was.
describe('_tap in selection mode', () => {
  it.each(taps)('%s', (_name, busy, before, day, after, heard) => {
    // No last range is passed here, so a refused range falls back to noSelection.
    const out = _tap(before, day, busy);
    expect(out.sel).toEqual(after);
    expect(out.range ? 'range' : out.clash ? 'clash' : 'none').toBe(heard);
    // The reported range has to name the same two days as the new selection, since a caller may
    // use either.
    if (out.range) expect(out.range).toEqual([after.checkIn, after.checkOut]);
  });

  it('goes back to the last whole range when a later one is refused', () => {
    const last = { checkIn: '2025-07-01', checkOut: '2025-07-04' };
    // 8→14 July runs over the taken nights of the 10th to the 12th, so the selection falls back to
    // the fourth argument, 1→4 July.
    const out = _tap({ checkIn: '2025-07-08', checkOut: null }, '2025-07-14', july10to13, last);
    // The whole outcome is compared, so a range reported together with the clash would fail here.
    expect(out).toEqual({ sel: last, clash: true });
    // With both days chosen again, the next free tap is a new check-in.
    expect(_tap(out.sel, '2025-07-20', july10to13, last).sel).toEqual({
      checkIn: '2025-07-20',
      checkOut: null,
    });
  });
});

describe('hint', () => {
  // The text asks for the first day still missing and is empty once both are there.
  it.each([
    [noSelection, 'выберите заезд'],
    [{ checkIn: '2025-07-12', checkOut: null }, 'выберите выезд'],
    [{ checkIn: '2025-07-12', checkOut: '2025-07-14' }, ''],
  ])('%o → %s', (sel, text) => {
    expect(hint(sel)).toBe(text);
  });
});

describe('monthGrid', () => {
  // The columns after the name are today, shift, then the expected year, month, lead and length.
  // Date counts months from 0 while the grid counts from 1, so new Date(2025, 8, 17) is month 9.
  // The leap February row starts from 31 January: the grid must go through the 1st, as 31 February
  // would spill into March.
  it.each([
    ['a month starting on Monday', new Date(2025, 8, 17), 0, 2025, 9, 0, 30],
    ['a month starting on Sunday', new Date(2025, 5, 3), 0, 2025, 6, 6, 30],
    ['December steps into January', new Date(2025, 11, 31), 1, 2026, 1, 3, 31],
    ['January steps back into December', new Date(2026, 0, 1), -1, 2025, 12, 0, 31],
    ['a leap February', new Date(2024, 0, 31), 1, 2024, 2, 3, 29],
    ['an ordinary February', new Date(2025, 1, 28), 0, 2025, 2, 5, 28],
    ['far ahead over two year ends', new Date(2025, 10, 15), 14, 2027, 1, 4, 31],
  ])('%s', (_name, today, shift, year, month, lead, length) => {
    const g = monthGrid(today, shift);
    expect([g.year, g.month, g.lead, g.days.length]).toEqual([year, month, lead, length]);
    expect(g.days[0]).toBe(`${year}-${String(month).padStart(2, '0')}-01`);
    // The length needs no padding, as a month has at least 28 days.
    expect(g.days[length - 1]).toBe(`${year}-${String(month).padStart(2, '0')}-${length}`);
  });
});

describe('cellLook', () => {
  const none = { busy: false, past: false, chosen: false, between: false, today: false };
  // The rows pin the order in which the looks override each other. Chosen over busy takes the
  // accent fill and white number, yet stays struck, because the strike depends on busy and select
  // alone. Past changes only the number's colour, so a past busy day keeps the busy fill under a
  // faint number.
  it.each([
    ['free', none, true, freeFill, ink, false],
    ['busy, selection', { ...none, busy: true }, true, busySelectFill, danger, true],
    ['busy, view', { ...none, busy: true }, false, accent, white, false],
    ['between keeps the number', { ...none, between: true }, true, withAlpha(accent, 0.16), ink, false],
    ['chosen', { ...none, chosen: true }, true, accent, white, false],
    ['chosen over busy is still struck', { ...none, chosen: true, busy: true }, true, accent, white, true],
    ['past', { ...none, past: true }, true, freeFill, faint, false],
    ['past and busy', { ...none, past: true, busy: true }, true, busySelectFill, faint, true],
  ])('%s', (_name, facts, select, background, number, strike) => {
    expect(cellLook(facts, select)).toEqual({ background, number, strike, border: false });
  });

  it('today has the border and is not past; yesterday is past only when selecting', () => {
    // The select flag is left out and added per call, since the same day has to be judged in both
    // modes.
    const opts = { busy: [], sel: noSelection, today: '2025-07-10' };
    expect(cellFacts('2025-07-10', { ...opts, select: true })).toMatchObject({ past: false, today: true });
    expect(cellLook(cellFacts('2025-07-10', { ...opts, select: true }), true).border).toBe(true);
    expect(cellFacts('2025-07-09', { ...opts, select: true }).past).toBe(true);
    expect(cellFacts('2025-07-09', { ...opts, select: false }).past).toBe(false);
  });

  it('marks chosen and between days of a range', () => {
    const opts = {
      busy: [],
      select: true,
      sel: { checkIn: '2025-07-08', checkOut: '2025-07-10' },
      today: '2025-07-01',
    };
    // Between is strict at both ends, so for 8→10 July only the 9th has it, and the check-out day
    // counts as chosen although its night is not part of the stay.
    expect(
      ['2025-07-07', '2025-07-08', '2025-07-09', '2025-07-10'].map((d) => cellFacts(d, opts)),
    ).toMatchObject([
      { chosen: false, between: false },
      { chosen: true, between: false },
      { chosen: false, between: true },
      { chosen: true, between: false },
    ]);
  });
});

describe('minimum stay note', () => {
  // A stay equal to the minimum gets no note, nor does a listing without one. The numbers 2, 5 and
  // 21 call for the three Russian plural forms; 21 takes the singular.
  it.each([
    [2, 1, 'Минимальный срок — 2 ночи'],
    [5, 3, 'Минимальный срок — 5 ночей'],
    [21, 7, 'Минимальный срок — 21 ночь'],
    [3, 3, ''],
    [undefined, 1, ''],
  ])('minimum %s against %d nights', (min, nights, text) => {
    expect(minStayNote(min, nights)).toBe(text);
  });
});
