/*
 * Holds three drawings of the home page together: the markup made at build time, the footer script
 * that patches it, and what the running app draws. The session is a shared object filled from
 * local storage, so each case stores values and calls `loadSession` before drawing. The markup is
 * made with an empty session, as in the build, and the user's values are stored only afterwards.
 */
import { act, render } from '@testing-library/react';
import { hydrateRoot } from 'react-dom/client';
import { loadSession } from '../core/session';
import { Domoveya } from './Domoveya';
import { homeFooterScript } from './homeFooter';
import { homeMarkup } from './homeMarkup';
import { RolePickScreen } from './RolePickScreen';

/**
 * Values are written as JSON, the form in which both the session store and the footer script read
 * them.
 */
function store(values: Record<string, unknown>): void {
  localStorage.clear();
  for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v));
}

// Style attributes as the browser reads them, so spacing and colour notation do not count.
function normalised(root: Element): string {
  for (const el of root.querySelectorAll<HTMLElement>('[style]')) el.setAttribute('style', el.style.cssText);
  return root.innerHTML;
}

// What the running app draws in the footer for the stored session.
async function appFooter(): Promise<string> {
  // Reloads the session from whatever the case has stored, so the expected text comes from the app
  // and not from a copy in the test.
  await loadSession();
  const { container, unmount } = render(<RolePickScreen />);
  const text = container.querySelector('.role-pick__footer')!.textContent;
  unmount();
  return text ?? '';
}

describe('the prerendered home page', () => {
  test('is the markup the app draws for nobody logged in', async () => {
    store({});
    await loadSession();
    const { container } = render(<RolePickScreen />);
    // The markup is parsed in a detached element, and only the inside of its page layer is
    // compared, since the component is rendered here without the frame and layer around it.
    const page = document.createElement('div');
    page.innerHTML = homeMarkup();
    expect(normalised(page.querySelector('.k-page-layer')!)).toBe(normalised(container));
    expect(container.querySelector('.role-pick__footer')!.textContent).toBe(
      'Роль можно сменить в любой момент',
    );
  });

  // The odd values matter most: `uname` 5 is not a string, so the e-mail is shown, and a numeric
  // token counts as not logged in. With a token but no name or e-mail, the footer ends after "Вы
  // вошли: ".
  test.each([
    ['nobody', {}],
    ['a name', { token: 't1', uid_i: 4, uname: 'Анна', uemail: 'a@x.ru' }],
    ['an empty name', { token: 't1', uid_i: 4, uname: '', uemail: 'a@x.ru' }],
    ['neither name nor e-mail', { token: 't1', uid_i: 4 }],
    ['a name but no token', { uname: 'Анна' }],
    ['an empty token', { token: '', uname: 'Анна' }],
    ['a token stored as a number', { token: 12, uname: 'Анна' }],
    ['a broken value', { token: 't1', uname: 5, uemail: 'a@x.ru' }],
  ])('gets the footer the app shows, before any script file, for %s', async (_, values) => {
    // Built as the build does, with no session at hand.
    store({});
    await loadSession();
    const markup = homeMarkup();
    store(values);
    document.body.innerHTML = markup;
    // Runs the script's text directly, against the markup just placed in the document.
    new Function(homeFooterScript)();
    // Read before the body is emptied, as the app's own drawing comes next.
    const painted = document.querySelector('.role-pick__footer')!.textContent;
    document.body.innerHTML = '';
    expect(painted).toBe(await appFooter());
  });

  test.each([
    ['nobody', {}],
    ['a name', { token: 't1', uid_i: 4, uname: 'Анна', uemail: 'a@x.ru' }],
  ])('is taken over in place by the app for %s, without falling back to a fresh draw', async (_, values) => {
    store({});
    await loadSession();
    const markup = homeMarkup();
    store(values);
    // Loaded before hydration, so the app's first draw agrees with the footer the script is about
    // to write.
    await loadSession();
    const root = document.createElement('div');
    root.innerHTML = markup;
    document.body.appendChild(root);
    new Function(homeFooterScript)();
    // Keeps the actual element: finding the same one after hydration shows that React adopted it
    // and did not build a new one.
    const painted = root.querySelector('.role-pick');
    const errors: unknown[] = [];
    // React reports a markup mismatch it recovers from through this callback, so an empty list
    // means the markup matched.
    const app = hydrateRoot(root, <Domoveya />, { onRecoverableError: (e) => errors.push(e) });
    await act(async () => {});
    expect(errors).toEqual([]);
    expect(root.querySelector('.role-pick')).toBe(painted);
    act(() => app.unmount());
    root.remove();
  });
});
