/*
 * Opens sheets and dialogs over a real page stack and checks what their promises yield for the
 * different ways of closing them. A modal is opened inside act without being awaited, since its
 * promise settles only on closing; the test keeps the promise, works on the DOM and awaits it
 * afterwards. The page handle in `home` is captured while rendering and serves as the owner of
 * most modals here. The table of dismissals is shared, so a tap outside, Escape and the back
 * gesture are held to the same result for each kind of modal it is applied to.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { run } from './feedback';
import { ApiError } from './api';
import { PageStack } from './nav';
import { usePage, type PageHandle } from './pageHandle';
import { alertDialog, confirmDialog, pickFrom, showAbout, showFormSheet, showSheet } from './sheets';
import { resetApp } from '../testing/appTesting';

let home: PageHandle;

function Home() {
  // usePage is a hook, so the handle can only be picked up during a render and handed out through
  // the outer variable.
  home = usePage();
  return <div>home</div>;
}

beforeEach(() => {
  render(
    <div id="frame">
      <PageStack home={<Home />} />
    </div>,
  );
});

afterEach(async () => {
  await resetApp();
});

function dialog(): HTMLDialogElement | null {
  // Null when no modal is in the document, which lets the tests use it to check closing as well.
  return document.querySelector('dialog.k-modal');
}

/**
 * Must be called before history.back(), because popstate comes later and a listener added too late
 * could miss it. The zero timeout lets the other popstate listeners finish before the test goes
 * on.
 */
function waitPop(): Promise<void> {
  return new Promise((resolve) =>
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }),
  );
}

const dismissals: Array<[string, () => Promise<void> | void]> = [
  ['a tap outside', () => void fireEvent.click(screen.getByTestId('scrim'))],
  ['Escape', () => void dialog()!.dispatchEvent(new Event('cancel', { cancelable: true }))],
  [
    'the back gesture',
    async () => {
      const popped = waitPop();
      history.back();
      await popped;
    },
  ],
];

describe('showFormSheet', () => {
  it('returns every field trimmed, empty ones as ""', async () => {
    // The assignment happens inside a callback, which TypeScript does not follow, so the variable
    // needs a starting value.
    let result: Promise<Record<string, string> | null> = Promise.resolve(null);
    act(() => {
      result = showFormSheet(home, 'Профиль', [
        ['name', 'Имя', '  Анна  '],
        ['phone', 'Телефон', '', 'n'],
        ['note', 'Заметка', 'x', 'm'],
        ['secret', 'Секрет', '', 'p'],
      ]);
    });
    expect(dialog()?.open).toBe(true);
    expect(screen.getByText('Профиль')).toBeTruthy();
    expect(screen.getByLabelText('Телефон').getAttribute('inputmode')).toBe('numeric');
    expect(screen.getByLabelText('Заметка').tagName).toBe('TEXTAREA');
    expect(screen.getByLabelText('Секрет').getAttribute('type')).toBe('password');
    // Only whitespace, so the trimmed result is "" and the key is still present.
    fireEvent.change(screen.getByLabelText('Заметка'), { target: { value: '\n ' } });
    fireEvent.change(screen.getByLabelText('Секрет'), { target: { value: ' s3 ' } });
    fireEvent.click(screen.getByText('Сохранить'));
    expect(await result).toEqual({ name: 'Анна', phone: '', note: '', secret: 's3' });
    expect(dialog()).toBeNull();
    // The keys keep the order of the field descriptions.
    expect(Object.keys((await result)!)).toEqual(['name', 'phone', 'note', 'secret']);
  });

  it.each(dismissals)('yields null when dismissed by %s', async (_name, dismiss) => {
    // Starts as 'unset' so that the null expected below must come from the sheet itself.
    let result: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      result = showFormSheet(home, 'Телефон для связи', [['phone', 'Телефон', '', 'n']], { cta: 'Готово' });
    });
    expect(screen.getByText('Готово')).toBeTruthy();
    // Nothing was typed, so the values equal the initial ones and the unsaved-changes guard has
    // nothing to ask about.
    await act(dismiss);
    expect(await result).toBeNull();
    expect(dialog()).toBeNull();
    // The back gesture must use up the modal only and leave the page under it open.
    expect(home.mounted()).toBe(true);
  });
});

describe('confirmDialog', () => {
  it.each([
    ['Отмена', false],
    ['Удалить', true],
  ])('closes with the button %s', async (button, answer) => {
    // Starts as the opposite of the expected answer, so a dialog that never assigned its promise
    // would fail the test.
    let result: Promise<boolean> = Promise.resolve(!answer);
    act(() => {
      result = confirmDialog(home, 'Удалить расход?', 'Уборка · 1 500 ₽', { danger: true, yes: 'Удалить' });
    });
    expect(screen.getByText('Уборка · 1 500 ₽')).toBeTruthy();
    // getByText matches the whole text, so this finds the button and not the title that begins
    // with the same word.
    expect(screen.getByText('Удалить').getAttribute('style')).toContain('rgb(190, 18, 60)');
    fireEvent.click(screen.getByText(button));
    expect(await result).toBe(answer);
  });

  it.each(dismissals)('is false when dismissed by %s', async (_name, dismiss) => {
    let result: Promise<boolean> = Promise.resolve(true);
    act(() => {
      result = confirmDialog(home, 'Снять с публикации?', 'Объект пропадёт из поиска');
    });
    expect(screen.getByText('Да')).toBeTruthy();
    await act(dismiss);
    expect(await result).toBe(false);
  });

  it('opens nothing for a page that is gone', async () => {
    // A handle that reports itself unmounted; both calls return before openModal, one with false
    // and the other with null.
    const gone: PageHandle = { mounted: () => false, close: () => {} };
    expect(await confirmDialog(gone, 'Вопрос', 'Текст')).toBe(false);
    expect(await pickFrom(gone, 'Выбор', [[1, 'Один']])).toBeNull();
    expect(dialog()).toBeNull();
  });
});

