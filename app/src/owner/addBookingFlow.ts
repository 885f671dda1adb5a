import { useRef, useState } from 'react';
import { run, toast } from '../core/feedback';
import { isoD } from '../core/format';
import { useText } from '../core/kit/fields';
import { usePage } from '../core/pageHandle';
import { refusalOf } from '../core/sheets';
import { useOneAtATime } from '../core/useOneAtATime';
import { createBooking, quote } from './api';
import { manualBookingBody, manualBookingRefusal } from './manualBooking';

export type StayRange = { checkIn: Date; checkOut: Date };

// The booking form's fields, the quote of the chosen nights and the sending.
export function useBookingForm(premiseId: number, onCreated: () => void) {
  const ctx = usePage();
  const [range, setRange] = useState<StayRange | null>(null);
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
  const pickRange = async (from: Date, to: Date) => {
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
  const incomplete = () => {
    lastRange.current++;
    setRange(null);
    setQuoted(null);
    if (!ownSum()) sum.set('');
    filled.current = '';
  };

  const send = async (body: ReturnType<typeof manualBookingBody>) => {
    setRefusal(null);
    setSaving(true);
    const failed = await refusalOf(() => createBooking(body));
    if (!ctx.mounted()) return;
    setSaving(false);
    if (failed !== null) return setRefusal(failed);
    toast(ctx, 'Бронь создана');
    onCreated();
  };

  const save = () => {
    const why = manualBookingRefusal({ phone: phone.value, sum: sum.value }, range !== null);
    if (why !== null || range === null) return setRefusal(why);
    const body = manualBookingBody(premiseId, {
      ...range,
      guestName: guestName.value,
      phone: phone.value,
      sum: sum.value,
      comment: comment.value,
      payStatus,
    });
    once(() => send(body));
  };

  // The tariff's sum is shown beside a sum the owner typed that differs from it.
  const tariffAside = quoted !== null && ownSum() && sum.value.trim() !== String(quoted) ? quoted : null;

  return {
    range,
    fields: { guestName, phone, sum, comment },
    payStatus,
    setPayStatus,
    saving,
    refusal,
    tariffAside,
    pickRange,
    incomplete,
    save,
  };
}
