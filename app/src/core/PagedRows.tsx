import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { ListPage } from './api';
import { usePage } from './pageHandle';

export const pageSize = 50;

/** Cards that can be in view before any scrolling: their photos load at once, the rest near view. */
export const firstScreenCards = 2;

const rowsPerFrame = 4;

// The rows of a paged list: the first page as loaded, the next ones fetched when the end of the
// list comes within a screen of view; a new first page starts the list again.
export function PagedRows<T>({
  first,
  next,
  row,
}: {
  first: ListPage;
  next: (offset: number) => Promise<ListPage>;
  row: (item: T, index: number) => ReactNode;
}) {
  const page = usePage();
  const [rows, setRows] = useState(first.rows as T[]);
  const [total, setTotal] = useState(first.total);
  // Rows join the list a few per frame, the first screen's at once, so neither the first results
  // nor scrolling wait for a whole page to be drawn.
  const [drawn, setDrawn] = useState(Math.min(first.rows.length, rowsPerFrame));
  // A reload answers a new first page: the list starts again from it.
  const [from, setFrom] = useState(first);
  if (from !== first) {
    setFrom(first);
    setRows(first.rows as T[]);
    setTotal(first.total);
    setDrawn(Math.min(first.rows.length, rowsPerFrame));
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
            setRows((old) => [...old, ...(more.rows as T[])]);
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

  return (
    <>
      {rows.slice(0, drawn).map((item, i) => row(item, i))}
      {more ? <div ref={end} className="paged-rows__end" aria-hidden="true" /> : null}
    </>
  );
}
