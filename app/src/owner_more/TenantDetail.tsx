/*
 * Shows one tenant's card with the action buttons under it. `useTenantDetail` loads the record and
 * carries out the actions; this component only lays them out and passes each tap the record on
 * display.
 */
import type { ReactElement } from 'react';
import { primaryBtn, secondaryBtn } from '../core/kit/buttons';
import { futureView } from '../core/kit/futureView';
import { col, headerBar, pad } from '../core/kit/layout';
import { Page } from '../core/Page';
import { danger } from '../core/palette';
import type { Tenant } from '../core/protocol';
import { tenantCard } from './TenantSections';
import { useTenantDetail } from './useTenantDetail';
import './accounts.css';

// One long-term tenant: contacts, terms, this month's payment and the actions on them.
export function TenantDetail({ id }: { id: number }): ReactElement {
  const flow = useTenantDetail(id);
  const { shown } = flow;

  // Works on the record `futureView` hands over, so the buttons act on the same tenant data as the
  // card above them.
  const content = (t: Tenant) => (
    <>
      {tenantCard(t, flow)}
      {pad(
        col(
          [
            primaryBtn('Изменить условия', () => flow.editTerms(t), { icon: 'edit_outlined' }),
            secondaryBtn('Скопировать реквизиты', () => flow.copy(t), 'content_copy'),
            secondaryBtn('Удалить арендатора', () => flow.remove(t), 'delete_outline', { color: danger }),
          ],
          { gap: 10 },
        ),
        [3, 16, 16, 16],
      )}
    </>
  );

  // The header reads `shown`, which is empty until a record has arrived; until then title and
  // subtitle are blank strings, so no bare ИНН label appears.
  return (
    <Page
      header={headerBar(shown?.name ?? '', {
        sub: shown ? 'ИНН ' + shown.inn : '',
        onBack: () => flow.page.close(),
      })}
    >
      {futureView(flow.pending, content, () => void flow.refresh())}
    </Page>
  );
}
