/*
 * Turns plain arguments into React elements for text, layout, buttons, fields, request states and
 * photos. Most pieces are ordinary functions without hooks, so a page may call them in conditions
 * and loops. Pieces that hold state are components behind such a function: `tfield`, `futureView`
 * and `photoBox` only create the element, and React keeps the state at its place in the tree.
 * `useText` is a real hook and must follow the hook rules. Typed text lives in a `TextHolder`
 * outside the field, so the page reads it there while the field writes to it.
 */
import {
  Fragment,
  useEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { apiBase, errorText } from './api';
import { Icon } from './Icon';
import { accent, css, faint, ink, muted, track, warning, withAlpha, white } from './palette';
import './styles/card.css';
import './styles/kv.css';
import './styles/pill.css';
import './styles/chip.css';
import './styles/buttons.css';
import './styles/headerBar.css';
import './styles/tfield.css';
import './styles/boxes.css';
import './styles/stars.css';
import './styles/statRing.css';
import './styles/photoBox.css';
import './styles/navBox.css';
import './styles/layout.css';
import './styles/spinner.css';

// The building blocks of every page. Required arguments come in order, the rest in one options
// object; a piece given no action is drawn disabled. Colours are ARGB numbers from the palette.

export type Action = () => void;

// Outer or inner space: all sides, [vertical, horizontal] or [top, right, bottom, left], in px.
export type Insets = number | [number, number] | [number, number, number, number];

/**
 * The list follows the order of the CSS shorthand, so [0, 16, 11, 16] becomes "0px 16px 11px 16px"
 * and fits both margin and padding.
 */
function insets(v: Insets): string {
  if (typeof v === 'number') return `${v}px`;
  return v.map((n) => `${n}px`).join(' ');
}

/**
 * Font sizes are given in px and written relative to the root font size: with the divisor 16, 14
 * becomes 0.875rem. Text thus follows a change of the root size, while gaps and box sizes in px do
 * not.
 */
const rem = (px: number): string => `${px / 16}rem`;

/**
 * The position is the key, so callers can pass bare lists without React's key warning. A null in
 * place of an absent child keeps the positions, and with them the state, of the children after it;
 * leaving the entry out shifts them all.
 */
function keyed(children: ReactNode[]): ReactNode[] {
  return children.map((c, i) => <Fragment key={i}>{c}</Fragment>);
}

/**
 * A browser does not turn keys into clicks on a plain `div`, so tappable boxes need this handler
 * to work from the keyboard.
 */
function tapKeys(action: Action | undefined) {
  return (e: KeyboardEvent) => {
    if (action && (e.key === 'Enter' || e.key === ' ')) {
      // Without this, Space would also scroll the page.
      e.preventDefault();
      action();
    }
  };
}

// ---- layout and text ----

type Align = 'start' | 'center' | 'end' | 'stretch' | 'baseline';
type Justify = 'start' | 'center' | 'end' | 'between' | 'around' | 'evenly';

/**
 * The `Record` type makes the compiler ask for an entry here whenever a name is added to `Align`;
 * `justifyCss` works the same way.
 */
const alignCss: Record<Align, string> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  stretch: 'stretch',
  baseline: 'baseline',
};

const justifyCss: Record<Justify, string> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  between: 'space-between',
  around: 'space-around',
  evenly: 'space-evenly',
};

/**
 * `size` ends up in rem and `spacing` in px, and `color` is an ARGB number that goes through
 * `css`. A field left out, other than size, weight and colour, writes no inline style.
 */
export interface TxtOptions {
  size?: number;
  weight?: number;
  color?: number;
  align?: 'left' | 'center' | 'right';
  lines?: number;
  spacing?: number;
  height?: number;
}

