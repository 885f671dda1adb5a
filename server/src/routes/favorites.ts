import { Type } from '@fastify/type-provider-typebox';
import { notFound } from '../errors';
import { RowId, requireUser, type RouteModule } from '../routing';
import { addFavorite, favoriteListings, isListed, removeFavorite } from '../services/listings';

const IdParams = Type.Object({ id: RowId });

// Marking twice or unmarking what is not marked changes nothing and still succeeds.
export const favoriteRoutes: RouteModule = (app, { db, clock }) => {
  app.get('/api/favorites', async (req) => favoriteListings(db, requireUser(req).id));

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
