/*
 * Draws the card in a page stack with Api.get and Api.post mocked, then checks the line shown for
 * each message and what a tap on the skip button sends and changes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../core/api';
import { PageStack } from '../core/nav';
import type { AutoMessage } from '../core/protocol';
import { resetApp } from '../testing/appTesting';
import { AutoMessagesCard } from './AutoMessagesCard';

const settle = () => act(async () => {});

afterEach(resetApp);

const planned: AutoMessage = {
  template_id: 7,
  title: 'Как добраться',
  at: '2027-01-14T12:00:00',
  when: '14 янв в 12:00',
  state: 'planned',
  note: '',
};

describe('AutoMessagesCard', () => {
  it('lists what is planned for the stay and skips one', async () => {
    vi.spyOn(Api, 'get').mockResolvedValue([
      planned,
      { ...planned, template_id: 8, title: 'Спасибо', state: 'sent' },
    ]);
    // The answer to a skip is a whole list, which the card puts in place of the one it had.
    const post = vi.spyOn(Api, 'post').mockResolvedValue([{ ...planned, state: 'skipped' }]);
    render(<PageStack home={<AutoMessagesCard bookingId={5} />} />);
    await settle();
    expect(screen.getByText('Запланировано: «Как добраться» — 14 янв в 12:00')).toBeTruthy();
    expect(screen.getByText('Отправлено: «Спасибо» — 14 янв в 12:00')).toBeTruthy();
    // Two messages are listed but one button is expected: the planned message can be skipped, the
    // sent one cannot.
    expect(screen.getAllByRole('button', { name: 'Не отправлять' })).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Не отправлять' }));
    await settle();
    expect(post).toHaveBeenCalledWith('/api/bookings/5/auto-messages/7/skip', {});
    expect(screen.getByText('Не будет отправлено: «Как добраться» — 14 янв в 12:00')).toBeTruthy();
  });
});
