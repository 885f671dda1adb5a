/*
 * Lays out a page around one scroll container and adds a pull-to-refresh gesture for touch and the
 * left mouse button. Listeners on the container feed begin, move and end, which follow the drag in
 * plain variables and publish the pull distance and the refreshing flag as state. Page turns these
 * two into the indicator's position and arc.
 */
import { useEffect, useRef, useState, type ReactElement, type ReactNode, type RefObject } from 'react';
import './Page.css';

/**
 * These three are pixels of pull, not of finger travel: the drag is halved, so 64 takes a drag of
 * 128 px and the cap of 96 is reached at 192 px.
 */
const trigger = 64;
const maxPull = 96;
const restAt = 56;

interface PageProps {
  header?: ReactNode;
  onRefresh?: () => void | Promise<unknown>;
  bottom?: ReactNode;
  scrollRef?: RefObject<HTMLDivElement | null>;
  children?: ReactNode;
}

// The frame of every page: a fixed header, one scroll container (with pull-to-refresh when
// `onRefresh` is given) and an optional fixed bottom panel.
export function Page({ header, onRefresh, bottom, scrollRef, children }: PageProps): ReactElement {
  const ownRef = useRef<HTMLDivElement>(null);
  const scroller = scrollRef ?? ownRef;
  const { pull, refreshing } = usePullToRefresh(scroller, onRefresh);
  // By the time a refresh runs, end has put pull back to 0, so a fixed rest position keeps the
  // indicator visible: 56 less the 44 of the transform leaves it 12 px down.
  const shown = refreshing ? restAt : pull;
  return (
    <div className={'k-page' + (header ? '' : ' k-page--bare')}>
      {header ? <header className="k-page__header">{header}</header> : null}
      {/* The landmark only: its box is the page's column of body and bottom panel. */}
      <main className="k-page__main">
        <div className="k-page__body">
          <div ref={scroller} className="k-page__scroll">
            {children}
          </div>
          {onRefresh && (shown > 0 || refreshing) ? (
            <div
              className={'k-ptr' + (refreshing ? ' k-ptr--spinning' : '')}
              style={{ transform: `translate(-50%, ${shown - 44}px)` }}
              role="progressbar"
              aria-label="Обновление"
            >
              <svg viewBox="0 0 24 24" width="24" height="24" style={{ transform: `rotate(${pull * 3}deg)` }}>
                <circle
                  cx="12"
                  cy="12"
                  r="8.5"
                  fill="none"
                  stroke="currentColor"
                  strokeWidth="2.5"
                  strokeLinecap="round"
                  strokeDasharray={`${refreshing ? 40 : Math.min(1, pull / trigger) * 44} 60`}
                />
              </svg>
            </div>
          ) : null}
        </div>
        {bottom ? <div className="k-page__bottom">{bottom}</div> : null}
      </main>
    </div>
  );
}

// Touch (and mouse) drags down from the very top of the scroll container pull the indicator;
// letting go past the threshold runs `onRefresh` and spins until it completes.
function usePullToRefresh(
  scroller: RefObject<HTMLDivElement | null>,
  onRefresh: (() => void | Promise<unknown>) | undefined,
): { pull: number; refreshing: boolean } {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // Holds the latest callback, so a caller passing a new function on each render does not make the
  // effect reattach its listeners and lose a drag in progress.
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;
  // Tells the same as `refreshing`, but the listeners can read it at once, where their closure
  // would hold an old state value.
  const busy = useRef(false);
  const enabled = onRefresh !== undefined;

  useEffect(() => {
    const el = scroller.current;
    if (!el || !enabled) return;
    // Null means no drag is being followed, and move and end then do nothing.
    let startY: number | null = null;
    let current = 0;

    const begin = (y: number) => {
      // A drag that starts with the content scrolled down never becomes a pull, even if it reaches
      // the top on its way.
      startY = !busy.current && el.scrollTop <= 0 ? y : null;
      current = 0;
    };
    // True only when the move was used as a pull, which tells the touch listener to hold back
    // native scrolling.
    const move = (y: number): boolean => {
      if (startY === null) return false;
      const dy = y - startY;
      if (dy <= 0 || el.scrollTop > 0) {
        if (current > 0) setPull((current = 0));
        // Moving above the starting point gives the gesture up for good; coming back exactly to it
        // only hides the indicator.
        if (dy < 0) startY = null;
        return false;
      }
      current = Math.min(maxPull, dy * 0.5);
      setPull(current);
      return true;
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      // Decided before current is reset: a drag of 130 px gives 65 and refreshes, one of 126 px
      // gives 63 and does not.
      const fire = current >= trigger;
      current = 0;
      setPull(0);
      if (!fire || !refresh.current) return;
      busy.current = true;
      setRefreshing(true);
      // Calling from within a promise chain turns a synchronous throw into a rejection too, so the
      // flags are cleared on either outcome. The error is dropped here, so a callback has to
      // report its own failures.
      Promise.resolve()
        .then(() => refresh.current?.())
        .catch(() => {})
        .finally(() => {
          busy.current = false;
          setRefreshing(false);
        });
    };

    const onTouchStart = (e: TouchEvent) => begin(e.touches[0].clientY);
    const onTouchMove = (e: TouchEvent) => {
      if (move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const onPointerDown = (e: PointerEvent) => {
      // Touches raise pointer events as well; without this test one drag would be handled twice.
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      begin(e.clientY);
      const onMove = (m: PointerEvent) => void move(m.clientY);
      const onUp = () => {
        window.removeEventListener('pointermove', onMove);
        window.removeEventListener('pointerup', onUp);
        end();
      };
      // The mouse may leave the container or be released outside it, so the rest of the drag is
      // followed on the window.
      window.addEventListener('pointermove', onMove);
      window.addEventListener('pointerup', onUp);
    };

    el.addEventListener('touchstart', onTouchStart, { passive: true });
    // Must not be passive: preventDefault has no effect in a passive listener, and the content
    // would scroll along with the pull.
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('pointerdown', onPointerDown);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('pointerdown', onPointerDown);
    };
  }, [scroller, enabled]);

  return { pull, refreshing };
}
