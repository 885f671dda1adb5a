// The ring chart's geometry: sectors from twelve o'clock, clockwise on screen.
import type { ChartItem } from '../core/protocol';

export interface Sector {
  start: number;
  sweep: number;
  color: string;
}

export const HOLE = 0.62;

/** One sector per item in list order; none when the amounts add up to 0. */
export function donutSectors(items: readonly ChartItem[]): Sector[] {
  const total = items.reduce((s, i) => s + i.a, 0);
  if (total === 0) return [];
  let start = -Math.PI / 2;
  return items.map((i) => {
    const sweep = (2 * Math.PI * i.a) / total;
    const sector = { start, sweep, color: i.c };
    start += sweep;
    return sector;
  });
}

const round = (x: number): number => Math.round(x * 1000) / 1000;

/** An SVG path of a pie sector joined to the centre; a whole turn is drawn as two half arcs. */
export function sectorPath(cx: number, cy: number, r: number, start: number, sweep: number): string {
  const at = (a: number): string => `${round(cx + r * Math.cos(a))} ${round(cy + r * Math.sin(a))}`;
  if (sweep >= 2 * Math.PI - 1e-9) {
    return `M ${at(start)} A ${r} ${r} 0 1 1 ${at(start + Math.PI)} A ${r} ${r} 0 1 1 ${at(start)} Z`;
  }
  const large = sweep > Math.PI ? 1 : 0;
  return `M ${round(cx)} ${round(cy)} L ${at(start)} A ${r} ${r} 0 ${large} 1 ${at(start + sweep)} Z`;
}
