import type { PageHandle } from '../core/pageHandle';
import { prefs } from '../core/prefs';

// The course is long text and slides, wanted once per device: it comes with its first showing.
export async function openCourse(page: PageHandle, role: string): Promise<void> {
  await (await import('../help/openIntro')).openIntro(page, role);
}

export async function maybeShowCourse(page: PageHandle, role: string): Promise<void> {
  if (prefs.getBool('intro_' + role) === true) return;
  await (await import('../help/openIntro')).maybeShowIntro(page, role);
}
