import { useEffect, useRef, useState, type MouseEvent, type ReactElement } from 'react';
import { run } from '../core/feedback';
import { Icon } from '../core/Icon';
import { pill, txt } from '../core/kit/layout';
import { stars } from '../core/kit/media';
import { nav } from '../core/nav';
import { usePage } from '../core/pageHandle';
import { danger, ink, ink75, muted } from '../core/palette';
import type { ListingRow } from '../core/protocol';
import { money } from '../core/format';
import { session } from '../core/session';
import { ensureLogin } from '../auth/ensureLogin';
import { setFavorite } from './api';
import {
  capacityLine,
  cardTitle,
  nightsOf,
  photoSubject,
  stayPriceText,
  unbrokenAmounts,
} from './listingLines';
import { listingAddress, type DateRange } from './searchQuery';
import { CardPhotoStrip } from './CardPhotoStrip';
import './ListingCard.css';

const heartOn = danger;
const heartOff = ink;
// White on the photo stays readable over its lightest part.
const countPill = ink75;

export interface ListingCardProps {
  listing: ListingRow;
  /**
   * Null when no dates are chosen; the card then shows no price for the stay.
   */
  range: DateRange | null;
  /** The guests chosen in search, carried to the listing page. */
  guests?: number;
  /** On the first screen: the photo is fetched at once rather than near view. */
  eager?: boolean;
  /**
   * Called once the promise from pushing the listing page resolves, so that the list can load
   * again. A tap on the heart does not call it.
   */
  onChanged: () => void;
}

// One listing in a list. The heart belongs to the record shown: a new record starts from its own `fav`.
export function ListingCard({ listing, range, guests, eager, onChanged }: ListingCardProps): ReactElement {
  const page = usePage();
  const [mark, setMark] = useState({ record: listing, fav: listing.fav === true });
  let fav = mark.fav;
  if (mark.record !== listing) {
    fav = listing.fav === true;
    setMark({ record: listing, fav });
  }
  const shown = useRef({ alive: true, record: listing, fav });
  shown.current.record = listing;
  shown.current.fav = fav;
  useEffect(() => {
    const s = shown.current;
    s.alive = true;
    return () => {
      s.alive = false;
    };
  }, []);
  const stillShows = (record: ListingRow) =>
    shown.current.alive && page.mounted() && shown.current.record === record;

  const _fav = async (e: MouseEvent) => {
    e.stopPropagation();
    const record = listing;
    const signedOut = !session.token;
    if (!(await ensureLogin(page)) || !stillShows(record)) return;
    const target = !shown.current.fav;
    shown.current.fav = target;
    setMark({ record, fav: target });
    const done = await run(page, () => setFavorite(record.id, target));
    // Just signed in: the list was drawn without this user's hearts, so it is read again.
    if (signedOut && page.mounted()) onChanged();
    if (done === null && stillShows(record)) {
      shown.current.fav = !target;
      setMark({ record, fav: !target });
    }
  };

  // The listing page comes with its first opening; the list does not wait for it.
  const open = () => {
    void import('./ListingDetail').then(({ ListingDetail }) => {
      if (!stillShows(listing)) return;
      void nav
        .push(
          <ListingDetail id={listing.id} range={range} guests={guests} />,
          listingAddress(listing.id, range, guests),
        )
        .then(() => onChanged());
    });
  };

  const nights = nightsOf(range);
  const stay = stayPriceText(listing.night, listing.cleaning, nights, listing.total);
  const photoCount = listing.photos_count ?? 0;

  // The strip and the heart sit beside the card's own control, drawn over the photo, never inside it.
  return (
    <div className="listing-card" data-listing={listing.id}>
      <div className="listing-card__photo">
        <CardPhotoStrip
          cards={listing.photo_cards ?? []}
          cover={{ photo: listing.photo, card: listing.photo_card }}
          count={photoCount}
          subject={photoSubject(listing)}
          eager={eager === true}
          onOpen={open}
        />
        {photoCount > 1 ? (
          <div className="listing-card__count">{pill(`${photoCount} фото`, countPill)}</div>
        ) : null}
      </div>
      <div
        className="listing-card__open"
        role="button"
        tabIndex={0}
        onClick={open}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            open();
          }
        }}
      >
        <div className="listing-card__body">
          <div className="listing-card__title-row">
            <div className="listing-card__title">{cardTitle(listing)}</div>
            {stars(listing.rating ?? 0, { size: 14 })}
          </div>
          {txt(listing.address, { size: 12.5, color: muted, lines: 1 })}
          {txt(capacityLine(listing), { size: 12, color: muted, lines: 1 })}
          <div className="listing-card__price-row">
            <span className="listing-card__price">
              {money(listing.night)}
              {'\u00a0'}₽
            </span>
            <span className="listing-card__per"> / сутки</span>
            <span className="listing-card__spacer" />
            {stay ? <span className="listing-card__stay">{unbrokenAmounts(stay)}</span> : null}
          </div>
        </div>
      </div>
      <button
        type="button"
        className="listing-card__heart"
        aria-label={fav ? 'Убрать из избранного' : 'В избранное'}
        aria-pressed={fav}
        onClick={(e) => void _fav(e)}
      >
        <Icon name={fav ? 'favorite' : 'favorite_border'} size={20} color={fav ? heartOn : heartOff} />
      </button>
    </div>
  );
}
