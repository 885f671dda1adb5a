// Avito's API as this service uses it: client-credentials tokens, the profile, an item's
// bookings and its busy calendar. Every refusal becomes an AvitoError with a Russian text.

export class AvitoError extends Error {
  constructor(
    readonly detail: string,
    /** Avito's HTTP status, 0 when no answer came. */
    readonly status = 0,
    /** For a passing failure: what went wrong, without the promise to retry, so callers can say their own next step. */
    readonly reason?: string,
  ) {
    // The message is the same text as detail, so a plain error handler shows it too.
    super(detail);
    this.name = 'AvitoError';
  }
}

/** A passing failure: the sync tries again by itself. */
export function retryLater(reason: string, status = 0): AvitoError {
  // For status 503 the detail ends in "— попробуем позже" while reason stops before the dash, so a
  // filled reason marks a failure worth trying again.
  return new AvitoError(`${reason} — попробуем позже`, status, reason);
}

export interface AvitoToken {
  accessToken: string;
  /** Seconds the token lives. */
  expiresIn: number;
}

export interface AvitoBooking {
  /** Avito's booking number, as text. */
  id: string;
  /**
   * Both dates are plain YYYY-MM-DD days; readBooking cuts off a time part and drops a booking
   * whose dates have another shape.
   */
  check_in: string;
  check_out: string;
  /** "active", "canceled" or another state that is neither. */
  status: string;
  guest_name: string;
  guest_phone: string;
  guests: number;
}

/**
 * pushBusy sends these two fields as date_start and date_end.
 */
export interface BusyRange {
  date_from: string;
  date_to: string;
}

export const AVITO_TIMEOUT_MS = 20_000;
export const ERR_AVITO_KEYS = 'Авито не принял Client ID и Client Secret — проверьте ключи';
export const ERR_AVITO_DENIED = 'Авито отказал в доступе — проверьте ключи API и права приложения';
const OFFLINE = 'Нет связи с Авито';
/**
 * The wording names the default limit of AVITO_TIMEOUT_MS; another timeoutMs given to the client
 * does not change it.
 */
const TIMEOUT = 'Авито не ответил за 20 секунд';
/**
 * This and the next text equal the detail retryLater builds from the same reason, so their ending
 * must stay in step with it.
 */
export const ERR_AVITO_OFFLINE = `${OFFLINE} — попробуем позже`;
export const ERR_AVITO_TIMEOUT = `${TIMEOUT} — попробуем позже`;
export const ERR_AVITO_GARBLED = 'Авито прислал непонятный ответ';
export const PUSH_SOURCE = 'Домовея';

const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Only 429 and 5xx go through retryLater and carry a reason. A 404 names the listing only when the
 * caller passed an item; otherwise it gets the general text at the end.
 */
function refusal(status: number, item?: string): AvitoError {
  if (status === 401 || status === 403) return new AvitoError(ERR_AVITO_DENIED, status);
  if (status === 404 && item)
    return new AvitoError(`Авито не нашёл объявление №${item} в этом профиле`, status);
  if (status === 429) return retryLater('Авито ограничил частоту запросов', status);
  if (status >= 500) return retryLater(`Авито временно недоступен (ответ ${status})`, status);
  return new AvitoError(`Авито отклонил запрос (ответ ${status})`, status);
}

