/*
 * Runs pickAndUpload against a fake gallery, encoder and uploader while a real ToastHost shows the
 * messages. Each test starts recording toasts, awaits the whole flow inside act, stops the
 * recorder and then compares what was sent, what was shown and whether done ran. io builds a new
 * `sent` list on each call, so tests share no upload state.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from './api';
import { ToastHost } from './feedback';
import type { PageHandle } from './pageHandle';
import { pickAndUpload, type Photo, type PhotoIo } from './pickAndUpload';

const page: PageHandle = { mounted: () => true, close: () => {} };

function files(n: number): File[] {
  return Array.from({ length: n }, (_, i) => new File([String(i)], `img${i + 1}.png`, { type: 'image/png' }));
}

// Records every toast text in order, since a new bar replaces the last one at once.
function toasts(): { texts: string[]; stop: () => void } {
  const texts: string[] = [];
  const observer = new MutationObserver(() => {
    const text = document.querySelector('.k-toast')?.textContent;
    // The observer also fires for changes that leave the text alone, so a text equal to the last
    // one is not added again.
    if (text && texts[texts.length - 1] !== text) texts.push(text);
  });
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  return { texts, stop: () => observer.disconnect() };
}

function io(picked: File[], failAt?: number): PhotoIo & { sent: string[] } {
  const sent: string[] = [];
  return {
    sent,
    pick: async () => picked,
    encode: async (f) =>
      Object.assign(new Blob([f], { type: 'image/jpeg' }), { name: f.name.replace('.png', '.jpg') }),
    upload: async (premiseId: number, photo: Photo) => {
      // `sent` holds successes only, so failAt is the 1-based number of the photo that fails: 3
      // throws once two have gone up.
      if (sent.length + 1 === failAt) throw new ApiError('Файл слишком большой');
      sent.push(premiseId + ':' + photo.name);
      return { id: sent.length };
    },
  };
}

beforeEach(() => {
  // Only the timeout functions are faked; promises and the MutationObserver must keep running for
  // the flow and the recorder.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  render(<ToastHost />);
});

afterEach(() => {
  // Pending timers run while they are still fake and the host is still mounted, so this comes
  // before cleanup and the return to real timers.
  act(() => {
    vi.runOnlyPendingTimers();
  });
  cleanup();
  vi.useRealTimers();
});

describe('pickAndUpload', () => {
  it('uploads every photo in order, then says so and runs done', async () => {
    const seen = toasts();
    const fake = io(files(3));
    const done = vi.fn();
    await act(() => pickAndUpload(page, 7, done, fake));
    seen.stop();
    expect(fake.sent).toEqual(['7:img1.jpg', '7:img2.jpg', '7:img3.jpg']);
    expect(seen.texts).toEqual(['Загружаю 3 фото…', 'Фото загружено']);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('stops at the first failure: two of five uploaded, the error shown, done not run', async () => {
    const seen = toasts();
    const fake = io(files(5), 3);
    const done = vi.fn();
    await act(() => pickAndUpload(page, 2, done, fake));
    seen.stop();
    expect(fake.sent).toEqual(['2:img1.jpg', '2:img2.jpg']);
    expect(seen.texts).toEqual(['Загружаю 5 фото…', 'Файл слишком большой']);
    expect(document.querySelector('.k-toast--error')?.textContent).toBe('Файл слишком большой');
    expect(done).not.toHaveBeenCalled();
  });

  // Both cases return before the first toast. In the second the files are picked and encoded, and
  // the mounted check then stops the upload.
  it.each([
    ['nothing was chosen', [] as File[], true],
    ['the page is gone', files(2), false],
  ])('does nothing when %s', async (_name, picked, shown) => {
    const seen = toasts();
    const fake = io(picked);
    const done = vi.fn();
    await act(() => pickAndUpload({ mounted: () => shown, close: () => {} }, 1, done, fake));
    seen.stop();
    expect(fake.sent).toEqual([]);
    expect(seen.texts).toEqual([]);
    expect(done).not.toHaveBeenCalled();
  });
});
