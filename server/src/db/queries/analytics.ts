// Everything an owner's month figures are computed from, for a span of months.
import type { AccountsFacts } from '../../domain/analytics';
import { firstDay, monthEnd } from '../../domain/months';
import { premiseTitle } from '../../domain/premises';
import { BLOCKING_STATUSES } from '../tables/bookings';
import type { Db } from '../database';

/** Facts of the months from `first` to `last` (yyyy-mm, both included). */
export async function accountsFacts(
  db: Db,
  ownerId: number,
  first: string,
  last: string,
): Promise<AccountsFacts> {
  // The queries treat start as inclusive and end as exclusive. A stay is kept when it overlaps the
  // span: for a span starting 2024-03-01, one from 2024-02-28 to 2024-03-03 counts, while one with
  // date_to 2024-03-01 does not. Stays come back whole, with their full dates and amount, not cut
  // to the span.
  const start = firstDay(first);
  const end = monthEnd(last);
  // The four reads do not depend on each other and run together; if one fails, the whole call
  // rejects. The left join keeps paid rents of tenants with no live premise, and gives one row per
  // premise when a tenant has several.
  const [premises, stays, rents, expenses] = await Promise.all([
    // Soft-deleted premises too: their past stays still count.
    db
      .selectFrom('premises')
      .select(['id', 'kind', 'number', 'state', 'created_at', 'deleted_at'])
      .where('owner_id', '=', ownerId)
      .execute(),
    db
      .selectFrom('bookings')
      .innerJoin('premises', 'premises.id', 'bookings.premise_id')
      .select(['bookings.premise_id', 'bookings.date_from', 'bookings.date_to', 'bookings.amount'])
      .where('premises.owner_id', '=', ownerId)
      .where('bookings.status', 'in', [...BLOCKING_STATUSES])
      .where('bookings.date_to', '>', start)
      .where('bookings.date_from', '<', end)
      .execute(),
    db
      .selectFrom('rent_status')
      .innerJoin('tenants', 'tenants.id', 'rent_status.tenant_id')
      .leftJoin('premises', (j) =>
        j.onRef('premises.tenant_id', '=', 'tenants.id').on('premises.deleted_at', 'is', null),
      )
      .select([
        'rent_status.month',
        'rent_status.amount',
        'tenants.id as tenant_id',
        'tenants.name',
        'tenants.rent',
        'tenants.premise_id as last_premise_id',
        'premises.id as premise_id',
      ])
      .where('tenants.owner_id', '=', ownerId)
      .where('rent_status.status', '=', 'paid')
      .where('rent_status.month', '>=', first)
      .where('rent_status.month', '<=', last)
      .execute(),
    db
      .selectFrom('expenses')
      .select(['date', 'category', 'amount'])
      .where('owner_id', '=', ownerId)
      .where('date', '>=', start)
      .where('date', '<', end)
      .execute(),
  ]);

  // A rent belongs to the premise the tenant lives in, or else the one it last rented.
  const seenRent = new Set<string>();
  // For rents, the amount stored with the paid month wins over current terms: paid at 500 with
  // rent now 600 gives 500, while a null amount falls back to 600. Because ?? tests only for null
  // or undefined, a stored 0 stays 0.
  return {
    premises: premises.map((p) => ({
      id: p.id,
      title: premiseTitle(p.kind, p.number),
      rented: p.state === 'rented',
      createdDay: p.created_at.slice(0, 10),
      deletedDay: p.deleted_at ? p.deleted_at.slice(0, 10) : null,
    })),
    stays: stays.map((s) => ({
      premiseId: s.premise_id,
      dateFrom: s.date_from,
      dateTo: s.date_to,
      amount: s.amount,
    })),
    rents: rents
      .filter((r) => {
        // A tenant 7 joined to two live premises yields two rows keyed "7:2024-03"; only the first
        // passes, otherwise that month's rent would be counted twice.
        const key = `${r.tenant_id}:${r.month}`;
        if (seenRent.has(key)) return false;
        seenRent.add(key);
        return true;
      })
      .map((r) => ({
        month: r.month,
        tenantId: r.tenant_id,
        tenantName: r.name,
        premiseId: r.premise_id ?? r.last_premise_id,
        amount: r.amount ?? r.rent,
      })),
    expenses,
  };
}
