/*
 * Loads the account's sessions and draws one card per session, with a button that ends the other
 * sessions when there are any. Signing out posts the request, reports the result in a toast and
 * then refetches, so the list shown comes from the service and is not edited locally. The same
 * refresh serves the page's own reload and the retry callback given to the pending view.
 */
import { toast } from '../core/feedback';
import { icon } from '../core/Icon';
import { secondaryBtn } from '../core/kit/buttons';
import { futureView } from '../core/kit/futureView';
import { card, col, expanded, gap, headerBar, row, txt } from '../core/kit/layout';
import { Page } from '../core/Page';
import { usePage } from '../core/pageHandle';
import { accent, danger, muted } from '../core/palette';
import { plural, stampText } from '../core/format';
import { useOneAtATime } from '../core/useOneAtATime';
import { usePending } from '../core/usePending';
import { endOtherSessions, fetchSessions, type DeviceSession } from './sessionsApi';

// Where the account is signed in: each device with its last use, and a way to sign the others out.
// A device unused for 90 days is signed out by itself.
export function DevicesScreen() {
  const page = usePage();
  const { pending, refresh } = usePending(fetchSessions);
  const oneAtATime = useOneAtATime();

  const endOthers = () =>
    oneAtATime(async () => {
      try {
        // The count comes from the service, not from the list on screen, which may be out of date:
        // 1 gives "Выполнен выход на 1 устройстве", 0 gives "Других устройств нет".
        const { ended } = await endOtherSessions();
        toast(
          page,
          ended > 0
            ? `Выполнен выход на ${ended} ${plural(ended, 'устройстве', 'устройствах', 'устройствах')}`
            : 'Других устройств нет',
        );
      } catch {
        toast(page, 'Не удалось выйти на других устройствах', { error: true });
      }
      // Runs after a failure too, because the catch above ends the error there. The page may have
      // been closed during the request, hence the check.
      if (page.mounted()) await refresh();
    });

  const device = (s: DeviceSession) =>
    card(
      row([
        icon('devices_outlined', { size: 22, color: s.current ? accent : muted }),
        gap(10),
        expanded(
          col([
            txt(s.name, { size: 15, weight: 700 }),
            txt(s.current ? 'Это устройство' : 'Последний вход: ' + stampText(s.last_used_at), {
              size: 12.5,
              color: muted,
            }),
          ]),
        ),
      ]),
    );

  // The button depends on the loaded list: with only the current session, or with no sessions,
  // just the note about 90 days remains.
  const content = (sessions: DeviceSession[]) =>
    col([
      ...sessions.map(device),
      gap(12),
      sessions.some((s) => !s.current)
        ? secondaryBtn('Выйти на других устройствах', endOthers, 'logout', { color: danger })
        : null,
      gap(8),
      txt('Устройство, которым не пользовались 90 дней, выходит из аккаунта само.', {
        size: 12,
        color: muted,
      }),
    ]);

  return (
    <Page header={headerBar('Устройства', { onBack: () => page.close() })} onRefresh={refresh}>
      {futureView(pending, content, () => void refresh())}
    </Page>
  );
}
