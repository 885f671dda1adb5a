import { useRef, useState, type ReactElement } from 'react';
import { run, toast } from '../core/feedback';
import { isoD, money } from '../core/format';
import { chip, primaryBtn } from '../core/kit/buttons';
import { tfield, useText } from '../core/kit/fields';
import { formError, gap, row, txt } from '../core/kit/layout';
import { usePage, type PageHandle } from '../core/pageHandle';
import { accent, muted } from '../core/palette';
import type { Booking } from '../core/protocol';
import { pickFrom, refusalOf, sheetHandle, showSheet } from '../core/sheets';
import { useOneAtATime } from '../core/useOneAtATime';
import { BusyCalendar } from '../calendar/BusyCalendar';
import { bookings, createBooking, premises, quote } from './api';
import { manualBookingBody, manualBookingRefusal, payChips, stayLine } from './manualBooking';
import { premiseTitle } from './premiseText';

// The owner enters a booking taken elsewhere: pick the premise when none is given, load its taken
// nights, then fill the form; `done` runs once a booking was created. `checkIn` starts the form
// with that day chosen (a free day tapped on the board).
export async function addBooking(
  ctx: PageHandle,
  premiseId: number | null,
  done: () => void,
  checkIn?: string,
): Promise<void> {
  let id = premiseId;
  if (id === null) {
    const owned = await run(ctx, premises);
    if (owned === null || !ctx.mounted()) return;
    if (owned.length === 0) {
      toast(ctx, 'Сначала добавьте объект');
      return;
    }
    id = await pickFrom<number>(
      ctx,
      'Выберите объект',
      owned.map((p) => [p.id, premiseTitle(p), p.address]),
    );
    if (id === null) return;
  }
  if (!ctx.mounted()) return;
  const chosen = id;
  const busy = await run(ctx, () =>
    bookings({ premiseId: chosen, statuses: ['request', 'confirmed', 'done'] }),
  );
  if (!ctx.mounted()) return;
  const created = await showSheet<boolean>(ctx, (close) => (
    <_BookingForm premiseId={chosen} busy={busy ?? []} checkIn={checkIn} onCreated={() => close(true)} />
  ));
  if (created === true) done();
}

interface FormProps {
  premiseId: number;
  busy: Booking[];
  checkIn?: string;
  onCreated: () => void;
}

function BookingForm({ premiseId, busy, checkIn, onCreated }: FormProps): ReactElement {
  const ctx = usePage();
  const [range, setRange] = useState<{ checkIn: Date; checkOut: Date } | null>(null);
  const guestName = useText();
  const phone = useText();
  const sum = useText();
  const comment = useText();
  const [payStatus, setPayStatus] = useState('unpaid');
  // The form is checked at each tap; the sending runs under the shared guard, so a double tap
  // creates one booking. `saving` only shows that it is under way.
  const once = useOneAtATime();
  const [saving, setSaving] = useState(false);
  const [refusal, setRefusal] = useState<string | null>(null);
  const [quoted, setQuoted] = useState<number | null>(null);
  const lastRange = useRef(0);
  // The text the last quote put into the sum: while the sum still reads so, the owner typed none.
  const filled = useRef('');
  const ownSum = () => sum.value.trim() !== '' && sum.value !== filled.current;

  // New dates are quoted afresh; the quote replaces the sum unless the owner typed one, which then
  // stays with the quote beside it. A late quote for dates chosen before is dropped.
  const _range = async (from: Date, to: Date) => {
    setRange({ checkIn: from, checkOut: to });
    setQuoted(null);
    const asked = ++lastRange.current;
    const answer = await run(ctx, () => quote(premiseId, isoD(from), isoD(to)));
    if (answer === null || !ctx.mounted() || asked !== lastRange.current) return;
    setQuoted(answer.total);
    if (ownSum()) return;
    filled.current = String(answer.total);
    sum.set(filled.current);
  };

  // A check-in tapped anew leaves no range: nothing stale may be sent, and a quoted sum goes.
  const _incomplete = () => {
    lastRange.current++;
    setRange(null);
    setQuoted(null);
    if (!ownSum()) sum.set('');
    filled.current = '';
  };

  const _save = () => {
    const f = { phone: phone.value, sum: sum.value };
    const why = manualBookingRefusal(f, range !== null);
    if (why !== null || range === null) return setRefusal(why);
    const body = manualBookingBody(premiseId, {
      ...range,
      guestName: guestName.value,
      phone: phone.value,
      sum: sum.value,
      comment: comment.value,
      payStatus,
    });
    once(() => _send(body));
  };

  const _send = async (body: ReturnType<typeof manualBookingBody>) => {
    setRefusal(null);
    setSaving(true);
    const failed = await refusalOf(() => createBooking(body));
    if (!ctx.mounted()) return;
    setSaving(false);
    if (failed !== null) return setRefusal(failed);
    toast(ctx, 'Бронь создана');
    onCreated();
  };

  return (
    <>
      {sheetHandle()}
      {txt('Новая бронь', { size: 18, weight: 700 })}
      {gap(12)}
      <BusyCalendar
        busy={busy}
        select
        initial={checkIn ? { checkIn, checkOut: null } : null}
        onRange={(a, b) => void _range(a, b)}
        onIncomplete={_incomplete}
      />
      {range !== null ? (
        <>
          {gap(10)}
          {txt(stayLine(range.checkIn, range.checkOut), { size: 14, weight: 700, color: accent })}
        </>
      ) : null}
      {tfield('Имя гостя', guestName)}
      {tfield('Телефон', phone, { phone: true })}
      {tfield('Сумма, ₽', sum, { number: true })}
      {quoted !== null && ownSum() && sum.value.trim() !== String(quoted)
        ? txt('По тарифу: ' + money(quoted) + ' ₽', { size: 12.5, color: muted })
        : null}
      {tfield('Комментарий (откуда бронь, пожелания)', comment)}
      {gap(14)}
      {txt('Оплата', { size: 12.5, weight: 600, color: muted })}
      {gap(6)}
      {row(
        payChips.map(([label, value]) => chip(label, value === payStatus, () => setPayStatus(value))),
        { gap: 8, wrap: true },
      )}
      {formError(refusal)}
      {gap(18)}
      {primaryBtn(saving ? 'Сохранение…' : 'Создать бронь', saving ? undefined : _save)}
    </>
  );
}

export const _BookingForm = BookingForm;
