import { sql } from 'kysely';
import { isPostgres } from '../connection';
import type { Db } from '../database';

export interface ChatMessageRow {
  id: number;
  text: string;
  at: string;
  sender_id: number | null;
  system: number;
  signature: string | null;
  photo: string | null;
}

type PollRow = { chat: number | string } & { [K in keyof ChatMessageRow]: ChatMessageRow[K] | null };

/** What the chat's answer needs of its stay: whether it may show the check-in text. */
export interface ChatStay {
  status: string;
  pay_status: string;
  date_to: string;
  checkin_info: string;
}

type PollStayRow = PollRow & { [K in keyof ChatStay]: ChatStay[K] | null };

/** The booking's chat when the user takes part in it (a stay without a guest account has none). */
function chatOf(bookingId: number, userId: number) {
  return sql`
    select b.id, b.status, b.pay_status, b.date_to, p.checkin_info
    from bookings b join premises p on p.id = b.premise_id
    where b.id = ${bookingId} and b.guest_id is not null
      and (p.owner_id = ${userId} or b.guest_id = ${userId})`;
}

/** The answer of a chat's page: one row per message (one empty row when there is none),
 * each with the stay as the same statement saw it. */
const chatAnswer = sql`
  select (select count(*) from chat) as chat, c.status, c.pay_status, c.date_to, c.checkin_info,
    page.id, page.text, page.at, page.sender_id, page.system, page.signature, page.photo
  from (select 1 as one) one left join chat c on true left join page on true order by page.id`;

export type ChatPage = { messages: ChatMessageRow[]; stay: ChatStay };

function toPage(rows: PollStayRow[]): ChatPage | null {
  if (rows.length === 0 || Number(rows[0].chat) === 0) return null;
  const first = rows[0];
  return {
    messages: rows.filter((r) => r.id !== null) as ChatMessageRow[],
    stay: {
      status: first.status ?? '',
      pay_status: first.pay_status ?? '',
      date_to: first.date_to ?? '',
      checkin_info: first.checkin_info ?? '',
    },
  };
}

/**
 * Messages after `after`, oldest first, and the user's read mark moved to the last of them,
 * with the stay as the same statement saw it; null when the user is not in this chat. On
 * PostgreSQL it is one statement, so a poll costs one round trip; SQLite (in process) reads in
 * one statement and writes the mark only when there was something new.
 */
export async function pollMessages(
  db: Db,
  bookingId: number,
  userId: number,
  after: number,
  limit: number,
): Promise<ChatPage | null> {
  const page = sql`
    select m.id, m.text, m.at, m.sender_id, m.system, m.signature, m.photo from messages m
    where m.booking_id = (select id from chat) and m.id > ${after}
    order by m.id limit ${limit}`;
  if (isPostgres(db)) {
    const { rows } = await sql<PollStayRow>`
      with chat as (${chatOf(bookingId, userId)}),
      page as (${page}),
      mark as (
        insert into chat_reads (booking_id, user_id, last_read_id)
        select ${bookingId}::integer, ${userId}::integer, max(id) from page having max(id) is not null
        on conflict (booking_id, user_id)
        do update set last_read_id = greatest(chat_reads.last_read_id, excluded.last_read_id)
      )
      ${chatAnswer}`.execute(db);
    return toPage(rows);
  }
  const { rows } = await sql<PollStayRow>`
    with chat as (${chatOf(bookingId, userId)}), page as (${page}) ${chatAnswer}`.execute(db);
  const found = toPage(rows);
  const last = found?.messages.at(-1);
  if (last) {
    await sql`
      insert into chat_reads (booking_id, user_id, last_read_id)
      values (${bookingId}, ${userId}, ${last.id})
      on conflict (booking_id, user_id)
      do update set last_read_id = max(chat_reads.last_read_id, excluded.last_read_id)`.execute(db);
  }
  return found;
}

/** The `limit` messages just before `before`, oldest first, with the stay; the read mark stays. */
export async function messagesBefore(
  db: Db,
  bookingId: number,
  userId: number,
  before: number,
  limit: number,
): Promise<ChatPage | null> {
  const { rows } = await sql<PollStayRow>`
    with chat as (${chatOf(bookingId, userId)}),
    page as (
      select m.id, m.text, m.at, m.sender_id, m.system, m.signature, m.photo from messages m
      where m.booking_id = (select id from chat) and m.id < ${before}
      order by m.id desc limit ${limit}
    )
    ${chatAnswer}`.execute(db);
  return toPage(rows);
}

