/*
 * Checks the listing page from the first quote to the sent booking request. GET calls are routed
 * by path prefix to stubbed answers, and the page is drawn in a PageStack so that dialogs, sheets
 * and the trip card can open over it or in its place. Dates are taken from next month, and held
 * promises let a test choose the order in which quotes arrive. Each test starts with a token and a
 * phone number, both cleared afterwards.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../core/api';
import { isoD } from '../core/format';
import { PageStack } from '../core/nav';
import type { Listing, Quote } from '../core/protocol';
import { session } from '../core/session';
import { ListingDetail } from './ListingDetail';
import { resetApp, record } from '../testing/appTesting';

/**
 * The overrides win over these defaults. With beds at 2 the guest counter has a single step up,
 * and the empty busy list leaves all days free to tap.
 */
const listing = (over: Partial<Listing> = {}): Listing =>
  record<Listing>({
    id: 9,
    photo: '/photos/a.jpg',
    photos: [],
    fav: false,
    kind: 'Квартира',
    area: 40,
    rooms: 2,
    rating: 4.5,
    reviews_count: 2,
    address: 'Казань, ул. Баумана, 1',
    beds: 2,
    amenities: 'Wi-Fi, Кухня',
    night: 2500,
    cleaning: 1000,
    floor: '3',
    description: '',
    rules: '',
    owner_name: 'Ирина',
    busy: [],
    reviews: [],
    ...over,
  });

/**
 * The total follows the one-price rule: 3 nights give 2500 × 3 + 1000 = 8500. Passing false for
 * free makes a quote for dates already taken.
 */
const quote = (nights: number, free = true): Quote =>
  record<Quote>({
    free,
    nights,
    night: 2500,
    cleaning: 1000,
    total: 2500 * nights + 1000,
  });

/**
 * The Promise constructor runs its callback at once, so resolve is set before the function
 * returns; the exclamation mark tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Flushes pending promises and the renders they cause, so stubbed answers are on screen before the
 * next step.
 */
const settle = () => act(async () => {});
// Days of next month, so they are never in the past.
const nextMonth = (day: number) => {
  // Date carries month 12 over into January of the next year, so this works in December too. Keep
  // day at 28 or less, or a short month would spill into the one after it.
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth() + 1, day);
};
/**
 * Cuts day and month out of the ISO form: 2025-07-05 becomes 05.07.
 */
const dd = (d: Date) => isoD(d).slice(8, 10) + '.' + isoD(d).slice(5, 7);

/**
 * Takes the first key that is a prefix of the path, in the order the keys were written. The quote
 * route must therefore stand before '/api/listings/9', which is a prefix of it and would answer
 * quotes with a listing.
 */
function routeGets(routes: Record<string, () => Promise<unknown>>) {
  return vi.spyOn(Api, 'get').mockImplementation((path: string) => {
    const key = Object.keys(routes).find((k) => path.startsWith(k));
    // An unplanned request fails loudly here instead of reaching the real Api.get.
    if (!key) throw new Error('unexpected GET ' + path);
    return routes[key]() as Promise<never>;
  });
}

// The calendar's day cells are the only buttons named by a bare number.
async function tapNextMonthDays(a: number, b: number) {
  // For a page opened without dates, whose calendar starts on the current month. A page opened
  // with a search range already shows next month and needs tapShownDays instead.
  fireEvent.click(screen.getByRole('button', { name: 'Следующий месяц' }));
  await tapShownDays(a, b);
}

/**
 * The first tap chooses the arrival and the second the departure; the flush then lets the quote
 * request for the new range go out and its answer be drawn.
 */
async function tapShownDays(a: number, b: number) {
  fireEvent.click(screen.getByRole('button', { name: String(a) }));
  fireEvent.click(screen.getByRole('button', { name: String(b) }));
  await settle();
}

beforeEach(() => {
  // With this phone the request is sent without asking for one; the phone test replaces it with a
  // number that does not pass.
  session.token = 'tkn';
  session.phone = '+7 900 123-45-67';
});

afterEach(async () => {
  session.token = undefined;
  session.phone = undefined;
  await resetApp();
});

