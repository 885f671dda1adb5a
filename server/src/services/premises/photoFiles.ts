// Stored photo files as their addresses name them. Photos stored before card variants get
// theirs at the first request, once per process, and the card is kept for the next one.
import { Readable } from 'node:stream';
import type { Deps } from '../../deps';
import { cardFromStored } from '../../adapters/photoImages';
import { CARD_TYPE, cardKey, fullKey, type PhotoStore, type StoredPhoto } from '../../adapters/photoStore';

export interface PhotoFiles {
  /** The stored file under `key`, or for a card not stored yet, the one made now; null: none. */
  open(key: string, file: string, card: boolean): Promise<StoredPhoto | null>;
}

export function photoFiles({ photos }: Pick<Deps, 'photos'>): PhotoFiles {
  const making = new Map<string, Promise<Buffer | null>>();

  function makeCard(file: string): Promise<Buffer | null> {
    let pending = making.get(file);
    if (!pending) {
      pending = cardFor(photos, file).finally(() => making.delete(file));
      making.set(file, pending);
    }
    return pending;
  }

  return {
    async open(key, file, card) {
      const found = await photos.get(key);
      if (found || !card) return found;
      const made = await makeCard(file);
      return made ? { body: made, size: made.length } : null;
    },
  };
}

async function cardFor(store: PhotoStore, file: string): Promise<Buffer | null> {
  const full = await store.get(fullKey(file));
  if (!full) return null;
  const jpeg = Buffer.concat(await Readable.from(full.body).toArray());
  const card = await cardFromStored(jpeg).catch(() => null);
  if (card) await store.put(cardKey(file), card, CARD_TYPE);
  return card;
}

/** Brings files the store keeps in an older layout into the current one; the number moved. */
export async function tidyPhotoStore({ photos }: Pick<Deps, 'photos'>): Promise<number> {
  return photos.tidy ? photos.tidy() : 0;
}
