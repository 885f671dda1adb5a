/*
 * Draws one button per item and reports the tapped index; the selection itself is held by the
 * parent, so a tap changes nothing here until new props arrive.
 */
import { Icon } from '../core/Icon';
import { white } from '../core/palette';
import './BottomTabBar.css';

export interface TabItem {
  icon: string;
  label: string;
}

// The tab bar of both roots; the middle item is raised on a gradient circle.
export function BottomTabBar({
  items,
  selected,
  onSelect,
}: {
  /**
   * Labels serve as React keys, so they must differ within one bar.
   */
  items: TabItem[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  // Five items give index 2, the exact centre; with an even number, such as four, the item right
  // of the centre is raised.
  const middle = Math.floor(items.length / 2);
  return (
    <nav className="tabbar">
      {items.map((item, i) => {
        const classes = ['tabbar__item'];
        if (i === selected) classes.push('tabbar__item--selected');
        if (i === middle) classes.push('tabbar__item--raised');
        return (
          <button
            key={item.label}
            type="button"
            className={classes.join(' ')}
            aria-current={i === selected ? 'page' : undefined}
            onClick={() => onSelect(i)}
          >
            {i === middle ? (
              <span className="tabbar__circle">
                <Icon name={item.icon} size={22} color={white} />
              </span>
            ) : (
              <Icon name={item.icon} size={23} />
            )}
            <span className="tabbar__label">{item.label}</span>
          </button>
        );
      })}
    </nav>
  );
}
