// Month figures of an owner's business: income from stays and paid rents,
// expenses, profit, occupancy, and the splits the chart draws.
import { daysBetween } from './dates';
import { daysInMonth, firstDay, monthEnd, monthOf, nightsWithin, shiftMonth } from './months';

export const EXPENSE_CATEGORIES = [
  'Коммунальные',
  'Уборка',
  'Ремонт',
  'Налоги',
  'Расходники',
  'Реклама',
  'Прочее',
] as const;

export type ExpenseCategory = (typeof EXPENSE_CATEGORIES)[number];

export function isExpenseCategory(text: string): text is ExpenseCategory {
  return (EXPENSE_CATEGORIES as readonly string[]).includes(text);
}

// A category keeps its colour in every month and for every owner.
const CATEGORY_COLOURS: Record<ExpenseCategory, string> = {
  Коммунальные: '#3B82F6',
  Уборка: '#10B981',
  Ремонт: '#F59E0B',
  Налоги: '#EF4358',
  Расходники: '#8B5CF6',
  Реклама: '#EC4899',
  Прочее: '#97A2B8',
};
const UNKNOWN_COLOUR = '#5D6883';

// A premise's colour follows from its id, so it does not change between months.
const PREMISE_COLOURS = [
  '#6366F1',
  '#10B981',
  '#F59E0B',
  '#3B82F6',
  '#8B5CF6',
  '#EC4899',
  '#14B8A6',
  '#F97316',
  '#EF4358',
  '#84CC16',
];

export function premiseColour(premiseId: number): string {
  const n = PREMISE_COLOURS.length;
  return PREMISE_COLOURS[(((premiseId - 1) % n) + n) % n];
}

export function categoryColour(category: string): string {
  return isExpenseCategory(category) ? CATEGORY_COLOURS[category] : UNKNOWN_COLOUR;
}

/** A confirmed or finished stay; its amount is spread evenly over its nights. */
export interface StayFact {
  premiseId: number;
  dateFrom: string;
  dateTo: string;
  amount: number;
}

export interface PremiseFact {
  id: number;
  title: string;
  /** Let long-term now: it offers no nights for daily stays. */
  rented: boolean;
  /** yyyy-mm-dd of its creation. */
  createdDay: string;
  /** yyyy-mm-dd of its soft deletion, null while it exists. */
  deletedDay: string | null;
}

/** A month's rent marked paid. */
export interface RentFact {
  month: string;
  tenantId: number;
  tenantName: string;
  /** The premise the tenant occupies, null when none. */
  premiseId: number | null;
  amount: number;
}

export interface ExpenseFact {
  date: string;
  category: string;
  amount: number;
}

export interface AccountsFacts {
  premises: PremiseFact[];
  stays: StayFact[];
  rents: RentFact[];
  expenses: ExpenseFact[];
}

export interface ChartItem {
  n: string;
  a: number;
  c: string;
  p: number;
}

export interface MonthSummary {
  month: string;
  income: number;
  expenses: number;
  profit: number;
  occupancy: number;
  bookings: number;
  income_items: ChartItem[];
  expense_items: ChartItem[];
}

export interface Analytics {
  cur: MonthSummary;
  prev: MonthSummary;
  year_ago: MonthSummary;
}

/**
 * The part of a stay's amount that falls on the nights of [start, end).
 * Cumulative rounding down, so the parts over all months add up to the amount exactly.
 */
export function shareOfStay(stay: StayFact, start: string, end: string): number {
  const total = daysBetween(stay.dateFrom, stay.dateTo);
  if (total <= 0) return 0;
  const before = nightsWithin(stay.dateFrom, stay.dateTo, stay.dateFrom, start);
  const upToEnd = nightsWithin(stay.dateFrom, stay.dateTo, stay.dateFrom, end);
  return Math.floor((stay.amount * upToEnd) / total) - Math.floor((stay.amount * before) / total);
}

/**
 * Whole per cents that add up to 100 (largest remainders get the spare points).
 * All zeros when the total is 0.
 */
export function wholeShares(amounts: number[]): number[] {
  const total = amounts.reduce((s, a) => s + a, 0);
  if (total <= 0) return amounts.map(() => 0);
  const exact = amounts.map((a) => (a * 100) / total);
  const shares = exact.map(Math.floor);
  let spare = 100 - shares.reduce((s, p) => s + p, 0);
  const order = exact
    .map((x, i) => ({ i, rest: x - Math.floor(x) }))
    .sort((a, b) => b.rest - a.rest || a.i - b.i);
  for (const { i } of order) {
    if (spare <= 0) break;
    shares[i] += 1;
    spare -= 1;
  }
  return shares;
}

