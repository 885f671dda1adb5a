/*
 * Shows whether push and mail notifications are on and lets the user switch them. The push state
 * and the service's settings are loaded as one pair, and two cards are drawn from it. Each button
 * sends its work through `act`, which reports a failure and then loads the pair again, so the
 * cards show what was read back and not an assumed result.
 */
import { toast } from '../core/feedback';
import { icon } from '../core/Icon';
import { primaryBtn, secondaryBtn } from '../core/kit/buttons';
import { futureView } from '../core/kit/futureView';
import { card, col, expanded, gap, headerBar, row, txt } from '../core/kit/layout';
import { Page } from '../core/Page';
import { usePage } from '../core/pageHandle';
import { accent, danger, muted, success } from '../core/palette';
import { askForPush } from '../core/PushOfferCard';
import {
  disablePush,
  fetchNotificationSettings,
  pushState,
  switchEmail,
  type NotificationSettings,
  type PushState,
} from '../core/pushApi';
import { session } from '../core/session';
import { useOneAtATime } from '../core/useOneAtATime';
import { usePending } from '../core/usePending';
import './NotificationsScreen.css';

/**
 * The order matters: `load` fills the pair by position and `content` takes it apart the same way.
 */
type Loaded = [PushState, NotificationSettings];

function load(): Promise<Loaded> {
  // Both reads start together, and if either fails the whole load fails, so one card is not drawn
  // without the data of the other.
  return Promise.all([pushState(), fetchNotificationSettings()]);
}

/**
 * Keyed by `PushState`, so a state added to that type does not compile until it has a text here.
 */
export const PUSH_TEXT: Record<PushState, string> = {
  on: 'Включены на этом телефоне: новые заявки, ответы и сообщения приходят сразу.',
  off: 'Выключены на этом телефоне.',
  denied: 'Запрещены в настройках браузера. Разрешите уведомления для Домовеи там и вернитесь сюда.',
  unsupported: 'Этот браузер не умеет показывать уведомления. Установите приложение на главный экран.',
};

// What the user is told about and how: push on this device, and mail when no device has push.
export function NotificationsScreen() {
  const page = usePage();
  const { pending, refresh } = usePending(load);
  const oneAtATime = useOneAtATime();

  // Runs one button's work. The reload belongs to the same guarded task, so the guard is held
  // until the fresh state has been read, and both cards share that guard.
  const act = (work: () => Promise<unknown>, failure: string) =>
    oneAtATime(async () => {
      // Covers the work alone. A failing reload stays outside, so it is not reported with the text
      // meant for the button.
      try {
        await work();
      } catch {
        toast(page, failure, { error: true });
      }
      // Runs after a failure too, because the state shown may no longer match the real one. A page
      // closed in the meantime is not reloaded.
      if (page.mounted()) await refresh();
    });

  // The push card offers "off" when on and "on" when off; `denied` and `unsupported` get no
  // button, as their texts send the user outside this page. The mail button sends the opposite of
  // the loaded value: with `email` true it calls `switchEmail(false)`.
  const content = ([state, settings]: Loaded) =>
    col([
      card(
        col([
          row([
            icon('notifications_active_outlined', { size: 22, color: state === 'on' ? success : muted }),
            gap(10),
            expanded(txt('На телефоне', { size: 15, weight: 700 })),
          ]),
          gap(6),
          txt(PUSH_TEXT[state], { size: 13.5, color: muted }),
          gap(12),
          state === 'on'
            ? secondaryBtn(
                'Выключить на этом телефоне',
                () => act(disablePush, 'Не удалось выключить уведомления'),
                'close',
                { color: danger },
              )
            : state === 'off'
              ? primaryBtn('Включить', () => act(() => askForPush(page), 'Не удалось включить уведомления'))
              : null,
        ]),
      ),
      card(
        col([
          row([
            icon('mark_email_read_outlined', { size: 22, color: settings.email ? accent : muted }),
            gap(10),
            expanded(txt('Письма на почту', { size: 15, weight: 700 })),
          ]),
          gap(6),
          txt(
            settings.email
              ? `Когда на телефонах уведомления выключены, о заявках, ответах и непрочитанных сообщениях придёт письмо на ${session.email ?? 'вашу почту'}.`
              : 'Письма об уведомлениях не приходят.',
            { size: 13.5, color: muted },
          ),
          gap(12),
          secondaryBtn(
            settings.email ? 'Не присылать письма' : 'Присылать письма',
            () => act(() => switchEmail(!settings.email), 'Не удалось сохранить'),
            settings.email ? 'close' : 'mark_email_read_outlined',
          ),
        ]),
      ),
    ]);

  return (
    <Page header={headerBar('Уведомления', { onBack: () => page.close() })} onRefresh={refresh}>
      <div className="notifications-screen">{futureView(pending, content, () => void refresh())}</div>
    </Page>
  );
}
