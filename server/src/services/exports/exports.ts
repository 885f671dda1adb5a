// The owner's records over a period as a CSV or XLSX file for the accountant.
import {
  bookingsForExport,
  expensesForExport,
  rentForExport,
  type BookingForExport,
} from '../../db/queries/exports';
import { GENERAL_EXPENSE } from '../../db/queries/expenses';
import type { AuthUser, Deps } from '../../deps';
import { nightsOf } from '../../domain/availability';
import { channelName } from '../../domain/channels';
import {
  exportFileName,
  exportPeriodRefusal,
  toCsv,
  type Cell,
  type ExportFormat,
  type ExportKind,
  type Table,
} from '../../domain/exports';
import { premiseTitle } from '../../domain/premises';
import { RENT_STATUS_LABELS, monthTitle } from '../../domain/rent';
import { daysInMonth } from '../../domain/months';
import { invalid } from '../../errors';
import { toXlsx } from './workbook';

/**
 * The tables look a code up here and fall back to the code itself, so a status missing from the
 * map is printed raw instead of leaving the cell blank.
 */
const STATUS: Record<string, string> = {
  request: 'Заявка',
  confirmed: 'Подтверждена',
  rejected: 'Отклонена',
  cancelled: 'Отменена',
  done: 'Завершена',
};
const PAY: Record<string, string> = { paid: 'Оплачено', prepaid: 'Предоплата', unpaid: 'Не оплачено' };

/**
 * The order of checks matters: a stored source wins even when guest_id is null, so a channel's
 * booking is never labelled as entered by hand. Only without a source does guest_id decide between
 * manual entry and a request from the app.
 */
function sourceOf(b: BookingForExport): string {
  if (b.source) return channelName(b.source);
  return b.guest_id === null ? 'Внесено вручную' : 'Заявка из приложения';
}

/**
 * Keeps the first ten characters, so "2024-05-03T12:00" becomes "2024-05-03". The object form
 * marks the cell as a date: toXlsx appends a midnight time to it, and a longer string would not
 * parse there.
 */
const day = (d: string): Cell => ({ day: String(d).slice(0, 10) });

/**
 * Cells are matched to the header by position alone, so a column added or moved in one list must
 * change in the other too.
 */
function bookingsTable(rows: BookingForExport[]): Table {
  return {
    title: 'Брони',
    header: [
      '№ брони',
      'Объект',
      'Гость',
      'Телефон',
      'Заезд',
      'Выезд',
      'Ночей',
      'Гостей',
      'Сумма, ₽',
      'Статус',
      'Оплата',
      'Источник',
    ],
    rows: rows.map((b) => [
      b.id,
      premiseTitle(b.kind, b.number),
      b.guest_name,
      b.guest_phone,
      day(b.date_from),
      day(b.date_to),
      nightsOf({ date_from: String(b.date_from), date_to: String(b.date_to) }),
      b.guests,
      b.amount,
      STATUS[b.status] ?? b.status,
      PAY[b.pay_status] ?? b.pay_status,
      sourceOf(b),
    ]),
  };
}

/** Money recorded as received for stays: paid in full, or the prepaid part where it is known. */
function paymentsTable(rows: BookingForExport[]): Table {
  // Selection looks at pay_status only. A cancelled booking that is marked paid stays in, which
  // its last column shows. For an amount of 5000 with 1500 prepaid, "paid" reports 5000 received
  // and "prepaid" reports 1500.
  const received = rows.filter((b) => b.pay_status === 'paid' || b.pay_status === 'prepaid');
  return {
    title: 'Оплаты броней',
    header: [
      'Заезд',
      '№ брони',
      'Объект',
      'Гость',
      'Сумма брони, ₽',
      'Получено, ₽',
      'Оплата',
      'Статус брони',
    ],
    rows: received.map((b) => [
      day(b.date_from),
      b.id,
      premiseTitle(b.kind, b.number),
      b.guest_name,
      b.amount,
      b.pay_status === 'paid' ? b.amount : b.prepaid_amount,
      PAY[b.pay_status] ?? b.pay_status,
      STATUS[b.status] ?? b.status,
    ]),
  };
}

/**
 * The switch has no default: under strict null checks, a new ExportKind without its own case fails
 * to compile, because the function could then end without a Table.
 */
async function tableOf(
  deps: Deps,
  ownerId: number,
  kind: ExportKind,
  from: string,
  to: string,
): Promise<Table> {
  const { db } = deps;
  switch (kind) {
    case 'bookings':
      return bookingsTable(await bookingsForExport(db, ownerId, from, to));
    case 'payments':
      // Same query and period as the bookings export, so a payment is included because its booking
      // is, not by the day the money came.
      return paymentsTable(await bookingsForExport(db, ownerId, from, to));
    case 'expenses': {
      const rows = await expensesForExport(db, ownerId, from, to);
      // An expense lacking either a premise id or a premise kind goes under GENERAL_EXPENSE.
      return {
        title: 'Расходы',
        header: ['Дата', 'Категория', 'Объект', 'Сумма, ₽', 'Комментарий'],
        rows: rows.map((e) => [
          day(e.date),
          e.category,
          e.premise_id !== null && e.kind !== null ? premiseTitle(e.kind, e.number ?? '') : GENERAL_EXPENSE,
          e.amount,
          e.note,
        ]),
      };
    }
    case 'rent': {
      // Rent is kept by month, so the days are cut off: 2024-03-15 to 2024-05-10 asks for 2024-03
      // to 2024-05.
      const rows = await rentForExport(db, ownerId, from.slice(0, 7), to.slice(0, 7));
      return {
        title: 'Аренда',
        header: ['Месяц', 'Срок оплаты', 'Арендатор', 'ИНН', 'Аренда, ₽', 'Статус'],
        rows: rows.map((r) => {
          // A pay day beyond the month's end moves to its last day: 31 becomes 30 in April.
          const due = Math.min(r.pay_day, daysInMonth(r.month));
          // The day is padded to two digits to form a full ISO date. A null amount falls back to
          // the rent, while an amount of 0 is kept.
          return [
            monthTitle(r.month),
            day(`${r.month}-${String(due).padStart(2, '0')}`),
            r.name,
            r.inn,
            r.amount ?? r.rent,
            RENT_STATUS_LABELS[r.status] ?? r.status,
          ];
        }),
      };
    }
  }
}

export interface ExportFile {
  /**
   * Text for CSV, bytes for XLSX.
   */
  body: Buffer | string;
  contentType: string;
  fileName: string;
}

export async function exportFile(
  deps: Deps,
  me: AuthUser,
  kind: ExportKind,
  format: ExportFormat,
  period: { from: string; to: string },
): Promise<ExportFile> {
  // The period is checked before any query runs, and the refusal text becomes the error's message.
  const refusal = exportPeriodRefusal(period.from, period.to);
  if (refusal) throw invalid(refusal);
  const table = await tableOf(deps, me.id, kind, period.from, period.to);
  const fileName = exportFileName(kind, period.from, period.to, format);
  if (format === 'csv') return { body: toCsv(table), contentType: 'text/csv; charset=utf-8', fileName };
  return {
    body: await toXlsx(table),
    contentType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    fileName,
  };
}
