import type { Transaction } from 'kysely';
import type { Database, Db } from '../../db/database';
import { insertMessage, insertNotice } from '../../db/queries/chats';
import { lockKey } from '../../db/tx';

/**
 * Writers of one chat take turns until they commit, so its ids become visible in order: a
 * poller reading after the last id it saw cannot skip one committed later with a lower id.
 */
export async function lockChat(trx: Transaction<Database>, bookingId: number): Promise<void> {
  await lockKey(trx, `chat:${bookingId}`);
}

async function inOrder(db: Db, bookingId: number): Promise<void> {
  if (db.isTransaction) await lockChat(db as Transaction<Database>, bookingId);
}

/**
 * Posts a notice of the service (a message with system true and no sender) to the booking's
 * chat. `at` is the local date-time of the service's calendar (clock.localDateTime()).
 * `causedBy` is the participant whose action it reports: it is no unread news to them.
 */
export async function postNotice(
  db: Db,
  bookingId: number,
  text: string,
  at: string,
  causedBy: number | null = null,
): Promise<void> {
  await inOrder(db, bookingId);
  await insertNotice(db, { booking_id: bookingId, text, at, caused_by: causedBy });
}

/** A message written by a participant, such as the comment of a guest's request. */
export async function postMessage(
  db: Db,
  bookingId: number,
  senderId: number,
  text: string,
  at: string,
): Promise<void> {
  await inOrder(db, bookingId);
  await insertMessage(db, { booking_id: bookingId, sender_id: senderId, text, at });
}
