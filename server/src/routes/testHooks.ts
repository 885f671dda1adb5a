/*
 * Adds one route that shifts a booking into the past by a given number of nights, so tests need
 * not wait for a stay to end.
 */
import { Type } from '@fastify/type-provider-typebox';
import { RowId, requireUser, type RouteModule } from '../routing';
import { moveStayIntoPast } from '../services/bookings/testHooks';

// Only with TEST_HOOKS on (refused in production), and kept out of the API's document.
export const testHookRoutes: RouteModule = (app, deps) => {
  // Checked once at registration: with the flag off the path does not exist at all.
  if (!deps.config.testHooks) return;
  app.post(
    '/api/test/bookings/:id/past',
    {
      schema: {
        hide: true,
        params: Type.Object({ id: RowId }),
        body: Type.Object({ nights: Type.Integer({ minimum: 1, maximum: 60 }) }),
        response: { 200: Type.Object({ ok: Type.Literal(true) }) },
      },
    },
    async (req) => {
      await moveStayIntoPast(deps, requireUser(req).id, req.params.id, req.body.nights);
      // The const assertion keeps the type at the literal true that the response schema demands.
      return { ok: true as const };
    },
  );
};
