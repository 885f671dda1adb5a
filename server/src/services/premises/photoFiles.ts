// Stored photo files as their addresses name them. Photos stored before their WebP variants get
// them at the first request, once per process, and the variant is kept for the next one.
import { Readable } from 'node:stream';
import type { Deps } from '../../deps';
import { cardFromStored, wideFromStored } from '../../adapters/photoImages';
import {
  CARD_TYPE,
  cardKey,
  fullKey,
  wideKey,
  type PhotoStore,
  type StoredPhoto,
} from '../../adapters/photoStore';

/** The photo as uploaded (JPEG), its card-sized WebP, or its screen-wide WebP. */
export type PhotoVariant = 'full' | 'card' | 'wide';

export interface PhotoFiles {
  /** The stored file under `key`, or for a variant not stored yet, the one made now; null: none. */
  open(key: string, file: string, variant: PhotoVariant): Promise<StoredPhoto | null>;
}

export function photoFiles({ photos }: Pick<Deps, 'photos'>): PhotoFiles {
  const making = new Map<string, Promise<Buffer | null>>();

  function makeVariant(file: string, variant: 'card' | 'wide'): Promise<Buffer | null> {
    const key = `${variant}:${file}`;
    let pending = making.get(key);
    if (!pending) {
      pending = variantFor(photos, file, variant).finally(() => making.delete(key));
      making.set(key, pending);
    }
    return pending;
  }

  return {
    async open(key, file, variant) {
      const found = await photos.get(key);
      if (found || variant === 'full') return found;
      const made = await makeVariant(file, variant);
      return made ? { body: made, size: made.length } : null;
    },
  };
}

async function variantFor(store: PhotoStore, file: string, variant: 'card' | 'wide'): Promise<Buffer | null> {
  const full = await store.get(fullKey(file));
  if (!full) return null;
  const jpeg = Buffer.concat(await Readable.from(full.body).toArray());
  const made = await (variant === 'card' ? cardFromStored(jpeg) : wideFromStored(jpeg)).catch(() => null);
  if (made) await store.put(variant === 'card' ? cardKey(file) : wideKey(file), made, CARD_TYPE);
  return made;
}

/** Brings files the store keeps in an older layout into the current one; the number moved. */
export async function tidyPhotoStore({ photos }: Pick<Deps, 'photos'>): Promise<number> {
  return photos.tidy ? photos.tidy() : 0;
}
