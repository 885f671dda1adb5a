/*
 * Checks the browser helpers against stubbed window, navigator and document functions: openUrl
 * must report whether a tab opened, and copyText must deliver its text through the clipboard or
 * the older fallback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { copyText, openUrl } from './platform';

afterEach(() => vi.restoreAllMocks());

describe('openUrl', () => {
  it('opens a new tab and cuts its opener link', () => {
    const opened = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(opened);
    expect(openUrl('https://example.ru/help#owner')).toBe(true);
    // The whole argument list is compared, so a features string such as noopener added to the call
    // would fail here.
    expect(open).toHaveBeenCalledWith('https://example.ru/help#owner', '_blank');
    expect(opened.opener).toBeNull();
  });

  it('reports a blocked window as a failure', () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    expect(openUrl('https://example.ru')).toBe(false);
  });
});

describe('copyText', () => {
  it('writes to the clipboard', async () => {
    const writeText = vi.fn(async () => {});
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    expect(await copyText('ИНН 7700')).toBe(true);
    expect(writeText).toHaveBeenCalledWith('ИНН 7700');
    // restoreAllMocks does not undo stubGlobal, so navigator is put back here.
    vi.unstubAllGlobals();
  });

  it('falls back to a selected text area when the clipboard refuses', async () => {
    vi.stubGlobal('navigator', {
      ...navigator,
      clipboard: { writeText: () => Promise.reject(new Error('denied')) },
    });
    let copied = '';
    // The text is read during the call, because copyText removes its text area before it returns.
    document.execCommand = vi.fn(() => {
      copied =
        (document.activeElement as HTMLTextAreaElement | null)?.value ??
        document.querySelector('textarea')?.value ??
        '';
      return true;
    });
    expect(await copyText('+7 900')).toBe(true);
    expect(copied).toBe('+7 900');
    expect(document.querySelector('textarea')).toBeNull();
    vi.unstubAllGlobals();
  });
});
