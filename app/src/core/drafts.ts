import { useReducer, useRef } from 'react';
import { textHolder, type TextHolder } from './kit/fields';

// Texts typed but not sent yet, kept for this tab (sessionStorage), so a reload or an offline
// spell loses nothing; they go when sent or when the tab closes.
const PREFIX = 'draft:';

function read(key: string): string {
  try {
    return sessionStorage.getItem(PREFIX + key) ?? '';
  } catch {
    return '';
  }
}

function write(key: string, value: string): void {
  try {
    if (value === '') sessionStorage.removeItem(PREFIX + key);
    else sessionStorage.setItem(PREFIX + key, value);
  } catch {
    // Storage switched off: the draft lives as long as the page.
  }
}

export function clearDraft(key: string): void {
  write(key, '');
}

/** A page's text holder whose value survives a reload of the tab. */
export function useDraftText(key: string): TextHolder {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const ref = useRef<TextHolder | null>(null);
  if (ref.current === null) {
    ref.current = textHolder(read(key), (v) => {
      write(key, v);
      redraw();
    });
  }
  return ref.current;
}
