/*
 * Serves the chats tied to bookings: the list for one role, a booking's messages, sending text or
 * a photo, and the photo files themselves. Text goes through a body schema, while a photo arrives
 * as multipart and is read by photoUpload, which does its own checks. Both ways of sending add a
 * signature when the caller acts as a manager. Photos are served by two routes that share one
 * handler and differ only in whether the card variant is asked for.
 */
import { managerSignature } from '../domain/team';
import { Type } from '@fastify/type-provider-typebox';
import { RowId, requireUser, type RouteModule } from '../routing';
import { ChatRow, Message } from '../schemas/chats';
import { chatMessages, listChats, sendMessage } from '../services/chats/chats';
import { chatPhotoFile, sendPhoto, type PhotoUpload } from '../services/chats/chatPhotos';
import { CHAT_PHOTO_MAX_BYTES } from '../domain/chat';
import { HttpError, badRequest } from '../errors';
import type { FastifyRequest } from 'fastify';
import { PageFields, pageOf, sendTotal, UNPAGED_MAX } from './paging';
import { partBytes } from './uploadParts';

/**
 * role is required and has no default, so a request without it is refused before listChats runs.
 */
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

const PhotoParams = Type.Object({ id: RowId, name: Type.String({ maxLength: 40 }) });
// Each party's own copy may stay in the browser's cache; no shared cache may keep it.
const PhotoFile = Type.Unsafe<Buffer | NodeJS.ReadableStream>({ type: 'string', format: 'binary' });
/**
 * 86400 seconds is one day.
 */
const PRIVATE_CACHE = 'private, max-age=86400';

/** The multipart body: one "file" (at most 10 MB) and an optional "text" before it. */
async function photoUpload(req: FastifyRequest): Promise<PhotoUpload> {
  if (!req.isMultipart()) throw badRequest('Прикрепите фото');
  let text = '';
  let file: Buffer | null = null;
  try {
    // The loop goes through all the parts rather than stopping at the file, so a text is picked up
    // on either side of it, and a repeated text replaces the earlier one.
    for await (const part of req.parts({ limits: { fileSize: CHAT_PHOTO_MAX_BYTES } })) {
      if (part.type === 'file') {
        if (part.fieldname !== 'file' || file) {
          // An unwanted file part still has to be read to its end, or the parser would not move on
          // to the next part. The bytes are dropped, so the first "file" wins.
          await part.toBuffer();
          continue;
        }
        file = await partBytes(part);
      } else if (part.fieldname === 'text' && typeof part.value === 'string') text = part.value;
    }
  } catch (err) {
    // Errors that already carry a status, such as the parser's own for a file over the limit, keep
    // it. Anything else, such as a broken body, becomes the plain message below.
    if (err instanceof HttpError || typeof (err as { statusCode?: unknown }).statusCode === 'number')
      throw err;
    throw badRequest('Не удалось прочитать файл, отправьте его снова');
  }
  if (!file) throw badRequest('Прикрепите фото');
  const bytes = file;
  // The bytes are already in memory, so each call of file() resolves to the same buffer and reads
  // nothing from the request.
  return { text, file: () => Promise.resolve(bytes) };
}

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
        req.member?.scope ?? null,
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

  // The last argument is the manager's signature, or null when the request has no member or the
  // member has another role.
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

  // photoUpload is handed over as a function, so the body is not read until sendPhoto calls it. An
  // early refusal there need not take in the file first.
  app.post(
    '/api/bookings/:id/messages/photo',
    { schema: { params: IdParams, response: { 200: Message } } },
    async (req) =>
      sendPhoto(
        deps,
        req.log,
        requireUser(req),
        req.params.id,
        () => photoUpload(req),
        req.member?.role === 'manager' ? managerSignature(req.member.name) : null,
      ),
  );

  // Each pass registers one route, and its handler keeps that pass's value of card.
  for (const card of [false, true]) {
    app.get(
      card ? '/api/bookings/:id/chat-photos/:name/card' : '/api/bookings/:id/chat-photos/:name',
      { schema: { params: PhotoParams, response: { 200: PhotoFile } } },
      async (req, reply) => {
        const { file, type } = await chatPhotoFile(
          deps,
          requireUser(req),
          req.params.id,
          req.params.name,
          card,
        );
        // The length is set by hand because the body may be a stream, whose size Fastify can't
        // work out.
        return reply
          .type(type)
          .header('cache-control', PRIVATE_CACHE)
          .header('content-length', file.size)
          .send(file.body);
      },
    );
  }
};
