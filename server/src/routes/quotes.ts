/*
 * Prices a stay at one listing for two given days and tells whether they are free. The handler
 * only checks the input and passes it on; the calculation lives in quoteFor.
 */
import { Type } from '@fastify/type-provider-typebox';
import type { RouteModule } from '../routing';
import { quoteFor } from '../services/bookings/bookingEngine';
import { RowId } from '../routing';
import { IsoDay } from '../schemas/formats';

const Params = Type.Object({ id: RowId });
const Query = Type.Object({
  date_from: IsoDay(),
  date_to: IsoDay(),
});
const PriceLine = Type.Object({
  from: Type.String(),
  to: Type.String(),
  nights: Type.Integer(),
  price: Type.Integer(),
});
/**
 * Fastify serializes by this schema, so a field added to the quote reaches the client only once it
 * is declared here.
 */
const Quote = Type.Object({
  nights: Type.Integer(),
  night: Type.Integer(),
  cleaning: Type.Integer(),
  total: Type.Integer(),
  free: Type.Boolean(),
  lines: Type.Array(PriceLine),
});

/** Public for listed premises; an owner may also price his own unlisted ones. */
export const quoteRoutes: RouteModule = (app, deps) => {
  app.get(
    '/api/listings/:id/quote',
    { schema: { params: Params, querystring: Query, response: { 200: Quote } } },
    async (req) => {
      // A visitor without a login is passed as null rather than refused with a 401.
      return quoteFor(deps, req.params.id, req.user?.id ?? null, {
        date_from: req.query.date_from,
        date_to: req.query.date_to,
      });
    },
  );
};
