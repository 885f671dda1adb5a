/*
 * Drives `usePending` together with `futureView` and `Page` through a small list component, so
 * that loading, the error view, retry and pull-to-refresh are exercised as a page uses them. Each
 * test supplies its own load, and an empty async `act` lets the promise settle and React redraw
 * before the assertions.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { futureView } from './kit/futureView';
import { Page } from './Page';
import { usePending } from './usePending';

afterEach(() => cleanup());

function List({ load }: { load: () => Promise<string[]> }) {
  const { pending, refresh } = usePending(load);
  return (
    <Page onRefresh={refresh}>
      {futureView(
        pending,
        (rows) => (
          <ul>
            {rows.map((r) => (
              <li key={r}>{r}</li>
            ))}
          </ul>
        ),
        () => void refresh(),
      )}
    </Page>
  );
}

describe('usePending with futureView', () => {
  it('loads at mount and again on retry, showing the new answer', async () => {
    // One entry per call: the mount takes the failure and the retry takes the rows.
    const answers: Array<() => Promise<string[]>> = [
      () => Promise.reject(new Error('Нет связи с сервером')),
      () => Promise.resolve(['Дом у моря']),
    ];
    let calls = 0;
    render(<List load={() => answers[calls++]()} />);
    await act(async () => {});
    expect(calls).toBe(1);
    expect(screen.getByText('Нет связи с сервером')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('Повторить')));
    expect(calls).toBe(2);
    expect(screen.getByText('Дом у моря')).toBeTruthy();
  });

  it('turns a load that throws at once into the error view', async () => {
    render(
      <List
        load={() => {
          // Thrown before any promise exists, while the component is rendering. The hook has to
          // turn it into a rejected promise, or the render itself would fail.
          throw new Error('сломалось');
        }}
      />,
    );
    await act(async () => {});
    expect(screen.getByText('сломалось')).toBeTruthy();
  });
});

describe('pull-to-refresh', () => {
  // Sends a plain event with the touch lists attached. On `touchend` the finger has left, so
  // `touches` is empty while `changedTouches` still holds it.
  function touch(el: Element, type: string, y: number) {
    const t = { clientX: 100, clientY: y, identifier: 1, target: el };
    fireEvent(
      el,
      Object.assign(new Event(type, { bubbles: true, cancelable: true }), {
        touches: type === 'touchend' ? [] : [t],
        changedTouches: [t],
      }),
    );
  }

  it('reloads when pulled down far enough from the top, not when pulled a little', async () => {
    let calls = 0;
    render(<List load={async () => ['вызов ' + ++calls]} />);
    await act(async () => {});
    const scroller = document.querySelector('.k-page__scroll')!;
    touch(scroller, 'touchstart', 100);
    touch(scroller, 'touchmove', 150);
    // A pull of 50 px already shows the indicator, yet letting go there must not reload.
    expect(document.querySelector('.k-ptr')).not.toBeNull();
    touch(scroller, 'touchend', 150);
    await act(async () => {});
    expect(calls).toBe(1);
    touch(scroller, 'touchstart', 100);
    touch(scroller, 'touchmove', 200);
    // The finger has now travelled 160 px, far enough for the release to start a second load.
    touch(scroller, 'touchmove', 260);
    await act(async () => touch(scroller, 'touchend', 260));
    expect(calls).toBe(2);
    expect(screen.getByText('вызов 2')).toBeTruthy();
    expect(document.querySelector('.k-ptr')).toBeNull();
  });
});
