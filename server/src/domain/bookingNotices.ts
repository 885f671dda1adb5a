// Texts of the service's notices in a booking's chat.
import { dayMonth } from './dates';
import type { Refund } from './refund';
import { guestsWord, nightsWord, rub } from './words';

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

/** Only a full payment has a known sum; what a prepayment came to is not recorded. */
export function ownerCancelNotice(r: Refund, payStatus: string): string {
  if (r.refund <= 0) return 'Владелец отменил бронь.';
  return payStatus === 'prepaid'
    ? 'Владелец отменил бронь и вернёт всю внесённую предоплату.'
    : `Владелец отменил бронь и вернёт всю оплату: ${rub(r.refund)}.`;
}

/** A prepayment is returned by its share: its sum is not recorded. */
export function guestCancelNotice(r: Refund, payStatus: string): string {
  if (payStatus === 'prepaid') {
    return r.pct > 0
      ? `Гость отменил бронь. По правилам отмены к возврату ${r.pct}% внесённой предоплаты.`
      : 'Гость отменил бронь. По правилам отмены предоплата не возвращается.';
  }
  const back = payStatus === 'paid' ? ` По правилам отмены к возврату ${rub(r.refund)} (${r.pct}%).` : '';
  return `Гость отменил бронь.${back}`;
}

const PAYMENT_TEXT: Record<string, string> = {
  paid: 'Владелец получил оплату.',
  prepaid: 'Владелец получил предоплату.',
  unpaid: 'Владелец отметил: оплата не получена.',
};

/** The payment notice; the check-in instruction rides along the first time it is sent. */
export function paymentNotice(payStatus: string, checkinInfo: string | null): string {
  const head = PAYMENT_TEXT[payStatus] ?? `Статус оплаты: ${payStatus}.`;
  return checkinInfo ? `${head}\n\nКак заселиться:\n${checkinInfo}` : head;
}
