// Texts of the service's notices in a booking's chat.
import { dayMonth } from './dates';
import type { Refund } from './refund';
import { guestsWord, nightsWord, rub } from './words';

/**
 * The notice prints nights as given and does not work them out from the two dates, so the caller
 * must keep all three in step.
 */
interface Asked {
  date_from: string;
  date_to: string;
  nights: number;
  guests: number;
  amount: number;
}

export function requestNotice(b: Asked): string {
  return (
    `Новая заявка на бронь: ${dayMonth(b.date_from)}–${dayMonth(b.date_to)}, ` +
    `${nightsWord(b.nights)}, ${guestsWord(b.guests)}, ${rub(b.amount)}.`
  );
}

export const CONFIRMED_NOTICE = 'Владелец подтвердил бронь. Как оплатить, он напишет в этом чате.';
export const REJECTED_NOTICE = 'Владелец отклонил заявку.';
export const TAKEN_NOTICE = 'Заявка отклонена: эти даты уже заняты.';
export const SIGNED_NOTICE = 'Гость подписал договор.';
export const DONE_NOTICE = 'Проживание завершено. Спасибо! Отзыв можно оставить в «Поездках».';

export const SIGN_AGAIN_NOTICE = 'Условия брони изменились — договор нужно подписать заново.';

/** The contract's terms an owner's edit can change, before and after. */
export interface SignedTerms {
  amount: number;
  guest_name: string;
  guest_phone: string;
}

function digits(amount: number): string {
  return rub(amount).replace(/ ₽$/, '');
}

/** What an edit changed of the signed terms, one line each: "Сумма: 22 100 → 20 100 ₽". */
export function termsChanges(before: SignedTerms, after: SignedTerms): string[] {
  const out: string[] = [];
  if (before.amount !== after.amount) out.push(`Сумма: ${digits(before.amount)} → ${rub(after.amount)}`);
  const shown = (v: string) => (v.trim() === '' ? '—' : v.trim());
  if (before.guest_name !== after.guest_name)
    out.push(`Имя гостя: ${shown(before.guest_name)} → ${shown(after.guest_name)}`);
  if (before.guest_phone !== after.guest_phone)
    out.push(`Телефон гостя: ${shown(before.guest_phone)} → ${shown(after.guest_phone)}`);
  return out;
}

/** The sign-again notice, naming what changed when it is known (not so for the premise's rules). */
export function signAgainNotice(changes: readonly string[]): string {
  return changes.length === 0 ? SIGN_AGAIN_NOTICE : `${SIGN_AGAIN_NOTICE} ${changes.join('; ')}.`;
}

/** A prepayment whose sum was not recorded is named by its share only. */
export function ownerCancelNotice(r: Refund, payStatus: string): string {
  // An unknown sum skips the refund test: pct 100 with known false goes on to the prepayment
  // wording, while a known refund of 0 ends here with no promise of money.
  if (r.pct <= 0 || (r.known && r.refund <= 0)) return 'Владелец отменил бронь.';
  if (payStatus === 'prepaid') {
    return r.known
      ? `Владелец отменил бронь и вернёт всю внесённую предоплату: ${rub(r.refund)}.`
      : 'Владелец отменил бронь и вернёт всю внесённую предоплату.';
  }
  // Any status but 'prepaid' gets here, so an unpaid booking needs a zero pct, or a known zero
  // refund, to stop at the plain text above.
  return `Владелец отменил бронь и вернёт всю оплату: ${rub(r.refund)}.`;
}

export function guestCancelNotice(r: Refund, payStatus: string): string {
  if (payStatus === 'prepaid') {
    if (r.pct <= 0) return 'Гость отменил бронь. По правилам отмены предоплата не возвращается.';
    return r.known
      ? `Гость отменил бронь. По правилам отмены к возврату ${rub(r.refund)} (${r.pct}% внесённой предоплаты).`
      : `Гость отменил бронь. По правилам отмены к возврату ${r.pct}% внесённой предоплаты.`;
  }
  // Full payment names the sum and share even at 0%; any status other than 'paid' or 'prepaid'
  // adds nothing about money.
  const back = payStatus === 'paid' ? ` По правилам отмены к возврату ${rub(r.refund)} (${r.pct}%).` : '';
  return `Гость отменил бронь.${back}`;
}

const PAYMENT_TEXT: Record<string, string> = {
  paid: 'Владелец получил оплату.',
  prepaid: 'Владелец получил предоплату.',
  unpaid: 'Владелец отметил: оплата не получена.',
};

/** Where the check-in instruction begins inside a payment notice. */
const CHECKIN_HEADING = '\n\nКак заселиться:\n';
export const CHECKIN_HIDDEN = 'Инструкция по заселению скрыта';

/** The payment notice; the check-in instruction rides along the first time it is sent. */
export function paymentNotice(payStatus: string, checkinInfo: string | null): string {
  const head = PAYMENT_TEXT[payStatus] ?? `Статус оплаты: ${payStatus}.`;
  return checkinInfo ? `${head}${CHECKIN_HEADING}${checkinInfo}` : head;
}

/** What a chat's reader may see of the stay's check-in instruction now, and its present text. */
export interface CheckinReading {
  shown: boolean;
  info: string;
}

/**
 * A chat message as it may be read now: once the check-in instruction is no longer shown for the
 * stay, a payment notice keeps its words with the instruction replaced by a placeholder, however
 * long ago it was written, and the present instruction is cut out of any other message too.
 */
export function messageAsRead(m: { text: string; system: boolean }, checkin: CheckinReading): string {
  if (checkin.shown) return m.text;
  let text = m.text;
  const at = m.system ? text.indexOf(CHECKIN_HEADING) : -1;
  if (at >= 0) text = text.slice(0, at + CHECKIN_HEADING.length) + CHECKIN_HIDDEN;
  const info = checkin.info.trim();
  return info === '' ? text : text.split(info).join(CHECKIN_HIDDEN);
}
