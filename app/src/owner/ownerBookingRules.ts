// What the owner may do with one booking, and the bodies the booking card sends.
import { platformName } from '../channels/channelTexts';
import { fmtDY, money, plural, stampText } from '../core/format';
import { payStatusOf, prepayFor, type Booking, type PayStatus } from '../core/protocol';
import { phoneRefusal } from '../core/phoneRule';
import { wholeField, wholeNumber } from '../core/wholeNumber';

export type OwnerAction = 'confirm' | 'reject' | 'done' | 'cancel';

export type OwnerButton = OwnerAction | 'chat' | 'markPaid' | 'reviewGuest';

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
    if (b.pay_status === 'prepaid' && typeof b.prepaid_amount === 'number' && b.prepaid_amount > 0) {
      return (
        'Отменить? Гостю нужно вернуть предоплату (' +
        money(b.prepaid_amount) +
        ' ₽) тем же способом, которым он платил'
      );
    }
    return 'Отменить бронь?';
  }
  return undefined;
}

// A cancelling dialog's buttons name both outcomes: a bare "Отмена" beside "Да" reads either way.
export function dialogButtons(action: OwnerAction): { yes?: string; no?: string; danger?: boolean } {
  if (action === 'cancel') return { yes: 'Отменить бронь', no: 'Не отменять', danger: true };
  return {};
}

// An edit of these voids a standing signature: the contract quotes them (the service trims names).
export function voidsSignature(v: Record<string, string>, b: Booking): boolean {
  if (!b.signed_at || b.status !== 'confirmed') return false;
  const body = editBody(v, b);
  return (
    body.amount !== b.amount ||
    body.guest_name.trim() !== b.guest_name ||
    body.guest_phone.trim() !== b.guest_phone
  );
}

export const SIGNED_EDIT_WARNING = 'Договор подписан — после изменения гость должен подписать его заново';

export function fromApp(b: Booking): boolean {
  return b.guest_id !== null && b.guest_id !== undefined;
}

// Only a guest of the app has a chat to be told in.
export function noticeLine(b: Booking): string {
  return fromApp(b) ? 'Гость получит уведомление в чате.' : '';
}

/** An imported stay lives on its platform: cancelled here, its nights would be sold twice. */
export function importedNote(b: Booking): string | null {
  if (!b.source) return null;
  return `Бронь пришла с площадки ${platformName(b.source)}: отмените её там — после синхронизации она исчезнет здесь.`;
}

// The buttons under the facts, top to bottom.
export function ownerButtons(b: Booking, today: string): OwnerButton[] {
  const out: OwnerButton[] = [];
  if (b.status === 'request') out.push('confirm', 'reject');
  if (fromApp(b)) out.push('chat');
  if (b.status === 'confirmed') {
    if (fromApp(b) && b.pay_status === 'unpaid') out.push('markPaid');
    if (b.date_from <= today) out.push('done');
    if (!b.source) out.push('cancel');
  }
  if (canReviewGuest(b, today)) out.push('reviewGuest');
  return out;
}

export const GUEST_REVIEW_LIMIT = 2000;

/** From the check-out day on, once, for a stay that came through the app. */
export function canReviewGuest(b: Booking, today: string): boolean {
  if (!fromApp(b) || b.source || b.guest_reviewed) return false;
  return (b.status === 'confirmed' || b.status === 'done') && b.date_to <= today;
}

/** "★ 4,8 · 6 отзывов хозяев", or null for a guest no host has reviewed. */
export function guestStandingLine(b: Booking): string | null {
  const n = b.guest_reviews_count ?? 0;
  if (n === 0 || b.guest_rating === null || b.guest_rating === undefined) return null;
  const mean = b.guest_rating.toFixed(1).replace('.', ',');
  return `★ ${mean} · ${n} ${plural(n, 'отзыв', 'отзыва', 'отзывов')} хозяев`;
}

export const payOptions: [value: string, label: string][] = [
  ['paid', 'Оплачено'],
  ['prepaid', 'Предоплата'],
  ['unpaid', 'Не оплачено'],
];

export const PREPAID_LABEL = 'Предоплата, ₽';

/** Why the prepaid sum cannot be sent: not a whole number, or more than the stay costs. */
export function prepaidRefusal(text: string, amount: number): string | null {
  const sum = wholeField('Предоплата', text);
  if ('error' in sum) return sum.error;
  if (sum.value !== null && sum.value > amount) return 'Предоплата: не больше суммы брони';
  return null;
}

// Empty means the sum was not told: the guest is then promised the share of the prepayment only.
export function payBody(choice: string, prepaidText = '') {
  const body: { pay_status: PayStatus; prepay: string; prepaid_amount?: number | null } = {
    pay_status: payStatusOf(choice),
    prepay: prepayFor(choice),
  };
  if (choice === 'prepaid') body.prepaid_amount = wholeNumber(prepaidText);
  return body;
}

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
  if (b.pay_status === 'prepaid' && typeof b.prepaid_amount === 'number')
    out.push({ key: 'Предоплата', value: money(b.prepaid_amount) + ' ₽' });
  if (b.signed_at)
    out.push({ key: 'Договор', value: 'подписан ' + stampText(b.signed_at), color: signedColor });
  else if (b.sign_again) out.push({ key: 'Договор', value: 'ждёт повторной подписи' });
  if (b.comment) out.push({ key: 'Комментарий', value: b.comment });
  out.push({ key: 'Источник', value: fromApp(b) ? 'Заявка из приложения' : 'Внесено вручную' });
  return out;
}
