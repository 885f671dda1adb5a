/*
 * Drives the trip card inside a real PageStack, with Api.get and Api.post replaced by spies, and
 * checks the text on screen, the paths requested and the bodies posted. The spies must be in place
 * before render, because the card loads on mount. After a step that starts a request a test awaits
 * settle, so that the answer has reached the screen before it is read. Several tests count reads
 * of the exact booking path: two means the first load and one reload.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api, ApiError } from '../core/api';
import { addDays, isoD, today0 } from '../core/format';
import { nav, PageStack } from '../core/nav';
import type { BookingStatus } from '../core/protocol';
import { TripDetail } from './TripDetail';
import { resetApp } from '../testing/appTesting';
import { testTrip } from './testTrip';

/**
 * Taken from the clock at each call, so stays built from it keep their distance from the day of
 * the run.
 */
const today = () => isoD(today0());

const booking = testTrip;

/**
 * An empty async act lets promise callbacks that are already due run, together with the renders
 * they cause. A promise nobody has resolved yet stays pending, which the double tap test relies
 * on.
 */
const settle = () => act(async () => {});

// Awaited, so the reset of one test is finished before the next one renders.
afterEach(async () => {
  await resetApp();
});

describe('TripDetail', () => {
  it('signs in a sheet: the button waits for the tick, the body carries the hash', async () => {
    // One spy answers both reads: a path ending in /contract gets the text and its hash, and other
    // paths get the booking.
    const get = vi
      .spyOn(Api, 'get')
      .mockImplementation(async (path: string) =>
        path.endsWith('/contract') ? { text: 'ДОГОВОР № 12', hash: 'abc123' } : booking(),
      );
    const post = vi.spyOn(Api, 'post').mockResolvedValue(booking({ signed_at: '2026-03-02T10:00:00' }));
    render(<PageStack home={<TripDetail id={12} />} />);
    await settle();
    expect(screen.getByText('Как заселиться')).toBeTruthy();
    expect(screen.getByText('Код домофона 45')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Подписать договор' }));
    await settle();
    expect(get).toHaveBeenCalledWith('/api/bookings/12/contract');
    expect(screen.getByText('ДОГОВОР № 12')).toBeTruthy();
    // The element is kept in a variable and its disabled state read again after the tick, so the
    // same button is seen going from blocked to usable.
    const sign = screen.getByRole('button', { name: 'Подписать' }) as HTMLButtonElement;
    expect(sign.disabled).toBe(true);
    fireEvent.click(screen.getByLabelText('Ознакомлен(а) и согласен(на) с условиями'));
    expect(sign.disabled).toBe(false);
    fireEvent.click(sign);
    await settle();
    // The hash is the one that came with the contract text, so the signature is tied to the text
    // the guest was shown.
    expect(post).toHaveBeenCalledWith('/api/bookings/12/action', { action: 'sign', contract_hash: 'abc123' });
    // One read on mount and one after signing. The exact comparison keeps the contract request out
    // of the count.
    expect(get.mock.calls.filter(([p]) => p === '/api/bookings/12')).toHaveLength(2);
  });

  it('a second tap while the contract loads opens no second sheet', async () => {
    // Holds the resolver of the contract promise, so the test decides when the answer arrives. The
    // empty function only gives the variable a value until the mock replaces it.
    let deliver: (c: { text: string; hash: string }) => void = () => {};
    const get = vi
      .spyOn(Api, 'get')
      .mockImplementation((path: string) =>
        path.endsWith('/contract') ? new Promise((r) => (deliver = r)) : Promise.resolve(booking()),
      );
    render(<PageStack home={<TripDetail id={12} />} />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Подписать договор' }));
    // Both taps come before the contract is delivered, so the second one falls inside the load.
    fireEvent.click(screen.getByRole('button', { name: 'Подписать договор' }));
    await settle();
    deliver({ text: 'ДОГОВОР № 12', hash: 'abc123' });
    await settle();
    // Checked at both ends: one request went out, and the sheet title appears once after the
    // delivery.
    expect(get.mock.calls.filter(([p]) => p === '/api/bookings/12/contract')).toHaveLength(1);
    expect(screen.getAllByText('Договор краткосрочного найма')).toHaveLength(1);
  });

  it('loads again when the chat opened from it is closed, as the owner may have answered there', async () => {
    const get = vi
      .spyOn(Api, 'get')
      .mockImplementation(async (path: string) =>
        path.includes('/messages') ? [] : booking({ status: 'request', pay_status: 'unpaid' }),
      );
    render(<PageStack home={<TripDetail id={12} />} />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Написать владельцу' }));
    await settle();
    expect(get).toHaveBeenCalledWith('/api/bookings/12/messages?after=0');
    // The page is closed from outside a React event, so act is needed to apply the state change
    // before the next check.
    act(() => nav.pop());
    await settle();
    // The first read is from the mount, the second follows the closing of the chat.
    expect(get.mock.calls.filter(([p]) => p === '/api/bookings/12')).toHaveLength(2);
  });

  it('a pull from the top loads the card again', async () => {
    const get = vi.spyOn(Api, 'get').mockResolvedValue(booking({ status: 'request', pay_status: 'unpaid' }));
    const { container } = render(<PageStack home={<TripDetail id={12} />} />);
    await settle();
    const scroller = container.querySelector('.k-page__scroll')!;
    // Builds a touch event from a plain Event by attaching the touch lists by hand. On touchend
    // the touches list is empty, as no finger is left on the screen, while changedTouches still
    // holds the one that was lifted.
    const touch = (type: string, y: number) => {
      const t = { clientX: 100, clientY: y, identifier: 1, target: scroller };
      fireEvent(
        scroller,
        Object.assign(new Event(type, { bubbles: true, cancelable: true }), {
          touches: type === 'touchend' ? [] : [t],
          changedTouches: [t],
        }),
      );
    };
    // The finger goes down at 100 and is let go at 260, a pull of 160 pixels made in two moves.
    touch('touchstart', 100);
    touch('touchmove', 200);
    touch('touchmove', 260);
    // The release is wrapped in an async act, so the reload it starts has settled before the reads
    // are counted.
    await act(async () => touch('touchend', 260));
    expect(get.mock.calls.filter(([p]) => p === '/api/bookings/12')).toHaveLength(2);
  });

  it('a failed contract load opens no sheet', async () => {
    vi.spyOn(Api, 'get').mockImplementation(async (path: string) => {
      // Thrown inside an async function, so the caller sees a rejected promise. Only the contract
      // path fails; the card itself still loads and offers the button.
      if (path.endsWith('/contract')) throw new ApiError('Не найдено');
      return booking();
    });
    render(<PageStack home={<TripDetail id={12} />} />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Подписать договор' }));
    await settle();
    expect(screen.getByRole('alert').textContent).toBe('Не найдено');
    // The sheet title is what shows that a sheet is open, so its absence proves that the error
    // stopped the opening.
    expect(screen.queryByText('Договор краткосрочного найма')).toBeNull();
  });

  it('a stay to sign again names what the owner changed', async () => {
    // The text of the changes comes with the booking and is expected on screen exactly as sent.
    vi.spyOn(Api, 'get').mockResolvedValue(
      booking({ sign_again: true, sign_again_changes: 'Сумма: 22 100 → 20 100 ₽' }),
    );
    render(<PageStack home={<TripDetail id={12} />} />);
    await settle();
    expect(screen.getByText('Условия брони изменились — договор нужно подписать заново.')).toBeTruthy();
    expect(screen.getByTestId('sign-again-changes').textContent).toBe('Сумма: 22 100 → 20 100 ₽');
    expect(screen.getByRole('button', { name: 'Подписать договор заново' })).toBeTruthy();
  });

  it('cancelling a paid stay quotes the refund and the rules', async () => {
    // No overrides are passed, so the 4 500 ₽ and 50% expected below rest on the defaults of
    // testTrip; a change there has to be matched here.
    vi.spyOn(Api, 'get').mockResolvedValue(booking());
    const post = vi.spyOn(Api, 'post').mockResolvedValue(booking({ status: 'cancelled' }));
    render(<PageStack home={<TripDetail id={12} />} />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Отменить бронь' }));
    // Found without a settle in between: the question is on screen as soon as the click is
    // handled, with no request before it.
    const question = screen.getByRole('alertdialog', { name: 'Отменить бронь?' });
    expect(question.textContent).toContain(
      'По правилам отмены владелец вернёт 4 500 ₽ (50%) тем же способом, которым вы платили.',
    );
    expect(question.textContent).toContain('Полный возврат за 7 дней.');
    expect(within(question).getByRole('button', { name: 'Не отменять' })).toBeTruthy();
    // The card has a button with the same name, so the search is limited to the dialog; a search
    // of the whole screen could hit both.
    fireEvent.click(within(question).getByRole('button', { name: 'Отменить бронь' }));
    await settle();
    expect(post).toHaveBeenCalledWith('/api/bookings/12/action', { action: 'cancel' });
  });

  it('after the stay: a review with the chosen stars and the trimmed text', async () => {
    // A stay that began three days ago and ends today already counts as over: cancelling is gone
    // and the review is offered.
    vi.spyOn(Api, 'get').mockResolvedValue(booking({ date_from: addDays(today(), -3), date_to: today() }));
    const post = vi.spyOn(Api, 'post').mockResolvedValue({ ok: true });
    render(<PageStack home={<TripDetail id={12} />} />);
    await settle();
    expect(screen.queryByRole('button', { name: 'Отменить бронь' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Оставить отзыв' }));
    fireEvent.click(screen.getByRole('radio', { name: '3' }));
    fireEvent.change(screen.getByLabelText('Что понравилось, что улучшить'), {
      target: { value: '  Уютно  ' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Отправить' }));
    await settle();
    // The field held two spaces on each side of the word, and the body carries the word alone. The
    // rating is sent as the number 3, not as the label of the star.
    expect(post).toHaveBeenCalledWith('/api/bookings/12/review', { rating: 3, text: 'Уютно' });
  });

  it('a review the service refused comes back in the next sheet with its stars and text', async () => {
    vi.spyOn(Api, 'get').mockResolvedValue(booking({ date_from: addDays(today(), -3), date_to: today() }));
    // The first post is refused and later ones succeed, so the same spy serves both the failure
    // and the second try.
    const post = vi
      .spyOn(Api, 'post')
      .mockRejectedValueOnce(new ApiError('Нет связи с сервером'))
      .mockResolvedValue({ ok: true });
    render(<PageStack home={<TripDetail id={12} />} />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Оставить отзыв' }));
    fireEvent.click(screen.getByRole('radio', { name: '2' }));
    fireEvent.change(screen.getByLabelText('Что понравилось, что улучшить'), {
      target: { value: 'Шумно ночью' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Отправить' }));
    await settle();
    expect(screen.getByRole('alert').textContent).toBe('Нет связи с сервером');

    // The sheet is opened afresh, and nothing is typed or picked in it before the checks, so the
    // text and stars can only come from the refused attempt.
    fireEvent.click(screen.getByRole('button', { name: 'Оставить отзыв' }));
    const field = screen.getByLabelText('Что понравилось, что улучшить') as HTMLTextAreaElement;
    expect(field.value).toBe('Шумно ночью');
    expect(screen.getByRole('radio', { name: '2' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Отправить' }));
    await settle();
    // Both posts have the same body; this looks at the latest, which was sent without entering
    // anything again.
    expect(post).toHaveBeenLastCalledWith('/api/bookings/12/review', { rating: 2, text: 'Шумно ночью' });
  });

  it('shows no check-in card when the service leaves the details empty', async () => {
    vi.spyOn(Api, 'get').mockResolvedValue(booking({ checkin_info: '' }));
    render(<PageStack home={<TripDetail id={12} />} />);
    await settle();
    // Shows that the card has loaded. Without it the next check would also pass on a page that is
    // still empty.
    expect(screen.getByText('Заявка отправлена')).toBeTruthy();
    expect(screen.queryByText('Как заселиться')).toBeNull();
  });

  it.each([
    ['never signed', { sign_again: false }, 'Подписать договор', false],
    ['signature voided by new terms', { sign_again: true }, 'Подписать договор заново', true],
  ])('%s: the sign button reads as it should', async (_name, over, button, told) => {
    // The row's override is spread last, so the two cases differ only in sign_again while
    // signed_at is empty in both.
    vi.spyOn(Api, 'get').mockResolvedValue(booking({ signed_at: '', ...over }));
    render(<PageStack home={<TripDetail id={12} />} />);
    await settle();
    // A string name has to match in full, so "Подписать договор" does not accept the button that
    // ends in "заново".
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
    // Presence is turned into a boolean, so one check covers both the row that shows the notice
    // and the row that must not.
    expect(screen.queryByText('Условия брони изменились — договор нужно подписать заново.') !== null).toBe(
      told,
    );
    // The digit in the pattern stands for the start of the date, so only the line with a signing
    // date is ruled out.
    expect(screen.queryByText(/^Договор подписан \d/)).toBeNull();
  });

  it('a signed stay opens the text as signed and saves it as a file', async () => {
    const signedText = 'ДОГОВОР № 12 на сумму 9 000 ₽';
    const get = vi
      .spyOn(Api, 'get')
      .mockImplementation(async (path: string) =>
        path.endsWith('/contract/signed')
          ? { signed_at: '2026-03-02T10:05:00', hash: 'abc', text: signedText }
          : booking({ signed_at: '2026-03-02T10:05:00', sign_again: false }),
      );
    const blobs: Blob[] = [];
    // The comma expression stores the blob for the last check and then returns a fixed URL for the
    // link.
    const created = vi.fn((b: Blob) => (blobs.push(b), 'blob:contract'));
    // jsdom does not provide these two functions. They are assigned, not spied on, so restoring
    // mocks does not take them away again.
    Object.assign(URL, { createObjectURL: created, revokeObjectURL: () => {} });
    const names: string[] = [];
    // Written as a function, not an arrow, so that this is the link being clicked. It records the
    // file name and keeps jsdom from trying to follow the link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      names.push(this.download);
    });
    render(<PageStack home={<TripDetail id={12} />} />);
    await settle();
    expect(screen.getByText('Договор подписан 02.03.2026 в 10:05')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Подписать договор' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Открыть' }));
    await settle();
    expect(get).toHaveBeenCalledWith('/api/bookings/12/contract/signed');
    // The text must come from the signed endpoint; the current contract may have different terms
    // from those the guest signed.
    expect(get).not.toHaveBeenCalledWith('/api/bookings/12/contract');
    expect(screen.getByText(signedText)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить файлом' }));
    expect(names).toEqual(['Договор-брони-12.txt']);
    // The saved file is compared with the whole signed text, so a heading or a changed space would
    // fail here.
    expect(await blobs[0].text()).toBe(signedText);
  });

  it('cancelling a prepaid stay of unrecorded sum names the share of the prepayment only', async () => {
    // Neither the prepaid sum nor the refund is known, only the share of 100%, so the question has
    // no amount it could name.
    vi.spyOn(Api, 'get').mockResolvedValue(
      booking({ pay_status: 'prepaid', prepaid_amount: null, cancel_refund: null, cancel_pct: 100 }),
    );
    render(<PageStack home={<TripDetail id={12} />} />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Отменить бронь' }));
    const question = screen.getByRole('alertdialog', { name: 'Отменить бронь?' });
    expect(question.textContent).toContain('владелец вернёт 100% внесённой предоплаты');
    // A figure of 9 000 here would promise money that the booking does not record as prepaid.
    expect(question.textContent).not.toContain('9 000');
  });

  it.each<[BookingStatus, string]>([
    ['rejected', 'Владелец отклонил заявку'],
    ['cancelled', 'Бронь отменена'],
  ])('a %s booking shows one line instead of the steps', async (status, line) => {
    vi.spyOn(Api, 'get').mockResolvedValue(booking({ status, pay_status: 'unpaid' }));
    render(<PageStack home={<TripDetail id={12} />} />);
    await settle();
    expect(screen.getByText(line)).toBeTruthy();
    // This is the first of the steps, so its absence shows that the single line has taken their
    // place.
    expect(screen.queryByText('Заявка отправлена')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Отменить бронь' })).toBeNull();
    // Writing to the owner stays possible after the booking has ended this way, while cancelling
    // does not.
    expect(screen.getByRole('button', { name: 'Написать владельцу' })).toBeTruthy();
  });
});
