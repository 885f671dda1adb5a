import { Type } from '@fastify/type-provider-typebox';
import { sql } from 'kysely';
import type { Db } from '../db/database';
import { lockKey, writeTx } from '../db/tx';
import { premiseTitle } from '../domain/premises';
import { chatDates, checkMessage, MESSAGES_PER_MINUTE, roleIn } from '../domain/chat';
import { invalid, notFound, tooMany } from '../errors';
import { RowId, requireUser, type RouteModule } from '../routing';
import type { Clock } from '../clock';
import { messagesBefore, pollMessages } from '../db/queries/chats';
import { PAGE_DEFAULT } from '../domain/search';
import { PageFields } from './paging';

const RoleQuery = Type.Object({ role: Type.Union([Type.Literal('owner'), Type.Literal('guest')]) });
const IdParams = Type.Object({ id: RowId });
// Message ids live in a 32-bit column.
const AfterQuery = Type.Object({
  after: Type.Optional(Type.Integer({ minimum: 0, maximum: 2_147_483_647, default: 0 })),
  // Older messages, for scrolling back; `after` is then ignored.
  before: Type.Optional(Type.Integer({ minimum: 1, maximum: 2_147_483_647 })),
  limit: PageFields.limit,
});
const MessageBody = Type.Object({ text: Type.String({ maxLength: 20000 }) });

/** At most this many messages per answer; the next poll continues from the last one. */
const PAGE = 500;

/** The booking's chat as its participants see it, or null when the caller is not one of them. */
async function chatFor(db: Db, bookingId: number, userId: number) {
  const row = await db
    .selectFrom('bookings as b')
    .innerJoin('premises as p', 'p.id', 'b.premise_id')
    .select(['b.id', 'b.guest_id', 'p.owner_id'])
    .where('b.id', '=', bookingId)
    .executeTakeFirst();
  if (!row) return null;
  const role = roleIn({ guestId: row.guest_id, ownerId: row.owner_id }, userId);
  return role ? { id: row.id, role } : null;
}

async function sentInLastMinute(db: Db, clock: Clock, userId: number): Promise<number> {
  const since = clock.localDateTime(new Date(clock.now().getTime() - 60_000));
  const row = await db
    .selectFrom('messages')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('sender_id', '=', userId)
    .where('at', '>', since)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

export const chatRoutes: RouteModule = (app, { db, clock }) => {
  app.get('/api/chats', { schema: { querystring: RoleQuery } }, async (req) => {
    const me = requireUser(req);
    const owner = req.query.role === 'owner';
    const rows = await db
      .selectFrom('bookings as b')
      .innerJoin('premises as p', 'p.id', 'b.premise_id')
      .innerJoin('users as g', 'g.id', 'b.guest_id')
      .innerJoin('users as o', 'o.id', 'p.owner_id')
      .leftJoin('chat_reads as r', (j) => j.onRef('r.booking_id', '=', 'b.id').on('r.user_id', '=', me.id))
      .select((eb) => [
        'b.id',
        'b.status',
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
          .where((w) => w.or([w('m.sender_id', 'is', null), w('m.sender_id', '!=', me.id)]))
          // A notice of one's own action is no news to oneself.
          .where((w) => w.or([w('m.caused_by', 'is', null), w('m.caused_by', '!=', me.id)]))
          .as('unread'),
      ])
      .where(owner ? 'p.owner_id' : 'b.guest_id', '=', me.id)
      .execute();

    const lastIds = rows.map((r) => Number(r.last_id ?? 0)).filter((id) => id > 0);
    const texts = new Map<number, { text: string; at: string }>();
    if (lastIds.length > 0) {
      for (const m of await db
        .selectFrom('messages')
        .select(['id', 'text', 'at'])
        .where('id', 'in', lastIds)
        .execute()) {
        texts.set(m.id, { text: m.text, at: m.at });
      }
    }
    return rows
      .map((r) => ({
        booking_id: r.id,
        name: owner ? r.guest_user_name || r.guest_name : r.owner_name,
        premise: premiseTitle(r.kind, r.number),
        dates: chatDates(r.date_from, r.date_to),
        msg: texts.get(Number(r.last_id ?? 0))?.text ?? '',
        // When the last message came, so rows of one guest can be told apart.
        at: texts.get(Number(r.last_id ?? 0))?.at ?? '',
        un: Number(r.unread ?? 0),
        status: r.status,
        last: Number(r.last_id ?? 0),
      }))
      .sort((a, b) => b.last - a.last || b.booking_id - a.booking_id)
      .map(({ last: _last, ...row }) => row);
  });

  app.get(
    '/api/bookings/:id/messages',
    { schema: { params: IdParams, querystring: AfterQuery } },
    async (req) => {
      const me = requireUser(req);
      const { after = 0, before, limit } = req.query;
      const rows =
        before === undefined
          ? await pollMessages(db, req.params.id, me.id, after, limit ?? PAGE)
          : await messagesBefore(db, req.params.id, me.id, before, limit ?? PAGE_DEFAULT);
      if (!rows) throw notFound();
      return rows.map((m) => ({
        id: m.id,
        text: m.text,
        at: m.at,
        mine: m.sender_id === me.id,
        system: Boolean(m.system),
      }));
    },
  );

  app.post('/api/bookings/:id/messages', { schema: { params: IdParams, body: MessageBody } }, async (req) => {
    const me = requireUser(req);
    const chat = await chatFor(db, req.params.id, me.id);
    if (!chat) throw notFound();
    const checked = checkMessage(req.body.text);
    if ('refusal' in checked) throw invalid(checked.refusal);
    // Counting and storing in one transaction per sender, so a burst cannot slip past the limit.
    const at = clock.localDateTime();
    const row = await writeTx(db, async (trx) => {
      await lockKey(trx, `messages:${me.id}`);
      if ((await sentInLastMinute(trx, clock, me.id)) >= MESSAGES_PER_MINUTE) {
        throw tooMany('Слишком много сообщений, подождите минуту');
      }
      return trx
        .insertInto('messages')
        .values({ booking_id: chat.id, sender_id: me.id, system: 0, text: checked.text, at })
        .returning(['id', 'text', 'at'])
        .executeTakeFirstOrThrow();
    });
    return { ...row, mine: true, system: false };
  });
};
