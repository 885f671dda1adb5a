import { toast } from '../core/feedback';
import type { PageHandle } from '../core/pageHandle';
import { copyText } from '../core/platform';

/**
 * Hands the listing's address to the phone's share sheet (a messenger, mail); where the browser
 * has none, the address goes to the clipboard.
 */
export async function shareListing(page: PageHandle, path: string, title: string): Promise<void> {
  const url = new URL(path, location.origin).href;
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, url });
      return;
    } catch (e) {
      // Closed by the user: nothing to say. Refused by the browser: the clipboard still works.
      if (e instanceof DOMException && e.name === 'AbortError') return;
    }
  }
  if (await copyText(url)) toast(page, 'Ссылка скопирована');
  else toast(page, 'Не удалось скопировать ссылку', { error: true });
}
