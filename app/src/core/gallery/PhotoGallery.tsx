/*
 * Lays the photos out in a sideways scrolling track and turns pointer events into pinch, pan,
 * double tap and closing swipe. Scrolling alone decides which slide is current; the zoom and pan
 * in `view` apply to that slide and are dropped when it changes. The pointer handlers share refs:
 * onDown takes a snapshot of the fingers and the view, onMove works out the new view from that
 * snapshot, and onUp decides between closing and a tap. The limits and thresholds come from
 * galleryGestures, which holds no state.
 */
import { useEffect, useRef, useState, type PointerEvent, type ReactElement } from 'react';
import { Icon } from '../Icon';
import { white } from '../palette';
import { usePage } from '../pageHandle';
import {
  clampPan,
  closesBySwipe,
  counterText,
  DOUBLE_TAP_ZOOM,
  isDoubleTap,
  MIN_ZOOM,
  pinchZoom,
  type Tap,
} from './galleryGestures';
import { photoAlt } from './photoAlt';
import './PhotoGallery.css';

export interface PhotoGalleryProps {
  /**
   * Each url is also the React key of its slide, so the list must hold no duplicates.
   */
  urls: string[];
  /**
   * Counted from zero: 2 opens the third photo.
   */
  start: number;
  /** What the photos show ("Квартира, Казань"), for their text alternatives. */
  subject?: string;
}

/**
 * The offsets are screen pixels: the transform puts translate before scale, so the zoom does not
 * multiply them.
 */
interface View {
  zoom: number;
  x: number;
  y: number;
}

/**
 * One shared object, so setting it again while it is already the state causes no redraw.
 */
const unzoomed: View = { zoom: MIN_ZOOM, x: 0, y: 0 };

