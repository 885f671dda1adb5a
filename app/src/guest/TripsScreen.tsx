/*
 * Loads the guest's bookings and shows them in two sections. The pending load goes to futureView,
 * which calls list with the rows; list splits them by today's date and draws each row through
 * _trip. A tap opens the booking's card, and the list is loaded again afterwards.
 */
import type { ReactElement } from 'react';
import { fmtD, isoD, money, today0 } from '../core/format';
import { emptyBox, futureView } from '../core/kit/futureView';
import { card, headerBar, pill, sectionTitle } from '../core/kit/layout';
import { photoBox } from '../core/kit/media';
import { nav } from '../core/nav';
import { paths } from '../core/routes';
import { Page } from '../core/Page';
import type { TripRow } from '../core/protocol';
import { usePending } from '../core/usePending';
import { unbrokenAmounts } from './listingLines';
import { TripDetail } from './TripDetail';
import { splitTrips, tripPill } from './tripRules';
import { myTrips } from './api';
import './TripsScreen.css';

// The third guest tab: the guest's own bookings, the upcoming ones first.
export function TripsScreen(): ReactElement {
  const _f = usePending(myTrips);
  // Returns the promise for Page to use on a pull; the callback given to futureView drops it.
  const _refresh = () => _f.refresh();

  const _trip = (t: TripRow) => {
    const p = tripPill(t);
    // The reload waits for the promise from push, because the booking can be signed or cancelled
    // on its own page, which would leave this row out of date.
    const open = () => void nav.push(<TripDetail id={t.id} />, paths.trip(t.id)).then(() => _refresh());
    return (
      <div key={t.id}>
        {card(
          <div className="trip-row">
            {photoBox(t.photo, 70, { w: 70, card: t.photo_card })}
            <div className="trip-row__texts">
              <div className="trip-row__premise">{t.premise}</div>
              <div className="trip-row__address">{t.address}</div>
              <div className="trip-row__dates">
                {/* The two dates stay together too, so the line breaks only at the dot. */}
                {unbrokenAmounts(
                  `${fmtD(t.date_from)}\u00a0→\u00a0${fmtD(t.date_to)} · ${money(t.amount)} ₽`,
                )}
              </div>
            </div>
            {pill(p.text, p.color)}
          </div>,
          { onTap: open, padding: 10 },
        )}
      </div>
    );
  };

  const list = (rows: TripRow[]) => {
    // Covers a guest with no bookings at all. When only one section is empty, just its heading is
    // left out below.
    if (rows.length === 0) {
      return emptyBox(
        'luggage_outlined',
        'Броней пока нет',
        'Найдите жильё во вкладке «Поиск» и отправьте заявку.',
      );
    }
    // Today is read each time the list is drawn, so the split follows the current date and not the
    // date of the load.
    const { upcoming, others } = splitTrips(rows, isoD(today0()));
    return (
      <>
        {upcoming.length > 0 ? <div className="trips-section">{sectionTitle('Предстоящие')}</div> : null}
        {upcoming.map(_trip)}
        {others.length > 0 ? (
          <div className="trips-section">{sectionTitle('Прошедшие и отменённые')}</div>
        ) : null}
        {others.map(_trip)}
      </>
    );
  };

  return (
    <Page header={headerBar('Поездки')} onRefresh={_refresh}>
      {futureView(_f.pending, list, () => void _refresh())}
    </Page>
  );
}
