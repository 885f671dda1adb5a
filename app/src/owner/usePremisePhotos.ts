import { run } from '../core/feedback';
import type { PageHandle } from '../core/pageHandle';
import { browserPhotoIo, pickAndUpload } from '../core/pickAndUpload';
import type { PhotoRef, Premise } from '../core/protocol';
import { pickFrom } from '../core/sheets';
import { deletePhoto, makeCover } from './api';

// The premise page's photo taps: the menu of one photo and adding new ones; `reload` reads the
// premise again, `once` is the page's double-tap guard.
export function usePremisePhotos(
  page: PageHandle,
  reload: () => void,
  once: (flow: () => Promise<unknown>) => void,
) {
  const photoMenu = async (photo: PhotoRef) => {
    const choice = await pickFrom<'cover' | 'del'>(page, 'Фото', [
      ['cover', 'Сделать обложкой'],
      ['del', 'Удалить фото'],
    ]);
    if (choice === 'cover') {
      const done = await run(page, () => makeCover(photo.id), { ok: 'Обложка обновлена' });
      if (done !== null) reload();
    } else if (choice === 'del') {
      const done = await run(page, () => deletePhoto(photo.id), { ok: 'Фото удалено' });
      if (done !== null) reload();
    }
  };

  // A failed upload stops the ones after it; the photos stored before it still belong on the strip.
  const addPhotos = async (p: Premise) => {
    let stored = 0;
    let reloaded = false;
    await pickAndUpload(
      page,
      p.id,
      () => {
        reloaded = true;
        reload();
      },
      {
        ...browserPhotoIo,
        upload: async (premiseId, photo) => {
          const answer = await browserPhotoIo.upload(premiseId, photo);
          stored += 1;
          return answer;
        },
      },
    );
    if (!reloaded && stored > 0) reload();
  };

  return {
    photoMenu: (photo: PhotoRef) => once(() => photoMenu(photo)),
    addPhotos: (p: Premise) => void addPhotos(p),
  };
}
