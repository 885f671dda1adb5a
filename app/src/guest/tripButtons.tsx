/*
 * Draws the notes and buttons of one trip. What applies is decided beforehand in `facts` and
 * `actions`, the booking supplies its texts and status, and presses go to `flow`, so this
 * component holds no rules about dates or payment and no state.
 */
import type { ReactElement } from 'react';
import { Icon } from '../core/Icon';
import { primaryBtn, secondaryBtn, textBtn } from '../core/kit/buttons';
import { accent, danger } from '../core/palette';
import type { GuestBooking } from '../core/protocol';
import {
  defaultPayNote,
  SIGN_AGAIN_LINE,
  signButtonText,
  signedLine,
  type TripActions as Actions,
  type TripFacts as Facts,
} from './tripRules';
import type { TripFlow } from './useTripFlow';

// The contract, the calendar file, the chat, the review and the cancellation, as the trip allows.
export function TripActions({
  b,
  facts,
  actions,
  flow,
}: {
  b: GuestBooking;
  /**
   * `signAgain` matters only together with `actions.sign`: the note explains the sign button right
   * under it. A signed contract can be opened only until the trip is `closed`.
   */
  facts: Facts;
  /**
   * `review` offers the button and `reviewed` shows the thanks; they are separate flags, and both
   * may be false.
   */
  actions: Actions;
  /**
   * While `acting` is true, signing and cancelling get no handler, so a second press cannot start
   * either again; the other buttons keep theirs.
   */
  flow: TripFlow;
}): ReactElement {
  // Writing to the owner is the one button without a condition. The calendar button checks the
  // booking's status itself instead of a flag in `actions`, so a request has none until it is
  // confirmed.
  return (
    <div className="trip-actions">
      {actions.payNote ? (
        <div className="trip-paynote">
          <Icon name="payments_outlined" size={20} color={accent} />
          <span>{defaultPayNote}</span>
        </div>
      ) : null}
      {actions.sign && facts.signAgain ? (
        <div className="trip-paynote trip-signagain">
          <Icon name="draw_outlined" size={20} color={accent} />
          <span>
            {SIGN_AGAIN_LINE}
            {b.sign_again_changes ? (
              <span className="trip-signagain__what" data-testid="sign-again-changes">
                {b.sign_again_changes}
              </span>
            ) : null}
          </span>
        </div>
      ) : null}
      {actions.sign
        ? secondaryBtn(signButtonText(facts), flow.acting ? undefined : flow.sign, 'draw_outlined', {
            color: accent,
          })
        : null}
      {facts.signed && !facts.closed ? (
        <div className="trip-signed">
          <span>{signedLine(b.signed_at)}</span>
          {textBtn('Открыть', flow.openSigned)}
        </div>
      ) : null}
      {b.status === 'confirmed'
        ? secondaryBtn('Добавить в календарь', () => flow.calendar(b), 'calendar_month', {
            color: accent,
          })
        : null}
      {secondaryBtn('Написать владельцу', () => flow.chat(b), 'chat_bubble_outline', { color: accent })}
      {actions.review ? primaryBtn('Оставить отзыв', flow.review, { icon: 'star_outline' }) : null}
      {actions.reviewed ? <div className="trip-reviewed">Вы оставили отзыв — спасибо!</div> : null}
      {actions.cancel
        ? secondaryBtn(
            'Отменить бронь',
            flow.acting ? undefined : () => flow.cancel(b, facts.paid),
            'cancel_outlined',
            { color: danger },
          )
        : null}
    </div>
  );
}
