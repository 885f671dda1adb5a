// What a cancellation returns to the guest.
import { daysBetween } from './dates';

export const CANCEL_RULES =
  'Отмена за 7 суток до заезда и раньше — возврат 100%. За 3–6 суток — 50%. Позже — без возврата. ' +
  'Если бронь отменяет владелец, он возвращает всю оплату.';

export interface Refund {
  /** Whole per cent of the amount. */
  pct: number;
  /** Whole roubles. */
  refund: number;
}

export function isPaid(payStatus: string): boolean {
  return payStatus === 'paid' || payStatus === 'prepaid';
}

/** Per cent returned when the guest cancels `daysBefore` days before check-in. */
export function refundPct(daysBefore: number): number {
  if (daysBefore >= 7) return 100;
  if (daysBefore >= 3) return 50;
  return 0;
}

interface Cancelled {
  amount: number;
  pay_status: string;
  date_from: string;
}

/** The guest cancels today; nothing is returned when nothing was paid. */
export function guestRefund(b: Cancelled, today: string): Refund {
  if (!isPaid(b.pay_status)) return { pct: 0, refund: 0 };
  const pct = refundPct(daysBetween(today, b.date_from));
  return { pct, refund: Math.round((b.amount * pct) / 100) };
}

/** The owner cancels: everything paid goes back. */
export function ownerRefund(b: Omit<Cancelled, 'date_from'>): Refund {
  if (!isPaid(b.pay_status)) return { pct: 0, refund: 0 };
  return { pct: 100, refund: b.amount };
}

/** The rule in words, with the owner's own note after it when there is one. */
export function cancelRules(ownerNote: string): string {
  const note = ownerNote.trim();
  return note ? `${CANCEL_RULES}\n${note}` : CANCEL_RULES;
}
