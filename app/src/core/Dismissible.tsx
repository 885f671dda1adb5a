/*
 * Wraps a list item so that dragging it left far enough removes it. Pointer down records the
 * start, moves decide between a scroll and a swipe and then shift the item, and pointer up hands
 * over to `settle`, which either slides it back or runs the question and `onDismiss`. The phase
 * gates these steps: a new gesture starts only from idle, and only a drag can settle. The start
 * point and the drag mark live in refs because they change without needing a render.
 */
import { useRef, useState, type PointerEvent, type ReactElement, type ReactNode } from 'react';
import { Icon } from './Icon';
import { white } from './palette';
import './Dismissible.css';

/**
 * Pixels a pointer may wander before the gesture is read as a swipe or a scroll.
 */
const slop = 8;
/**
 * Share of the item's width that has to be dragged: 120 px of a 300 px item.
 */
const threshold = 0.4;

/**
 * A drag leads to 'out' while the answer is awaited, then to 'gone'; a short drag, a cancel or a
 * refusal leads back to 'idle'. Nothing here leaves 'gone', so taking the item out of the list is
 * up to the parent.
 */
type Phase = 'idle' | 'drag' | 'out' | 'gone';

// A list item removed by a swipe from right to left over a red background with a delete icon.
// Past the threshold it slides out and asks `confirm` (when given); a false answer slides it back.
export function Dismissible({
  onDismiss,
  confirm,
  children,
}: {
  onDismiss: () => void;
  confirm?: () => Promise<boolean>;
  children: ReactNode;
}): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  // Outlives the pointer up, since the click comes after it; cleared by that click or by the next
  // pointer down.
  const dragged = useRef(false);
  const [dx, setDx] = useState(0);
  const [phase, setPhase] = useState<Phase>('idle');

  // The fallback to 1 covers a missing or unlaid-out box, so the slide-out offset is not zero.
  const width = () => box.current?.offsetWidth || 1;

  const onPointerDown = (e: PointerEvent) => {
    if (phase !== 'idle' || (e.pointerType === 'mouse' && e.button !== 0)) return;
    start.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
    dragged.current = false;
  };

  const onPointerMove = (e: PointerEvent) => {
    const s = start.current;
    // A second finger has another id and must not move or end the first one's drag.
    if (!s || s.id !== e.pointerId) return;
    const mx = e.clientX - s.x;
    const my = e.clientY - s.y;
    if (phase === 'idle') {
      // Mostly vertical movement belongs to the scrolling list; dropping the start ignores the
      // rest of this gesture.
      if (Math.abs(my) > slop && Math.abs(my) >= Math.abs(mx)) {
        start.current = null;
        return;
      }
      // Moves to the right and small ones leave the phase idle, yet the start is kept, so a later
      // move left can still begin the drag.
      if (mx > -slop) return;
      dragged.current = true;
      setPhase('drag');
      // Captured on the item itself, whose handlers must keep getting the moves.
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    // Clamped at 0, so dragging back past the start does not push the item to the right.
    setDx(Math.min(0, mx));
  };

  const settle = async () => {
    const w = width();
    if (-dx < w * threshold) {
      setPhase('idle');
      setDx(0);
      return;
    }
    setPhase('out');
    setDx(-w);
    // A rejected question counts as a no, otherwise the item would stay off screen in 'out'.
    const ok = confirm ? await confirm().catch(() => false) : true;
    if (!ok) {
      setPhase('idle');
      setDx(0);
      return;
    }
    setPhase('gone');
    onDismiss();
  };

  const onPointerUp = (e: PointerEvent) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    start.current = null;
    if (phase === 'drag') void settle();
  };

  // The browser took the gesture over, for example to scroll: the item goes back whatever the
  // distance, and nothing is asked.
  const onPointerCancel = () => {
    start.current = null;
    if (phase === 'drag') {
      setPhase('idle');
      setDx(0);
    }
  };

  const className = 'k-dismiss' + (phase === 'gone' ? ' k-dismiss--gone' : '');
  return (
    <div className={className} ref={box} data-phase={phase}>
      {dx !== 0 ? (
        <div className="k-dismiss__behind" aria-hidden="true">
          <Icon name="delete_outline" size={24} color={white} />
        </div>
      ) : null}
      <div
        className={'k-dismiss__item' + (phase === 'drag' ? '' : ' k-dismiss__item--animate')}
        data-testid="dismissible"
        style={{ transform: dx ? `translateX(${dx}px)` : undefined }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onClickCapture={(e) => {
          // A swipe is not a tap on the item.
          if (dragged.current) {
            e.stopPropagation();
            e.preventDefault();
            dragged.current = false;
          }
        }}
      >
        {children}
      </div>
    </div>
  );
}
