import type { ReactElement } from 'react';
import type { PageHandle } from '../core/pageHandle';
import { prefs } from '../core/prefs';

// Each mode is a chunk of its own: the home page ships without them, they are fetched at the
// first tap or earlier, when the browser has nothing else to do.
export async function guestRoot(): Promise<ReactElement> {
  const { GuestRoot } = await import('./GuestRoot');
  return <GuestRoot />;
}

export async function ownerRoot(): Promise<ReactElement> {
  const { Root } = await import('./Root');
  return <Root />;
}

export async function loadEnsureLogin() {
  return (await import('../auth/ensureLogin')).ensureLogin;
}

// The course is long text and slides, wanted once per device: it comes with its first showing.
export async function openCourse(page: PageHandle, role: string): Promise<void> {
  await (await import('../help/openIntro')).openIntro(page, role);
}

export async function maybeShowCourse(page: PageHandle, role: string): Promise<void> {
  if (prefs.getBool('intro_' + role) === true) return;
  await (await import('../help/openIntro')).maybeShowIntro(page, role);
}
