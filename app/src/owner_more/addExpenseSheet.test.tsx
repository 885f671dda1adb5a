/*
 * Checks the expense sheet from the outside: how many forms open, what is posted and what the
 * returned promise resolves to. Requests are held open with deferred promises where a second tap
 * has to land during a wait. A true result stands for a saved expense, and each way of leaving the
 * form without saving is expected to give false.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api, ApiError } from '../core/api';
import type { PageHandle } from '../core/pageHandle';
import type { Premise } from '../core/protocol';
import { addExpenseSheet } from './addExpenseSheet';
import { deferred, renderHomePage, resetApp } from '../testing/appTesting';

/**
 * Filled anew before each test; it is called at the moment of use to get the current page's
 * handle.
 */
let home: () => PageHandle;

/**
 * Cast because only the fields given here are filled in. Id 7 is also the preset premise in the
 * saving test.
 */
const premises = [{ id: 7, kind: 'Квартира', number: '12' }] as Premise[];
const openSheets = () => document.querySelectorAll('dialog[open]').length;

beforeEach(() => {
  home = renderHomePage();
});

afterEach(resetApp);

describe('addExpenseSheet', () => {
  it('opens one form for a page however often it is asked while the premises load', async () => {
    // The load stays pending until resolved by hand, so both calls below are made before any form
    // can open.
    const load = deferred<unknown>();
    const get = vi.spyOn(Api, 'get').mockReturnValue(load.promise);
    // Both start as true while false is expected, so a result that was never assigned would fail
    // the checks.
    let first: Promise<boolean> = Promise.resolve(true);
    let second: Promise<boolean> = Promise.resolve(true);
    act(() => {
      first = addExpenseSheet(home());
      second = addExpenseSheet(home());
    });
    await act(async () => load.resolve(premises));
    // The second call neither loads the premises nor opens a sheet; it answers false while the
    // first form is still open.
    expect(get).toHaveBeenCalledTimes(1);
    expect(openSheets()).toBe(1);
    expect(screen.getAllByText('Новый расход')).toHaveLength(1);
    expect(await second).toBe(false);
    // Nothing has been typed, so a tap outside closes the form without a question.
    fireEvent.click(screen.getByTestId('scrim'));
    expect(await first).toBe(false);
    // Once the form is closed the page may open it again.
    vi.spyOn(Api, 'get').mockResolvedValue(premises);
    let again: Promise<boolean> = Promise.resolve(false);
    act(() => {
      again = addExpenseSheet(home());
    });
    expect(await screen.findByText('Новый расход')).toBeTruthy();
    fireEvent.click(screen.getByTestId('scrim'));
    expect(await again).toBe(false);
  });

  it('records the expense once for a double tap on "Записать", and lets a refused save be tried again', async () => {
    vi.spyOn(Api, 'get').mockResolvedValue(premises);
    const saving = deferred<unknown>();
    const post = vi.spyOn(Api, 'post').mockReturnValue(saving.promise);
    let done: Promise<boolean> = Promise.resolve(false);
    act(() => {
      done = addExpenseSheet(home(), { premiseId: 7 });
    });
    // The spaces are deliberate: the posted amount must be the number 1500, while the field must
    // still hold the text as typed after a refusal.
    fireEvent.change(await screen.findByLabelText('Сумма, ₽'), { target: { value: ' 1500 ' } });
    fireEvent.click(screen.getByText('Записать'));
    // The first post has not been answered yet, so this tap must not lead to a second one.
    fireEvent.click(screen.getByText('Записать'));
    expect(post).toHaveBeenCalledTimes(1);
    // The second argument of the call is its body. The category is the form's default and the
    // premise comes from the options.
    expect(post.mock.calls[0][1]).toMatchObject({ amount: 1500, premise_id: 7, category: 'Уборка' });

    // The refusal ends the first sending, which also frees the guard for the next tap.
    await act(async () => saving.reject(new ApiError('Сервис недоступен')));
    expect(openSheets()).toBe(1);
    expect((screen.getByLabelText('Сумма, ₽') as HTMLInputElement).value).toBe(' 1500 ');
    expect(screen.getByRole('alert').textContent).toBe('Сервис недоступен');
    post.mockResolvedValue({ id: 1 });
    await act(async () => {
      fireEvent.click(screen.getByText('Записать'));
    });
    expect(post).toHaveBeenCalledTimes(2);
    expect(await done).toBe(true);
    expect(openSheets()).toBe(0);
  });

  it('sends nothing for a sum with a typo and names the field', async () => {
    vi.spyOn(Api, 'get').mockResolvedValue(premises);
    const post = vi.spyOn(Api, 'post');
    act(() => {
      void addExpenseSheet(home());
    });
    // The text has letters where zeros belong. It must be refused as a whole, not read as 15.
    fireEvent.change(await screen.findByLabelText('Сумма, ₽'), { target: { value: '15оо' } });
    fireEvent.click(screen.getByText('Записать'));
    expect((await screen.findByRole('alert')).textContent).toBe('Сумма, ₽: введите целое число');
    expect(post).not.toHaveBeenCalled();
    expect(openSheets()).toBe(1);
  });

  it('asks before a typed expense is thrown away by a tap outside', async () => {
    vi.spyOn(Api, 'get').mockResolvedValue(premises);
    let closed: Promise<boolean> = Promise.resolve(true);
    act(() => {
      closed = addExpenseSheet(home());
    });
    await act(async () => {});
    fireEvent.change(screen.getByLabelText('Сумма, ₽'), { target: { value: '1500' } });
    // With an amount typed, the same tap outside brings up the question and the sheet stays.
    fireEvent.click(screen.getByTestId('scrim'));
    await act(async () => {});
    const ask = screen.getByRole('alertdialog', { name: 'Выйти без сохранения?' });
    fireEvent.click(within(ask).getByRole('button', { name: 'Остаться' }));
    await act(async () => {});
    expect(screen.getByLabelText<HTMLInputElement>('Сумма, ₽').value).toBe('1500');
    // Staying does not use the question up: the next tap outside asks again, and leaving then
    // resolves to false.
    fireEvent.click(screen.getByTestId('scrim'));
    await act(async () => {});
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Выйти' }));
    expect(await closed).toBe(false);
  });
});
