/*
 * Tests the premise editor where a save or an exit can be stopped: a refused value, unsaved
 * changes, and terms already quoted in signed leases. The cases drive the rendered form and watch
 * Api.post for a new premise or Api.patch for an existing one. Two tables call refusalField and
 * signedStaysWarning directly, because the form leans on their exact texts to place an error or to
 * word its question.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api, ApiError } from '../core/api';
import { nav, PageStack } from '../core/nav';
import type { Premise } from '../core/protocol';
import { PremiseEditScreen } from './PremiseEditScreen';
import { refusalField, signedStaysWarning } from './premiseForm';
import { resetApp } from '../testing/appTesting';

const settle = () => act(async () => {});
// jsdom lays nothing out and has no scrollIntoView of its own.
const ownScroll = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollIntoView');

// One case replaces scrollIntoView on the shared prototype. It gets its former descriptor back or,
// when there was none, is deleted, so later tests see the environment as it was.
afterEach(async () => {
  await resetApp();
  vi.restoreAllMocks();
  if (ownScroll) Object.defineProperty(Element.prototype, 'scrollIntoView', ownScroll);
  else delete (Element.prototype as Partial<Element>).scrollIntoView;
});

describe('PremiseEditScreen refusals', () => {
  it('shows a refusal under its field and scrolls there, from the app and from the service', async () => {
    const scrolled: string[] = [];
    // A regular function is needed here: this is the element scrolled to, and its label is what
    // gets recorded.
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this.getAttribute('aria-label') ?? '');
    };
    // The two refusals are used up in order, one for each request sent. The first tap on save is
    // stopped inside the form and uses none of them: the first names a field, the second names
    // none.
    const post = vi
      .spyOn(Api, 'post')
      .mockRejectedValueOnce(new ApiError('Поле «Правила»: не длиннее 4000 символов'))
      .mockRejectedValueOnce(new ApiError('Слишком много запросов'));
    render(<PageStack home={<PremiseEditScreen />} />);
    fireEvent.change(screen.getByLabelText('Адрес (улица, дом, кв.)'), {
      target: { value: 'ул. Баумана, 15' },
    });
    // The second character is the letter о, so the area is refused before anything is sent.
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
    // With the area corrected, its mark is gone and the refusal from the service has moved to the
    // rules field.
    expect(area.getAttribute('aria-invalid')).toBeNull();
    expect(screen.getByLabelText('Правила проживания').getAttribute('aria-invalid')).toBe('true');
    expect(scrolled.at(-1)).toBe('Правила проживания');

    // A refusal about no field stays by the button.
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await settle();
    expect(document.querySelector('[aria-invalid="true"]')).toBeNull();
    expect(screen.getByRole('alert').textContent).toBe('Слишком много запросов');
  });

  // The same field can be named in differently worded refusals: both 'Поле «Цена за сутки»: …' and
  // 'Укажите цену за сутки перед публикацией' lead to price_night. A text that names no field
  // gives null, and the form then shows it by the button.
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
    // The braces matter: they keep the callback from returning the promise of push, which act
    // would otherwise wait for, and that promise settles only when the page closes.
    act(() => {
      closed = nav.push(<PremiseEditScreen />);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    await settle();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Waiting here proves that the untouched form really closed; had it stayed open, the test
    // would time out.
    await closed;

    act(() => {
      closed = nav.push(<PremiseEditScreen />);
    });
    // Choosing another kind of housing is enough to count as a change, with no text typed.
    fireEvent.click(screen.getByRole('button', { name: 'Дом' }));
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    await settle();
    const ask = screen.getByRole('alertdialog', { name: 'Выйти без сохранения?' });
    fireEvent.click(within(ask).getByRole('button', { name: 'Остаться' }));
    await settle();
    // After 'Остаться' the form is still on the screen, and the next tap on back asks again.
    expect(screen.getByText('Новый объект')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    await settle();
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Выйти' }));
    await closed;
    await settle();
    expect(screen.queryByText('Новый объект')).toBeNull();
  });
});

describe('PremiseEditScreen and signed leases', () => {
  // Builds a listed premise in which only the number of signed stays varies. The cast is there
  // because the object lists just part of the Premise fields.
  const signed = (signed_stays: number) =>
    ({
      id: 7,
      state: 'listed',
      kind: 'Квартира',
      number: '12',
      city: 'Казань',
      address: 'Казань, ул. Баумана, 15',
      area: 40,
      rooms: 1,
      beds: 2,
      price_night: 3000,
      night: 3000,
      rules: 'Не курить',
      checkin_time: '14:00',
      checkout_time: '12:00',
      min_nights: 1,
      price_weekend: 0,
      amenities: '',
      signed_stays,
    }) as Premise;

  // The last column tells whether the question is expected. It takes both a signed stay and a
  // change to a term the lease quotes: new rules with 2 signed stays ask, a new price with 2 does
  // not, and new rules with 0 do not either.
  it.each<[string, number, string, string, boolean]>([
    ['the rules of a premise with signed stays', 2, 'Правила проживания', 'Не курить, без животных', true],
    ['the check-out time', 1, 'Выезд до', '11:00', true],
    ['the price, which no lease quotes', 2, 'За сутки, ₽', '3500', false],
    ['the rules with no signed stay', 0, 'Правила проживания', 'Без животных', false],
  ])('editing %s asks first: %s', async (_, count, label, value, asks) => {
    const patch = vi.spyOn(Api, 'patch').mockResolvedValue(signed(0));
    const p = signed(count);
    render(<PageStack home={<PremiseEditScreen p={p} />} />);
    fireEvent.change(screen.getByLabelText(label), { target: { value } });
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await settle();
    // Without a question, one tap must be enough to send the patch.
    if (!asks) {
      expect(screen.queryByRole('alertdialog')).toBeNull();
      expect(patch).toHaveBeenCalledTimes(1);
      return;
    }
    const ask = screen.getByRole('alertdialog', { name: 'Изменить условия договора?' });
    expect(ask.textContent).toContain(signedStaysWarning(count));
    fireEvent.click(within(ask).getByRole('button', { name: 'Не менять' }));
    await settle();
    expect(patch).not.toHaveBeenCalled();
    // Declining keeps the typed value, so the owner can go on editing from where they were.
    expect((screen.getByLabelText(label) as HTMLInputElement).value).toBe(value);
    // The refusal to change is not remembered: the same save asks again, and only 'Изменить' sends
    // it, once.
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await settle();
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Изменить' }));
    await settle();
    expect(patch).toHaveBeenCalledTimes(1);
  });

  // The count picks the Russian word form. One stay has a sentence of its own, 21 takes 'брони'
  // because it ends in 1, and 11 takes 'броням' although it ends in 1 too.
  it.each([
    [1, 'Договор по одной брони подписан — после изменения гость должен подписать его заново'],
    [3, 'Договоры по 3 броням подписаны — после изменения гости должны подписать их заново'],
    [21, 'Договоры по 21 брони подписаны — после изменения гости должны подписать их заново'],
    [11, 'Договоры по 11 броням подписаны — после изменения гости должны подписать их заново'],
  ])('the warning for %i signed stays reads %j', (n, text) => expect(signedStaysWarning(n)).toBe(text));
});
