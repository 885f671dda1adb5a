import { useState, type ReactElement } from 'react';
import { toast } from '../core/feedback';
import { dateOf, isoD, monthTitle, nightsBetween, today0 } from '../core/format';
import { NavBox } from '../core/kit/buttons';
import { usePage } from '../core/pageHandle';
import { accent, css } from '../core/palette';
import {
  _tap,
  busySelectFill,
  cellFacts,
  cellLook,
  freeFill,
  hint,
  minStayNote,
  monthGrid,
  noSelection,
  type BusyEntry,
  type Selection,
} from './busyCalendarModel';
import './BusyCalendar.css';

const weekdays = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'];

export interface BusyCalendarProps {
  busy: readonly BusyEntry[];
  select: boolean;
  onRange?: (checkIn: Date, checkOut: Date) => void;
  /** A tap in selection mode left no whole range (a new check-in): the range reported before is gone. */
  onIncomplete?: () => void;
  onDay?: (day: string) => void;
  /** A range already chosen elsewhere (in search), shown selected from the start. */
  initial?: Selection | null;
  /** Shorter ranges are not reported; the calendar names the minimum instead. */
  minNights?: number;
}

// Months from today's to the one of `day`.
function monthsAhead(day: string | undefined): number {
  if (!day) return 0;
  const now = today0();
  return Math.max(
    0,
    (Number(day.slice(0, 4)) - now.getFullYear()) * 12 + Number(day.slice(5, 7)) - 1 - now.getMonth(),
  );
}

// One month of days with the occupied ones marked; in selection mode it picks a check-in and a
// check-out enclosing no occupied night, in view mode it reports the tapped day.
export function BusyCalendar({
  busy,
  select,
  onRange,
  onIncomplete,
  onDay,
  initial,
  minNights,
}: BusyCalendarProps): ReactElement {
  const ctx = usePage();
  const [monthShift, setMonthShift] = useState(() => monthsAhead(initial?.checkIn ?? undefined));
  const [sel, setSel] = useState<Selection>(initial ?? noSelection);
  const [short, setShort] = useState('');
  // The last whole range, restored when a later one is refused; `dropped` tells that the caller
  // heard it was gone and must hear it again.
  const [lastRange, setLastRange] = useState<Selection | null>(
    initial?.checkIn && initial.checkOut ? initial : null,
  );
  const [dropped, setDropped] = useState(false);
  const today = isoD(today0());
  const grid = monthGrid(today0(), monthShift);

  const tap = (day: string) => {
    if (!select) {
      onDay?.(day);
      return;
    }
    const out = _tap(sel, day, busy, lastRange);
    if (out.clash) {
      toast(ctx, 'В выбранном периоде есть занятые даты', { error: true });
      setSel(out.sel);
      setShort('');
      const back = out.sel;
      if (dropped && back.checkIn && back.checkOut) onRange?.(dateOf(back.checkIn), dateOf(back.checkOut));
      setDropped(false);
      return;
    }
    if (out.sel === sel && !out.range) return;
    const note = out.range ? minStayNote(minNights, nightsBetween(out.range[0], out.range[1])) : '';
    // Too short: the check-in stays, so the next tap picks a later check-out.
    setSel(note ? { checkIn: out.sel.checkIn, checkOut: null } : out.sel);
    setShort(note);
    if (out.range && !note) {
      setLastRange(out.sel);
      setDropped(false);
      onRange?.(dateOf(out.range[0]), dateOf(out.range[1]));
    } else {
      if (onIncomplete && lastRange) setDropped(true);
      onIncomplete?.();
    }
  };

  return (
    <div className="busycal" data-month={grid.year + '-' + String(grid.month).padStart(2, '0')}>
      <div className="busycal__bar">
        <NavBox icon="chevron_left" onTap={() => setMonthShift((s) => s - 1)} />
        <div className="busycal__title">{monthTitle(grid.year, grid.month)}</div>
        <NavBox icon="chevron_right" onTap={() => setMonthShift((s) => s + 1)} />
      </div>
      <div className="busycal__weekdays">
        {weekdays.map((w) => (
          <div key={w}>{w}</div>
        ))}
      </div>
      <div className="busycal__grid">
        {Array.from({ length: grid.lead }, (_, i) => (
          <div key={'lead' + i} className="busycal__blank" />
        ))}
        {grid.days.map((day) => {
          const facts = cellFacts(day, { busy, select, sel, today });
          const look = cellLook(facts, select);
          return (
            <button
              key={day}
              type="button"
              className={'busycal__day' + (look.strike ? ' busycal__day--struck' : '')}
              style={{
                background: css(look.background),
                color: css(look.number),
                boxShadow: look.border ? `inset 0 0 0 1.4px ${css(accent)}` : undefined,
              }}
              disabled={facts.past}
              onClick={() => tap(day)}
              data-day={day}
              data-busy={facts.busy ? '' : undefined}
              data-chosen={facts.chosen ? '' : undefined}
              data-between={facts.between ? '' : undefined}
              data-today={facts.today ? '' : undefined}
              aria-pressed={select ? facts.chosen : undefined}
            >
              {Number(day.slice(8))}
            </button>
          );
        })}
      </div>
      <div className="busycal__legend">
        <span className="busycal__swatch" style={{ background: css(select ? busySelectFill : accent) }} />
        <span>занято</span>
        <span className="busycal__swatch" style={{ background: css(freeFill) }} />
        <span>свободно</span>
        {select ? <span className="busycal__hint">{hint(sel)}</span> : null}
      </div>
      {short ? (
        <div className="busycal__short" role="status">
          {short}
        </div>
      ) : null}
    </div>
  );
}