// A block of text; `lines` cuts it with an ellipsis, `spacing` is the letter spacing in px and
// `height` the line height as a factor of the size.
export function txt(text: ReactNode, opts: TxtOptions = {}): ReactElement {
  const { size = 14, weight = 400, color = ink, align, lines, spacing, height } = opts;
  // React appends px to bare numbers for many properties but not for `fontWeight` or `lineHeight`,
  // so a height of 1.4 stays a factor.
  const style: CSSProperties = {
    fontSize: rem(size),
    fontWeight: weight,
    color: css(color),
    textAlign: align,
    letterSpacing: spacing === undefined ? undefined : `${spacing}px`,
    lineHeight: height,
  };
  let className = 'k-txt';
  // One line and several lines are cut by different classes, and only the second needs the line
  // count in the style. A count of zero or less matches neither branch and leaves the text uncut.
  if (lines === 1) className += ' k-txt--one';
  else if (lines !== undefined && lines > 1) {
    className += ' k-txt--clamp';
    style.WebkitLineClamp = lines;
  }
  return (
    <div className={className} style={style}>
      {text}
    </div>
  );
}

export function row(
  children: ReactNode[],
  opts: { gap?: number; align?: Align; justify?: Justify; wrap?: boolean } = {},
): ReactElement {
  // Renamed to `g` because `gap` is also a function of this module; `col` does the same.
  const { gap: g = 0, align = 'center', justify = 'start', wrap = false } = opts;
  // Undefined entries are left out of the inline style, so a gap of 0 writes nothing and does not
  // override the style sheet.
  const style: CSSProperties = {
    gap: g ? `${g}px` : undefined,
    alignItems: alignCss[align],
    justifyContent: justifyCss[justify],
    flexWrap: wrap ? 'wrap' : undefined,
  };
  return (
    <div className="k-row" style={style}>
      {keyed(children)}
    </div>
  );
}

/**
 * Children are stretched to the full width by default, whereas `row` centres them across its line.
 */
export function col(children: ReactNode[], opts: { gap?: number; align?: Align } = {}): ReactElement {
  const { gap: g = 0, align = 'stretch' } = opts;
  return (
    <div className="k-col" style={{ gap: g ? `${g}px` : undefined, alignItems: alignCss[align] }}>
      {keyed(children)}
    </div>
  );
}

// Empty space of `px` in both directions, for rows and columns alike.
export function gap(px: number): ReactElement {
  return <div className="k-gap" style={{ width: px, height: px }} aria-hidden="true" />;
}

export function pad(child: ReactNode, space: Insets): ReactElement {
  return <div style={{ padding: insets(space) }}>{child}</div>;
}

// Takes the remaining width of a row (or height of a column).
export function expanded(child: ReactNode): ReactElement {
  return <div className="k-expanded">{child}</div>;
}

export function center(child: ReactNode): ReactElement {
  return <div className="k-center">{child}</div>;
}

export function divider(): ReactElement {
  return <div className="k-divider" role="separator" />;
}

/**
 * The drawing uses a fixed 48-unit box that scales to `size`. The stroke reaches 20 + 2 = 22 units
 * from the centre at 24, so it is never clipped; at the default 36 px the 4-unit stroke is drawn 3
 * px wide. `currentColor` picks up the colour set on the `svg`.
 */
export function spinner(opts: { size?: number; color?: number } = {}): ReactElement {
  const { size = 36, color = accent } = opts;
  return (
    <svg
      className="k-spinner"
      width={size}
      height={size}
      viewBox="0 0 48 48"
      role="progressbar"
      aria-label="Загрузка"
      style={{ color: css(color) }}
    >
      <circle
        cx="24"
        cy="24"
        r="20"
        fill="none"
        stroke="currentColor"
        strokeWidth="4"
        strokeLinecap="round"
      />
    </svg>
  );
}

// An icon on a tinted square: accent at 12% behind an accent icon, or white on the gradient.
export function tile(
  iconName: string,
  opts: { size?: number; radius?: number; iconSize?: number; gradient?: boolean; color?: number } = {},
): ReactElement {
  // With `gradient` on, `color` has no effect: both the background and the icon stop using it.
  const { size = 52, radius = 14, iconSize = 26, gradient = false, color = accent } = opts;
  const style: CSSProperties = {
    width: size,
    height: size,
    borderRadius: radius,
    background: gradient ? 'var(--accent-gradient)' : css(withAlpha(color, 0.12)),
  };
  return (
    <div className="k-tile" style={style}>
      <Icon name={iconName} size={iconSize} color={gradient ? white : color} />
    </div>
  );
}

