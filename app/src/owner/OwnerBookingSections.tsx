/*
 * Builds the parts of the owner's booking page as plain functions of the booking, with no state of
 * their own. What the owner taps goes to the flow passed in, except the chat, which is pushed as a
 * page of its own. The texts, the facts and the questions come from ownerBookingRules, so the
 * wording is changed there and the look here. The guest and team cards return null when they have
 * nothing to show, and the page then draws nothing in their place.
 */
import type { ReactElement } from 'react';
import { ChatScreen } from '../chat/ChatScreen';
import { Icon } from '../core/Icon';
import { primaryBtn, secondaryBtn } from '../core/kit/buttons';
import { card, col, editMarked, gap, kv, pill, row, txt } from '../core/kit/layout';
import { nav } from '../core/nav';
import { paths } from '../core/routes';
import { accent, danger, ink, muted, success } from '../core/palette';
import { bookingStatusColor, bookingStatusLabel, payStatusColor, type Booking } from '../core/protocol';
import { payLabel } from './bookingRow';
import { actionTexts, facts, guestStandingLine, question, type OwnerButton } from './ownerBookingRules';
import { fmtDY, stampText } from '../core/format';
import type { OwnerBookingFlow } from './useOwnerBooking';

// The pieces of the owner's booking page.

export function decisionButton(kind: OwnerButton, b: Booking, flow: OwnerBookingFlow): ReactElement {
  // There is no default case: a kind added to OwnerButton without a branch here leaves a path that
  // returns nothing, which strict type checking refuses against the ReactElement return type.
  switch (kind) {
    case 'confirm':
      // Confirming passes no question to flow.act, unlike rejecting, finishing and cancelling,
      // which each pass one.
      return primaryBtn(actionTexts.confirm.button, () => flow.act('confirm', b, actionTexts.confirm.ok), {
        icon: 'check',
      });
    // The question is built inside the handler, from the booking this button was drawn for, so its
    // text can differ between bookings.
    case 'reject':
      return secondaryBtn(
        actionTexts.reject.button,
        () => flow.act('reject', b, actionTexts.reject.ok, { ask: question('reject', b) }),
        'close',
        { color: danger },
      );
    case 'chat':
      // The screen and its address are pushed together, and both are told that the owner is the
      // one chatting. The promise from push is dropped with void because nothing here waits for
      // the chat to close.
      return secondaryBtn(
        'Написать гостю',
        () =>
          void nav.push(
            <ChatScreen bookingId={b.id} title={b.guest_name} subtitle={b.premise} owner />,
            paths.chat(b.id, true),
          ),
        'chat_bubble_outline',
        { color: accent },
      );
    case 'markPaid':
      // This opens the same payment step as a tap on the payment pill in factsCard.
      return primaryBtn('Отметить: оплата получена', () => flow.pay(b), { icon: 'payments_outlined' });
    case 'done':
      return secondaryBtn(
        actionTexts.done.button,
        () => flow.act('done', b, actionTexts.done.ok, { ask: question('done', b) }),
        'task_alt',
      );
    case 'reviewGuest':
      return secondaryBtn('Оставить отзыв о госте', () => flow.reviewGuest(b), 'star_outline', {
        color: accent,
      });
    case 'cancel':
      return secondaryBtn(
        actionTexts.cancel.button,
        () => flow.act('cancel', b, actionTexts.cancel.ok, { ask: question('cancel', b) }),
        'cancel_outlined',
        { color: danger },
      );
  }
}

// The status, the payment (a tap changes it) and the facts; the phone copies on a tap.
export function factsCard(b: Booking, flow: OwnerBookingFlow): ReactElement {
  // The payment pill is wrapped in a real button whose label names it as the payment status, since
  // the pill's text alone would not say what a tap changes. A fact becomes a tappable row when it
  // has a copy value, which may differ from the value shown; the test is against undefined, so the
  // presence of the field decides and not its content. Other facts are plain rows in the same
  // order.
  return card(
    col([
      row(
        [
          pill(bookingStatusLabel(b.status), bookingStatusColor(b.status)),
          <button
            type="button"
            className="obd-tap obd-tap--pill"
            onClick={() => flow.pay(b)}
            aria-label={`${payLabel(b.pay_status)}, статус оплаты`}
          >
            {pill(editMarked(payLabel(b.pay_status)), payStatusColor(b.pay_status))}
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
            onClick={() => flow.copyPhone(f.copy ?? '')}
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
  );
}

// What other hosts wrote about the guest: the mean and count, and the latest texts with answers.
export function guestStandingCard(b: Booking): ReactElement | null {
  // The summary line decides for the whole card: when it is empty, no reviews are listed either.
  // In each review the stars and the date are always drawn, while the text and the guest's answer
  // appear only when they are not empty.
  const line = guestStandingLine(b);
  if (!line) return null;
  return (
    <section aria-label="Отзывы хозяев о госте">
      {card(
        col(
          [
            txt(line, { size: 15, weight: 700, color: ink }),
            ...(b.guest_reviews ?? []).map((r) => (
              <div key={r.id} className="obd-guest-review">
                {txt(`${'★'.repeat(r.stars)} · ${fmtDY(r.at)}`, { size: 12.5, color: muted })}
                {r.text ? txt(r.text, { size: 14, color: ink }) : null}
                {r.reply ? txt('Ответ гостя: ' + r.reply, { size: 13, color: muted }) : null}
              </div>
            )),
          ],
          { gap: 10 },
        ),
      )}
    </section>
  );
}

// Who of the host's team did what with the stay, and the turnover after it.
export function teamCard(b: Booking): ReactElement | null {
  const lines = b.team_history ?? [];
  // Either source is enough for the card. A stay with no history but with a cleaned_at stamp shows
  // the cleaning row alone, and a history without a stamp shows just its lines.
  if (lines.length === 0 && !b.cleaned_at) return null;
  return (
    <section aria-label="Команда">
      {card(
        col(
          [
            b.cleaned_at ? kv('Уборка', 'готово ' + stampText(b.cleaned_at), { vColor: success }) : null,
            ...lines.map((line) => <div key={line}>{txt(line, { size: 13.5, color: ink })}</div>),
          ],
          { gap: 6 },
        ),
      )}
    </section>
  );
}
