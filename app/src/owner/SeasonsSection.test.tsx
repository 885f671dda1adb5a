/*
 * Drives the season list inside a real page stack with the HTTP calls mocked, and checks that a
 * deletion waits for the owner's answer. The mocked `delete` changes `held` and the mocked `get`
 * reads it at each call, so the reload after a removal shows what a server would then hold.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../core/api';
import { PageStack } from '../core/nav';
import type { Season } from '../core/protocol';
import { SeasonsSection } from './SeasonsSection';
import { resetApp } from '../testing/appTesting';

/**
 * An empty async `act` lets the resolved mock promises and the renders they cause finish before
 * the next assertion.
 */
const settle = () => act(async () => {});

afterEach(resetApp);

describe('SeasonsSection', () => {
  it('removes a period by its visible button, only once the owner confirms', async () => {
    let held: Season[] = [
      { id: 1, date_from: '2026-06-01', date_to: '2026-08-31', price_night: 5000 },
      { id: 2, date_from: '2026-12-20', date_to: '2027-01-10', price_night: 7000 },
    ];
    vi.spyOn(Api, 'get').mockImplementation(async () => held);
    const del = vi.spyOn(Api, 'delete').mockImplementation(async () => {
      held = held.filter((s) => s.id !== 1);
      return { ok: true };
    });
    render(<PageStack home={<SeasonsSection premiseId={4} />} />);
    await settle();

    fireEvent.click(screen.getByRole('button', { name: 'Удалить период 01.06 – 31.08' }));
    const ask = screen.getByRole('alertdialog', { name: 'Удалить период?' });
    expect(ask.textContent).toContain('01.06 – 31.08 · 5 000 ₽ / ночь');
    fireEvent.click(within(ask).getByRole('button', { name: 'Оставить' }));
    await settle();
    expect(del).not.toHaveBeenCalled();
    expect(screen.getByText('01.06 – 31.08')).toBeTruthy();

    // The first dialog was declined, so the row is still there and a second tap must ask again.
    fireEvent.click(screen.getByRole('button', { name: 'Удалить период 01.06 – 31.08' }));
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Удалить' }));
    await settle();
    expect(del).toHaveBeenCalledWith('/api/seasons/1');
    expect(screen.queryByText('01.06 – 31.08')).toBeNull();
    // The remaining period crosses New Year, and its label shows day and month without the years.
    expect(screen.getByText('20.12 – 10.01')).toBeTruthy();
  });
});
