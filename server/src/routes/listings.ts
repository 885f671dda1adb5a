import { Type } from '@fastify/type-provider-typebox';
import { rangeRefusal } from '../domain/availability';
import { LISTING_SORTS, type ListingSort } from '../domain/search';
import { invalid, notFound } from '../errors';
import type { RouteModule } from '../routing';
import { listingDetail, searchListings } from '../services/listings';
import { RowId } from '../routing';

const SearchQuery = Type.Object({
  q: Type.Optional(Type.String({ maxLength: 200 })),
  date_from: Type.Optional(Type.String({ maxLength: 10 })),
  date_to: Type.Optional(Type.String({ maxLength: 10 })),
  guests: Type.Optional(Type.Integer({ minimum: 0, maximum: 1000 })),
  // Compared with a 32-bit price column.
  price_max: Type.Optional(Type.Integer({ minimum: 0, maximum: 2_147_483_647 })),
  kind: Type.Optional(Type.String({ maxLength: 40 })),
  sort: Type.Optional(Type.String({ maxLength: 20 })),
});

const IdParams = Type.Object({ id: RowId });

// Public: anyone may search; a signed-in caller also sees their favourite marks.
export const listingRoutes: RouteModule = (app, { db, clock }) => {
  app.get('/api/listings', { schema: { querystring: SearchQuery } }, async (req) => {
    const { q = '', date_from, date_to, guests = 0, price_max = 0, kind = '', sort = '' } = req.query;
    if (!LISTING_SORTS.includes(sort as ListingSort)) throw invalid('Неверное значение поля «Сортировка»');
    const withDates = Boolean(date_from || date_to);
    if (withDates) {
      const refusal = rangeRefusal(date_from ?? '', date_to ?? '');
      if (refusal) throw invalid(refusal);
    }
    return searchListings(
      db,
      {
        q,
        dateFrom: withDates ? date_from! : null,
        dateTo: withDates ? date_to! : null,
        guests,
        priceMax: price_max,
        kind: kind.trim(),
        sort: sort as ListingSort,
      },
      req.user?.id ?? null,
    );
  });

  app.get('/api/listings/:id', { schema: { params: IdParams } }, async (req) => {
    const listing = await listingDetail(db, req.params.id, req.user?.id ?? null, clock.today());
    if (!listing) throw notFound();
    return listing;
  });
};
