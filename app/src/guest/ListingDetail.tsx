/*
 * Shows one listing to a guest, with its calendar, favourite and share buttons, and a panel for
 * requesting a stay. useListingFlow holds the state of the page: the loaded listing, chosen dates,
 * guests and heart. A range picked in ListingContent goes back into the flow through chooseRange,
 * and the header, the address and RequestPanel read from the same flow. A listing reported as
 * missing is replaced by a notice that leads back to search.
 */
import type { ReactElement } from 'react';
import { iconBtn } from '../core/kit/buttons';
import { emptyBox, futureView } from '../core/kit/futureView';
import { headerBar } from '../core/kit/layout';
import { nav, useAddress, usePageTitle } from '../core/nav';
import { paths } from '../core/routes';
import { Page } from '../core/Page';
import { usePage } from '../core/pageHandle';
import { danger, ink } from '../core/palette';
import { ListingContent } from './listingSections';
import { RequestPanel } from './requestPanel';
import { listingAddress, type DateRange } from './searchQuery';
import { shareListing } from './shareListing';
import { useListingFlow } from './useListingFlow';
import './ListingDetail.css';

const heartOn = danger;
const heartOff = ink;

export interface ListingDetailProps {
  id: number;
  range: DateRange | null;
  /** The guests chosen in search; the page starts with them. */
  guests?: number;
}

/**
 * Passed to futureView as its missing view, so it is drawn in place of the content and takes no
 * listing.
 */
const withdrawn = () =>
  emptyBox(
    'search_off',
    'Объявление снято с публикации',
    'Владелец больше не сдаёт это жильё через Домовею.',
    {
      cta: 'Искать жильё',
      onCta: () => void nav.replaceAddress(paths.of('search')),
    },
  );

// The guest's page of one listing: facts, calendar, quote of the chosen dates and the request.
export function ListingDetail({ id, range, guests }: ListingDetailProps): ReactElement {
  const page = usePage();
  const flow = useListingFlow(id, range, guests);
  const { listing, favShown } = flow;
  // Dates chosen on the page win over those from search; until there are any, the search range
  // stands. The address built from the result goes both to useAddress and to the share button, so
  // a shared link carries the dates and guests now shown.
  const shownRange = flow.dates ? { from: flow.dates.start, to: flow.dates.end } : range;
  const address = listingAddress(id, shownRange, flow.guests);
  useAddress(address);
  // The tab keeps the name a shared link was served with.
  usePageTitle(listing ? `${listing.kind}, ${listing.area} м² — ${listing.city}` : null);
  const back = () => page.close();
  // Until the listing is loaded the header has an empty title and just the back button, since
  // sharing needs the listing's facts.
  const header = listing
    ? headerBar(`${listing.kind} · ${listing.area} м²`, {
        sub: listing.address,
        onBack: back,
        actions: [
          iconBtn(
            'share',
            () =>
              void shareListing(page, address, `${listing.kind} · ${listing.area} м², ${listing.address}`),
            {
              label: 'Поделиться',
            },
          ),
          iconBtn(favShown ? 'favorite' : 'favorite_border', flow.toggleFav, {
            color: favShown ? heartOn : heartOff,
            label: favShown ? 'Убрать из избранного' : 'В избранное',
          }),
        ],
      })
    : headerBar('', { onBack: back });
  // RequestPanel needs a loaded listing, so the bottom stays empty until then. The content gets
  // the original search range, not shownRange; later choices travel the other way, through
  // onRange.
  return (
    <Page header={header} bottom={listing ? <RequestPanel listing={listing} flow={flow} /> : undefined}>
      {futureView(
        flow.pending,
        (l) => (
          <ListingContent listing={l} range={range} onRange={flow.chooseRange} />
        ),
        flow.refresh,
        { missing: withdrawn },
      )}
    </Page>
  );
}
