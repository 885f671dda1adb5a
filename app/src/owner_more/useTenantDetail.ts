/*
 * Loads one tenant by id and gives the page the request, its settled form and the actions on the
 * record. Changes to the terms go through run or the terms sheet and end in a reload, which is
 * skipped once the page is unmounted. Deletion closes the page instead.
 */
import { run, toast } from '../core/feedback';
import { usePage } from '../core/pageHandle';
import { copyText } from '../core/platform';
import type { Tenant } from '../core/protocol';
import { confirmDialog } from '../core/sheets';
import { usePending } from '../core/usePending';
import { useSettled } from '../core/useSettled';
import { deleteTenant, setTerms, tenant } from './api';
import { showTermsSheet } from './showTermsSheet';
import { tenantDetailsText } from './tenantForms';

// The tenant page's record and what its taps do.
export function useTenantDetail(id: number) {
  const page = usePage();
  // The id is the request's dependency, so another tenant's id asks for another record.
  const { pending, refresh } = usePending(() => tenant(id), [id]);
  const shown = useSettled(pending);
  const reload = () => {
    if (page.mounted()) void refresh();
  };

  const set = async (body: object, ok: string) => {
    const done = await run(page, () => setTerms(id, body), { ok });
    if (done !== null) reload();
  };

  const remove = async (t: Tenant) => {
    const sure = await confirmDialog(
      page,
      'Удалить арендатора?',
      t.name + ' будет удалён, помещение освободится.',
      {
        yes: 'Удалить',
        danger: true,
      },
    );
    if (!sure) return;
    const done = await run(page, () => deleteTenant(t.id), { ok: 'Арендатор удалён' });
    // The record is gone, so reloading would ask for a deleted tenant. The mounted check comes
    // after the waits, when the owner may already have left the page.
    if (done !== null && page.mounted()) page.close();
  };

  const copy = async (t: Tenant) => {
    // A clipboard that refused the text is said so, not reported as copied.
    if (await copyText(tenantDetailsText(t))) toast(page, 'Скопировано');
    else toast(page, 'Не удалось скопировать', { error: true });
  };

  return {
    page,
    pending,
    refresh,
    shown,
    set: (body: object, ok: string) => void set(body, ok),
    editTerms: (t: Tenant) => void showTermsSheet(page, t.id, reload),
    copy: (t: Tenant) => void copy(t),
    remove: (t: Tenant) => void remove(t),
  };
}

export type TenantFlow = ReturnType<typeof useTenantDetail>;