/**
 * The colour tints only the background, at 12%; the text colour is not set here.
 */
export function noteBox(text: ReactNode, color: number): ReactElement {
  return (
    <div className="k-note" style={{ background: css(withAlpha(color, 0.12)) }}>
      {text}
    </div>
  );
}

// ---- cards and record rows ----

export function card(
  child: ReactNode,
  opts: { leftColor?: number; margin?: Insets; onTap?: Action; padding?: Insets } = {},
): ReactElement {
  // The default margin has no top and 11 px at the bottom, so a stack of cards is spaced without
  // doubled gaps. `leftColor` is compared with undefined, not tested for truth, so the colour
  // number 0 still draws a border.
  const { leftColor, margin = [0, 16, 11, 16], onTap, padding = 13 } = opts;
  const style: CSSProperties = {
    margin: insets(margin),
    padding: insets(padding),
    borderLeft: leftColor === undefined ? undefined : `4px solid ${css(leftColor)}`,
  };
  // Without an action the card is a plain box, out of the tab order and with no button role, so
  // assistive tools do not announce it as something to press.
  if (!onTap) {
    return (
      <div className="k-card" style={style}>
        {child}
      </div>
    );
  }
  // Role, tab stop and key handler belong together: dropping one leaves a card that works with a
  // pointer but not from the keyboard or a screen reader.
  return (
    <div
      className="k-card k-card--tap"
      style={style}
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={tapKeys(onTap)}
    >
      {child}
    </div>
  );
}

export function kv(key: ReactNode, value: ReactNode, opts: { vColor?: number } = {}): ReactElement {
  return (
    <div className="k-kv">
      <div className="k-kv__key">{key}</div>
      <div className="k-kv__value" style={{ color: css(opts.vColor ?? ink) }}>
        {value}
      </div>
    </div>
  );
}

export function pill(text: ReactNode, color: number): ReactElement {
  return (
    <span className="k-pill" style={{ background: css(color) }}>
      {text}
    </span>
  );
}

/**
 * `selected` and `action` are independent: a chip without an action is disabled but still shows,
 * and reports through `aria-pressed`, whether it is selected.
 */
export function chip(
  text: ReactNode,
  selected: boolean,
  action?: Action,
  opts: { icon?: string } = {},
): ReactElement {
  const className = 'k-chip' + (selected ? ' k-chip--selected' : '');
  return (
    <button type="button" className={className} onClick={action} disabled={!action} aria-pressed={selected}>
      {opts.icon ? <Icon name={opts.icon} size={15} color={selected ? white : muted} /> : null}
      <span>{text}</span>
    </button>
  );
}

// ---- buttons ----

export function primaryBtn(
  text: ReactNode,
  action?: Action,
  opts: { color?: number; icon?: string } = {},
): ReactElement {
  // An inline background wins over ordinary class rules, so the custom colour is applied only
  // while there is an action; otherwise it would cover the look of `k-primary--off`.
  const style: CSSProperties | undefined =
    action && opts.color !== undefined ? { background: css(opts.color) } : undefined;
  return (
    <button
      type="button"
      className={'k-primary' + (action ? '' : ' k-primary--off')}
      style={style}
      onClick={action}
      disabled={!action}
    >
      {opts.icon ? <Icon name={opts.icon} size={19} color={white} /> : null}
      <span>{text}</span>
    </button>
  );
}

// Always drawn enabled: it has no disabled look.
export function secondaryBtn(
  text: ReactNode,
  action: Action | undefined,
  icon: string,
  opts: { color?: number } = {},
): ReactElement {
  // The icon gets no colour of its own here, unlike in `primaryBtn`; only the button's text colour
  // is set. An undefined action leaves a button that can be pressed and does nothing.
  const color = opts.color ?? ink;
  return (
    <button type="button" className="k-secondary" style={{ color: css(color) }} onClick={action}>
      <Icon name={icon} size={18} />
      <span>{text}</span>
    </button>
  );
}

