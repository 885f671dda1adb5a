/*
 * Draws the rent board's cards from payment rows: one with the monthly and the overdue sums side
 * by side, and one for each row handed in. Both functions are plain and hold no state, so what
 * they show changes only when the caller passes other rows. Sums, colours and status labels are
 * worked out in the neighbouring modules, and taps go to the flow object together with the row
 * they concern.
 */
import type { ReactElement } from 'react';
import { money } from '../core/format';
import { Icon } from '../core/Icon';
import { textBtn } from '../core/kit/buttons';
import { card, col, divider, editMarked, expanded, gap, pill, row, txt } from '../core/kit/layout';
import { accent, css, danger, faint, muted, success } from '../core/palette';
import type { PaymentRow } from '../core/protocol';
import { monthlyRent, overdueColor, overdueRent } from './paymentsSums';
import { rentStatusColor, rentStatusLabel } from './rentStatus';
import type { PaymentsFlow } from './usePayments';

// The pieces of the rent board.

export function summaryCard(rows: PaymentRow[]): ReactElement {
  // Taken once because it feeds both the figure and its colour, so the two cannot disagree.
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
}

/**
 * The card changes nothing itself: the status pill and the terms button pass the whole row to the
 * flow. Only a deposit flag that is exactly true gets the tick; false, null or a missing flag all
 * show the red cross. A row without a rent is shown as a rent of 0 and not left blank.
 */
export function payCard(r: PaymentRow, flow: PaymentsFlow): ReactElement {
  // One colour serves the status pill and the card's left edge, so both tell the same status.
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
              <button type="button" className="acc-pilltap" onClick={() => flow.pickStatus(r)}>
                {pill(editMarked(rentStatusLabel(r.status)), color)}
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
        textBtn('Изменить условия', () => flow.editTerms(r), {
          icon: 'edit_outlined',
          color: accent,
        }),
      ]),
    ]),
    { leftColor: color },
  );
}
