import { Fragment, type ReactElement } from 'react';
import { ChatScreen } from '../chat/ChatScreen';
import { Api } from '../core/api';
import { run, toast } from '../core/feedback';
import { isoD, today0 } from '../core/format';
import { iconBtn, primaryBtn, secondaryBtn } from '../core/kit/buttons';
import { futureView } from '../core/kit/futureView';
import { card, col, gap, headerBar, kv, pad, pill, row } from '../core/kit/layout';
import { Icon } from '../core/Icon';
import { nav } from '../core/nav';
import { Page } from '../core/Page';
import { usePage } from '../core/pageHandle';
import { accent, danger, success } from '../core/palette';
import { bookingStatusColor, bookingStatusLabel, payStatusColor, type Booking } from '../core/protocol';
import { confirmDialog, pickFrom, refusalOf, showFormSheet } from '../core/sheets';
import { useLiveReload } from '../core/useLiveReload';
import { usePending } from '../core/usePending';
import { payLabel } from './bookingRow';
import {
  actionTexts,
  editBody,
  editRefusal,
  facts,
  importedNote,
  noticeLine,
  ownerButtons,
  payBody,
  payOptions,
  PREPAID_LABEL,
  prepaidRefusal,
  question,
  type OwnerAction,
  type OwnerButton,
} from './ownerBookingRules';
import { useSettled } from '../core/useSettled';
import { useOneAtATime } from '../core/useOneAtATime';
import './OwnerBookingDetail.css';

