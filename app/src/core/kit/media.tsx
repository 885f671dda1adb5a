import { useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { apiBase } from '../api';
import { Icon } from '../Icon';
import { css, faint, track, warning } from '../palette';
import { rem } from './common';
import '../styles/stars.css';
import '../styles/statRing.css';
import '../styles/photoBox.css';

// ---- ratings, rings, photos ----

export function stars(rating: number | null | undefined, opts: { size?: number } = {}): ReactElement {
  const size = opts.size ?? 15;
  const r = rating ?? 0;
  return (
    <span className="k-stars">
      <Icon name="star_rounded" size={size} color={warning} />
      <span className="k-stars__text" style={{ fontSize: rem(size - 2) }}>
        {r === 0 ? 'нет отзывов' : r.toFixed(1)}
      </span>
    </span>
  );
}

// A ring: the grey track, and an arc from 12 o'clock clockwise by `fraction` of the circle.
export function RingPainter({
  fraction,
  color,
  size,
}: {
  fraction: number;
  color: number;
  size: number;
}): ReactElement {
  const r = size / 2 - 3;
  const c = size / 2;
  const length = 2 * Math.PI * r;
  return (
    <svg className="k-ring" width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
      <circle cx={c} cy={c} r={r} fill="none" stroke={css(track)} strokeWidth={6} data-part="track" />
      {fraction > 0 ? (
        <circle
          cx={c}
          cy={c}
          r={r}
          fill="none"
          stroke={css(color)}
          strokeWidth={6}
          strokeLinecap="round"
          strokeDasharray={fraction >= 1 ? undefined : `${fraction * length} ${length}`}
          transform={`rotate(-90 ${c} ${c})`}
          data-part="arc"
        />
      ) : null}
    </svg>
  );
}

export function statRing(label: ReactNode, count: number, color: number, fraction: number): ReactElement {
  return (
    <div className="k-statring">
      <div className="k-statring__ring">
        <RingPainter fraction={fraction} color={color} size={62} />
        <div className="k-statring__count">{Math.round(count)}</div>
      </div>
      <div className="k-statring__label">{label}</div>
    </div>
  );
}

export interface PhotoBoxOptions {
  radius?: number;
  w?: number;
  /** The card-sized variant of the photo; the photo itself stays the fallback. */
  card?: string | null;
  /** The screen-wide variant, for boxes drawn across the screen. */
  wide?: string | null;
  /** How wide the box is drawn, for the browser's pick of the variant. */
  sizes?: string;
  /** Below the first screen: fetched near view and decoded off the main thread. */
  lazy?: boolean;
  /** What the photo shows, for those who cannot see it; left empty where it only decorates. */
  alt?: string;
}

/** The widths the card and wide variants are made at. */
const cardWidth = 640;
const wideWidth = 1280;

export function photoBox(
  path: string | null | undefined,
  height: number,
  opts: PhotoBoxOptions = {},
): ReactElement {
  return (
    <PhotoBox
      path={path ?? ''}
      height={height}
      radius={opts.radius ?? 12}
      w={opts.w}
      card={opts.card ?? ''}
      wide={opts.wide ?? ''}
      sizes={opts.sizes ?? (opts.w === undefined ? '100vw' : `${opts.w}px`)}
      lazy={opts.lazy === true}
      alt={opts.alt ?? ''}
    />
  );
}

function PhotoBox({
  path,
  height,
  radius,
  w,
  card,
  wide,
  sizes,
  lazy,
  alt,
}: {
  path: string;
  height: number;
  radius: number;
  w?: number;
  card: string;
  wide: string;
  sizes: string;
  lazy: boolean;
  alt: string;
}): ReactElement {
  const [broken, setBroken] = useState<string | null>(null);
  // A photo stored before variants existed has none on disk: its card fails and the photo is shown.
  const [brokenCard, setBrokenCard] = useState<string | null>(null);
  const style: CSSProperties = { height, width: w ?? '100%', borderRadius: radius };
  if (path === '' || broken === path) {
    return (
      <div className="k-photo k-photo--empty" style={style} data-empty={path === '' ? 'none' : 'broken'}>
        <Icon name={path === '' ? 'photo_outlined' : 'broken_image_outlined'} size={30} color={faint} />
      </div>
    );
  }
  const useCard = card !== '' && card !== path && brokenCard !== card;
  // The browser picks the smallest variant that fills the box at the screen's density.
  const variants = useCard
    ? [
        `${apiBase() + card} ${cardWidth}w`,
        ...(wide !== '' && wide !== path ? [`${apiBase() + wide} ${wideWidth}w`] : []),
      ]
    : [];
  return (
    <div className="k-photo" style={style}>
      <img
        key={useCard ? 'card' : 'full'}
        src={apiBase() + path}
        srcSet={useCard ? variants.join(', ') : undefined}
        sizes={useCard ? sizes : undefined}
        loading={lazy ? 'lazy' : undefined}
        decoding={lazy ? 'async' : undefined}
        alt={alt}
        onError={() => (useCard ? setBrokenCard(card) : setBroken(path))}
        draggable={false}
      />
    </div>
  );
}
