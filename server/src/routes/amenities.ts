import { Type } from '@fastify/type-provider-typebox';
import { searchAmenities } from '../services/listings/listings';
import type { RouteModule } from '../routing';

// Public, like search: the labels the search's amenity filter offers.
export const amenityRoutes: RouteModule = (app, { db }) => {
  app.get('/api/amenities', { schema: { response: { 200: Type.Array(Type.String()) } } }, () =>
    searchAmenities(db),
  );
};