/** The booking's guest and owner, to tell the caller's role in its chat, and what its notices may show. */
export function chatParticipants(db: Db, bookingId: number) {
  return db
    .selectFrom('bookings as b')
    .innerJoin('premises as p', 'p.id', 'b.premise_id')
    .select(['b.id', 'b.guest_id', 'p.owner_id', 'b.status', 'b.pay_status', 'b.date_to', 'p.checkin_info'])
    .where('b.id', '=', bookingId)
    .executeTakeFirst();
}

/** Messages the user sent after `since`. */
export async function countSentSince(db: Db, userId: number, since: string): Promise<number> {
  const row = await db
    .selectFrom('messages')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('sender_id', '=', userId)
    .where('at', '>', since)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

export function insertMessage(
  db: Db,
  message: {
    booking_id: number;
    sender_id: number;
    text: string;
    at: string;
    signature?: string | null;
    photo?: string | null;
  },
) {
  return db
    .insertInto('messages')
    .values({ ...message, system: 0 })
    .returning(['id', 'text', 'at', 'signature', 'photo'])
    .executeTakeFirstOrThrow();
}

/**
 * The user's chats on one side (as owner or as guest): the stay, both names, the last
 * message's id and the count of messages unread by the user.
 */
export function chatRows(db: Db, userId: number, asOwner: boolean) {
  return db
    .selectFrom('bookings as b')
    .innerJoin('premises as p', 'p.id', 'b.premise_id')
    .innerJoin('users as g', 'g.id', 'b.guest_id')
    .innerJoin('users as o', 'o.id', 'p.owner_id')
    .leftJoin('chat_reads as r', (j) => j.onRef('r.booking_id', '=', 'b.id').on('r.user_id', '=', userId))
    .select((eb) => [
      'b.id',
      'b.premise_id',
      'b.status',
      'b.pay_status',
      'p.checkin_info',
      'b.date_from',
      'b.date_to',
      'b.guest_name',
      'p.kind',
      'p.number',
      'g.name as guest_user_name',
      'o.name as owner_name',
      eb
        .selectFrom('messages as m')
        .select((m) => m.fn.max('m.id').as('last'))
        .whereRef('m.booking_id', '=', 'b.id')
        .as('last_id'),
      eb
        .selectFrom('messages as m')
        .select((m) => m.fn.countAll<number>().as('n'))
        .whereRef('m.booking_id', '=', 'b.id')
        .where((w) => w('m.id', '>', w.fn.coalesce('r.last_read_id', sql<number>`0`)))
        .where((w) => w.or([w('m.sender_id', 'is', null), w('m.sender_id', '!=', userId)]))
        // A notice of one's own action is no news to oneself.
        .where((w) => w.or([w('m.caused_by', 'is', null), w('m.caused_by', '!=', userId)]))
        .as('unread'),
    ])
    .where(asOwner ? 'p.owner_id' : 'b.guest_id', '=', userId)
    .execute();
}

/** Text and time of the given messages, by id, and whether each is the service's notice. */
export async function messageTexts(
  db: Db,
  ids: number[],
): Promise<Map<number, { text: string; at: string; photo: string | null; system: number }>> {
  const texts = new Map<number, { text: string; at: string; photo: string | null; system: number }>();
  if (ids.length === 0) return texts;
  for (const m of await db
    .selectFrom('messages')
    .select(['id', 'text', 'at', 'photo', 'system'])
    .where('id', 'in', ids)
    .execute()) {
    texts.set(m.id, { text: m.text, at: m.at, photo: m.photo, system: m.system });
  }
  return texts;
}

/** A notice of the service in a booking's chat: no sender, marked system. */
export async function insertNotice(
  db: Db,
  notice: { booking_id: number; text: string; at: string; caused_by: number | null },
): Promise<number> {
  const row = await db
    .insertInto('messages')
    .values({ ...notice, sender_id: null, system: 1 })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** Sets where a participant has read a chat up to, as a chat written in bulk starts out. */
export async function setReadMark(db: Db, bookingId: number, userId: number, lastReadId: number) {
  await db
    .insertInto('chat_reads')
    .values({ booking_id: bookingId, user_id: userId, last_read_id: lastReadId })
    .execute();
}

/** Photos the user sent in chats after `since`. */
export async function countPhotosSince(db: Db, userId: number, since: string): Promise<number> {
  const row = await db
    .selectFrom('messages')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('sender_id', '=', userId)
    .where('at', '>=', since)
    .where('photo', 'is not', null)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** Whether the booking's chat holds a message with this photo. */
export async function chatHasPhoto(db: Db, bookingId: number, name: string): Promise<boolean> {
  const row = await db
    .selectFrom('messages')
    .select('id')
    .where('booking_id', '=', bookingId)
    .where('photo', '=', name)
    .executeTakeFirst();
  return row !== undefined;
}
