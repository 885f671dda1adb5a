// What a cancellation returns to the guest.
import { daysBetween } from './dates';

export const CANCEL_RULES =
  'Отмена за 7 суток до заезда и раньше — возврат 100%. За 3–6 суток — 50%. Позже — без возврата. ' +
  'Если бронь отменяет владелец, он возвращает всю оплату.';

export interface Refund {
  /** Whole per cent of what was paid. */
  pct: number;
  /** Whole roubles; 0 when the paid sum is not known. */
  refund: number;
  /** False for a prepayment whose sum the owner did not record: only the share can be named. */
  known: boolean;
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
  /** The recorded prepayment; absent or null when not told. */
  prepaid_amount?: number | null;
}

/** What the guest has paid: the whole sum, the recorded prepayment, or null when unknown. */
export function paidSum(b: Omit<Cancelled, 'date_from'>): number | null {
  if (b.pay_status === 'paid') return b.amount;
  if (b.pay_status === 'prepaid') {
    const pre = b.prepaid_amount ?? null;
    return pre === null ? null : Math.min(pre, b.amount);
  }
  return 0;
}

function share(b: Omit<Cancelled, 'date_from'>, pct: number): Refund {
  if (!isPaid(b.pay_status)) return { pct: 0, refund: 0, known: true };
  const paid = paidSum(b);
  if (paid === null) return { pct, refund: 0, known: false };
  return { pct, refund: Math.round((paid * pct) / 100), known: true };
}

/** The guest cancels today; never more than was paid, nothing when nothing was. */
export function guestRefund(b: Cancelled, today: string): Refund {
  return share(b, refundPct(daysBetween(today, b.date_from)));
}

/** The owner cancels: everything paid goes back. */
export function ownerRefund(b: Omit<Cancelled, 'date_from'>): Refund {
  return share(b, 100);
}

/** The rule in words, with the owner's own note after it when there is one. */
export function cancelRules(ownerNote: string): string {
  const note = ownerNote.trim();
  return note ? `${CANCEL_RULES}\n${note}` : CANCEL_RULES;
}