interface Bucket {
  key: string;
  name: string;
  colour: string;
  amount: number;
}

function toItems(buckets: Iterable<Bucket>): ChartItem[] {
  const list = [...buckets]
    .filter((b) => b.amount > 0)
    .sort((a, b) => b.amount - a.amount || a.name.localeCompare(b.name, 'ru') || a.key.localeCompare(b.key));
  const shares = wholeShares(list.map((b) => b.amount));
  return list.map((b, i) => ({ n: b.name, a: b.amount, c: b.colour, p: shares[i] }));
}

/**
 * A premise offers nights in a month it had stays in (also stays entered after the fact),
 * or else when it existed then and is not let long-term.
 */
function offersNights(p: PremiseFact, start: string, end: string, hadNights: boolean): boolean {
  if (hadNights) return true;
  if (p.createdDay >= end) return false;
  if (p.deletedDay !== null && p.deletedDay < start) return false;
  return !p.rented;
}

export function monthSummary(month: string, facts: AccountsFacts): MonthSummary {
  const start = firstDay(month);
  const end = monthEnd(month);
  const premises = new Map(facts.premises.map((p) => [p.id, p]));
  const income = new Map<string, Bucket>();
  const bucketOfPremise = (id: number): Bucket => {
    const key = `p${id}`;
    let b = income.get(key);
    if (!b) {
      b = { key, name: premises.get(id)?.title ?? '', colour: premiseColour(id), amount: 0 };
      income.set(key, b);
    }
    return b;
  };

  let bookings = 0;
  const nightsByPremise = new Map<number, number>();
  for (const stay of facts.stays) {
    if (!premises.has(stay.premiseId)) continue;
    const nights = nightsWithin(stay.dateFrom, stay.dateTo, start, end);
    if (nights <= 0) continue;
    bookings += 1;
    nightsByPremise.set(stay.premiseId, (nightsByPremise.get(stay.premiseId) ?? 0) + nights);
    bucketOfPremise(stay.premiseId).amount += shareOfStay(stay, start, end);
  }

  for (const rent of facts.rents) {
    if (rent.month !== month || rent.amount <= 0) continue;
    if (rent.premiseId !== null && premises.has(rent.premiseId)) {
      bucketOfPremise(rent.premiseId).amount += rent.amount;
      continue;
    }
    // A tenant without a premise still paid: the rent shows under the tenant's name.
    const key = `t${rent.tenantId}`;
    const b = income.get(key) ?? {
      key,
      name: rent.tenantName,
      colour: premiseColour(rent.tenantId + 5),
      amount: 0,
    };
    b.amount += rent.amount;
    income.set(key, b);
  }

  const spent = new Map<string, Bucket>();
  for (const e of facts.expenses) {
    if (monthOf(e.date) !== month) continue;
    const b = spent.get(e.category) ?? {
      key: e.category,
      name: e.category,
      colour: categoryColour(e.category),
      amount: 0,
    };
    b.amount += e.amount;
    spent.set(e.category, b);
  }

  let nights = 0;
  let dailyPremises = 0;
  for (const p of facts.premises) {
    const taken = nightsByPremise.get(p.id) ?? 0;
    if (!offersNights(p, start, end, taken > 0)) continue;
    dailyPremises += 1;
    nights += taken;
  }
  const capacity = dailyPremises * daysInMonth(month);
  const occupancy = capacity === 0 ? 0 : Math.min(100, Math.round((nights * 100) / capacity));

  const incomeItems = toItems(income.values());
  const expenseItems = toItems(spent.values());
  const incomeTotal = incomeItems.reduce((s, i) => s + i.a, 0);
  const expenseTotal = expenseItems.reduce((s, i) => s + i.a, 0);
  return {
    month,
    income: incomeTotal,
    expenses: expenseTotal,
    profit: incomeTotal - expenseTotal,
    occupancy,
    bookings,
    income_items: incomeItems,
    expense_items: expenseItems,
  };
}

/** The months an analytics answer covers: the one asked, the one before, the same one a year earlier. */
export function analyticsMonths(month: string): { cur: string; prev: string; yearAgo: string } {
  return { cur: month, prev: shiftMonth(month, -1), yearAgo: shiftMonth(month, -12) };
}

export function analytics(month: string, facts: AccountsFacts): Analytics {
  const m = analyticsMonths(month);
  return {
    cur: monthSummary(m.cur, facts),
    prev: monthSummary(m.prev, facts),
    year_ago: monthSummary(m.yearAgo, facts),
  };
}
