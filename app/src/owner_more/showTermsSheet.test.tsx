/*
 * Drives the terms sheet through the DOM on a rendered home page, with `Api.get` and `Api.post`
 * replaced by spies. The `get` spies answer by path, an empty list for the history and `tenant`
 * for the rest, so one sheet costs two calls. Each test keeps the promise of `showTermsSheet` and
 * awaits it after closing the sheet, which proves that the call settles. The cases cover a double
 * tap, the refusals on the way to a save, and closing with and without typed changes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api, ApiError } from '../core/api';
import type { PageHandle } from '../core/pageHandle';
import { showTermsSheet } from './showTermsSheet';
import { renderHomePage, resetApp } from '../testing/appTesting';

let home: () => PageHandle;

/**
 * The sheet's starting values; the save test expects the fields it leaves alone to be sent back as
 * these same numbers.
 */
const tenant = {
  id: 3,
  name: 'ООО «Вектор»',
  rent: 32000,
  pay_day: 5,
  indexation: 5,
  deposit: 32000,
  lease_to: '30.04.27',
};

beforeEach(() => {
  home = renderHomePage();
});

afterEach(resetApp);

describe('showTermsSheet', () => {
  it('opens one sheet for a double tap while the terms load', async () => {
    // The promise's executor runs at once, so `answer` is set before its first use; the `!` tells
    // TypeScript so.
    let answer!: () => void;
    const loaded = new Promise<void>((resolve) => (answer = resolve));
    const get = vi
      .spyOn(Api, 'get')
      .mockImplementation((path) => loaded.then(() => (path.endsWith('/history') ? [] : tenant)));
    const afterSave = vi.fn();
    // Settled promises to begin with, because TypeScript does not count the assignments made
    // inside the `act` callback.
    let first: Promise<void> = Promise.resolve();
    let second: Promise<void> = Promise.resolve();
    // Both taps fall into one synchronous step, before either request can answer.
    act(() => {
      first = showTermsSheet(home(), 3, afterSave);
      second = showTermsSheet(home(), 3, afterSave);
    });
    await act(async () => answer());
    // Terms and history of a single sheet; a second load would make it four.
    expect(get).toHaveBeenCalledTimes(2);
    expect(screen.getAllByText('Условия · ООО «Вектор»')).toHaveLength(1);
    expect(document.querySelectorAll('dialog[open]')).toHaveLength(1);
    // The ignored tap settles while the first sheet is still open; `first` has to wait for the
    // scrim tap below.
    await second;
    fireEvent.click(screen.getByTestId('scrim'));
    await first;
    expect(afterSave).not.toHaveBeenCalled();
  });

  it('stays open with the typed values: a typo sends nothing, a refusal shows the reason', async () => {
    vi.spyOn(Api, 'get').mockImplementation(async (path) => (path.endsWith('/history') ? [] : tenant));
    // Only the first request is refused. The two saves stopped by the form never reach `post`, so
    // the refusal is kept for the third click and the fourth succeeds.
    const post = vi
      .spyOn(Api, 'post')
      .mockRejectedValueOnce(new ApiError('Дата окончания аренды: дд.мм.гг'))
      .mockResolvedValue({});
    const afterSave = vi.fn();
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = showTermsSheet(home(), 3, afterSave);
    });
    const field = async (label: string) => (await screen.findByLabelText(label)) as HTMLInputElement;
    // The last three characters are Cyrillic letters, not zeros, so the text looks like 35 000 but
    // is no number.
    fireEvent.change(await field('Арендная плата, ₽/мес'), { target: { value: '35 ООО' } });
    fireEvent.click(screen.getByText('Сохранить (запишется в историю)'));
    expect((await screen.findByRole('alert')).textContent).toBe('Арендная плата, ₽/мес: введите целое число');
    expect(post).not.toHaveBeenCalled();

    fireEvent.change(await field('Арендная плата, ₽/мес'), { target: { value: '35 000' } });
    // A day that does not exist is refused before sending.
    fireEvent.change(await field('Аренда до (дд.мм.гг)'), { target: { value: '30.02.27' } });
    fireEvent.click(screen.getByText('Сохранить (запишется в историю)'));
    expect((await screen.findByRole('alert')).textContent).toBe('Аренда до: такой даты нет');
    expect(post).not.toHaveBeenCalled();

    fireEvent.change(await field('Аренда до (дд.мм.гг)'), { target: { value: '31.12.27' } });
    fireEvent.click(screen.getByText('Сохранить (запишется в историю)'));
    expect(await screen.findByText('Дата окончания аренды: дд.мм.гг')).toBeTruthy();
    // The grouped text "35 000" goes out as the number 35000, and the untouched terms go along
    // with the changed ones.
    expect(post).toHaveBeenLastCalledWith('/api/tenants/3/terms', {
      lease_to: '31.12.27',
      rent: 35000,
      pay_day: 5,
      indexation: 5,
      deposit: 32000,
    });
    // The fields keep the text as typed, space included, not the number that was sent.
    expect((await field('Аренда до (дд.мм.гг)')).value).toBe('31.12.27');
    expect((await field('Арендная плата, ₽/мес')).value).toBe('35 000');
    expect(afterSave).not.toHaveBeenCalled();

    // Nothing is typed again: the values that survived the refusal are sent a second time.
    fireEvent.click(screen.getByText('Сохранить (запишется в историю)'));
    await done;
    expect(afterSave).toHaveBeenCalledTimes(1);
  });

  it('closes at once while nothing changed, and asks once a term was typed', async () => {
    vi.spyOn(Api, 'get').mockImplementation(async (path) => (path.endsWith('/history') ? [] : tenant));
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = showTermsSheet(home(), 3, () => {});
    });
    // The element is kept so that the test can check after closing that this very field has left
    // the document.
    const rent = (await screen.findByLabelText('Арендная плата, ₽/мес')) as HTMLInputElement;
    // The query can match several scrims; the last one in document order is tapped.
    fireEvent.click(screen.getAllByTestId('scrim').at(-1)!);
    await done;
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(rent.isConnected).toBe(false);

    act(() => {
      done = showTermsSheet(home(), 3, () => {});
    });
    fireEvent.change(await screen.findByLabelText('Арендная плата, ₽/мес'), { target: { value: '40 000' } });
    fireEvent.click(screen.getAllByTestId('scrim').at(-1)!);
    // An empty async `act` lets pending promises and renders finish, since `getByRole` below does
    // not wait for the question to appear.
    await act(async () => {});
    fireEvent.click(
      within(screen.getByRole('alertdialog', { name: 'Выйти без сохранения?' })).getByRole('button', {
        name: 'Выйти',
      }),
    );
    await done;
    expect(screen.queryByLabelText('Арендная плата, ₽/мес')).toBeNull();
  });
});
