/*
 * Checks how PagedRows grows a list from its first page: when it asks for more, how it spreads
 * drawing over frames, how the list ends or starts again, and which rows stay in the document in
 * windowed mode. A fake observer records what the component watches, so the test decides when the
 * end comes near. Fetched rows appear only as animation frames pass, so most checks wait for
 * frames first. Rows are plain numbers, which lets the drawn list be compared with a range.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ListPage } from './api';
import { PagedRows, windowOf } from './PagedRows';
import { deferred } from '../testing/appTesting';

// jsdom has no layout: each observer is kept so a test can say when the end of the list comes near.
let watchers: { seen: (near: boolean) => void; watched: Element[]; off: boolean }[] = [];

class FakeObserver {
  private readonly w: (typeof watchers)[number];
  constructor(cb: IntersectionObserverCallback) {
    this.w = {
      watched: [],
      off: false,
      // Reports the same answer for each watched element, as the real observer would after a
      // scroll.
      seen: (near) =>
        cb(
          this.w.watched.map((target) => ({ isIntersecting: near, target }) as IntersectionObserverEntry),
          this as unknown as IntersectionObserver,
        ),
    };
    watchers.push(this.w);
  }
  observe(el: Element) {
    this.w.watched.push(el);
  }
  disconnect() {
    this.w.off = true;
  }
}

/**
 * An observer counts only while it is connected and has a target, so an empty result means that
 * nothing can trigger another fetch.
 */
const live = () => watchers.filter((w) => !w.off && w.watched.length > 0);
/**
 * Runs inside act, so a fetch that settles at once is also taken in before the test goes on.
 */
const endComesNear = () => act(async () => live().forEach((w) => w.seen(true)));
const shown = () => Array.from(document.querySelectorAll('[data-row]')).map((e) => Number(e.textContent));
/**
 * Its absence is how the tests see that the list has ended.
 */
const sentinel = () => document.querySelector('.paged-rows__end');

// Fetched rows join the list over the next frames.
const frames = async () => {
  // Each frame gets its own act, so the render it causes is done before the next frame is asked
  // for.
  for (let i = 0; i < 12; i++) await act(() => new Promise((r) => requestAnimationFrame(() => r(null))));
};
const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

function show(first: ListPage<number>, next: (offset: number) => Promise<ListPage<number>>) {
  return render(
    <PagedRows<number>
      first={first}
      next={next}
      row={(n) => (
        <div key={n} data-row>
          {n}
        </div>
      )}
    />,
  );
}

