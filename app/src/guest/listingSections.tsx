/*
 * Renders the body of a listing page from one `Listing` and the chosen dates. The code keeps no
 * state: the range comes in from the caller, is turned into ISO days for the calendar, and a new
 * pick goes back out through `onRange`. Ready-made text lines come from the helpers in
 * listingLines and stayLines, so the markup here mostly decides what is shown. A missing
 * description, rules text or amenity list drops its whole card, while the owner, the calendar and
 * the section titles stay.
 */
import type { ReactElement } from 'react';
import { fmtDY, isoD, money } from '../core/format';
import { Icon } from '../core/Icon';
import { card, sectionTitle, tagList, txt } from '../core/kit/layout';
import { stars } from '../core/kit/media';
import { hairline, muted, warning } from '../core/palette';
import type { Listing, Review } from '../core/protocol';
import { BusyCalendar } from '../calendar/BusyCalendar';
import { amenityTags, factsLine, photoSubject, unbrokenAmounts } from './listingLines';
import { PhotoPager } from './listingPhotos';
import { stayRulesLines } from '../calendar/stayLines';
import type { DateRange } from './searchQuery';

/**
 * Colours of a lit and an unlit star in a review card; the stars beside the price are drawn by
 * `stars`, which is not passed these.
 */
const starOn = warning;
const starOff = hairline;

// Minimum stay, weekend price and the check-in and check-out times, under the facts.
function StayRules({ listing: l }: { listing: Listing }): ReactElement {
  // Each line's text is also its React key, so the lines of one listing have to differ from each
  // other.
  return (
    <div className="listing-detail__rules" data-testid="stay-rules">
      {stayRulesLines(l).map((line) => (
        <div key={line}>{unbrokenAmounts(line)}</div>
      ))}
    </div>
  );
}

/**
 * A plain function given straight to `map`, not a component, so the key has to sit on the outer
 * `div` it returns.
 */
function reviewCard(r: Review): ReactElement {
  // Rounded first, then held within 0 to 5: 4.4 lights four stars, 4.5 lights five, and 7 would
  // still light five. The spoken label uses the same number, so it agrees with what is drawn.
  const rating = Math.max(0, Math.min(5, Math.round(r.rating)));
  // Time and author together make the key; two reviews are told apart only if one of these
  // differs.
  return (
    <div key={`${r.at} ${r.author_name}`}>
      {card(
        <div className="listing-review">
          <div className="listing-review__head">
            <span className="listing-review__author">{r.author_name}</span>
            <span className="listing-review__stars" aria-label={`Оценка ${rating}`}>
              {[1, 2, 3, 4, 5].map((n) => (
                <Icon key={n} name="star_rounded" size={15} color={n <= rating ? starOn : starOff} />
              ))}
            </span>
          </div>
          {r.text ? <div className="listing-review__text">{r.text}</div> : null}
          <div className="listing-review__date">{fmtDY(r.at)}</div>
        </div>,
      )}
    </div>
  );
}

// Photos, price, facts, description, amenities, rules, owner, the calendar and the reviews.
export function ListingContent({
  listing: l,
  range,
  onRange,
}: {
  listing: Listing;
  range: DateRange | null;
  /**
   * Gets the two days picked in the calendar; nothing here stores them, so the caller has to pass
   * a new `range` for the pick to reach `initial`.
   */
  onRange: (first: Date, last: Date) => void;
}): ReactElement {
  // A listing with an empty `photos` list still gets one page, made from its single `photo`. The
  // variants below are mapped from `l.photos` in the same order because the pager matches them to
  // the urls by index; in the fallback they are simply an empty list.
  const urls = l.photos.length > 0 ? l.photos.map((p) => p.url) : [l.photo];
  const tags = amenityTags(l.amenities ?? '');
  // Without a name the avatar shows "В" and the name line stays blank.
  const ownerName = l.owner_name ?? '';
  return (
    <div className="listing-detail">
      <PhotoPager
        urls={urls}
        subject={photoSubject(l)}
        variants={l.photos.map((p) => ({ card: p.card, wide: p.wide }))}
      />
      <div className="listing-detail__price-row">
        <span className="listing-detail__price">{money(l.night)} ₽</span>
        <span className="listing-detail__per"> / сутки</span>
        <span className="listing-detail__spacer" />
        {stars(l.rating ?? 0)}
        {l.reviews_count > 0 ? (
          <span className="listing-detail__count">{`  · ${l.reviews_count} отз.`}</span>
        ) : null}
      </div>
      <div className="listing-detail__facts">{factsLine(l)}</div>
      <StayRules listing={l} />
      {l.description ? card(txt(l.description, { size: 13.5, height: 1.5 })) : null}
      {tags.length > 0
        ? card(
            <>
              <div className="listing-detail__card-title">Удобства</div>
              {tagList(tags)}
            </>,
          )
        : null}
      {l.rules
        ? card(
            <>
              <div className="listing-detail__card-title">Правила</div>
              {txt(l.rules, { size: 13, height: 1.45 })}
            </>,
          )
        : null}
      {card(
        <div className="listing-owner">
          <span className="listing-owner__avatar">{ownerName ? ownerName.slice(0, 1) : 'В'}</span>
          <div>
            <div className="listing-owner__name">{ownerName}</div>
            {txt('Владелец · почта подтверждена', { size: 12, color: muted })}
          </div>
        </div>,
      )}
      <div className="listing-detail__section">{sectionTitle('Выберите даты')}</div>
      {card(
        <BusyCalendar
          busy={l.busy ?? []}
          select
          initial={range ? { checkIn: isoD(range.from), checkOut: isoD(range.to) } : null}
          minNights={l.min_nights}
          onRange={onRange}
        />,
      )}
      <div className="listing-detail__section">{sectionTitle('Отзывы')}</div>
      {l.reviews.length === 0 ? (
        <div className="listing-detail__no-reviews">Пока нет отзывов — станьте первым гостем.</div>
      ) : null}
      {l.reviews.map(reviewCard)}
    </div>
  );
}