export function iconBtn(
  icon: string,
  action?: Action,
  opts: { color?: number; primary?: boolean; label?: string } = {},
): ReactElement {
  // The button has no visible text, so its accessible name is `label`, or the raw icon name such
  // as "close" when none is given. Pass a label in the language of the page.
  const { color = ink, primary = false, label } = opts;
  const className = 'k-iconbtn' + (primary ? ' k-iconbtn--primary' : '') + (action ? '' : ' k-iconbtn--off');
  return (
    <button
      type="button"
      className={className}
      onClick={action}
      disabled={!action}
      aria-label={label ?? icon}
    >
      <Icon name={icon} size={21} color={primary ? white : color} />
    </button>
  );
}

export function textBtn(
  text: ReactNode,
  action?: Action,
  opts: { color?: number; icon?: string } = {},
): ReactElement {
  // Without an action the faint colour beats a colour passed in, so a disabled button cannot look
  // active.
  const color = action ? (opts.color ?? accent) : faint;
  return (
    <button
      type="button"
      className="k-textbtn"
      style={{ color: css(color) }}
      onClick={action}
      disabled={!action}
    >
      {opts.icon ? <Icon name={opts.icon} size={18} /> : null}
      <span>{text}</span>
    </button>
  );
}

// ---- header and titles ----

export function headerBar(
  title: ReactNode,
  opts: { sub?: string; onBack?: Action; actions?: ReactNode[] } = {},
): ReactElement {
  // Without `onBack` there is no back button at all, not a disabled one. An empty `sub` is treated
  // like a missing one, so it leaves no blank line.
  const { sub, onBack, actions = [] } = opts;
  return (
    <div className="k-header">
      {onBack ? (
        <button type="button" className="k-header__back" onClick={onBack} aria-label="Назад">
          <Icon name="chevron_left" size={24} color={ink} />
        </button>
      ) : null}
      <div className="k-header__titles">
        <div className="k-header__title">{title}</div>
        {sub ? <div className="k-header__sub">{sub}</div> : null}
      </div>
      {keyed(actions)}
    </div>
  );
}

// Why a form was not saved, drawn beside its button; nothing when there is no reason.
export function formError(text: string | null): ReactElement | null {
  // An empty string counts as no reason, so a form may clear its error with either null or an
  // empty text.
  if (!text) return null;
  return (
    <div className="k-form-error" role="alert">
      {text}
    </div>
  );
}

export function sectionTitle(text: ReactNode): ReactElement {
  return <div className="k-section">{text}</div>;
}

// ---- text fields ----

export interface TextHolder {
  /**
   * Change it through `set`; assigning here directly skips `onChange`, so a page using `useText`
   * would not redraw.
   */
  value: string;
  set(v: string): void;
}

// A holder whose `value` is always current (also after an await); `onChange` follows every edit.
export function textHolder(initial = '', onChange?: (v: string) => void): TextHolder {
  const holder: TextHolder = {
    value: initial,
    // It writes to `holder` and not to `this`, so the function can be passed on by itself as a
    // callback.
    set(v: string) {
      // The value is stored before the callback runs, so an `onChange` that reads the holder sees
      // the new text.
      holder.value = v;
      onChange?.(v);
    },
  };
  return holder;
}

// A text holder owned by a page; setting it redraws the page.
export function useText(initial = ''): TextHolder {
  // The reducer ignores what it is given and counts up, so each call is a changed state and forces
  // a redraw, even when the text is the same. The new text that `set` hands to `redraw` is dropped
  // in this way.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const ref = useRef<TextHolder | null>(null);
  // The holder is made at the first render only and stays the same object afterwards, so closures
  // kept across an await still read the current text. A different `initial` in a later render has
  // no effect. React keeps `redraw` stable, so holding on to the first one is fine.
  if (ref.current === null) ref.current = textHolder(initial, redraw);
  return ref.current;
}

