/*
 * Checks how the page stack and history entries are rebuilt from addresses: at load from an
 * outside link, after a reload, and on forward to a closed page. A small route table stands behind
 * `PageStack` and records the addresses it is asked to make, which tells rebuilt pages from those
 * pushed directly.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { nav, PageStack, setAddress, type Addresses } from './nav';
import { usePage, type PageHandle } from './pageHandle';

const handles: Record<string, PageHandle> = {};

function Screen({ name }: { name: string }) {
  handles[name] = usePage();
  return <div data-testid={'page-' + name}>{name}</div>;
}

// A route table of two levels: "/a" opens under "/a/b".
const made: string[] = [];
/**
 * `ready` lets pages be rebuilt without a question, in place or on forward. Each page is named by
 * its address, hence test ids such as 'page-/a/b'.
 */
const table: Addresses = {
  chain: (address) => (address === '/a/b' ? ['/a', '/a/b'] : address === '/' ? [] : [address]),
  ready: () => true,
  pages: async (addresses) => {
    made.push(...addresses);
    return addresses.map((a) => <Screen key={a} name={a} />);
  },
};

function waitPop(): Promise<void> {
  return new Promise((resolve) =>
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }),
  );
}

/**
 * Pages come from a promise, so one task is let pass inside `act` for them to arrive and be drawn.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

// Unmounting comes first, so the stack has let go of history before the entry is reset. A null
// state reads as depth 0, so the next test doesn't look like a reload.
afterEach(() => {
  cleanup();
  made.length = 0;
  for (const k of Object.keys(handles)) delete handles[k];
  history.replaceState(null, '', '/');
});

describe('nav addresses', () => {
  it('opens an address from outside with the pages under it, each entry carrying its address', async () => {
    history.replaceState(null, '', '/a/b');
    const before = history.length;
    render(<PageStack home={<Screen name="home" />} addresses={table} />);
    await settle();
    expect(made).toEqual(['/a', '/a/b']);
    expect(screen.getByTestId('page-/a/b')).toBeTruthy();
    expect(location.pathname).toBe('/a/b');
    expect(history.state).toEqual({ dv: 2, at: ['/a', '/a/b'] });
    // The outside entry becomes home at '/', then '/a' and '/a/b' are pushed: two more entries.
    expect(history.length).toBe(before + 2);

    const back = waitPop();
    act(() => history.back());
    await act(() => back);
    expect(location.pathname).toBe('/a');
    expect(screen.queryByTestId('page-/a/b')).toBeNull();
    expect(screen.getByTestId('page-/a')).toBeTruthy();
  });

  it('after a reload rebuilds the same stack in place, adding no history entry', async () => {
    // Entries as an earlier run would leave them. Depth 2 matches two addresses and the last
    // equals the current URL, so the stack is restored from the state; `chain` would give '/y?q=1'
    // alone.
    history.replaceState({ dv: 0, at: [] }, '', '/');
    history.pushState({ dv: 1, at: ['/x'] }, '', '/x');
    history.pushState({ dv: 2, at: ['/x', '/y?q=1'] }, '', '/y?q=1');
    const before = history.length;
    render(<PageStack home={<Screen name="home" />} addresses={table} />);
    await settle();
    expect(made).toEqual(['/x', '/y?q=1']);
    expect(screen.getByTestId('page-/y?q=1')).toBeTruthy();
    expect(history.length).toBe(before);
    expect(location.pathname + location.search).toBe('/y?q=1');
  });

  it('forward after back makes the closed page again from its entry; a page rewrites its own address', async () => {
    history.replaceState(null, '', '/');
    render(<PageStack home={<Screen name="home" />} addresses={table} />);
    await settle();
    act(() => void nav.push(<Screen name="first" />, '/first'));
    expect(location.pathname).toBe('/first');
    // The top entry is rewritten, not added to, so forward later asks for '/first?tab=2' instead
    // of '/first'.
    act(() => setAddress(handles.first, '/first?tab=2'));
    expect(location.pathname + location.search).toBe('/first?tab=2');
    expect(history.state).toEqual({ dv: 1, at: ['/first?tab=2'] });

    const back = waitPop();
    act(() => history.back());
    await act(() => back);
    expect(screen.queryByTestId('page-first')).toBeNull();
    const forward = waitPop();
    act(() => history.forward());
    await act(() => forward);
    // Popstate only starts the rebuilding; the page appears once the table's promise resolves.
    await settle();
    expect(made).toEqual(['/first?tab=2']);
    expect(screen.getByTestId('page-/first?tab=2')).toBeTruthy();
    expect(nav.depth()).toBe(1);
  });
});