// The listing's photos full screen: swiped sideways, zoomed by a pinch or a double tap, closed by
// the back gesture (it is a page of the stack) or a swipe down.
export function PhotoGallery({ urls, start, subject = '' }: PhotoGalleryProps): ReactElement {
  const page = usePage();
  const track = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(start);
  const [view, setView] = useState<View>(unzoomed);
  // Fingers now down, by pointer id, with their latest positions. A ref, because a finger's move
  // by itself needs no redraw.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // The snapshot all moves are measured from. `gap` is the distance between the fingers when
  // exactly two were down, else 0, which marks the gesture as not a pinch.
  const gesture = useRef<{ gap: number; zoom: number; x0: number; y0: number; view: View } | null>(null);
  const lastTap = useRef<Tap | null>(null);
  const zoomed = view.zoom > MIN_ZOOM;

  // Moves the track to the first photo once it is laid out: start 2 in a track 400px wide gives
  // 800, which onScroll turns back into index 2.
  useEffect(() => {
    const el = track.current;
    if (el) el.scrollLeft = start * el.clientWidth;
  }, [start]);

  const onScroll = () => {
    const el = track.current;
    if (!el) return;
    // The nearest slide wins: 620px into a 400px track is 1.55, so index 2. The clamp absorbs
    // scrolling past either end, and `|| 1` avoids dividing by zero while the track has no width.
    const next = Math.min(urls.length - 1, Math.max(0, Math.round(el.scrollLeft / (el.clientWidth || 1))));
    // Scroll events also come for small shifts within a slide; only a real change of photo may
    // reset the zoom.
    if (next !== index) {
      setIndex(next);
      setView(unzoomed);
    }
  };

  const box = () => track.current?.getBoundingClientRect() ?? { width: 1, height: 1 };

  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const pts = [...pointers.current.values()];
    // Every new finger restarts the snapshot from the current view, so a second one turns a drag
    // into a pinch without losing the zoom reached so far.
    gesture.current = {
      gap: pts.length === 2 ? Math.hypot(pts[0].x - pts[1].x, pts[0].y - pts[1].y) : 0,
      zoom: view.zoom,
      x0: e.clientX,
      y0: e.clientY,
      view,
    };
  };

  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    // Skips a mouse that hovers without being pressed, and fingers left over after a cancelled
    // gesture.
    if (!pointers.current.has(e.pointerId) || !gesture.current) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    const pts = [...pointers.current.values()];
    if (pts.length === 2 && g.gap > 0) {
      // Measured against the starting gap and not the previous move, so errors do not add up: from
      // zoom 1, fingers going from 100px to 250px apart give 2.5.
      const zoom = pinchZoom(g.zoom, g.gap, Math.hypot(pts[0].x - pts[1].x, pts[0].y - pts[1].y));
      setView(zoom === MIN_ZOOM ? unzoomed : { ...g.view, zoom });
    } else if (pts.length === 1 && g.view.zoom > MIN_ZOOM) {
      // The start pan plus the whole drag, then clamped: at zoom 2 in a 400px box, a pan of 150
      // dragged by 90 makes 240 and stops at 200.
      const b = box();
      setView({
        zoom: g.view.zoom,
        x: clampPan(g.view.x + e.clientX - g.x0, g.view.zoom, b.width),
        y: clampPan(g.view.y + e.clientY - g.y0, g.view.zoom, b.height),
      });
    }
  };

  const onUp = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    // Must be read before the delete below. Lifting one of two fingers goes no further than the
    // next check, so only the last finger up can close the page or count as a tap.
    const wasSingle = pointers.current.size === 1;
    pointers.current.delete(e.pointerId);
    if (pointers.current.size > 0 || !g || !wasSingle) return;
    gesture.current = null;
    const dx = e.clientX - g.x0;
    const dy = e.clientY - g.y0;
    // Only an unzoomed photo closes by a swipe, since on a zoomed one the same drag is a pan.
    // 120px down with 30px sideways closes; with 80px sideways it does not.
    if (g.view.zoom === MIN_ZOOM && g.gap === 0 && closesBySwipe(dx, dy)) {
      page.close();
      return;
    }
    // More than 10px of travel is a drag, so it is not remembered as a tap.
    if (Math.hypot(dx, dy) > 10) return;
    const tap = { t: e.timeStamp, x: e.clientX, y: e.clientY };
    if (isDoubleTap(lastTap.current, tap)) {
      // Forgets the pair, so a quick third tap starts a new one instead of toggling the zoom
      // again.
      lastTap.current = null;
      // Zooms in with no pan, wherever on the photo the taps fell.
      setView(zoomed ? unzoomed : { zoom: DOUBLE_TAP_ZOOM, x: 0, y: 0 });
    } else {
      lastTap.current = tap;
    }
  };

  return (
    <div className="gallery" role="dialog" aria-label="Фотографии" data-testid="gallery">
      <div
        ref={track}
        className={'gallery__track' + (zoomed ? ' gallery__track--zoomed' : '')}
        // Focusable, so the arrow keys scroll it from photo to photo.
        tabIndex={0}
        role="group"
        aria-label={subject ? `Фото — ${subject}` : 'Фото'}
        onScroll={onScroll}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={(e) => {
          // After a cancel, as when the browser takes the touch over for scrolling, no pointerup
          // follows. A finger left in the map would make the next single touch look like a pinch.
          pointers.current.delete(e.pointerId);
          gesture.current = null;
        }}
      >
        {urls.map((url, i) => (
          <div key={url} className="gallery__slide">
            <img
              className="gallery__photo"
              src={url}
              alt={photoAlt(subject, i, urls.length)}
              draggable={false}
              data-zoom={i === index ? view.zoom : MIN_ZOOM}
              style={
                i === index && zoomed
                  ? { transform: `translate(${view.x}px, ${view.y}px) scale(${view.zoom})` }
                  : undefined
              }
            />
          </div>
        ))}
      </div>
      <div className="gallery__bar">
        <span className="gallery__count" data-testid="gallery-count">
          {counterText(index, urls.length)}
        </span>
        <button type="button" className="gallery__close" aria-label="Закрыть" onClick={() => page.close()}>
          <Icon name="close" size={26} color={white} />
        </button>
      </div>
    </div>
  );
}