export interface FieldOptions {
  hint?: string;
  lines?: number;
  /**
   * Asks for the numeric keypad but filters nothing: letters can still be typed or pasted, so the
   * page has to parse and check the text.
   */
  number?: boolean;
  // The phone keyboard: digits with +, blanks, dashes and brackets.
  phone?: boolean;
  secret?: boolean;
  email?: boolean;
  autoFocus?: boolean;
  onSubmit?: Action;
  maxLength?: number;
  /**
   * The email style brings the same input type, keyboard and autofill as `email`, plus its own
   * class.
   */
  style?: 'code' | 'email';
}

export function tfield(label: string, holder: TextHolder, opts: FieldOptions = {}): ReactElement {
  return <TextField label={label} holder={holder} {...opts} />;
}

/**
 * `secret`, `number`, `phone`, `email` and `onSubmit` act only on the single-line input. Where
 * several are set, the input type prefers secret, then email, then phone, while the keyboard looks
 * at `number` first: secret with number gives a password field with a numeric keypad.
 */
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
  style,
}: FieldOptions & { label: string; holder: TextHolder }): ReactElement {
  const [focused, setFocused] = useState(false);
  // A holder made by `textHolder` without an `onChange` redraws nobody, and the input is
  // controlled, so React would put the old text back after a key press. This local redraw makes
  // the field work with either kind of holder.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // More than one line selects the `textarea`, which starts at two rows; `lines` only caps its
  // height, so 5 gives 7em + 7px.
  const multi = lines > 1;
  // The label moves up when the field has focus or text. The hint is shown only then, since the
  // label would otherwise lie in the same place.
  const floated = focused || holder.value !== '';
  const className =
    'k-field' +
    (focused ? ' k-field--focus' : '') +
    (floated ? ' k-field--up' : '') +
    (style === 'code' ? ' k-field--code' : '') +
    (style === 'email' ? ' k-field--email' : '');
  const common = {
    className: 'k-field__input',
    value: holder.value,
    placeholder: floated ? hint : undefined,
    maxLength,
    autoFocus,
    'data-autofocus': autoFocus ? '' : undefined,
    'aria-label': label,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    onChange: (e: { target: { value: string } }) => {
      // The holder must change first, because the redraw reads `holder.value`.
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
              // Enter submits only in the single-line input; in a `textarea` it stays a line
              // break. Preventing the default keeps an enclosing form from submitting as well.
              if (e.key === 'Enter' && onSubmit) {
                e.preventDefault();
                onSubmit();
              }
            }}
          />
        )}
      </label>
    </div>
  );
}

// ---- empty, error and pending views ----

export function emptyBox(
  icon: string,
  title: ReactNode,
  text: ReactNode,
  opts: { cta?: string; onCta?: Action } = {},
): ReactElement {
  // The button depends on `cta` alone: a caption without `onCta` draws a disabled button, and
  // `onCta` without a caption draws none.
  return (
    <div className="k-empty">
      {tile(icon, { size: 54, radius: 15, iconSize: 28 })}
      <div className="k-empty__title">{title}</div>
      <div className="k-empty__text">{text}</div>
      {opts.cta !== undefined ? <div className="k-empty__cta">{primaryBtn(opts.cta, opts.onCta)}</div> : null}
    </div>
  );
}

export function errBox(error: unknown, retry: Action): ReactElement {
  return (
    <div className="k-err">
      <Icon name="cloud_off" size={40} color={faint} />
      <div className="k-err__text">{errorText(error)}</div>
      <div className="k-err__retry">{secondaryBtn('Повторить', retry, 'refresh')}</div>
    </div>
  );
}

// Draws one pending request: a spinner until the first outcome, then the builder's content or an
// error box. A new request keeps the last outcome on screen until it completes; outcomes of
// requests no longer watched are dropped. A null value keeps the spinner.
export function futureView<T>(
  pending: Promise<T>,
  builder: (value: T) => ReactNode,
  retry: Action,
): ReactElement {
  // The casts drop the type because `FutureView` is not generic; they hold since the builder only
  // receives a value of this same promise. Keep the promise between renders, in state for example:
  // one created during each render counts as a new request every time.
  return (
    <FutureView
      pending={pending as Promise<unknown>}
      builder={builder as (v: unknown) => ReactNode}
      retry={retry}
    />
  );
}

