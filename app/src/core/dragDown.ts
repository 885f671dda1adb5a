// Vertical drags on an element, by touch (scrolling is held back while dragging) and by mouse.
export interface DragDown {
  /**
   * Asked once at each press; false leaves that whole gesture alone.
   */
  canStart(target: EventTarget | null): boolean;
  /**
   * Never gets a negative dy: moving back above the starting point gives 0.
   */
  move(dy: number): void;
  /**
   * Follows only a gesture that became a drag, including a cancelled touch. The velocity is in
   * pixels per millisecond and is negative if the last movement went up.
   */
  end(dy: number, velocity: number): void;
}

const slop = 6;

export function attachDragDown(el: HTMLElement, drag: DragDown): () => void {
  // null means that no gesture is being followed, either because none has begun or because it was
  // given up.
  let startY: number | null = null;
  let startX = 0;
  let active = false;
  let lastY = 0;
  let lastT = 0;
  let velocity = 0;

  const begin = (x: number, y: number, target: EventTarget | null) => {
    startY = drag.canStart(target) ? y : null;
    startX = x;
    active = false;
    lastY = y;
    lastT = performance.now();
    velocity = 0;
  };
  const move = (x: number, y: number): boolean => {
    if (startY === null) return false;
    const dy = y - startY;
    if (!active) {
      // A gesture that first goes sideways or up is dropped until the next press: 8 pixels across
      // and 3 down is given up, while 8 down and 3 across becomes a drag.
      if (Math.abs(x - startX) > slop && Math.abs(x - startX) > Math.abs(dy)) {
        startY = null;
        return false;
      }
      if (dy < -slop) {
        startY = null;
        return false;
      }
      if (dy <= slop) return false;
      active = true;
    }
    const now = performance.now();
    // The speed of the latest step alone, so 12 pixels in 16 ms give 0.75. Without the check, two
    // events at the same time would divide by zero.
    if (now > lastT) velocity = (y - lastY) / (now - lastT);
    lastY = y;
    lastT = now;
    drag.move(Math.max(0, dy));
    return true;
  };
  const finish = (y: number) => {
    if (startY === null) return;
    const dy = Math.max(0, y - startY);
    const was = active;
    // Cleared before end is called, so a repeated finish does nothing.
    startY = null;
    active = false;
    if (was) drag.end(dy, velocity);
  };

  const onTouchStart = (e: TouchEvent) => begin(e.touches[0].clientX, e.touches[0].clientY, e.target);
  const onTouchMove = (e: TouchEvent) => {
    if (move(e.touches[0].clientX, e.touches[0].clientY) && e.cancelable) e.preventDefault();
  };
  const onTouchEnd = (e: TouchEvent) => finish(e.changedTouches[0]?.clientY ?? lastY);
  const onPointerDown = (e: PointerEvent) => {
    // Touches raise pointer events too, and without this check a finger would be followed twice.
    if (e.pointerType !== 'mouse' || e.button !== 0) return;
    begin(e.clientX, e.clientY, e.target);
    const onMove = (m: PointerEvent) => void move(m.clientX, m.clientY);
    const onUp = (u: PointerEvent) => {
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      finish(u.clientY);
    };
    // Listening on window keeps the drag going when the mouse leaves the element.
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
  };

  el.addEventListener('touchstart', onTouchStart, { passive: true });
  // preventDefault has no effect in a passive listener, so this one must not be passive.
  el.addEventListener('touchmove', onTouchMove, { passive: false });
  el.addEventListener('touchend', onTouchEnd);
  el.addEventListener('touchcancel', onTouchEnd);
  el.addEventListener('pointerdown', onPointerDown);
  return () => {
    el.removeEventListener('touchstart', onTouchStart);
    el.removeEventListener('touchmove', onTouchMove);
    el.removeEventListener('touchend', onTouchEnd);
    el.removeEventListener('touchcancel', onTouchEnd);
    el.removeEventListener('pointerdown', onPointerDown);
  };
}
