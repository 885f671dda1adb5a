/*
 * Renders the whole board against three mocked stays and checks what can be read on it without
 * opening anything: legend, today's column, bar labels and cell size. Dates are counted from the
 * current day, so the stays remain ahead of today whenever the test runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../core/api';
import { addDays, isoD, today0 } from '../../core/format';
import { PageStack } from '../../core/nav';
import type { Premise } from '../../core/protocol';
import { resetApp } from '../../testing/appTesting';
import { testBooking } from '../testBooking';
import { BoardScreen } from './BoardScreen';

const settle = () => act(async () => {});

afterEach(resetApp);

/**
 * The premise carries just the fields this test supplies, hence the cast. The stays follow one
 * another without overlap, from tomorrow to ten days ahead, and cover a named guest, a nameless
 * platform stay and a request.
 */
function serve() {
  const today = isoD(today0());
  const premises = [{ id: 5, kind: 'Квартира', number: '11', photos: [] } as unknown as Premise];
  const stays = [
    testBooking({
      id: 1,
      premise_id: 5,
      guest_name: 'Марина',
      date_from: addDays(today, 1),
      date_to: addDays(today, 5),
    }),
    // One night, from a platform, no name: the platform names it.
    testBooking({
      id: 2,
      premise_id: 5,
      guest_name: '',
      source: 'avito',
      date_from: addDays(today, 6),
      date_to: addDays(today, 7),
    }),
    testBooking({
      id: 3,
      premise_id: 5,
      status: 'request',
      guest_name: 'Пётр',
      date_from: addDays(today, 8),
      date_to: addDays(today, 10),
    }),
  ];
  // Paths are told apart by prefix: premises get the premise list, and whatever else the board
  // asks for gets the stays.
  vi.spyOn(Api, 'get').mockImplementation(async (path: string) =>
    path.startsWith('/api/premises') ? premises : stays,
  );
}

describe('BoardScreen on a phone', () => {
  it('shows a legend, weekday letters, today, the month in view and a label on every bar', async () => {
    serve();
    render(<PageStack home={<BoardScreen />} />);
    await settle();
    const legend = screen.getByRole('list', { name: 'Обозначения' });
    expect(legend.textContent).toBe('ОплаченоПредоплатаНе оплаченоЗаявкаС площадки');
    expect(screen.getByTestId('board-month').textContent).not.toBe('');
    const today = document.querySelector('[data-today]');
    // A day number and one letter: П, В, С and Ч are the initials of all seven Russian weekdays.
    expect(today?.textContent).toMatch(/^\d{1,2}[ПВСЧ]$/);
    for (const id of [1, 2, 3]) {
      const bar = document.querySelector<HTMLElement>(`[data-booking="${id}"]`)!;
      expect(bar.textContent?.trim()).not.toBe('');
    }
    expect(document.querySelector('[data-booking="2"]')!.textContent).toBe('Авито Путешествия');
    expect(document.querySelector('[data-booking="3"]')!.getAttribute('aria-label')).toMatch(
      /^Заявка: Пётр, /,
    );
    // Two weeks fill the phone's column beside the titles; the wider view shows three.
    const cell = () =>
      parseInt(document.querySelector<HTMLElement>('.board')!.style.getPropertyValue('--cell'));
    // Both views fill the same width: 14 days of 21 make 294, and so do 21 days of 14.
    expect(cell()).toBe(21);
    fireEvent.click(screen.getByRole('button', { name: '3 недели' }));
    expect(cell()).toBe(14);
    // The one-night bar is too short for its name, which follows it instead.
    expect(document.querySelector('[data-booking="2"]')!.className).toContain('board__bar--outside');
  });
});