/**
 * The flag tells success from failure, so a promise rejected with null or undefined still shows as
 * an error.
 */
type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

function FutureView({
  pending,
  builder,
  retry,
}: {
  pending: Promise<unknown>;
  builder: (value: unknown) => ReactNode;
  retry: Action;
}): ReactElement {
  // Null means that nothing has completed yet. It is not reset when `pending` changes, which is
  // what keeps the earlier content on screen during a reload.
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  useEffect(() => {
    // Each run of the effect has its own flag. If request A is replaced by B and A completes last,
    // A's flag is already false and its value cannot overwrite B's.
    let watched = true;
    // Both handlers go into one `then`, so a rejection counts as handled even when its outcome is
    // dropped.
    pending.then(
      (value) => watched && setOutcome({ ok: true, value }),
      (error: unknown) => watched && setOutcome({ ok: false, error }),
    );
    return () => {
      watched = false;
    };
  }, [pending]);
  // The builder therefore never receives null or undefined. A request that may find nothing has to
  // resolve to some other value, such as an empty list, or the spinner stays.
  if (outcome === null || (outcome.ok && (outcome.value === null || outcome.value === undefined))) {
    return <div className="k-pending">{spinner()}</div>;
  }
  // The box stays until the next outcome arrives. `retry` has to lead to a new promise in
  // `pending`, because the effect does not run again for the same one.
  if (!outcome.ok) return errBox(outcome.error, retry);
  return <>{builder(outcome.value)}</>;
}

// ---- ratings, rings, photos ----

export function stars(rating: number | null | undefined, opts: { size?: number } = {}): ReactElement {
  const size = opts.size ?? 15;
  // A missing rating and a rating of 0 both read as no reviews; others show one decimal, so 5
  // becomes "5.0".
  const r = rating ?? 0;
  return (
    <span className="k-stars">
      <Icon name="star_rounded" size={size} color={warning} />
      <span className="k-stars__text" style={{ fontSize: rem(size - 2) }}>
        {r === 0 ? 'нет отзывов' : r.toFixed(1)}
      </span>
    </span>
  );
}

// A ring: the grey track, and an arc from 12 o'clock clockwise by `fraction` of the circle.
export function RingPainter({
  fraction,
  color,
  size,
}: {
  fraction: number;
  color: number;
  size: number;
}): ReactElement {
  // The 6-unit stroke lies half outside the radius, so taking off 3 makes it touch the edge
  // without being clipped: size 62 gives r = 28 and an outer edge at 31.
  const r = size / 2 - 3;
  const c = size / 2;
  // The circumference scales the dash: at size 62 it is about 175.9, so a fraction of 0.25 draws
  // about 44. The gap after the dash is a whole circumference long, so no second dash can appear.
  const length = 2 * Math.PI * r;
  // At 0 the arc is left out, because round caps would still show a dot. From 1 upwards the dash
  // pattern is dropped and the circle closes without a seam. SVG starts a circle at 3 o'clock,
  // hence the turn by -90 degrees.
  return (
    <svg className="k-ring" width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
      <circle cx={c} cy={c} r={r} fill="none" stroke={css(track)} strokeWidth={6} data-part="track" />
      {fraction > 0 ? (
        <circle
          cx={c}
          cy={c}
          r={r}
          fill="none"
          stroke={css(color)}
          strokeWidth={6}
          strokeLinecap="round"
          strokeDasharray={fraction >= 1 ? undefined : `${fraction * length} ${length}`}
          transform={`rotate(-90 ${c} ${c})`}
          data-part="arc"
        />
      ) : null}
    </svg>
  );
}

/**
 * The count is only printed, rounded, in the middle; the arc comes from `fraction` alone, so the
 * caller has to work out the share.
 */
export function statRing(label: ReactNode, count: number, color: number, fraction: number): ReactElement {
  return (
    <div className="k-statring">
      <div className="k-statring__ring">
        <RingPainter fraction={fraction} color={color} size={62} />
        <div className="k-statring__count">{Math.round(count)}</div>
      </div>
      <div className="k-statring__label">{label}</div>
    </div>
  );
}

