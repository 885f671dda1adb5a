import { useEffect, useRef, useState, type ReactElement } from 'react';
import { run, toast } from '../core/feedback';
import { fmtD, fmtDY, isoD, money } from '../core/format';
import { Icon } from '../core/Icon';
import { iconBtn, primaryBtn } from '../core/kit/buttons';
import { tfield, useText } from '../core/kit/fields';
import { futureView } from '../core/kit/futureView';
import { card, headerBar, sectionTitle, tagList, txt } from '../core/kit/layout';
import { photoBox, stars } from '../core/kit/media';
import { nav } from '../core/nav';
import { Page } from '../core/Page';
import { usePage, type PageHandle } from '../core/pageHandle';
import { danger, hairline, ink, muted, success, warning } from '../core/palette';
import type { Listing, Quote } from '../core/protocol';
import { alertDialog } from '../core/sheets';
import { useOneAtATime } from '../core/useOneAtATime';
import { usePending } from '../core/usePending';
import { ensureLogin } from '../auth/ensureLogin';
import { ensurePhone } from '../auth/ensurePhone';
import { getListing, getQuote, requestBooking, setFavorite } from './api';
import { BusyCalendar } from '../calendar/BusyCalendar';
import { amenityTags, factsLine, quoteLine, unbrokenAmounts } from './listingLines';
import { minNightsText, priceLinesText, stayTimesText, weekendPriceText } from './stayLines';
import type { DateRange } from './searchQuery';
import { TripDetail } from './TripDetail';
import { useSettled } from '../core/useSettled';
import './ListingDetail.css';

const heartOn = danger;
const heartOff = ink;
const starOn = warning;
const starOff = hairline;
const doneGreen = success;

// The dialog after a request was sent; it resolves once closed, by its button or otherwise.
async function requestSentDialog(ctx: PageHandle): Promise<void> {
  if (!ctx.mounted()) return;
  await alertDialog(
    ctx,
    'Заявка отправлена',
    'Владелец подтвердит бронь — мы сообщим в «Поездках» и в чате. Оплата — напрямую владельцу, способ он напишет в чате.',
    { icon: 'check_circle', iconColor: doneGreen, left: true },
  );
}

// The full-screen gallery comes with its first opening.
function openGallery(urls: string[], start: number): void {
  void import('./gallery/PhotoGallery').then(({ PhotoGallery }) =>
    nav.push(<PhotoGallery urls={urls} start={start} />),
  );
}

