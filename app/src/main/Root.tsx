/*
 * Lists the owner's five screens and hands them to `TabRoot`, which builds each one when its tab
 * is first opened. Once the first frame is due, the owner's course is offered if it has not been
 * shown.
 */
import { BookingsScreen } from '../owner/BookingsScreen';
import { ObjectsScreen } from '../owner/ObjectsScreen';
import { PaymentsScreen } from '../owner_more/PaymentsScreen';
import { ChatListScreen } from '../chat/ChatListScreen';
import { MenuScreen } from './MenuScreen';
import { usePage } from '../core/pageHandle';
import { maybeShowCourse } from './roots';
import { TabRoot, type Tab } from './TabRoot';

// The owner's root: five tabs under the tab bar.
export function Root() {
  const page = usePage();
  // Tabs are addressed by position: `go(1)` in the first entry means the bookings tab, so
  // reordering the list means changing that number.
  const tabs: Tab[] = [
    { icon: 'home_outlined', label: 'Объекты', screen: (go) => <ObjectsScreen onRequests={() => go(1)} /> },
    { icon: 'event_available_outlined', label: 'Брони', screen: () => <BookingsScreen /> },
    { icon: 'chat_bubble_outline', label: 'Чат', screen: () => <ChatListScreen role="owner" /> },
    { icon: 'credit_card_outlined', label: 'Оплата', screen: () => <PaymentsScreen /> },
    { icon: 'menu', label: 'Меню', screen: () => <MenuScreen /> },
  ];
  return <TabRoot tabs={tabs} onFirstFrame={() => void maybeShowCourse(page, 'owner')} />;
}
