import type { ReactElement } from 'react';
import { photoAlt } from '../core/gallery/photoAlt';
import { photoBox } from '../core/kit/media';

// The card spans the frame, which is at most 520 px wide.
const cardSizes = '(max-width: 520px) 100vw, 520px';

export interface CardPhotoStripProps {
  /** The card-sized photos, in the order the service gives them. */
  cards: string[];
  /** The cover, drawn alone when the service sends no card-sized photos. */
  cover: { photo: string; card?: string };
  /** How many photos the listing has in all; the strip may show fewer. */
  count: number;
  /** What the photos show ("Квартира, Казань"). */
  subject: string;
  /** On the first screen: the first photo is fetched at once rather than near view. */
  eager: boolean;
  onOpen: () => void;
}

// The search card's photos, swiped one by one; the card's page opens on a tap or Enter.
export function CardPhotoStrip({
  cards,
  cover,
  count,
  subject,
  eager,
  onOpen,
}: CardPhotoStripProps): ReactElement {
  const total = Math.max(1, count, cards.length);
  const pages =
    cards.length > 0
      ? cards.map((card) => ({ photo: card, card: '' }))
      : [{ photo: cover.photo, card: cover.card ?? '' }];
  const scrolls = pages.length > 1;
  return (
    <div
      className="listing-card__strip"
      onClick={onOpen}
      onKeyDown={(e) => {
        if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) {
          e.preventDefault();
          onOpen();
        }
      }}
      // A scroller of its own is reached by keyboard, where the arrows swipe it.
      tabIndex={scrolls ? 0 : undefined}
      role={scrolls ? 'group' : undefined}
      aria-label={scrolls ? `Фото: ${total}` : undefined}
    >
      {pages.map((p, i) => (
        <div key={`${i}:${p.photo}`} className="listing-card__page">
          {photoBox(p.photo, 170, {
            radius: 0,
            card: p.card,
            sizes: cardSizes,
            lazy: i > 0 || !eager,
            alt: photoAlt(subject, i, total),
          })}
        </div>
      ))}
    </div>
  );
}
