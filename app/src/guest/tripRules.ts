/*
 * Turns the plain fields of a booking into what the guest's trip pages show: list order, pill,
 * steps, permitted actions and the wording of a cancellation. The functions keep no state; the
 * current day is passed in as a string. tripFacts condenses a booking into flags, and tripSteps,
 * tripActions and signButtonText work from those flags, so they agree on what counts as paid,
 * signed or ended. cancelQuestion stands apart and reads the refund fields through refundText.
 */
import { money, stampText } from '../core/format';
import { accent, success } from '../core/palette';
import { bookingStatusColor, bookingStatusLabel } from '../core/protocol';

export interface TripRowLike {
  status: string;
  pay_status: string;
  date_to: string;
}

export function isUpcoming(row: { status: string; date_to: string }, today: string): boolean {
  // Dates are compared as strings, so both need the same zero-padded, year-first form. The
  // checkout day itself still counts as upcoming, though tripFacts already calls the stay ended
  // that day.
  return (row.status === 'request' || row.status === 'confirmed') && row.date_to >= today;
}

// Upcoming trips in the reverse of the order received, the rest as received.
export function splitTrips<T extends TripRowLike>(rows: T[], today: string): { upcoming: T[]; others: T[] } {
  // filter returns a new array, so reversing it leaves the caller's rows in their order: upcoming
  // A, B, C come out as C, B, A.
  const upcoming = rows.filter((r) => isUpcoming(r, today)).reverse();
  const others = rows.filter((r) => !isUpcoming(r, today));
  return { upcoming, others };
}

export interface Pill {
  text: string;
  color: number;
}

// The trip row's pill: payment state for a confirmed stay, else the booking status.
export function tripPill(row: TripRowLike): Pill {
  if (row.status === 'confirmed' && row.pay_status === 'unpaid')
    return { text: 'Оплата владельцу', color: accent };
  if (row.status === 'confirmed' && row.pay_status === 'paid') return { text: 'Оплачено', color: success };
  // A confirmed stay with any other pay_status, such as 'prepaid', also falls through to the
  // booking status.
  return { text: bookingStatusLabel(row.status), color: bookingStatusColor(row.status) };
}

export interface TripFacts {
  paid: boolean;
  signed: boolean;
  /** Signed once, then the terms changed: the standing contract is not the one signed. */
  signAgain: boolean;
  ended: boolean;
  closed: boolean;
}

export function tripFacts(
  b: { status: string; pay_status: string; signed_at: string; date_to: string; sign_again?: boolean },
  today: string,
): TripFacts {
  // A missing value counts as unsigned, like an empty string; without the fallback, String would
  // turn undefined into the non-empty text 'undefined'.
  const signed = String(b.signed_at ?? '') !== '';
  return {
    paid: b.pay_status === 'paid' || b.pay_status === 'prepaid',
    signed,
    signAgain: !signed && b.sign_again === true,
    ended: b.date_to <= today,
    closed: b.status === 'cancelled' || b.status === 'rejected',
  };
}

export interface Step {
  text: string;
  done: boolean;
}

// The five steps from request to check-in; a closed booking shows none of them.
export function tripSteps(status: string, facts: TripFacts): Step[] {
  // Any status but 'request' reads as confirmed here, so the caller has to check facts.closed
  // first. Payment and contract are judged separately, and either may be done before the other.
  return [
    { text: 'Заявка отправлена', done: true },
    {
      text: status === 'request' ? 'Ждём подтверждения владельца' : 'Бронь подтверждена',
      done: status !== 'request',
    },
    { text: facts.paid ? 'Владелец получил оплату' : 'Оплата владельцу', done: facts.paid },
    { text: facts.signed ? 'Договор подписан' : 'Договор', done: facts.signed },
    { text: 'Заселение', done: facts.paid },
  ];
}

export function closedText(status: string): string {
  return status === 'rejected' ? 'Владелец отклонил заявку' : 'Бронь отменена';
}

export interface TripActions {
  payNote: boolean;
  sign: boolean;
  review: boolean;
  reviewed: boolean;
  cancel: boolean;
}

export function tripActions(status: string, facts: TripFacts, reviewed: boolean): TripActions {
  // Cancelling ends on the checkout day, the same day a review opens: with date_to equal to today,
  // ended is true, so cancel is false and review may be true.
  const live = status === 'request' || status === 'confirmed';
  return {
    payNote: status === 'confirmed' && !facts.paid,
    sign: status === 'confirmed' && !facts.signed,
    review: !facts.closed && facts.ended && !reviewed,
    reviewed,
    cancel: live && !facts.ended,
  };
}

export const defaultPayNote = 'Оплата проживания — напрямую владельцу: способ он напишет в чате.';

export const SIGN_AGAIN_LINE = 'Условия брони изменились — договор нужно подписать заново.';

export function signButtonText(facts: TripFacts): string {
  return facts.signAgain ? 'Подписать договор заново' : 'Подписать договор';
}

// The service takes a review text of at most this many characters.
export const REVIEW_LIMIT = 5000;

export function signedLine(at: string): string {
  return `Договор подписан ${stampText(at)}`;
}

export function signedFileName(bookingId: number): string {
  return `Договор-брони-${bookingId}.txt`;
}

interface CancelFacts {
  pay_status?: string;
  prepaid_amount?: number | null;
  cancel_refund?: number | null;
  cancel_pct?: number | null;
  cancel_rules?: string | null;
}

// What goes back: never more than was paid. A prepayment of unrecorded sum is named by its share.
function refundText(b: CancelFacts): string {
  const pct = b.cancel_pct ?? 0;
  if (b.pay_status !== 'prepaid') return `владелец вернёт ${money(b.cancel_refund ?? 0)} ₽ (${pct}%)`;
  if (pct <= 0) return 'внесённая предоплата не возвращается';
  // Only a missing sum is replaced by the share; a recorded 0 is still printed as a sum. With 50%,
  // a refund of 2000 and a prepayment of 4000, the last line names all three; a prepayment of 0 or
  // null just drops its part.
  if (b.cancel_refund === null || b.cancel_refund === undefined)
    return `владелец вернёт ${pct}% внесённой предоплаты`;
  const of = b.prepaid_amount ? ` из ${money(b.prepaid_amount)} ₽` : '';
  return `владелец вернёт ${money(b.cancel_refund)} ₽ (${pct}% внесённой предоплаты${of})`;
}

export function cancelQuestion(paid: boolean, b: CancelFacts): string {
  if (!paid) return 'Владелец получит уведомление.';
  const back = refundText(b);
  // Depends on the first word from refundText: the phrase for no refund starts differently and
  // gets no payment method. Rewording those phrases means changing this test too.
  const how = back.startsWith('владелец') ? ' тем же способом, которым вы платили' : '';
  return `По правилам отмены ${back}${how}.\n\n${b.cancel_rules ?? ''}`;
}
