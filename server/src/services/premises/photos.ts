// A premise's photos: uploading, choosing the cover and removing, each answered with the premise.
import type { FastifyBaseLogger } from 'fastify';
import { addPhoto, deletePhotoRow, findOwnPhoto, makeCover } from '../../db/queries/photos';
import { findOwnPremise, type PremiseAnswer } from '../../db/queries/premises';
import { writeTx } from '../../db/tx';
import type { Deps } from '../../deps';
import { notFound, unsupported } from '../../errors';
import { normalisePhoto, wideFromStored } from '../../adapters/photoImages';
import { removePhoto, storePhoto } from '../../adapters/photoStore';
import { premiseOf } from './premises';

type PhotoDeps = Pick<Deps, 'db' | 'clock' | 'photos'>;
type Log = Pick<FastifyBaseLogger, 'warn'>;

/** Stores an upload read by `read` once the premise is known to be the caller's. */
export async function uploadPhoto(
  deps: PhotoDeps,
  log: Log,
  ownerId: number,
  premiseId: number,
  read: () => Promise<Buffer>,
): Promise<PremiseAnswer> {
  const { db, clock } = deps;
  if (!(await findOwnPremise(db, ownerId, premiseId))) throw notFound();
  const photo = await normalisePhoto(await read());
  if (!photo) throw unsupported('Файл не похож на фото');
  const store = deps.photos;
  // A store that refuses the write fails the upload before any row exists.
  const file = await storePhoto(store, photo.jpeg, photo.card, await wideFromStored(photo.jpeg));
  try {
    await writeTx(db, async (trx) => {
      // The premise may have gone while the photo was being processed.
      if (!(await findOwnPremise(trx, ownerId, premiseId))) throw notFound();
      await addPhoto(trx, premiseId, file, clock.localDateTime());
    });
  } catch (err) {
    if (!(await removePhoto(store, file))) log.warn({ file }, 'photo file left behind');
    throw err;
  }
  return premiseOf(deps, ownerId, premiseId);
}

export async function coverPhoto(deps: PhotoDeps, ownerId: number, photoId: number): Promise<PremiseAnswer> {
  const photo = await findOwnPhoto(deps.db, ownerId, photoId);
  if (!photo) throw notFound();
  await makeCover(deps.db, photo);
  return premiseOf(deps, ownerId, photo.premise_id);
}

export async function deletePhoto(
  deps: PhotoDeps,
  log: Log,
  ownerId: number,
  photoId: number,
): Promise<PremiseAnswer> {
  const photo = await writeTx(deps.db, async (trx) => {
    const found = await findOwnPhoto(trx, ownerId, photoId);
    if (!found) throw notFound();
    await deletePhotoRow(trx, found);
    return found;
  });
  if (!(await removePhoto(deps.photos, photo.file))) log.warn({ file: photo.file }, 'photo file left behind');
  return premiseOf(deps, ownerId, photo.premise_id);
}