export interface PhotoBoxOptions {
  radius?: number;
  /**
   * Left out, the box fills the width of its parent.
   */
  w?: number;
  /** The card-sized variant of the photo; the photo itself stays the fallback. */
  card?: string | null;
  /** How wide the box is drawn, for the browser's pick of the variant. */
  sizes?: string;
  /** Below the first screen: fetched near view and decoded off the main thread. */
  lazy?: boolean;
}

/** The width the card variant is made at. */
const cardWidth = 640;

export function photoBox(
  path: string | null | undefined,
  height: number,
  opts: PhotoBoxOptions = {},
): ReactElement {
  // Missing paths become empty strings, so `PhotoBox` has one form of absence to test. The default
  // `sizes` follows the box: a `w` of 120 gives "120px", and a full-width box gives "100vw".
  return (
    <PhotoBox
      path={path ?? ''}
      height={height}
      radius={opts.radius ?? 12}
      w={opts.w}
      card={opts.card ?? ''}
      sizes={opts.sizes ?? (opts.w === undefined ? '100vw' : `${opts.w}px`)}
      lazy={opts.lazy === true}
    />
  );
}

function PhotoBox({
  path,
  height,
  radius,
  w,
  card,
  sizes,
  lazy,
}: {
  path: string;
  height: number;
  radius: number;
  w?: number;
  card: string;
  sizes: string;
  lazy: boolean;
}): ReactElement {
  // Holds the path that failed rather than a flag, so a new `path` no longer matches and is tried
  // without any reset. `brokenCard` works the same way for the card.
  const [broken, setBroken] = useState<string | null>(null);
  // A photo stored before variants existed has none on disk: its card fails and the photo is shown.
  const [brokenCard, setBrokenCard] = useState<string | null>(null);
  const style: CSSProperties = { height, width: w ?? '100%', borderRadius: radius };
  if (path === '' || broken === path) {
    return (
      <div className="k-photo k-photo--empty" style={style} data-empty={path === '' ? 'none' : 'broken'}>
        <Icon name={path === '' ? 'photo_outlined' : 'broken_image_outlined'} size={30} color={faint} />
      </div>
    );
  }
  // The photo steps down at most twice: a failed card sets `brokenCard` and the full photo is
  // tried; if that fails too, `broken` is set and the icon box above is drawn. A card equal to the
  // photo is skipped, since it would only load the same file again.
  const useCard = card !== '' && card !== path && brokenCard !== card;
  // With a width descriptor in `srcSet` the browser does not count `src` as a candidate, so the
  // card alone is loaded and its failure does not fall back to `src` by itself; `onError` does
  // that. The changed key makes React mount a new `img` for the full photo.
  return (
    <div className="k-photo" style={style}>
      <img
        key={useCard ? 'card' : 'full'}
        src={apiBase() + path}
        srcSet={useCard ? `${apiBase() + card} ${cardWidth}w` : undefined}
        sizes={useCard ? sizes : undefined}
        loading={lazy ? 'lazy' : undefined}
        decoding={lazy ? 'async' : undefined}
        alt=""
        onError={() => (useCard ? setBrokenCard(card) : setBroken(path))}
        draggable={false}
      />
    </div>
  );
}

// ---- month navigation tile ----

export function NavBox({ icon, onTap }: { icon: string; onTap?: Action }): ReactElement {
  // The two chevrons get spoken names, while any other icon falls back to its raw name as the
  // label.
  return (
    <button
      type="button"
      className={'k-navbox' + (onTap ? '' : ' k-navbox--off')}
      onClick={onTap}
      disabled={!onTap}
      aria-label={icon === 'chevron_left' ? 'Назад' : icon === 'chevron_right' ? 'Вперёд' : icon}
    >
      <Icon name={icon} size={20} color={ink} />
    </button>
  );
}

export function navBox(icon: string, onTap?: Action): ReactElement {
  return <NavBox icon={icon} onTap={onTap} />;
}
