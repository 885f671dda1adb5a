import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../core/api';
import { PageStack } from '../core/nav';
import { OwnerBookingDetail } from './OwnerBookingDetail';
import { testBooking } from './testBooking';
import { resetApp } from '../testing/appTesting';

const settle = () => act(async () => {});

afterEach(resetApp);

describe('OwnerBookingDetail', () => {
  it('marks a stay prepaid with the sum typed, refusing a typo without sending it', async () => {
    vi.spyOn(Api, 'get').mockResolvedValue(testBooking({ guest_id: 7, date_from: '2999-01-01' }));
    const patch = vi.spyOn(Api, 'patch').mockResolvedValue(testBooking());
    render(<PageStack home={<OwnerBookingDetail id={1} />} />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Отметить: оплата получена' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Предоплата' }));
    await settle();
    const field = screen.getByLabelText('Предоплата, ₽');
    fireEvent.change(field, { target: { value: '7оо' } });
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await settle();
    expect(screen.getByRole('alert').textContent).toBe('Предоплата: введите целое число');
    expect(patch).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: '3 000' } });
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await settle();
    expect(patch).toHaveBeenCalledWith('/api/bookings/1', {
      pay_status: 'prepaid',
      prepay: 'предоплата',
      prepaid_amount: 3000,
    });
  });

  it('an imported stay says where to cancel it and offers no cancel button', async () => {
    vi.spyOn(Api, 'get').mockResolvedValue(testBooking({ source: 'avito' }));
    render(<PageStack home={<OwnerBookingDetail id={1} />} />);
    await settle();
    expect(screen.getByText(/^Бронь пришла с площадки Авито Путешествия: отмените её там/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Отменить бронь' })).toBeNull();
  });

  it.each([
    ['a manual stay', null, false],
    ['a stay from the app', 7, true],
  ])('cancelling %s promises a chat notice only where there is a chat', async (_name, guestId, told) => {
    vi.spyOn(Api, 'get').mockResolvedValue(testBooking({ guest_id: guestId, date_from: '2999-01-01' }));
    render(<PageStack home={<OwnerBookingDetail id={1} />} />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Отменить бронь' }));
    await settle();
    const dialog = screen.getByRole('alertdialog', { name: 'Отменить бронь?' });
    expect(within(dialog).queryByText('Гость получит уведомление в чате.') !== null).toBe(told);
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Не отменять', 'Отменить бронь']);
  });
});
