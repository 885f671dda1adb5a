// How many booking requests one guest may send in a day: each one notifies a host.

/** Requests a day from one guest to one premise. */
export const REQUESTS_PER_PREMISE_DAY = 5;
/** Requests a day from one guest in all. */
export const REQUESTS_PER_DAY = 20;

export interface SentToday {
  toPremise: number;
  inAll: number;
}

/** The Russian refusal once a guest's requests of today reach a limit, or null. */
export function requestLimitRefusal(sent: SentToday): string | null {
  if (sent.toPremise >= REQUESTS_PER_PREMISE_DAY) {
    return 'Слишком много запросов на этот объект сегодня, попробуйте завтра';
  }
  if (sent.inAll >= REQUESTS_PER_DAY)
    return 'Слишком много запросов на бронирование сегодня, попробуйте завтра';
  return null;
}
