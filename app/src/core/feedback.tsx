import { useLayoutEffect, useRef, useSyncExternalStore, type ReactElement } from 'react';
import { createPortal } from 'react-dom';
import { errorText } from './api';
import { subscribeModalRoots, topModalRoot } from './modalRoots';
import type { PageHandle } from './pageHandle';
import './feedback.css';

interface Bar {
  id: number;
  text: string;
  error: boolean;
  // Raised in the task still running: it reports the step that is opening a page right now.
  fresh: boolean;
}

let bar: Bar | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  for (const l of listeners) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const toastMs = { normal: 2000, error: 4000 };

// A new bar replaces the one showing at once; bars never queue.
export function toast(ctx: PageHandle, text: string, opts: { error?: boolean } = {}): void {
  if (!ctx.mounted()) return;
  const error = opts.error ?? false;
  if (timer !== undefined) clearTimeout(timer);
  const shown: Bar = { id: nextId++, text, error, fresh: true };
  bar = shown;
  setTimeout(() => {
    shown.fresh = false;
  }, 0);
  timer = setTimeout(
    () => {
      if (bar === shown) {
        bar = null;
        timer = undefined;
        emit();
      }
    },
    error ? toastMs.error : toastMs.normal,
  );
  emit();
}

// A page opened or replaced takes the bars of the page below away ("Неверный код" has nothing
// to say over the next page); a bar raised by the very step that opens the page stays with it.
export function dismissBarsBelow(): void {
  if (!bar || bar.fresh) return;
  if (timer !== undefined) clearTimeout(timer);
  bar = null;
  timer = undefined;
  emit();
}

// Awaits the action; reports a failure in a red bar and yields null instead of throwing.
export async function run<T>(
  ctx: PageHandle,
  action: () => Promise<T>,
  opts: { ok?: string } = {},
): Promise<T | null> {
  let result: T;
  try {
    result = await action();
  } catch (e) {
    if (ctx.mounted()) toast(ctx, errorText(e), { error: true });
    return null;
  }
  if (opts.ok !== undefined && ctx.mounted()) toast(ctx, opts.ok);
  return result;
}

// Where the bar showing sits and how tall it is, so a sheet in the same dialog can rise above it.
interface BarPlace {
  root: HTMLElement | null;
  height: number;
}
let place: BarPlace = { root: null, height: 0 };
const placeListeners = new Set<() => void>();

function setPlace(next: BarPlace): void {
  if (next.root === place.root && next.height === place.height) return;
  place = next;
  for (const l of placeListeners) l();
}

// The same readers serve hydration, so the home page written at build time is taken over in place.
const readPlace = () => place;
const readBar = () => bar;

function subscribePlace(listener: () => void): () => void {
  placeListeners.add(listener);
  return () => placeListeners.delete(listener);
}

/** The height a bar takes at the bottom of the dialog `root`, 0 when none shows there. */
export function useBarHeightIn(root: HTMLElement | null): number {
  const now = useSyncExternalStore(subscribePlace, readPlace, readPlace);
  return root !== null && now.root === root ? now.height : 0;
}

// The one message bar at the bottom of the frame, or of the newest open dialog, which covers it.
export function ToastHost(): ReactElement | null {
  const shown = useSyncExternalStore(subscribe, readBar, readBar);
  const modalRoot = useSyncExternalStore(subscribeModalRoots, topModalRoot, topModalRoot);
  const drawn = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = drawn.current;
    setPlace({ root: shown && modalRoot && el ? modalRoot : null, height: el ? el.offsetHeight : 0 });
  });
  useLayoutEffect(() => () => setPlace({ root: null, height: 0 }), []);
  if (!shown) return null;
  const element = (
    <div
      ref={drawn}
      key={shown.id}
      className={'k-toast' + (shown.error ? ' k-toast--error' : '')}
      role={shown.error ? 'alert' : 'status'}
    >
      {shown.text}
    </div>
  );
  return modalRoot ? createPortal(element, modalRoot) : element;
}
