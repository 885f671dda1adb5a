/*
 * Drives the calendar through real clicks on its day cells and reads the result from cell
 * attributes, styles, hints and callbacks. The clock is fixed at 9 July 2025, which decides the
 * opening month and which days count as past. View mode is covered first, then selection: picking
 * a range, having one refused, getting the earlier one back, and redrawing with new data.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ToastHost } from '../core/feedback';
import { isoD } from '../core/format';
import { BusyCalendar } from './BusyCalendar';

/**
 * Finds a cell by its ISO date in the month on display; a day of another month throws here with
 * its date instead of failing later on null.
 */
function day(iso: string): HTMLButtonElement {
  const el = document.querySelector<HTMLButtonElement>(`[data-day="${iso}"]`);
  if (!el) throw new Error('no cell for ' + iso);
  return el;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  // Month index 6 is July. The time is mid-afternoon, so today must be compared as a whole day: by
  // the moment, the 9th would already count as past.
  vi.setSystemTime(new Date(2025, 6, 9, 15, 30));
});

afterEach(() => {
  // Unmounting comes before the real timers return, so a timer cleared on unmount is still the
  // faked one.
  cleanup();
  vi.useRealTimers();
});

/**
 * The nights of the 10th, 11th and 12th are taken; the 13th is the check-out day and stays free.
 */
const july10to13 = [{ date_from: '2025-07-10', date_to: '2025-07-13' }];

describe('BusyCalendar in view mode', () => {
  it('reports every tapped day, past and busy too, and marks busy days in accent', () => {
    const days: string[] = [];
    render(<BusyCalendar busy={july10to13} select={false} onDay={(d) => days.push(d)} />);
    for (const d of ['2025-07-01', '2025-07-11', '2025-07-13']) fireEvent.click(day(d));
    expect(days).toEqual(['2025-07-01', '2025-07-11', '2025-07-13']);
    expect(day('2025-07-12').style.background).toBe('rgb(79, 70, 229)');
    // The 13th has the free fill, which shows that the end of a busy entry is exclusive.
    expect(day('2025-07-13').style.background).toBe('rgb(241, 244, 250)');
    expect(day('2025-07-11').className).not.toContain('struck');
    expect(screen.queryByText('выберите заезд')).toBeNull();
  });

  it('steps months over the year end both ways', () => {
    render(<BusyCalendar busy={[]} select={false} />);
    expect(screen.getByText('Июль 2025')).toBeTruthy();
    // Six steps from month 7 reach month 13, which must roll over to January of the next year.
    for (let i = 0; i < 6; i++) fireEvent.click(screen.getByLabelText('Следующий месяц'));
    expect(screen.getByText('Январь 2026')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('Предыдущий месяц'));
    expect(screen.getByText('Декабрь 2025')).toBeTruthy();
    // December 2025 starts on a Monday: no blank cells before the 1st.
    expect(document.querySelectorAll('.busycal__blank')).toHaveLength(0);
    expect(document.querySelectorAll('.busycal__day')).toHaveLength(31);
  });
});