/**
 * Numbers become text, so 12345 and "12345" give the same id; other types give an empty string,
 * which callers treat as absent.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

function readBooking(raw: unknown): AvitoBooking | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const b = raw as Record<string, unknown>;
  const id = text(b.avito_booking_id);
  // "2025-03-01T14:00:00" becomes "2025-03-01" before its shape is tested.
  const check_in = text(b.check_in).slice(0, 10);
  const check_out = text(b.check_out).slice(0, 10);
  // Without an id or two readable dates the row is null, and bookings() leaves it out instead of
  // failing the whole list.
  if (!id || !ISO_DAY.test(check_in) || !ISO_DAY.test(check_out)) return null;
  const contact =
    typeof b.contact === 'object' && b.contact !== null ? (b.contact as Record<string, unknown>) : {};
  // A missing, zero, fractional or textual count falls back to one guest.
  const guests =
    typeof b.guest_count === 'number' && Number.isInteger(b.guest_count) && b.guest_count > 0
      ? b.guest_count
      : 1;
  return {
    id,
    check_in,
    check_out,
    status: text(b.status),
    guest_name: text(contact.name).trim().slice(0, 200),
    guest_phone: text(contact.phone).trim().slice(0, 40),
    guests,
  };
}

export class AvitoClient {
  constructor(
    private readonly base: string,
    private readonly timeoutMs = AVITO_TIMEOUT_MS,
  ) {}

  /**
   * Returns the parsed JSON unchecked, so each caller tests the fields it needs. Failures leave
   * here as AvitoError, and one timer covers both the wait for headers and the reading of the
   * body.
   */
  private async send(path: string, init: RequestInit, item?: string): Promise<unknown> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    let res: Response;
    try {
      // A redirect makes fetch reject, so it ends in the catch below as a lost connection and is
      // not followed.
      res = await fetch(`${this.base}${path}`, { ...init, signal: controller.signal, redirect: 'error' });
    } catch {
      // The finally below belongs to the second try, so the timer has to be cleared here as well.
      clearTimeout(timer);
      throw retryLater(controller.signal.aborted ? TIMEOUT : OFFLINE);
    }
    try {
      const body = await res.text();
      if (!res.ok) throw refusal(res.status, item);
      try {
        // An empty successful answer counts as an empty object, which lets a call that needs no
        // data succeed.
        return body === '' ? {} : JSON.parse(body);
      } catch {
        throw new AvitoError(ERR_AVITO_GARBLED, res.status);
      }
    } catch (err) {
      // Refusals and garbled answers thrown above pass unchanged; what remains is a body that
      // broke off or ran out of time.
      if (err instanceof AvitoError) throw err;
      throw retryLater(controller.signal.aborted ? TIMEOUT : OFFLINE);
    } finally {
      clearTimeout(timer);
    }
  }

  /** A token for the client credentials; wrong keys come back as ERR_AVITO_KEYS. */
  async token(clientId: string, clientSecret: string): Promise<AvitoToken> {
    let answer: unknown;
    try {
      answer = await this.send('/token', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          grant_type: 'client_credentials',
          client_id: clientId,
          client_secret: clientSecret,
        }).toString(),
      });
    } catch (err) {
      // At this address a 4xx is blamed on the credentials, so a 401 that send() worded as denied
      // access is reworded. 429, 5xx and status 0 keep their retry text.
      if (err instanceof AvitoError && err.status >= 400 && err.status < 500 && err.status !== 429) {
        throw new AvitoError(ERR_AVITO_KEYS, err.status);
      }
      throw err;
    }
    const a = answer as { access_token?: unknown; expires_in?: unknown };
    if (typeof a.access_token !== 'string' || a.access_token === '') throw new AvitoError(ERR_AVITO_KEYS);
    // Without a positive number the token is taken to live 3600 seconds, one hour.
    const expiresIn = typeof a.expires_in === 'number' && a.expires_in > 0 ? a.expires_in : 3600;
    return { accessToken: a.access_token, expiresIn };
  }

  /** The profile number the token belongs to. */
  async selfId(accessToken: string): Promise<string> {
    const answer = (await this.send('/core/v1/accounts/self', {
      headers: { authorization: `Bearer ${accessToken}` },
    })) as {
      id?: unknown;
    };
    const id = text(answer.id);
    if (!id) throw new AvitoError(ERR_AVITO_GARBLED);
    return id;
  }

  /** The item's bookings with a night between `from` and `to`. */
  async bookings(
    accessToken: string,
    user: string,
    item: string,
    from: string,
    to: string,
  ): Promise<AvitoBooking[]> {
    const query = new URLSearchParams({ date_start: from, date_end: to, with_unpaid: 'true' });
    const answer = (await this.send(
      `/realty/v1/accounts/${encodeURIComponent(user)}/items/${encodeURIComponent(item)}/bookings?${query}`,
      { headers: { authorization: `Bearer ${accessToken}` } },
      item,
    )) as { bookings?: unknown };
    // A missing list is an error, so it cannot be mistaken for an item with no bookings.
    if (!Array.isArray(answer.bookings)) throw new AvitoError(ERR_AVITO_GARBLED);
    return answer.bookings.map(readBooking).filter((b): b is AvitoBooking => b !== null);
  }

  /** Replaces the item's busy dates on Avito with `ranges`, as one full list. */
  async pushBusy(
    accessToken: string,
    user: string,
    item: string,
    ranges: readonly BusyRange[],
  ): Promise<void> {
    // An empty `ranges` is still sent, as an empty list. The answer's content is ignored, though a
    // non-empty body that is not JSON still throws.
    await this.send(
      `/core/v1/accounts/${encodeURIComponent(user)}/items/${encodeURIComponent(item)}/bookings`,
      {
        method: 'POST',
        headers: { authorization: `Bearer ${accessToken}`, 'content-type': 'application/json' },
        body: JSON.stringify({
          bookings: ranges.map((r) => ({ date_start: r.date_from, date_end: r.date_to, type: 'manual' })),
          source: PUSH_SOURCE,
        }),
      },
      item,
    );
  }
}
