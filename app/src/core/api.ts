import { isKept, markSaved, saveAnswer, savedAnswer } from './savedAnswers';
import { session } from './session';
import { teamAccount } from './teamAccount';

// The single failure of a service call; its text is shown to the user unchanged.
export class ApiError extends Error {
  readonly detail: string;
  /** The service's HTTP status; absent when no answer came (no network, a time-out). */
  readonly status: number | undefined;

  constructor(detail: string, status?: number) {
    super(detail);
    this.name = 'ApiError';
    this.detail = detail;
    this.status = status;
  }

  override toString(): string {
    return this.detail;
  }
}

const timeoutMs = 20_000;

// '' means the page's own origin.
export function apiBase(): string {
  return import.meta.env.VITE_API_BASE ?? '';
}

function authHeader(): Record<string, string> {
  return session.token ? { Authorization: 'Bearer ' + session.token, ...teamAccount.header() } : {};
}

// Built afresh for every call, so a login or logout takes effect at the next one.
export function _h(): Record<string, string> {
  return { 'Content-Type': 'application/json', ...authHeader() };
}

// Bounds a started request by the time-out (the request itself goes on) and maps every failure
// to an ApiError.
export function _wrap<T>(start: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new ApiError('Сервер не отвечает')), timeoutMs);
    let started: Promise<T>;
    try {
      started = start();
    } catch (e) {
      started = Promise.reject(e);
    }
    started.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof ApiError ? e : new ApiError('Нет связи с сервером'));
      },
    );
  });
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

// Throws a plain error (not an ApiError) for a body that is not UTF-8 JSON, whatever the status.
export function _decode(status: number, bytes: Uint8Array): unknown {
  const value: unknown = bytes.length === 0 ? null : JSON.parse(utf8.decode(bytes));
  if (status >= 200 && status <= 299) return value;
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
    const detail = (value as Record<string, unknown>).detail;
    if (typeof detail === 'string') throw new ApiError(detail, status);
  }
  throw new ApiError('Ошибка сервера (' + status + ')', status);
}

async function send(
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: BodyInit,
): Promise<unknown> {
  return (await sendReading(method, path, headers, body)).value;
}

async function sendReading(
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: BodyInit,
): Promise<{ value: unknown; headers: Headers }> {
  let res: Response;
  try {
    res = await fetch(apiBase() + path, { method, headers, body });
  } catch {
    throw new NoAnswer();
  }
  const bytes = new Uint8Array(await res.arrayBuffer());
  return { value: _decode(res.status, bytes), headers: res.headers };
}

// One page of a list and the number of all its rows; without the count header the page is the
// whole list.
export interface ListPage<T = unknown> {
  rows: T[];
  total: number;
}

export function _listPage(value: unknown, totalHeader: string | null): ListPage {
  if (!Array.isArray(value)) throw new ApiError('Ошибка сервера (неверный ответ)');
  const total = totalHeader === null ? NaN : Number(totalHeader);
  return { rows: value, total: Number.isInteger(total) && total >= value.length ? total : value.length };
}

// `path` with the page's bounds added to its query.
export function pagePath(path: string, limit: number, offset: number): string {
  return path + (path.includes('?') ? '&' : '?') + 'limit=' + limit + '&offset=' + offset;
}

function fileName(file: Blob & { name?: string }): string {
  const path = file.name ?? '';
  const name = path.slice(path.lastIndexOf('/') + 1);
  return name === '' ? 'photo.jpg' : name;
}

// The request found no network (or no service) to answer it.
class NoAnswer extends Error {}

export const OFFLINE_WRITE = 'Нет сети — изменения не отправлены. Повторите, когда связь появится';

// A change asked for without a network is refused with a text that says so; the page keeps
// what was typed.
function online<T>(start: () => Promise<T>): Promise<T> {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) {
    return Promise.reject(new ApiError(OFFLINE_WRITE));
  }
  return _wrap(() =>
    start().catch((e: unknown) => {
      throw e instanceof NoAnswer ? new ApiError(OFFLINE_WRITE) : e;
    }),
  );
}

// A read of a page kept for offline use: each answer is saved for the signed-in user, and with no
// answer at all (no network) the saved one is given, marked with its time.
async function readSaved<T>(path: string, load: () => Promise<T>): Promise<T> {
  const uid = session.token ? session.uid : undefined;
  if (uid === undefined || !isKept(path)) return load();
  // A team member's answers in a host's account are kept apart from their own.
  const as = teamAccount.header()['X-Owner-Id'];
  const key = as === undefined ? path : `${path}#${as}`;
  try {
    const value = await load();
    saveAnswer(uid, key, value);
    return value;
  } catch (e) {
    const hit = e instanceof ApiError && e.status === undefined ? savedAnswer(uid, key) : null;
    if (hit) return markSaved(hit.value as T, hit.at);
    throw e;
  }
}

export const Api = {
  get(path: string): Promise<unknown> {
    return readSaved(path, () => _wrap(() => send('GET', path, _h())));
  },
  // A paged list: `limit` rows from `offset`, with the total the service counts in X-Total-Count.
  getPage(path: string, limit: number, offset: number): Promise<ListPage> {
    const paged = pagePath(path, limit, offset);
    return readSaved(paged, () =>
      _wrap(async () => {
        const { value, headers } = await sendReading('GET', paged, _h());
        return _listPage(value, headers.get('X-Total-Count'));
      }),
    );
  },
  post(path: string, body: object): Promise<unknown> {
    return online(() => send('POST', path, _h(), JSON.stringify(body)));
  },
  patch(path: string, body: object): Promise<unknown> {
    return online(() => send('PATCH', path, _h(), JSON.stringify(body)));
  },
  delete(path: string, body?: object): Promise<unknown> {
    return online(() => send('DELETE', path, _h(), body === undefined ? undefined : JSON.stringify(body)));
  },
  // A file the service answers (a calendar, an export): its bytes as `type`; a refusal is JSON.
  getFile(path: string, type: string): Promise<Blob> {
    return _wrap(async () => {
      const res = await fetch(apiBase() + path, { headers: _h() });
      const bytes = new Uint8Array(await res.arrayBuffer());
      if (!res.ok) _decode(res.status, bytes);
      return new Blob([bytes], { type });
    });
  },
  // Multipart with one file part "file"; the encoder sets the content type and boundary.
  uploadPhoto(premiseId: number, file: Blob & { name?: string }): Promise<unknown> {
    return online(() => {
      const form = new FormData();
      form.append('file', new Blob([file], { type: 'application/octet-stream' }), fileName(file));
      return send('POST', '/api/premises/' + premiseId + '/photo', authHeader(), form);
    });
  },
};

// The text a user reads for a failure: an ApiError's bare detail, else the error's own message.
export function errorText(e: unknown): string {
  if (e instanceof ApiError) return e.detail;
  if (e instanceof Error) return e.message || String(e);
  return String(e);
}
