import { Type } from '@fastify/type-provider-typebox';
import { notFound } from '../errors';
import { RowId, requireUser, type RouteModule } from '../routing';
import { addFavorite, favoriteListings, isListed, removeFavorite } from '../services/listings';
import { PageFields, pageOf, sendTotal, UNPAGED_MAX } from './paging';

const IdParams = Type.Object({ id: RowId });
const ListQuery = Type.Object(PageFields);

// Marking twice or unmarking what is not marked changes nothing and still succeeds.
export const favoriteRoutes: RouteModule = (app, { db, clock }) => {
  app.get('/api/favorites', { schema: { querystring: ListQuery } }, async (req, reply) => {
    const { rows, total } = await favoriteListings(db, requireUser(req).id, pageOf(req.query, UNPAGED_MAX));
    sendTotal(reply, total);
    return rows;
  });

  app.post('/api/favorites/:id', { schema: { params: IdParams } }, async (req) => {
    const me = requireUser(req);
    if (!(await isListed(db, req.params.id))) throw notFound();
    await addFavorite(db, me.id, req.params.id, clock.localDateTime());
    return { id: req.params.id, fav: true };
  });

  app.delete('/api/favorites/:id', { schema: { params: IdParams } }, async (req) => {
    const me = requireUser(req);
    await removeFavorite(db, me.id, req.params.id);
    return { id: req.params.id, fav: false };
  });
};
