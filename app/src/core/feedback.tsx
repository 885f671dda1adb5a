import { useSyncExternalStore, type ReactElement } from 'react';
import { createPortal } from 'react-dom';
import { errorText } from './api';
import { subscribeModalRoots, topModalRoot } from './modalRoots';
import type { PageHandle } from './pageHandle';
import './feedback.css';

interface Bar {
  id: number;
  text: string;
  error: boolean;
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
  const shown: Bar = { id: nextId++, text, error };
  bar = shown;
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

// The one message bar at the bottom of the frame, or of the newest open dialog, which covers it.
export function ToastHost(): ReactElement | null {
  const shown = useSyncExternalStore(subscribe, () => bar);
  const modalRoot = useSyncExternalStore(subscribeModalRoots, topModalRoot);
  if (!shown) return null;
  const element = (
    <div
      key={shown.id}
      className={'k-toast' + (shown.error ? ' k-toast--error' : '')}
      role={shown.error ? 'alert' : 'status'}
    >
      {shown.text}
    </div>
  );
  return modalRoot ? createPortal(element, modalRoot) : element;
}
