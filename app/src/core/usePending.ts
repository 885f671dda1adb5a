import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';

export interface Pending<T> {
  pending: Promise<T>;
  // Starts the load again; the promise settles when it is done (for pull-to-refresh) and never fails.
  refresh: () => Promise<void>;
}

const ignore = () => {};

// A failure is drawn by whoever watches the promise; marking it handled here keeps a failure
// that lands before the view subscribes from being reported as unhandled.
function start<T>(load: () => Promise<T>): Promise<T> {
  let p: Promise<T>;
  try {
    p = load();
  } catch (e) {
    p = Promise.reject(e);
  }
  p.catch(ignore);
  return p;
}

// One pending request per page: started at mount, again on `refresh` and when `deps` change.
export function usePending<T>(load: () => Promise<T>, deps: DependencyList = []): Pending<T> {
  const latest = useRef(load);
  latest.current = load;
  const [pending, setPending] = useState<Promise<T>>(() => start(load));
  const first = useRef(true);

  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    setPending(start(latest.current));
    // The caller's deps decide when the load starts again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  const refresh = useCallback(() => {
    const next = start(latest.current);
    setPending(next);
    return next.then(ignore, ignore);
  }, []);

  // Back online, what the page shows (perhaps a saved copy or an error) is read again.
  useEffect(() => {
    const again = () => void refresh();
    window.addEventListener('online', again);
    return () => window.removeEventListener('online', again);
  }, [refresh]);

  return { pending, refresh };
}
