/*
 * Draws the owner's bookings split into segments, with a row of chips to choose the one shown.
 * Bookings and premises are loaded together and handed to content as a pair, which sorts the
 * bookings into segments and draws the chosen one or its empty text. The booking cards and the add
 * button are given the same reload, which repeats both requests.
 */
import { Fragment, useState, type ReactElement } from 'react';
import { isoD, today0 } from '../core/format';
import { chip, chipRow, iconBtn } from '../core/kit/buttons';
import { emptyBox, futureView } from '../core/kit/futureView';
import { gap, headerBar, pad } from '../core/kit/layout';
import { offerExport } from '../owner_more/ExportSheet';
import { Page } from '../core/Page';
import { usePage } from '../core/pageHandle';
import type { Booking, Premise } from '../core/protocol';
import { usePending } from '../core/usePending';
import { bookings, premises } from './api';
import { addBooking } from './addBooking';
import { bookingCard } from './bookingCard';
import {
  emptyTexts,
  segmentKeys,
  segmentLabel,
  segments,
  shownSegment,
  type SegmentKey,
} from './bookingSegments';
import { useOneAtATime } from '../core/useOneAtATime';

// The owner's bookings tab: requests, upcoming stays and the archive of every premise.
export function BookingsScreen(): ReactElement {
  const ctx = usePage();
  // The premises tell which empty text matches what "+" does.
  const { pending: _f, refresh: _refresh } = usePending(() => Promise.all([bookings(), premises()]));
  // Null until a chip is tapped; until then shownSegment has nothing but the segments themselves
  // to choose by.
  const [selected, setSelected] = useState<SegmentKey | null>(null);
  const reload = () => void _refresh();
  const once = useOneAtATime();

  // The pair follows the order of the Promise.all above: bookings first, premises second.
  const content = ([list, owned]: [Booking[], Premise[]]) => {
    // The day is worked out at each draw, so a screen left open past midnight sorts by the new day
    // the next time it draws.
    const segs = segments(list, isoD(today0()));
    // The marked chip, the empty text and the cards all follow this key and not selected, so they
    // cannot disagree.
    const shown = shownSegment(selected, segs);
    const [title, text] = emptyTexts(shown, owned.length > 0);
    return (
      <>
        {pad(
          chipRow(
            segmentKeys.map((key) =>
              chip(segmentLabel(key, segs[key].length), key === shown, () => setSelected(key)),
            ),
            { scroll: true },
          ),
          [4, 16, 12, 16],
        )}
        {segs[shown].length === 0
          ? pad(emptyBox('event_busy_outlined', title, text), [12, 16])
          : segs[shown].map((b) => <Fragment key={b.id}>{bookingCard(ctx, b, reload)}</Fragment>)}
        {gap(12)}
      </>
    );
  };

  return (
    <Page
      header={headerBar('Брони', {
        actions: [
          iconBtn('download', () => void offerExport(ctx, ['bookings', 'payments']), { label: 'Выгрузить' }),
          iconBtn('add', () => once(() => addBooking(ctx, null, reload)), {
            primary: true,
            label: 'Добавить бронь',
          }),
        ],
      })}
      onRefresh={_refresh}
    >
      {futureView(_f, content, reload)}
    </Page>
  );
}
