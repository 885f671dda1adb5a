/*
 * Lets a signed-in caller add a photo to a premise, make a photo its cover or delete one, each
 * answering with the premise. The upload route hands the service a callback instead of bytes, so
 * the service decides when the body is read. Because requireUser runs while the arguments are
 * built, a caller without a login is refused before that callback exists.
 */
import { Type } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { HttpError, badRequest } from '../errors';
import { RowId, requireUser, type RouteModule } from '../routing';
import { Premise } from '../schemas/premises';
import { partBytes } from './uploadParts';
import { coverPhoto, deletePhoto, uploadPhoto } from '../services/premises/photos';

/**
 * The id names a premise in the upload path but a photo in the cover and delete paths.
 */
const IdParams = Type.Object({ id: RowId });
const Answer = { params: IdParams, response: { 200: Premise } };

/** The one file of a multipart body; a malformed or cut-off body is the client's fault. */
async function uploadedFile(req: FastifyRequest): Promise<Buffer> {
  if (!req.isMultipart()) throw badRequest('Прикрепите фото');
  try {
    const part = await req.file();
    if (!part) throw badRequest('Прикрепите фото');
    // The await keeps a rejection inside this try; returning the bare promise would carry it past
    // the catch below.
    return await partBytes(part);
  } catch (err) {
    // The parser throws plain errors for broken multipart; the plugin's own carry their status.
    if (err instanceof HttpError || typeof (err as { statusCode?: unknown }).statusCode === 'number')
      throw err;
    throw badRequest('Не удалось прочитать файл, отправьте его снова');
  }
}

export const photoRoutes: RouteModule = (app, deps) => {
  app.post('/api/premises/:id/photo', { schema: Answer }, async (req) =>
    uploadPhoto(deps, req.log, requireUser(req).id, req.params.id, () => uploadedFile(req)),
  );

  app.post('/api/photos/:id/cover', { schema: Answer }, async (req) =>
    coverPhoto(deps, requireUser(req).id, req.params.id),
  );

  app.delete('/api/photos/:id', { schema: Answer }, async (req) =>
    deletePhoto(deps, req.log, requireUser(req).id, req.params.id),
  );
};
