/*
 * Renders the body of a tenant's card through plain functions that hold no state of their own. The
 * displayed values come from the `Tenant` passed in, and both controls, the deposit switch and the
 * status buttons, hand their change to `flow.set` as a partial body with a message text. The card
 * therefore shows a new value once the caller renders it again with an updated `Tenant`.
 */
import type { ReactElement } from 'react';
import { money } from '../core/format';
import { card, col, gap, kv, pill, row, txt } from '../core/kit/layout';
import { muted } from '../core/palette';
import type { Tenant } from '../core/protocol';
import { RENT_STATUSES, rentStatusColor, rentStatusLabel } from './rentStatus';
import type { TenantFlow } from './useTenantDetail';

// The pieces of the tenant page.

function depositRow(t: Tenant, flow: TenantFlow): ReactElement {
  // Comparing with `true` makes an absent or null flag read as off and keeps the checkbox
  // controlled, since React treats `checked={undefined}` as uncontrolled.
  return row(
    [
      <div className="k-kv__key">Депозит</div>,
      <input
        type="checkbox"
        role="switch"
        className="acc-switch"
        aria-label="Депозит"
        checked={t.deposit_on === true}
        onChange={(e) => {
          // The wanted state comes from the event, because `t.deposit_on` still holds the value
          // from before the tap.
          const on = e.target.checked;
          flow.set({ deposit_on: on }, on ? 'Депозит включён' : 'Депозит выключен');
        }}
      />,
      txt(t.deposit_on === true ? money(t.deposit) + ' ₽' : 'без депозита', { size: 13.5, weight: 700 }),
    ],
    { gap: 10 },
  );
}

/**
 * A status outside `RENT_STATUSES` leaves every button dimmed. Tapping the current status calls
 * `flow.set` as well.
 */
function statusRow(t: Tenant, flow: TenantFlow): ReactElement {
  return col(
    [
      txt('Оплата за месяц', { size: 13, weight: 600, color: muted }),
      row(
        RENT_STATUSES.map((s) => (
          <button
            key={s}
            type="button"
            className={'acc-pilltap' + (s === t.status ? '' : ' acc-pilltap--dim')}
            aria-pressed={s === t.status}
            onClick={() => flow.set({ status: s }, 'Статус обновлён')}
          >
            {pill(rentStatusLabel(s), rentStatusColor(s))}
          </button>
        )),
        { gap: 8, wrap: true },
      ),
    ],
    { gap: 8 },
  );
}

export function tenantCard(t: Tenant, flow: TenantFlow): ReactElement {
  return card(
    col(
      [
        kv('Помещение', t.premise ? t.premise : 'не заселён'),
        kv('Телефон', t.phone),
        kv('E-mail', t.email),
        kv('Срок аренды', t.lease_from + ' – ' + t.lease_to),
        kv('Арендная плата', money(t.rent) + ' ₽/мес'),
        kv('Оплата до', t.pay_day + ' числа'),
        kv('Индексация', t.indexation + '% в год'),
        depositRow(t, flow),
        gap(2),
        statusRow(t, flow),
      ],
      { gap: 9 },
    ),
  );
}
