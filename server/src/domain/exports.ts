// Exports for the accountant: which records, over which period, and how a table is written as CSV.
import { addDays, dayMonthYear, isIsoDay } from './dates';

export const EXPORT_KINDS = ['bookings', 'payments', 'expenses', 'rent'] as const;
export type ExportKind = (typeof EXPORT_KINDS)[number];
export const EXPORT_FORMATS = ['csv', 'xlsx'] as const;
export type ExportFormat = (typeof EXPORT_FORMATS)[number];

/** A period of at most three years, from one day to another, both inclusive. */
export const MAX_EXPORT_YEARS = 3;

export function exportPeriodRefusal(from: string, to: string): string | null {
  if (!isIsoDay(from) || !isIsoDay(to)) return 'Укажите период датами ГГГГ-ММ-ДД';
  if (from > to) return 'Начало периода позже его конца';
  const limit = `${String(Number(from.slice(0, 4)) + MAX_EXPORT_YEARS).padStart(4, '0')}${from.slice(4)}`;
  // The same day three years on is already past the limit: 2024-01-01…2026-12-31 is three years.
  if (to >= (isIsoDay(limit) ? limit : addDays(limit.slice(0, 8) + '28', 1))) {
    return `Период выгрузки — не больше ${MAX_EXPORT_YEARS} лет`;
  }
  return null;
}

/** A cell: text, a whole number, a day (yyyy-mm-dd), or empty. */
export type Cell = string | number | { day: string } | null;

export interface Table {
  /** The sheet's name in a workbook. */
  title: string;
  header: string[];
  rows: Cell[][];
}

/** "domoveya-bookings-2027-01.xlsx" for a whole month, "…-2027" for a whole year, else both days. */
export function exportFileName(kind: ExportKind, from: string, to: string, format: ExportFormat): string {
  const nextMonth = addDays(`${to.slice(0, 7)}-01`, 32).slice(0, 7) + '-01';
  const wholeMonth =
    from.slice(0, 7) === to.slice(0, 7) && from.endsWith('-01') && addDays(nextMonth, -1) === to;
  const wholeYear = from.slice(0, 4) === to.slice(0, 4) && from.endsWith('-01-01') && to.endsWith('-12-31');
  const span = wholeYear ? from.slice(0, 4) : wholeMonth ? from.slice(0, 7) : `${from}_${to}`;
  return `domoveya-${kind}-${span}.${format}`;
}

/**
 * A text a spreadsheet would run as a formula (= + - @, and tab or carriage return that some
 * programs strip first) is written with a leading apostrophe, so it stays a text.
 */
export function defusedText(text: string): string {
  return /^[=+\-@\t\r]/.test(text) ? `'${text}` : text;
}

function csvCell(cell: Cell): string {
  if (cell === null) return '';
  if (typeof cell === 'number') return String(Math.round(cell));
  const text = typeof cell === 'string' ? defusedText(cell) : dayMonthYear(cell.day);
  return /[;"\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** UTF-8 with a byte order mark and ";" between cells, as spreadsheet programs set to Russian read it. */
export function toCsv(table: Table): string {
  const lines = [table.header, ...table.rows].map((r) => r.map(csvCell).join(';'));
  return '\uFEFF' + lines.join('\r\n') + '\r\n';
}
