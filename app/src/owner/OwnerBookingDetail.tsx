/*
 * Lays out one booking for its owner and offers the decisions open on it today. useOwnerBooking
 * supplies both the pending read and the actions; futureView draws the body from the booking, and
 * the cards and buttons act back through the same flow. ownerButtons picks which decisions appear
 * and in what order, while decisionButton turns each into a button.
 */
import { Fragment, type ReactElement } from 'react';
import { isoD, today0 } from '../core/format';
import { iconBtn } from '../core/kit/buttons';
import { futureView } from '../core/kit/futureView';
import { col, gap, headerBar, pad } from '../core/kit/layout';
import { Page } from '../core/Page';
import type { Booking } from '../core/protocol';
import { decisionButton, factsCard, guestStandingCard, teamCard } from './OwnerBookingSections';
import { fromApp, importedNote, ownerButtons } from './ownerBookingRules';
import { AutoMessagesCard } from './AutoMessagesCard';
import { useOwnerBooking } from './useOwnerBooking';
import './OwnerBookingDetail.css';

// The owner's page for one booking: its facts and every decision on it.
export function OwnerBookingDetail({ id }: { id: number }): ReactElement {
  const flow = useOwnerBooking(id);
  const { loaded } = flow;

  const body = (b: Booking) => {
    const imported = importedNote(b);
    return (
      <>
        {gap(4)}
        {factsCard(b, flow)}
        {guestStandingCard(b)}
        {fromApp(b) ? <AutoMessagesCard bookingId={b.id} /> : null}
        {teamCard(b)}
        {imported ? <div className="obd-imported">{imported}</div> : null}
        <div role="group" aria-label="Действия с бронью">
          {pad(
            col(
              ownerButtons(b, isoD(today0())).map((kind) => (
                <Fragment key={kind}>{decisionButton(kind, b, flow)}</Fragment>
              )),
              { gap: 10 },
            ),
            [4, 16, 24, 16],
          )}
        </div>
      </>
    );
  };

  // The header is drawn before the booking arrives: the number comes from the id, the subtitle
  // stays empty, and the edit button has no handler until there is a booking to edit.
  return (
    <Page
      header={headerBar('Бронь №' + id, {
        sub: loaded?.premise ?? '',
        onBack: () => flow.ctx.close(),
        actions: [
          iconBtn('edit_outlined', loaded ? () => flow.edit(loaded) : undefined, { label: 'Изменить' }),
        ],
      })}
    >
      {futureView(flow.pending, body, () => void flow.refresh())}
    </Page>
  );
}
