import { useRef, useState, type ReactElement } from 'react';
import { run } from '../core/feedback';
import { fmtDY, isoD, money, today0 } from '../core/format';
import { Icon } from '../core/Icon';
import { primaryBtn, secondaryBtn, textBtn } from '../core/kit/buttons';
import { textHolder, tfield } from '../core/kit/fields';
import { futureView } from '../core/kit/futureView';
import { card, headerBar, kv } from '../core/kit/layout';
import { photoBox } from '../core/kit/media';
import { nav } from '../core/nav';
import { Page } from '../core/Page';
import { usePage } from '../core/pageHandle';
import { accent, danger, faint, hairline, success, warning, white } from '../core/palette';
import type { GuestBooking, SignedContract } from '../core/protocol';
import { confirmDialog, sheetHandle, showSheet } from '../core/sheets';
import { GUEST_OFFER_TITLE, PushOfferCard } from '../core/PushOfferCard';
import { useLiveReload } from '../core/useLiveReload';
import { useOneAtATime } from '../core/useOneAtATime';
import { usePending } from '../core/usePending';
import { ChatScreen } from '../chat/ChatScreen';
import {
  cancelQuestion,
  closedText,
  defaultPayNote,
  SIGN_AGAIN_LINE,
  signButtonText,
  signedFileName,
  signedLine,
  tripActions,
  tripFacts,
  tripSteps,
  type Step,
} from './tripRules';
import { useSettled } from '../core/useSettled';
import { getContract, getSignedContract, getTrip, sendReview, tripAction, type TripAction } from './api';
import { stayTimesText } from './stayLines';
import { fetchTripCalendar, saveFile } from './tripCalendarApi';
import './TripDetail.css';

const starOn = warning;
const starOff = hairline;
const stepDone = success;
const stepOpen = faint;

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

function ContractSheet({ text, close }: { text: string; close: (yes: boolean) => void }): ReactElement {
  const [agreed, setAgreed] = useState(false);
  return (
    <>
      {sheetHandle()}
      <div className="trip-sheet-title">Договор краткосрочного найма</div>
      <div className="trip-contract">{text}</div>
      <label className="trip-agree">
        <input type="checkbox" checked={agreed} onChange={(e) => setAgreed(e.target.checked)} />
        <span>Ознакомлен(а) и согласен(на) с условиями</span>
      </label>
      {primaryBtn('Подписать', agreed ? () => close(true) : undefined, { icon: 'draw_outlined' })}
    </>
  );
}

// The text as signed, kept by the service: readable and saved as a file, never today's version.
function SignedSheet({ signed, save }: { signed: SignedContract; save: () => void }): ReactElement {
  return (
    <>
      {sheetHandle()}
      <div className="trip-sheet-title">{signedLine(signed.signed_at)}</div>
      <div className="trip-contract">{signed.text}</div>
      {secondaryBtn('Сохранить файлом', save, 'receipt_long_outlined', { color: accent })}
    </>
  );
}

interface ReviewDraft {
  rating: number;
  text: string;
}

function ReviewSheet({
  initial,
  close,
}: {
  initial: ReviewDraft;
  close: (draft: ReviewDraft) => void;
}): ReactElement {
  const [rating, setRating] = useState(initial.rating);
  const [, setTyped] = useState('');
  const [holder] = useState(() => textHolder(initial.text, setTyped));
  return (
    <>
      {sheetHandle()}
      <div className="trip-sheet-title">Отзыв о проживании</div>
      <div className="trip-stars" role="radiogroup" aria-label="Оценка">
        {[1, 2, 3, 4, 5].map((n) => (
          <button
            key={n}
            type="button"
            className="trip-stars__star"
            role="radio"
            aria-checked={n === rating}
            aria-label={`${n}`}
            onClick={() => setRating(n)}
          >
            <Icon name="star_rounded" size={38} color={n <= rating ? starOn : starOff} />
          </button>
        ))}
      </div>
      {tfield('Что понравилось, что улучшить', holder, { lines: 4 })}
      <div className="trip-sheet-gap" />
      {primaryBtn('Отправить', () => close({ rating, text: holder.value.trim() }))}
    </>
  );
}

