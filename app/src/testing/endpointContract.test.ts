// @vitest-environment node
import { beforeAll, describe, expect, it, vi } from 'vitest';
import * as auth from '../auth/api';
import * as channels from '../channels/api';
import * as chat from '../chat/api';
import * as guest from '../guest/api';
import * as team from '../team/api';
import { Api } from '../core/api';
import * as owner from '../owner/api';
import * as ownerMore from '../owner_more/api';
import { noFilters } from '../guest/searchQuery';
import { serviceDocument, type OpenApiDocument } from './serviceDocument.mjs';

// Every endpoint function of the feature folders, called once: the method and address each one
// sends must be a route the running service publishes, with the query parameters it names, and
// the route must declare the JSON it answers (the shape the function's type is generated from).
const calls: Array<[string, () => Promise<unknown>]> = [
  ['premises', () => owner.premises()],
  ['premise', () => owner.premise(3)],
  ['createPremise', () => owner.createPremise({ kind: 'Квартира' })],
  ['updatePremise', () => owner.updatePremise(3, { state: 'listed' })],
  ['deletePremise', () => owner.deletePremise(3)],
  ['makeCover', () => owner.makeCover(8)],
  ['deletePhoto', () => owner.deletePhoto(8)],
  ['stats', () => owner.stats()],
  ['bookings', () => owner.bookings()],
  ['bookings of a premise', () => owner.bookings({ premiseId: 3, statuses: ['request', 'done'] })],
  ['booking', () => owner.booking(5)],
  [
    'createBooking',
    () => owner.createBooking({ premise_id: 3, date_from: '2030-01-01', date_to: '2030-01-03' }),
  ],
  ['updateBooking', () => owner.updateBooking(5, {})],
  ['bookingAction', () => owner.bookingAction(5, 'confirm')],
  ['reviewGuest', () => owner.reviewGuest(5, { stars: 4, text: '' })],
  ['autoMessages', () => owner.autoMessages(5)],
  ['skipAutoMessage', () => owner.skipAutoMessage(5, 7)],
  ['quote', () => owner.quote(3, '2030-01-01', '2030-01-03')],
  ['listSeasons', () => owner.listSeasons(3)],
  [
    'addSeason',
    () => owner.addSeason(3, { date_from: '2030-06-01', date_to: '2030-09-01', price_night: 4000 }),
  ],
  ['removeSeason', () => owner.removeSeason(4)],
  ['tenants', () => ownerMore.tenants()],
  ['tenant', () => ownerMore.tenant(2)],
  ['tenantHistory', () => ownerMore.tenantHistory(2)],
  ['createTenant', () => ownerMore.createTenant({ name: 'Анна' })],
  ['deleteTenant', () => ownerMore.deleteTenant(2)],
  ['setTerms', () => ownerMore.setTerms(2, { status: 'paid' })],
  ['assignTenant', () => ownerMore.assignTenant(2, 3)],
  ['payments', () => ownerMore.payments()],
  ['expenses', () => ownerMore.expenses('2030-01')],
  ['createExpense', () => ownerMore.createExpense({ category: 'Ремонт', amount: 100, date: '2030-01-02' })],
  ['deleteExpense', () => ownerMore.deleteExpense(6)],
  ['analytics', () => ownerMore.analytics('2030-01')],
  ['templates', () => ownerMore.templates()],
  ['ownPremises', () => ownerMore.ownPremises()],
  ['createTemplate', () => ownerMore.createTemplate({ title: 'a', text: 'b' })],
  ['updateTemplate', () => ownerMore.updateTemplate(7, { title: 'a', text: 'b' })],
  ['deleteTemplate', () => ownerMore.deleteTemplate(7)],
  ['premiseLinks', () => channels.premiseLinks(3)],
  ['addLink', () => channels.addLink(3, { channel: 'avito' })],
  ['editLink', () => channels.editLink(9, {})],
  ['syncLink', () => channels.syncLink(9)],
  ['removeLink', () => channels.removeLink(9)],
  ['avitoKeys', () => channels.avitoKeys()],
  ['saveAvitoKeys', () => channels.saveAvitoKeys({ profile: 'p', client_id: 'c', client_secret: 's' })],
  ['requestCode', () => auth.requestCode('a@b.ru', 'd')],
  ['verifyCode', () => auth.verifyCode({ email: 'a@b.ru', code: '1', name: '', phone: '', device: '' })],
  ['verifyLink', () => auth.verifyLink('t', 'd')],
  ['updateProfile', () => auth.updateProfile({ name: 'Анна' })],
  ['chats', () => chat.chats('owner')],
  ['chatsPage', () => chat.chatsPage('guest', 0)],
  ['messagesAfter', () => chat.messagesAfter(5, 10)],
  ['sendMessage', () => chat.sendMessage(5, 'Здравствуйте')],
  ['chat templates', () => chat.templates(5)],
  ['chatHeading', () => chat.chatHeading(5, true)],
  ['listingsPage', () => guest.listingsPage({ ...noFilters, text: 'Казань', guests: 2 }, 20, 0)],
  ['favoritesPage', () => guest.favoritesPage(20, 0)],
  ['setFavorite on', () => guest.setFavorite(3, true)],
  ['setFavorite off', () => guest.setFavorite(3, false)],
  ['amenityCatalogue', () => guest.amenityCatalogue()],
  ['getListing', () => guest.getListing(3)],
  ['getQuote', () => guest.getQuote(3, new Date(2030, 0, 1), new Date(2030, 0, 3))],
  [
    'requestBooking',
    () =>
      guest.requestBooking({
        premise_id: 3,
        date_from: '2030-01-01',
        date_to: '2030-01-03',
        guests: 1,
        comment: '',
      }),
  ],
  ['myTrips', () => guest.myTrips()],
  ['getTrip', () => guest.getTrip(5)],
  ['tripAction', () => guest.tripAction(5, 'cancel')],
  ['getContract', () => guest.getContract(5)],
  ['getSignedContract', () => guest.getSignedContract(5)],
  ['sendReview', () => guest.sendReview(5, { rating: 5, text: '' })],
  ['myGuestReviews', () => guest.myGuestReviews()],
  ['replyToGuestReview', () => guest.replyToGuestReview(4, 'Спасибо')],
  ['team', () => team.team()],
  ['inviteMember', () => team.inviteMember({ email: 'a@b.ru', role: 'cleaner', premise_ids: [] })],
  ['changeMember', () => team.changeMember(2, { role: 'manager' })],
  ['removeMember', () => team.removeMember(2)],
  ['myTeams', () => team.myTeams()],
  ['cleaning', () => team.cleaning('2030-01-01', '2030-01-31')],
  ['markCleaned', () => team.markCleaned(5)],
  ['premiseTitles', () => team.premiseTitles()],
];

