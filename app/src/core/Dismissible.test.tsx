/*
 * Drives the swipe-to-remove wrapper with synthetic pointer events and checks when the item is
 * removed and when it slides back. The setup renders one button inside the wrapper, fakes its
 * width and returns a swipe that starts at x = 290 and ends where the test says. Assertions read
 * the two callbacks, the inline transform and the `data-phase` attribute. Each render is taken
 * down after its test.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Dismissible } from './Dismissible';

afterEach(() => cleanup());

function setup(confirm?: () => Promise<boolean>) {
  const onDismiss = vi.fn();
  const onTap = vi.fn();
  const { container } = render(
    <Dismissible onDismiss={onDismiss} confirm={confirm}>
      <button type="button" onClick={onTap}>
        Уборка
      </button>
    </Dismissible>,
  );
  const root = container.querySelector<HTMLElement>('.k-dismiss')!;
  // jsdom does no layout, so the width would read 0 and fall back to 1, and the shortest drag
  // would count as a removal. With 300 the threshold lies at 300 * 0.4 = 120 px.
  Object.defineProperty(root, 'offsetWidth', { value: 300 });
  const item = container.querySelector<HTMLElement>('.k-dismiss__item')!;
  const swipe = async (toX: number) => {
    fireEvent.pointerDown(item, { pointerId: 1, clientX: 290, clientY: 50, pointerType: 'touch' });
    // This step moves 20 px left and 2 px down, past the 8 px slop and mostly horizontal, so the
    // drag begins before the jump to `toX`.
    fireEvent.pointerMove(item, { pointerId: 1, clientX: 270, clientY: 52, pointerType: 'touch' });
    fireEvent.pointerMove(item, { pointerId: 1, clientX: toX, clientY: 52, pointerType: 'touch' });
    // Letting go may await `confirm`; the async act flushes that promise and the state updates
    // behind it.
    await act(async () => {
      fireEvent.pointerUp(item, { pointerId: 1, clientX: toX, clientY: 52, pointerType: 'touch' });
    });
  };
  return { root, item, onDismiss, onTap, swipe };
}

describe('Dismissible', () => {
  it('slides back when the swipe stays under the threshold', async () => {
    const { root, item, onDismiss, swipe } = setup();
    // 290 - 230 = 60 px, under the 120 px needed.
    await swipe(230);
    expect(onDismiss).not.toHaveBeenCalled();
    expect(item.style.transform).toBe('');
    expect(root.dataset.phase).toBe('idle');
  });

  it.each([
    ['no question', undefined, true],
    ['a yes', () => Promise.resolve(true), true],
    ['a no', () => Promise.resolve(false), false],
  ])('past the threshold with %s', async (_name, confirm, removed) => {
    const { root, item, onDismiss, swipe } = setup(confirm);
    // 290 - 100 = 190 px, past the threshold, so only the answer decides.
    await swipe(100);
    expect(onDismiss).toHaveBeenCalledTimes(removed ? 1 : 0);
    expect(root.dataset.phase).toBe(removed ? 'gone' : 'idle');
    if (!removed) expect(item.style.transform).toBe('');
  });

  it('does not count a swipe as a tap, and keeps plain taps', async () => {
    const { item, onTap, swipe } = setup(() => Promise.resolve(false));
    await swipe(100);
    // A browser may send a click after the swipe; the first one is swallowed and clears the mark,
    // so the second gets through.
    fireEvent.click(item.querySelector('button')!);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(item.querySelector('button')!);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('ignores a swipe to the right and a vertical drag', async () => {
    const { onDismiss, item } = setup();
    fireEvent.pointerDown(item, { pointerId: 2, clientX: 20, clientY: 50 });
    fireEvent.pointerMove(item, { pointerId: 2, clientX: 200, clientY: 50 });
    fireEvent.pointerUp(item, { pointerId: 2, clientX: 200, clientY: 50 });
    fireEvent.pointerDown(item, { pointerId: 3, clientX: 290, clientY: 50 });
    // 70 px down against 5 px left gives the gesture up as a scroll, so the long move left that
    // follows must not revive it.
    fireEvent.pointerMove(item, { pointerId: 3, clientX: 285, clientY: 120 });
    fireEvent.pointerMove(item, { pointerId: 3, clientX: 60, clientY: 130 });
    await act(async () => {
      fireEvent.pointerUp(item, { pointerId: 3, clientX: 60, clientY: 130 });
    });
    expect(onDismiss).not.toHaveBeenCalled();
    expect(item.style.transform).toBe('');
  });
});
