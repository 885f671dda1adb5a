// The app's addresses: every page of the stack has one, and the stack is rebuilt from it on load.
// Pure: no page is imported here (`main/routePages.tsx` maps a route to its page).

export const routePatterns = {
  home: '/',
  search: '/search',
  listing: '/listing/:id',
  favorites: '/favorites',
  trips: '/trips',
  trip: '/trips/:id',
  chats: '/chats',
  chat: '/chats/:id',
  profile: '/profile',
  notifications: '/notifications',
  owner: '/owner',
  ownerBookings: '/owner/bookings',
  ownerBooking: '/owner/bookings/:id',
  ownerChats: '/owner/chats',
  ownerChat: '/owner/chats/:id',
  ownerPayments: '/owner/payments',
  ownerMenu: '/owner/menu',
  newPremise: '/owner/premises/new',
  premise: '/owner/premises/:id',
  premiseEdit: '/owner/premises/:id/edit',
  premiseCalendar: '/owner/premises/:id/calendar',
  premiseChannels: '/owner/premises/:id/channels',
  board: '/owner/board',
  analytics: '/owner/analytics',
  expenses: '/owner/expenses',
  tenants: '/owner/tenants',
  tenant: '/owner/tenants/:id',
  templates: '/owner/templates',
  team: '/owner/team',
  ownerNotifications: '/owner/notifications',
} as const;

export type RouteName = keyof typeof routePatterns;

export interface Route {
  name: RouteName;
  /** The record's id, for patterns with `:id`. */
  id?: number;
  /** Only the keys the route reads (`queryKeys`), in their fixed order when built. */
  query?: Record<string, string>;
}

// The query keys a page keeps in its address; anything else is dropped.
const queryKeys: Partial<Record<RouteName, readonly string[]>> = {
  search: ['q', 'from', 'to', 'guests', 'price', 'kind', 'sort', 'amenities'],
  listing: ['from', 'to', 'guests'],
};

// Where back leads from a page opened by address; a root (a tab of a mode) leads home.
const parents: Partial<Record<RouteName, (r: Route) => Route>> = {
  listing: () => ({ name: 'search' }),
  trip: () => ({ name: 'trips' }),
  chat: () => ({ name: 'chats' }),
  notifications: () => ({ name: 'profile' }),
  ownerBooking: () => ({ name: 'ownerBookings' }),
  ownerChat: () => ({ name: 'ownerChats' }),
  newPremise: () => ({ name: 'owner' }),
  premise: () => ({ name: 'owner' }),
  premiseEdit: (r) => ({ name: 'premise', id: r.id }),
  premiseCalendar: (r) => ({ name: 'premise', id: r.id }),
  premiseChannels: (r) => ({ name: 'premise', id: r.id }),
  board: () => ({ name: 'owner' }),
  analytics: () => ({ name: 'ownerMenu' }),
  expenses: () => ({ name: 'ownerMenu' }),
  tenants: () => ({ name: 'ownerMenu' }),
  tenant: () => ({ name: 'tenants' }),
  templates: () => ({ name: 'ownerMenu' }),
  team: () => ({ name: 'ownerMenu' }),
  ownerNotifications: () => ({ name: 'ownerMenu' }),
};

// Pages open to anybody; the guest tabs that need an account ask for it themselves.
const publicRoutes: ReadonlySet<RouteName> = new Set<RouteName>([
  'home',
  'search',
  'listing',
  'favorites',
  'trips',
  'chats',
  'profile',
]);

const ID = /^[1-9]\d{0,9}$/;
const DAY = /^\d{4}-\d{2}-\d{2}$/;

// Values a page may read from its query; a value that fails is dropped, not passed on.
const valueRules: Record<string, (v: string) => boolean> = {
  from: (v) => DAY.test(v),
  to: (v) => DAY.test(v),
  guests: (v) => /^[1-9]\d?$/.test(v),
  price: (v) => /^[1-9]\d{0,8}$/.test(v),
};

const table = (Object.entries(routePatterns) as [RouteName, string][]).map(([name, pattern]) => ({
  name,
  parts: pattern.split('/').filter(Boolean),
}));

