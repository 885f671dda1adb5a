// Long-term tenants and the rent board on the wire.
import { Type } from '@fastify/type-provider-typebox';

// Written out: a union mapped from the list loses its literal types.
export const RentStatus = Type.Union([Type.Literal('overdue'), Type.Literal('wait'), Type.Literal('paid')]);
export const Tenant = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  inn: Type.String(),
  premise: Type.String(),
  phone: Type.String(),
  email: Type.String(),
  lease_from: Type.String(),
  lease_to: Type.String(),
  rent: Type.Integer(),
  pay_day: Type.Integer(),
  indexation: Type.Integer(),
  deposit_on: Type.Boolean(),
  deposit: Type.Integer(),
  status: RentStatus,
});

export const TermsEntry = Type.Object({ at: Type.String(), title: Type.String(), detail: Type.String() });

export const PaymentRow = Type.Object({
  tenant_id: Type.Integer(),
  name: Type.String(),
  pom: Type.String(),
  area: Type.Number(),
  phone: Type.String(),
  email: Type.String(),
  inn: Type.String(),
  lease_from: Type.String(),
  lease_to: Type.String(),
  rent: Type.Integer(),
  pay_day: Type.Integer(),
  deposit_on: Type.Boolean(),
  status: RentStatus,
});