describe('BusyCalendar in selection mode', () => {
  it('locks past days, borders today, strikes busy days and walks the hints', () => {
    const ranges: string[][] = [];
    render(<BusyCalendar busy={july10to13} select onRange={(a, b) => ranges.push([isoD(a), isoD(b)])} />);
    expect(day('2025-07-08').disabled).toBe(true);
    expect(day('2025-07-09').disabled).toBe(false);
    expect(day('2025-07-09').style.boxShadow).toContain('1.4px');
    expect(day('2025-07-11').className).toContain('struck');
    expect(screen.getByText('выберите заезд')).toBeTruthy();

    // A taken day cannot be a check-in, so the tap is ignored and the hint stays.
    fireEvent.click(day('2025-07-11'));
    expect(screen.getByText('выберите заезд')).toBeTruthy();

    fireEvent.click(day('2025-07-09'));
    expect(screen.getByText('выберите выезд')).toBeTruthy();
    // Leaving on the 10th is allowed although that day is marked busy: the stay covers only the
    // night of the 9th.
    fireEvent.click(day('2025-07-10'));
    expect(ranges).toEqual([['2025-07-09', '2025-07-10']]);
    // The data attributes are flags: an empty string means set, undefined means absent.
    expect(day('2025-07-10').dataset.chosen).toBe('');
    expect(screen.queryByText('выберите выезд')).toBeNull();
  });

  it('refuses a range over a taken night with an error bar, and the next tap is a new check-in', () => {
    const ranges: unknown[] = [];
    render(
      <>
        <BusyCalendar busy={july10to13} select onRange={(a, b) => ranges.push([a, b])} />
        <ToastHost />
      </>,
    );
    fireEvent.click(day('2025-07-09'));
    // From the 9th to the 14th the stay would enclose the taken nights of the 10th to 12th. No
    // whole range was chosen before, so the selection falls back to empty.
    fireEvent.click(day('2025-07-14'));
    expect(screen.getByRole('alert').textContent).toBe('В выбранном периоде есть занятые даты');
    expect(ranges).toEqual([]);
    expect(day('2025-07-09').dataset.chosen).toBeUndefined();
    expect(screen.getByText('выберите заезд')).toBeTruthy();
    // The faked timeout removes the bar, and act lets React draw that before the check.
    act(() => void vi.advanceTimersByTime(4000));
    expect(screen.queryByRole('alert')).toBeNull();

    fireEvent.click(day('2025-07-14'));
    fireEvent.click(day('2025-07-16'));
    expect(ranges.map((r) => (r as Date[]).map(isoD))).toEqual([['2025-07-14', '2025-07-16']]);
  });

  it('shows the last whole range again after a refused one and tells a caller that dropped it', () => {
    const heard: string[] = [];
    render(
      <>
        <BusyCalendar
          busy={july10to13}
          select
          onRange={(a, b) => heard.push(isoD(a) + '–' + isoD(b))}
          onIncomplete={() => heard.push('gone')}
        />
        <ToastHost />
      </>,
    );
    // The first tap on the 13th already reports 'gone', since a lone check-in is no whole range;
    // the 15th then completes 13–15.
    fireEvent.click(day('2025-07-13'));
    fireEvent.click(day('2025-07-15'));
    // A taken day while a whole range is shown changes nothing.
    fireEvent.click(day('2025-07-11'));
    // The 9th starts a new check-in, so the caller hears 'gone' and drops 13–15. The 14th clashes,
    // the calendar restores 13–15, and onRange must repeat it or the caller would stay without a
    // range.
    fireEvent.click(day('2025-07-09'));
    fireEvent.click(day('2025-07-14'));
    expect(heard).toEqual(['gone', '2025-07-13–2025-07-15', 'gone', '2025-07-13–2025-07-15']);
    expect(day('2025-07-13').dataset.chosen).toBe('');
    expect(day('2025-07-15').dataset.chosen).toBe('');
    expect(day('2025-07-09').dataset.chosen).toBeUndefined();
    // With a whole range shown again, a free day starts a new check-in.
    fireEvent.click(day('2025-07-20'));
    expect(day('2025-07-20').dataset.chosen).toBe('');
    expect(screen.getByText('выберите выезд')).toBeTruthy();
  });

  it('keeps month and selection when the caller redraws with a new busy list', () => {
    const { rerender } = render(<BusyCalendar busy={[]} select />);
    fireEvent.click(screen.getByLabelText('Следующий месяц'));
    fireEvent.click(day('2025-08-05'));
    // The shown month and the selection are state of the component, so new props must not reset
    // them. This entry uses from and to instead of date_from and date_to; both spellings mark days
    // busy.
    rerender(<BusyCalendar busy={[{ from: '2025-08-10', to: '2025-08-12' }]} select />);
    expect(screen.getByText('Август 2025')).toBeTruthy();
    expect(day('2025-08-05').dataset.chosen).toBe('');
    expect(day('2025-08-10').dataset.busy).toBe('');
  });
});
