/*
 * Keeps an owner's tenants: adding, reading and removing them, changing their lease terms, reading
 * the history of those terms and assigning a tenant to a premise. Each handler passes the
 * signed-in user and the checked input to one service function. The routes that add or alter a
 * tenant answer with the tenant, so the client sees the resulting state.
 */
import { Type } from '@fastify/type-provider-typebox';
import { RENT_STATUSES } from '../domain/rent';
import { RowId, requireUser, type RouteModule } from '../routing';
import { Removed } from '../schemas/common';
import { EmailOrEmpty, ShortDayOrEmpty } from '../schemas/formats';
import { Tenant, TermsEntry } from '../schemas/tenants';
import {
  addTenant,
  assignTenant,
  changeTenantTerms,
  historyOf,
  removeTenant,
  tenantOf,
  tenantsOf,
} from '../services/tenants/tenants';

// Ids stay within what the integer columns hold on PostgreSQL.
const Id = Type.Object({ id: RowId });
/**
 * Built from the domain's list, so a status added there is accepted here without an edit.
 */
const Status = Type.Union(RENT_STATUSES.map((s) => Type.Literal(s)));
/**
 * Whole numbers only, zero included. The top of 1,000,000,000 stays under the 2,147,483,647 that a
 * signed 32-bit integer holds.
 */
const Money = Type.Integer({ minimum: 0, maximum: 1_000_000_000 });
/**
 * 31 is accepted whatever the month, since the schema knows no month to compare it with.
 */
const PayDay = Type.Integer({ minimum: 1, maximum: 31 });
/**
 * Whole numbers only: 7 passes, 7.5 does not.
 */
const Indexation = Type.Integer({ minimum: 0, maximum: 100 });

/**
 * Only the name must be present, and an empty one passes this schema. The other fields may be left
 * out, and a missing one reaches addTenant as undefined, not as zero or an empty text.
 */
const NewTenantBody = Type.Object({
  name: Type.String({ maxLength: 200 }),
  inn: Type.Optional(Type.String({ maxLength: 40 })),
  phone: Type.Optional(Type.String({ maxLength: 40 })),
  email: Type.Optional(EmailOrEmpty()),
  lease_from: Type.Optional(ShortDayOrEmpty()),
  lease_to: Type.Optional(ShortDayOrEmpty()),
  rent: Type.Optional(Money),
  pay_day: Type.Optional(PayDay),
  indexation: Type.Optional(Indexation),
  deposit: Type.Optional(Money),
  deposit_on: Type.Optional(Type.Boolean()),
  status: Type.Optional(Status),
});

/**
 * Every field is optional, so a client sends just the terms it changes. The start of the lease,
 * the name and the contact details are not among them.
 */
const TermsBody = Type.Object({
  status: Type.Optional(Status),
  deposit_on: Type.Optional(Type.Boolean()),
  lease_to: Type.Optional(ShortDayOrEmpty()),
  rent: Type.Optional(Money),
  pay_day: Type.Optional(PayDay),
  indexation: Type.Optional(Indexation),
  deposit: Type.Optional(Money),
});

const AssignBody = Type.Object({ premise_id: RowId });

export const tenantRoutes: RouteModule = (app, deps) => {
  app.get('/api/tenants', { schema: { response: { 200: Type.Array(Tenant) } } }, async (req) =>
    tenantsOf(deps, requireUser(req)),
  );

  app.post('/api/tenants', { schema: { body: NewTenantBody, response: { 200: Tenant } } }, async (req) =>
    addTenant(deps, requireUser(req), req.body),
  );

  app.get('/api/tenants/:id', { schema: { params: Id, response: { 200: Tenant } } }, async (req) =>
    tenantOf(deps, requireUser(req), req.params.id),
  );

  app.get(
    '/api/tenants/:id/history',
    { schema: { params: Id, response: { 200: Type.Array(TermsEntry) } } },
    async (req) => historyOf(deps, requireUser(req), req.params.id),
  );

  app.post(
    '/api/tenants/:id/terms',
    { schema: { params: Id, body: TermsBody, response: { 200: Tenant } } },
    async (req) => changeTenantTerms(deps, requireUser(req), req.params.id, req.body),
  );

  // The tenant comes from the path and the premise from the body; both must be valid row ids
  // before assignTenant runs.
  app.post(
    '/api/tenants/:id/assign',
    { schema: { params: Id, body: AssignBody, response: { 200: Tenant } } },
    async (req) => assignTenant(deps, requireUser(req), req.params.id, req.body.premise_id),
  );

  app.delete('/api/tenants/:id', { schema: { params: Id, response: { 200: Removed } } }, async (req) =>
    removeTenant(deps, requireUser(req), req.params.id),
  );
};
