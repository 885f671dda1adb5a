import { useState, type ReactNode } from 'react';
import { session } from '../core/session';
import { ChatListScreen } from '../chat/ChatListScreen';
import { FavoritesScreen } from '../guest/FavoritesScreen';
import { SearchScreen } from '../guest/SearchScreen';
import { TripsScreen } from '../guest/TripsScreen';
import { GuestProfile } from './GuestProfile';
import { LoginGate } from './LoginGate';
import { usePage } from '../core/pageHandle';
import { buildPath, guestTabs, paths } from '../core/routes';
import { maybeShowCourse } from './course';
import { TabRoot, type Tab } from './TabRoot';

// The guest's root: search is open to everybody, three tabs invite to log in first.
export function GuestRoot({ tab = 0, search }: { tab?: number; search?: Record<string, string> }) {
  const page = usePage();
  // The search's filters are in the address of its tab.
  const [query, setQuery] = useState(search);
  const [, setDrawn] = useState(0);
  const redraw = () => setDrawn((n) => n + 1);

  // Decided at every redraw, so the real screens appear as soon as a login redraws the root.
  const _gate = (invitation: string, screen: () => ReactNode) =>
    session.token ? screen() : <LoginGate text={invitation} onDone={redraw} />;

  const tabs: Tab[] = [
    { icon: 'search', label: 'Поиск', screen: () => <SearchScreen query={query} onQuery={setQuery} /> },
    {
      icon: 'favorite_border',
      label: 'Избранное',
      screen: () => _gate('Войдите, чтобы сохранять понравившиеся варианты.', () => <FavoritesScreen />),
    },
    {
      icon: 'luggage_outlined',
      label: 'Поездки',
      screen: () => _gate('Войдите, чтобы видеть свои брони.', () => <TripsScreen />),
    },
    {
      icon: 'chat_bubble_outline',
      label: 'Чат',
      screen: () =>
        _gate('Войдите, чтобы переписываться с владельцами.', () => <ChatListScreen role="guest" />),
    },
    { icon: 'person_outline', label: 'Профиль', screen: () => <GuestProfile onChanged={redraw} /> },
  ];
  const addressOf = (i: number) => (i === 0 ? buildPath({ name: 'search', query }) : paths.of(guestTabs[i]));
  return (
    <TabRoot
      tabs={tabs}
      initial={tab}
      addressOf={addressOf}
      onFirstFrame={() => void maybeShowCourse(page, 'guest')}
    />
  );
}
