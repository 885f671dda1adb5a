// Photos in a stay's chat: sent by either party, stripped of metadata, and served only to the
// stay's two parties (a team acts as the owner).
import { randomBytes } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import { normalisePhoto } from '../../adapters/photoImages';
import { CARD_TYPE, FULL_TYPE, type StoredPhoto } from '../../adapters/photoStore';
import {
  chatHasPhoto,
  chatParticipants,
  countPhotosSince,
  countSentSince,
  insertMessage,
} from '../../db/queries/chats';
import { lockKey, writeTx } from '../../db/tx';
import type { AuthUser, Deps } from '../../deps';
import { CHAT_PHOTOS_PER_DAY, checkCaption, MESSAGES_PER_MINUTE, roleIn } from '../../domain/chat';
import { CHAT_PHOTO_NAME, chatPhotoKey } from '../../domain/photoAddress';
import { invalid, notFound, tooMany, unsupported } from '../../errors';
import { lockChat } from './notices';
import { sentAnswer } from './chats';

type PhotoDeps = Pick<Deps, 'db' | 'clock' | 'photos'>;
type Log = Pick<FastifyBaseLogger, 'warn'>;

const DAY_LIMIT = `Не больше ${CHAT_PHOTOS_PER_DAY} фото в день — отправьте остальные завтра`;

async function chatOfCaller(deps: Pick<Deps, 'db'>, me: AuthUser, bookingId: number) {
  const chat = await chatParticipants(deps.db, bookingId);
  if (!chat || !roleIn({ guestId: chat.guest_id, ownerId: chat.owner_id }, me.id)) throw notFound();
  return chat;
}

export interface PhotoUpload {
  file: () => Promise<Buffer>;
  text: string;
}

/** Sends a photo (with an optional caption) as the caller's message in the stay's chat. */
export async function sendPhoto(
  deps: PhotoDeps,
  log: Log,
  me: AuthUser,
  bookingId: number,
  upload: () => Promise<PhotoUpload>,
  signature: string | null = null,
) {
  const { db, clock } = deps;
  const chat = await chatOfCaller(deps, me, bookingId);
  const dayStart = `${clock.today()}T00:00:00`;
  // Refused before the upload is decoded: a sender past the limit costs no image work.
  if ((await countPhotosSince(db, me.id, dayStart)) >= CHAT_PHOTOS_PER_DAY) throw tooMany(DAY_LIMIT);
  const { file, text } = await upload();
  const caption = checkCaption(text);
  if ('refusal' in caption) throw invalid(caption.refusal);
  const photo = await normalisePhoto(await file());
  if (!photo) throw unsupported('Файл не похож на фото');

  const store = deps.photos;
  const name = randomBytes(16).toString('hex');
  await store.put(chatPhotoKey(name, false), photo.jpeg, FULL_TYPE);
  const dropFiles = async () => {
    const gone = await Promise.allSettled([
      store.remove(chatPhotoKey(name, false)),
      store.remove(chatPhotoKey(name, true)),
    ]);
    if (gone.some((r) => r.status === 'rejected')) log.warn({ name }, 'chat photo file left behind');
  };
  try {
    await store.put(chatPhotoKey(name, true), photo.card, CARD_TYPE);
    const at = clock.localDateTime();
    const since = clock.localDateTime(new Date(clock.now().getTime() - 60_000));
    const row = await writeTx(db, async (trx) => {
      await lockKey(trx, `messages:${me.id}`);
      // Counted again under the sender's lock, so parallel uploads cannot pass the day's limit.
      if ((await countPhotosSince(trx, me.id, dayStart)) >= CHAT_PHOTOS_PER_DAY) throw tooMany(DAY_LIMIT);
      if ((await countSentSince(trx, me.id, since)) >= MESSAGES_PER_MINUTE) {
        throw tooMany('Слишком много сообщений, подождите минуту');
      }
      await lockChat(trx, chat.id);
      return insertMessage(trx, {
        booking_id: chat.id,
        sender_id: me.id,
        text: caption.text,
        at,
        signature,
        photo: name,
      });
    });
    return sentAnswer(chat.id, row);
  } catch (err) {
    await dropFiles();
    throw err;
  }
}

/** A chat photo's file for one of the stay's parties; 404 to anyone else and for any other name. */
export async function chatPhotoFile(
  deps: PhotoDeps,
  me: AuthUser,
  bookingId: number,
  name: string,
  card: boolean,
): Promise<{ file: StoredPhoto; type: string }> {
  if (!CHAT_PHOTO_NAME.test(name)) throw notFound();
  const chat = await chatOfCaller(deps, me, bookingId);
  if (!(await chatHasPhoto(deps.db, chat.id, name))) throw notFound();
  const file = await deps.photos.get(chatPhotoKey(name, card));
  if (!file) throw notFound();
  return { file, type: card ? CARD_TYPE : FULL_TYPE };
}
