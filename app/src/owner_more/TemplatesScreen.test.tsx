/*
 * Drives the template screen through its visible buttons and labels, with the network methods and
 * the clipboard replaced by spies. Each test starts from a freshly rendered screen holding one
 * template, then checks the toast, the form's refusal text or the body that was sent. The spies
 * must be in place before the click that reaches them, and the one for loading before the render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api, ApiError } from '../core/api';
import { PageStack } from '../core/nav';
import * as platform from '../core/platform';
import { TemplatesScreen } from './TemplatesScreen';
import { resetApp } from '../testing/appTesting';

/**
 * Owner 0 makes this a common template, and its id 4 comes back in the path of the patch below. It
 * has no automatic sending yet, so the form starts from its own defaults.
 */
const templates = [{ id: 4, title: 'Как оплатить', text: 'Переводом по СБП', owner_id: 0 }];
/**
 * A function, so that each check looks the toast up anew; it gives null while there is none, hence
 * the optional chaining below.
 */
const bar = () => document.querySelector('.k-toast');

beforeEach(() => {
  // Stubbed ahead of the render, since the screen asks for its templates as soon as it is mounted.
  // Every get receives this list, whatever its path.
  vi.spyOn(Api, 'get').mockResolvedValue(templates);
  render(<PageStack home={<TemplatesScreen />} />);
});

afterEach(resetApp);

describe('TemplatesScreen copying', () => {
  it.each([
    [true, 'Скопировано', false],
    [false, 'Не удалось скопировать', true],
  ])('a clipboard that answers %s shows "%s"', async (copied, text, error) => {
    const copy = vi.spyOn(platform, 'copyText').mockResolvedValue(copied);
    fireEvent.click(await screen.findByText('Копировать'));
    // An empty act lets the awaited copy and the toast that follows it finish before the toast is
    // read.
    await act(async () => {});
    expect(copy).toHaveBeenCalledWith('Переводом по СБП');
    expect(bar()?.textContent).toBe(text);
    expect(bar()?.classList.contains('k-toast--error')).toBe(error);
  });
});

describe('TemplatesScreen editing', () => {
  it('keeps a refused template open with its text, and closes once it is saved', async () => {
    // Only the first post is refused; the later ones succeed, so the same open form can be saved
    // on the second tap.
    const post = vi
      .spyOn(Api, 'post')
      .mockRejectedValueOnce(new ApiError('Сервер не отвечает'))
      .mockResolvedValue({ id: 5 });
    fireEvent.click(await screen.findByRole('button', { name: 'Новый шаблон' }));
    fireEvent.change(screen.getByLabelText('Название'), { target: { value: 'Парковка' } });
    fireEvent.change(screen.getByLabelText('Текст'), { target: { value: 'Во дворе, шлагбаум 12' } });
    fireEvent.click(screen.getByText('Сохранить'));
    expect((await screen.findByText('Сервер не отвечает')).className).toBe('k-form-error');
    expect((screen.getByLabelText('Текст') as HTMLTextAreaElement).value).toBe('Во дворе, шлагбаум 12');
    fireEvent.click(screen.getByText('Сохранить'));
    await act(async () => {});
    // One call for the refused try and one for the accepted one; nothing is retried without a tap.
    expect(post).toHaveBeenCalledTimes(2);
    expect(post).toHaveBeenLastCalledWith('/api/templates', {
      title: 'Парковка',
      text: 'Во дворе, шлагбаум 12',
    });
    expect(document.querySelector('dialog[open]')).toBeNull();
    expect(bar()?.textContent).toBe('Сохранено');
  });
});

describe('TemplatesScreen sending by itself', () => {
  it('sets the moment, days and time, refusing a time typed wrong before sending it', async () => {
    const patch = vi.spyOn(Api, 'patch').mockResolvedValue({ id: 9 });
    fireEvent.click(await screen.findByRole('button', { name: 'Автоотправка' }));
    fireEvent.click(await screen.findByText('За несколько дней до заезда'));
    await act(async () => {});
    fireEvent.change(screen.getByLabelText('Дней'), { target: { value: '2' } });
    // The hour may run from 00 to 23, so 25:00 has the right shape but is still refused.
    fireEvent.change(screen.getByLabelText('Время (ЧЧ:ММ)'), { target: { value: '25:00' } });
    fireEvent.click(screen.getByText('Сохранить'));
    expect((await screen.findByText('Время: ЧЧ:ММ, например 12:00')).className).toBe('k-form-error');
    expect(patch).not.toHaveBeenCalled();
    fireEvent.change(screen.getByLabelText('Время (ЧЧ:ММ)'), { target: { value: '11:30' } });
    fireEvent.click(screen.getByText('Сохранить'));
    await act(async () => {});
    // The title and text go along unchanged, and the typed '2' arrives as the number 2.
    expect(patch).toHaveBeenCalledWith('/api/templates/4', {
      title: 'Как оплатить',
      text: 'Переводом по СБП',
      auto_when: 'before_checkin',
      auto_days: 2,
      auto_time: '11:30',
    });
  });
});