beforeEach(() => {
  watchers = [];
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('PagedRows', () => {
  it('fetches the next page from the end of the rows shown, once per approach, until the total', async () => {
    // Neither page resolves until the test says so, which holds the component in its loading
    // state.
    const pages = [deferred<ListPage>(), deferred<ListPage>()];
    const next = vi.fn().mockReturnValueOnce(pages[0].promise).mockReturnValueOnce(pages[1].promise);
    show({ rows: ids(1, 3), total: 7 }, next);
    expect(shown()).toEqual([1, 2, 3]);

    await endComesNear();
    await endComesNear(); // still loading: no second request for the same rows
    // The argument is the offset, equal to the number of rows held: 3 here, and 6 once the second
    // page has joined.
    expect(next.mock.calls).toEqual([[3]]);
    await act(async () => pages[0].resolve({ rows: ids(4, 3), total: 7 }));
    await frames();
    expect(shown()).toEqual(ids(1, 6));
    expect(sentinel()).not.toBeNull();

    await endComesNear();
    expect(next.mock.calls).toEqual([[3], [6]]);
    await act(async () => pages[1].resolve({ rows: [7], total: 7 }));
    await frames();
    expect(shown()).toEqual(ids(1, 7));
    expect(sentinel()).toBeNull();
    expect(live()).toEqual([]);
  });

  it('asks for nothing while the end is out of view or when the first page holds everything', async () => {
    const next = vi.fn();
    show({ rows: ids(1, 3), total: 9 }, next);
    await act(async () => live().forEach((w) => w.seen(false)));
    expect(next).not.toHaveBeenCalled();
    cleanup();
    show({ rows: ids(1, 3), total: 3 }, next);
    expect(sentinel()).toBeNull();
    expect(live()).toEqual([]);
  });

  // In the first case, going by the total of 9 alone would keep asking at offset 3. In the second,
  // 3 + 1 rows meet the new total of 4.
  it.each([
    ['an empty page ends the list even if the count said more', { rows: [], total: 9 }, [1, 2, 3], false],
    ['a shrunken total ends the list at the rows it has', { rows: [4], total: 4 }, [1, 2, 3, 4], false],
  ])('%s', async (_, answer, rows, more) => {
    show({ rows: ids(1, 3), total: 9 }, () => Promise.resolve(answer));
    await endComesNear();
    await frames();
    expect(shown()).toEqual(rows);
    expect(sentinel() !== null).toBe(more);
  });

  it('draws a long fetched page a few rows per frame and watches the end again only once all are drawn', async () => {
    const next = vi
      .fn()
      .mockResolvedValueOnce({ rows: ids(4, 20), total: 40 })
      .mockResolvedValue({ rows: [], total: 23 });
    // 3 rows and the 20 fetched make 23, which is the full count below and also the offset of the
    // next request.
    show({ rows: ids(1, 3), total: 40 }, next);
    await endComesNear();
    const counts: number[] = [];
    for (let i = 0; i < 6; i++) {
      counts.push(shown().length);
      await act(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    }
    expect(counts[0]).toBeLessThan(23);
    expect(counts.at(-1)).toBe(23);
    // More than two different counts mean at least one step between the first sample and the full
    // 23.
    expect(new Set(counts).size).toBeGreaterThan(2);
    await endComesNear();
    expect(next.mock.calls).toEqual([[3], [23]]);
  });

  it('draws the first screen at once and the rest of a long first page over the next frames', async () => {
    show({ rows: ids(1, 20), total: 20 }, vi.fn());
    const atOnce = shown();
    // Only bounds are checked, so the size of the first step may change without breaking this
    // test.
    expect(atOnce.length).toBeGreaterThanOrEqual(2);
    expect(atOnce.length).toBeLessThan(20);
    await frames();
    expect(shown()).toEqual(ids(1, 20));
  });

  it('starts again from a new first page, dropping the rows fetched after the old one', async () => {
    const next = vi.fn().mockResolvedValueOnce({ rows: [4, 5], total: 9 });
    const row = (n: number) => (
      <div key={n} data-row>
        {n}
      </div>
    );
    const view = render(<PagedRows<number> first={{ rows: ids(1, 3), total: 9 }} next={next} row={row} />);
    await endComesNear();
    await frames();
    expect(shown()).toEqual(ids(1, 5));
    // The new page holds its whole total of 2, so the list is complete without another fetch.
    view.rerender(<PagedRows<number> first={{ rows: [7, 8], total: 2 }} next={next} row={row} />);
    await frames();
    expect(shown()).toEqual([7, 8]);
    expect(sentinel()).toBeNull();
  });

  it('tries the same page again on the next approach after a failure', async () => {
    const next = vi
      .fn()
      .mockRejectedValueOnce(new Error('Сервер не отвечает'))
      .mockResolvedValueOnce({ rows: [4, 5], total: 5 });
    show({ rows: ids(1, 3), total: 5 }, next);
    await endComesNear();
    expect(shown()).toEqual([1, 2, 3]);
    await endComesNear();
    await frames();
    // The failed request did not move the offset, so both calls ask from row 3.
    expect(next.mock.calls).toEqual([[3], [3]]);
    expect(shown()).toEqual(ids(1, 5));
  });

  // The numbers are the view's top and bottom within the list, the row pitch and the row count;
  // the end of the result is exclusive. Mid-list, 15000 / 100 = 150 and 15800 / 100 = 158, widened
  // by 4 rows on each side, give 146 and 162. At the end of the list, 295 - 4 = 291, while 303 + 4
  // is cut to 300.
  it.each([
    ['no pitch known yet: every row', 0, 800, 0, 300, [0, 300]],
    ['the top of the list', 0, 800, 100, 300, [0, 12]],
    ['mid-list, with rows kept beyond each edge', 15000, 15800, 100, 300, [146, 162]],
    ['the end of the list', 29500, 30300, 100, 300, [291, 300]],
    ['a view above the list', -2000, -1200, 100, 300, [0, 0]],
  ])('window: %s', (_, top, bottom, pitch, count, [start, end]) => {
    expect(windowOf(top, bottom, pitch, count)).toEqual({ start, end });
  });

  it('keeps only the rows near view in the document, spacers holding the place of the others', async () => {
    // Rows 100 px apart in a document scrolled by `scrolled`; the spacers are laid out by their height.
    let scrolled = 0;
    const rowsDrawn = () => document.querySelectorAll('[data-row]').length;
    // The first spacer starts at -scrolled and is as tall as its style says; other elements get a
    // box of no height below the drawn rows. Scrolled by 15000 with a spacer of 14600 px, its
    // bottom lies at -400, just above the first drawn row.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const [above] = document.querySelectorAll<HTMLElement>('.paged-rows__space');
      const top = -scrolled;
      const aboveBottom = top + parseFloat(above?.style.height || '0');
      const y = this === above ? top : aboveBottom + rowsDrawn() * 100;
      const height = this === above ? aboveBottom - top : 0;
      return { top: y, bottom: y + height, left: 0, right: 0, width: 0, height, x: 0, y, toJSON: () => ({}) };
    });
    render(
      <PagedRows<number>
        windowed
        first={{ rows: ids(0, 300), total: 300 }}
        next={vi.fn()}
        row={(n) => (
          <div key={n} data-row>
            {n}
          </div>
        )}
      />,
    );
    await frames();
    // Leaves time for 300 rows to be worked through in steps before the window is checked.
    for (let i = 0; i < 80; i++) await act(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    expect(shown()[0]).toBe(0);
    expect(shown().length).toBeLessThan(20);

    scrolled = 15000;
    // Changing the variable moves nothing by itself; the event makes the component measure again.
    await act(async () => window.dispatchEvent(new Event('scroll')));
    const rows = shown();
    expect(rows[0]).toBeGreaterThan(140);
    expect(rows).toContain(150);
    // The last row that touches the view: a window 768 px high gives 150 + 8 - 1 = 157.
    expect(rows).toContain(150 + Math.ceil(window.innerHeight / 100) - 1);
    // The drawn rows must be one unbroken run, with no gap or repeat.
    expect(rows).toEqual(ids(rows[0], rows.length));
    // The spacer has to be as tall as the rows it replaces, 100 px for each, or the rows in view
    // would shift.
    expect(document.querySelector<HTMLElement>('.paged-rows__space')!.style.height).toBe(
      `${rows[0] * 100}px`,
    );
    vi.restoreAllMocks();
  });
});
