/*
 * Exercises the booking form through its calendar cells, text fields and buttons, with the HTTP
 * layer mocked. Most tests concern the race between quotes and the owner's typing: which sum wins,
 * which quote is dropped and what remains when a range is incomplete or refused. The rest cover
 * sending, a failed creation and leaving a sheet with unsaved input. Tests that need control over
 * timing hold the quotes open and release them by index, one for each range the calendar reports.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Api } from '../core/api';
import type { Booking } from '../core/protocol';
import { _BookingForm } from './addBooking';
import { testBooking } from './testBooking';
import { showSheet } from '../core/sheets';
import { renderHomePage, resetApp } from '../testing/appTesting';

/**
 * Throws for a missing cell, so a wrong date or month fails with the day named instead of as a
 * click on null.
 */
function day(iso: string): HTMLElement {
  const el = document.querySelector<HTMLElement>(`[data-day="${iso}"]`);
  if (!el) throw new Error('no cell for ' + iso);
  return el;
}

const sumField = () => screen.getByLabelText<HTMLInputElement>('Сумма, ₽');

// Quotes answer in the order the test releases them.
function quotesOnDemand() {
  // The returned array fills while the test runs: each `get` appends its path and a function that
  // resolves it. `quotes[1]` thus exists once a second range has been reported, and answering it
  // before `quotes[0]` is possible.
  const waiting: { path: string; answer: (total: number) => void }[] = [];
  vi.spyOn(Api, 'get').mockImplementation(
    (path: string) =>
      new Promise((resolve) => {
        waiting.push({ path, answer: (total) => resolve({ free: true, nights: 1, night: 1, total }) });
      }),
  );
  return waiting;
}

async function settle(): Promise<void> {
  await act(async () => {});
}

beforeEach(() => {
  // Just `Date` is faked, so promises and timers still run by themselves. At noon on 1 July 2025
  // the July days tapped below are today or later.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 6, 1, 12));
});

afterEach(async () => {
  // The form is unmounted while the mocks and the fixed date still hold, so nothing rendered meets
  // the real ones.
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  await resetApp();
});

function form(busy: Booking[] = [], onCreated = () => {}) {
  return render(<_BookingForm premiseId={7} busy={busy} onCreated={onCreated} />);
}

