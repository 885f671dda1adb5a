import { useEffect, useState } from 'react';
import { BookingsScreen } from '../owner/BookingsScreen';
import { ObjectsScreen } from '../owner/ObjectsScreen';
import { PaymentsScreen } from '../owner_more/PaymentsScreen';
import { ChatListScreen } from '../chat/ChatListScreen';
import { nav } from '../core/nav';
import { usePage } from '../core/pageHandle';
import type { TeamPlace } from '../core/protocol';
import { teamAccount } from '../core/teamAccount';
import { accountBar, chooseAccount } from '../team/accountChoice';
import { myTeams } from '../team/api';
import { CleaningScreen } from '../team/CleaningScreen';
import { MenuScreen } from './MenuScreen';
import { paths, type RouteName } from '../core/routes';
import { maybeShowCourse } from './course';
import { TabRoot, type Tab } from './TabRoot';

const ASKED = 'team_account_asked';

// The owner's root: five tabs under the tab bar; in a host's account a manager's tabs leave out
// the rent board, and a cleaner's mode is the one page of turnovers.
export function Root({ tab = 'owner' }: { tab?: RouteName }) {
  const page = usePage();
  // Requests act in the chosen account from the first one the tabs make, until the mode closes.
  const [leave] = useState(() => teamAccount.enterOwnerMode());
  useEffect(() => leave, [leave]);
  const account = teamAccount.current;
  const [teams, setTeams] = useState<TeamPlace[]>([]);

  const reopen = () => {
    if (page.mounted()) void nav.replace(<Root />, paths.of('owner'));
  };
  const switchAccount = async (list: readonly TeamPlace[]) => {
    const picked = await chooseAccount(page, list);
    if (picked === undefined || !page.mounted()) return;
    teamAccount.choose(picked);
    reopen();
  };

  useEffect(() => {
    void myTeams().then(
      (list) => {
        if (!page.mounted()) return;
        setTeams(list);
        // A removed member, or a changed role, is put back in step with the service.
        const place = account && list.find((t) => t.owner_id === account.owner_id);
        if (account && (!place || place.role !== account.role)) {
          teamAccount.choose(place ? { ...account, role: place.role } : null);
          return reopen();
        }
        if (list.length > 0 && !account && sessionStorage.getItem(ASKED) === null) {
          sessionStorage.setItem(ASKED, '1');
          void switchAccount(list);
        }
      },
      () => {},
    );
    // Read once per opening of the mode.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const bar = account ? accountBar(account, () => void switchAccount(teams)) : undefined;
  if (account?.role === 'cleaner') return <CleaningScreen header={bar} />;
  const tabs: Tab[] = [
    { icon: 'home_outlined', label: 'Объекты', screen: (go) => <ObjectsScreen onRequests={() => go(1)} /> },
    { icon: 'event_available_outlined', label: 'Брони', screen: () => <BookingsScreen /> },
    { icon: 'chat_bubble_outline', label: 'Чат', screen: () => <ChatListScreen role="owner" /> },
    ...(account ? [] : [{ icon: 'credit_card_outlined', label: 'Оплата', screen: () => <PaymentsScreen /> }]),
    {
      icon: 'menu',
      label: 'Меню',
      screen: () => <MenuScreen account={account} teams={teams} onSwitch={() => void switchAccount(teams)} />,
    },
  ];
  // Each tab's address; a manager's mode has no payments tab.
  const names: RouteName[] = [
    'owner',
    'ownerBookings',
    'ownerChats',
    ...(account ? [] : ['ownerPayments' as const]),
    'ownerMenu',
  ];
  return (
    <TabRoot
      tabs={tabs}
      banner={bar}
      initial={Math.max(0, names.indexOf(tab))}
      addressOf={(i) => paths.of(names[i])}
      onFirstFrame={() => void maybeShowCourse(page, 'owner')}
    />
  );
}
