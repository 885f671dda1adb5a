/*
 * Checks the profile form from the typed values to the request, the session and local storage.
 * `profileBody` is tested alone with plain values; `editProfile` is opened on a rendered home page
 * and driven through its sheet, with `Api.patch` spied. Each case keeps the promise from
 * `editProfile` and awaits it only after the sheet has been saved or dismissed, since it does not
 * settle earlier.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api, ApiError } from '../core/api';
import type { PageHandle } from '../core/pageHandle';
import { session } from '../core/session';
import { editProfile, profileBody } from './editProfile';
import { renderHomePage, resetApp } from '../testing/appTesting';

let home: () => PageHandle;

beforeEach(() => {
  localStorage.clear();
  // The shared session object is filled in place, because the code under test imports that same
  // object. The form takes its starting values from here.
  Object.assign(session, { token: 't', uid: 1, name: 'Анна', phone: '+7 900 111-22-33', email: 'a@b.ru' });
  home = renderHomePage();
});

afterEach(async () => {
  localStorage.clear();
  await resetApp();
});

// An empty phone is dropped from the body, while an empty name is still sent.
describe('profileBody', () => {
  it.each([
    [
      { name: 'Анна', phone: '+7 900 000-00-00' },
      { name: 'Анна', phone: '+7 900 000-00-00' },
    ],
    [{ name: 'Анна', phone: '' }, { name: 'Анна' }],
    [{ name: '', phone: '' }, { name: '' }],
  ])('%o is sent as %o', (form, body) => {
    expect(profileBody(form)).toEqual(body);
  });
});

describe('editProfile', () => {
  it('sends only the name when the phone is emptied, and stores what the service returned', async () => {
    const patch = vi
      .spyOn(Api, 'patch')
      .mockResolvedValue({ name: 'Анна С.', phone: '+7 900 111-22-33', email: 'a@b.ru' });
    // Starts as the opposite of the expected result, so the final true can come only from the call
    // itself.
    let done: Promise<boolean> = Promise.resolve(false);
    // The braces keep the callback from returning the promise; `act` would otherwise wait for a
    // sheet nobody has closed yet.
    act(() => {
      done = editProfile(home());
    });
    expect(screen.getByText('Мой профиль')).toBeTruthy();
    expect((screen.getByLabelText('Имя или название') as HTMLInputElement).value).toBe('Анна');
    expect(screen.getByLabelText('Телефон для связи').getAttribute('inputmode')).toBe('tel');
    fireEvent.change(screen.getByLabelText('Имя или название'), { target: { value: '  Анна С. ' } });
    // Blanks only: the values reach `profileBody` trimmed, so this phone becomes '' and is left
    // out, and the name above goes out as "Анна С.".
    fireEvent.change(screen.getByLabelText('Телефон для связи'), { target: { value: '  ' } });
    fireEvent.click(screen.getByText('Сохранить'));
    expect(await done).toBe(true);
    expect(patch).toHaveBeenCalledWith('/api/me', { name: 'Анна С.' });
    expect(session.name).toBe('Анна С.');
    // Storage was cleared before the case and no phone was sent, so this number can only come from
    // the service's answer.
    expect(JSON.parse(localStorage.getItem('uphone')!)).toBe('+7 900 111-22-33');
  });

  it('yields false and sends nothing when the sheet is dismissed', async () => {
    const patch = vi.spyOn(Api, 'patch');
    // Starts as true, so the false below has to come from dismissing the sheet.
    let done: Promise<boolean> = Promise.resolve(true);
    act(() => {
      done = editProfile(home());
    });
    fireEvent.click(screen.getByTestId('scrim'));
    expect(await done).toBe(false);
    expect(patch).not.toHaveBeenCalled();
  });

  it('keeps the sheet open with the values as typed while a phone is malformed or refused', async () => {
    // The first request is refused and later ones succeed, so the same typed phone can be
    // submitted twice with different outcomes.
    const patch = vi
      .spyOn(Api, 'patch')
      .mockRejectedValueOnce(new ApiError('Телефон: от 10 до 15 цифр'))
      .mockResolvedValue({ name: 'Анна', phone: '+7 900 222-33-44', email: 'a@b.ru' });
    let done: Promise<boolean> = Promise.resolve(false);
    act(() => {
      done = editProfile(home());
    });
    // Looks the field up on each call, so a redraw of the sheet cannot leave the test holding an
    // old element.
    const phone = () => screen.getByLabelText('Телефон для связи') as HTMLInputElement;
    fireEvent.change(phone(), { target: { value: '8 900 abc' } });
    fireEvent.click(screen.getByText('Сохранить'));
    // The letters are caught by the local phone rule, so no request goes out.
    expect((await screen.findByRole('alert')).textContent).toBe('Телефон: только цифры, +, пробелы и дефисы');
    expect(patch).not.toHaveBeenCalled();

    fireEvent.change(phone(), { target: { value: '+7 900 222-33-44' } });
    fireEvent.click(screen.getByText('Сохранить'));
    expect((await screen.findByText('Телефон: от 10 до 15 цифр')).getAttribute('role')).toBe('alert');
    expect(phone().value).toBe('+7 900 222-33-44');
    // A refused save must leave the session untouched.
    expect(session.phone).toBe('+7 900 111-22-33');

    fireEvent.click(screen.getByText('Сохранить'));
    expect(await done).toBe(true);
    // Two, not three: the malformed attempt never became a request.
    expect(patch).toHaveBeenCalledTimes(2);
    expect(session.phone).toBe('+7 900 222-33-44');
  });
});
