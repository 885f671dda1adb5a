import { sql } from 'kysely';
import { isPostgres } from '../connection';
import type { Db } from '../database';

export interface ChatMessageRow {
  id: number;
  text: string;
  at: string;
  sender_id: number | null;
  system: number;
}

type PollRow = { chat: number | string } & { [K in keyof ChatMessageRow]: ChatMessageRow[K] | null };

/** The booking's chat when the user takes part in it (a stay without a guest account has none). */
function chatOf(bookingId: number, userId: number) {
  return sql`
    select b.id from bookings b join premises p on p.id = b.premise_id
    where b.id = ${bookingId} and b.guest_id is not null
      and (p.owner_id = ${userId} or b.guest_id = ${userId})`;
}

function toMessages(rows: PollRow[]): ChatMessageRow[] | null {
  if (rows.length === 0 || Number(rows[0].chat) === 0) return null;
  return rows.filter((r) => r.id !== null) as ChatMessageRow[];
}

/**
 * Messages after `after`, oldest first, and the user's read mark moved to the last of them;
 * null when the user is not in this chat. On PostgreSQL it is one statement, so a poll costs one
 * round trip; SQLite (in process) reads in one statement and writes the mark only when there
 * was something new.
 */
export async function pollMessages(
  db: Db,
  bookingId: number,
  userId: number,
  after: number,
  limit: number,
): Promise<ChatMessageRow[] | null> {
  const page = sql`
    select m.id, m.text, m.at, m.sender_id, m.system from messages m
    where m.booking_id = (select id from chat) and m.id > ${after}
    order by m.id limit ${limit}`;
  const answer = sql`
    select (select count(*) from chat) as chat, page.id, page.text, page.at, page.sender_id, page.system
    from (select 1 as one) one left join page on true order by page.id`;
  if (isPostgres(db)) {
    const { rows } = await sql<PollRow>`
      with chat as (${chatOf(bookingId, userId)}),
      page as (${page}),
      mark as (
        insert into chat_reads (booking_id, user_id, last_read_id)
        select ${bookingId}::integer, ${userId}::integer, max(id) from page having max(id) is not null
        on conflict (booking_id, user_id)
        do update set last_read_id = greatest(chat_reads.last_read_id, excluded.last_read_id)
      )
      ${answer}`.execute(db);
    return toMessages(rows);
  }
  const { rows } = await sql<PollRow>`
    with chat as (${chatOf(bookingId, userId)}), page as (${page}) ${answer}`.execute(db);
  const messages = toMessages(rows);
  if (messages && messages.length > 0) {
    await sql`
      insert into chat_reads (booking_id, user_id, last_read_id)
      values (${bookingId}, ${userId}, ${messages[messages.length - 1].id})
      on conflict (booking_id, user_id)
      do update set last_read_id = max(chat_reads.last_read_id, excluded.last_read_id)`.execute(db);
  }
  return messages;
}

/** The `limit` messages just before `before`, oldest first; the read mark stays. */
export async function messagesBefore(
  db: Db,
  bookingId: number,
  userId: number,
  before: number,
  limit: number,
): Promise<ChatMessageRow[] | null> {
  const { rows } = await sql<PollRow>`
    with chat as (${chatOf(bookingId, userId)}),
    page as (
      select m.id, m.text, m.at, m.sender_id, m.system from messages m
      where m.booking_id = (select id from chat) and m.id < ${before}
      order by m.id desc limit ${limit}
    )
    select (select count(*) from chat) as chat, page.id, page.text, page.at, page.sender_id, page.system
    from (select 1 as one) one left join page on true order by page.id`.execute(db);
  return toMessages(rows);
}
