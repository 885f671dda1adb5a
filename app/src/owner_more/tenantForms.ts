// What the tenant forms send, and the texts the tenant pages put together.
import type { Tenant } from '../core/protocol';
import { wholeOr } from '../core/wholeNumber';

/** The creation form: key, label, first text, keyboard flags. */
export const TENANT_FIELDS: [string, string, string, string][] = [
  ['name', 'Название / ФИО', '', ''],
  ['inn', 'ИНН', '', 'n'],
  ['phone', 'Телефон', '', ''],
  ['email', 'E-mail', '', ''],
  ['rent', 'Аренда, ₽/мес', '', 'n'],
  ['lease_from', 'Аренда с (дд.мм.гг)', '', ''],
  ['lease_to', 'Аренда по (дд.мм.гг)', '', ''],
  ['pay_day', 'Оплата до, число', '1', 'n'],
  ['deposit', 'Депозит, ₽', '0', 'n'],
];

export interface NewTenantBody {
  name: string;
  inn: string;
  phone: string;
  email: string;
  rent: number;
  lease_from: string;
  lease_to: string;
  pay_day: number;
  deposit: number;
  deposit_on: boolean;
  status: 'wait';
}

/** The body of a new tenant, or the message when the form lacks a name. */
export function newTenantBody(form: Record<string, string>): NewTenantBody | { error: string } {
  const text = (k: string): string => (form[k] ?? '').trim();
  if (text('name') === '') return { error: 'Укажите название или ФИО' };
  const deposit = wholeOr(text('deposit'), 0);
  return {
    name: text('name'),
    inn: text('inn'),
    phone: text('phone'),
    email: text('email'),
    rent: wholeOr(text('rent'), 0),
    lease_from: text('lease_from'),
    lease_to: text('lease_to'),
    pay_day: wholeOr(text('pay_day'), 1),
    deposit,
    deposit_on: deposit >= 1,
    status: 'wait',
  };
}

export type TermsTexts = Record<'lease_to' | 'rent' | 'pay_day' | 'indexation' | 'deposit', string>;

/** The terms sheet's fields, filled with the stored values. */
export function termsTexts(t: Tenant): TermsTexts {
  return {
    lease_to: String(t.lease_to ?? ''),
    rent: String(t.rent ?? ''),
    pay_day: String(t.pay_day ?? ''),
    indexation: String(t.indexation ?? ''),
    deposit: String(t.deposit ?? ''),
  };
}

/** A field that does not hold a whole number keeps the value the sheet opened with. */
export function termsBody(texts: TermsTexts, t: Tenant) {
  return {
    lease_to: texts.lease_to.trim(),
    rent: wholeOr(texts.rent, t.rent),
    pay_day: wholeOr(texts.pay_day, t.pay_day),
    indexation: wholeOr(texts.indexation, t.indexation),
    deposit: wholeOr(texts.deposit, t.deposit),
  };
}

/** The grey line of a tenant in the list. */
export function tenantContactLine(t: Pick<Tenant, 'phone' | 'inn'>): string {
  return t.inn ? `${t.phone} · ИНН ${t.inn}` : String(t.phone);
}

/** What "Скопировать реквизиты" puts on the clipboard. */
export function tenantDetailsText(t: Pick<Tenant, 'name' | 'inn' | 'phone' | 'email'>): string {
  return `${t.name}\nИНН ${t.inn}\nТел. ${t.phone}\n${t.email}`;
}

export function initial(name: string): string {
  return name ? Array.from(name)[0] : '?';
}
