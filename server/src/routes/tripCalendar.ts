/*
 * Sends one booking of the signed-in user as an iCalendar file to download.
 */
import { Type } from '@fastify/type-provider-typebox';
import { RowId, requireUser, type RouteModule } from '../routing';
import { tripCalendar } from '../services/bookings/tripCalendar';

const IdParams = Type.Object({ id: RowId });

export const tripCalendarRoutes: RouteModule = (app, { db, clock }) => {
  app.get(
    '/api/bookings/:id/calendar.ics',
    { schema: { params: IdParams, response: { 200: Type.String() } } },
    async (req, reply) => {
      const me = requireUser(req);
      // The time comes from the injected clock, so a test can fix it. The text is awaited before
      // the headers are set, so a failure is not sent as a calendar attachment.
      const body = await tripCalendar(db, me.id, req.params.id, clock.now());
      return reply
        .header('content-type', 'text/calendar; charset=utf-8')
        .header('content-disposition', `attachment; filename="domoveya-${req.params.id}.ics"`)
        .send(body);
    },
  );
};
