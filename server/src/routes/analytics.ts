import { analytics, analyticsMonths } from '../domain/analytics';
import { accountsFacts } from '../db/queries/analytics';
import { requireUser, type RouteModule } from '../routing';
import { MonthQuery, monthParam } from './monthQuery';

export const analyticsRoutes: RouteModule = (app, { db, clock }) => {
  app.get('/api/analytics', { schema: { querystring: MonthQuery } }, async (req) => {
    const me = requireUser(req);
    const month = monthParam(req.query.month, clock.today());
    const months = analyticsMonths(month);
    const facts = await accountsFacts(db, me.id, months.yearAgo, months.cur);
    return analytics(month, facts);
  });
};
