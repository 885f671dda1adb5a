/*
 * Walks the phone prompt through two refusals made on the spot, one made by the service and a
 * final success. The promise from ensurePhone stays pending across all the attempts and is awaited
 * only at the end, when the accepted number must also have reached the session.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Api, ApiError } from '../core/api';
import type { PageHandle } from '../core/pageHandle';
import { session } from '../core/session';
import { ensurePhone } from './ensurePhone';
import { renderHomePage, resetApp } from '../testing/appTesting';

let home: () => PageHandle;

beforeEach(() => {
  localStorage.clear();
  // An empty phone fails the length check in ensurePhone, which would otherwise return true
  // without a prompt.
  Object.assign(session, { token: 't', uid: 1, name: 'Анна', phone: '', email: 'a@b.ru' });
  home = renderHomePage();
});

afterEach(async () => {
  localStorage.clear();
  await resetApp();
});

describe('ensurePhone', () => {
  it('keeps the prompt open with the number as typed until the service takes one', async () => {
    // The first call is refused and later ones succeed, so saving the same number twice covers
    // both outcomes.
    const patch = vi
      .spyOn(Api, 'patch')
      .mockRejectedValueOnce(new ApiError('Телефон: от 10 до 15 цифр'))
      .mockResolvedValue({ name: 'Анна', phone: '+7 903 444-55-66', email: 'a@b.ru' });
    let done: Promise<boolean> = Promise.resolve(false);
    // The promise is kept, not awaited here: it settles only once the form closes, which needs the
    // taps below.
    act(() => {
      done = ensurePhone(home());
    });
    const field = () => screen.getByLabelText('Телефон') as HTMLInputElement;
    expect(field().getAttribute('inputmode')).toBe('tel');
    fireEvent.click(screen.getByText('Сохранить'));
    expect((await screen.findByRole('alert')).textContent).toBe('Укажите телефон для связи');
    // The last character is a Cyrillic letter, not a digit 6 or 0, so the character rule refuses
    // the number.
    fireEvent.change(field(), { target: { value: '+7 903 444-55-6б' } });
    fireEvent.click(screen.getByText('Сохранить'));
    expect((await screen.findByRole('alert')).textContent).toBe('Телефон: только цифры, +, пробелы и дефисы');
    // A local refusal short-circuits the `??` in the save callback, so the service has not been
    // asked yet.
    expect(patch).not.toHaveBeenCalled();

    fireEvent.change(field(), { target: { value: '+7 903 444-55-66' } });
    fireEvent.click(screen.getByText('Сохранить'));
    expect(await screen.findByText('Телефон: от 10 до 15 цифр')).toBeTruthy();
    expect(field().value).toBe('+7 903 444-55-66');
    fireEvent.click(screen.getByText('Сохранить'));
    expect(await done).toBe(true);
    expect(patch).toHaveBeenLastCalledWith('/api/me', { phone: '+7 903 444-55-66' });
    expect(session.phone).toBe('+7 903 444-55-66');
  });
});
