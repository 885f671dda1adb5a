import type { ReactElement } from 'react';
import { css, track, white } from '../core/palette';
import type { ChartItem } from '../core/protocol';
import { hexColor } from '../core/format';
import { HOLE, donutSectors, sectorPath } from './donutGeometry';

// The ring chart: pie sectors from twelve o'clock clockwise, then a white disc in the middle.
// With nothing to split, a faint full disc under the same white middle.
export function DonutPainter({ items, size }: { items: readonly ChartItem[]; size: number }): ReactElement {
  const c = size / 2;
  const r = size / 2;
  const sectors = donutSectors(items);
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} role="img" aria-label="Диаграмма">
      {sectors.length === 0 ? (
        <circle cx={c} cy={c} r={r} fill={css(track)} data-part="empty" />
      ) : (
        sectors.map((s, i) => (
          <path
            key={i}
            d={sectorPath(c, c, r, s.start, s.sweep)}
            fill={css(hexColor(s.color))}
            data-part="sector"
          />
        ))
      )}
      <circle cx={c} cy={c} r={HOLE * r} fill={css(white)} data-part="hole" />
    </svg>
  );
}
