/*
 * The tests run maybeShowIntro against a real page stack and real localStorage, and check both
 * what appears on screen and which flag is stored. The flag is kept per role, so each test starts
 * from empty storage and a freshly rendered stack.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nav, PageStack } from '../core/nav';
import type { PageHandle } from '../core/pageHandle';
import { prefs } from '../core/prefs';
import { clearSession } from '../core/session';
import { maybeShowIntro } from './openIntro';

const shown: PageHandle = { mounted: () => true, close: () => {} };
const gone: PageHandle = { mounted: () => false, close: () => {} };

const courseTitle = (role: string) => (role === 'owner' ? 'Как сдавать через приложение' : 'Как снять жильё');

// Opens the course if it is due and reports whether it showed; a shown course is closed again.
async function enter(role: string, ctx: PageHandle = shown): Promise<boolean> {
  await act(async () => {
    // Not awaited: the promise lasts as long as the pushed course stays open, so waiting for it
    // here would block the test.
    void maybeShowIntro(ctx, role);
  });
  const open = screen.queryByText(courseTitle(role)) !== null;
  // Without closing it, the course would still be on the stack and the next call would find its
  // title.
  if (open) act(() => nav.pop());
  return open;
}

beforeEach(() => {
  localStorage.clear();
  render(<PageStack home={<div>home</div>} />);
});

afterEach(() => {
  cleanup();
  localStorage.clear();
});

describe('maybeShowIntro', () => {
  it('shows each role its course once per device, also after logout', async () => {
    expect(await enter('owner')).toBe(true);
    expect(await enter('owner')).toBe(false);
    // Logging out must leave the intro flags alone, as they belong to the device and not to the
    // account.
    await clearSession();
    expect(prefs.getBool('intro_owner')).toBe(true);
    expect(await enter('owner')).toBe(false);
    expect(await enter('guest')).toBe(true);
    expect(await enter('guest')).toBe(false);
  });

  it('marks the course as seen before it opens, so quitting during it does not bring it back', async () => {
    await act(async () => {
      void maybeShowIntro(shown, 'guest');
    });
    expect(screen.getByText('Как снять жильё')).toBeTruthy();
    // Checked while the course is still open, which proves the flag does not wait for closing.
    expect(localStorage.getItem('intro_guest')).toBe('true');
  });

  it('opens nothing and stores nothing for a page that is gone', async () => {
    expect(await enter('owner', gone)).toBe(false);
    expect(localStorage.getItem('intro_owner')).toBeNull();
  });
});
