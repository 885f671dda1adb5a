/*
 * Loads the rent board's rows and gives the page two tap actions, picking a month's status and
 * editing the terms, which both end in the same `reload` once something was saved.
 */
import { run } from '../core/feedback';
import { usePage } from '../core/pageHandle';
import type { PaymentRow } from '../core/protocol';
import { pickFrom } from '../core/sheets';
import { usePending } from '../core/usePending';
import { payments, setTerms } from './api';
import { RENT_STATUSES, rentStatusLabel } from './rentStatus';
import { showTermsSheet } from './showTermsSheet';

// The rent board's rows and what its taps do.
export function usePayments() {
  const page = usePage();
  const { pending, refresh } = usePending(payments);
  // Also handed to the terms sheet as its `afterSave`, which can run after the page has gone;
  // hence the check.
  const reload = () => {
    if (page.mounted()) void refresh();
  };

  const pickStatus = async (r: PaymentRow) => {
    const picked = await pickFrom<(typeof RENT_STATUSES)[number]>(
      page,
      'Статус оплаты за месяц',
      RENT_STATUSES.map((s) => [s, rentStatusLabel(s)]),
    );
    // Null means nothing was picked, so no request is sent.
    if (picked === null) return;
    const done = await run(page, () => setTerms(r.tenant_id, { status: picked }), {
      ok: 'Статус обновлён',
    });
    // A null from `run` leaves the rows as they are; only a completed change loads them again.
    if (done !== null) reload();
  };

  return {
    pending,
    refresh,
    // `void` drops the promise, so the page can use both actions as plain tap handlers.
    pickStatus: (r: PaymentRow) => void pickStatus(r),
    editTerms: (r: PaymentRow) => void showTermsSheet(page, r.tenant_id, reload),
  };
}

export type PaymentsFlow = ReturnType<typeof usePayments>;
