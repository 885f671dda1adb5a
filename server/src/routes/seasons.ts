/*
 * Lists, adds and removes the periods in which a premise has its own night price. Each handler
 * resolves the caller first and hands the id to the service with the database, the only dependency
 * these routes take.
 */
import { Type } from '@fastify/type-provider-typebox';
import { RowId, requireUser, type RouteModule } from '../routing';
import { PeriodDay } from '../schemas/formats';
import { addSeason, listSeasons, removeSeason } from '../services/premises/seasons';

const IdParams = Type.Object({ id: RowId });
const Season = Type.Object({
  id: Type.Integer(),
  date_from: Type.String(),
  date_to: Type.String(),
  price_night: Type.Integer(),
});
/**
 * Each day is checked on its own, without comparing the two. The price must be a whole number from
 * 1, so 0 is refused.
 */
const SeasonBody = Type.Object({
  date_from: PeriodDay(),
  date_to: PeriodDay(),
  price_night: Type.Integer({ minimum: 1, maximum: 999_999_999 }),
});
const Removed = Type.Object({ ok: Type.Boolean(), id: Type.Integer() });

export const seasonRoutes: RouteModule = (app, { db }) => {
  app.get(
    '/api/premises/:id/seasons',
    { schema: { params: IdParams, response: { 200: Type.Array(Season) } } },
    async (req) => listSeasons(db, requireUser(req).id, req.params.id),
  );

  app.post(
    '/api/premises/:id/seasons',
    { schema: { params: IdParams, body: SeasonBody, response: { 200: Season } } },
    async (req) => addSeason(db, requireUser(req).id, req.params.id, req.body),
  );

  // Here the id is the season's own, while the two routes above take the premise's.
  app.delete('/api/seasons/:id', { schema: { params: IdParams, response: { 200: Removed } } }, async (req) =>
    removeSeason(db, requireUser(req).id, req.params.id),
  );
};
