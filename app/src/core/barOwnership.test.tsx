/*
 * Checks in the DOM what becomes of a message bar when the page stack changes or a sheet is open.
 * Home hands its page handle to the tests through a module variable, so a bar can be raised for
 * the root page while another page lies above it. Every test starts with a newly rendered
 * PageStack, and the stack is put back to a lone Home before resetApp runs.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toast } from './feedback';
import { nav, PageStack } from './nav';
import { usePage, type PageHandle } from './pageHandle';
import { showFormSheet } from './sheets';
import { resetApp } from '../testing/appTesting';

let home: PageHandle;

function Home() {
  home = usePage();
  return <div>home</div>;
}

const bar = () => document.querySelector('.k-toast')?.textContent ?? null;
/**
 * Lets a timer turn pass, so that a bar raised earlier no longer belongs to the same step as the
 * navigation that follows.
 */
const nextTurn = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  render(<PageStack home={<Home />} />);
});

afterEach(async () => {
  await nextTurn();
  act(() => nav.replaceAll(<Home />));
  await resetApp();
});

describe('message bars belong to their page', () => {
  it.each([
    ['a push', () => void nav.push(<div>Второй</div>)],
    ['a replace', () => void nav.replace(<div>Второй</div>)],
    ['a fresh root', () => nav.replaceAll(<div>Второй</div>)],
  ])('%s takes away a bar of the page below', async (_name, go) => {
    act(() => void nav.push(<div>Первый</div>));
    act(() => toast(home, 'Неверный код', { error: true }));
    await nextTurn();
    expect(bar()).toBe('Неверный код');
    act(go);
    expect(screen.getByText('Второй')).toBeTruthy();
    expect(bar()).toBeNull();
  });

  it('keeps the bar raised by the step that opens the page', async () => {
    // Both calls share one act with no turn between them, unlike the cases above, and here the bar
    // has to outlive the page change.
    act(() => {
      toast(home, 'Объект добавлен');
      void nav.push(<div>Карточка</div>);
    });
    expect(bar()).toBe('Объект добавлен');
  });

  it('lifts an open sheet above a bar shown over it', async () => {
    // The test DOM does no layout, so the bar is given a height of 52 and other elements 0; the
    // sheet's bottom must end up at that same 52.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('k-toast') ? 52 : 0;
    });
    act(() => void showFormSheet(home, 'Телефон', [['phone', 'Телефон']]));
    const sheet = document.querySelector('.k-sheet') as HTMLElement;
    expect(sheet.style.bottom).toBe('0px');
    act(() => toast(home, 'Сервис недоступен', { error: true }));
    expect(sheet.closest('dialog')?.querySelector('.k-toast')).not.toBeNull();
    expect(sheet.style.bottom).toBe('52px');
  });
});
