/*
 * The tests replace window.open to play both outcomes: a window that opens, where no toast may
 * appear, and a blocked one, where the toast must give the plain help address. A mounted ToastHost
 * makes the message readable from the DOM.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastHost } from '../core/feedback';
import type { PageHandle } from '../core/pageHandle';
import { helpAddress, openHelp } from './openHelp';

const shown: PageHandle = { mounted: () => true, close: () => {} };
/**
 * Gives null when no toast is drawn, which tells silence from an empty message.
 */
const bar = () => document.querySelector('.k-toast')?.textContent ?? null;

beforeEach(() => {
  vi.useFakeTimers();
  render(<ToastHost />);
});

afterEach(() => {
  // Timers left by a toast run while the host is still mounted, and act applies the state updates
  // they cause before cleanup.
  act(() => {
    vi.runOnlyPendingTimers();
  });
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('openHelp', () => {
  const origin = window.location.origin;

  it.each([
    ['owner', '/help#owner'],
    ['guest', '/help#guest'],
    ['', '/help'],
  ])('section "%s" opens %s in the browser', (section, path) => {
    const address = origin + path;
    // Any non-null result stands for an opened window.
    const open = vi.spyOn(window, 'open').mockReturnValue({ opener: window } as unknown as Window);
    act(() => openHelp(shown, section));
    expect(helpAddress(section)).toBe(address);
    expect(open).toHaveBeenCalledWith(address, '_blank');
    expect(bar()).toBeNull();
  });

  it('when nothing opens, tells where the help is, without the section', () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    act(() => openHelp(shown, 'guest'));
    expect(bar()).toBe('Откройте в браузере: ' + origin + '/help');
  });

  it('says nothing for a page that is gone', () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    act(() => openHelp({ mounted: () => false, close: () => {} }, 'owner'));
    expect(bar()).toBeNull();
  });
});
