import type { ReactElement } from 'react';
import { run } from '../core/feedback';
import { money } from '../core/format';
import { Icon } from '../core/Icon';
import { textBtn } from '../core/kit/buttons';
import { emptyBox, futureView } from '../core/kit/futureView';
import { card, col, divider, expanded, gap, headerBar, pad, pill, row, txt } from '../core/kit/layout';
import { Page } from '../core/Page';
import { usePage } from '../core/pageHandle';
import { accent, css, danger, faint, muted, success } from '../core/palette';
import type { PaymentRow } from '../core/protocol';
import { pickFrom } from '../core/sheets';
import { usePending } from '../core/usePending';
import { payments, setTerms } from './api';
import { monthlyRent, overdueColor, overdueRent } from './paymentsSums';
import { RENT_STATUSES, rentStatusColor, rentStatusLabel } from './rentStatus';
import { showTermsSheet } from './showTermsSheet';
import './accounts.css';

// The owner's rent board: one card per long-term tenant with this month's payment.
export function PaymentsScreen() {
  const page = usePage();
  const { pending: _f, refresh: _refresh } = usePending(payments);
  const reload = () => {
    if (page.mounted()) void _refresh();
  };

  const _status = async (r: PaymentRow) => {
    const picked = await pickFrom<string>(
      page,
      'Статус оплаты за месяц',
      RENT_STATUSES.map((s) => [s, rentStatusLabel(s)]),
    );
    if (picked === null) return;
    const done = await run(page, () => setTerms(r.tenant_id, { status: picked }), {
      ok: 'Статус обновлён',
    });
    if (done !== null) reload();
  };

  const summary = (rows: PaymentRow[]): ReactElement => {
    const overdue = overdueRent(rows);
    return card(
      <div className="acc-halves">
        {col([
          txt('В месяц', { size: 12.5, weight: 600, color: muted }),
          gap(4),
          <div className="acc-figure">{money(monthlyRent(rows)) + ' ₽'}</div>,
        ])}
        {col([
          txt('Просрочено', { size: 12.5, weight: 600, color: muted }),
          gap(4),
          <div className="acc-figure" style={{ color: css(overdueColor(overdue)) }}>
            {money(overdue) + ' ₽'}
          </div>,
        ])}
      </div>,
    );
  };

  const _payCard = (r: PaymentRow): ReactElement => {
    const color = rentStatusColor(r.status);
    return card(
      col([
        row(
          [
            expanded(txt(r.name, { size: 15, weight: 700 })),
            txt(`${r.pom} · ${r.area} м²`, { size: 12.5, color: muted }),
          ],
          {
            gap: 8,
          },
        ),
        gap(8),
        row(
          [
            expanded(
              col(
                [
                  txt(r.phone, { size: 13 }),
                  txt(r.email, { size: 13 }),
                  txt('ИНН ' + r.inn, { size: 13 }),
                  txt('Аренда: ' + r.lease_from + ' – ' + r.lease_to, { size: 12.5, color: faint }),
                ],
                { gap: 3 },
              ),
            ),
            col(
              [
                row(
                  [
                    txt('Депозит ', { size: 12.5, color: muted }),
                    r.deposit_on === true ? (
                      <Icon name="check_circle" size={16} color={success} />
                    ) : (
                      <Icon name="cancel" size={16} color={danger} />
                    ),
                  ],
                  { gap: 2 },
                ),
                txt(money(r.rent ?? 0) + ' ₽', { size: 15, weight: 800 }),
                txt('до ' + r.pay_day + ' числа', { size: 12.5, color: muted }),
                <button type="button" className="acc-pilltap" onClick={() => void _status(r)}>
                  {pill(rentStatusLabel(r.status) + ' ✎', color)}
                </button>,
              ],
              { gap: 4, align: 'end' },
            ),
          ],
          { align: 'start', gap: 10 },
        ),
        gap(10),
        divider(),
        row([
          expanded(gap(0)),
          textBtn('Изменить условия', () => void showTermsSheet(page, r.tenant_id, reload), {
            icon: 'edit_outlined',
            color: accent,
          }),
        ]),
      ]),
      { leftColor: color },
    );
  };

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
        {summary(rows)}
        {rows.map((r) => (
          <div key={r.tenant_id}>{_payCard(r)}</div>
        ))}
      </>
    );

  return (
    <Page header={headerBar('Оплата', { sub: 'Долгосрочные арендаторы' })} onRefresh={_refresh}>
      {futureView(_f, content, () => void _refresh())}
    </Page>
  );
}
