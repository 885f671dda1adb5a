/*
 * Lists the signed-in user's favourite listings and sets or clears the mark on one. The list reads
 * its page from the query and reports the full count in a header, while the rows alone form the
 * body.
 */
import { Type } from '@fastify/type-provider-typebox';
import { RowId, requireUser, type RouteModule } from '../routing';
import { FavoriteMark, ListingCard } from '../schemas/listings';
import { favoriteListings, markFavorite, unmarkFavorite } from '../services/listings/listings';
import { PageFields, pageOf, sendTotal, UNPAGED_MAX } from './paging';

const IdParams = Type.Object({ id: RowId });
const ListQuery = Type.Object(PageFields);
/**
 * Setting and clearing take the same id and answer in the same shape, so both routes use this one
 * schema.
 */
const Mark = { params: IdParams, response: { 200: FavoriteMark } };

export const favoriteRoutes: RouteModule = (app, { db, clock }) => {
  app.get(
    '/api/favorites',
    { schema: { querystring: ListQuery, response: { 200: Type.Array(ListingCard) } } },
    async (req, reply) => {
      // Without a limit the answer stops at UNPAGED_MAX rows, 1000, and the total still tells how
      // many there are.
      const { rows, total } = await favoriteListings(db, requireUser(req).id, pageOf(req.query, UNPAGED_MAX));
      sendTotal(reply, total);
      return rows;
    },
  );

  app.post('/api/favorites/:id', { schema: Mark }, async (req) =>
    markFavorite(db, requireUser(req).id, req.params.id, clock.localDateTime()),
  );

  app.delete('/api/favorites/:id', { schema: Mark }, async (req) =>
    unmarkFavorite(db, requireUser(req).id, req.params.id),
  );
};
