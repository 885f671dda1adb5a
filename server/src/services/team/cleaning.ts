// The turnovers between stays: what a cleaner reads, marks done and hears of each evening.
import type { AuthUser, Deps } from '../../deps';
import { allCleaners, markCleaned, premiseOfRecord, turnovers } from '../../db/queries/team';
import { showsCheckin } from '../../domain/bookingViews';
import { addDays, dayMonth, daysBetween, isIsoDay } from '../../domain/dates';
import { premiseTitle } from '../../domain/premises';
import {
  CLEANING_NOTICE_HOUR,
  cleaningNotice,
  scopeOf,
  turnoverDays,
  withoutContacts,
  type PremiseScope,
} from '../../domain/team';
import { invalid, notFound } from '../../errors';
import { deliver, type NotifyDeps } from '../notifications/notifications';

/** Arrivals and departures of the account's premises (the member's ones) within the days. */
export async function cleaningPlan(
  deps: Pick<Deps, 'db' | 'clock'>,
  owner: AuthUser,
  scope: PremiseScope,
  from: string,
  to: string,
) {
  if (!isIsoDay(from) || !isIsoDay(to)) throw invalid('Укажите даты в виде ГГГГ-ММ-ДД');
  // Both texts are ISO days by now, so text order is date order. The same day twice is a valid
  // one-day plan.
  if (from > to) throw invalid('Дата «с» позже даты «по»');
  // A difference of 62 days passes, 63 does not. The checks run before the query, so a refused
  // range never reaches the database.
  if (daysBetween(from, to) > 62) throw invalid('Не больше двух месяцев за раз');
  const today = deps.clock.today();
  const stays = await turnovers(deps.db, owner.id, scope, from, to);
  // The check-in text is blanked unless showsCheckin allows it today, and the guest's comment
  // passes through withoutContacts. Keep both steps when adding fields, because cleaners read this
  // answer.
  return turnoverDays(stays, from, to).map(({ day, kind, stay }) => ({
    day,
    kind,
    booking_id: stay.booking_id,
    premise_id: stay.premise_id,
    premise: premiseTitle(stay.kind, stay.number),
    address: stay.address,
    date_from: stay.date_from,
    date_to: stay.date_to,
    checkin_time: stay.checkin_time,
    checkout_time: stay.checkout_time,
    guests: stay.guests,
    checkin_info: showsCheckin(stay, today) ? stay.checkin_info : '',
    note: withoutContacts(stay.comment),
    cleaned_at: stay.cleaned_at ?? '',
  }));
}

export async function markTurnoverCleaned(
  deps: Pick<Deps, 'db' | 'clock'>,
  owner: AuthUser,
  bookingId: number,
) {
  const found = await premiseOfRecord(deps.db, 'booking', bookingId);
  // A missing booking and one in another account give the same answer, so the caller cannot tell
  // them apart.
  if (!found || found.owner_id !== owner.id) throw notFound();
  // Read once, so the stored moment and the returned one are identical.
  const at = deps.clock.localDateTime();
  await markCleaned(deps.db, bookingId, at);
  return { id: bookingId, cleaned_at: at };
}

/** Each evening every cleaner hears once of the next day's turnovers on their premises. */
export async function tellCleanersTomorrow(deps: NotifyDeps): Promise<void> {
  const now = deps.clock.localDateTime();
  // Characters 11 and 12 of the local date-time are the hour: a time of 17:45 gives 17. Nothing
  // here remembers an earlier run, so a later call the same evening hands the notices to deliver
  // again.
  if (Number(now.slice(11, 13)) < CLEANING_NOTICE_HOUR) return;
  const tomorrow = addDays(deps.clock.today(), 1);
  for (const cleaner of await allCleaners(deps.db)) {
    // Both bounds are tomorrow, which makes the window a single day, narrowed to this cleaner's
    // own scope.
    const stays = await turnovers(
      deps.db,
      cleaner.owner_id,
      scopeOf(cleaner.premise_ids),
      tomorrow,
      tomorrow,
    );
    const items = turnoverDays(stays, tomorrow, tomorrow).map(({ kind, stay }) => ({
      kind,
      premise: premiseTitle(stay.kind, stay.number),
      time: kind === 'departure' ? stay.checkout_time : stay.checkin_time,
    }));
    const notice = cleaningNotice(cleaner.owner_id, tomorrow, dayMonth(tomorrow), items);
    // No notice means no delivery for this cleaner. The recipient field stands after the spread so
    // that it overrides any value in the notice.
    if (notice) await deliver(deps, cleaner.user_id, { ...notice, to: 'owner' });
  }
}
