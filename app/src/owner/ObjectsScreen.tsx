/*
 * Draws the owner's home tab from the data, filter and actions that useObjectsFlow returns. Once
 * the data is there, content chooses between two layouts: a single first step for an owner without
 * premises, or the full page. Requests are loaded with the other bookings but kept out of the
 * month calendar; the requests card takes its number from the stats.
 */
import { Fragment } from 'react';
import { iconBtn } from '../core/kit/buttons';
import { futureView } from '../core/kit/futureView';
import { gap, headerBar } from '../core/kit/layout';
import { Page } from '../core/Page';
import { session } from '../core/session';
import { PushOfferCard } from '../core/PushOfferCard';
import { OwnerMonthCalendar } from './OwnerMonthCalendar';
import { useObjectsFlow, type ObjectsData } from './ObjectsScreenFlow';
import {
  filterChips,
  firstPremise,
  noPremises,
  premiseCard,
  requestsCard,
  statRings,
} from './ObjectsScreenSections';
import { passesFilter } from './premiseText';

// The owner's home tab: requests, occupancy and the premises with a filter by publication.
export function ObjectsScreen({ onRequests }: { onRequests: () => void }) {
  const flow = useObjectsFlow();
  const { filter } = flow;

  const content = ([stats, premises, bookings]: ObjectsData) => {
    // Tests the full list, not the filtered one: a filter that matches nothing must keep its chips
    // on screen so the owner can choose another, and noPremises covers that case below.
    if (premises.length === 0) {
      return (
        <>
          {firstPremise(() => void flow.add())}
          {gap(12)}
          <PushOfferCard text="Сообщим о новой заявке сразу — даже когда приложение закрыто." />
        </>
      );
    }
    // Filtering works on the premises already loaded, so a change of filter sends no request.
    const shown = premises.filter((p) => passesFilter(p, filter));
    return (
      <>
        <PushOfferCard text="Сообщим о новой заявке сразу — даже когда приложение закрыто." />
        {requestsCard(stats.requests ?? 0, onRequests)}
        <OwnerMonthCalendar
          bookings={bookings.filter((b) => b.status !== 'request')}
          onBoard={() => void flow.board()}
        />
        {statRings(stats)}
        {filterChips(filter, flow.setFilter)}
        {shown.length > 0
          ? shown.map((p) => <Fragment key={p.id}>{premiseCard(p, () => void flow.open(p))}</Fragment>)
          : noPremises(filter, () => void flow.add())}
        {gap(16)}
      </>
    );
  };

  return (
    <Page
      header={headerBar('Объекты', {
        sub: session.name ?? '',
        actions: [iconBtn('add', () => void flow.add(), { primary: true, label: 'Добавить объект' })],
      })}
      onRefresh={flow.refresh}
    >
      {futureView(flow.pending, content, () => void flow.refresh())}
    </Page>
  );
}
