import { listPayments } from '../db/queries/tenants';
import { requireUser, type RouteModule } from '../routing';

/** The rent board: one row per long-term tenant with this month's status. */
export const paymentRoutes: RouteModule = (app, { db, clock }) => {
  app.get('/api/payments', async (req) => listPayments(db, clock, requireUser(req).id));
};
