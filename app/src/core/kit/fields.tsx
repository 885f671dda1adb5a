/*
 * Text inputs whose text lives in a TextHolder outside React state, so a page can read the current
 * value at any moment. An edit goes from the input to `holder.set`, which stores it and calls the
 * holder's listener, and then the field redraws itself. A holder from useText also redraws its
 * page; one from textHolder does only what its `onChange` does. Focus is the one thing the fields
 * keep as their own state.
 */
import { useReducer, useRef, useState, type ReactElement } from 'react';
import { Icon } from '../Icon';
import { plural } from '../format';
import { faint } from '../palette';
import type { Action } from './common';
import '../styles/tfield.css';

// ---- text fields ----

export interface TextHolder {
  /**
   * Read it freely, but write through `set`: a direct assignment reaches neither the listener nor
   * the screen.
   */
  value: string;
  set(v: string): void;
}

// A holder whose `value` is always current (also after an await); `onChange` follows every edit.
export function textHolder(initial = '', onChange?: (v: string) => void): TextHolder {
  // `set` refers to `holder` and not to `this`, so it still works when passed around as a bare
  // callback.
  const holder: TextHolder = {
    value: initial,
    set(v: string) {
      // Stored before the listener runs, so a listener that reads the holder sees the new text.
      holder.value = v;
      onChange?.(v);
    },
  };
  return holder;
}

// A text holder owned by a page; setting it redraws the page.
export function useText(initial = ''): TextHolder {
  // The count itself is never read; raising it is what forces a redraw, even when the same text is
  // set again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const ref = useRef<TextHolder | null>(null);
  // Made on the first render only. The page keeps the same holder from then on, and a later change
  // of `initial` has no effect.
  if (ref.current === null) ref.current = textHolder(initial, redraw);
  return ref.current;
}

export interface FieldOptions {
  /**
   * Appears only once the label has moved up, on focus or with text present.
   */
  hint?: string;
  /**
   * Above 1 the field becomes a textarea that grows no taller than this many lines. The keyboard,
   * autofill, `secret` and `onSubmit` options then do nothing.
   */
  lines?: number;
  /**
   * Only asks for a numeric keyboard; the input stays a text one, so other characters can still be
   * entered and the caller must check them.
   */
  number?: boolean;
  // The phone keyboard: digits with +, blanks, dashes and brackets.
  phone?: boolean;
  /**
   * Takes precedence over `email` and `phone` for the input type and turns autofill off.
   */
  secret?: boolean;
  email?: boolean;
  autoFocus?: boolean;
  onSubmit?: Action;
  /**
   * Ignored when `limit` is given.
   */
  maxLength?: number;
  // A long text's limit: typing stops there, and the characters left show once it is near.
  limit?: number;
  // Why this field's value was refused, shown under it; the field is marked invalid.
  error?: string | null;
  /**
   * `email` sets the same input attributes as the `email` flag and adds its own look; `code` lets
   * the phone offer a one-time code.
   */
  style?: 'code' | 'email';
}

// The counter under a limited field: shown from four fifths of the limit on.
export function charsLeft(length: number, limit: number): string | null {
  // With a limit of 200 nothing shows up to 159 characters; at 160 the counter starts with 40
  // left.
  if (length < limit * 0.8) return null;
  // Text set from code is not held back by the input's maxLength and may be too long, so the count
  // stops at 0.
  const left = Math.max(0, limit - length);
  return `Осталось ${left} ${plural(left, 'символ', 'символа', 'символов')}`;
}

/**
 * Returns an element instead of calling TextField directly, so the hooks belong to the field and
 * not to the page, which may then show fields conditionally.
 */
export function tfield(label: string, holder: TextHolder, opts: FieldOptions = {}): ReactElement {
  return <TextField label={label} holder={holder} {...opts} />;
}

