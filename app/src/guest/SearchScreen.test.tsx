/*
 * Checks when the search screen asks for listings and which answer it draws. Api.getPage is
 * stubbed, so each test reads the request path built from the text field, the filters and the
 * sort. Typing sends nothing by itself, while Enter, a picked option, the reset chip and the clear
 * button all reload. Held promises cover the case of answers arriving out of order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api, type ListPage } from '../core/api';
import { PageStack } from '../core/nav';
import type { ListingRow } from '../core/protocol';
import { SearchScreen } from './SearchScreen';
import { resetApp, record } from '../testing/appTesting';

/**
 * Tests vary just the id and the address; the address is the text by which a row is recognised on
 * screen.
 */
const listing = (id: number, address: string): ListingRow =>
  record<ListingRow>({
    id,
    photo: '',
    photos_count: 0,
    fav: false,
    kind: 'Дом',
    area: 80,
    rooms: 3,
    rating: 4.5,
    address,
    beds: 6,
    amenities: '',
    night: 5000,
    cleaning: 0,
  });

/**
 * Lets a test decide when a request is answered; resolve is set while the Promise is being
 * constructed, before the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const settle = () => act(async () => {});
/**
 * A string name must match in full, and a chip is renamed by its value: the guests chip is found
 * as 'Гости' before a choice and as '2 гост.' after it.
 */
const chipNamed = (name: string) => screen.getByRole('button', { name });

afterEach(async () => {
  await resetApp();
});

