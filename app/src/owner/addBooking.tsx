/*
 * Leads the owner from a tap to a saved booking in three waits: choosing a premise, loading its
 * bookings and filling the sheet. Each step ends the flow quietly if the page has closed
 * meanwhile. The form draws the fields and leaves quoting, checking and sending to
 * `useBookingForm`, whose success callback closes the sheet with `true`.
 */
import type { ReactElement } from 'react';
import { run, toast } from '../core/feedback';
import { primaryBtn } from '../core/kit/buttons';
import { tfield } from '../core/kit/fields';
import { formError, gap, txt } from '../core/kit/layout';
import type { PageHandle } from '../core/pageHandle';
import type { Booking } from '../core/protocol';
import { pickFrom, sheetHandle, showSheet } from '../core/sheets';
import { useUnsavedGuard } from '../core/unsavedGuard';
import { BusyCalendar } from '../calendar/BusyCalendar';
import { bookings, premises } from './api';
import { useBookingForm } from './addBookingFlow';
import { payChoice, stayNote, tariffNote } from './addBookingSections';
import { premiseTitle } from './premiseText';

// The premise the booking is for, asked when the owner has several; null when there is none.
async function choosePremise(ctx: PageHandle): Promise<number | null> {
  // Null means the list could not be had, which ends the flow without the hint to add a premise
  // first; that hint is for an empty list.
  const owned = await run(ctx, premises);
  if (owned === null || !ctx.mounted()) return null;
  if (owned.length === 0) {
    toast(ctx, 'Сначала добавьте объект');
    return null;
  }
  return pickFrom<number>(
    ctx,
    'Выберите объект',
    owned.map((p) => [p.id, premiseTitle(p), p.address]),
  );
}

// The owner enters a booking taken elsewhere: pick the premise when none is given, load its taken
// nights, then fill the form; `done` runs once a booking was created. `checkIn` starts the form
// with that day chosen (a free day tapped on the board).
export async function addBooking(
  ctx: PageHandle,
  premiseId: number | null,
  done: () => void,
  checkIn?: string,
): Promise<void> {
  // A given id skips the question and the request for the list.
  const chosen = premiseId ?? (await choosePremise(ctx));
  if (chosen === null || !ctx.mounted()) return;
  const busy = await run(ctx, () =>
    bookings({ premiseId: chosen, statuses: ['request', 'confirmed', 'done'] }),
  );
  if (!ctx.mounted()) return;
  const created = await showSheet<boolean>(ctx, (close) => (
    <_BookingForm premiseId={chosen} busy={busy ?? []} checkIn={checkIn} onCreated={() => close(true)} />
  ));
  // A sheet dismissed without saving gives another result than `true`, so the caller's refresh is
  // skipped.
  if (created === true) done();
}

interface FormProps {
  premiseId: number;
  busy: Booking[];
  checkIn?: string;
  onCreated: () => void;
}

/**
 * `checkIn` just seeds the calendar. `form.range` stays null until a check-out completes the stay,
 * so saving before that is refused.
 */
function BookingForm({ premiseId, busy, checkIn, onCreated }: FormProps): ReactElement {
  const form = useBookingForm(premiseId, onCreated);
  const { guestName, phone, sum, comment } = form.fields;
  // A chosen range is enough to count as unsaved, and so is a sum filled in by a quote. Fields
  // holding nothing but spaces do not count.
  useUnsavedGuard(
    () => form.range !== null || [guestName, phone, sum, comment].some((f) => f.value.trim() !== ''),
  );
  return (
    <>
      {sheetHandle()}
      {txt('Новая бронь', { size: 18, weight: 700 })}
      {gap(12)}
      <BusyCalendar
        busy={busy}
        select
        initial={checkIn ? { checkIn, checkOut: null } : null}
        onRange={(a, b) => void form.pickRange(a, b)}
        onIncomplete={form.incomplete}
      />
      {stayNote(form.range)}
      {tfield('Имя гостя', guestName)}
      {tfield('Телефон', phone, { phone: true })}
      {tfield('Сумма, ₽', sum, { number: true })}
      {tariffNote(form.tariffAside)}
      {tfield('Комментарий (откуда бронь, пожелания)', comment)}
      {gap(14)}
      {payChoice(form.payStatus, form.setPayStatus)}
      {formError(form.refusal)}
      {gap(18)}
      {primaryBtn(form.saving ? 'Сохранение…' : 'Создать бронь', form.saving ? undefined : form.save)}
    </>
  );
}

/**
 * `addBooking` above can use this name because it reads it when called, after the module has been
 * evaluated.
 */
export const _BookingForm = BookingForm;
