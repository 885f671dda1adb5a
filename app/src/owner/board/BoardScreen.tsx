/*
 * Draws the booking board: a row per premise, a column per day from today, and a bar over the
 * nights of each stay. BoardScreen loads premises and bookings together, groups the bookings by
 * premise and hands each row its share, while boardModel turns dates into columns and decides
 * where labels go. One day width in pixels, worked out from the measured frame and the chosen
 * view, is shared by header, shading, bars and tap handling, so they have to use the same value to
 * line up. Taps travel back up through onStay and onFreeDay, which open a card or start a booking
 * and then reload the data.
 */
import {
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type MouseEvent,
  type ReactElement,
  type RefObject,
} from 'react';
import { chip, chipRow } from '../../core/kit/buttons';
import { fmtD, isoD, today0 } from '../../core/format';
import { futureView } from '../../core/kit/futureView';
import { headerBar } from '../../core/kit/layout';
import { nav } from '../../core/nav';
import { paths } from '../../core/routes';
import { Page } from '../../core/Page';
import { usePage } from '../../core/pageHandle';
import { css } from '../../core/palette';
import type { Booking, Premise } from '../../core/protocol';
import { useOneAtATime } from '../../core/useOneAtATime';
import { usePending } from '../../core/usePending';
import { platformName } from '../../channels/channelTexts';
import { addBooking } from '../addBooking';
import { OwnerBookingDetail } from '../OwnerBookingDetail';
import { premiseTitle } from '../premiseText';
import {
  barColor,
  barLabel,
  boardDays,
  BOARD_DAYS,
  BOARD_VIEWS,
  cellWidth,
  columnAt,
  isTaken,
  labelPlace,
  monthInView,
  numberShown,
  rowBars,
  type Bar,
  type BoardDay,
} from './boardModel';
import { boardData } from './boardApi';
import './BoardScreen.css';

/**
 * Width of the title column in pixels. It is subtracted before the days are sized, added to the
 * grid's width and used as the left offset of the shading, so these places must keep sharing it.
 */
const TITLE = 96;
// The page column's width where the board has not been measured yet.
const PHONE_WIDTH = 390;

interface RowProps {
  premise: Premise;
  bookings: Booking[];
  /**
   * ISO date of column 0; a bar's column counts days from here.
   */
  first: string;
  cell: number;
  onStay: (b: Booking) => void;
  onFreeDay: (premiseId: number, day: string) => void;
}

// One premise: its sticky title and a track of plain bars; a tap on the track finds its column,
// so the days themselves are no elements of their own.
const BoardRow = memo(function BoardRow({ premise, bookings, first, cell, onStay, onFreeDay }: RowProps) {
  // Bars are counted in columns, not pixels, so the day width is no dependency here.
  const bars = useMemo(() => rowBars(bookings, first), [bookings, first]);
  const tapTrack = (e: MouseEvent<HTMLDivElement>) => {
    // A click on a bar bubbles up to the track with the bar or its label as target. It is left to
    // the bar's own handler, otherwise a label lying over free days would also start a booking.
    if (e.target !== e.currentTarget) return;
    // The track's left edge moves with the horizontal scroll, so the difference already counts
    // from column 0 and scrollLeft must not be added.
    const col = columnAt(e.clientX - e.currentTarget.getBoundingClientRect().left, cell);
    // Nights under a request count as taken too, since isTaken does not look at the lane.
    if (col === null || isTaken(bars, col)) return;
    // Parsed and stepped in UTC, so neither the local time zone nor a clock change can shift the
    // date. Month ends roll over: 2026-03-27 with column 5 gives day 32 of March, that is
    // 2026-04-01.
    const day = new Date(`${first}T00:00:00Z`);
    day.setUTCDate(day.getUTCDate() + col);
    onFreeDay(premise.id, day.toISOString().slice(0, 10));
  };
  const title = premiseTitle(premise);
  return (
    <div className="board__row" data-premise={premise.id}>
      <div className="board__title" title={title}>
        {title}
      </div>
      <div className="board__track" onClick={tapTrack} data-testid="board-track">
        {bars.map((bar) => (
          <StayBar key={bar.booking.id} bar={bar} cell={cell} onTap={onStay} />
        ))}
      </div>
    </div>
  );
});

/**
 * A bar is a real button with the full description in its aria-label; the visible label may be cut
 * or reduced to one letter, so it is hidden from screen readers.
 */
