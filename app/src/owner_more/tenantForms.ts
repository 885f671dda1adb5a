// What the tenant forms send, and the texts the tenant pages put together.
import type { Tenant } from '../core/protocol';
import { phoneRefusal } from '../core/phoneRule';
import { wholeField } from '../core/wholeNumber';

/** The creation form: key, label, first text, keyboard flags. */
export const TENANT_FIELDS: [string, string, string, string][] = [
  ['name', 'Название / ФИО', '', ''],
  ['inn', 'ИНН', '', 'n'],
  ['phone', 'Телефон', '', 't'],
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

const label = (key: string): string => TENANT_FIELDS.find((f) => f[0] === key)?.[1] ?? key;

/**
 * Why a lease date cannot be sent, or null: empty, or a real day written dd.mm.yy (yy is 20yy).
 * "30.02.27" has the form of a day but is none.
 */
export function leaseDayRefusal(fieldLabel: string, text: string): string | null {
  const name = fieldLabel.replace(/\s*\(дд\.мм\.гг\)$/, '');
  const t = text.trim();
  if (t === '') return null;
  const m = /^(\d{2})\.(\d{2})\.(\d{2})$/.exec(t);
  if (!m) return `${name}: дата в виде дд.мм.гг, например 31.12.27`;
  const [d, mo, y] = [Number(m[1]), Number(m[2]), 2000 + Number(m[3])];
  const day = new Date(Date.UTC(y, mo - 1, d));
  const real = day.getUTCFullYear() === y && day.getUTCMonth() === mo - 1 && day.getUTCDate() === d;
  return real ? null : `${name}: такой даты нет`;
}

// Reads the whole numbers of a form: an empty field takes its default, a typo refuses the form.
function readNumbers<K extends string>(
  texts: Record<K, string>,
  defaults: Record<K, number>,
  labelOf: (key: K) => string,
): Record<K, number> | { error: string } {
  const out = {} as Record<K, number>;
  for (const key of Object.keys(defaults) as K[]) {
    const read = wholeField(labelOf(key), texts[key] ?? '');
    if ('error' in read) return read;
    out[key] = read.value ?? defaults[key];
  }
  return out;
}

/** The body of a new tenant, or the message naming what the form lacks or got wrong. */
export function newTenantBody(form: Record<string, string>): NewTenantBody | { error: string } {
  const text = (k: string): string => (form[k] ?? '').trim();
  if (text('name') === '') return { error: 'Укажите название или ФИО' };
  const phone = phoneRefusal(text('phone'), { required: false });
  if (phone) return { error: phone };
  for (const key of ['lease_from', 'lease_to']) {
    const bad = leaseDayRefusal(label(key), text(key));
    if (bad) return { error: bad };
  }
  const numbers = readNumbers<'rent' | 'pay_day' | 'deposit'>(
    { rent: text('rent'), pay_day: text('pay_day'), deposit: text('deposit') },
    { rent: 0, pay_day: 1, deposit: 0 },
    label,
  );
  if ('error' in numbers) return numbers;
  const { rent, pay_day, deposit } = numbers;
  return {
    name: text('name'),
    inn: text('inn'),
    phone: text('phone'),
    email: text('email'),
    rent,
    lease_from: text('lease_from'),
    lease_to: text('lease_to'),
    pay_day,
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

export const TERMS_LABELS: Record<keyof TermsTexts, string> = {
  lease_to: 'Аренда до (дд.мм.гг)',
  rent: 'Арендная плата, ₽/мес',
  pay_day: 'Оплата до, число месяца',
  indexation: 'Индексация, %/год',
  deposit: 'Депозит, ₽',
};

/** An emptied number keeps the value the sheet opened with; a typo refuses the save. */
export function termsBody(texts: TermsTexts, t: Tenant) {
  const numbers = readNumbers(
    { rent: texts.rent, pay_day: texts.pay_day, indexation: texts.indexation, deposit: texts.deposit },
    { rent: t.rent, pay_day: t.pay_day, indexation: t.indexation, deposit: t.deposit },
    (key) => TERMS_LABELS[key],
  );
  if ('error' in numbers) return numbers;
  const bad = leaseDayRefusal(TERMS_LABELS.lease_to, texts.lease_to);
  if (bad) return { error: bad };
  return { lease_to: texts.lease_to.trim(), ...numbers };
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
