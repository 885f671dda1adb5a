/*
 * Checks how long message bars stay up and how run reports the outcome of an action. Every test
 * draws a ToastHost under fake timers, so the times can be checked to the millisecond, and raises
 * bars for a small substitute page handle. The bars are then read from the DOM by their class and
 * text.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from './api';
import { ToastHost, run, toast } from './feedback';
import type { PageHandle } from './pageHandle';

/**
 * The returned mounted reads the variable at each call, so calling gone changes the answer even
 * for a run that has already begun.
 */
function handle(shown = true): PageHandle & { gone(): void } {
  let mounted = shown;
  return { mounted: () => mounted, close: () => {}, gone: () => (mounted = false) };
}

function bar(): HTMLElement | null {
  return document.querySelector('.k-toast');
}

beforeEach(() => {
  vi.useFakeTimers();
  render(<ToastHost />);
});

afterEach(() => {
  // Pending timers must fire while they are still fake and the host is still drawn; once real
  // timers are back, nothing would set them off.
  act(() => {
    vi.runOnlyPendingTimers();
  });
  cleanup();
  vi.useRealTimers();
});

describe('toast', () => {
  it.each([
    ['a normal bar', false, 2000],
    ['an error bar', true, 4000],
  ])('shows %s for its time', (_name, error, ms) => {
    act(() => toast(handle(), 'Сохранено', { error }));
    expect(bar()?.textContent).toBe('Сохранено');
    expect(bar()?.classList.contains('k-toast--error')).toBe(error);
    act(() => {
      // One millisecond before the limit the bar must still be there, and the next one must remove
      // it: 1999 and 2000 for a normal bar, 3999 and 4000 for an error.
      vi.advanceTimersByTime(ms - 1);
    });
    expect(bar()).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(bar()).toBeNull();
  });

  it('replaces a showing bar at once, and the new one keeps its full time', () => {
    act(() => toast(handle(), 'Первое', { error: true }));
    act(() => {
      // The first bar was due to end at 4000 and the second, raised at 3000, at 5000. A first
      // timer left running would remove the second bar within the 1999 ms step below.
      vi.advanceTimersByTime(3000);
    });
    act(() => toast(handle(), 'Второе'));
    expect(document.querySelectorAll('.k-toast')).toHaveLength(1);
    expect(bar()?.textContent).toBe('Второе');
    act(() => {
      vi.advanceTimersByTime(1999);
    });
    expect(bar()?.textContent).toBe('Второе');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(bar()).toBeNull();
  });

  it('shows nothing for a page that is gone', () => {
    act(() => toast(handle(false), 'Никому'));
    expect(bar()).toBeNull();
  });
});

describe('run', () => {
  it('returns the result and shows the ok text', async () => {
    const page = handle();
    let result: unknown;
    await act(async () => {
      result = await run(page, async () => ({ id: 5 }), { ok: 'Сохранено' });
    });
    expect(result).toEqual({ id: 5 });
    expect(bar()?.textContent).toBe('Сохранено');
    expect(bar()?.classList.contains('k-toast--error')).toBe(false);
  });

  it('shows nothing without an ok text', async () => {
    await act(async () => {
      await run(handle(), async () => 1);
    });
    expect(bar()).toBeNull();
  });

  it.each([
    [
      'an ApiError as its bare detail',
      () => Promise.reject(new ApiError('Нет связи с сервером')),
      'Нет связи с сервером',
    ],
    [
      'a failure while starting',
      (): Promise<never> => {
        // Thrown before any promise exists, so run has to guard the call itself and not just the
        // promise it returns.
        throw new Error('сломалось');
      },
      'сломалось',
    ],
  ])('reports %s in a red bar for 4 seconds and yields null', async (_name, action, text) => {
    // Starts as something other than null, so the null checked below can only come from run.
    let result: unknown = 'unset';
    await act(async () => {
      // The ok text is passed along to show that a failure does not raise it.
      result = await run(handle(), action, { ok: 'Не показывать' });
    });
    expect(result).toBeNull();
    expect(bar()?.textContent).toBe(text);
    expect(bar()?.classList.contains('k-toast--error')).toBe(true);
    act(() => {
      vi.advanceTimersByTime(3999);
    });
    expect(bar()).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(bar()).toBeNull();
  });

  it('shows nothing when the page closed while the action ran, and still returns', async () => {
    const failing = handle();
    const passing = handle();
    let fail: (e: unknown) => void = () => {};
    let pass: (v: unknown) => void = () => {};
    // Keeps the promise's own reject function, so the test decides when the action ends; here that
    // is after both pages are gone.
    const failed = run(failing, () => new Promise((_, reject) => (fail = reject)));
    const passed = run(passing, () => new Promise((resolve) => (pass = resolve)), { ok: 'Готово' });
    failing.gone();
    passing.gone();
    await act(async () => {
      fail(new ApiError('Ошибка сервера (500)'));
      pass('ответ');
    });
    // The results still come through, null for the failure and the value for the success; only the
    // messages are held back.
    expect(await failed).toBeNull();
    expect(await passed).toBe('ответ');
    expect(bar()).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