function StayBar({
  bar,
  cell,
  onTap,
}: {
  bar: Bar;
  cell: number;
  onTap: (b: Booking) => void;
}): ReactElement {
  const b = bar.booking;
  const platform = bar.source ? platformName(bar.source) : '';
  const label = barLabel(b, platform);
  // Two pixels stay free on either side, matching the left offset of 2 below, so back-to-back
  // stays remain apart. Three nights at 21 px give 59, one night gives 17.
  const width = bar.span * cell - 4;
  // No bar goes unnamed: a short one has its label after it, or at least its first letter.
  const place = labelPlace(label, width, bar.gapAfter * cell - 4);
  // The platform tag and the cleaning tick are drawn just for labels inside the bar; an outside
  // label is limited to the free track after it instead.
  const inside = place.at === 'inside';
  // A request is named as such even with a guest; another stay with a guest name needs no prefix.
  // The filter below drops empty parts, giving "Заявка: Анна", "Анна" or "Бронь с площадки Авито".
  const what =
    bar.lane === 1 ? 'Заявка' : b.guest_name ? '' : platform ? `Бронь с площадки ${platform}` : 'Бронь';
  const named = [what, b.guest_name].filter(Boolean).join(': ');
  return (
    <button
      type="button"
      className={
        'board__bar' +
        (bar.lane === 1 ? ' board__bar--request' : '') +
        (bar.source ? ' board__bar--imported' : '') +
        (bar.cutLeft ? ' board__bar--cut-left' : '') +
        (bar.cutRight ? ' board__bar--cut-right' : '') +
        (inside ? '' : ' board__bar--outside') +
        (place.text.length === 1 && label.length > 1 ? ' board__bar--initial' : '')
      }
      style={{
        left: bar.col * cell + 2,
        width,
        background: bar.lane === 1 ? undefined : css(bar.color),
        borderColor: bar.lane === 1 ? css(bar.color) : undefined,
      }}
      aria-label={`${named}, ${fmtD(b.date_from)} – ${fmtD(b.date_to)}${b.cleaned_at ? ', уборка готова' : ''}`}
      data-booking={b.id}
      onClick={() => onTap(b)}
    >
      <span
        className="board__label"
        aria-hidden="true"
        style={inside ? undefined : { maxWidth: bar.gapAfter * cell - 8 }}
      >
        {platform && b.guest_name && inside && place.text === label && width >= 100 ? (
          <span className="board__platform">{platform}</span>
        ) : null}
        <span className="board__guest">{place.text}</span>
      </span>
      {b.cleaned_at && inside ? (
        <span className="board__cleaned" aria-hidden="true" title="Уборка готова">
          ✓
        </span>
      ) : null}
    </button>
  );
}

// The corner above the titles names the month of the first day in view, as the board scrolls.
function MonthCorner({
  days,
  cell,
  scroller,
}: {
  days: BoardDay[];
  cell: number;
  scroller: RefObject<HTMLDivElement | null>;
}): ReactElement {
  // The column is held here and not in BoardScreen, so scrolling redraws this corner and not the
  // rows.
  const [column, setColumn] = useState(0);
  // Runs again when the day width changes, because read divides by the width it was created with.
  // The direct call matters then: a new view changes the first column without any scroll event.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // At 21 px a day, a scrollLeft of 104 is still column 4 and 105 is column 5. Values outside
    // the board are clamped by monthInView.
    const read = () => setColumn(Math.floor(el.scrollLeft / cell));
    read();
    el.addEventListener('scroll', read, { passive: true });
    return () => el.removeEventListener('scroll', read);
  }, [scroller, cell]);
  return (
    <div className="board__corner" data-testid="board-month">
      {monthInView(days, column)}
    </div>
  );
}

/**
 * The month over column 0 is left to the corner, and below 18 px a day no month is written over
 * the columns. At that width numberShown also thins out the numbers, while each day keeps its cell
 * so the columns stay aligned.
 */
function DaysHeader({
  days,
  cell,
  scroller,
}: {
  days: BoardDay[];
  cell: number;
  scroller: RefObject<HTMLDivElement | null>;
}): ReactElement {
  return (
    <div className="board__head">
      <MonthCorner days={days} cell={cell} scroller={scroller} />
      {days.map((d, i) => (
        <div
          key={d.day}
          className={
            'board__day' + (d.weekend ? ' board__day--weekend' : '') + (i === 0 ? ' board__day--today' : '')
          }
          data-today={i === 0 ? '' : undefined}
          title={i === 0 ? 'Сегодня' : undefined}
        >
          {d.month && i > 0 && cell >= 18 ? <span className="board__month">{d.month}</span> : null}
          {numberShown(d, i, cell) ? (
            <>
              <span className="board__n">{d.n}</span>
              <span className="board__wd">{d.weekday}</span>
            </>
          ) : null}
        </div>
      ))}
    </div>
  );
}