describe('alertDialog', () => {
  const closes: Array<[string, () => Promise<void> | void]> = [
    ['its button', () => void fireEvent.click(screen.getByText('Понятно'))],
    ...dismissals,
  ];

  it.each(closes)('shows the message and resolves once closed by %s', async (_name, close) => {
    // The promise carries no value, so a flag has to show when it resolves.
    let settled = false;
    act(() => {
      void alertDialog(home, 'Заявка отправлена', 'Владелец ответит в чате', { ok: 'Понятно' }).then(() => {
        settled = true;
      });
    });
    const box = screen.getByRole('alertdialog', { name: 'Заявка отправлена' });
    expect(box.textContent).toContain('Владелец ответит в чате');
    // Lets pending promise callbacks run first; otherwise an alert that resolved too early could
    // still look unsettled here.
    await act(() => Promise.resolve());
    expect(settled).toBe(false);
    await act(close);
    // The alert's own await and the then callback run after the close, so they get one more turn
    // before the check.
    await act(() => Promise.resolve());
    expect(settled).toBe(true);
    expect(dialog()).toBeNull();
  });
});

describe('pickFrom', () => {
  it('yields the value of the tapped row', async () => {
    let result: Promise<number | null> = Promise.resolve(null);
    act(() => {
      result = pickFrom(home, 'Гостей', [
        [1, '1 гость'],
        [2, '2 гостя', 'вдвоём'],
      ]);
    });
    expect(screen.getByText('вдвоём')).toBeTruthy();
    // The click on the label bubbles up to the row's button. The result is the row's value 2, not
    // its index 1.
    fireEvent.click(screen.getByText('2 гостя'));
    expect(await result).toBe(2);
  });

  it.each(dismissals)('yields null when dismissed by %s', async (_name, dismiss) => {
    let result: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      result = pickFrom(home, 'Сортировка', [['price', 'Сначала дешевле']]);
    });
    await act(dismiss);
    expect(await result).toBeNull();
  });
});

describe('modals', () => {
  it('give their content a handle of their own, and draw message bars inside the open dialog', async () => {
    // Filled in by Content as it renders, which exposes the handle that components inside the
    // modal receive.
    let inner: PageHandle | undefined;
    function Content({ close }: { close: (v: string) => void }) {
      inner = usePage();
      return (
        <button type="button" onClick={() => close('ok')}>
          закрыть
        </button>
      );
    }
    let result: Promise<string | null> = Promise.resolve(null);
    act(() => {
      result = showSheet<string>(home, (close) => <Content close={close} />);
    });
    expect(inner).toBeDefined();
    expect(inner).not.toBe(home);
    expect(inner!.mounted()).toBe(true);
    await act(async () => {
      // The rejection ends up as a message bar, so awaiting run does not throw here.
      await run(inner!, () => Promise.reject(new ApiError('Даты заняты')));
    });
    expect(dialog()!.querySelector('.k-toast')?.textContent).toBe('Даты заняты');
    fireEvent.click(screen.getByText('закрыть'));
    expect(await result).toBe('ok');
    expect(inner!.mounted()).toBe(false);
    // The bar outlives the dialog it was drawn in: the message is still in the document after the
    // sheet has closed.
    expect(document.querySelector('.k-toast')?.textContent).toBe('Даты заняты');
  });

  it('the back gesture closes the modal before the page under it', async () => {
    let page: Promise<unknown> = Promise.resolve('unset');
    let sheet: Promise<unknown> = Promise.resolve('unset');
    let top: PageHandle | undefined;
    function Top() {
      top = usePage();
      return <div>top</div>;
    }
    const { nav } = await import('./nav');
    act(() => {
      page = nav.push(<Top />);
    });
    act(() => {
      // The sheet belongs to the pushed page, so two layers now lie above home and the gestures
      // must take them off one at a time.
      sheet = showSheet(top!, () => <div>лист</div>);
    });
    const popped = waitPop();
    await act(async () => {
      history.back();
      await popped;
    });
    expect(await sheet).toBeNull();
    expect(top!.mounted()).toBe(true);
    // The first listener was removed after one event, so the second gesture needs its own.
    const popped2 = waitPop();
    await act(async () => {
      history.back();
      await popped2;
    });
    // A page left by the back gesture resolves with undefined, whereas a dismissed sheet gives
    // null.
    expect(await page).toBeUndefined();
  });

  it('shows the about dialog until it is closed', async () => {
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = showAbout(home, 'Домовея', '2.4.1', 'Посуточная аренда');
    });
    expect(screen.getByText('2.4.1')).toBeTruthy();
    fireEvent.click(screen.getByText('Закрыть'));
    await done;
    expect(dialog()).toBeNull();
  });
});
