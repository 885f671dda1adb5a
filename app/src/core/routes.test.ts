/*
 * Pins the address scheme with tables of examples. Routes are built into paths and parsed back,
 * odd addresses are parsed, and page chains and older notification links are compared with the
 * paths they must give. Route cases come partly from `routePatterns` itself, so a newly added
 * pattern is covered without an edit here.
 */
import { buildPath, chainOf, fromOpenLink, parsePath, routePatterns, type Route } from './routes';

describe('routes', () => {
  // Every pattern with an id and a query where it takes them: built, parsed, built again.
  const cases: Route[] = [
    ...Object.keys(routePatterns).map((name) => {
      const r: Route = { name: name as Route['name'] };
      // An id on a pattern without `:id` would be lost in the path, and the round trip would fail.
      if (routePatterns[r.name].includes(':id')) r.id = 42;
      return r;
    }),
    { name: 'search', query: { q: 'Казань центр', from: '2027-03-01', to: '2027-03-04', guests: '2' } },
    {
      name: 'search',
      query: { price: '5000', kind: 'Квартира', sort: 'price', amenities: 'Wi-Fi,Парковка' },
    },
    { name: 'listing', id: 7, query: { from: '2027-03-01', to: '2027-03-04', guests: '3' } },
  ];
  it.each(cases.map((r) => [buildPath(r), r] as const))('%s', (path, route) => {
    expect(parsePath(path)).toEqual(route);
    // Building again also checks the text of the address: key order and percent-encoding must come
    // out the same.
    expect(buildPath(parsePath(path)!)).toBe(path);
  });

  // An id must be plain digits without a leading zero, so `1e3` is refused although `Number` would
  // read it as 1000. A bad query value costs only itself: when none is left, as for `/listing/5`,
  // the route carries no `query`.
  it.each([
    ['/trips/0', null],
    ['/trips/1e3', null],
    ['/trips/abc', null],
    ['/owner/premises/5/delete', null],
    ['/api/bookings', null],
    ['/listing/5?from=2027-13&to=x&guests=0&token=1', { name: 'listing', id: 5 }],
    ['/search?q=&sort=price&x=1', { name: 'search', query: { sort: 'price' } }],
    ['/owner/premises/new', { name: 'newPremise' }],
    ['/trips/9/', { name: 'trip', id: 9 }],
  ])('%s reads as %j', (path, route) => {
    expect(parsePath(path)).toEqual(route);
  });

  // Parents are followed until a route has none: tenant 2 leads to the tenant list, then to the
  // owner menu, where the climb ends. Only the opened page keeps its query.
  it.each([
    ['/', []],
    ['/search', ['/search']],
    ['/listing/3?from=2027-03-01&to=2027-03-02', ['/search', '/listing/3?from=2027-03-01&to=2027-03-02']],
    ['/trips/7', ['/trips', '/trips/7']],
    ['/owner/premises/4/edit', ['/owner', '/owner/premises/4', '/owner/premises/4/edit']],
    ['/owner/tenants/2', ['/owner/menu', '/owner/tenants', '/owner/tenants/2']],
    ['/owner/chats/5', ['/owner/chats', '/owner/chats/5']],
  ])('%s opens above home %j', (path, chain) => {
    expect(chainOf(parsePath(path)!).map(buildPath)).toEqual(chain);
  });

  // Only the query counts, so a link with a full origin works too. `channels` takes its id from
  // `premise`, the other kinds from `id`.
  it.each([
    ['/?open=booking&id=12', '/owner/bookings/12'],
    ['/?open=trip&id=7', '/trips/7'],
    ['/?open=chat&id=5&as=guest', '/chats/5'],
    ['/?open=chat&id=5&as=owner', '/owner/chats/5'],
    ['/?open=channels&premise=3', '/owner/premises/3/channels'],
    ['https://domoveya.example/?open=trip&id=9', '/trips/9'],
    ['/?open=booking&id=0', null],
    ['/?open=booking&id=1e3', null],
    ['/?open=booking', null],
    ['/?open=channels', null],
    ['/?open=admin&id=1', null],
    ['/', null],
  ])('the older link %s leads to %s', (link, path) => {
    expect(fromOpenLink(link)).toBe(path);
  });
});
