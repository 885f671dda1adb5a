/*
 * Checks that the hook drops a flow handed over while another is still waiting, frees itself after
 * success and after failure alike, and returns the same function on a redraw. A promise settled by
 * hand holds the first flow open for as long as the test needs.
 */
import { renderHook } from '@testing-library/react';
import { useOneAtATime } from './useOneAtATime';

function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useOneAtATime', () => {
  it.each([
    ['succeeds', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['fails', (d: ReturnType<typeof deferred>) => d.reject(new Error('нет связи'))],
  ])('drops taps while a flow runs and takes the next once it %s', async (_, end) => {
    const { result } = renderHook(() => useOneAtATime());
    const once = result.current;
    const first = deferred();
    const flows: string[] = [];
    once(() => {
      flows.push('first');
      return first.promise;
    });
    once(async () => {
      flows.push('second');
    });
    expect(flows).toEqual(['first']);

    end(first);
    // The guard subscribed to this promise before the test did, so it is released by the time this
    // await continues; the catch keeps the rejected case from failing the test.
    await first.promise.catch(() => {});
    await Promise.resolve();
    once(async () => {
      flows.push('third');
    });
    expect(flows).toEqual(['first', 'third']);
  });

  it('keeps one guard across redraws of the page', () => {
    const { result, rerender } = renderHook(() => useOneAtATime());
    const before = result.current;
    rerender();
    expect(result.current).toBe(before);
  });
});
