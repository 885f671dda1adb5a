import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api, ApiError } from '../core/api';
import { session } from '../core/session';
import { signInFromLink } from './linkLogin';

/**
 * Splits a path the way Location does: '/login?token=x' gives pathname '/login' and search
 * '?token=x', while plain '/login' gives an empty search.
 */
function place(path: string) {
  const [pathname, query = ''] = path.split('?');
  return {
    location: { pathname, search: query ? '?' + query : '' },
    history: { replaceState: vi.fn() },
  };
}

beforeEach(() => {
  localStorage.clear();
  session.token = undefined;
  session.uid = undefined;
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('signing in from the login link', () => {
  it('posts the token with this device, keeps the session and clears the address', async () => {
    const post = vi.spyOn(Api, 'post').mockResolvedValue({
      id: 7,
      name: 'Анна',
      phone: '',
      email: 'anna@example.ru',
      token: 'session-token',
    });
    const at = place('/login?token=AbCdEfGhIjKlMnOpQrStUv');
    expect(await signInFromLink(at)).toEqual({ kind: 'signedIn' });
    // Storage was emptied before the test, so this is the key the sign-in itself stored, kept as
    // JSON.
    const device = JSON.parse(localStorage.getItem('device_key') ?? 'null') as string;
    expect(post).toHaveBeenCalledWith('/api/auth/link', { token: 'AbCdEfGhIjKlMnOpQrStUv', device });
    expect([session.token, session.uid]).toEqual(['session-token', 7]);
    expect(at.history.replaceState).toHaveBeenCalledWith(null, '', '/');
  });

  it("says the service's words when the link is spent, and still clears the address", async () => {
    vi.spyOn(Api, 'post').mockRejectedValue(new ApiError('Ссылка устарела или уже использована'));
    const at = place('/login?token=AbCdEfGhIjKlMnOpQrStUv');
    expect(await signInFromLink(at)).toEqual({
      kind: 'failed',
      text: 'Ссылка устарела или уже использована',
    });
    expect(session.token).toBeUndefined();
    // The address is replaced before the request goes out, so a refusal cannot leave the token in
    // it.
    expect(at.history.replaceState).toHaveBeenCalledWith(null, '', '/');
  });

  // A token on another path is ignored, and a bare '/login' passes the path check but stops for
  // want of a token.
  it.each(['/', '/login', '/premises?token=x'])(
    'leaves %s alone without calling the service',
    async (path) => {
      const post = vi.spyOn(Api, 'post');
      expect(await signInFromLink(place(path))).toEqual({ kind: 'none' });
      expect(post).not.toHaveBeenCalled();
    },
  );
});