describe('ListingDetail', () => {
  // Two quotes are held open: one for the search dates, one for the range tapped later. Answering
  // them in reverse order shows whether a late answer can replace the current one.
  it('quotes the search dates at once and keeps only the quote of the range chosen last', async () => {
    const opening = deferred<Quote>();
    const picked = deferred<Quote>();
    // The route hands these out in call order, so the first quote request gets opening and the
    // second gets picked. A third would find the list empty and throw.
    const quotes = [opening, picked];
    const get = routeGets({
      '/api/listings/9/quote': () => quotes.shift()!.promise,
      '/api/listings/9': async () => listing(),
    });
    const from = nextMonth(5);
    const to = nextMonth(8);
    render(<PageStack home={<ListingDetail id={9} range={{ from, to }} />} />);
    // This runs before any flush: the quote is asked for on the first draw and does not wait for
    // the listing to arrive.
    expect(get).toHaveBeenCalledWith(`/api/listings/9/quote?date_from=${isoD(from)}&date_to=${isoD(to)}`);
    await settle();
    expect(screen.getByText(`${dd(from)} → ${dd(to)}`)).toBeTruthy();
    // The calendar opens on the search's month with its range chosen.
    expect(document.querySelector(`[data-day="${isoD(from)}"]`)?.hasAttribute('data-chosen')).toBe(true);
    expect(document.querySelector(`[data-day="${isoD(to)}"]`)?.hasAttribute('data-chosen')).toBe(true);

    await tapShownDays(10, 12);
    expect(get).toHaveBeenLastCalledWith(
      `/api/listings/9/quote?date_from=${isoD(nextMonth(10))}&date_to=${isoD(nextMonth(12))}`,
    );
    expect(screen.getByText(`${dd(nextMonth(10))} → ${dd(nextMonth(12))}`)).toBeTruthy();
    await act(async () => picked.resolve(quote(2)));
    // The answer for the abandoned three-night range comes last and must be dropped; the two-night
    // line stays.
    await act(async () => opening.resolve(quote(3)));
    const line = screen.getByText('2 ночи × 2 500 + уборка 1 000 = 6 000 ₽');
    // getByText treats no-break spaces as plain ones, so textContent is compared as well to prove
    // that the amounts cannot wrap in the middle.
    expect(line.textContent).toBe('2 ночи × 2\u00a0500 + уборка 1\u00a0000 = 6\u00a0000\u00a0₽');
    expect(screen.queryByText(/^3 ночи/)).toBeNull();
    expect(screen.getByLabelText('Сообщение владельцу (необязательно)')).toBeTruthy();
  });

  it('lists the nights by price under the quote only when they differ, and names the stay rules', async () => {
    const from = nextMonth(5);
    // The figures agree with the quote below: 2 × 3500 + 4200 = 11200, plus 1000 cleaning is
    // 12200, and 11200 / 3 rounds to the 3733 given as night.
    const lines = [
      { from: isoD(from), to: isoD(nextMonth(7)), nights: 2, price: 3500 },
      { from: isoD(nextMonth(7)), to: isoD(nextMonth(8)), nights: 1, price: 4200 },
    ];
    routeGets({
      '/api/listings/9/quote': async () => ({ ...quote(3), night: 3733, total: 12200, lines }),
      '/api/listings/9': async () => listing({ min_nights: 2, price_weekend: 4200, checkin_time: '15:00' }),
    });
    render(<PageStack home={<ListingDetail id={9} range={{ from, to: nextMonth(8) }} guests={2} />} />);
    await settle();
    expect(screen.getByTestId('price-lines').textContent).toBe(
      '2 ночи × 3\u00a0500\u00a0₽, 1 ночь × 4\u00a0200\u00a0₽',
    );
    // textContent joins neighbouring elements without a space, hence the arrival line running
    // straight on from the price. The record sets no departure time, yet 12:00 is expected.
    expect(screen.getByTestId('stay-rules').textContent).toBe(
      'от 2 ночей · Пт и Сб — 4\u00a0200\u00a0₽ / суткиЗаезд с 15:00 · выезд до 12:00',
    );
    expect(screen.getByTestId('guests').textContent).toBe('2');
  });

  // The quote does carry a lines array here, but with one entry, which would only repeat the quote
  // line above it.
  it('shows no price lines for a stay of one price', async () => {
    const from = nextMonth(5);
    routeGets({
      '/api/listings/9/quote': async () => ({
        ...quote(3),
        lines: [{ from: isoD(from), to: isoD(nextMonth(8)), nights: 3, price: 2500 }],
      }),
      '/api/listings/9': async () => listing(),
    });
    render(<PageStack home={<ListingDetail id={9} range={{ from, to: nextMonth(8) }} />} />);
    await settle();
    expect(screen.getByText('3 ночи × 2 500 + уборка 1 000 = 8 500 ₽')).toBeTruthy();
    expect(screen.queryByTestId('price-lines')).toBeNull();
  });

  // The first refusal comes with no range at all, the second with a range whose quote says free is
  // false. Both must show an alert and leave the POST unsent.
  it('refuses to send without dates, and for dates the quote calls taken', async () => {
    routeGets({
      '/api/listings/9/quote': async () => quote(3, false),
      '/api/listings/9': async () => listing(),
    });
    const post = vi.spyOn(Api, 'post');
    render(<PageStack home={<ListingDetail id={9} range={null} />} />);
    await settle();
    expect(screen.getByText('Даты не выбраны')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Отправить заявку на бронь' }));
    expect(screen.getByRole('alert').textContent).toBe('Выберите даты заезда и выезда в календаре');

    await tapNextMonthDays(10, 13);
    expect(screen.getByText('Даты заняты')).toBeTruthy();
    // The message field belongs to a stay that can be requested, so it is absent while the quote
    // says the dates are taken.
    expect(screen.queryByLabelText('Сообщение владельцу (необязательно)')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Отправить заявку на бронь' }));
    expect(screen.getByRole('alert').textContent).toBe('Эти даты уже заняты');
    expect(post).not.toHaveBeenCalled();
  });

  it('counts guests from 1 up to the beds', async () => {
    routeGets({ '/api/listings/9': async () => listing({ beds: 2 }) });
    render(<PageStack home={<ListingDetail id={9} range={null} />} />);
    await settle();
    const minus = screen.getByRole('button', { name: 'Меньше гостей' }) as HTMLButtonElement;
    const plus = screen.getByRole('button', { name: 'Больше гостей' }) as HTMLButtonElement;
    // No guests value is passed, so the counter starts at 1, its lower end; one step up reaches
    // the two beds and swaps which button is disabled.
    expect([minus.disabled, plus.disabled]).toEqual([true, false]);
    fireEvent.click(plus);
    expect(screen.getByTestId('guests').textContent).toBe('2');
    expect([minus.disabled, plus.disabled]).toEqual([false, true]);
  });

  it('sends the request, shows the dialog and then the trip card in its place', async () => {
    const get = routeGets({
      '/api/listings/9/quote': async () => quote(3),
      '/api/listings/9': async () => listing(),
      '/api/bookings/55': () => new Promise(() => {}),
    });
    // The id in this answer is what leads to the '/api/bookings/55' read checked below. That read
    // never settles, so the trip card stays in its loading state.
    const post = vi.spyOn(Api, 'post').mockResolvedValue({ id: 55, status: 'request' });
    const from = nextMonth(5);
    const to = nextMonth(8);
    render(<PageStack home={<ListingDetail id={9} range={{ from, to }} />} />);
    await settle();
    fireEvent.change(screen.getByLabelText('Сообщение владельцу (необязательно)'), {
      target: { value: '  Приедем к обеду  ' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Больше гостей' }));
    fireEvent.click(screen.getByRole('button', { name: 'Отправить заявку на бронь' }));
    await settle();
    // The comment goes out without the spaces typed around it, and the guests value reflects the
    // one tap on the plus button.
    expect(post).toHaveBeenCalledWith('/api/bookings', {
      premise_id: 9,
      date_from: isoD(from),
      date_to: isoD(to),
      guests: 2,
      comment: 'Приедем к обеду',
    });
    // toHaveBeenCalledWith ignores the order of object keys, so the order is checked separately.
    expect(Object.keys(post.mock.calls[0][1] as object)).toEqual([
      'premise_id',
      'date_from',
      'date_to',
      'guests',
      'comment',
    ]);
    const dialog = screen.getByRole('alertdialog', { name: 'Заявка отправлена' });
    // The trip is read only after the dialog is closed, not while it is still shown.
    expect(get).not.toHaveBeenCalledWith('/api/bookings/55');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Хорошо' }));
    await settle();
    expect(get).toHaveBeenCalledWith('/api/bookings/55');
    // The request button is gone because the trip card has taken the place of the listing page.
    expect(screen.queryByText('Отправить заявку на бронь')).toBeNull();
  });

  it('asks for a phone first; a dismissed phone sheet sends nothing', async () => {
    // Nine digits are not accepted as a contact phone, so the sheet opens before anything is sent.
    session.phone = '123456789';
    routeGets({
      '/api/listings/9/quote': async () => quote(3),
      '/api/listings/9': async () => listing(),
    });
    const post = vi.spyOn(Api, 'post');
    const patch = vi.spyOn(Api, 'patch');
    render(<PageStack home={<ListingDetail id={9} range={{ from: nextMonth(5), to: nextMonth(8) }} />} />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Отправить заявку на бронь' }));
    await settle();
    expect(screen.getByText('Телефон для связи')).toBeTruthy();
    // A tap on the scrim closes the sheet without a number. Neither the booking nor a profile
    // change may follow, and the listing page stays open for another try.
    fireEvent.click(screen.getByTestId('scrim'));
    await settle();
    expect(post).not.toHaveBeenCalled();
    expect(patch).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Отправить заявку на бронь' })).toBeTruthy();
  });

  it('sends one request for two taps in one frame', async () => {
    routeGets({
      '/api/listings/9/quote': async () => quote(3),
      '/api/listings/9': async () => listing(),
      '/api/bookings/55': () => new Promise(() => {}),
    });
    const post = vi.spyOn(Api, 'post').mockResolvedValue({ id: 55, status: 'request' });
    render(<PageStack home={<ListingDetail id={9} range={{ from: nextMonth(5), to: nextMonth(8) }} />} />);
    await settle();
    const button = screen.getByRole('button', { name: 'Отправить заявку на бронь' });
    // Both clicks happen inside one act, before the first one's updates are drawn. A button
    // disabled by the next render would come too late to stop the second tap.
    act(() => {
      button.click();
      button.click();
    });
    await settle();
    expect(post).toHaveBeenCalledTimes(1);
  });
});
