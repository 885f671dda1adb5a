import { Api } from './api';
import { run, toast } from './feedback';
import type { PageHandle } from './pageHandle';
import { css, white } from './palette';

export type Photo = Blob & { name?: string };

// The gallery, the re-encoder and the uploader; tests give their own.
export interface PhotoIo {
  pick(): Promise<File[]>;
  encode(file: File): Promise<Photo>;
  upload(premiseId: number, photo: Photo): Promise<unknown>;
}

const maxWidth = 1600;

export function pickImages(): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.multiple = true;
    input.accept = 'image/*';
    input.style.display = 'none';
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => done([]), { once: true });
    document.body.append(input);
    input.click();
  });
}

function jpegName(name: string): string {
  const base = name.replace(/\.[^./]*$/, '');
  return (base || 'photo') + '.jpg';
}

// At most 1600 px wide (never enlarged), JPEG at quality 0.8. An image the browser cannot decode
// is sent as it is, and the service judges it.
export async function encodeImage(file: File): Promise<Photo> {
  let bitmap: ImageBitmap | undefined;
  try {
    bitmap = await createImageBitmap(file);
    const scale = Math.min(1, maxWidth / bitmap.width);
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const g = canvas.getContext('2d');
    if (!g) return file;
    // JPEG keeps no transparency: clear parts go white, as the service flattens them, not black.
    g.fillStyle = css(white);
    g.fillRect(0, 0, canvas.width, canvas.height);
    g.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.8));
    if (!blob) return file;
    return Object.assign(blob, { name: jpegName(file.name) });
  } catch {
    return file;
  } finally {
    bitmap?.close();
  }
}

export const browserPhotoIo: PhotoIo = {
  pick: pickImages,
  encode: encodeImage,
  upload: (premiseId, photo) => Api.uploadPhoto(premiseId, photo),
};

// Picks photos and uploads them one after another, stopping at the first failure (already
// reported by `run`); `done` runs only when every photo went up.
export async function pickAndUpload(
  ctx: PageHandle,
  premiseId: number,
  done: () => void,
  io: PhotoIo = browserPhotoIo,
): Promise<void> {
  const files = await io.pick();
  const photos: Photo[] = [];
  for (const f of files) photos.push(await io.encode(f));
  if (photos.length === 0 || !ctx.mounted()) return;
  toast(ctx, 'Загружаю ' + photos.length + ' фото…');
  for (const photo of photos) {
    const answer = await run(ctx, () => io.upload(premiseId, photo));
    if (answer === null) return;
  }
  if (ctx.mounted()) toast(ctx, 'Фото загружено');
  done();
}
