import { nav } from '../core/nav';
import type { PageHandle } from '../core/pageHandle';
import { prefs } from '../core/prefs';
import { IntroScreen } from './IntroScreen';

export async function openIntro(_ctx: PageHandle, role: string): Promise<void> {
  await nav.push(<IntroScreen role={role} />);
}

// The course of a role is shown once per device; the flag is set first so quitting midway
// does not bring it back.
export async function maybeShowIntro(ctx: PageHandle, role: string): Promise<void> {
  const key = 'intro_' + role;
  if (prefs.getBool(key) === true || !ctx.mounted()) return;
  prefs.setBool(key, true);
  if (ctx.mounted()) await openIntro(ctx, role);
}
