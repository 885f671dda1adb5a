// The month's rent status of a long-term tenant: labels and colours.
import { danger, muted, success, warning } from '../core/palette';

export const RENT_STATUSES = ['overdue', 'wait', 'paid'] as const;

const table: Record<string, [string, number]> = {
  overdue: ['Не оплачено', danger],
  wait: ['Ожидание', warning],
  paid: ['Оплатил', success],
};

function known(status: string): [string, number] | undefined {
  return Object.prototype.hasOwnProperty.call(table, status) ? table[status] : undefined;
}

/** The label; an unknown status on the payments board shows the key itself. */
export function rentStatusLabel(status: string): string {
  return known(status)?.[0] ?? String(status);
}

/** The tenants list shows an unknown status as an empty pill. */
export function rentStatusListLabel(status: string): string {
  return known(status)?.[0] ?? '';
}

export function rentStatusColor(status: string): number {
  return known(status)?.[1] ?? muted;
}
