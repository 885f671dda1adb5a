// The owner's records over a period, as the exports write them; ownership is in every query.
import type { Db } from '../database';

/** Bookings of the owner's premises whose check-in falls in [from, to], by check-in. */
export async function bookingsForExport(db: Db, ownerId: number, from: string, to: string) {
  return db
    .selectFrom('bookings')
    .innerJoin('premises', 'premises.id', 'bookings.premise_id')
    .select([
      'bookings.id',
      'bookings.date_from',
      'bookings.date_to',
      'bookings.guest_name',
      'bookings.guest_phone',
      'bookings.guests',
      'bookings.amount',
      'bookings.status',
      'bookings.pay_status',
      'bookings.prepaid_amount',
      'bookings.source',
      'bookings.guest_id',
      'bookings.created_at',
      'premises.kind',
      'premises.number',
    ])
    .where('premises.owner_id', '=', ownerId)
    .where('bookings.date_from', '>=', from)
    .where('bookings.date_from', '<=', to)
    .orderBy('bookings.date_from')
    .orderBy('bookings.id')
    .execute();
}

export type BookingForExport = Awaited<ReturnType<typeof bookingsForExport>>[number];

/** The owner's expenses dated in [from, to], by day. */
export async function expensesForExport(db: Db, ownerId: number, from: string, to: string) {
  return db
    .selectFrom('expenses')
    .leftJoin('premises', 'premises.id', 'expenses.premise_id')
    .select([
      'expenses.id',
      'expenses.date',
      'expenses.category',
      'expenses.amount',
      'expenses.note',
      'expenses.premise_id',
      'premises.kind',
      'premises.number',
    ])
    .where('expenses.owner_id', '=', ownerId)
    .where('expenses.date', '>=', from)
    .where('expenses.date', '<=', to)
    .orderBy('expenses.date')
    .orderBy('expenses.id')
    .execute();
}

/** The rent months stored for the owner's tenants (archived ones too) from `fromMonth` to `toMonth`. */
export async function rentForExport(db: Db, ownerId: number, fromMonth: string, toMonth: string) {
  return db
    .selectFrom('rent_status')
    .innerJoin('tenants', 'tenants.id', 'rent_status.tenant_id')
    .select([
      'rent_status.month',
      'rent_status.status',
      'rent_status.amount',
      'tenants.id as tenant_id',
      'tenants.name',
      'tenants.inn',
      'tenants.rent',
      'tenants.pay_day',
    ])
    .where('tenants.owner_id', '=', ownerId)
    .where('rent_status.month', '>=', fromMonth)
    .where('rent_status.month', '<=', toMonth)
    .orderBy('rent_status.month')
    .orderBy('tenants.id')
    .execute();
}