function pick(name: RouteName, params: URLSearchParams): Record<string, string> | undefined {
  const keys = queryKeys[name];
  if (!keys) return undefined;
  const out: Record<string, string> = {};
  for (const key of keys) {
    const v = params.get(key);
    if (v === null || v === '') continue;
    const ok = valueRules[key];
    if (ok && !ok(v)) continue;
    out[key] = v;
  }
  return Object.keys(out).length > 0 ? out : undefined;
}

/** The route an address names (path and query of the app's own origin), or null. */
export function parsePath(address: string): Route | null {
  let url: URL;
  try {
    url = new URL(address, 'http://app.invalid');
  } catch {
    return null;
  }
  const segments = url.pathname.split('/').filter(Boolean);
  for (const { name, parts } of table) {
    if (parts.length !== segments.length) continue;
    let id: number | undefined;
    const fits = parts.every((part, i) => {
      if (part !== ':id') return part === segments[i];
      if (!ID.test(segments[i])) return false;
      id = Number(segments[i]);
      return true;
    });
    if (!fits) continue;
    const query = pick(name, url.searchParams);
    return { name, ...(id !== undefined ? { id } : {}), ...(query ? { query } : {}) };
  }
  return null;
}

/** The address of a route; `parsePath(buildPath(r))` gives `r` back. */
export function buildPath(route: Route): string {
  const path = routePatterns[route.name].replace(':id', String(route.id ?? ''));
  const keys = queryKeys[route.name] ?? [];
  const pairs = keys.flatMap((k) => {
    const v = route.query?.[k];
    return v === undefined || v === '' ? [] : [`${encodeURIComponent(k)}=${encodeURIComponent(v)}`];
  });
  return pairs.length > 0 ? `${path}?${pairs.join('&')}` : path;
}

export function needsLogin(route: Route): boolean {
  return !publicRoutes.has(route.name);
}

export function isOwnerRoute(route: Route): boolean {
  return routePatterns[route.name].startsWith('/owner');
}

/** The addresses of the pages above home that an address opens, the named page last. */
export function chainOf(route: Route): Route[] {
  if (route.name === 'home') return [];
  const chain: Route[] = [route];
  for (let up = parents[route.name]; up;) {
    const parent = up(chain[0]);
    chain.unshift(parent);
    up = parents[parent.name];
  }
  return chain;
}

// Builders for the places that open a page, so no page spells an address by hand.
export const paths = {
  home: () => '/',
  listing: (id: number, query?: Record<string, string>) => buildPath({ name: 'listing', id, query }),
  trip: (id: number) => buildPath({ name: 'trip', id }),
  chat: (id: number, owner: boolean) => buildPath({ name: owner ? 'ownerChat' : 'chat', id }),
  ownerBooking: (id: number) => buildPath({ name: 'ownerBooking', id }),
  premise: (id: number) => buildPath({ name: 'premise', id }),
  premiseEdit: (id: number) => buildPath({ name: 'premiseEdit', id }),
  premiseCalendar: (id: number) => buildPath({ name: 'premiseCalendar', id }),
  premiseChannels: (id: number) => buildPath({ name: 'premiseChannels', id }),
  tenant: (id: number) => buildPath({ name: 'tenant', id }),
  of: (name: RouteName) => routePatterns[name],
};

// The tabs of the two modes, in the order of their tab bars.
export const guestTabs = ['search', 'favorites', 'trips', 'chats', 'profile'] as const;
export const ownerTabs = ['owner', 'ownerBookings', 'ownerChats', 'ownerPayments', 'ownerMenu'] as const;

/** The old notification address "/?open=booking&id=12" as the page's own address, or null. */
export function fromOpenLink(address: string): string | null {
  let q: URLSearchParams;
  try {
    q = new URL(address, 'http://app.invalid').searchParams;
  } catch {
    return null;
  }
  const id = q.get('id');
  const premise = q.get('premise');
  const ok = (v: string | null): v is string => v !== null && ID.test(v);
  switch (q.get('open')) {
    case 'booking':
      return ok(id) ? paths.ownerBooking(Number(id)) : null;
    case 'trip':
      return ok(id) ? paths.trip(Number(id)) : null;
    case 'chat':
      return ok(id) ? paths.chat(Number(id), q.get('as') !== 'guest') : null;
    case 'channels':
      return ok(premise) ? paths.premiseChannels(Number(premise)) : null;
    default:
      return null;
  }
}
