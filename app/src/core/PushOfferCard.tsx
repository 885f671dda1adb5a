import { useState, type ReactElement } from 'react';
import { toast } from './feedback';
import { icon } from './Icon';
import { iconBtn, primaryBtn } from './kit/buttons';
import { card, col, expanded, gap, row, txt } from './kit/layout';
import { usePage, type PageHandle } from './pageHandle';
import { accent, muted } from './palette';
import { dismissOffer, enablePush, offerWanted, type PushState } from './pushApi';
import { confirmDialog } from './sheets';

export const OFFER_TITLE = 'Включите уведомления, чтобы не пропускать заявки';

/** Runs the browser's question after the user's tap, and says how it ended. */
export async function askForPush(page: PageHandle): Promise<PushState> {
  let state: PushState;
  try {
    state = await enablePush();
  } catch {
    toast(page, 'Не удалось включить уведомления', { error: true });
    return 'off';
  }
  if (state === 'on') toast(page, 'Уведомления включены');
  else if (state === 'denied') toast(page, 'Уведомления запрещены в настройках браузера', { error: true });
  return state;
}

// The offer of push notifications: the browser is asked only after the tap on "Включить".
export function PushOfferCard({ text }: { text: string }): ReactElement | null {
  const page = usePage();
  const [shown, setShown] = useState(offerWanted);
  if (!shown) return null;
  const enable = async () => {
    await askForPush(page);
    if (page.mounted()) setShown(offerWanted());
  };
  const dismiss = () => {
    dismissOffer();
    setShown(false);
  };
  return card(
    col([
      row([
        icon('notifications_active_outlined', { size: 22, color: accent }),
        gap(10),
        expanded(txt(OFFER_TITLE, { size: 14, weight: 700 })),
        iconBtn('close', dismiss, { label: 'Не сейчас' }),
      ]),
      gap(4),
      txt(text, { size: 13, color: muted }),
      gap(10),
      primaryBtn('Включить', () => void enable()),
    ]),
    { leftColor: accent },
  );
}

export const GUEST_OFFER_TITLE = 'Включите уведомления, чтобы не пропустить ответ владельца';

/** The guest's offer, right after a request is sent: the browser is asked only on "Включить". */
export async function offerPushAfterRequest(page: PageHandle): Promise<void> {
  if (!offerWanted() || !page.mounted()) return;
  const yes = await confirmDialog(
    page,
    GUEST_OFFER_TITLE,
    'Сообщим, как только владелец подтвердит или отклонит заявку, — даже когда приложение закрыто.',
    { yes: 'Включить' },
  );
  if (yes) await askForPush(page);
  else dismissOffer();
}
