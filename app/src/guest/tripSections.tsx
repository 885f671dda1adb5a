/*
 * Draws the body of a trip's page from a booking and from the facts and steps already derived from
 * it. Data flows one way, from props to markup, with no state or callbacks here. The second card
 * shows either the reason the trip closed or the progress list, and the check-in block needs both
 * payment and a non-empty instruction text.
 */
import type { ReactElement } from 'react';
import { Icon } from '../core/Icon';
import { card, kv } from '../core/kit/layout';
import { photoBox } from '../core/kit/media';
import { fmtDY, money } from '../core/format';
import { danger, faint, success, white } from '../core/palette';
import type { GuestBooking } from '../core/protocol';
import { GUEST_OFFER_TITLE, PushOfferCard } from '../core/PushOfferCard';
import { stayTimesText } from '../calendar/stayLines';
import { closedText, type Step, type TripFacts as Facts } from './tripRules';

const stepDone = success;
const stepOpen = faint;

/**
 * Draws one row of the progress list. The connecting line hangs below the mark, so the last row
 * leaves it out to keep the line from running past the end.
 */
function _step(s: Step, opts: { last?: boolean } = {}): ReactElement {
  return (
    <div className={'trip-step' + (s.done ? ' trip-step--done' : '')} data-done={s.done ? 'true' : 'false'}>
      <div className="trip-step__mark">
        <Icon
          name={s.done ? 'check_circle' : 'radio_button_off'}
          size={22}
          color={s.done ? stepDone : stepOpen}
        />
        {opts.last ? null : <div className="trip-step__line" />}
      </div>
      <div className="trip-step__text">{s.text}</div>
    </div>
  );
}

// The photo, the facts, the progress or why the trip closed, and how to check in once paid.
export function TripCard({
  b,
  facts,
  steps,
}: {
  b: GuestBooking;
  facts: Facts;
  /**
   * The text of a step serves as its React key, so texts must differ within one list. When payment
   * or signing changes a text, that row is mounted anew.
   */
  steps: Step[];
}): ReactElement {
  // The push offer is limited to the request status, when an answer from the owner is still
  // awaited. An empty owner name is shown as a dash.
  return (
    <>
      <div className="trip-detail__photo">{photoBox(b.photo, 150, { radius: 16 })}</div>
      {b.status === 'request' ? (
        <PushOfferCard
          title={GUEST_OFFER_TITLE}
          text="Сообщим, как только владелец подтвердит или отклонит заявку, — даже когда приложение закрыто."
        />
      ) : null}
      {card(
        <div className="trip-detail__facts">
          {kv('Даты', `${fmtDY(b.date_from)} → ${fmtDY(b.date_to)}`)}
          {kv('Ночей / гостей', `${b.nights} / ${b.guests}`)}
          {kv('Сумма', `${money(b.amount)} ₽`)}
          {kv('Владелец', b.owner_name ? b.owner_name : '—')}
          {kv('Заезд / выезд', stayTimesText(b.checkin_time, b.checkout_time))}
        </div>,
      )}
      {card(
        facts.closed ? (
          <div className="trip-closed">
            <Icon name="cancel" size={22} color={danger} />
            <span>{closedText(b.status)}</span>
          </div>
        ) : (
          <div className="trip-steps">
            {steps.map((s, i) => (
              <div key={s.text}>{_step(s, { last: i === steps.length - 1 })}</div>
            ))}
          </div>
        ),
      )}
      {facts.paid && b.checkin_info ? (
        <div className="trip-checkin">
          <div className="trip-checkin__head">
            <Icon name="vpn_key" size={20} color={white} />
            <span>Как заселиться</span>
          </div>
          <div className="trip-checkin__text">{b.checkin_info}</div>
          <div className="trip-checkin__times">{stayTimesText(b.checkin_time, b.checkout_time)}</div>
        </div>
      ) : null}
    </>
  );
}
