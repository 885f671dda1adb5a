import { randomBytes } from 'node:crypto';
import type { Readable } from 'node:stream';
import {
  FILE_NAME,
  cardKey,
  cardUrl,
  fullKey,
  photoUrl,
  shardOf,
  wideKey,
  wideUrl,
} from '../domain/photoAddress';

export { FILE_NAME, cardKey, cardUrl, fullKey, photoUrl, shardOf, wideKey, wideUrl };

/** One stored file, opened for reading. */
export interface StoredPhoto {
  body: Readable | Buffer;
  size: number;
}

/**
 * Where photo files live. Keys are `ab/<name>`: the first two hex digits of the name pick
 * a subfolder, so no folder grows past a few thousand entries.
 */
export interface PhotoStore {
  put(key: string, data: Buffer, contentType: string): Promise<void>;
  /** null when there is no such file. */
  get(key: string): Promise<StoredPhoto | null>;
  /** A file already gone is no failure. */
  remove(key: string): Promise<void>;
  /** Throws unless files can be written and read now (the bucket exists, the folder is writable). */
  check(): Promise<void>;
  /** Where the files are, for the start-up line (no secrets). */
  readonly where: string;
  /** Brings files stored in an older layout into this one; the number moved. */
  tidy?(): Promise<number>;
}

export const FULL_TYPE = 'image/jpeg';
export const CARD_TYPE = 'image/webp';

/**
 * Writes a photo and its card variant under a fresh random name and answers that name.
 * When either write fails nothing is left behind and the error goes on.
 */
export async function storePhoto(
  store: PhotoStore,
  jpeg: Buffer,
  card: Buffer,
  wide?: Buffer,
): Promise<string> {
  const file = `${randomBytes(16).toString('hex')}.jpg`;
  await store.put(fullKey(file), jpeg, FULL_TYPE);
  try {
    await store.put(cardKey(file), card, CARD_TYPE);
    if (wide) await store.put(wideKey(file), wide, CARD_TYPE);
  } catch (err) {
    await Promise.allSettled([store.remove(fullKey(file)), store.remove(cardKey(file))]);
    throw err;
  }
  return file;
}

/**
 * Removes a stored photo and its variant. It runs after the database has changed, so it
 * never throws: a file it could not remove is reported by the false answer.
 */
export async function removePhoto(store: PhotoStore, file: string): Promise<boolean> {
  if (!FILE_NAME.test(file)) return true;
  const results = await Promise.allSettled([
    store.remove(fullKey(file)),
    store.remove(cardKey(file)),
    store.remove(wideKey(file)),
  ]);
  return results.every((r) => r.status === 'fulfilled');
}
