import { type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { Icon } from '../Icon';
import { accent, css, ink, white, withAlpha } from '../palette';
import { insets, keyed, rem, tapKeys, type Action, type Insets } from './common';
import '../styles/card.css';
import '../styles/kv.css';
import '../styles/pill.css';
import '../styles/headerBar.css';
import '../styles/boxes.css';
import '../styles/layout.css';
import '../styles/spinner.css';

// ---- layout and text ----

type Align = 'start' | 'center' | 'end' | 'stretch' | 'baseline';
type Justify = 'start' | 'center' | 'end' | 'between' | 'around' | 'evenly';

/**
 * Typed as a full Record, so a name added to Align without an entry here fails the type check
 * instead of giving an undefined style at run time.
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
  // Defaults replace only undefined, so a colour of 0 is kept as a real colour and does not turn
  // into ink.
  const { size = 14, weight = 400, color = ink, align, lines, spacing, height } = opts;
  // A spacing of 0 writes 0px and overrides an inherited value, while leaving it out writes
  // nothing. React adds no unit to a numeric lineHeight, so a height of 1.5 stays a factor.
  const style: CSSProperties = {
    fontSize: rem(size),
    fontWeight: weight,
    color: css(color),
    textAlign: align,
    letterSpacing: spacing === undefined ? undefined : `${spacing}px`,
    lineHeight: height,
  };
  let className = 'k-txt';
  // One line and several lines use different classes; with lines = 3 the element gets k-txt--clamp
  // and a line clamp of 3. Zero, a negative number or no value leaves the text uncut.
  if (lines === 1) className += ' k-txt--one';
  else if (lines !== undefined && lines > 1) {
    className += ' k-txt--clamp';
    // The style object is completed before the JSX below receives it; React expects a style not to
    // be changed after that.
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
  // The option is renamed to g because gap is also a function in this module. A gap of 0 writes no
  // inline value, so a stylesheet gap would still apply.
  const { gap: g = 0, align = 'center', justify = 'start', wrap = false } = opts;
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

export function col(children: ReactNode[], opts: { gap?: number; align?: Align } = {}): ReactElement {
  // Children stretch across the column by default, unlike in row, where they are centred on the
  // cross axis.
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

export function spinner(opts: { size?: number; color?: number } = {}): ReactElement {
  // The drawing keeps its 48-unit viewBox at any size, so the stroke scales along: at the default
  // 36 px, 4 units come out 3 px thick. The circle takes its colour through currentColor from the
  // svg style.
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
  // One colour feeds both the tint and the icon, so the two cannot drift apart. With gradient set,
  // color is not used at all.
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
 * The colour goes only into the background, at 12% opacity; the text colour is left to the
 * stylesheet, whereas pill fills its background with the colour at full strength.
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
  // The stripe is tested against undefined, not for truthiness, so a leftColor of 0 still draws
  // it.
  const { leftColor, margin = [0, 16, 11, 16], onTap, padding = 13 } = opts;
  const style: CSSProperties = {
    margin: insets(margin),
    padding: insets(padding),
    borderLeft: leftColor === undefined ? undefined : `4px solid ${css(leftColor)}`,
  };
  // Without an action the card stays a plain div: no button role and no tab stop, so keyboard
  // users do not land on something that does nothing.
  if (!onTap) {
    return (
      <div className="k-card" style={style} data-testid="card">
        {child}
      </div>
    );
  }
  // A div gets no focus and no key activation from the browser, so role, tabIndex and onKeyDown
  // belong together with onClick. Clicks on controls inside child bubble up here and run onTap
  // too, unless they stop propagation.
  return (
    <div
      className="k-card k-card--tap"
      data-testid="card"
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
    <div className="k-kv" data-testid="kv">
      <div className="k-kv__key">{key}</div>
      <div className="k-kv__value" style={{ color: css(opts.vColor ?? ink) }}>
        {value}
      </div>
    </div>
  );
}

// "Не оплачено ✎": a pill's text with the mark of a tap that changes it; the mark is drawn only,
// so the control's name reads as its words.
export function editMarked(text: string): ReactElement {
  return (
    <>
      {text} <span aria-hidden="true">✎</span>
    </>
  );
}

export function pill(text: ReactNode, color: number): ReactElement {
  return (
    <span className="k-pill" style={{ background: css(color) }}>
      {text}
    </span>
  );
}

// ---- header and titles ----

export function headerBar(
  title: ReactNode,
  opts: { sub?: string; onBack?: Action; actions?: ReactNode[] } = {},
): ReactElement {
  const { sub, onBack, actions = [] } = opts;
  return (
    <div className="k-header" data-testid="page-header">
      {onBack ? (
        <button type="button" className="k-header__back" onClick={onBack} aria-label="Назад">
          <Icon name="chevron_left" size={24} color={ink} />
        </button>
      ) : null}
      <div className="k-header__titles">
        <h1 className="k-header__title" data-testid="page-title">
          {title}
        </h1>
        {sub ? (
          <div className="k-header__sub" data-testid="page-sub">
            {sub}
          </div>
        ) : null}
      </div>
      {keyed(actions)}
    </div>
  );
}

// Why a form was not saved, drawn beside its button; nothing when there is no reason.
export function formError(text: string | null): ReactElement | null {
  // An empty string is treated like null, so no empty alert is left in the page. The element
  // enters the document together with its text, which is when role="alert" gets it announced.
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

// A small label on a tint: accent for what a thing has, quiet for a side note.
export function tag(text: ReactNode, opts: { quiet?: boolean } = {}): ReactElement {
  return <span className={'k-tag' + (opts.quiet ? ' k-tag--quiet' : '')}>{text}</span>;
}

// Labels that wrap into lines; each label appears once, so it keys its tag.
export function tagList(labels: readonly string[]): ReactElement {
  // The spans are written out here because the key must sit on the outermost element of each array
  // item. An empty list still draws the wrapper.
  return (
    <div className="k-tags">
      {labels.map((label) => (
        <span key={label} className="k-tag">
          {label}
        </span>
      ))}
    </div>
  );
}
