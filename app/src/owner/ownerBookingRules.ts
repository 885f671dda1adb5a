// What the owner may do with one booking, and the bodies the booking card sends.
import { fmtDY, money } from '../core/format';
import type { Booking } from '../core/protocol';
import { phoneRefusal } from '../core/phoneRule';
import { wholeField, wholeNumber } from '../core/wholeNumber';

export type OwnerAction = 'confirm' | 'reject' | 'done' | 'cancel';

export type OwnerButton = OwnerAction | 'chat' | 'markPaid';

export const actionTexts: Record<OwnerAction, { button: string; ok: string }> = {
  confirm: { button: 'Подтвердить бронь', ok: 'Бронь подтверждена' },
  reject: { button: 'Отклонить', ok: 'Заявка отклонена' },
  done: { button: 'Отметить: гость выехал', ok: 'Проживание завершено' },
  cancel: { button: 'Отменить бронь', ok: 'Бронь отменена' },
};

// Confirming asks nothing; the other actions ask first, cancelling a paid stay names the refund.
export function question(action: OwnerAction, b: Booking): string | undefined {
  if (action === 'reject') return 'Отклонить заявку?';
  if (action === 'done') return 'Завершить проживание?';
  if (action === 'cancel') {
    if (b.pay_status === 'paid') {
      return (
        'Отменить? Гостю нужно вернуть 100% (' + money(b.amount) + ' ₽) тем же способом, которым он платил'
      );
    }
    return 'Отменить бронь?';
  }
  return undefined;
}

export function fromApp(b: Booking): boolean {
  return b.guest_id !== null && b.guest_id !== undefined;
}

// The buttons under the facts, top to bottom.
export function ownerButtons(b: Booking, today: string): OwnerButton[] {
  const out: OwnerButton[] = [];
  if (b.status === 'request') out.push('confirm', 'reject');
  if (fromApp(b)) out.push('chat');
  if (b.status === 'confirmed') {
    if (fromApp(b) && b.pay_status === 'unpaid') out.push('markPaid');
    if (b.date_from <= today) out.push('done');
    out.push('cancel');
  }
  return out;
}

export const payOptions: [value: string, label: string][] = [
  ['paid', 'Оплачено'],
  ['prepaid', 'Предоплата'],
  ['unpaid', 'Не оплачено'],
];

export interface EditBody {
  guest_name: string;
  guest_phone: string;
  amount: number;
  comment: string;
}

/** Why the edit cannot be sent: a sum with a typo or a malformed phone; null when it can. */
export function editRefusal(values: Record<string, string>): string | null {
  const sum = wholeField('Сумма', values.amount ?? '');
  if ('error' in sum) return sum.error;
  return phoneRefusal(values.guest_phone ?? '', { required: false });
}

// An emptied sum keeps the stored amount (typos are refused before); the rest is saved as typed.
export function editBody(values: Record<string, string>, b: Booking): EditBody {
  return {
    guest_name: values.guest_name ?? '',
    guest_phone: values.guest_phone ?? '',
    amount: wholeNumber(values.amount ?? '') ?? b.amount,
    comment: values.comment ?? '',
  };
}

export interface Fact {
  key: string;
  value: string;
  color?: number;
  // Tapping the row copies this text.
  copy?: string;
}

// The record's rows on the owner's card, in order; optional rows only when they have a value.
export function facts(b: Booking, signedColor: number): Fact[] {
  const out: Fact[] = [{ key: 'Гость', value: b.guest_name ? b.guest_name : '—' }];
  if (b.guest_phone) out.push({ key: 'Телефон', value: b.guest_phone, copy: b.guest_phone });
  out.push(
    { key: 'Даты', value: fmtDY(b.date_from) + ' → ' + fmtDY(b.date_to) },
    { key: 'Ночей / гостей', value: b.nights + ' / ' + b.guests },
    { key: 'Сумма', value: money(b.amount) + ' ₽' },
  );
  if (b.signed_at) out.push({ key: 'Договор', value: 'подписан ' + b.signed_at, color: signedColor });
  if (b.comment) out.push({ key: 'Комментарий', value: b.comment });
  out.push({ key: 'Источник', value: fromApp(b) ? 'Заявка из приложения' : 'Внесено вручную' });
  return out;
}
