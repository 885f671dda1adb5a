/*
 * Checks what the owner's month calendar lists under a tapped day, using two July stays that
 * overlap on the 11th. The clock is held at 1 July 2025 so that the month does not depend on when
 * the tests run.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { OwnerMonthCalendar } from './OwnerMonthCalendar';
import { testBooking } from './testBooking';

/**
 * Finds a cell by its ISO date and throws with that date when there is none, so a wrong month
 * fails with a clear message and not on a null.
 */
function day(iso: string): HTMLElement {
  const el = document.querySelector<HTMLElement>(`[data-day="${iso}"]`);
  if (!el) throw new Error('no cell for ' + iso);
  return el;
}

beforeEach(() => {
  // Only Date is faked, so timers keep running. Months count from zero in the constructor, so 6 is
  // July.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 6, 1, 12));
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const bookings = [
  testBooking({
    id: 1,
    premise: 'Квартира № 5',
    guest_name: 'Анна',
    date_from: '2025-07-10',
    date_to: '2025-07-12',
    pay_status: 'paid',
  }),
  testBooking({
    id: 2,
    premise: 'Дом № 1',
    guest_name: 'Борис',
    date_from: '2025-07-11',
    date_to: '2025-07-15',
  }),
];

describe('OwnerMonthCalendar', () => {
  it('lists the bookings covering a tapped day and hides them on a second tap', () => {
    render(<OwnerMonthCalendar bookings={bookings} />);
    // The 11th is the second night of the first stay and the first of the other, so both must be
    // listed.
    fireEvent.click(day('2025-07-11'));
    expect(screen.getByText('занято:')).toBeTruthy();
    expect(screen.getByText('Квартира № 5 · Анна')).toBeTruthy();
    expect(screen.getByText('Дом № 1 · Борис')).toBeTruthy();
    expect(screen.getByText('10.07–12.07')).toBeTruthy();
    fireEvent.click(day('2025-07-11'));
    expect(screen.queryByText('занято:')).toBeNull();
  });

  it('a day with nothing on it reads free in green with no rows; the check-out day is free', () => {
    render(<OwnerMonthCalendar bookings={bookings.slice(0, 1)} />);
    // A stay takes the days from check-in up to but not including check-out: 10–12 July covers the
    // 10th and the 11th. The second booking is left out because it would occupy the 12th.
    fireEvent.click(day('2025-07-12'));
    const free = screen.getByText('свободно, броней нет');
    expect(free.style.color).toBe('rgb(5, 112, 79)');
    expect(screen.queryByText('Квартира № 5 · Анна')).toBeNull();
    // Tapping another day moves the list there directly, with no need to close the first one.
    fireEvent.click(day('2025-07-10'));
    expect(screen.getByText('Квартира № 5 · Анна')).toBeTruthy();
  });
});
