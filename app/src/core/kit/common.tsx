import { Fragment, type KeyboardEvent, type ReactNode } from 'react';

// The building blocks of every page. Required arguments come in order, the rest in one options
// object; a piece given no action is drawn disabled. Colours are ARGB numbers from the palette.

export type Action = () => void;

// Outer or inner space: all sides, [vertical, horizontal] or [top, right, bottom, left], in px.
export type Insets = number | [number, number] | [number, number, number, number];

export function insets(v: Insets): string {
  if (typeof v === 'number') return `${v}px`;
  return v.map((n) => `${n}px`).join(' ');
}

export const rem = (px: number): string => `${px / 16}rem`;

export function keyed(children: ReactNode[]): ReactNode[] {
  return children.map((c, i) => <Fragment key={i}>{c}</Fragment>);
}

export function tapKeys(action: Action | undefined) {
  return (e: KeyboardEvent) => {
    if (action && (e.key === 'Enter' || e.key === ' ')) {
      e.preventDefault();
      action();
    }
  };
}