describe('SearchScreen', () => {
  // The first request comes from opening the screen, the second from Enter. The second is answered
  // first, and the count must still read one listing after the older answer brings two.
  it('draws only the newest request, also when an older one answers later', async () => {
    const first = deferred<ListPage>();
    const second = deferred<ListPage>();
    const get = vi
      .spyOn(Api, 'getPage')
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    render(<PageStack home={<SearchScreen />} />);
    const field = screen.getByLabelText('Город, улица или район');
    fireEvent.change(field, { target: { value: '  Нижний Новгород ' } });
    expect(get).toHaveBeenCalledTimes(1); // typing alone sends nothing
    field.focus();
    fireEvent.keyDown(field, { key: 'Enter' });
    // Enter also takes the focus off the field, which puts away an on-screen keyboard.
    expect(document.activeElement).not.toBe(field);
    // The spaces typed around the city are trimmed, and the one inside it is sent as a plus sign.
    expect(get).toHaveBeenLastCalledWith(
      '/api/listings?q=%D0%9D%D0%B8%D0%B6%D0%BD%D0%B8%D0%B9+%D0%9D%D0%BE%D0%B2%D0%B3%D0%BE%D1%80%D0%BE%D0%B4',
      50,
      0,
    );
    await act(async () =>
      second.resolve({ rows: [listing(1, 'Нижний Новгород, ул. Рождественская, 5')], total: 1 }),
    );
    expect(screen.getByText('1 вариант')).toBeTruthy();
    // These two rows belong to the outdated request, so neither their count nor their addresses
    // may appear.
    await act(async () => first.resolve({ rows: [listing(2, 'Сочи, 1'), listing(3, 'Сочи, 2')], total: 2 }));
    expect(screen.getByText('1 вариант')).toBeTruthy();
    expect(screen.queryByText('Сочи, 1')).toBeNull();
  });

  // The path grows step by step with each choice, so the test shows both that a pick reloads at
  // once and which parts survive a reset.
  it('a picked filter reloads at once, the reset chip clears filters but keeps the sort and the text', async () => {
    const get = vi.spyOn(Api, 'getPage').mockResolvedValue({ rows: [], total: 0 });
    render(<PageStack home={<SearchScreen />} />);
    await settle();
    expect(get).toHaveBeenLastCalledWith('/api/listings', 50, 0);
    expect(screen.getByText('Ничего не нашлось')).toBeTruthy();

    fireEvent.click(chipNamed('Сортировка'));
    fireEvent.click(await screen.findByRole('button', { name: 'По рейтингу' }));
    await settle();
    expect(get).toHaveBeenLastCalledWith('/api/listings?sort=rating', 50, 0);
    // A sort alone does not count as a filter, so there is nothing to reset and the chip is not
    // drawn.
    expect(screen.queryByRole('button', { name: 'Сбросить' })).toBeNull();

    fireEvent.click(chipNamed('Гости'));
    fireEvent.click(await screen.findByRole('button', { name: '2 гостя' }));
    await settle();
    expect(get).toHaveBeenLastCalledWith('/api/listings?guests=2&sort=rating', 50, 0);
    expect(chipNamed('2 гост.').getAttribute('aria-pressed')).toBe('true');

    // The same value again still reloads.
    const calls = get.mock.calls.length;
    fireEvent.click(chipNamed('2 гост.'));
    fireEvent.click(await screen.findByRole('button', { name: '2 гостя' }));
    await settle();
    expect(get.mock.calls.length).toBe(calls + 1);

    fireEvent.click(chipNamed('Цена'));
    fireEvent.click(await screen.findByRole('button', { name: 'до 5 000 ₽' }));
    await settle();
    fireEvent.click(chipNamed('Тип'));
    fireEvent.click(await screen.findByRole('button', { name: 'Дом' }));
    await settle();
    // The parameters keep a fixed order, whatever the order of picking: the price was chosen after
    // the sort, yet sort stays last.
    expect(get).toHaveBeenLastCalledWith(
      '/api/listings?guests=2&price_max=5000&kind=%D0%94%D0%BE%D0%BC&sort=rating',
      50,
      0,
    );

    // The typed city has not been sent yet; the reset reads the field as it stands, so q appears
    // in the next request while guests, price and kind drop out.
    fireEvent.change(screen.getByLabelText('Город, улица или район'), { target: { value: 'Сочи' } });
    fireEvent.click(chipNamed('Сбросить'));
    await settle();
    expect(get).toHaveBeenLastCalledWith('/api/listings?q=%D0%A1%D0%BE%D1%87%D0%B8&sort=rating', 50, 0);
    expect(screen.queryByRole('button', { name: 'Сбросить' })).toBeNull();
  });

  it('a dismissed picker changes nothing and sends nothing', async () => {
    const get = vi.spyOn(Api, 'getPage').mockResolvedValue({ rows: [], total: 0 });
    render(<PageStack home={<SearchScreen />} />);
    await settle();
    fireEvent.click(chipNamed('Гости'));
    // A tap on the scrim closes the picker without a value. The single call counted below is the
    // one made when the screen opened.
    fireEvent.click(await screen.findByTestId('scrim'));
    await settle();
    expect(get).toHaveBeenCalledTimes(1);
    expect(chipNamed('Гости').getAttribute('aria-pressed')).toBe('false');
  });

  it('the clear button empties the field and reloads without q', async () => {
    const get = vi
      .spyOn(Api, 'getPage')
      .mockResolvedValue({ rows: [listing(1, 'Казань, 1'), listing(2, 'Казань, 2')], total: 2 });
    render(<PageStack home={<SearchScreen />} />);
    // This text is never submitted, so the request after the clear button must show no trace of
    // it.
    fireEvent.change(screen.getByLabelText('Город, улица или район'), { target: { value: 'Казань' } });
    fireEvent.click(screen.getByRole('button', { name: 'Очистить' }));
    await settle();
    expect(get).toHaveBeenLastCalledWith('/api/listings', 50, 0);
    expect((screen.getByLabelText('Город, улица или район') as HTMLInputElement).value).toBe('');
    // The clear button is drawn only while the field has text, so it disappears together with it.
    expect(screen.queryByRole('button', { name: 'Очистить' })).toBeNull();
    // The word follows the Russian plural for 2; a single row reads '1 вариант'.
    expect(screen.getByText('2 варианта')).toBeTruthy();
  });
});
