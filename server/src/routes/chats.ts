import { managerSignature } from '../domain/team';
import { Type } from '@fastify/type-provider-typebox';
import { RowId, requireUser, type RouteModule } from '../routing';
import { ChatRow, Message } from '../schemas/chats';
import { chatMessages, listChats, sendMessage } from '../services/chats/chats';
import { PageFields, pageOf, sendTotal, UNPAGED_MAX } from './paging';

const RoleQuery = Type.Object({
  role: Type.Union([Type.Literal('owner'), Type.Literal('guest')]),
  ...PageFields,
});
const IdParams = Type.Object({ id: RowId });
// Message ids live in a 32-bit column.
const AfterQuery = Type.Object({
  after: Type.Optional(Type.Integer({ minimum: 0, maximum: 2_147_483_647, default: 0 })),
  // Older messages, for scrolling back; `after` is then ignored.
  before: Type.Optional(Type.Integer({ minimum: 1, maximum: 2_147_483_647 })),
  limit: PageFields.limit,
});
const MessageBody = Type.Object({ text: Type.String({ maxLength: 20000 }) });

export const chatRoutes: RouteModule = (app, deps) => {
  app.get(
    '/api/chats',
    { schema: { querystring: RoleQuery, response: { 200: Type.Array(ChatRow) } } },
    async (req, reply) => {
      const { rows, total } = await listChats(
        deps,
        requireUser(req),
        req.query.role,
        pageOf(req.query, UNPAGED_MAX),
      );
      sendTotal(reply, total);
      return rows;
    },
  );

  app.get(
    '/api/bookings/:id/messages',
    { schema: { params: IdParams, querystring: AfterQuery, response: { 200: Type.Array(Message) } } },
    async (req) => chatMessages(deps, requireUser(req), req.params.id, req.query),
  );

  app.post(
    '/api/bookings/:id/messages',
    { schema: { params: IdParams, body: MessageBody, response: { 200: Message } } },
    async (req) =>
      sendMessage(
        deps,
        requireUser(req),
        req.params.id,
        req.body.text,
        req.member?.role === 'manager' ? managerSignature(req.member.name) : null,
      ),
  );
};
