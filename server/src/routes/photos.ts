import { Type } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { HttpError, badRequest, notFound, unsupported } from '../errors';
import { addPhoto, deletePhotoRow, findOwnPhoto, makeCover } from '../db/queries/photos';
import { findOwnPremise, ownPremise } from '../db/queries/premises';
import { writeTx } from '../db/tx';
import { RowId, requireUser, type RouteModule } from '../routing';
import { normalisePhoto } from '../services/photoImages';
import { photoStoreFor, removePhoto, storePhoto } from '../services/photoStore';

const IdParams = Type.Object({ id: RowId });

/** The one file of a multipart body; a malformed or cut-off body is the client's fault. */
async function uploadedFile(req: FastifyRequest): Promise<Buffer> {
  try {
    const part = await req.file();
    if (!part) throw badRequest('Прикрепите фото');
    // Over 15 MB this throws the plugin's 413, which the error handler words.
    return await part.toBuffer();
  } catch (err) {
    // The parser throws plain errors for broken multipart; the plugin's own carry their status.
    if (err instanceof HttpError || typeof (err as { statusCode?: unknown }).statusCode === 'number')
      throw err;
    throw badRequest('Не удалось прочитать файл, отправьте его снова');
  }
}

export const photoRoutes: RouteModule = (app, { db, clock, config }) => {
  const store = photoStoreFor(config);

  async function premiseAnswer(ownerId: number, premiseId: number) {
    const p = await ownPremise(db, ownerId, premiseId, clock.today());
    if (!p) throw notFound();
    return p;
  }

  app.post('/api/premises/:id/photo', { schema: { params: IdParams } }, async (req) => {
    const me = requireUser(req);
    const premiseId = req.params.id;
    if (!(await findOwnPremise(db, me.id, premiseId))) throw notFound();
    if (!req.isMultipart()) throw badRequest('Прикрепите фото');
    const upload = await uploadedFile(req);
    const photo = await normalisePhoto(upload);
    if (!photo) throw unsupported('Файл не похож на фото');
    // A store that refuses the write fails the upload before any row exists.
    const file = await storePhoto(store, photo.jpeg, photo.card);
    try {
      await writeTx(db, async (trx) => {
        // The premise may have gone while the photo was being processed.
        if (!(await findOwnPremise(trx, me.id, premiseId))) throw notFound();
        await addPhoto(trx, premiseId, file, clock.localDateTime());
      });
    } catch (err) {
      if (!(await removePhoto(store, file))) req.log.warn({ file }, 'photo file left behind');
      throw err;
    }
    return premiseAnswer(me.id, premiseId);
  });

  app.post('/api/photos/:id/cover', { schema: { params: IdParams } }, async (req) => {
    const me = requireUser(req);
    const photo = await findOwnPhoto(db, me.id, req.params.id);
    if (!photo) throw notFound();
    await makeCover(db, photo);
    return premiseAnswer(me.id, photo.premise_id);
  });

  app.delete('/api/photos/:id', { schema: { params: IdParams } }, async (req) => {
    const me = requireUser(req);
    const photo = await writeTx(db, async (trx) => {
      const found = await findOwnPhoto(trx, me.id, req.params.id);
      if (!found) throw notFound();
      await deletePhotoRow(trx, found);
      return found;
    });
    if (!(await removePhoto(store, photo.file))) req.log.warn({ file: photo.file }, 'photo file left behind');
    return premiseAnswer(me.id, photo.premise_id);
  });
};
