// What the accountant's export asks for: the records, the period and the file format.
import { fmtDY, isoD } from '../core/format';

/**
 * These names go into the request path as they stand (see `exportPath`), so renaming a member
 * changes the address asked for.
 */
export type ExportKind = 'bookings' | 'payments' | 'expenses' | 'rent';
export type ExportFormat = 'xlsx' | 'csv';

export const EXPORT_KIND_LABELS: Record<ExportKind, string> = {
  bookings: 'Брони',
  payments: 'Оплаты броней',
  expenses: 'Расходы',
  rent: 'Аренда',
};

/**
 * Both ends belong to the period: the presets set `to` to its last day, not to the day after.
 */
export interface Period {
  from: string;
  to: string;
}

export type PeriodPreset = 'month' | 'lastMonth' | 'year' | 'lastYear';

export const PRESET_LABELS: Record<PeriodPreset, string> = {
  month: 'Этот месяц',
  lastMonth: 'Прошлый месяц',
  year: 'Этот год',
  lastYear: 'Прошлый год',
};

/** The preset's days, counted from `today`. */
export function presetPeriod(preset: PeriodPreset, today: Date): Period {
  const y = today.getFullYear();
  const m = today.getMonth();
  switch (preset) {
    case 'month':
      // Day 0 of the next month is the last day of this one, whatever its length: in February 2027
      // `new Date(2027, 2, 0)` is 28 February.
      return { from: isoD(new Date(y, m, 1)), to: isoD(new Date(y, m + 1, 0)) };
    case 'lastMonth':
      // `Date` carries a month of -1 into the year before, so in January 2027 this gives 1 to 31
      // December 2026.
      return { from: isoD(new Date(y, m - 1, 1)), to: isoD(new Date(y, m, 0)) };
    case 'year':
      return { from: `${y}-01-01`, to: `${y}-12-31` };
    case 'lastYear':
      return { from: `${y - 1}-01-01`, to: `${y - 1}-12-31` };
  }
}

export function periodLine(p: Period): string {
  return `${fmtDY(p.from)} — ${fmtDY(p.to)}`;
}

export function exportPath(kind: ExportKind, format: ExportFormat, p: Period): string {
  return `/api/export/${kind}.${format}?from=${p.from}&to=${p.to}`;
}

/** "Выгрузка… 45 %", or the kilobytes so far when the whole size is unknown. */
export function progressLine(received: number, total: number | null): string {
  // A total of 0 takes the kilobyte line just like null, which avoids dividing by zero; the cap
  // holds the figure at 100 when more bytes arrive than were announced.
  if (total) return `Выгрузка… ${Math.min(100, Math.round((received / total) * 100))} %`;
  return `Выгрузка… ${Math.max(1, Math.round(received / 1024))} КБ`;
}
