/*
 * Draws a named icon as an empty span whose size, colour and mask address are set inline, leaving
 * the painting to the stylesheet. An unknown name still takes up its space, so the layout holds.
 */
import type { CSSProperties, ReactElement } from 'react';
import { icons } from './icons';
import { css } from './palette';
import './Icon.css';

export interface IconProps {
  name: string;
  size?: number;
  color?: number;
  className?: string;
}

/**
 * Shared by all icons for the life of the module, so a missing name in a long list warns once, not
 * on each render.
 */
const warned = new Set<string>();

// An SVG drawn as a mask over the current colour, so CSS `color` (or `color`) paints it.
export function Icon({ name, size = 24, color, className }: IconProps): ReactElement {
  // The own-property check keeps names such as `constructor` from finding something inherited from
  // Object.
  const url = Object.prototype.hasOwnProperty.call(icons, name) ? icons[name] : undefined;
  if (url === undefined && import.meta.env.DEV && !warned.has(name)) {
    warned.add(name);
    console.warn('Icon not in core/icons.ts: ' + name);
  }
  const style = {
    width: size,
    height: size,
    color: color === undefined ? undefined : css(color),
    '--k-icon': url === undefined ? undefined : `url("${url}")`,
  } as CSSProperties;
  const classes = ['k-icon', url === undefined ? 'k-icon--missing' : '', className ?? '']
    .filter(Boolean)
    .join(' ');
  return <span className={classes} style={style} data-icon={name} aria-hidden="true" />;
}

/**
 * Function form for callers outside JSX; an omitted size falls through to the default of 24.
 */
export function icon(name: string, opts: { size?: number; color?: number } = {}): ReactElement {
  return <Icon name={name} size={opts.size} color={opts.color} />;
}
