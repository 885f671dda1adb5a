import { Type } from '@fastify/type-provider-typebox';
import { rangeRefusal } from '../domain/availability';
import { amenityList, LISTING_SORTS, PAGE_DEFAULT, type ListingSort } from '../domain/search';
import { invalid, notFound } from '../errors';
import type { RouteModule } from '../routing';
import { listingDetail, searchListings } from '../services/listings';
import { RowId } from '../routing';
import { PageFields, pageOf, sendTotal } from './paging';

const SearchQuery = Type.Object({
  q: Type.Optional(Type.String({ maxLength: 200 })),
  date_from: Type.Optional(Type.String({ maxLength: 10 })),
  date_to: Type.Optional(Type.String({ maxLength: 10 })),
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
  app.get(
    '/api/listings',
    { schema: { querystring: SearchQuery }, config: searchLimit },
    async (req, reply) => {
      const { q = '', date_from, date_to, guests = 0, price_max = 0, kind = '', sort = '' } = req.query;
      const amenities = amenityList(req.query.amenities ?? '');
      // Each label is one more condition on every row.
      if (amenities.length > 30) throw invalid('Выберите не больше 30 удобств');
      if (!LISTING_SORTS.includes(sort as ListingSort)) throw invalid('Неверное значение поля «Сортировка»');
      const withDates = Boolean(date_from || date_to);
      if (withDates) {
        const refusal = rangeRefusal(date_from ?? '', date_to ?? '');
        if (refusal) throw invalid(refusal);
      }
      const { rows, total } = await searchListings(
        db,
        {
          q,
          dateFrom: withDates ? date_from! : null,
          dateTo: withDates ? date_to! : null,
          guests,
          priceMax: price_max,
          kind: kind.trim(),
          amenities,
          sort: sort as ListingSort,
        },
        pageOf(req.query, PAGE_DEFAULT),
        req.user?.id ?? null,
      );
      sendTotal(reply, total);
      return rows;
    },
  );

  app.get('/api/listings/:id', { schema: { params: IdParams } }, async (req) => {
    const listing = await listingDetail(db, req.params.id, req.user?.id ?? null, clock.today());
    if (!listing) throw notFound();
    return listing;
  });
};
