// When a request nobody answered stops waiting: a day after it was sent, or as its check-in
// day begins, whichever comes first, both on the service's clock. Nothing else closes a request
// by time, so the guest, the owner and the job all read the same moment.
import { formatLocal, fromLocal } from '../clock';
import { addDays } from './dates';

/** Hours an owner has to answer a request, unless its check-in day comes sooner. */
export const REQUEST_ANSWER_HOURS = 24;

export type LapseReason = 'checkin-day' | 'no-answer';

export interface Lapse {
  /** Local date-time of the service's zone, yyyy-mm-ddThh:mm:ss. */
  at: string;
  reason: LapseReason;
}

/** The chat notice of each reason. */
export const LAPSE_NOTICE: Record<LapseReason, string> = {
  'checkin-day': 'Заявка закрыта: владелец не ответил до дня заезда.',
  'no-answer': 'Заявка истекла: владелец не ответил за сутки.',
};

/** The answers to an action on a request whose time has run out, to its owner and to its guest. */
export const LAPSED = 'Заявка истекла: ответить на неё уже нельзя';
export const LAPSED_FOR_GUEST = 'Заявка уже закрыта: владелец не ответил вовремя';

/** The moment a request sent at `created_at` for a stay from `date_from` lapses, and why. */
export function requestLapse(b: { created_at: string; date_from: string }, timeZone: string): Lapse {
  const sent = fromLocal(b.created_at, timeZone).getTime();
  const dayLater = formatLocal(new Date(sent + REQUEST_ANSWER_HOURS * 3600_000), timeZone);
  const checkinDay = `${b.date_from}T00:00:00`;
  // A request sent on its check-in day itself may still be answered until that day ends.
  const checkinBy = b.created_at < checkinDay ? checkinDay : `${addDays(b.date_from, 1)}T00:00:00`;
  return checkinBy <= dayLater
    ? { at: checkinBy, reason: 'checkin-day' }
    : { at: dayLater, reason: 'no-answer' };
}

/** The lapse of a booking still waiting at local date-time `now`, or null when it has none yet. */
export function lapseDue(
  b: { status: string; created_at: string; date_from: string },
  now: string,
  timeZone: string,
): Lapse | null {
  if (b.status !== 'request') return null;
  const lapse = requestLapse(b, timeZone);
  return lapse.at <= now ? lapse : null;
}
