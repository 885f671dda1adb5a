/*
 * Builds the kit's buttons and chips as plain function calls that return elements. In most of them
 * the presence of an action decides everything at once: the click handler, the `disabled`
 * attribute and the faded look. Colours arrive as numbers; `css` converts them for inline styles,
 * while Icon takes the number itself. The functions keep no state, so a selected or disabled look
 * changes only when the caller draws again with other arguments.
 */
import { type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { Icon } from '../Icon';
import { accent, css, faint, ink, muted, white } from '../palette';
import { keyed, type Action } from './common';
import '../styles/chip.css';
import '../styles/buttons.css';
import '../styles/navBox.css';

/**
 * Selection and action are independent: a chip without an action is disabled yet can still show as
 * selected. `aria-pressed` tells a screen reader the same state the class shows.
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
  // An inline background beats the stylesheet, so the custom colour is left out when there is no
  // action; otherwise it would cover the disabled look. Comparing with undefined lets the number 0
  // count as a colour.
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
  // `??` falls back to ink only when no colour is given, so 0 is kept.
  const color = opts.color ?? ink;
  return (
    <button type="button" className="k-secondary" style={{ color: css(color) }} onClick={action}>
      <Icon name={icon} size={18} />
      <span>{text}</span>
    </button>
  );
}

/**
 * The button has no visible text, so its accessible name is `label`, or failing that the raw icon
 * name such as `close`; pass a label wherever users should hear real words. With `primary` set the
 * icon is white and `color` has no effect.
 */
export function iconBtn(
  icon: string,
  action?: Action,
  opts: { color?: number; primary?: boolean; label?: string } = {},
): ReactElement {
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
  // Without an action the given colour is ignored and the text turns faint, which is this button's
  // only disabled styling set here.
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

// ---- month navigation tile ----

export function NavBox({ icon, onTap }: { icon: string; onTap?: Action }): ReactElement {
  // Only the two chevrons have a spoken name; another icon would be announced by its raw name.
  return (
    <button
      type="button"
      className={'k-navbox' + (onTap ? '' : ' k-navbox--off')}
      onClick={onTap}
      disabled={!onTap}
      aria-label={
        icon === 'chevron_left' ? 'Предыдущий месяц' : icon === 'chevron_right' ? 'Следующий месяц' : icon
      }
    >
      <Icon name={icon} size={20} color={ink} />
    </button>
  );
}

/**
 * Function form of NavBox, for callers that compose pages from calls like the others here.
 */
export function navBox(icon: string, onTap?: Action): ReactElement {
  return <NavBox icon={icon} onTap={onTap} />;
}

// Chips side by side: `scroll` keeps them on one line that scrolls sideways, else they wrap.
export function chipRow(chips: ReactNode[], opts: { scroll?: boolean } = {}): ReactElement {
  // `keyed` gives each chip its position as key, so callers need not set one. In return, React
  // matches chips by place and not by content when the list is reordered.
  return <div className={'k-chips' + (opts.scroll ? ' k-chips--scroll' : '')}>{keyed(chips)}</div>;
}
