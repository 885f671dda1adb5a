import { Type } from '@fastify/type-provider-typebox';
import { requireUser, type RouteModule } from '../routing';
import { PaymentRow } from '../schemas/tenants';
import { paymentsOf } from '../services/accounts/accounts';

/** The rent board: one row per long-term tenant with this month's status. */
export const paymentRoutes: RouteModule = (app, deps) => {
  app.get('/api/payments', { schema: { response: { 200: Type.Array(PaymentRow) } } }, async (req) =>
    paymentsOf(deps, requireUser(req)),
  );
};
