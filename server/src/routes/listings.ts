/*
 * Serves the public search and the page of one listing. Neither requires a user: when there is
 * one, the id goes to the service, otherwise null. The search turns the query into filters, runs
 * with a page and an abort signal, and answers the rows with their total in a header.
 */
import { Type } from '@fastify/type-provider-typebox';
import { PAGE_DEFAULT } from '../domain/search';
import { RowId, type RouteModule } from '../routing';
import { IsoDay } from '../schemas/formats';
import { ListingCard, ListingDetail } from '../schemas/listings';
import { listingDetail, searchFilters, searchListings } from '../services/listings/listings';
import { PageFields, pageOf, sendTotal } from './paging';

const SearchQuery = Type.Object({
  q: Type.Optional(Type.String({ maxLength: 200 })),
  date_from: Type.Optional(IsoDay()),
  date_to: Type.Optional(IsoDay()),
  guests: Type.Optional(Type.Integer({ minimum: 0, maximum: 1000 })),
  // Compared with a 32-bit price column.
  price_max: Type.Optional(Type.Integer({ minimum: 0, maximum: 2_147_483_647 })),
  kind: Type.Optional(Type.String({ maxLength: 40 })),
  sort: Type.Optional(Type.String({ maxLength: 20 })),
  amenities: Type.Optional(Type.String({ maxLength: 1000 })),
  ...PageFields,
});

const IdParams = Type.Object({ id: RowId });

// Public: anyone may search; a signed-in caller also sees their favourite marks.
export const listingRoutes: RouteModule = (app, { db, clock, config }) => {
  // Per client address, so one busy client cannot starve the others.
  const searchLimit = { rateLimit: { max: config.searchPerMinute, timeWindow: 60_000 } };
  // Only the search carries the limit: at most searchPerMinute requests in a window of 60,000 ms,
  // one minute. The single listing below does not use it.
  app.get(
    '/api/listings',
    { schema: { querystring: SearchQuery, response: { 200: Type.Array(ListingCard) } }, config: searchLimit },
    async (req, reply) => {
      const filters = searchFilters(req.query);
      // A client that leaves before its answer stops the search's statements.
      const left = new AbortController();
      const onClose = () => {
        // "close" also fires after a normal answer, so the abort happens only if the response was
        // not fully written.
        if (!reply.raw.writableFinished) left.abort();
      };
      // Attached before the search starts, so a client leaving while it runs is noticed.
      reply.raw.once('close', onClose);
      const { rows, total } = await searchListings(
        db,
        filters,
        pageOf(req.query, PAGE_DEFAULT),
        req.user?.id ?? null,
        left.signal,
      );
      sendTotal(reply, total);
      return rows;
    },
  );

  app.get(
    '/api/listings/:id',
    { schema: { params: IdParams, response: { 200: ListingDetail } } },
    async (req) => listingDetail(db, req.params.id, req.user?.id ?? null, clock.today()),
  );
};