function PhotoPager({ urls }: { urls: string[] }): ReactElement {
  const [photoIndex, setPhotoIndex] = useState(0);
  const onScroll = (el: HTMLDivElement) => {
    const width = el.clientWidth || 1;
    setPhotoIndex(Math.min(urls.length - 1, Math.max(0, Math.round(el.scrollLeft / width))));
  };
  return (
    <div className="listing-pager">
      <div
        className="listing-pager__track"
        onScroll={(e) => onScroll(e.currentTarget)}
        onClick={() => openGallery(urls, photoIndex)}
        data-testid="photo-pager"
      >
        {urls.map((url, i) => (
          <div key={i} className="listing-pager__page">
            {photoBox(url, 230, { radius: 16 })}
          </div>
        ))}
      </div>
      {urls.length > 1 ? (
        <div className="listing-pager__dots" aria-hidden="true">
          {urls.map((_, i) => (
            <span
              key={i}
              className={'listing-pager__dot' + (i === photoIndex ? ' listing-pager__dot--on' : '')}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}

// Minimum stay, weekend price and the check-in and check-out times, under the facts.
function StayRules({ listing: l }: { listing: Listing }): ReactElement {
  const parts = [minNightsText(l.min_nights), weekendPriceText(l.price_weekend, l.night)].filter((p) => p);
  return (
    <div className="listing-detail__rules" data-testid="stay-rules">
      {parts.length > 0 ? <div>{unbrokenAmounts(parts.join(' · '))}</div> : null}
      <div>{stayTimesText(l.checkin_time, l.checkout_time)}</div>
    </div>
  );
}

function reviewCard(r: Listing['reviews'][number], i: number): ReactElement {
  const rating = Math.max(0, Math.min(5, Math.round(r.rating)));
  return (
    <div key={i}>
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

export interface ListingDetailProps {
  id: number;
  range: DateRange | null;
  /** The guests chosen in search; the page starts with them. */
  guests?: number;
}

// The guest's page of one listing: facts, calendar, quote of the chosen dates and the request.
export function ListingDetail({ id, range, guests: searchGuests }: ListingDetailProps): ReactElement {
  const page = usePage();
  const _f = usePending(() => getListing(id));
  const listing = useSettled(_f.pending);
  const message = useText('');
  const [dates, setDates] = useState<{ start: Date; end: Date } | null>(null);
  const [quote, setQuote] = useState<Quote | null>(null);
  const [guests, setGuests] = useState(Math.max(1, searchGuests ?? 1));
  const [sending, setSending] = useState(false);
  // Taken before the gates: two taps in one frame both see the state of before the first.
  const oneAtATime = useOneAtATime();
  const [ownFav, setOwnFav] = useState<boolean | null>(null);
  // Quotes can come back out of order; only the one for the range chosen last is kept.
  const rangeSeq = useRef(0);
  const latest = useRef({ dates, quote });
  latest.current = { dates, quote };

  const _range = async (first: Date, last: Date) => {
    const seq = ++rangeSeq.current;
    setDates({ start: first, end: last });
    setQuote(null);
    latest.current = { dates: { start: first, end: last }, quote: null };
    const q = await run(page, () => getQuote(id, first, last));
    if (q && page.mounted() && seq === rangeSeq.current) setQuote(q);
  };

  const opening = useRef(range);
  useEffect(() => {
    const r = opening.current;
    opening.current = null;
    if (r) void _range(r.from, r.to);
    // Only the dates the page was opened with are quoted at once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const favShown = ownFav ?? listing?.fav === true;

  const _fav = async () => {
    if (!listing) return;
    if (!(await ensureLogin(page)) || !page.mounted()) return;
    const next = !favShown;
    setOwnFav(next);
    await run(page, () => setFavorite(listing.id, next), {
      ok: next ? 'Добавлено в избранное' : 'Убрано из избранного',
    });
  };

  const _book = () => {
    if (!listing) return;
    const { dates: chosen, quote: q } = latest.current;
    if (!chosen) {
      toast(page, 'Выберите даты заезда и выезда в календаре', { error: true });
      return;
    }
    if (q && q.free === false) {
      toast(page, 'Эти даты уже заняты', { error: true });
      return;
    }
    oneAtATime(async () => {
      setSending(true);
      try {
        await sendRequest(chosen);
      } finally {
        if (page.mounted()) setSending(false);
      }
    });
  };

  const sendRequest = async (chosen: { start: Date; end: Date }) => {
    if (!listing) return;
    if (!(await ensureLogin(page)) || !page.mounted()) return;
    if (!(await ensurePhone(page)) || !page.mounted()) return;
    const made = await run(page, () =>
      requestBooking({
        premise_id: listing.id,
        date_from: isoD(chosen.start),
        date_to: isoD(chosen.end),
        guests,
        comment: message.value.trim(),
      }),
    );
    if (!page.mounted() || !made) return;
    await requestSentDialog(page);
    if (page.mounted()) void nav.replace(<TripDetail id={Number(made.id)} />);
  };

  const back = () => page.close();

  const header = listing
    ? headerBar(`${listing.kind} · ${listing.area} м²`, {
        sub: listing.address,
        onBack: back,
        actions: [
          iconBtn(favShown ? 'favorite' : 'favorite_border', () => void _fav(), {
            color: favShown ? heartOn : heartOff,
            label: favShown ? 'Убрать из избранного' : 'В избранное',
          }),
        ],
      })
    : headerBar('', { onBack: back });

  const content = (l: Listing) => {
    const urls = l.photos.length > 0 ? l.photos.map((p) => p.url) : [l.photo];
    const tags = amenityTags(l.amenities ?? '');
    const ownerName = l.owner_name ?? '';
    return (
      <div className="listing-detail">
        <PhotoPager urls={urls} />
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
            onRange={(a, b) => void _range(a, b)}
          />,
        )}
        <div className="listing-detail__section">{sectionTitle('Отзывы')}</div>
        {l.reviews.length === 0 ? (
          <div className="listing-detail__no-reviews">Пока нет отзывов — станьте первым гостем.</div>
        ) : null}
        {l.reviews.map(reviewCard)}
      </div>
    );
  };

  const panel = listing ? (
    <div className="listing-panel">
      <div className="listing-panel__row">
        <div className="listing-panel__dates">
          <div className="listing-panel__dates-text">
            {dates ? `${fmtD(isoD(dates.start))} → ${fmtD(isoD(dates.end))}` : 'Даты не выбраны'}
          </div>
          {quote ? (
            quote.free === false ? (
              <div className="listing-panel__quote listing-panel__quote--taken">Даты заняты</div>
            ) : (
              <>
                <div className="listing-panel__quote">{unbrokenAmounts(quoteLine(quote))}</div>
                {priceLinesText(quote.lines) ? (
                  <div className="listing-panel__lines" data-testid="price-lines">
                    {unbrokenAmounts(priceLinesText(quote.lines))}
                  </div>
                ) : null}
              </>
            )
          ) : null}
        </div>
        <button
          type="button"
          className="listing-panel__step"
          aria-label="Меньше гостей"
          disabled={guests < 2}
          onClick={() => setGuests((g) => g - 1)}
        >
          <Icon name="remove_circle_outline" size={26} />
        </button>
        <div className="listing-panel__guests">
          <div className="listing-panel__guests-n" data-testid="guests">
            {guests}
          </div>
          <div className="listing-panel__guests-word">гост.</div>
        </div>
        <button
          type="button"
          className="listing-panel__step"
          aria-label="Больше гостей"
          disabled={guests >= (listing.beds || 1)}
          onClick={() => setGuests((g) => g + 1)}
        >
          <Icon name="add_circle_outline" size={26} />
        </button>
      </div>
      {quote && quote.free !== false
        ? tfield('Сообщение владельцу (необязательно)', message, { lines: 3 })
        : null}
      <div className="listing-panel__send">
        {sending ? primaryBtn('Отправка…') : primaryBtn('Отправить заявку на бронь', _book)}
      </div>
    </div>
  ) : undefined;

  return (
    <Page header={header} bottom={panel}>
      {futureView(_f.pending, content, () => void _f.refresh())}
    </Page>
  );
}
