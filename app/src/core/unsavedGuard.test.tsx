/*
 * Renders real pages and sheets in a PageStack and tries to leave them with unsaved text by scrim
 * tap, browser back, the page's own button and mayLeaveAll. Each case makes a form dirty, triggers
 * a way out, answers the question dialog, then checks both what is on screen and what the opener's
 * promise resolved to. Browser history is shared by the cases, so resetApp runs after each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { mayLeaveAll, nav, PageStack } from './nav';
import { usePage, type PageHandle } from './pageHandle';
import { showFormSheet } from './sheets';
import { useUnsavedGuard } from './unsavedGuard';
import { resetApp } from '../testing/appTesting';

/**
 * Captured on each render of Home, so a test can open a sheet on that page from outside any
 * component.
 */
let home: PageHandle;

function Home() {
  home = usePage();
  return <div>home</div>;
}

// A page with one field; typed text is unsaved until "Сохранить" closes the page with it.
function FormPage() {
  const page = usePage();
  const [text, setText] = useState('');
  useUnsavedGuard(text !== '');
  return (
    <div data-testid="form-page">
      <input aria-label="Поле" value={text} onChange={(e) => setText(e.target.value)} />
      <button type="button" onClick={() => page.close()}>
        Назад
      </button>
      <button type="button" onClick={() => page.close(text)}>
        Сохранить
      </button>
    </div>
  );
}

/**
 * An empty async act flushes pending promise callbacks and the React updates they cause.
 */
const settle = () => act(async () => {});
const question = () => screen.queryByRole('alertdialog', { name: 'Выйти без сохранения?' });

function waitPop(): Promise<void> {
  // The zero timeout resolves after the other listeners of the same popstate event have run.
  return new Promise((resolve) =>
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }),
  );
}

async function back(): Promise<void> {
  // Listening starts before history.back(), whose popstate arrives asynchronously and could
  // otherwise be missed.
  const popped = waitPop();
  history.back();
  await popped;
  await settle();
}

afterEach(resetApp);

describe('useUnsavedGuard', () => {
  it('a changed sheet asks before a tap outside closes it, and "Остаться" keeps what was typed', async () => {
    render(<PageStack home={<Home />} />);
    let result: Promise<Record<string, string> | null> = Promise.resolve(null);
    act(() => {
      result = showFormSheet(home, 'Шаблон', [['title', 'Название', 'Оплата']]);
    });
    // Unchanged: it closes at once.
    fireEvent.click(screen.getByTestId('scrim'));
    await settle();
    expect(await result).toBeNull();

    act(() => {
      result = showFormSheet(home, 'Шаблон', [['title', 'Название', 'Оплата']]);
    });
    // The new text differs from the initial "Оплата", which makes the sheet dirty.
    fireEvent.change(screen.getByLabelText('Название'), { target: { value: 'Оплата по СБП' } });
    fireEvent.click(screen.getByTestId('scrim'));
    await settle();
    fireEvent.click(within(question()!).getByRole('button', { name: 'Остаться' }));
    await settle();
    expect(screen.getByLabelText<HTMLInputElement>('Название').value).toBe('Оплата по СБП');

    fireEvent.click(screen.getByTestId('scrim'));
    await settle();
    fireEvent.click(within(question()!).getByRole('button', { name: 'Выйти' }));
    await settle();
    // Leaving through the question gives the opener null, the same result as closing an unchanged
    // sheet.
    expect(await result).toBeNull();
    expect(screen.queryByLabelText('Название')).toBeNull();
  });

  it('a changed page asks on the back gesture and on its own back button, never after saving', async () => {
    render(<PageStack home={<Home />} />);
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = nav.push<string>(<FormPage />);
    });
    fireEvent.change(screen.getByLabelText('Поле'), { target: { value: 'черновик' } });

    await back();
    expect(question()).not.toBeNull();
    // The open question has a history entry of its own: dv is 2 with it above the form, and 1
    // again once "Остаться" removes it.
    expect(history.state).toMatchObject({ dv: 2 });
    // Answering also moves history back, so the wait is set up before the click.
    const answered = waitPop();
    fireEvent.click(within(question()!).getByRole('button', { name: 'Остаться' }));
    await answered;
    await settle();
    expect(screen.getByTestId('form-page')).toBeTruthy();
    expect(history.state).toMatchObject({ dv: 1 });

    // The header's back asks too; leaving ends the page with no result.
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    await settle();
    fireEvent.click(within(question()!).getByRole('button', { name: 'Выйти' }));
    await settle();
    expect(await result).toBeUndefined();
    expect(screen.queryByTestId('form-page')).toBeNull();

    act(() => {
      result = nav.push<string>(<FormPage />);
    });
    fireEvent.change(screen.getByLabelText('Поле'), { target: { value: 'готово' } });
    // The text is still non-empty here, so the guard is still dirty; closing with a result is what
    // skips the question.
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await settle();
    expect(question()).toBeNull();
    expect(await result).toBe('готово');
  });

  it('a tab change asks only while some form holds unsaved changes', async () => {
    function HomeForm() {
      const [text, setText] = useState('');
      useUnsavedGuard(text !== '');
      return <input aria-label="Сумма" value={text} onChange={(e) => setText(e.target.value)} />;
    }
    render(<PageStack home={<HomeForm />} />);
    expect(await mayLeaveAll()).toBe(true);
    fireEvent.change(screen.getByLabelText('Сумма'), { target: { value: '500' } });
    // Starting from true means the final false can only come from mayLeaveAll.
    let answer: Promise<boolean> = Promise.resolve(true);
    act(() => {
      // The promise is kept, not awaited, because it stays pending until the question is answered
      // below.
      answer = mayLeaveAll();
    });
    await settle();
    fireEvent.click(within(question()!).getByRole('button', { name: 'Остаться' }));
    expect(await answer).toBe(false);
  });
});
