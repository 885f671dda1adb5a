/*
 * Keeps the state behind one listing's page and carries a guest from choosing dates to a sent
 * booking request. Choosing a range clears the old quote and asks for a new one; booking checks
 * the dates and quote, passes the login and phone gates, sends the request and then replaces the
 * page with the new trip. Each wait may outlive the page, so page.mounted() is asked again before
 * state is set or navigation happens. The message is a stored draft that outlasts a failed
 * request.
 */
import { useEffect, useRef, useState } from 'react';
import { run, toast } from '../core/feedback';
import { isoD } from '../core/format';
import { clearDraft, useDraftText } from '../core/drafts';
import type { TextHolder } from '../core/kit/fields';
import { nav } from '../core/nav';
import { paths } from '../core/routes';
import { usePage, type PageHandle } from '../core/pageHandle';
import { success } from '../core/palette';
import type { Listing, Quote } from '../core/protocol';
import { alertDialog } from '../core/sheets';
import { useOneAtATime } from '../core/useOneAtATime';
import { usePending } from '../core/usePending';
import { useSettled } from '../core/useSettled';
import { ensureLogin } from '../auth/ensureLogin';
import { ensurePhone } from '../auth/ensurePhone';
import { getListing, getQuote, requestBooking, setFavorite } from './api';
import type { DateRange } from './searchQuery';
import { TripDetail } from './TripDetail';

export interface ListingFlow {
  pending: Promise<Listing>;
  refresh(): void;
  listing: Listing | null | undefined;
  message: TextHolder;
  dates: { start: Date; end: Date } | null;
  quote: Quote | null;
  guests: number;
  setGuests: (next: (g: number) => number) => void;
  sending: boolean;
  favShown: boolean;
  chooseRange(first: Date, last: Date): void;
  toggleFav(): void;
  book(): void;
}

// The dialog after a request was sent; it resolves once closed, by its button or otherwise.
async function requestSentDialog(ctx: PageHandle): Promise<void> {
  if (!ctx.mounted()) return;
  await alertDialog(
    ctx,
    'Заявка отправлена',
    'Владелец подтвердит бронь — мы сообщим в «Поездках» и в чате. Оплата — напрямую владельцу, способ он напишет в чате.',
    { icon: 'check_circle', iconColor: success, left: true },
  );
}

// One listing's page state: the listing, the chosen dates and their quote, the favourite mark and
// the booking request, sent once however often its button is tapped.
export function useListingFlow(id: number, range: DateRange | null, searchGuests?: number): ListingFlow {
  const page = usePage();
  const _f = usePending(() => getListing(id));
  const listing = useSettled(_f.pending);
  const draftKey = `booking-message:${id}`;
  const message = useDraftText(draftKey);
  const [dates, setDates] = useState<{ start: Date; end: Date } | null>(null);
  const [quote, setQuote] = useState<Quote | null>(null);
  // The search's guest count is only a starting value, raised to at least 1: both undefined and 0
  // give 1.
  const [guests, setGuests] = useState(Math.max(1, searchGuests ?? 1));
  const [sending, setSending] = useState(false);
  // Taken before the gates: two taps in one frame both see the state of before the first.
  const oneAtATime = useOneAtATime();
  const [ownFav, setOwnFav] = useState<boolean | null>(null);
  // Quotes can come back out of order; only the one for the range chosen last is kept.
  const rangeSeq = useRef(0);
  // Lets a tap read the newest dates and quote even before the redraw that follows a change;
  // _range writes it by hand, and each render brings it level with the state.
  const latest = useRef({ dates, quote });
  latest.current = { dates, quote };

  const _range = async (first: Date, last: Date) => {
    const seq = ++rangeSeq.current;
    setDates({ start: first, end: last });
    // The old quote belongs to other dates; left in place, its free flag could block or allow the
    // wrong range.
    setQuote(null);
    latest.current = { dates: { start: first, end: last }, quote: null };
    const q = await run(page, () => getQuote(id, first, last));
    // If range A is asked as number 1 and B as number 2, a late answer for A finds the counter at
    // 2 and is dropped.
    if (q && page.mounted() && seq === rangeSeq.current) setQuote(q);
  };

  const opening = useRef(range);
  useEffect(() => {
    const r = opening.current;
    // Emptied on first use, so a repeated run of this effect, as in React's strict mode, does not
    // ask for the quote twice.
    opening.current = null;
    if (r) void _range(r.from, r.to);
    // Only the dates the page was opened with are quoted at once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The guest's own tap wins over the loaded mark once there is one. Because ?? passes over only
  // null and undefined, an own false still hides a mark the listing came with.
  const favShown = ownFav ?? listing?.fav === true;

  const _fav = async () => {
    if (!listing) return;
    if (!(await ensureLogin(page)) || !page.mounted()) return;
    const next = !favShown;
    // Shown before the service answers, so the mark reacts to the tap at once.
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
    // Only a quote that says the dates are taken stops the request. With no quote yet, or after a
    // failed one, the request still goes out.
    if (q && q.free === false) {
      toast(page, 'Эти даты уже заняты', { error: true });
      return;
    }
    oneAtATime(async () => {
      setSending(true);
      try {
        await sendRequest(chosen);
      } finally {
        // The booking may have ended by replacing this page, and then there is no state left to
        // reset.
        if (page.mounted()) setSending(false);
      }
    });
  };

  const sendRequest = async (chosen: { start: Date; end: Date }) => {
    if (!listing) return;
    // Login comes before phone, and either gate can take long enough for the guest to leave, hence
    // the check after each.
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
    // On failure the draft and the page stay as they are, so the guest can try again without
    // retyping.
    if (!made) return;
    // Comes before the mounted check: the request has been accepted, so the draft must go even if
    // the guest has already left the page.
    clearDraft(draftKey);
    if (!page.mounted()) return;
    await requestSentDialog(page);
    if (page.mounted()) void nav.replace(<TripDetail id={Number(made.id)} />, paths.trip(Number(made.id)));
  };

  return {
    pending: _f.pending,
    refresh: () => void _f.refresh(),
    listing,
    message,
    dates,
    quote,
    guests,
    setGuests,
    sending,
    favShown,
    chooseRange: (first, last) => void _range(first, last),
    toggleFav: () => void _fav(),
    book: _book,
  };
}
