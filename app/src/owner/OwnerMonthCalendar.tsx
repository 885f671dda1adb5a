/*
 * Shows the bookings of all premises on one calendar and, for a tapped day, a summary with a row
 * per covering booking. The tapped day is the sole state; the rows are derived from it and from
 * the bookings passed in. The button to the board appears just when the caller gives a handler for
 * it.
 */
import { Fragment, useState, type ReactElement } from 'react';
import { fmtD } from '../core/format';
import { card, col, divider, expanded, gap, row, sectionTitle, txt } from '../core/kit/layout';
import { css, ink, success } from '../core/palette';
import type { Booking } from '../core/protocol';
import { BusyCalendar } from '../calendar/BusyCalendar';
import { _covers, payDotColor } from './occupancy';
import './OwnerMonthCalendar.css';

// "Календарь броней": the month over all premises; a tapped day lists the bookings covering it.
export function OwnerMonthCalendar({
  bookings,
  onBoard,
}: {
  /**
   * No status is checked in this component, so the caller leaves out what must not count as taken,
   * as the home tab does with requests.
   */
  bookings: Booking[];
  /** Opens the board of all premises. */
  onBoard?: () => void;
}): ReactElement {
  // An ISO date, or null while the summary is closed. Tapping 2025-07-11 opens it, tapping it
  // again gives null, and tapping another day moves the summary there.
  const [day, setDay] = useState<string | null>(null);
  // Worked out on every render, so an open day follows a reload. With stays 10–12 and 11–15 July,
  // the 11th lists both and the 12th just the second.
  const covering = day === null ? [] : _covers(bookings, day);

  return card(
    col([
      row([
        expanded(sectionTitle('Календарь броней')),
        onBoard ? (
          <button type="button" className="month-board-btn" onClick={onBoard}>
            Шахматка
          </button>
        ) : null,
      ]),
      gap(10),
      <BusyCalendar busy={bookings} select={false} onDay={(d) => setDay((old) => (old === d ? null : d))} />,
      day === null ? null : (
        <div className="month-summary">
          {gap(10)}
          {divider()}
          {gap(10)}
          {txt(
            <>
              {fmtD(day) + ' — '}
              {covering.length > 0 ? (
                <span style={{ color: css(ink) }}>занято:</span>
              ) : (
                <span style={{ color: css(success) }}>свободно, броней нет</span>
              )}
            </>,
            { size: 13.5, weight: 700 },
          )}
          {covering.map((b) => (
            <Fragment key={b.id}>
              {gap(8)}
              {row(
                [
                  <span
                    className="month-summary__dot"
                    style={{ background: css(payDotColor(b.pay_status)) }}
                  />,
                  expanded(txt(b.premise + ' · ' + b.guest_name, { size: 13, weight: 600, lines: 1 })),
                  txt(fmtD(b.date_from) + '–' + fmtD(b.date_to), { size: 12.5, weight: 700 }),
                ],
                { gap: 8 },
              )}
            </Fragment>
          ))}
        </div>
      ),
    ]),
  );
}
