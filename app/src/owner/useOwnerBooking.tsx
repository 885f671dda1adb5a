import { useRef } from 'react';
import { run, toast } from '../core/feedback';
import { usePage } from '../core/pageHandle';
import type { Booking } from '../core/protocol';
import { confirmDialog, pickFrom, refusalOf, showFormSheet } from '../core/sheets';
import { useLiveReload } from '../core/useLiveReload';
import { useOneAtATime } from '../core/useOneAtATime';
import { usePending } from '../core/usePending';
import { useSettled } from '../core/useSettled';
import { booking, bookingAction, reviewGuest, updateBooking } from './api';
import { showSheet } from '../core/sheets';
import { ReviewSheet, type ReviewDraft } from '../guest/tripSheets';
import { GUEST_REVIEW_LIMIT } from './ownerBookingRules';
import {
  dialogButtons,
  editBody,
  editRefusal,
  noticeLine,
  payBody,
  payOptions,
  PREPAID_LABEL,
  prepaidRefusal,
  SIGNED_EDIT_WARNING,
  voidsSignature,
  type OwnerAction,
} from './ownerBookingRules';

// The owner's booking page: the record and every decision on it; each change is one call, then the
// booking is read again.
export function useOwnerBooking(id: number) {
  const ctx = usePage();
  const { pending, refresh } = usePending(() => booking(id), [id]);
  useLiveReload(refresh);
  const loaded = useSettled(pending);
  // A double tap on a decision sends it once, not a second time to a booking it already changed.
  const once = useOneAtATime();

  // Waits for the reload too, so the old buttons are gone before the next tap counts.
  const done = async (reply: unknown) => {
    if (reply !== null && reply !== undefined && ctx.mounted()) await refresh();
  };

  const act = async (action: OwnerAction, b: Booking, ok: string, opts: { ask?: string } = {}) => {
    if (opts.ask !== undefined) {
      const yes = await confirmDialog(ctx, opts.ask, noticeLine(b), dialogButtons(action));
      if (!yes || !ctx.mounted()) return;
    }
    await done(await run(ctx, () => bookingAction(id, action), { ok }));
  };

  const pay = async (b: Booking) => {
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
            refusalOf(() => updateBooking(id, payBody(choice, v.prepaid ?? ''))),
        },
      );
      if (values === null || !ctx.mounted()) return;
      toast(ctx, 'Сохранено');
      await done(true);
      return;
    }
    await done(await run(ctx, () => updateBooking(id, payBody(choice)), { ok: 'Сохранено' }));
  };

  const confirmSignedEdit = () =>
    confirmDialog(ctx, 'Изменить подписанную бронь?', SIGNED_EDIT_WARNING, {
      yes: 'Изменить',
      no: 'Не менять',
    });

  const edit = async (b: Booking) => {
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
        save: async (v) => {
          const why = editRefusal(v);
          if (why !== null) return why;
          // Declined: the sheet stays open with the values as typed, and says nothing more.
          if (voidsSignature(v, b) && !(await confirmSignedEdit())) return '';
          return refusalOf(() => updateBooking(id, editBody(v, b)));
        },
      },
    );
    if (values === null || !ctx.mounted()) return;
    toast(ctx, 'Сохранено');
    await done(true);
  };

  // A review the service did not take is offered again as typed.
  const unsent = useRef<ReviewDraft>({ rating: 5, text: '' });
  const review = async (b: Booking) => {
    const draft = await showSheet<ReviewDraft>(ctx, (close) => (
      <ReviewSheet
        initial={unsent.current}
        close={close}
        title="Отзыв о госте"
        label="Как прошло проживание: порядок, общение, расчёты"
        limit={GUEST_REVIEW_LIMIT}
      />
    ));
    if (!draft || !ctx.mounted()) return;
    const sent = await run(ctx, () => reviewGuest(b.id, { stars: draft.rating, text: draft.text }), {
      ok: 'Отзыв о госте сохранён',
    });
    unsent.current = sent === null ? draft : { rating: 5, text: '' };
    await done(sent);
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

  return {
    ctx,
    pending,
    refresh,
    loaded,
    act: (action: OwnerAction, b: Booking, ok: string, opts: { ask?: string } = {}) =>
      once(() => act(action, b, ok, opts)),
    pay: (b: Booking) => once(() => pay(b)),
    edit: (b: Booking) => once(() => edit(b)),
    reviewGuest: (b: Booking) => once(() => review(b)),
    copyPhone: (phone: string) => void copyPhone(phone),
  };
}

export type OwnerBookingFlow = ReturnType<typeof useOwnerBooking>;
