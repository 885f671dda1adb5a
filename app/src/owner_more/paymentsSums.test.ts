/*
 * Checks the rent board's two sums with the colour that follows from them, and the status labels
 * and colours used on the board and in the tenants list.
 */
import { describe, expect, it } from 'vitest';
import type { PaymentRow } from '../core/protocol';
import { danger, muted, success, warning } from '../core/palette';
import { monthlyRent, overdueColor, overdueRent } from './paymentsSums';
import { rentStatusColor, rentStatusLabel, rentStatusListLabel } from './rentStatus';

/**
 * An undefined rent leaves the key out altogether, whereas null keeps it, so both kinds of missing
 * rent can be tried.
 */
const row = (rent: number | null | undefined, status: string): PaymentRow =>
  ({ tenant_id: 1, name: 'x', status, ...(rent === undefined ? {} : { rent }) }) as PaymentRow;

describe('payments sums', () => {
  // In the first case 30 000 + 20 000 + 0 gives 50 000. In the second the overdue row has no rent,
  // so the overdue sum is 0 and the colour stays green.
  it.each([
    [[row(30_000, 'overdue'), row(20_000, 'paid'), row(undefined, 'wait')], 50_000, 30_000, danger],
    [[row(30_000, 'wait'), row(null, 'overdue')], 30_000, 0, success],
    [[row(10_000, 'overdue'), row(5_000, 'overdue')], 15_000, 15_000, danger],
    [[], 0, 0, success],
  ])('%j: monthly %i, overdue %i', (rows, monthly, overdue, color) => {
    expect(monthlyRent(rows)).toBe(monthly);
    expect(overdueRent(rows)).toBe(overdue);
    expect(overdueColor(overdueRent(rows))).toBe(color);
  });
});

describe('rent status labels', () => {
  // `toString` is a name that plain objects inherit, so it shows that the table is searched by own
  // keys alone and the word is treated as unknown.
  it.each([
    ['overdue', 'Не оплачено', 'Не оплачено', danger],
    ['wait', 'Ожидание', 'Ожидание', warning],
    ['paid', 'Оплатил', 'Оплатил', success],
    ['late', 'late', '', muted],
    ['toString', 'toString', '', muted],
  ])('%s', (status, board, list, color) => {
    expect(rentStatusLabel(status)).toBe(board);
    expect(rentStatusListLabel(status)).toBe(list);
    expect(rentStatusColor(status)).toBe(color);
  });
});
