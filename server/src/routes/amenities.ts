import { Type } from '@fastify/type-provider-typebox';
import { amenityCatalogue } from '../domain/amenityCatalogue';
import { listedAmenityLists } from '../db/queries/amenities';
import type { RouteModule } from '../routing';

// Public, like search: the labels the search's amenity filter offers.
export const amenityRoutes: RouteModule = (app, { db }) => {
  app.get('/api/amenities', { schema: { response: { 200: Type.Array(Type.String()) } } }, async () =>
    amenityCatalogue(await listedAmenityLists(db)),
  );
};
