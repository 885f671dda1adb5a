// The gallery's gesture rules, apart from the drawing: zoom limits, the double tap and the swipe down.

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;
export const DOUBLE_TAP_ZOOM = 2.5;
/** Two taps closer than this in time and space make a double tap. */
export const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_PX = 30;
/** A swipe this far down, mostly vertical, closes the gallery. */
const CLOSE_SWIPE_PX = 90;

export interface Tap {
  t: number;
  x: number;
  y: number;
}

export function clampZoom(z: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, z));
}

export function isDoubleTap(prev: Tap | null, next: Tap): boolean {
  if (!prev) return false;
  return next.t - prev.t <= DOUBLE_TAP_MS && Math.hypot(next.x - prev.x, next.y - prev.y) <= DOUBLE_TAP_PX;
}

/** The zoom after a pinch that began `startGap` apart at `startZoom` and is now `gap` apart. */
export function pinchZoom(startZoom: number, startGap: number, gap: number): number {
  if (startGap <= 0) return startZoom;
  return clampZoom((startZoom * gap) / startGap);
}

export function closesBySwipe(dx: number, dy: number): boolean {
  return dy >= CLOSE_SWIPE_PX && Math.abs(dy) > 2 * Math.abs(dx);
}

/** How far a zoomed photo may be moved: its overhang over the box on each side. */
export function clampPan(pan: number, zoom: number, box: number): number {
  const limit = ((zoom - 1) * box) / 2;
  return Math.min(limit, Math.max(-limit, pan));
}

/** "N из M" */
export function counterText(index: number, count: number): string {
  return `${index + 1} из ${count}`;
}