// The guest's card of one booking: facts, progress, check-in, contract, chat, cancellation, review.
export function TripDetail({ id }: { id: number }): ReactElement {
  const page = usePage();
  const _f = usePending(() => getTrip(id));
  const loaded = useSettled(_f.pending);
  const [acting, setActing] = useState(false);
  const _refresh = () => void _f.refresh();
  useLiveReload(_refresh);

  const _act = async (action: TripAction, ok: string, extra: Record<string, unknown> = {}) => {
    setActing(true);
    const done = await run(page, () => tripAction(id, action, extra), { ok });
    if (!page.mounted()) return;
    setActing(false);
    if (done !== null) _refresh();
  };

  // A second tap while the contract loads or its sheet is open would open a second sheet.
  const oneAtATime = useOneAtATime();
  const _sign = () =>
    oneAtATime(async () => {
      const text = await run(page, () => getContract(id));
      if (!text || !page.mounted()) return;
      const yes = await showSheet<boolean>(page, (close) => <ContractSheet text={text.text} close={close} />);
      if (yes === true) await _act('sign', 'Договор подписан', { contract_hash: text.hash });
    });

  const _openSigned = async () => {
    const signed = await run(page, () => getSignedContract(id));
    if (!signed || !page.mounted()) return;
    const save = () =>
      saveFile(new Blob([signed.text], { type: 'text/plain;charset=utf-8' }), signedFileName(id));
    await showSheet<void>(page, () => <SignedSheet signed={signed} save={save} />);
  };

  // A review the service did not take is offered again at the next opening, not typed anew.
  const unsent = useRef<ReviewDraft>({ rating: 5, text: '' });
  const _review = async () => {
    const draft = await showSheet<ReviewDraft>(page, (close) => (
      <ReviewSheet initial={unsent.current} close={close} />
    ));
    if (!draft || !page.mounted()) return;
    const done = await run(page, () => sendReview(id, draft), {
      ok: 'Спасибо за отзыв!',
    });
    unsent.current = done === null ? draft : { rating: 5, text: '' };
    if (done !== null && page.mounted()) _refresh();
  };

  const _cancel = async (b: GuestBooking, paid: boolean) => {
    const yes = await confirmDialog(page, 'Отменить бронь?', cancelQuestion(paid, b), {
      danger: true,
      yes: 'Отменить',
    });
    if (yes && page.mounted()) await _act('cancel', 'Бронь отменена');
  };

  // The owner may have confirmed or been paid while the guest read the chat: back, it loads again.
  const _chat = async (b: GuestBooking) => {
    await nav.push(
      <ChatScreen bookingId={b.id} title={b.owner_name || 'Владелец'} subtitle={b.premise} owner={false} />,
    );
    if (page.mounted()) _refresh();
  };

  const _calendar = async (b: GuestBooking) => {
    const file = await run(page, () => fetchTripCalendar(b.id));
    if (file && page.mounted()) saveFile(file, `domoveya-${b.id}.ics`);
  };

  const content = (b: GuestBooking) => {
    const facts = tripFacts(b, isoD(today0()));
    const actions = tripActions(b.status, facts, b.reviewed === true);
    const steps = tripSteps(b.status, facts);
    return (
      <div className="trip-detail">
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
                <div key={i}>{_step(s, { last: i === steps.length - 1 })}</div>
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
        <div className="trip-actions">
          {actions.payNote ? (
            <div className="trip-paynote">
              <Icon name="payments_outlined" size={20} color={accent} />
              <span>{b.pay_note ?? defaultPayNote}</span>
            </div>
          ) : null}
          {actions.sign && facts.signAgain ? (
            <div className="trip-paynote trip-signagain">
              <Icon name="draw_outlined" size={20} color={accent} />
              <span>{SIGN_AGAIN_LINE}</span>
            </div>
          ) : null}
          {actions.sign
            ? secondaryBtn(signButtonText(facts), acting ? undefined : _sign, 'draw_outlined', {
                color: accent,
              })
            : null}
          {facts.signed && !facts.closed ? (
            <div className="trip-signed">
              <span>{signedLine(b.signed_at)}</span>
              {textBtn('Открыть', () => void _openSigned())}
            </div>
          ) : null}
          {b.status === 'confirmed'
            ? secondaryBtn('Добавить в календарь', () => void _calendar(b), 'calendar_month', {
                color: accent,
              })
            : null}
          {secondaryBtn('Написать владельцу', () => void _chat(b), 'chat_bubble_outline', { color: accent })}
          {actions.review
            ? primaryBtn('Оставить отзыв', () => void _review(), { icon: 'star_outline' })
            : null}
          {actions.reviewed ? <div className="trip-reviewed">Вы оставили отзыв — спасибо!</div> : null}
          {actions.cancel
            ? secondaryBtn(
                'Отменить бронь',
                acting ? undefined : () => void _cancel(b, facts.paid),
                'cancel_outlined',
                { color: danger },
              )
            : null}
        </div>
      </div>
    );
  };

  return (
    <Page
      header={headerBar(loaded ? loaded.premise : '', { sub: loaded?.address, onBack: () => page.close() })}
      onRefresh={() => _f.refresh()}
    >
      {futureView(_f.pending, content, _refresh)}
    </Page>
  );
}
