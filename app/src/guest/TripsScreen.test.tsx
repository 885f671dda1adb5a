/*
 * Renders the trips list with one mocked booking and compares the exact text of its dates line,
 * non-breaking spaces included.
 */
import { record } from '../testing/appTesting';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../core/api';
import { addDays, isoD, today0 } from '../core/format';
import { PageStack } from '../core/nav';
import type { TripRow } from '../core/protocol';
import { TripsScreen } from './TripsScreen';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('TripsScreen', () => {
  it('keeps the dates and the sum each in one piece, so a narrow row breaks only at the dot', async () => {
    // Counted from today, so the stay lies ahead on whatever day the test runs.
    const from = addDays(isoD(today0()), 3);
    const to = addDays(from, 3);
    const row: TripRow = record<TripRow>({
      id: 4,
      status: 'confirmed',
      pay_status: 'unpaid',
      photo: '',
      premise: 'Квартира № 8',
      address: 'Калининград, ул. Театральная, 3',
      date_from: from,
      date_to: to,
      amount: 9200,
    });
    vi.spyOn(Api, 'get').mockResolvedValue([row]);
    const { container } = render(<PageStack home={<TripsScreen />} />);
    await act(async () => {});
    // Cuts day and month out of an ISO date: 2026-03-02 gives 02.03.
    const dd = (d: string) => `${d.slice(8, 10)}.${d.slice(5, 7)}`;
    // Only the spaces around the dot are plain ones, so those are the places where the line may
    // break.
    expect(container.querySelector('.trip-row__dates')?.textContent).toBe(
      `${dd(from)}\u00a0→\u00a0${dd(to)} · 9\u00a0200\u00a0₽`,
    );
  });
});
