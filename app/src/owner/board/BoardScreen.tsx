import { memo, useMemo, type MouseEvent, type ReactElement } from 'react';
import { isoD, today0 } from '../../core/format';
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
import { boardDays, columnAt, isTaken, rowBars, BOARD_DAYS, type Bar, type BoardDay } from './boardModel';
import { boardData } from './boardApi';
import './BoardScreen.css';

const CELL = 40;
const TITLE = 116;

interface RowProps {
  premise: Premise;
  bookings: Booking[];
  first: string;
  onStay: (b: Booking) => void;
  onFreeDay: (premiseId: number, day: string) => void;
}

// One premise: its sticky title and a track of plain bars; a tap on the track finds its column,
// so the days themselves are no elements of their own.
const BoardRow = memo(function BoardRow({ premise, bookings, first, onStay, onFreeDay }: RowProps) {
  const bars = useMemo(() => rowBars(bookings, first), [bookings, first]);
  const tapTrack = (e: MouseEvent<HTMLDivElement>) => {
    if (e.target !== e.currentTarget) return;
    const col = columnAt(e.clientX - e.currentTarget.getBoundingClientRect().left, CELL);
    if (col === null || isTaken(bars, col)) return;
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
          <StayBar key={bar.booking.id} bar={bar} onTap={onStay} />
        ))}
      </div>
    </div>
  );
});

function StayBar({ bar, onTap }: { bar: Bar; onTap: (b: Booking) => void }): ReactElement {
  const b = bar.booking;
  const platform = bar.source ? platformName(bar.source) : '';
  const label = b.guest_name || (platform ? `Бронь с площадки ${platform}` : 'Бронь');
  return (
    <button
      type="button"
      className={
        'board__bar' +
        (bar.lane === 1 ? ' board__bar--request' : '') +
        (bar.source ? ' board__bar--imported' : '') +
        (bar.cutLeft ? ' board__bar--cut-left' : '') +
        (bar.cutRight ? ' board__bar--cut-right' : '')
      }
      style={{ left: bar.col * CELL + 2, width: bar.span * CELL - 4, background: css(bar.color) }}
      aria-label={`${label}, ${b.date_from} – ${b.date_to}${b.cleaned_at ? ', уборка готова' : ''}`}
      data-booking={b.id}
      onClick={() => onTap(b)}
    >
      {bar.lane === 0 ? (
        <>
          {platform ? <span className="board__platform">{platform}</span> : null}
          <span className="board__guest">{b.guest_name}</span>
          {b.cleaned_at ? (
            <span className="board__cleaned" aria-hidden="true" title="Уборка готова">
              ✓
            </span>
          ) : null}
        </>
      ) : null}
    </button>
  );
}

function DaysHeader({ days }: { days: BoardDay[] }): ReactElement {
  return (
    <div className="board__head">
      <div className="board__corner" />
      {days.map((d) => (
        <div key={d.day} className={'board__day' + (d.weekend ? ' board__day--weekend' : '')}>
          {d.month ? <span className="board__month">{d.month}</span> : null}
          <span className="board__n">{d.n}</span>
        </div>
      ))}
    </div>
  );
}

// "Шахматка" of all premises: a row each, 60 days from today, stays as bars coloured as on the
// occupancy chart; a stay opens its card, a free day starts a booking there.
export function BoardScreen(): ReactElement {
  const page = usePage();
  const { pending, refresh } = usePending(boardData);
  const once = useOneAtATime();
  const first = isoD(today0());
  const days = useMemo(() => boardDays(first), [first]);
  const reload = () => void refresh();

  const onStay = (b: Booking) =>
    void nav
      .push(<OwnerBookingDetail id={b.id} />, paths.ownerBooking(b.id))
      .then(() => page.mounted() && reload());
  const onFreeDay = (premiseId: number, day: string) => once(() => addBooking(page, premiseId, reload, day));

  const content = ([premises, bookings]: [Premise[], Booking[]]) => {
    const byPremise = new Map<number, Booking[]>();
    for (const b of bookings) {
      if (b.premise_id === undefined) continue;
      const list = byPremise.get(b.premise_id) ?? [];
      list.push(b);
      byPremise.set(b.premise_id, list);
    }
    return (
      <div
        className="board"
        style={{ ['--cell' as string]: `${CELL}px`, ['--title' as string]: `${TITLE}px` }}
      >
        <div className="board__scroll" data-testid="board">
          <div className="board__grid" style={{ width: TITLE + BOARD_DAYS * CELL }}>
            <div className="board__shade" aria-hidden="true">
              {days.map((d, i) =>
                d.weekend ? (
                  <span key={d.day} className="board__weekend" style={{ left: TITLE + i * CELL }} />
                ) : null,
              )}
            </div>
            <DaysHeader days={days} />
            {premises.map((p) => (
              <BoardRow
                key={p.id}
                premise={p}
                bookings={byPremise.get(p.id) ?? EMPTY}
                first={first}
                onStay={onStay}
                onFreeDay={onFreeDay}
              />
            ))}
          </div>
        </div>
      </div>
    );
  };

  return (
    <Page
      header={headerBar('Шахматка', { sub: 'Все объекты · 60 дней', onBack: () => page.close() })}
      onRefresh={refresh}
    >
      {futureView(pending, content, reload)}
    </Page>
  );
}

const EMPTY: Booking[] = [];
