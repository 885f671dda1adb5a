import { errorText } from '../core/api';
import { deviceKey, saveSession } from '../core/session';
import { verifyLink } from './api';

// The one-tap link of the login mail opens the app at /login?token=…; it signs this device in
// before the first page is drawn. The token leaves the address bar and the history at once:
// it is spent by this visit, and a shared screen or a synced history must not show it.

export type LinkOutcome = { kind: 'none' } | { kind: 'signedIn' } | { kind: 'failed'; text: string };

interface Place {
  location: Pick<Location, 'pathname' | 'search'>;
  history: Pick<History, 'replaceState'>;
}

export async function signInFromLink(place: Place = window): Promise<LinkOutcome> {
  const { pathname, search } = place.location;
  if (pathname !== '/login') return { kind: 'none' };
  const token = new URLSearchParams(search).get('token');
  place.history.replaceState(null, '', '/');
  if (!token) return { kind: 'none' };
  try {
    const user = await verifyLink(token, deviceKey());
    if (await saveSession(user)) return { kind: 'signedIn' };
    return { kind: 'failed', text: 'Не удалось войти — запросите вход ещё раз' };
  } catch (e) {
    return { kind: 'failed', text: errorText(e) };
  }
}
