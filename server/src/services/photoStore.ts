import { randomBytes } from 'node:crypto';
import { mkdir, rename, unlink, writeFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';

export const MAX_PHOTO_BYTES = 15 * 1024 * 1024;
export const MAX_PHOTO_WIDTH = 1600;
const JPEG_QUALITY = 82;
// A 15 MB file can still unpack into a huge bitmap; beyond this it is not a phone photo.
const MAX_INPUT_PIXELS = 120_000_000;
// Raster formats only: an SVG or PDF "photo" would be rendered, not decoded.
const ACCEPTED_FORMATS = new Set(['jpeg', 'png', 'webp', 'gif', 'tiff', 'heif', 'avif']);

/** Stored photo names: 32 hex digits and .jpg, nothing a path could be built from. */
const FILE_NAME = /^[0-9a-f]{32}\.jpg$/;

export function photoUrl(file: string): string {
  return `/photos/${file}`;
}

/**
 * Decodes an upload and re-encodes it as a JPEG: turned upright by its orientation tag,
 * at most 1600 px wide, with no metadata kept (camera, location). null when it is no image.
 */
export async function normalisePhoto(input: Buffer): Promise<Buffer | null> {
  try {
    const meta = await sharp(input, { limitInputPixels: MAX_INPUT_PIXELS }).metadata();
    if (!meta.format || !ACCEPTED_FORMATS.has(meta.format)) return null;
    return await sharp(input, { limitInputPixels: MAX_INPUT_PIXELS, failOn: 'error' })
      .rotate()
      .resize({ width: MAX_PHOTO_WIDTH, withoutEnlargement: true })
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: JPEG_QUALITY, mozjpeg: true })
      .toBuffer();
  } catch {
    return null;
  }
}

/** Writes an already normalised JPEG under a fresh random name and answers that name. */
export async function storePhoto(dir: string, jpeg: Buffer): Promise<string> {
  await mkdir(dir, { recursive: true });
  const file = `${randomBytes(16).toString('hex')}.jpg`;
  const temp = path.join(dir, `.${file}.part`);
  await writeFile(temp, jpeg, { flag: 'wx' });
  await rename(temp, path.join(dir, file));
  return file;
}

/**
 * Removes a stored photo; a file already gone is no failure. It runs after the database has
 * changed, so it never throws: a file it could not remove is reported by the false answer.
 */
export async function removePhoto(dir: string, file: string): Promise<boolean> {
  if (!FILE_NAME.test(file)) return true;
  try {
    await unlink(path.join(dir, file));
    return true;
  } catch (err) {
    return (err as NodeJS.ErrnoException).code === 'ENOENT';
  }
}
