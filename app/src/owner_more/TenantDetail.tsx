import type { ReactElement } from 'react';
import { run, toast } from '../core/feedback';
import { money } from '../core/format';
import { primaryBtn, secondaryBtn } from '../core/kit/buttons';
import { futureView } from '../core/kit/futureView';
import { card, col, gap, headerBar, kv, pad, pill, row, txt } from '../core/kit/layout';
import { Page } from '../core/Page';
import { usePage } from '../core/pageHandle';
import { danger, muted } from '../core/palette';
import { copyText } from '../core/platform';
import type { Tenant } from '../core/protocol';
import { confirmDialog } from '../core/sheets';
import { usePending } from '../core/usePending';
import { deleteTenant, setTerms, tenant } from './api';
import { RENT_STATUSES, rentStatusColor, rentStatusLabel } from './rentStatus';
import { showTermsSheet } from './showTermsSheet';
import { tenantDetailsText } from './tenantForms';
import { useSettled } from '../core/useSettled';
import './accounts.css';

// One long-term tenant: contacts, terms, this month's payment and the actions on them.
export function TenantDetail({ id }: { id: number }) {
  const page = usePage();
  const { pending: _f, refresh: _refresh } = usePending(() => tenant(id), [id]);
  const shown = useSettled(_f);
  const reload = () => {
    if (page.mounted()) void _refresh();
  };

  const _set = async (body: object, ok: string) => {
    const done = await run(page, () => setTerms(id, body), { ok });
    if (done !== null) reload();
  };

  const _delete = async (t: Tenant) => {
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
    if (done !== null && page.mounted()) page.close();
  };

  const _copy = async (t: Tenant) => {
    // A clipboard that refused the text is said so, not reported as copied.
    if (await copyText(tenantDetailsText(t))) toast(page, 'Скопировано');
    else toast(page, 'Не удалось скопировать', { error: true });
  };

  const deposit = (t: Tenant): ReactElement =>
    row(
      [
        <div className="k-kv__key">Депозит</div>,
        <input
          type="checkbox"
          role="switch"
          className="acc-switch"
          aria-label="Депозит"
          checked={t.deposit_on === true}
          onChange={(e) => {
            const on = e.target.checked;
            void _set({ deposit_on: on }, on ? 'Депозит включён' : 'Депозит выключен');
          }}
        />,
        txt(t.deposit_on === true ? money(t.deposit) + ' ₽' : 'без депозита', { size: 13.5, weight: 700 }),
      ],
      { gap: 10 },
    );

  const statuses = (t: Tenant): ReactElement =>
    col(
      [
        txt('Оплата за месяц', { size: 13, weight: 600, color: muted }),
        row(
          RENT_STATUSES.map((s) => (
            <button
              type="button"
              className={'acc-pilltap' + (s === t.status ? '' : ' acc-pilltap--dim')}
              aria-pressed={s === t.status}
              onClick={() => void _set({ status: s }, 'Статус обновлён')}
            >
              {pill(rentStatusLabel(s), rentStatusColor(s))}
            </button>
          )),
          { gap: 8, wrap: true },
        ),
      ],
      { gap: 8 },
    );

  const content = (t: Tenant) => (
    <>
      {card(
        col(
          [
            kv('Помещение', t.premise ? t.premise : 'не заселён'),
            kv('Телефон', t.phone),
            kv('E-mail', t.email),
            kv('Срок аренды', t.lease_from + ' – ' + t.lease_to),
            kv('Арендная плата', money(t.rent) + ' ₽/мес'),
            kv('Оплата до', t.pay_day + ' числа'),
            kv('Индексация', t.indexation + '% в год'),
            deposit(t),
            gap(2),
            statuses(t),
          ],
          { gap: 9 },
        ),
      )}
      {pad(
        col(
          [
            primaryBtn('Изменить условия', () => void showTermsSheet(page, t.id, reload), {
              icon: 'edit_outlined',
            }),
            secondaryBtn('Скопировать реквизиты', () => void _copy(t), 'content_copy'),
            secondaryBtn('Удалить арендатора', () => void _delete(t), 'delete_outline', { color: danger }),
          ],
          { gap: 10 },
        ),
        [3, 16, 16, 16],
      )}
    </>
  );

  return (
    <Page
      header={headerBar(shown?.name ?? '', {
        sub: shown ? 'ИНН ' + shown.inn : '',
        onBack: () => page.close(),
      })}
    >
      {futureView(_f, content, () => void _refresh())}
    </Page>
  );
}