describe('_BookingForm', () => {
  it('fills an empty sum from the quote, never a typed one, and again once cleared', async () => {
    const quotes = quotesOnDemand();
    form([testBooking({ date_from: '2025-07-20', date_to: '2025-07-22' })]);
    fireEvent.click(day('2025-07-01'));
    fireEvent.click(day('2025-07-04'));
    expect(screen.getByText('01.07.2025 → 04.07.2025 · 3 ночи')).toBeTruthy();
    expect(quotes[0].path).toBe('/api/listings/7/quote?date_from=2025-07-01&date_to=2025-07-04');
    quotes[0].answer(9500);
    await settle();
    expect(sumField().value).toBe('9500');

    // 8000 differs from the 9500 the quote had filled in, so it counts as the owner's and the 6500
    // for the next range leaves it alone.
    fireEvent.change(sumField(), { target: { value: '8000' } });
    fireEvent.click(day('2025-07-10'));
    fireEvent.click(day('2025-07-12'));
    quotes[1].answer(6500);
    await settle();
    expect(sumField().value).toBe('8000');

    // An emptied field no longer counts as typed, so the next quote may fill it again.
    fireEvent.change(sumField(), { target: { value: '' } });
    fireEvent.click(day('2025-07-05'));
    fireEvent.click(day('2025-07-06'));
    quotes[2].answer(3500);
    await settle();
    expect(sumField().value).toBe('3500');
  });

  it('drops a late quote for dates chosen before', async () => {
    const quotes = quotesOnDemand();
    form();
    fireEvent.click(day('2025-07-01'));
    fireEvent.click(day('2025-07-04'));
    // A new check-in already makes the first request outdated, and the finished range sends a
    // second one.
    fireEvent.click(day('2025-07-10'));
    fireEvent.click(day('2025-07-11'));
    // The first quote arrives after the second range was chosen, before its own quote.
    quotes[0].answer(9500);
    await settle();
    expect(sumField().value).toBe('');
    quotes[1].answer(3500);
    await settle();
    expect(sumField().value).toBe('3500');
  });

  it('refuses to save without dates, then sends the form and reports creation', async () => {
    vi.spyOn(Api, 'get').mockResolvedValue({ free: true, nights: 2, night: 3000, total: 6000 });
    const post = vi.spyOn(Api, 'post').mockResolvedValue({ id: 99 });
    const created = vi.fn();
    form([], created);
    // Without a range the press ends in a refusal before anything is sent, so no settling is
    // needed before the check.
    fireEvent.click(screen.getByRole('button', { name: 'Создать бронь' }));
    expect(post).not.toHaveBeenCalled();

    fireEvent.click(day('2025-07-02'));
    fireEvent.click(day('2025-07-04'));
    await settle();
    fireEvent.change(screen.getByLabelText('Имя гостя'), { target: { value: ' Олег ' } });
    // A fraction is refused with the field named, while the grouped `6 000` further down is
    // accepted and sent as the number 6000.
    fireEvent.change(sumField(), { target: { value: '6000.50' } });
    fireEvent.click(screen.getByRole('button', { name: 'Предоплата' }));
    fireEvent.click(screen.getByRole('button', { name: 'Создать бронь' }));
    expect(screen.getByRole('alert').textContent).toBe('Сумма: введите целое число');
    expect(post).not.toHaveBeenCalled();
    fireEvent.change(sumField(), { target: { value: '6 000' } });
    fireEvent.click(screen.getByRole('button', { name: 'Создать бронь' }));
    // Checked before settling, while the request is still pending: the button has changed its text
    // and takes no second tap.
    expect(screen.getByRole('button', { name: 'Сохранение…' })).toHaveProperty('disabled', true);
    await settle();
    // The spaces around the guest's name are gone, and the single choice of prepayment sets both
    // `pay_status` and `prepay`.
    expect(post).toHaveBeenCalledWith('/api/bookings', {
      premise_id: 7,
      guest_name: 'Олег',
      guest_phone: '',
      date_from: '2025-07-02',
      date_to: '2025-07-04',
      amount: 6000,
      pay_status: 'prepaid',
      prepay: 'предоплата',
      comment: '',
    });
    expect(created).toHaveBeenCalledTimes(1);
  });

  it('keeps the form when creating fails, and the button works again', async () => {
    vi.spyOn(Api, 'get').mockResolvedValue({ free: true, nights: 1, night: 3000, total: 3500 });
    const post = vi.spyOn(Api, 'post').mockRejectedValue(new Error('Эти даты уже заняты'));
    const created = vi.fn();
    form([], created);
    fireEvent.click(day('2025-07-02'));
    fireEvent.click(day('2025-07-03'));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Создать бронь' }));
    await settle();
    expect(post).toHaveBeenCalledTimes(1);
    expect(created).not.toHaveBeenCalled();
    // The sum the quote filled in survives the failure, so the owner can change the dates or retry
    // without typing it again.
    expect(sumField().value).toBe('3500');
    expect(screen.getByRole('alert').textContent).toBe('Эти даты уже заняты');
    expect(screen.getByRole('button', { name: 'Создать бронь' })).toHaveProperty('disabled', false);
  });

  it('re-quotes a quoted sum for new dates, keeps a typed one with the quote beside it', async () => {
    const quotes = quotesOnDemand();
    form();
    fireEvent.click(day('2025-07-01'));
    fireEvent.click(day('2025-07-04'));
    quotes[0].answer(9500);
    await settle();
    // 9500 came from a quote and was not edited, so the new check-in clears it and 6500 takes its
    // place. With no typed sum there is nothing to compare, hence no tariff note.
    fireEvent.click(day('2025-07-10'));
    fireEvent.click(day('2025-07-12'));
    quotes[1].answer(6500);
    await settle();
    expect(sumField().value).toBe('6500');
    expect(screen.queryByText(/По тарифу/)).toBeNull();

    fireEvent.change(sumField(), { target: { value: '6000' } });
    fireEvent.click(day('2025-07-14'));
    fireEvent.click(day('2025-07-17'));
    quotes[2].answer(9900);
    await settle();
    expect(sumField().value).toBe('6000');
    // The dot in the pattern stands for whichever space character separates the thousands.
    expect(screen.getByText(/По тарифу: 9.900 ₽/)).toBeTruthy();
  });

  it('shows the range selected now and sends no stale one while the selection is incomplete', async () => {
    const quotes = quotesOnDemand();
    const post = vi.spyOn(Api, 'post').mockResolvedValue({ id: 1 });
    form();
    fireEvent.click(day('2025-07-01'));
    fireEvent.click(day('2025-07-04'));
    quotes[0].answer(9500);
    await settle();
    expect(screen.getByText('01.07.2025 → 04.07.2025 · 3 ночи')).toBeTruthy();

    // One tap starts a new selection: the old range and its quoted 9500 disappear together, so
    // neither can be sent with the new check-in.
    fireEvent.click(day('2025-07-20'));
    expect(screen.queryByText(/01\.07\.2025 →/)).toBeNull();
    expect(sumField().value).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'Создать бронь' }));
    expect(screen.getByRole('alert').textContent).toBe('Выберите даты в календаре');
    expect(post).not.toHaveBeenCalled();

    fireEvent.click(day('2025-07-22'));
    expect(screen.getByText('20.07.2025 → 22.07.2025 · 2 ночи')).toBeTruthy();
  });

  it('brings the last whole range and its sum back when a later range is refused', async () => {
    const quotes = quotesOnDemand();
    form([testBooking({ date_from: '2025-07-10', date_to: '2025-07-13' })]);
    fireEvent.click(day('2025-07-01'));
    fireEvent.click(day('2025-07-04'));
    quotes[0].answer(9500);
    await settle();
    // The stay from the 9th to the 15th would run across the booking of the 10th to the 13th. The
    // calendar refuses it and reports the earlier range again, which asks for a second quote
    // because the tap on the 9th had cleared the sum.
    fireEvent.click(day('2025-07-09'));
    fireEvent.click(day('2025-07-15'));
    expect(screen.getByText('01.07.2025 → 04.07.2025 · 3 ночи')).toBeTruthy();
    quotes[1].answer(9500);
    await settle();
    expect(sumField().value).toBe('9500');
    // The refused check-in is not kept: the next two taps make a new range.
    fireEvent.click(day('2025-07-20'));
    fireEvent.click(day('2025-07-22'));
    expect(screen.getByText('20.07.2025 → 22.07.2025 · 2 ночи')).toBeTruthy();
  });

  it('a sheet with dates chosen asks before it is closed by a tap outside', async () => {
    // The quote is never answered here, so the sum stays empty and the chosen dates alone must
    // trigger the question.
    quotesOnDemand();
    const page = renderHomePage();
    let closed: Promise<unknown> = Promise.resolve();
    // Opening the sheet updates the page stack from outside an event handler, so it needs `act`
    // for the form to be rendered before the first tap.
    act(() => {
      closed = showSheet(page(), () => <_BookingForm premiseId={7} busy={[]} onCreated={() => {}} />);
    });
    fireEvent.click(day('2025-07-01'));
    fireEvent.click(day('2025-07-04'));
    fireEvent.click(screen.getByTestId('scrim'));
    await settle();
    const ask = screen.getByRole('alertdialog', { name: 'Выйти без сохранения?' });
    fireEvent.click(within(ask).getByRole('button', { name: 'Выйти' }));
    // Leaving resolves the sheet with null, which `addBooking` does not take for a created
    // booking.
    expect(await closed).toBeNull();
  });
});
