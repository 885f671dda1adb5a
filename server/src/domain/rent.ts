// Long-term rent: the month's payment status and the words of the terms history.
import { daysInMonth, monthOf } from './months';

export const RENT_STATUSES = ['overdue', 'wait', 'paid'] as const;
export type RentStatusKey = (typeof RENT_STATUSES)[number];

export const RENT_STATUS_LABELS: Record<RentStatusKey, string> = {
  overdue: 'Не оплачено',
  wait: 'Ожидание',
  paid: 'Оплатил',
};

const MONTH_NAMES = [
  '',
  'Январь',
  'Февраль',
  'Март',
  'Апрель',
  'Май',
  'Июнь',
  'Июль',
  'Август',
  'Сентябрь',
  'Октябрь',
  'Ноябрь',
  'Декабрь',
];

/**
 * This month's status: the stored one, or else "overdue" once today is past the pay day.
 * A pay day beyond the month's last day falls due on that last day.
 */
export function rentStatus(stored: RentStatusKey | undefined, payDay: number, today: string): RentStatusKey {
  if (stored) return stored;
  const due = Math.min(payDay, daysInMonth(monthOf(today)));
  return Number(today.slice(8, 10)) > due ? 'overdue' : 'wait';
}

/** Digits in groups of three with a blank between, as every amount is shown. */
export function money(n: number): string {
  const digits = String(Math.abs(Math.trunc(n)));
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
  return n < 0 ? `-${grouped}` : grouped;
}

/** "dd.mm.yyyy hh:mm" of a local date-time yyyy-mm-ddThh:mm:ss. */
export function historyStamp(localDateTime: string): string {
  const [day, time] = localDateTime.split('T');
  const [y, m, d] = day.split('-');
  return `${d}.${m}.${y} ${time.slice(0, 5)}`;
}

export function monthTitle(month: string): string {
  return `${MONTH_NAMES[Number(month.slice(5, 7))]} ${month.slice(0, 4)}`;
}

export interface Terms {
  lease_to: string;
  rent: number;
  pay_day: number;
  indexation: number;
  deposit: number;
  deposit_on: boolean;
}

export interface HistoryNote {
  title: string;
  detail: string;
}

const TERM_NOTES: { [K in keyof Terms]: (v: Terms[K]) => HistoryNote } = {
  lease_to: (v) => ({ title: 'Аренда до', detail: v === '' ? 'не указано' : v }),
  rent: (v) => ({ title: 'Арендная плата', detail: `${money(v)} ₽/мес` }),
  pay_day: (v) => ({ title: 'Оплата до', detail: `${v} числа` }),
  indexation: (v) => ({ title: 'Индексация', detail: `${v}% в год` }),
  deposit: (v) => ({ title: 'Сумма депозита', detail: `${money(v)} ₽` }),
  deposit_on: (v) => ({ title: 'Депозит', detail: v ? 'есть' : 'без депозита' }),
};

const TERM_ORDER: (keyof Terms)[] = ['lease_to', 'rent', 'pay_day', 'indexation', 'deposit', 'deposit_on'];

/** One note per term that the change really alters, in a fixed order. */
export function termChanges(before: Terms, change: Partial<Terms>): HistoryNote[] {
  const notes: HistoryNote[] = [];
  for (const k of TERM_ORDER) {
    const next = change[k];
    if (next === undefined || next === before[k]) continue;
    notes.push((TERM_NOTES[k] as (v: Terms[typeof k]) => HistoryNote)(next));
  }
  return notes;
}

export function statusNote(month: string, status: RentStatusKey): HistoryNote {
  return { title: `Оплата · ${monthTitle(month)}`, detail: RENT_STATUS_LABELS[status] };
}

export function createdNote(rent: number): HistoryNote {
  return { title: 'Арендатор добавлен', detail: `${money(rent)} ₽/мес` };
}

export function assignedNote(premiseTitle: string): HistoryNote {
  return { title: 'Заселён', detail: premiseTitle };
}

export function releasedNote(premiseTitle: string): HistoryNote {
  return { title: 'Помещение освобождено', detail: premiseTitle };
}

/**
 * Whether a premise can be let to a tenant: 'already' when it is let to them, a refusal when
 * another tenant lives there or they live elsewhere, null when it can.
 */
export function lettingCheck(
  premise: { id: number; state: string; tenant_id: number | null },
  tenantId: number,
  elsewhere: { id: number; title: string } | undefined,
): 'already' | { refusal: string } | null {
  if (premise.tenant_id === tenantId && premise.state === 'rented') return 'already';
  if (premise.state === 'rented' && premise.tenant_id !== null && premise.tenant_id !== tenantId) {
    return { refusal: 'Объект уже сдан другому арендатору — сначала освободите его' };
  }
  if (elsewhere && elsewhere.id !== premise.id) {
    return { refusal: `Арендатор уже заселён в «${elsewhere.title}» — сначала освободите его` };
  }
  return null;
}
