/*
 * Shows one booking as a page with a card above its actions. The flow hook loads the booking by id
 * and keeps the pending state, the loaded value and the refresh. Steps and actions are worked out
 * by the trip rules from the booking on each draw, so no copy of them is kept here. The header
 * stays blank until something is loaded.
 */
import type { ReactElement } from 'react';
import { isoD, today0 } from '../core/format';
import { futureView } from '../core/kit/futureView';
import { headerBar } from '../core/kit/layout';
import { Page } from '../core/Page';
import { usePage } from '../core/pageHandle';
import type { GuestBooking } from '../core/protocol';
import { TripActions } from './tripButtons';
import { TripCard } from './tripSections';
import { tripActions, tripFacts, tripSteps } from './tripRules';
import { useTripFlow } from './useTripFlow';
import './TripDetail.css';

// The guest's card of one booking: facts, progress, check-in, contract, chat, cancellation, review.
export function TripDetail({ id }: { id: number }): ReactElement {
  const page = usePage();
  const flow = useTripFlow(id);
  const { loaded } = flow;
  const content = (b: GuestBooking) => {
    // The facts are derived once per draw, against today's date, and shared by the card, the steps
    // and the actions, so all three agree about the day.
    const facts = tripFacts(b, isoD(today0()));
    return (
      <div className="trip-detail">
        <TripCard b={b} facts={facts} steps={tripSteps(b.status, facts)} />
        <TripActions
          b={b}
          facts={facts}
          actions={tripActions(b.status, facts, b.reviewed === true)}
          flow={flow}
        />
      </div>
    );
  };
  return (
    <Page
      header={headerBar(loaded ? loaded.premise : '', { sub: loaded?.address, onBack: () => page.close() })}
      onRefresh={flow.refresh}
    >
      {futureView(flow.pending, content, () => void flow.refresh())}
    </Page>
  );
}
