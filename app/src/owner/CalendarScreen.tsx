/*
 * Loads the bookings of one premise and shows them as marked days on a calendar and as a list of
 * cards below it. Both views are built from the same loaded list, so a single reload keeps them in
 * step. That reload is handed to the manual adding flow and to the booking cards.
 */
import { Fragment, type ReactElement } from 'react';
import { toast } from '../core/feedback';
import { primaryBtn } from '../core/kit/buttons';
import { futureView } from '../core/kit/futureView';
import { card, gap, headerBar, pad, sectionTitle } from '../core/kit/layout';
import { Page } from '../core/Page';
import { usePage } from '../core/pageHandle';
import type { Booking } from '../core/protocol';
import { usePending } from '../core/usePending';
import { BusyCalendar } from '../calendar/BusyCalendar';
import { bookings } from './api';
import { addBooking } from './addBooking';
import { bookingCard } from './bookingCard';
import { chartSets, dayMessage } from './occupancy';
import { useOneAtATime } from '../core/useOneAtATime';

// "Шахматка": one premise's taken days, a way to add a booking by hand, and all its bookings.
export function CalendarScreen({ premiseId, title }: { premiseId: number; title: string }): ReactElement {
  const ctx = usePage();
  const { pending: _f, refresh: _refresh } = usePending(() => bookings({ premiseId }), [premiseId]);
  const reload = () => void _refresh();
  // Keeps a double tap on the add button from starting a second adding flow beside the first.
  const once = useOneAtATime();

  const content = (list: Booking[]) => {
    // `busy` marks the calendar, while `named` is kept for the message shown when a day is tapped.
    const { named, busy } = chartSets(list);
    // The list is copied before reverse(), which works in place and would otherwise flip the
    // loaded array on every render. Bookings 1, 2, 3 are shown as 3, 2, 1. With no bookings the
    // section heading goes too.
    return (
      <>
        {gap(4)}
        {card(
          <BusyCalendar busy={busy} select={false} onDay={(day) => toast(ctx, dayMessage(day, named))} />,
        )}
        {pad(
          primaryBtn('Добавить бронь вручную', () => once(() => addBooking(ctx, premiseId, reload)), {
            icon: 'add',
          }),
          [0, 16],
        )}
        {list.length > 0 ? (
          <>
            {pad(sectionTitle('Брони объекта'), [20, 16, 10, 16])}
            {[...list].reverse().map((b) => (
              <Fragment key={b.id}>{bookingCard(ctx, b, reload)}</Fragment>
            ))}
          </>
        ) : null}
        {gap(12)}
      </>
    );
  };

  return (
    <Page header={headerBar('Шахматка', { sub: title, onBack: () => ctx.close() })}>
      {futureView(_f, content, reload)}
    </Page>
  );
}
