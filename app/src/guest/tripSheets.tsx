/*
 * Draws the contents of three bottom sheets for a trip: agreeing to a contract, rereading the
 * signed one and writing a review. The sheets call no service themselves; they hand the guest's
 * answer or draft to the callbacks they are given, and the code that opened them does the sending
 * or saving. Only the unfinished input, a tick or a rating and text, lives here.
 */
import { useState, type ReactElement } from 'react';
import { Icon } from '../core/Icon';
import { primaryBtn, secondaryBtn } from '../core/kit/buttons';
import { textHolder, tfield } from '../core/kit/fields';
import { accent, hairline, warning } from '../core/palette';
import type { SignedContract } from '../core/protocol';
import { sheetHandle } from '../core/sheets';
import { REVIEW_LIMIT, signedLine } from './tripRules';

const starOn = warning;
const starOff = hairline;

export function ContractSheet({
  text,
  close,
}: {
  text: string;
  /**
   * Called here only with true, from the sign button; leaving the sheet another way gives no
   * consent through this callback.
   */
  close: (yes: boolean) => void;
}): ReactElement {
  // Starts unticked at each mount. Until it is ticked the button receives undefined instead of a
  // handler, so there is nothing to run.
  const [agreed, setAgreed] = useState(false);
  return (
    <>
      {sheetHandle()}
      <div className="trip-sheet-title">Договор краткосрочного найма</div>
      <div className="trip-contract" data-testid="contract">
        {text}
      </div>
      <label className="trip-agree">
        <input type="checkbox" checked={agreed} onChange={(e) => setAgreed(e.target.checked)} />
        <span>Ознакомлен(а) и согласен(на) с условиями</span>
      </label>
      {primaryBtn('Подписать', agreed ? () => close(true) : undefined, { icon: 'draw_outlined' })}
    </>
  );
}

// The text as signed, kept by the service: readable and saved as a file, never today's version.
export function SignedSheet({ signed, save }: { signed: SignedContract; save: () => void }): ReactElement {
  return (
    <>
      {sheetHandle()}
      <div className="trip-sheet-title">{signedLine(signed.signed_at)}</div>
      <div className="trip-contract" data-testid="contract">
        {signed.text}
      </div>
      {secondaryBtn('Сохранить файлом', save, 'receipt_long_outlined', { color: accent })}
    </>
  );
}

export interface ReviewDraft {
  rating: number;
  text: string;
}

export function ReviewSheet({
  initial,
  close,
  title = 'Отзыв о проживании',
  label = 'Что понравилось, что улучшить',
  limit = REVIEW_LIMIT,
}: {
  initial: ReviewDraft;
  close: (draft: ReviewDraft) => void;
  title?: string;
  label?: string;
  limit?: number;
}): ReactElement {
  // A rating of 3 lights stars 1 to 3, but only the third is marked as checked, since the stars
  // act as one radio group.
  const [rating, setRating] = useState(initial.rating);
  // The typed value is not read here, only its setter is used: the text itself is taken from the
  // holder when sending.
  const [, setTyped] = useState('');
  // The state initialiser creates the holder once, so redraws keep the typed text. For the same
  // reason a later change of initial has no effect on an open sheet.
  const [holder] = useState(() => textHolder(initial.text, setTyped));
  return (
    <>
      {sheetHandle()}
      <div className="trip-sheet-title">{title}</div>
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
      {tfield(label, holder, { lines: 4, limit })}
      <div className="trip-sheet-gap" />
      {primaryBtn('Отправить', () => close({ rating, text: holder.value.trim() }))}
    </>
  );
}
