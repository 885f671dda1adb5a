/*
 * Checks that onePerPage lets one flow run per page handle and answers an extra call with the idle
 * value. The opener helper holds each started flow open through a callback in `ends`, so a test
 * can look at the state in mid-flow and settle it when it chooses.
 */
import { describe, expect, it } from 'vitest';
import { onePerPage } from './onePerPage';
import type { PageHandle } from './pageHandle';

const pageHandle = (): PageHandle => ({ mounted: () => true, close: () => {} });

// An opener whose flow waits until the test lets it end, counting how often it started.
function opener() {
  const ends: Array<(ok: boolean) => void> = [];
  let started = 0;
  const open = onePerPage(
    (_ctx: PageHandle, label: string) =>
      new Promise<string>((resolve, reject) => {
        started += 1;
        ends.push((ok) => (ok ? resolve(label) : reject(new Error('refused'))));
      }),
    'idle',
  );
  return { open, ends, started: () => started };
}

describe('onePerPage', () => {
  it('drops a second opening on the same page while the first runs, not on another page', async () => {
    const { open, ends, started } = opener();
    const page = pageHandle();
    const first = open(page, 'first');
    // The dropped call never reaches the flow, so `ends` gains no entry for it and index 1 below
    // belongs to the other page.
    expect(await open(page, 'second')).toBe('idle');
    const other = open(pageHandle(), 'other');
    expect(started()).toBe(2);
    ends[0](true);
    ends[1](true);
    expect([await first, await other]).toEqual(['first', 'other']);
  });

  it.each([
    ['ends', true],
    ['fails', false],
  ])('opens again once the first flow %s', async (_name, ok) => {
    const { open, ends, started } = opener();
    const page = pageHandle();
    // The catch turns a refusal into its message, so both outcomes compare as plain values.
    const first = open(page, 'first').catch((e: Error) => e.message);
    ends[0](ok);
    expect(await first).toBe(ok ? 'first' : 'refused');
    const again = open(page, 'again');
    expect(started()).toBe(2);
    ends[1](true);
    expect(await again).toBe('again');
  });
});
