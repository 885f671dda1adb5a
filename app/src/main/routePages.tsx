/*
 * Turns addresses into page elements for the page stack. An address is expanded into a chain of
 * addresses, the chain is checked for pages that need a login, and after that login one element is
 * built for each address. Only address strings pass between these steps, so each step parses them
 * again. An address that cannot be parsed is kept through all of them and ends as NotFoundScreen.
 */
import type { ReactElement } from 'react';
import type { Addresses } from '../core/nav';
import { buildPath, chainOf, guestTabs, needsLogin, ownerTabs, parsePath, type Route } from '../core/routes';
import { session } from '../core/session';

// The route table's pages: each comes with its own chunk, as when it is opened by a tap.
async function pageOf(route: Route): Promise<ReactElement> {
  // Routes without an id get 0 here; it matters only to the cases below that pass id on.
  const id = route.id ?? 0;
  // GuestRoot takes its tab as a position in guestTabs, while Root takes the name itself.
  // Reordering guestTabs therefore changes the number that GuestRoot receives; -1 means the route
  // is no guest tab.
  const guestTab = (guestTabs as readonly string[]).indexOf(route.name);
  if (guestTab >= 0) {
    const { GuestRoot } = await import('./GuestRoot');
    return <GuestRoot tab={guestTab} search={route.name === 'search' ? route.query : undefined} />;
  }
  if ((ownerTabs as readonly string[]).includes(route.name)) {
    const { Root } = await import('./Root');
    return <Root tab={route.name} />;
  }
  switch (route.name) {
    case 'home':
      break;
    case 'listing': {
      // Both chunks are requested together, so the wait is that of the slower one and not the sum
      // of the two.
      const [{ ListingDetail }, { rangeOfQuery }] = await Promise.all([
        import('../guest/ListingDetail'),
        import('../guest/searchQuery'),
      ]);
      // A missing count gives 0 and a text that is no number gives NaN; both are falsy, so the
      // page gets undefined. "3" arrives as 3.
      const guests = Number(route.query?.guests ?? 0);
      return <ListingDetail id={id} range={rangeOfQuery(route.query)} guests={guests || undefined} />;
    }
    case 'trip': {
      const { TripDetail } = await import('../guest/TripDetail');
      return <TripDetail id={id} />;
    }
    case 'chat':
    case 'ownerChat': {
      const { ChatByAddress } = await import('../chat/ChatByAddress');
      return <ChatByAddress bookingId={id} owner={route.name === 'ownerChat'} />;
    }
    case 'notifications':
    case 'ownerNotifications': {
      const { NotificationsScreen } = await import('./NotificationsScreen');
      return <NotificationsScreen />;
    }
    case 'ownerBooking': {
      const { OwnerBookingDetail } = await import('../owner/OwnerBookingDetail');
      return <OwnerBookingDetail id={id} />;
    }
    case 'newPremise': {
      const { NewPremiseScreen } = await import('../owner/NewPremiseScreen');
      return <NewPremiseScreen />;
    }
    case 'premise': {
      const { PremiseDetail } = await import('../owner/PremiseDetail');
      return <PremiseDetail id={id} />;
    }
    case 'premiseEdit': {
      const { PremiseEditByAddress } = await import('../owner/PremiseEditByAddress');
      return <PremiseEditByAddress id={id} />;
    }
    case 'premiseCalendar': {
      const { CalendarByAddress } = await import('../owner/CalendarByAddress');
      return <CalendarByAddress premiseId={id} />;
    }
    case 'premiseChannels': {
      const { ChannelsScreen } = await import('../channels/ChannelsScreen');
      return <ChannelsScreen premiseId={id} sub="" />;
    }
    case 'board': {
      const { BoardScreen } = await import('../owner/board/BoardScreen');
      return <BoardScreen />;
    }
    case 'analytics': {
      const { AnalyticsScreen } = await import('../owner_more/AnalyticsScreen');
      return <AnalyticsScreen />;
    }
    case 'expenses': {
      const { ExpensesScreen } = await import('../owner_more/ExpensesScreen');
      return <ExpensesScreen />;
    }
    case 'tenants': {
      const { TenantsScreen } = await import('../owner_more/TenantsScreen');
      return <TenantsScreen />;
    }
    case 'tenant': {
      const { TenantDetail } = await import('../owner_more/TenantDetail');
      return <TenantDetail id={id} />;
    }
    case 'team': {
      const { TeamScreen } = await import('../team/TeamScreen');
      return <TeamScreen />;
    }
    case 'templates': {
      const { TemplatesScreen } = await import('../owner_more/TemplatesScreen');
      return <TemplatesScreen />;
    }
    default:
      break;
  }
  // A route name without a case above ends here, so a route added to the table without a page
  // shows the not-found screen.
  return notFound();
}

async function notFound(): Promise<ReactElement> {
  const { NotFoundScreen } = await import('../core/NotFoundScreen');
  return <NotFoundScreen />;
}

/**
 * False for an address that cannot be parsed, so a signed-out visitor gets the not-found page
 * without being asked to log in.
 */
const asksLogin = (address: string) => {
  const route = parsePath(address);
  return route !== null && needsLogin(route);
};

// The pages of the app's addresses, for the page stack.
export const routePages: Addresses = {
  chain(address) {
    const route = parsePath(address);
    // An address the table does not know still opens a page: the one that says so.
    if (!route) return [address];
    return chainOf(route).map(buildPath);
  },
  ready(addresses) {
    // Without a token, one address that needs a login is enough to hold back the whole chain.
    return !!session.token || !addresses.some(asksLogin);
  },
  async pages(addresses) {
    if (!session.token && addresses.some(asksLogin)) {
      const { ensureLogin } = await import('../auth/ensureLogin');
      // No page exists yet to tie the login to, so the handle passed here reports itself as
      // mounted and its close does nothing. A login that is not completed gives null, and no page
      // chunk is fetched.
      if (!(await ensureLogin({ mounted: () => true, close: () => {} }))) return null;
    }
    // The elements keep the order of the addresses whichever chunk arrives first, and one failed
    // import rejects the whole chain.
    return Promise.all(
      addresses.map((a) => {
        const route = parsePath(a);
        return route ? pageOf(route) : notFound();
      }),
    );
  },
};
