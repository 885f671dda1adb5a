import { Type } from '@fastify/type-provider-typebox';
import { phoneRefusal } from '../domain/contacts';
import { RENT_STATUSES, type Terms } from '../domain/rent';
import { conflict, invalid, notFound } from '../errors';
import {
  assignTenant,
  changeTerms,
  createTenant,
  deleteTenant,
  findTenant,
  listTenants,
  setRentStatus,
  tenantById,
  tenantHistory,
} from '../db/queries/tenants';
import { lockKey, writeTx } from '../db/tx';
import { RowId, requireUser, type RouteModule } from '../routing';

// Ids stay within what the integer columns hold on PostgreSQL.
const Id = Type.Object({ id: RowId });
const Status = Type.Union(RENT_STATUSES.map((s) => Type.Literal(s)));
const Money = Type.Integer({ minimum: 0, maximum: 1_000_000_000 });
const PayDay = Type.Integer({ minimum: 1, maximum: 31 });
const Indexation = Type.Integer({ minimum: 0, maximum: 100 });
const LeaseDate = Type.String({ maxLength: 40 });

const NewTenantBody = Type.Object({
  name: Type.String({ maxLength: 200 }),
  inn: Type.Optional(Type.String({ maxLength: 40 })),
  phone: Type.Optional(Type.String({ maxLength: 40 })),
  email: Type.Optional(Type.String({ maxLength: 320 })),
  lease_from: Type.Optional(LeaseDate),
  lease_to: Type.Optional(LeaseDate),
  rent: Type.Optional(Money),
  pay_day: Type.Optional(PayDay),
  indexation: Type.Optional(Indexation),
  deposit: Type.Optional(Money),
  deposit_on: Type.Optional(Type.Boolean()),
  status: Type.Optional(Status),
});

const TermsBody = Type.Object({
  status: Type.Optional(Status),
  deposit_on: Type.Optional(Type.Boolean()),
  lease_to: Type.Optional(LeaseDate),
  rent: Type.Optional(Money),
  pay_day: Type.Optional(PayDay),
  indexation: Type.Optional(Indexation),
  deposit: Type.Optional(Money),
});

const AssignBody = Type.Object({ premise_id: RowId });

export const tenantRoutes: RouteModule = (app, { db, clock }) => {
  app.get('/api/tenants', async (req) => listTenants(db, clock, requireUser(req).id));

  app.post('/api/tenants', { schema: { body: NewTenantBody } }, async (req) => {
    const me = requireUser(req);
    const b = req.body;
    const name = b.name.trim();
    if (!name) throw invalid('Укажите название или ФИО');
    const phoneWrong = phoneRefusal(b.phone ?? '', { required: false });
    if (phoneWrong) throw invalid(phoneWrong);
    const deposit = b.deposit ?? 0;
    const id = await writeTx(db, (trx) =>
      createTenant(trx, clock, me.id, {
        name,
        inn: (b.inn ?? '').trim(),
        phone: (b.phone ?? '').trim(),
        email: (b.email ?? '').trim(),
        lease_from: (b.lease_from ?? '').trim(),
        lease_to: (b.lease_to ?? '').trim(),
        rent: b.rent ?? 0,
        pay_day: b.pay_day ?? 1,
        indexation: b.indexation ?? 0,
        deposit,
        deposit_on: b.deposit_on ?? deposit > 0,
        status: b.status ?? 'wait',
      }),
    );
    return tenantById(db, clock, me.id, id);
  });

  app.get('/api/tenants/:id', { schema: { params: Id } }, async (req) => {
    const tenant = await tenantById(db, clock, requireUser(req).id, req.params.id);
    if (!tenant) throw notFound();
    return tenant;
  });

  app.get('/api/tenants/:id/history', { schema: { params: Id } }, async (req) => {
    const row = await findTenant(db, requireUser(req).id, req.params.id);
    if (!row) throw notFound();
    return tenantHistory(db, row.id);
  });

  app.post('/api/tenants/:id/terms', { schema: { params: Id, body: TermsBody } }, async (req) => {
    const me = requireUser(req);
    const { status, ...rest } = req.body;
    const change: Partial<Terms> = { ...rest };
    if (change.lease_to !== undefined) change.lease_to = change.lease_to.trim();
    if (status === undefined && Object.keys(change).length === 0) throw invalid('Нечего изменить');
    await writeTx(db, async (trx) => {
      await lockKey(trx, `tenant:${req.params.id}`);
      const row = await findTenant(trx, me.id, req.params.id);
      if (!row) throw notFound();
      if (Object.keys(change).length > 0) await changeTerms(trx, clock, row, change);
      if (status !== undefined) {
        const fresh = (await findTenant(trx, me.id, row.id)) ?? row;
        await setRentStatus(trx, clock, fresh, status);
      }
    });
    return tenantById(db, clock, me.id, req.params.id);
  });

  app.post('/api/tenants/:id/assign', { schema: { params: Id, body: AssignBody } }, async (req) => {
    const me = requireUser(req);
    await writeTx(db, async (trx) => {
      await lockKey(trx, `premise:${req.body.premise_id}`);
      await lockKey(trx, `tenant:${req.params.id}`);
      const row = await findTenant(trx, me.id, req.params.id);
      if (!row) throw notFound();
      const outcome = await assignTenant(trx, clock, row, req.body.premise_id);
      if (outcome === 'premise_not_found') throw notFound();
      if (outcome !== 'done') {
        throw conflict(
          outcome.busy === 'premise'
            ? 'Объект уже сдан другому арендатору — сначала освободите его'
            : `Арендатор уже заселён в «${outcome.title}» — сначала освободите его`,
        );
      }
    });
    return tenantById(db, clock, me.id, req.params.id);
  });

  app.delete('/api/tenants/:id', { schema: { params: Id } }, async (req) => {
    const me = requireUser(req);
    await writeTx(db, async (trx) => {
      await lockKey(trx, `tenant:${req.params.id}`);
      const row = await findTenant(trx, me.id, req.params.id);
      if (!row) throw notFound();
      await deleteTenant(trx, clock, row);
    });
    return { ok: true, id: req.params.id };
  });
};
