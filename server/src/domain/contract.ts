// The short-term lease the guest signs in the app, and the fingerprint that proves which text was signed.
import { createHash } from 'node:crypto';
import { dayMonthYear } from './dates';
import { guestsWord, nightsWord, rub } from './words';

export interface ContractFacts {
  booking_id: number;
  /** The day the booking was made: the contract's date, so the text does not change overnight. */
  made_on: string;
  owner: { name: string; email: string };
  guest: { name: string; phone: string; email: string };
  premise: { title: string; address: string; area: number };
  date_from: string;
  date_to: string;
  nights: number;
  guests: number;
  amount: number;
  house_rules: string;
  cancel_rules: string;
  /** "hh:mm"; texts signed before the premise had them were written without. */
  checkin_time?: string;
  checkout_time?: string;
}

function orDash(text: string): string {
  return text.trim() || '—';
}

function party(name: string, contacts: [string, string][]): string {
  const known = contacts.filter(([, v]) => v.trim() !== '').map(([k, v]) => `${k} ${v.trim()}`);
  return [orDash(name), ...known].join(', ');
}

export function contractText(f: ContractFacts): string {
  const area = f.premise.area > 0 ? `, площадь ${f.premise.area} м²` : '';
  return [
    `ДОГОВОР КРАТКОСРОЧНОГО НАЙМА ЖИЛОГО ПОМЕЩЕНИЯ № ${f.booking_id}`,
    `Дата договора: ${dayMonthYear(f.made_on)}`,
    '',
    `Наймодатель: ${party(f.owner.name, [['e-mail', f.owner.email]])}.`,
    `Наниматель: ${party(f.guest.name, [
      ['телефон', f.guest.phone],
      ['e-mail', f.guest.email],
    ])}.`,
    '',
    '1. Предмет договора',
    `1.1. Наймодатель предоставляет Нанимателю для временного проживания помещение: ` +
      `${orDash(f.premise.title)}, адрес: ${orDash(f.premise.address)}${area}.`,
    `1.2. Срок проживания: с ${dayMonthYear(f.date_from)} (заезд${f.checkin_time ? ` с ${f.checkin_time}` : ''}) ` +
      `по ${dayMonthYear(f.date_to)} (выезд${f.checkout_time ? ` до ${f.checkout_time}` : ''}), ` +
      `${nightsWord(f.nights)}. Проживает: ${guestsWord(f.guests)}.`,
    '',
    '2. Плата',
    `2.1. Плата за весь срок проживания — ${rub(f.amount)}.`,
    '2.2. Оплата вносится напрямую Наймодателю способом, о котором стороны договорились в чате брони.',
    '',
    '3. Правила проживания',
    f.house_rules.trim() || 'Особых правил нет.',
    '',
    '4. Отмена брони',
    f.cancel_rules.trim(),
    '',
    '5. Прочие условия',
    '5.1. Наниматель бережно относится к помещению и имуществу и освобождает помещение в день выезда.',
    '5.2. Договор заключается в электронной форме: Наниматель подписывает его в приложении «Домовея»; ' +
      'время подписи, контрольная сумма текста и адрес устройства хранятся как подтверждение.',
  ].join('\n');
}

/** SHA-256 of the text, hex: sent with the text and required back when signing. */
export function contractHash(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}
