import { useRef, useState, type ReactElement } from 'react';
import { Api } from '../core/api';
import { run, toast } from '../core/feedback';
import { isoD } from '../core/format';
import { chip, gap, primaryBtn, row, tfield, txt, useText } from '../core/kit';
import { usePage, type PageHandle } from '../core/pageHandle';
import { accent, muted } from '../core/palette';
import type { Booking, Premise, Quote } from '../core/protocol';
import { pickFrom, sheetHandle, showSheet } from '../core/sheets';
import { BusyCalendar } from '../guest/BusyCalendar';
import { manualBookingBody, payChips, stayLine } from './manualBooking';

// The owner enters a booking taken elsewhere: pick the premise when none is given, load its taken
// nights, then fill the form; `done` runs once a booking was created.
export async function addBooking(ctx: PageHandle, premiseId: number | null, done: () => void): Promise<void> {
  let id = premiseId;
  if (id === null) {
    const premises = await run(ctx, () => Api.get('/api/premises') as Promise<Premise[]>);
    if (premises === null || !ctx.mounted()) return;
    if (premises.length === 0) {
      toast(ctx, 'Сначала добавьте объект');
      return;
    }
    id = await pickFrom<number>(
      ctx,
      'Выберите объект',
      premises.map((p) => [p.id, p.kind + ' № ' + p.number, p.address]),
    );
    if (id === null) return;
  }
  if (!ctx.mounted()) return;
  const chosen = id;
  const busy = await run(
    ctx,
    () =>
      Api.get('/api/bookings?premise_id=' + chosen + '&status=request,confirmed,done') as Promise<Booking[]>,
  );
  if (!ctx.mounted()) return;
  const created = await showSheet<boolean>(ctx, (close) => (
    <_BookingForm premiseId={chosen} busy={busy ?? []} onCreated={() => close(true)} />
  ));
  if (created === true) done();
}

interface FormProps {
  premiseId: number;
  busy: Booking[];
  onCreated: () => void;
}

function BookingForm({ premiseId, busy, onCreated }: FormProps): ReactElement {
  const ctx = usePage();
  const [checkIn, setCheckIn] = useState<Date | null>(null);
  const [checkOut, setCheckOut] = useState<Date | null>(null);
  const guestName = useText();
  const phone = useText();
  const sum = useText();
  const comment = useText();
  const [payStatus, setPayStatus] = useState('unpaid');
  const [saving, setSaving] = useState(false);
  const lastRange = useRef(0);

  // The quote fills the sum only while the owner has typed none; a late quote for dates chosen
  // before is dropped, so the sum never shows the price of other dates.
  const _range = async (from: Date, to: Date) => {
    setCheckIn(from);
    setCheckOut(to);
    const asked = ++lastRange.current;
    const quote = await run(
      ctx,
      () =>
        Api.get(
          '/api/listings/' + premiseId + '/quote?date_from=' + isoD(from) + '&date_to=' + isoD(to),
        ) as Promise<Quote>,
    );
    if (quote === null || !ctx.mounted() || asked !== lastRange.current || sum.value.trim() !== '') return;
    sum.set(String(quote.total));
  };

  const _save = async () => {
    if (checkIn === null || checkOut === null) {
      toast(ctx, 'Выберите даты в календаре', { error: true });
      return;
    }
    setSaving(true);
    const body = manualBookingBody(premiseId, {
      checkIn,
      checkOut,
      guestName: guestName.value,
      phone: phone.value,
      sum: sum.value,
      comment: comment.value,
      payStatus,
    });
    const reply = await run(ctx, () => Api.post('/api/bookings', body), { ok: 'Бронь создана' });
    if (!ctx.mounted()) return;
    setSaving(false);
    if (reply !== null && reply !== undefined) onCreated();
  };

  return (
    <>
      {sheetHandle()}
      {txt('Новая бронь', { size: 18, weight: 700 })}
      {gap(12)}
      <BusyCalendar busy={busy} select onRange={(a, b) => void _range(a, b)} />
      {checkIn !== null && checkOut !== null ? (
        <>
          {gap(10)}
          {txt(stayLine(checkIn, checkOut), { size: 14, weight: 700, color: accent })}
        </>
      ) : null}
      {tfield('Имя гостя', guestName)}
      {tfield('Телефон', phone)}
      {tfield('Сумма, ₽', sum, { number: true })}
      {tfield('Комментарий (откуда бронь, пожелания)', comment)}
      {gap(14)}
      {txt('Оплата', { size: 12.5, weight: 600, color: muted })}
      {gap(6)}
      {row(
        payChips.map(([label, value]) => chip(label, value === payStatus, () => setPayStatus(value))),
        { gap: 8, wrap: true },
      )}
      {gap(18)}
      {primaryBtn(saving ? 'Сохранение…' : 'Создать бронь', saving ? undefined : () => void _save())}
    </>
  );
}

export const _BookingForm = BookingForm;
