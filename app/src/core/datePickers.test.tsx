/*
 * Works the two pickers by clicking in the calendar and checks the dates that their promises
 * yield. Home hands its page handle to the tests, and the day helper finds a cell by its number. A
 * picker is opened inside act so that its sheet is drawn, and its promise is awaited only after
 * the clicks that settle it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pickDate, pickDateRange } from './datePickers';
import { isoD } from './format';
import { PageStack } from './nav';
import { usePage, type PageHandle } from './pageHandle';
import { resetApp } from '../testing/appTesting';

let home: PageHandle;

function Home() {
  home = usePage();
  return null;
}

beforeEach(() => {
  render(<PageStack home={<Home />} />);
});

afterEach(async () => {
  await resetApp();
});

/**
 * Cells outside the shown month are skipped, since a number such as 30 may also appear there for a
 * neighbouring month. The whole text must match, so 1 does not find 10 or 19.
 */
function day(n: number): HTMLButtonElement {
  const cell = Array.from(
    document.querySelectorAll<HTMLButtonElement>('.rdp-day:not(.rdp-outside) button'),
  ).find((b) => b.textContent === String(n));
  if (!cell) throw new Error('no day ' + n);
  return cell;
}

describe('date pickers', () => {
  it('pickDate shows the month in Russian from Monday and yields the tapped day', async () => {
    // Only a placeholder until the callback assigns the picker's promise.
    let result: Promise<Date | null> = Promise.resolve(null);
    act(() => {
      result = pickDate(home, {
        initial: new Date(2025, 2, 7),
        first: new Date(2020, 0, 1),
        last: new Date(2027, 0, 1),
      });
    });
    // Date counts months from 0, so month 2 is March; lower-casing keeps the check independent of
    // how the locale capitalises names.
    expect(document.querySelector('.rdp-caption_label')?.textContent?.toLowerCase()).toBe('март 2025');
    expect(document.querySelector('.rdp-weekday')?.textContent?.toLowerCase()).toBe('пн');
    fireEvent.click(day(19));
    expect(isoD((await result)!)).toBe('2025-03-19');
  });

  it('pickDateRange yields both ends after "Готово", which waits for a choice', async () => {
    let result: Promise<{ from: Date; to: Date } | null> = Promise.resolve(null);
    act(() => {
      result = pickDateRange(home, {
        first: new Date(2025, 6, 1),
        last: new Date(2027, 0, 1),
        title: 'Заезд и выезд',
      });
    });
    expect(screen.getByText('Заезд и выезд')).toBeTruthy();
    expect((screen.getByText('Готово').closest('button') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(day(5));
    fireEvent.click(day(9));
    // With no initial range the calendar opens at the month of first, July 2025, so days 5 and 9
    // are dates in that month.
    expect(screen.getByText('05.07.2025 – 09.07.2025')).toBeTruthy();
    fireEvent.click(screen.getByText('Готово'));
    const range = (await result)!;
    expect([isoD(range.from), isoD(range.to)]).toEqual(['2025-07-05', '2025-07-09']);
  });

  it('keeps days before the first one from being chosen', async () => {
    act(() => {
      void pickDate(home, { first: new Date(2025, 6, 10), last: new Date(2025, 11, 31) });
    });
    // The limit itself can be chosen: with first on the 10th, the 9th is closed and the 10th is
    // open.
    expect(day(9).disabled).toBe(true);
    expect(day(10).disabled).toBe(false);
  });
});