function TextField({
  label,
  holder,
  hint,
  lines = 1,
  number = false,
  phone = false,
  secret = false,
  email = false,
  autoFocus = false,
  onSubmit,
  maxLength,
  limit,
  error,
  style,
}: FieldOptions & { label: string; holder: TextHolder }): ReactElement {
  const [focused, setFocused] = useState(false);
  // The holder is not React state, so without this redraw a controlled input would fall back to
  // its old text whenever the holder's listener redraws nothing.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const multi = lines > 1;
  const left = limit === undefined ? null : charsLeft(holder.value.length, limit);
  const floated = focused || holder.value !== '';
  const className =
    'k-field' +
    (focused ? ' k-field--focus' : '') +
    (floated ? ' k-field--up' : '') +
    (style === 'code' ? ' k-field--code' : '') +
    (style === 'email' ? ' k-field--email' : '') +
    (error ? ' k-field--error' : '');
  // Shared by the textarea and the input, so both keep the same value, limits, labelling and
  // handlers.
  const common = {
    className: 'k-field__input',
    value: holder.value,
    placeholder: floated ? hint : undefined,
    maxLength: limit ?? maxLength,
    autoFocus,
    'data-autofocus': autoFocus ? '' : undefined,
    'aria-label': label,
    'aria-invalid': error ? true : undefined,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    // Typed by the one property it reads, so the same handler fits both elements.
    onChange: (e: { target: { value: string } }) => {
      holder.set(e.target.value);
      redraw();
    },
  };
  return (
    <div className="k-field-wrap">
      <label className={className}>
        <span className="k-field__label">{label}</span>
        {multi ? (
          <textarea {...common} rows={2} style={{ maxHeight: `calc(${lines} * 1.4em + 7px)` }} />
        ) : (
          <input
            {...common}
            type={secret ? 'password' : email || style === 'email' ? 'email' : phone ? 'tel' : 'text'}
            inputMode={number ? 'numeric' : email || style === 'email' ? 'email' : phone ? 'tel' : undefined}
            autoComplete={
              secret
                ? 'off'
                : phone
                  ? 'tel'
                  : email || style === 'email'
                    ? 'email'
                    : style === 'code'
                      ? 'one-time-code'
                      : undefined
            }
            enterKeyHint={onSubmit ? 'go' : undefined}
            onKeyDown={(e) => {
              // Without `onSubmit` Enter keeps its browser behaviour. With it, the default is
              // stopped so that an enclosing form is not submitted as well.
              if (e.key === 'Enter' && onSubmit) {
                e.preventDefault();
                onSubmit();
              }
            }}
          />
        )}
      </label>
      {error ? (
        <div className="k-field__error" role="alert">
          {error}
        </div>
      ) : null}
      {left !== null ? (
        <div className="k-field__left" aria-live="polite">
          {left}
        </div>
      ) : null}
    </div>
  );
}

export interface SearchFieldOptions {
  onSubmit?: Action;
  /**
   * Runs after the clear button has emptied the holder, not when the user deletes the text by
   * hand.
   */
  onClear?: Action;
}

// A one-line field led by an icon, with a clear button while it holds text. The search key hides
// the keyboard, so what it found is in view.
export function searchField(
  label: string,
  holder: TextHolder,
  icon: string,
  opts: SearchFieldOptions = {},
): ReactElement {
  return <SearchField label={label} holder={holder} icon={icon} {...opts} />;
}

function SearchField({
  label,
  holder,
  icon,
  onSubmit,
  onClear,
}: SearchFieldOptions & { label: string; holder: TextHolder; icon: string }): ReactElement {
  const [focused, setFocused] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const className =
    'k-field k-field--lead' +
    (focused ? ' k-field--focus' : '') +
    (focused || holder.value ? ' k-field--up' : '');
  // The one path for typing and clearing, so the holder and the screen change together.
  const set = (v: string) => {
    holder.set(v);
    redraw();
  };
  return (
    <label className={className}>
      <Icon name={icon} size={22} color={faint} className="k-field__lead" />
      <span className="k-field__label">{label}</span>
      <input
        className="k-field__input"
        aria-label={label}
        value={holder.value}
        enterKeyHint="search"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => set(e.target.value)}
        onKeyDown={(e) => {
          // Enter takes the focus away even when there is no `onSubmit`, and the blur comes before
          // the search starts.
          if (e.key === 'Enter') {
            e.preventDefault();
            e.currentTarget.blur();
            onSubmit?.();
          }
        }}
      />
      {holder.value ? (
        <button
          type="button"
          className="k-field__clear"
          aria-label="Очистить"
          onClick={() => {
            // Emptied first, so an `onClear` that reads the holder finds no text.
            set('');
            onClear?.();
          }}
        >
          <Icon name="close" size={18} />
        </button>
      ) : null}
    </label>
  );
}
