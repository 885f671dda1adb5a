/*
 * Runs Api against a stubbed fetch to check which answers can be read again without a network. A
 * test queues replies; the stub uses up one per request and fails like a dead network once the
 * queue is empty, so a repeated read of the same path is the offline one. The queue, localStorage
 * and the session object are shared, and are reset around every test. The size limit is tested on
 * saveAnswer and savedAnswer directly, because it needs chosen times.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api, ApiError, OFFLINE_WRITE } from './api';
import { savedTimeOf, saveAnswer, savedAnswer } from './savedAnswers';
import { clearSession, session } from './session';

type Reply = { status: number; body: unknown } | 'no network';
let replies: Reply[] = [];
const fetchMock = vi.fn((_url: string, _init?: RequestInit) => {
  const r = replies.shift() ?? 'no network';
  if (r === 'no network') return Promise.reject(new TypeError('Failed to fetch'));
  return Promise.resolve(new Response(JSON.stringify(r.body), { status: r.status }));
});

function signIn(uid: number): void {
  session.token = 'token-' + uid;
  session.uid = uid;
}

beforeEach(() => {
  localStorage.clear();
  replies = [];
  // Drops the recorded calls but keeps the implementation; the last test counts on starting with
  // no calls.
  fetchMock.mockClear();
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(() => {
  vi.unstubAllGlobals();
  session.token = undefined;
  session.uid = undefined;
});

describe('answers kept for offline reading', () => {
  it('gives the signed-in user the last answer, marked with its time, when there is no network', async () => {
    signIn(7);
    const card = { id: 5, status: 'confirmed', checkin_info: 'Код 1234' };
    replies = [{ status: 200, body: card }];
    const fresh = await Api.get('/api/bookings/5');
    expect(fresh).toEqual(card);
    // The mark hangs on the object itself in a WeakMap, so an equal but fresh answer has no time.
    expect(savedTimeOf(fresh)).toBeNull();

    const offline = await Api.get('/api/bookings/5');
    expect(offline).toEqual(card);
    expect(savedTimeOf(offline)).toEqual(expect.any(Number));

    // Another user of the phone gets nothing of it.
    signIn(8);
    await expect(Api.get('/api/bookings/5')).rejects.toThrow('Нет связи с сервером');
  });

  it.each([
    ['a refusal of the service', { status: 404, body: { detail: 'Не найдено' } }, 'Не найдено'],
    ['a path not kept', 'no network', 'Нет связи с сервером'],
  ] as const)('never stands in for %s', async (_case, second, text) => {
    signIn(7);
    // The booking path is kept, so its 404 must win over an existing copy. The templates path
    // matches no kept pattern, so its first success leaves nothing to fall back on.
    const path = second === 'no network' ? '/api/templates' : '/api/bookings/6';
    replies = [{ status: 200, body: { id: 6 } }, second];
    await Api.get(path);
    await expect(Api.get(path)).rejects.toThrow(text);
  });

  it('keeps a paged list by its page, and drops everything at logout', async () => {
    signIn(7);
    replies = [{ status: 200, body: [{ id: 1 }] }];
    await Api.getPage('/api/favorites', 20, 0);
    const offline = await Api.getPage('/api/favorites', 20, 0);
    expect(offline.rows).toEqual([{ id: 1 }]);
    expect(savedTimeOf(offline)).not.toBeNull();
    // Offset 20 was never fetched, and the copy for offset 0 must not answer for it.
    await expect(Api.getPage('/api/favorites', 20, 20)).rejects.toBeInstanceOf(ApiError);

    replies = ['no network'];
    await clearSession();
    expect(Object.keys(localStorage).filter((k) => k.startsWith('saved_answers:'))).toEqual([]);
    // The same user again, so the refusal comes from the erased copy and not from a different uid.
    signIn(7);
    await expect(Api.getPage('/api/favorites', 20, 0)).rejects.toBeInstanceOf(ApiError);
  });

  it('holds at most 60 answers, the oldest going first', () => {
    // The times run from 1001 to 1070. Keeping the 60 newest leaves 1011 to 1070, so booking 10 is
    // gone and booking 11 is the oldest left.
    for (let i = 1; i <= 70; i++) saveAnswer(7, `/api/bookings/${i}`, { id: i }, 1000 + i);
    expect(savedAnswer(7, '/api/bookings/10')).toBeNull();
    expect(savedAnswer(7, '/api/bookings/11')).toEqual({ at: 1011, value: { id: 11 } });
    expect(savedAnswer(7, '/api/bookings/70')?.value).toEqual({ id: 70 });
  });

  it('refuses a change made offline with a clear text, sending nothing', async () => {
    signIn(7);
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    try {
      await expect(Api.post('/api/bookings/5/messages', { text: 'Буду в 15:00' })).rejects.toThrow(
        OFFLINE_WRITE,
      );
      expect(fetchMock).not.toHaveBeenCalled();
    } finally {
      // Unstubbing globals does not undo this spy, so a failed expectation would otherwise leave
      // later tests offline.
      onLine.mockRestore();
    }
  });
});
