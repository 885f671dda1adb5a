// Stays an owner's automatic templates may write to, and the record of what each one sent.
import type { Db } from '../database';
import type { NewAutoSend } from '../tables/auto_sends';

/** The owner's agreed stays with a guest chat whose days touch [fromDay, toDay], with what the texts name. */
export async function autoStays(db: Db, ownerId: number, fromDay: string, toDay: string, only?: number) {
  let q = db
    .selectFrom('bookings as b')
    .innerJoin('premises as p', 'p.id', 'b.premise_id')
    .leftJoin('users as g', 'g.id', 'b.guest_id')
    .select([
      'b.id',
      'b.premise_id',
      'b.status',
      'b.pay_status',
      'b.date_from',
      'b.date_to',
      'b.created_at',
      'b.guest_name',
      'g.name as guest_user_name',
      'p.kind',
      'p.number',
      'p.city',
      'p.address',
      'p.checkin_info',
      'p.checkin_time',
      'p.checkout_time',
    ])
    .where('p.owner_id', '=', ownerId)
    .where('b.guest_id', 'is not', null)
    .where('b.source', '=', '')
    .where('b.status', 'in', ['confirmed', 'done']);
  if (only !== undefined) q = q.where('b.id', '=', only);
  else q = q.where('b.date_to', '>=', fromDay).where('b.date_from', '<=', toDay);
  return q.orderBy('b.id').execute();
}

export type AutoStayRow = Awaited<ReturnType<typeof autoStays>>[number];

/** What was sent or skipped for these stays, by "template:booking". */
export async function autoSendsOf(db: Db, bookingIds: readonly number[]) {
  if (bookingIds.length === 0) return new Map<string, 'sent' | 'skipped'>();
  const rows = await db
    .selectFrom('auto_sends')
    .select(['template_id', 'booking_id', 'state'])
    .where('booking_id', 'in', [...bookingIds])
    .execute();
  return new Map(rows.map((r) => [`${r.template_id}:${r.booking_id}`, r.state]));
}

/** Takes the one send of a template for a stay; false when a send or a skip already stands. */
export async function claimAutoSend(db: Db, row: NewAutoSend): Promise<boolean> {
  const taken = await db
    .insertInto('auto_sends')
    .values(row)
    .onConflict((oc) => oc.columns(['template_id', 'booking_id']).doNothing())
    .returning('template_id')
    .executeTakeFirst();
  return taken !== undefined;
}

export async function noteAutoMessage(db: Db, templateId: number, bookingId: number, messageId: number) {
  await db
    .updateTable('auto_sends')
    .set({ message_id: messageId })
    .where('template_id', '=', templateId)
    .where('booking_id', '=', bookingId)
    .execute();
}
