import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api, ApiError } from '../core/api';
import { nav, PageStack } from '../core/nav';
import { PremiseEditScreen } from './PremiseEditScreen';
import { refusalField } from './premiseForm';
import { resetApp } from '../testing/appTesting';

const settle = () => act(async () => {});
// jsdom lays nothing out and has no scrollIntoView of its own.
const ownScroll = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollIntoView');

afterEach(async () => {
  await resetApp();
  vi.restoreAllMocks();
  if (ownScroll) Object.defineProperty(Element.prototype, 'scrollIntoView', ownScroll);
  else delete (Element.prototype as Partial<Element>).scrollIntoView;
});

describe('PremiseEditScreen refusals', () => {
  it('shows a refusal under its field and scrolls there, from the app and from the service', async () => {
    const scrolled: string[] = [];
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this.getAttribute('aria-label') ?? '');
    };
    const post = vi
      .spyOn(Api, 'post')
      .mockRejectedValueOnce(new ApiError('Поле «Правила»: не длиннее 4000 символов'))
      .mockRejectedValueOnce(new ApiError('Слишком много запросов'));
    render(<PageStack home={<PremiseEditScreen />} />);
    fireEvent.change(screen.getByLabelText('Адрес (улица, дом, кв.)'), {
      target: { value: 'ул. Баумана, 15' },
    });
    fireEvent.change(screen.getByLabelText('Площадь, м²'), { target: { value: '4о' } });
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await settle();
    const area = screen.getByLabelText('Площадь, м²');
    expect(area.getAttribute('aria-invalid')).toBe('true');
    expect(screen.getByRole('alert').textContent).toMatch(/^Площадь: /);
    expect(scrolled).toEqual(['Площадь, м²']);
    expect(post).not.toHaveBeenCalled();

    fireEvent.change(area, { target: { value: '40' } });
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await settle();
    expect(area.getAttribute('aria-invalid')).toBeNull();
    expect(screen.getByLabelText('Правила проживания').getAttribute('aria-invalid')).toBe('true');
    expect(scrolled.at(-1)).toBe('Правила проживания');

    // A refusal about no field stays by the button.
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await settle();
    expect(document.querySelector('[aria-invalid="true"]')).toBeNull();
    expect(screen.getByRole('alert').textContent).toBe('Слишком много запросов');
  });

  it.each([
    ['Укажите адрес', 'address'],
    ['Спальных мест: введите целое число', 'beds'],
    ['Поле «Цена за сутки»: целое число от 0 до 999 999 999', 'price_night'],
    ['Укажите цену за сутки перед публикацией', 'price_night'],
    ['Поле «Цена за ночь в пятницу и субботу»: целое число от 0 до 999 999 999', 'price_weekend'],
    ['Выезд до: время в виде чч:мм, например 12:00', 'checkout_time'],
    ['Поле «Уборка»: целое число от 0 до 999 999 999', 'cleaning'],
    ['Сервер недоступен', null],
  ])('%j is about %s', (text, key) => expect(refusalField(text)).toBe(key));
});

describe('PremiseEditScreen leaving', () => {
  it('asks "Выйти без сохранения?" on back only once something was changed', async () => {
    render(<PageStack home={<div>home</div>} />);
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = nav.push(<PremiseEditScreen />);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    await settle();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await closed;

    act(() => {
      closed = nav.push(<PremiseEditScreen />);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Дом' }));
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    await settle();
    const ask = screen.getByRole('alertdialog', { name: 'Выйти без сохранения?' });
    fireEvent.click(within(ask).getByRole('button', { name: 'Остаться' }));
    await settle();
    expect(screen.getByText('Новый объект')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    await settle();
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Выйти' }));
    await closed;
    await settle();
    expect(screen.queryByText('Новый объект')).toBeNull();
  });
});