/**
 * Runs one endpoint function against spies and returns the single request it made. Everything here
 * is synchronous, so the function has to reach Api before its first real wait: the spies are gone
 * by the time a later step would run, and such a request would not be recorded.
 */
function sent(call: () => Promise<unknown>): { method: string; path: string } {
  const seen: Array<{ method: string; path: string }> = [];
  // Only the method and the path are kept. Request bodies and other arguments are ignored, so a
  // wrong body does not show up in this check.
  const record = (method: string) => (path: string) => {
    seen.push({ method, path });
    return Promise.resolve(null);
  };
  vi.spyOn(Api, 'get').mockImplementation(record('get'));
  vi.spyOn(Api, 'post').mockImplementation(record('post'));
  vi.spyOn(Api, 'patch').mockImplementation(record('patch'));
  vi.spyOn(Api, 'delete').mockImplementation(record('delete'));
  // A page request is recorded as a plain get. The cast is there because null does not fit the
  // page type that getPage promises.
  vi.spyOn(Api, 'getPage').mockImplementation((path) => record('get')(path) as never);
  // The recorded call answers null, which some functions refuse: only the request matters here.
  call().catch(() => undefined);
  // Puts the real Api methods back before the assertion, so a failing row does not leave its spies
  // to the next one.
  vi.restoreAllMocks();
  // Exactly one request is required. A function that sends none fails here, and so does one that
  // sends two before its first wait.
  expect(seen).toHaveLength(1);
  return seen[0];
}

// "/api/premises/{id}/links" matches "/api/premises/3/links".
function routeOf(doc: OpenApiDocument, path: string): string | undefined {
  // Each {name} becomes [^/]+, which matches one non-empty segment, and the anchors force the
  // whole path to match. "/api/premises/{id}" therefore accepts "/api/premises/3" but not
  // "/api/premises/3/links". When several routes match, the first one in the document's order is
  // returned, and undefined when none does.
  return Object.keys(doc.paths).find((route) =>
    new RegExp('^' + route.replace(/\{[^}]+\}/g, '[^/]+') + '$').test(path),
  );
}

/**
 * Filled by beforeAll and shared by every row. It is undefined while the tests are being
 * collected, so it may be read only inside a test body.
 */
let doc: OpenApiDocument;

// The document is fetched once for the whole table, with a limit of 60 seconds for that step.
beforeAll(async () => {
  doc = await serviceDocument();
}, 60_000);

describe('the endpoint functions against the service OpenAPI document', () => {
  // Each row of the table is its own test, titled with the row's first element, so a failure names
  // the endpoint function. The checks run from the outside in: route, method, query names, then
  // the declared answer.
  it.each(calls)('%s', (_name, call) => {
    const { method, path } = sent(call);
    // The query is cut off because the document's routes are matched on the path alone.
    // "/api/cleaning?from=2030-01-01&to=2030-01-31" gives "/api/cleaning" and
    // "from=2030-01-01&to=2030-01-31"; without a "?" the query is the empty string and the loop
    // over its keys does nothing.
    const [bare, query = ''] = path.split('?');
    const route = routeOf(doc, bare);
    expect(route, `${method.toUpperCase()} ${bare}`).toBeDefined();
    // The expectation above has already thrown if route is undefined, but it does not narrow the
    // type, hence the fallback. The lower-case method names recorded by the spies are also the
    // keys OpenAPI uses under a path.
    const operation = doc.paths[route ?? ''][method];
    expect(operation, `${method.toUpperCase()} ${route}`).toBeDefined();
    // Path parameters are filtered out, so a query key that shares its name with one is not
    // accepted by mistake. A route that declares no parameters gives an empty set, and then any
    // query key fails.
    const named = new Set((operation?.parameters ?? []).filter((p) => p.in === 'query').map((p) => p.name));
    // The comparison goes one way: each key sent must be declared, but a declared parameter that
    // the call leaves out passes, even a required one. Values are not compared.
    for (const key of new URLSearchParams(query).keys()) expect(named, `${route} ?${key}`).toContain(key);
    // Only a 200 answer with JSON content counts; a route declaring just another status, such as
    // 204, fails. The check is for presence, and the schema inside is not examined.
    const answer = operation?.responses?.['200']?.content?.['application/json'];
    expect(answer, `${method.toUpperCase()} ${route} declares its answer`).toBeDefined();
  });
});
