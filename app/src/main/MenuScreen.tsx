/*
 * Builds the owner's menu as a list of plain entries and draws them all with one button template,
 * between the account card and the logout button. Which entries appear depends on the props:
 * working in a host's account removes four of them, and having teams to choose from adds the
 * account switch. Name and contacts are read from the shared session while rendering, so an edited
 * profile needs a forced redraw to show up.
 */
import { useState } from 'react';
import { Icon } from '../core/Icon';
import { white, white70 } from '../core/palette';
import { contactLine } from '../core/format';
import { headerBar } from '../core/kit/layout';
import { nav } from '../core/nav';
import { paths, type RouteName } from '../core/routes';
import { Page } from '../core/Page';
import { usePage } from '../core/pageHandle';
import { session } from '../core/session';
import { showAbout } from '../core/sheets';
import { openHelp } from '../help/openHelp';
import type { TeamPlace } from '../core/protocol';
import type { TeamAccount } from '../core/teamAccount';
import { accountTitle } from '../team/accountChoice';
import { editProfile } from './editProfile';
import { logout } from './logout';
import { openCourse } from './course';
import './MenuScreen.css';

/**
 * One row of the menu. The label also serves as the React key, so two entries shown together must
 * not have the same label.
 */
interface Entry {
  icon: string;
  label: string;
  action: () => void;
}

// The owner's fifth tab: the account and the entries to the secondary tools.
export function MenuScreen({
  account = null,
  teams = [],
  onSwitch,
}: {
  /** The host's account a team member works in; null for one's own. */
  account?: TeamAccount | null;
  /**
   * Empty by default, and also until the owner's root has loaded its list, so the switch entry can
   * appear after the menu is already drawn.
   */
  teams?: readonly TeamPlace[];
  onSwitch?: () => void;
} = {}) {
  const page = usePage();
  // The counter's value is never read; raising it only makes React render again.
  const [, setDrawn] = useState(0);

  const _account = async () => {
    // The counter is raised only for a saved edit on a page that is still open; the new render
    // then reads the changed session.
    if ((await editProfile(page)) && page.mounted()) setDrawn((n) => n + 1);
  };
  // Each tool's page comes with its first opening, through its address, not with the owner's root.
  const _open = (name: RouteName) => void nav.pushAddress(paths.of(name));

  // A manager works on the host's stays and premises: the money, tenants and team stay the host's.
  const ownersOnly: Entry[] = account
    ? []
    : [
        {
          icon: 'insights_outlined',
          label: 'Аналитика: доходы и загрузка',
          action: () => _open('analytics'),
        },
        {
          icon: 'receipt_long_outlined',
          label: 'Расходы',
          action: () => _open('expenses'),
        },
        {
          icon: 'badge_outlined',
          label: 'Арендаторы (долгосрок)',
          action: () => _open('tenants'),
        },
        { icon: 'groups_outlined', label: 'Команда', action: () => _open('team') },
      ];
  // Both a non-empty team list and a handler are needed. The entry is offered in one's own account
  // too, where `account` is null, as that is the way into a host's account.
  const switching: Entry[] =
    teams.length > 0 && onSwitch
      ? [{ icon: 'swap_horiz', label: 'Сменить аккаунт: ' + accountTitle(account), action: onSwitch }]
      : [];
  // The order here is the order on screen. In one's own account without teams there are 0 + 4 + 7
  // = 11 entries; in a host's account with the switch available, 1 + 0 + 7 = 8.
  const entries: Entry[] = [
    ...switching,
    ...ownersOnly,
    { icon: 'bolt', label: 'Шаблоны сообщений', action: () => _open('templates') },
    {
      icon: 'notifications_active_outlined',
      label: 'Уведомления',
      action: () => void nav.pushAddress(paths.of('ownerNotifications')),
    },
    {
      icon: 'devices_outlined',
      label: 'Устройства',
      // Unlike the tools opened through `_open`, this screen is pushed as an element once its
      // module has been imported, so no route name is involved.
      action: () => void import('./DevicesScreen').then((m) => nav.push(<m.DevicesScreen />)),
    },
    {
      icon: 'school_outlined',
      label: 'Как пользоваться — краткий курс',
      action: () => void openCourse(page, 'owner'),
    },
    { icon: 'menu_book_outlined', label: 'База знаний', action: () => openHelp(page, 'owner') },
    {
      icon: 'travel_explore',
      label: 'Режим гостя — поиск жилья',
      // Replaces the address where the other entries push one: guest mode takes the place of the
      // owner's root instead of opening above it.
      action: () => void nav.replaceAddress(paths.of('search')),
    },
    {
      icon: 'info_outline',
      label: 'О приложении',
      action: () =>
        void showAbout(
          page,
          'Домовея',
          '2.4.1',
          'Посуточная аренда: объекты, шахматка, заявки, чат с гостями, учёт оплат и аналитика.',
        ),
    },
  ];

  return (
    <Page header={headerBar('Меню')}>
      <button type="button" className="menu-account" onClick={() => void _account()}>
        <span className="menu-account__avatar">
          <Icon name="person" size={28} color={white} />
        </span>
        <span className="menu-account__text">
          <span className="menu-account__name">{session.name ? session.name : 'Укажите имя'}</span>
          <span className="menu-account__contact">{contactLine()}</span>
        </span>
        <Icon name="edit_outlined" size={20} color={white70} />
      </button>
      <div className="menu-entries">
        {entries.map((e) => (
          <button key={e.label} type="button" className="menu-entry" onClick={e.action}>
            <span className="menu-entry__tile">
              <Icon name={e.icon} size={18} />
            </span>
            <span className="menu-entry__label">{e.label}</span>
            <Icon name="chevron_right" size={18} className="menu-entry__chevron" />
          </button>
        ))}
      </div>
      <button type="button" className="menu-logout" onClick={() => void logout(page)}>
        <Icon name="logout" size={18} />
        Выйти
      </button>
    </Page>
  );
}
