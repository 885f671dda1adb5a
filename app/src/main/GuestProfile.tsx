/*
 * Draws one of two pages depending on whether the session holds a token: an invitation to log in,
 * or the account card with its buttons. The session is a plain shared object that React does not
 * watch, so after a login or a profile edit the parent is told through `onChanged` and its redraw
 * brings the new values here. Secondary screens are imported on their first tap or opened by
 * address.
 */
import { Icon } from '../core/Icon';
import { contactLine } from '../core/format';
import { iconBtn, secondaryBtn } from '../core/kit/buttons';
import { emptyBox } from '../core/kit/futureView';
import { card, col, gap, headerBar, row, txt } from '../core/kit/layout';
import { nav } from '../core/nav';
import { paths } from '../core/routes';
import { Page } from '../core/Page';
import { usePage } from '../core/pageHandle';
import { accent, danger, ink, muted } from '../core/palette';
import { session } from '../core/session';
import { ensureLogin } from '../auth/ensureLogin';
import { openHelp } from '../help/openHelp';
import { editProfile } from './editProfile';
import { logout } from './logout';
import { openCourse } from './course';
import './GuestProfile.css';

// The guest's fifth tab: the account, the course and help, the way to owner mode, logout.
export function GuestProfile({ onChanged }: { onChanged: () => void }) {
  const page = usePage();

  // `onChanged` fires only when the login succeeded. In the guest's root it redraws every tab
  // already created, so the login gates of the other tabs give way to their screens as well.
  const login = async () => {
    if (await ensureLogin(page)) onChanged();
  };
  // A cancelled edit gives a falsy result and skips the redraw, since nothing shown here has
  // changed.
  const edit = async () => {
    if (await editProfile(page)) onChanged();
  };

  // Checked at each render, so the redraw after a login is enough to move on to the account page.
  // The return must stay below `usePage`, because hooks have to run in the same order on both
  // branches.
  if (!session.token) {
    return (
      <Page header={headerBar('Профиль')}>
        {gap(8)}
        {emptyBox('person_outline', 'Вы не вошли', 'Вход по коду на почту — для брони, избранного и чата.', {
          cta: 'Войти',
          onCta: () => void login(),
        })}
      </Page>
    );
  }

  // An empty contact line is replaced below by a prompt to add a phone, just as a missing name
  // becomes "Без имени".
  const contacts = contactLine();
  return (
    <Page header={headerBar('Профиль')}>
      {card(
        row(
          [
            <span key="avatar" className="guest-profile__avatar">
              <Icon name="person" size={26} color={accent} />
            </span>,
            <div key="text" className="guest-profile__text">
              {col([
                txt(session.name ? session.name : 'Без имени', { size: 15, weight: 700, color: ink }),
                txt(contacts ? contacts : 'Добавьте телефон для связи', { size: 12.5, color: muted }),
              ])}
            </div>,
            iconBtn('edit_outlined', () => void edit(), { label: 'Изменить профиль' }),
          ],
          { gap: 12, align: 'center' },
        ),
      )}
      <div className="guest-profile__buttons">
        {secondaryBtn(
          'Как пользоваться — краткий курс',
          () => void openCourse(page, 'guest'),
          'school_outlined',
        )}
        {secondaryBtn('База знаний', () => openHelp(page, 'guest'), 'menu_book_outlined')}
        {secondaryBtn(
          'Отзывы хозяев обо мне',
          () => void import('../guest/GuestReviewsScreen').then((m) => nav.push(<m.GuestReviewsScreen />)),
          'star_outline',
        )}
        {secondaryBtn(
          'Уведомления',
          () => void nav.pushAddress(paths.of('notifications')),
          'notifications_active_outlined',
        )}
        {secondaryBtn(
          'Устройства',
          () => void import('./DevicesScreen').then((m) => nav.push(<m.DevicesScreen />)),
          'devices_outlined',
        )}
        {secondaryBtn(
          'Сдаю жильё — кабинет владельца',
          () => void nav.replaceAddress(paths.of('owner')),
          'apartment',
          {
            color: accent,
          },
        )}
        {secondaryBtn('Выйти', () => void logout(page), 'logout', { color: danger })}
      </div>
    </Page>
  );
}
