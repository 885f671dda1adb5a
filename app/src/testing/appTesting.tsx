// Test tools shared by the app's unit tests: a promise settled by hand, page handles, and the
// reset that leaves no page, bar or history step of one test to the next.
import { cleanup, render } from '@testing-library/react';
import { vi } from 'vitest';
import { dismissBarsBelow } from '../core/feedback';
import { PageStack } from '../core/nav';
import { usePage, type PageHandle } from '../core/pageHandle';

/**
 * A service record for a test that reads only some of its fields: the fields given, the others
 * absent. A component reading an absent one shows it in the test as a fault of its own.
 */
export function record<T>(fields: Partial<T>): T {
  return fields as T;
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// Renders the page stack with a bare home page and yields that page's handle, so a test can open
// sheets and dialogs the way a page does.
export function renderHomePage(text = 'home'): () => PageHandle {
  let handle: PageHandle | null = null;
  function Home() {
    handle = usePage();
    return <div>{text}</div>;
  }
  render(<PageStack home={<Home />} />);
  return () => {
    if (handle === null) throw new Error('the home page has not rendered');
    return handle;
  };
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// jsdom runs a history step as a task and fires its popstate in the next one; closing a page steps
// back, and the page stack steps back again from a stale entry. Waits until no popstate arrives
// over two tasks, then goes back to the first entry.
async function historySettled(): Promise<void> {
  let arrived = 0;
  const count = () => {
    arrived += 1;
  };
  window.addEventListener('popstate', count);
  try {
    for (let seen = -1; seen !== arrived;) {
      seen = arrived;
      await nextTask();
      await nextTask();
    }
    const state: unknown = history.state;
    const depth = state && typeof state === 'object' ? (state as { dv?: unknown }).dv : 0;
    if (typeof depth === 'number' && depth > 0) {
      const landed = new Promise<void>((resolve) =>
        window.addEventListener('popstate', () => resolve(), { once: true }),
      );
      history.go(-depth);
      await landed;
    }
  } finally {
    window.removeEventListener('popstate', count);
  }
}

// For afterEach: unmounts what the test drew, drops its spies, lets its history steps land and
// takes away a message bar still showing.
export async function resetApp(): Promise<void> {
  cleanup();
  vi.restoreAllMocks();
  await historySettled();
  dismissBarsBelow();
}
