/*
 * Plays the owner's part on the booking page: each case sets what the read returns, mounts the
 * page as the home of a PageStack, waits for it to settle and then works through the visible
 * labels. Writes end in spies on Api.patch and Api.post, so a case can check both the exact body
 * sent and that nothing was sent at all. Everything is found by role and name, which makes the
 * Russian wording and the accessibility labels part of what is tested.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../core/api';
import { PageStack } from '../core/nav';
import { OwnerBookingDetail } from './OwnerBookingDetail';
import { testBooking } from './testBooking';
import { resetApp } from '../testing/appTesting';

/**
 * The empty async act lets promises that are already resolved, and the renders they cause, run
 * before the next line. Without it the queries would look at a page still waiting for its booking.
 */
const settle = () => act(async () => {});

afterEach(resetApp);

describe('OwnerBookingDetail', () => {
  it('marks a stay prepaid with the sum typed, refusing a typo without sending it', async () => {
    // No clock is faked here, and the buttons offered depend on today's date, so a start in 2999
    // keeps the stay ahead whenever the test runs.
    vi.spyOn(Api, 'get').mockResolvedValue(testBooking({ guest_id: 7, date_from: '2999-01-01' }));
    const patch = vi.spyOn(Api, 'patch').mockResolvedValue(testBooking());
    render(<PageStack home={<OwnerBookingDetail id={1} />} />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Отметить: оплата получена' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Предоплата' }));
    await settle();
    const field = screen.getByLabelText('Предоплата, ₽');
    // The 7 is followed by two letters о, not zeros, so the text is not a whole number.
    fireEvent.change(field, { target: { value: '7оо' } });
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await settle();
    expect(screen.getByRole('alert').textContent).toBe('Предоплата: введите целое число');
    expect(patch).not.toHaveBeenCalled();
    // A space between the thousands is accepted: '3 000' leaves as the number 3000. The input
    // found before the refusal is used again, so the sheet must have stayed open.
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
    // queryByRole gives null for a missing button, where getByRole would throw before the absence
    // could be checked.
    expect(screen.queryByRole('button', { name: 'Отменить бронь' })).toBeNull();
  });

  // The last column says whether the chat notice is expected: a null guest_id gives false, guest 7
  // gives true.
  it.each([
    ['a manual stay', null, false],
    ['a stay from the app', 7, true],
  ])('cancelling %s promises a chat notice only where there is a chat', async (_name, guestId, told) => {
    vi.spyOn(Api, 'get').mockResolvedValue(testBooking({ guest_id: guestId, date_from: '2999-01-01' }));
    render(<PageStack home={<OwnerBookingDetail id={1} />} />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Отменить бронь' }));
    await settle();
    // The page behind has a button with the same label, 'Отменить бронь', so the dialog is taken
    // first and searched on its own.
    const dialog = screen.getByRole('alertdialog', { name: 'Отменить бронь?' });
    expect(within(dialog).queryByText('Гость получит уведомление в чате.') !== null).toBe(told);
    // Comparing the whole list fixes the order too: the button that keeps the booking comes first.
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Не отменять', 'Отменить бронь']);
  });

  it('shows what other hosts wrote about the guest, and reviews the guest after check-out', async () => {
    const reviews = [
      { id: 3, stars: 5, text: 'Всё чисто', at: '2025-06-01', reply: '' },
      { id: 2, stars: 4, text: 'Поздно заехали', at: '2025-05-01', reply: 'Задержали поезд' },
    ];
    // Both dates are long past, so the stay is over by the real clock, and guest_reviewed is
    // false, so the review is still to be written.
    vi.spyOn(Api, 'get').mockResolvedValue(
      testBooking({
        guest_id: 7,
        date_from: '2020-01-01',
        date_to: '2020-01-03',
        guest_rating: 4.8,
        guest_reviews_count: 6,
        guest_reviews: reviews,
        guest_reviewed: false,
      }),
    );
    const post = vi.spyOn(Api, 'post').mockResolvedValue({});
    render(<PageStack home={<OwnerBookingDetail id={1} />} />);
    await settle();
    const standing = screen.getByRole('region', { name: 'Отзывы хозяев о госте' });
    // The 6 is guest_reviews_count and not the length of the list, which holds two reviews; 4.8 is
    // written with a decimal comma.
    expect(within(standing).getByText('★ 4,8 · 6 отзывов хозяев')).toBeTruthy();
    expect(within(standing).getByText('Ответ гостя: Задержали поезд')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Оставить отзыв о госте' }));
    await settle();
    fireEvent.click(screen.getByRole('radio', { name: '4' }));
    // The spaces around the text are deliberate: the body expected below holds 'Тихо' without
    // them.
    fireEvent.change(screen.getByLabelText(/Как прошло проживание/), { target: { value: ' Тихо ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Отправить' }));
    await settle();
    expect(post).toHaveBeenCalledWith('/api/bookings/1/guest-review', { stars: 4, text: 'Тихо' });
  });

  it('warns before an edit voids the signature, keeps the sheet on "Не менять", and saves on "Изменить"', async () => {
    // The read and the patch both answer with this signed booking, so the signature is still there
    // when the second edit begins.
    const signed = testBooking({ guest_id: 7, date_from: '2999-01-01', signed_at: '2027-01-01T03:41:14' });
    vi.spyOn(Api, 'get').mockResolvedValue(signed);
    const patch = vi.spyOn(Api, 'patch').mockResolvedValue(signed);
    render(<PageStack home={<OwnerBookingDetail id={1} />} />);
    await settle();
    expect(screen.getByText('подписан 01.01.2027 в 03:41')).toBeTruthy();

    // A comment is not in the contract: saved without a word.
    fireEvent.click(screen.getByRole('button', { name: 'Изменить' }));
    fireEvent.change(screen.getByLabelText('Комментарий'), { target: { value: 'Ранний заезд' } });
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await settle();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(patch).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByRole('button', { name: 'Изменить' }));
    fireEvent.change(screen.getByLabelText('Сумма, ₽'), { target: { value: '8000' } });
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await settle();
    const ask = screen.getByRole('alertdialog', { name: 'Изменить подписанную бронь?' });
    expect(ask.textContent).toContain('Договор подписан — после изменения гость должен подписать его заново');
    fireEvent.click(within(ask).getByRole('button', { name: 'Не менять' }));
    await settle();
    // The one call is the earlier comment save; declining added none, and the 8000 typed is still
    // in the sheet.
    expect(patch).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText<HTMLInputElement>('Сумма, ₽').value).toBe('8000');

    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await settle();
    // The page header has an 'Изменить' button as well, so the search is kept inside the dialog.
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Изменить' }));
    await settle();
    // Only the amount matters here, so objectContaining lets the body carry the sheet's other
    // fields.
    expect(patch).toHaveBeenLastCalledWith('/api/bookings/1', expect.objectContaining({ amount: 8000 }));
  });

  it('a stay whose signature was voided says the contract waits to be signed again', async () => {
    vi.spyOn(Api, 'get').mockResolvedValue(
      testBooking({
        guest_id: 7,
        date_from: '2999-01-01',
        sign_again: true,
        sign_again_changes: 'Сумма: 9 000 → 8 000 ₽',
      }),
    );
    render(<PageStack home={<OwnerBookingDetail id={1} />} />);
    await settle();
    expect(screen.getByText('ждёт повторной подписи')).toBeTruthy();
  });
});
