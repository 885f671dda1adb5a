import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { ListPage } from './api';
import { usePage } from './pageHandle';

export const pageSize = 50;

/** Cards that can be in view before any scrolling: their photos load at once, the rest near view. */
export const firstScreenCards = 2;

const rowsPerFrame = 4;

/** Rows kept drawn beyond each edge of the view in a windowed list. */
const overscan = 4;

export interface RowWindow {
  start: number;
  end: number;
}

/** Which rows of equal pitch a view from `top` to `bottom` (list coordinates) needs drawn. */
export function windowOf(top: number, bottom: number, pitch: number, count: number): RowWindow {
  if (!(pitch > 0)) return { start: 0, end: count };
  const start = Math.max(0, Math.min(count, Math.floor(top / pitch) - overscan));
  const end = Math.max(start, Math.min(count, Math.ceil(bottom / pitch) + overscan));
  return { start, end };
}

// The nearest ancestor that scrolls, or null when the document itself does.
function scrollerOf(el: Element): Element | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(p).overflowY)) return p;
  }
  return null;
}

// The rows of a paged list: the first page as loaded, the next ones fetched when the end of the
// list comes within a screen of view; a new first page starts the list again.
// Windowed (rows of one fixed height, such as cards): only the rows near view are in the
// document, spacers of the measured row pitch stand for the others, so a long list costs each
// frame no more than a short one.
export function PagedRows<T>({
  first,
  next,
  row,
  windowed = false,
}: {
  first: ListPage<T>;
  next: (offset: number) => Promise<ListPage<T>>;
  row: (item: T, index: number) => ReactNode;
  windowed?: boolean;
}) {
  const page = usePage();
  const [rows, setRows] = useState(first.rows);
  const [total, setTotal] = useState(first.total);
  // Rows join the list a few per frame, the first screen's at once, so neither the first results
  // nor scrolling wait for a whole page to be drawn.
  const [drawn, setDrawn] = useState(Math.min(first.rows.length, rowsPerFrame));
  const [win, setWin] = useState<(RowWindow & { pitch: number }) | null>(null);
  // A reload answers a new first page: the list starts again from it.
  const [from, setFrom] = useState(first);
  if (from !== first) {
    setFrom(first);
    setRows(first.rows);
    setTotal(first.total);
    setDrawn(Math.min(first.rows.length, rowsPerFrame));
    setWin(null);
  }
  useEffect(() => {
    if (drawn >= rows.length) return;
    const frame = requestAnimationFrame(() => setDrawn((d) => Math.min(rows.length, d + rowsPerFrame)));
    return () => cancelAnimationFrame(frame);
  }, [drawn, rows.length]);
  const more = rows.length < total || drawn < rows.length;
  const loading = useRef(false);
  const end = useRef<HTMLDivElement>(null);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    const sentinel = end.current;
    if (
      !sentinel ||
      drawn < rows.length ||
      rows.length >= total ||
      typeof IntersectionObserver === 'undefined'
    )
      return;
    const watch = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting) || loading.current) return;
        loading.current = true;
        next(rows.length).then(
          (more) => {
            loading.current = false;
            if (!alive.current || !page.mounted()) return;
            // An empty page ends the list even if the count said more.
            setTotal(more.rows.length === 0 ? rows.length : more.total);
            setRows((old) => [...old, ...more.rows]);
          },
          () => {
            loading.current = false;
          },
        );
      },
      { rootMargin: '0px 0px 100% 0px' },
    );
    watch.observe(sentinel);
    return () => {
      alive.current = false;
      watch.disconnect();
    };
  }, [rows, total, next, page, drawn]);

  const above = useRef<HTMLDivElement>(null);
  const below = useRef<HTMLDivElement>(null);
  const shown = win
    ? { start: Math.min(win.start, drawn), end: Math.min(win.end, drawn) }
    : { start: 0, end: drawn };

  // The pitch is learnt from the rows drawn (their span over their count); the window follows the
  // scroll, and React draws again only when it crosses a row.
  useLayoutEffect(() => {
    const top = above.current;
    const bottom = below.current;
    if (!windowed || !top || !bottom) return;
    const scroller = scrollerOf(top);
    const target: Element | Window = scroller ?? window;
    const place = () => {
      const n = shown.end - shown.start;
      const span = bottom.getBoundingClientRect().top - top.getBoundingClientRect().bottom;
      const pitch = n >= 2 && span > 0 ? span / n : (win?.pitch ?? 0);
      const view = scroller ? scroller.getBoundingClientRect() : { top: 0, bottom: window.innerHeight };
      const listTop = top.getBoundingClientRect().top;
      const next = { ...windowOf(view.top - listTop, view.bottom - listTop, pitch, drawn), pitch };
      setWin((old) =>
        old && old.start === next.start && old.end === next.end && old.pitch === next.pitch ? old : next,
      );
    };
    place();
    target.addEventListener('scroll', place, { passive: true });
    window.addEventListener('resize', place);
    return () => {
      target.removeEventListener('scroll', place);
      window.removeEventListener('resize', place);
    };
  }, [windowed, drawn, shown.start, shown.end, win?.pitch]);

  const spacer = (ref: typeof above, rowsOut: number) =>
    windowed ? (
      <div
        ref={ref}
        className="paged-rows__space"
        aria-hidden="true"
        style={{ height: rowsOut * (win?.pitch ?? 0), margin: 0 }}
      />
    ) : null;

  return (
    <>
      {spacer(above, shown.start)}
      {rows.slice(shown.start, shown.end).map((item, i) => row(item, shown.start + i))}
      {spacer(below, drawn - shown.end)}
      {more ? <div ref={end} className="paged-rows__end" aria-hidden="true" /> : null}
    </>
  );
}
