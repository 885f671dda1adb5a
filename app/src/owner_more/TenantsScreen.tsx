/*
 * Shows the owner's tenants as tappable cards, with a form for adding one and a detail page behind
 * each card. The list is kept by usePending and is loaded again after a tenant is added or the
 * detail page has been visited. No tenant is inserted or changed locally, so the cards show what
 * the last load returned.
 */
import type { ReactElement } from 'react';
import { toast } from '../core/feedback';
import { money } from '../core/format';
import { iconBtn } from '../core/kit/buttons';
import { emptyBox, futureView } from '../core/kit/futureView';
import { card, col, expanded, headerBar, pad, pill, row, txt } from '../core/kit/layout';
import { nav } from '../core/nav';
import { paths } from '../core/routes';
import { Page } from '../core/Page';
import { usePage } from '../core/pageHandle';
import { muted } from '../core/palette';
import type { Tenant } from '../core/protocol';
import { refusalOf, showFormSheet } from '../core/sheets';
import { usePending } from '../core/usePending';
import { createTenant, tenants } from './api';
import { rentStatusColor, rentStatusListLabel } from './rentStatus';
import { TENANT_FIELDS, initial, newTenantBody, tenantContactLine } from './tenantForms';
import { TenantDetail } from './TenantDetail';
import './accounts.css';

// The owner's long-term tenants.
export function TenantsScreen() {
  const page = usePage();
  const { pending: _f, refresh: _refresh } = usePending(tenants);
  const reload = () => {
    // Both callers get here after a wait, so a page closed in the meantime must not start another
    // load.
    if (page.mounted()) void _refresh();
  };

  const _add = async () => {
    // The form closes only once the tenant is stored; a refusal leaves the nine fields as typed.
    const form = await showFormSheet(page, 'Новый арендатор', TENANT_FIELDS, {
      cta: 'Добавить арендатора',
      save: async (values) => {
        // Yields either a body to send or an error. An error goes back to the form as its refusal
        // before any request is made; otherwise the service's answer decides, with null meaning
        // stored.
        const body = newTenantBody(values);
        return 'error' in body ? body.error : refusalOf(() => createTenant(body));
      },
    });
    // A dismissed form gives null, so neither the toast nor the reload follows.
    if (form === null || !page.mounted()) return;
    toast(page, 'Арендатор добавлен');
    reload();
  };

  const _open = async (t: Tenant) => {
    // The reload waits for the push to settle and ignores its result, so the list is refreshed
    // even if nothing was changed on the tenant's page.
    await nav.push(<TenantDetail id={t.id} />, paths.tenant(t.id));
    reload();
  };

  // The whole card is the tap target and opens the tenant by id; the detail page receives just the
  // id, not this record. Name and contacts are held to one line each.
  const tenantCard = (t: Tenant): ReactElement =>
    card(
      row(
        [
          <div className="acc-avatar">{initial(t.name)}</div>,
          expanded(
            col(
              [
                txt(t.name, { size: 15, weight: 700, lines: 1 }),
                txt(tenantContactLine(t), { size: 12.5, color: muted, lines: 1 }),
                txt(money(t.rent) + ' ₽/мес · до ' + t.lease_to, { size: 13, weight: 600 }),
              ],
              { gap: 3 },
            ),
          ),
          pill(rentStatusListLabel(t.status), rentStatusColor(t.status)),
        ],
        { gap: 12 },
      ),
      { onTap: () => void _open(t) },
    );

  // An empty list gets an explanation with its own button, which opens the same form as the one in
  // the header.
  const content = (list: Tenant[]) =>
    list.length === 0
      ? pad(
          emptyBox(
            'badge_outlined',
            'Арендаторов нет',
            'Добавьте компанию или человека, который снимает помещение надолго.',
            {
              cta: 'Добавить',
              onCta: () => void _add(),
            },
          ),
          [8, 16],
        )
      : list.map((t) => <div key={t.id}>{tenantCard(t)}</div>);

  return (
    <Page
      header={headerBar('Арендаторы', {
        sub: 'Долгосрочная аренда',
        onBack: () => page.close(),
        actions: [iconBtn('add', () => void _add(), { primary: true, label: 'Добавить арендатора' })],
      })}
    >
      {futureView(_f, content, () => void _refresh())}
    </Page>
  );
}
