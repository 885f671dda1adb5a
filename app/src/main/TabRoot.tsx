import { startTransition, useEffect, useRef, useState, type ReactNode } from 'react';
import { mayLeaveAll, unsavedAnywhere, useAddress } from '../core/nav';
import { BottomTabBar, type TabItem } from './BottomTabBar';
import './TabRoot.css';

export interface Tab extends TabItem {
  screen: (go: (index: number) => void) => ReactNode;
}

// What both roots share: five tab screens, each created on its first tap (only the first one with
// the root, so opening a mode draws one screen) and kept alive while hidden; a tap on a tab (also
// the selected one) creates its screen afresh, so it loads again.
// The selected tab is the root's address (`addressOf`), so a reload opens the same tab.
export function TabRoot({
  tabs,
  banner,
  initial = 0,
  addressOf,
  onFirstFrame,
}: {
  tabs: Tab[];
  /** A line above every tab, such as whose account a team member works in. */
  banner?: ReactNode;
  initial?: number;
  addressOf: (index: number) => string;
  onFirstFrame?: () => void;
}) {
  const [selected, setSelected] = useState(initial);
  // 0: not created yet; each tap counts up, and a new count makes the screen anew.
  const [tokens, setTokens] = useState<number[]>(() => tabs.map(() => 0));
  useAddress(addressOf(selected));
  const firstTab = useRef(initial);
  const firstFrame = useRef(onFirstFrame);

  // The root comes up with its bar in one short task; the first screen follows as a transition,
  // rendered in slices, so the tap that opened the mode never waits on one long task.
  useEffect(() => {
    startTransition(() => setTokens((old) => old.map((t, i) => (i === firstTab.current && t === 0 ? 1 : t))));
    const id = requestAnimationFrame(() => firstFrame.current?.());
    return () => cancelAnimationFrame(id);
  }, []);

  const show = (index: number) => {
    setSelected(index);
    setTokens((old) => old.map((t, i) => (i === index ? t + 1 : t)));
  };
  // A tab tap draws its screen afresh: a form with unsaved changes asks first.
  const go = (index: number) => {
    if (!unsavedAnywhere()) return show(index);
    void mayLeaveAll().then((yes) => {
      if (yes) show(index);
    });
  };

  return (
    <div className="tabroot">
      {banner}
      <div className="tabroot__screens">
        {tabs.map((tab, i) =>
          tokens[i] === 0 ? null : (
            <div key={`${i}:${tokens[i]}`} className="tabroot__screen" hidden={i !== selected}>
              {tab.screen(go)}
            </div>
          ),
        )}
      </div>
      <BottomTabBar items={tabs} selected={selected} onSelect={go} />
    </div>
  );
}
