/*
 * Drives the page stack against the window's own history: pages are opened through `nav`, closed
 * by their handle or by browser back, and checked for result, visibility and history depth. Each
 * test renders a fresh `PageStack`, whose unmounting in `cleanup` empties the stack that `nav`
 * keeps at module level. Steps back land asynchronously, so a test starts waiting for popstate
 * before it triggers one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { nav } from './nav';
import { usePage, type PageHandle } from './pageHandle';

/**
 * The handle each screen got at its latest render, by name. It outlives the page, so `mounted()`
 * can still be asked after the close.
 */
const handles: Record<string, PageHandle> = {};

function Screen({ name }: { name: string }) {
  const page = usePage();
  handles[name] = page;
  const [count, setCount] = useState(0);
  return (
    <div data-testid={'page-' + name}>
      {name}:{count}
      <button type="button" onClick={() => setCount((c) => c + 1)}>
        plus-{name}
      </button>
    </div>
  );
}

async function renderStack() {
  const { PageStack } = await import('./nav');
  render(<PageStack home={<Screen name="home" />} />);
}

/**
 * `data-top` sits on the wrapper that `PageStack` draws around a page, so the lookup climbs from
 * the screen's own element.
 */
function layer(name: string): HTMLElement {
  return screen.getByTestId('page-' + name).closest('.k-page-layer') as HTMLElement;
}

/**
 * Resolves a task after the event, when the other popstate listeners, the stack's among them, have
 * run. Call it before the step back, or the event may be missed.
 */
function waitPop(): Promise<void> {
  return new Promise((resolve) =>
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }),
  );
}

afterEach(() => {
  cleanup();
  for (const k of Object.keys(handles)) delete handles[k];
});

describe('nav', () => {
  it('pushes pages above home, keeps the lower ones mounted but hidden, and pops with a result', async () => {
    await renderStack();
    const depthAtStart = history.length;
    // A remounted home would start again at 0, so the 1 made here proves later that it stayed
    // mounted.
    fireEvent.click(screen.getByText('plus-home'));
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = nav.push<string>(<Screen name="a" />);
    });
    expect(history.length).toBe(depthAtStart + 1);
    expect(history.state).toMatchObject({ dv: 1 });
    expect(layer('home').dataset.top).toBe('false');
    expect(layer('a').dataset.top).toBe('true');
    expect(screen.getByTestId('page-home').textContent).toContain('home:1');
    const popped = waitPop();
    act(() => handles.a.close('готово'));
    // The opener's promise is settled inside `close`, before the step back lands, so it can be
    // awaited ahead of `popped`.
    expect(await result).toBe('готово');
    expect(handles.a.mounted()).toBe(false);
    expect(screen.queryByTestId('page-a')).toBeNull();
    // The lower page kept its state while covered.
    expect(screen.getByTestId('page-home').textContent).toContain('home:1');
    expect(layer('home').dataset.top).toBe('true');
    await popped;
    // Stepping the history back after a close in code closes nothing more.
    expect(history.state).toMatchObject({ dv: 0 });
    expect(screen.getByTestId('page-home')).toBeTruthy();
  });

  it('keeps a page opened right after another page closed in code, and back then closes it', async () => {
    await renderStack();
    let login: Promise<unknown> = Promise.resolve();
    act(() => {
      login = nav.push(<Screen name="login" />);
    });
    let next: Promise<unknown> = Promise.resolve('x');
    // This push runs while the step back from closing login is still under way. Its history entry
    // has to wait for popstate; pushed at once, it would be undone by that step and the depth
    // would end at 0, not 1.
    const opened = login.then(() => {
      next = nav.push(<Screen name="root" />);
    });
    const popped = waitPop();
    act(() => handles.login.close(true));
    await act(async () => {
      await opened;
      await popped;
    });
    await act(async () => {});
    expect(screen.getByTestId('page-root')).toBeTruthy();
    expect(layer('root').dataset.top).toBe('true');
    expect(history.state).toMatchObject({ dv: 1 });
    const back = waitPop();
    act(() => history.back());
    await act(async () => {
      await back;
    });
    expect(await next).toBeUndefined();
    expect(screen.queryByTestId('page-root')).toBeNull();
  });

  it('closes the top page with undefined on the browser back', async () => {
    await renderStack();
    // Starting from 'x' makes the later `undefined` proof that the stack settled the promise.
    let a: Promise<unknown> = Promise.resolve('x');
    let b: Promise<unknown> = Promise.resolve('x');
    act(() => {
      a = nav.push(<Screen name="a" />);
      b = nav.push(<Screen name="b" />);
    });
    const popped = waitPop();
    // Two pages give depth 2; back lands on the entry with dv 1, so just the layer at index 1,
    // page b, closes.
    act(() => history.back());
    await act(() => popped);
    expect(await b).toBeUndefined();
    expect(handles.b.mounted()).toBe(false);
    expect(handles.a.mounted()).toBe(true);
    expect(layer('a').dataset.top).toBe('true');
    const popped2 = waitPop();
    act(() => history.back());
    await act(() => popped2);
    expect(await a).toBeUndefined();
    expect(layer('home').dataset.top).toBe('true');
  });

  it('replace hands the new page result to the opener of the replaced one', async () => {
    await renderStack();
    let opened: Promise<unknown> = Promise.resolve();
    act(() => {
      opened = nav.push(<Screen name="listing" />);
    });
    act(() => {
      void nav.replace(<Screen name="trip" />);
    });
    expect(handles.listing.mounted()).toBe(false);
    expect(screen.queryByTestId('page-listing')).toBeNull();
    // The replaced page's entry is reused, so the depth stays 1 rather than growing to 2.
    expect(history.state).toMatchObject({ dv: 1 });
    // Closing trip settles listing's promise too: 42 reaches the code that opened listing.
    act(() => handles.trip.close(42));
    expect(await opened).toBe(42);
  });

  it('replaceAll leaves one fresh home page', async () => {
    await renderStack();
    const oldHome = handles.home;
    let a: Promise<unknown> = Promise.resolve('x');
    act(() => {
      a = nav.push(<Screen name="a" />);
      void nav.push(<Screen name="b" />);
    });
    act(() => nav.replaceAll(<Screen name="fresh" />));
    // Pages dropped by `replaceAll` still settle, so their openers don't wait forever.
    expect(await a).toBeUndefined();
    expect(oldHome.mounted()).toBe(false);
    expect(handles.b.mounted()).toBe(false);
    expect(screen.queryByTestId('page-home')).toBeNull();
    expect(layer('fresh').dataset.top).toBe('true');
    expect(nav.depth()).toBe(0);
  });
});
