import { useState } from 'react';
import { toast } from '../core/feedback';
import { Icon } from '../core/Icon';
import { white } from '../core/palette';
import { nav } from '../core/nav';
import { usePage } from '../core/pageHandle';
import { prefs } from '../core/prefs';
import { session } from '../core/session';
import { useOneAtATime } from '../core/useOneAtATime';
import { paths } from '../core/routes';
import './RolePickScreen.css';

function footerText(): string {
  if (!session.token) return 'Роль можно сменить в любой момент';
  return 'Вы вошли: ' + (session.name ? session.name : (session.email ?? ''));
}

function roleCard(iconName: string, title: string, text: string, onTap: () => void) {
  return (
    <button type="button" className="role-card" onClick={onTap}>
      <span className="role-card__tile">
        <Icon name={iconName} size={26} />
      </span>
      <span className="role-card__body">
        <span className="role-card__title">{title}</span>
        <span className="role-card__text">{text}</span>
      </span>
      <Icon name="chevron_right" size={24} className="role-card__chevron" />
    </button>
  );
}

// The home page: the mode is chosen here at every start.
export function RolePickScreen() {
  const page = usePage();
  // The footer follows the session, which changes while the roots are open above this page.
  const [, setDrawn] = useState(0);
  const redraw = () => setDrawn((n) => n + 1);

  const oneAtATime = useOneAtATime();

  // A mode's code may still be on its way: a second tap meanwhile opens nothing more. The owner's
  // address asks for a login first.
  const open = async (path: string) => {
    try {
      const shown = await nav.pushAddress(path);
      redraw();
      void shown?.closed.then(redraw);
    } catch {
      toast(page, 'Нет связи с сервером', { error: true });
    }
  };
  // The mode used last: the start-up script preloads its chunks at the next visit.
  const remember = (mode: 'guest' | 'owner') => prefs.setString('last_mode', mode);
  const guest = () =>
    oneAtATime(() => {
      remember('guest');
      return open(paths.of('search'));
    });
  const _owner = () => {
    remember('owner');
    return open(paths.of('owner'));
  };

  return (
    <div className="role-pick">
      <main className="role-pick__main">
        <span className="role-pick__logo">
          <Icon name="holiday_village" size={36} color={white} />
        </span>
        <h1 className="role-pick__title">Домовея</h1>
        <p className="role-pick__sub">Посуточная аренда — бронь, договор, чат</p>
        <div className="role-pick__cards">
          {roleCard('search', 'Ищу жильё', 'Поиск, бронирование и чат с хозяином', guest)}
          {roleCard('apartment', 'Сдаю жильё', 'Объекты, шахматка, заявки, учёт оплат, аналитика', () =>
            oneAtATime(_owner),
          )}
        </div>
      </main>
      <footer className="role-pick__footer">{footerText()}</footer>
    </div>
  );
}