// What the colours and marks of the bars mean.
function Legend(): ReactElement {
  // The first three kinds are payment statuses passed to barColor as for a confirmed stay, so
  // swatches follow the bars' colours. The last two are marks rather than payment colours and get
  // their look from the class alone.
  const items: [string, string][] = [
    ['paid', 'Оплачено'],
    ['prepaid', 'Предоплата'],
    ['unpaid', 'Не оплачено'],
    ['request', 'Заявка'],
    ['imported', 'С площадки'],
  ];
  return (
    <ul className="board__legend" aria-label="Обозначения">
      {items.map(([kind, text]) => (
        <li key={kind}>
          <span
            className={'board__swatch board__swatch--' + kind}
            style={
              kind === 'request' || kind === 'imported'
                ? undefined
                : { background: css(barColor({ status: 'confirmed', pay_status: kind })) }
            }
            aria-hidden="true"
          />
          {text}
        </li>
      ))}
    </ul>
  );
}

// "Шахматка" of all premises: a row each, 60 days from today, stays as bars coloured as on the
// occupancy chart; a stay opens its card, a free day starts a booking there.
export function BoardScreen(): ReactElement {
  const page = usePage();
  const { pending, refresh } = usePending(boardData);
  const once = useOneAtATime();
  // A string compares by value, so the memos depending on it hold between draws and are recomputed
  // once the date changes.
  const first = isoD(today0());
  const days = useMemo(() => boardDays(first), [first]);
  const reload = () => void refresh();
  // An index into BOARD_VIEWS, not a number of days.
  const [view, setView] = useState(0);
  const [width, setWidth] = useState(PHONE_WIDTH);
  // Wraps what futureView draws rather than sitting inside it, so the width can be measured while
  // the data is still loading.
  const frame = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  // A layout effect measures before the browser paints, so the guessed width does not flash up
  // first. A width of 0 or a missing element falls back to the guess.
  useLayoutEffect(() => {
    const measure = () => setWidth(frame.current?.clientWidth || PHONE_WIDTH);
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);
  // At 390 px this is (390 - 96) / 14 = 21, or 14 in the three-week view. The view changes the day
  // width; the grid keeps its 60 columns and scrolls.
  const cell = cellWidth(width, TITLE, BOARD_VIEWS[view].days);

  // The reload waits for the push to resolve and is skipped if the board has gone by then.
  const onStay = (b: Booking) =>
    void nav
      .push(<OwnerBookingDetail id={b.id} />, paths.ownerBooking(b.id))
      .then(() => page.mounted() && reload());
  const onFreeDay = (premiseId: number, day: string) => once(() => addBooking(page, premiseId, reload, day));

  const content = ([premises, bookings]: [Premise[], Booking[]]) => {
    // Grouped in one pass, so rows need not search the whole list. A booking without a premise id
    // has no row to go to and is left out.
    const byPremise = new Map<number, Booking[]>();
    for (const b of bookings) {
      if (b.premise_id === undefined) continue;
      const list = byPremise.get(b.premise_id) ?? [];
      list.push(b);
      byPremise.set(b.premise_id, list);
    }
    // The sizes also reach the stylesheet as custom properties; the casts are there because
    // React's style type does not list such names.
    return (
      <div
        className="board"
        style={{ ['--cell' as string]: `${cell}px`, ['--title' as string]: `${TITLE}px` }}
      >
        <div className="board__controls">
          {chipRow(BOARD_VIEWS.map((v, i) => chip(v.label, i === view, () => setView(i))))}
          <Legend />
        </div>
        <div className="board__scroll" data-testid="board" ref={scroller}>
          <div className="board__grid" style={{ width: TITLE + BOARD_DAYS * cell }}>
            <div className="board__shade" aria-hidden="true">
              {days.map((d, i) =>
                d.weekend ? (
                  <span key={d.day} className="board__weekend" style={{ left: TITLE + i * cell }} />
                ) : null,
              )}
              <span className="board__today" style={{ left: TITLE }} />
            </div>
            <DaysHeader days={days} cell={cell} scroller={scroller} />
            {premises.map((p) => (
              <BoardRow
                key={p.id}
                premise={p}
                bookings={byPremise.get(p.id) ?? EMPTY}
                first={first}
                cell={cell}
                onStay={onStay}
                onFreeDay={onFreeDay}
              />
            ))}
          </div>
        </div>
      </div>
    );
  };

  // The 60 days in the subtitle are plain text and must be changed together with BOARD_DAYS.
  return (
    <Page
      header={headerBar('Шахматка', { sub: 'Все объекты · 60 дней', onBack: () => page.close() })}
      onRefresh={refresh}
    >
      <div ref={frame}>{futureView(pending, content, reload)}</div>
    </Page>
  );
}

/**
 * One shared array, so a premise without bookings gets the same reference at each draw and its
 * memoised bars hold. It must not be written to.
 */
const EMPTY: Booking[] = [];
