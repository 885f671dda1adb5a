/*
 * Draws the rent board from the rows that `usePayments` delivers. The hook owns the loading and
 * the actions; this screen picks between the empty notice and the cards, and passes the whole flow
 * down so that each card can start its own actions.
 */
import { emptyBox, futureView } from '../core/kit/futureView';
import { headerBar, pad } from '../core/kit/layout';
import { Page } from '../core/Page';
import type { PaymentRow } from '../core/protocol';
import { payCard, summaryCard } from './PaymentsSections';
import { usePayments } from './usePayments';
import './accounts.css';

// The owner's rent board: one card per long-term tenant with this month's payment.
export function PaymentsScreen() {
  const flow = usePayments();

  // With no tenants the summary is left out as well, since its sums would have nothing to add up.
  const content = (rows: PaymentRow[]) =>
    rows.length === 0 ? (
      pad(
        emptyBox(
          'badge_outlined',
          'Долгосрочных арендаторов нет',
          'Посуточные брони — во вкладке «Брони». Долгосрочного арендатора можно заселить из карточки объекта.',
        ),
        [8, 16],
      )
    ) : (
      <>
        {summaryCard(rows)}
        {rows.map((r) => (
          <div key={r.tenant_id}>{payCard(r, flow)}</div>
        ))}
      </>
    );

  return (
    <Page header={headerBar('Оплата', { sub: 'Долгосрочные арендаторы' })} onRefresh={flow.refresh}>
      {futureView(flow.pending, content, () => void flow.refresh())}
    </Page>
  );
}
