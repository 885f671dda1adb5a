import { createElement } from 'react';
import { nav } from '../core/nav';
import type { PageHandle } from '../core/pageHandle';
import { forgetDevice } from '../core/pushApi';
import { signOut } from '../core/signOut';
import { RolePickScreen } from './RolePickScreen';

// Logging out leaves nothing but a fresh home page on the stack.
export async function logout(ctx: PageHandle): Promise<void> {
  // The next user of this phone must not get the last one's notifications.
  await forgetDevice();
  await signOut();
  if (ctx.mounted()) nav.replaceAll(createElement(RolePickScreen));
}
