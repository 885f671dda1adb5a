import { createElement } from 'react';
import { nav } from '../core/nav';
import type { PageHandle } from '../core/pageHandle';
import { session } from '../core/session';
import { LoginScreen } from './LoginScreen';

// True when a token is held or the login page closed after a successful login.
export async function ensureLogin(_ctx: PageHandle): Promise<boolean> {
  if (session.token) return true;
  const result = await nav.push<boolean>(createElement(LoginScreen));
  return result === true;
}