// The owner's page for one booking: its facts and every decision on it; each change is one call,
// then the booking is read again.
export function OwnerBookingDetail({ id }: { id: number }): ReactElement {
  const ctx = usePage();
  const { pending: _f, refresh: _refresh } = usePending(
    () => Api.get('/api/bookings/' + id) as Promise<Booking>,
    [id],
  );
  useLiveReload(_refresh);
  const loaded = useSettled(_f);
  // A double tap on a decision sends it once, not a second time to a booking it already changed.
  const once = useOneAtATime();

  // Waits for the reload too, so the old buttons are gone before the next tap counts.
  const done = async (reply: unknown) => {
    if (reply !== null && reply !== undefined && ctx.mounted()) await _refresh();
  };

  const _act = async (action: OwnerAction, b: Booking, ok: string, opts: { ask?: string } = {}) => {
    if (opts.ask !== undefined) {
      const yes = await confirmDialog(ctx, opts.ask, noticeLine(b));
      if (!yes || !ctx.mounted()) return;
    }
    await done(await run(ctx, () => Api.post('/api/bookings/' + id + '/action', { action }), { ok }));
  };

  const _pay = async (b: Booking) => {
    const choice = await pickFrom<string>(
      ctx,
      'Статус оплаты',
      payOptions.map(([value, label]) => [value, label]),
    );
    if (choice === null || !ctx.mounted()) return;
    if (choice === 'prepaid') {
      // The sum is optional; the sheet stays open with it as typed until the service took it.
      const known = b.pay_status === 'prepaid' && typeof b.prepaid_amount === 'number';
      const values = await showFormSheet(
        ctx,
        'Предоплата',
        [['prepaid', PREPAID_LABEL, known ? String(b.prepaid_amount) : '', 'n']],
        {
          save: async (v) =>
            prepaidRefusal(v.prepaid ?? '', b.amount) ??
            refusalOf(() => Api.patch('/api/bookings/' + id, payBody(choice, v.prepaid ?? ''))),
        },
      );
      if (values === null || !ctx.mounted()) return;
      toast(ctx, 'Сохранено');
      await done(true);
      return;
    }
    await done(
      await run(ctx, () => Api.patch('/api/bookings/' + id, payBody(choice)), {
        ok: 'Сохранено',
      }),
    );
  };

  const _edit = async (b: Booking) => {
    // The sheet stays open with the values as typed until the service took them.
    const values = await showFormSheet(
      ctx,
      'Изменить бронь',
      [
        ['guest_name', 'Имя гостя', b.guest_name],
        ['guest_phone', 'Телефон', b.guest_phone, 't'],
        ['amount', 'Сумма, ₽', String(b.amount), 'n'],
        ['comment', 'Комментарий', b.comment, 'm'],
      ],
      {
        save: async (v) =>
          editRefusal(v) ?? refusalOf(() => Api.patch('/api/bookings/' + id, editBody(v, b))),
      },
    );
    if (values === null || !ctx.mounted()) return;
    toast(ctx, 'Сохранено');
    await done(true);
  };

  const copyPhone = async (phone: string) => {
    try {
      await navigator.clipboard.writeText(phone);
    } catch {
      toast(ctx, 'Не удалось скопировать телефон', { error: true });
      return;
    }
    toast(ctx, 'Телефон скопирован');
  };

  const button = (kind: OwnerButton, b: Booking): ReactElement => {
    switch (kind) {
      case 'confirm':
        return primaryBtn(
          actionTexts.confirm.button,
          () => once(() => _act('confirm', b, actionTexts.confirm.ok)),
          { icon: 'check' },
        );
      case 'reject':
        return secondaryBtn(
          actionTexts.reject.button,
          () => once(() => _act('reject', b, actionTexts.reject.ok, { ask: question('reject', b) })),
          'close',
          { color: danger },
        );
      case 'chat':
        return secondaryBtn(
          'Написать гостю',
          () =>
            void nav.push(<ChatScreen bookingId={b.id} title={b.guest_name} subtitle={b.premise} owner />),
          'chat_bubble_outline',
          { color: accent },
        );
      case 'markPaid':
        return primaryBtn('Отметить: оплата получена', () => once(() => _pay(b)), {
          icon: 'payments_outlined',
        });
      case 'done':
        return secondaryBtn(
          actionTexts.done.button,
          () => once(() => _act('done', b, actionTexts.done.ok, { ask: question('done', b) })),
          'task_alt',
        );
      case 'cancel':
        return secondaryBtn(
          actionTexts.cancel.button,
          () => once(() => _act('cancel', b, actionTexts.cancel.ok, { ask: question('cancel', b) })),
          'cancel_outlined',
          { color: danger },
        );
    }
  };

  const body = (b: Booking) => {
    const buttons = ownerButtons(b, isoD(today0())).map((kind) => [kind, button(kind, b)] as const);
    const imported = importedNote(b);
    return (
      <>
        {gap(4)}
        {card(
          col([
            row(
              [
                pill(bookingStatusLabel(b.status), bookingStatusColor(b.status)),
                <button
                  type="button"
                  className="obd-tap"
                  onClick={() => once(() => _pay(b))}
                  aria-label="Статус оплаты"
                >
                  {pill(payLabel(b.pay_status) + ' ✎', payStatusColor(b.pay_status))}
                </button>,
              ],
              { gap: 8 },
            ),
            gap(10),
            ...facts(b, success).map((f) =>
              f.copy !== undefined ? (
                <button
                  type="button"
                  className="obd-tap obd-tap--row"
                  aria-label={f.key + ' ' + f.value + ', скопировать'}
                  onClick={() => void copyPhone(f.copy ?? '')}
                >
                  {kv(
                    f.key,
                    <span className="obd-copy">
                      {f.value}
                      <Icon name="content_copy" size={16} color={accent} />
                    </span>,
                    { vColor: f.color },
                  )}
                </button>
              ) : (
                kv(f.key, f.value, { vColor: f.color })
              ),
            ),
          ]),
        )}
        {imported ? <div className="obd-imported">{imported}</div> : null}
        {pad(
          col(
            buttons.map(([kind, el]) => <Fragment key={kind}>{el}</Fragment>),
            { gap: 10 },
          ),
          [4, 16, 24, 16],
        )}
      </>
    );
  };

  return (
    <Page
      header={headerBar('Бронь №' + id, {
        sub: loaded?.premise ?? '',
        onBack: () => ctx.close(),
        actions: [
          iconBtn('edit_outlined', loaded ? () => once(() => _edit(loaded)) : undefined, {
            label: 'Изменить',
          }),
        ],
      })}
    >
      {futureView(_f, body, () => void _refresh())}
    </Page>
  );
}
