/*
 * Answers a signed-in user's analytics for one month, taken from the query or, when that is
 * missing or empty, from the clock's current day.
 */
import { requireUser, type RouteModule } from '../routing';
import { Analytics } from '../schemas/accounts';
import { monthAnalytics } from '../services/accounts/accounts';
import { MonthQuery, monthParam } from './monthQuery';

export const analyticsRoutes: RouteModule = (app, deps) => {
  app.get(
    '/api/analytics',
    { schema: { querystring: MonthQuery, response: { 200: Analytics } } },
    async (req) => monthAnalytics(deps, requireUser(req), monthParam(req.query.month, deps.clock.today())),
  );
};
