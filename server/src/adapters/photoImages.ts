import sharp from 'sharp';

export const MAX_PHOTO_WIDTH = 1600;
export const CARD_WIDTH = 640;
/** A photo across a phone's screen at its pixel density. */
export const WIDE_WIDTH = 1280;
const WIDE_QUALITY = 74;
const JPEG_QUALITY = 82;
const CARD_QUALITY = 72;
// A 15 MB file can still unpack into a huge bitmap; beyond this it is not a phone photo.
const MAX_INPUT_PIXELS = 120_000_000;
// Raster formats only: an SVG or PDF "photo" would be rendered, not decoded.
const ACCEPTED_FORMATS = new Set(['jpeg', 'png', 'webp', 'gif', 'tiff', 'heif', 'avif']);

// Each decode holds tens of megabytes; two at a time keep a burst of uploads within memory,
// and libvips' operation cache would only hold on to bitmaps nobody asks for again. One libvips
// thread per image: more threads mean more malloc arenas, which glibc never gives back.
const DECODES_AT_ONCE = 2;
sharp.cache(false);
sharp.concurrency(1);

/** A counting semaphore: at most `limit` tasks run, the rest wait in order. */
export function limiter(limit: number) {
  let running = 0;
  const waiting: (() => void)[] = [];
  return async function run<T>(task: () => Promise<T>): Promise<T> {
    if (running >= limit) await new Promise<void>((resolve) => waiting.push(resolve));
    else running++;
    try {
      return await task();
    } finally {
      const next = waiting.shift();
      if (next) next();
      else running--;
    }
  };
}

const decode = limiter(DECODES_AT_ONCE);

function cardOf(jpeg: Buffer): Promise<Buffer> {
  return sharp(jpeg, { failOn: 'error' })
    .resize({ width: CARD_WIDTH, withoutEnlargement: true })
    .webp({ quality: CARD_QUALITY, effort: 2 })
    .toBuffer();
}

function wideOf(jpeg: Buffer): Promise<Buffer> {
  return sharp(jpeg, { failOn: 'error' })
    .resize({ width: WIDE_WIDTH, withoutEnlargement: true })
    .webp({ quality: WIDE_QUALITY, effort: 2 })
    .toBuffer();
}

/** The wide WebP variant of a stored or just normalised photo. */
export function wideFromStored(jpeg: Buffer): Promise<Buffer> {
  return decode(() => wideOf(jpeg));
}

export interface NormalisedPhoto {
  jpeg: Buffer;
  card: Buffer;
}

/**
 * Decodes an upload and re-encodes it as a JPEG: turned upright by its orientation tag,
 * at most 1600 px wide, with no metadata kept (camera, location); and its card-sized WebP.
 * null when it is no image.
 */
export function normalisePhoto(input: Buffer): Promise<NormalisedPhoto | null> {
  return decode(async () => {
    try {
      const meta = await sharp(input, { limitInputPixels: MAX_INPUT_PIXELS }).metadata();
      if (!meta.format || !ACCEPTED_FORMATS.has(meta.format)) return null;
      const jpeg = await sharp(input, { limitInputPixels: MAX_INPUT_PIXELS, failOn: 'error' })
        .rotate()
        .resize({ width: MAX_PHOTO_WIDTH, withoutEnlargement: true })
        .flatten({ background: '#ffffff' })
        // mozjpeg's table and trellis without its progressive scan search: nearly its size at 2/3 of its time.
        .jpeg({
          quality: JPEG_QUALITY,
          quantisationTable: 3,
          trellisQuantisation: true,
          optimiseCoding: true,
        })
        .toBuffer();
      return { jpeg, card: await cardOf(jpeg) };
    } catch {
      return null;
    }
  });
}

/** The card variant of an already stored photo (one stored before variants existed). */
export function cardFromStored(jpeg: Buffer): Promise<Buffer> {
  return decode(() => cardOf(jpeg));
}
