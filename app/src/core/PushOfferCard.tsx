/*
 * Shows a card that offers push notifications while offerWanted allows it, and starts enabling
 * them when its button is tapped. askForPush makes the request and reports its outcome in a
 * message, and it can also be called without the card. After it ends, the card asks offerWanted
 * again whether to stay. The close icon records the dismissal through dismissOffer and hides the
 * card at once.
 */
import { useState, type ReactElement } from 'react';
import { toast } from './feedback';
import { icon } from './Icon';
import { iconBtn, primaryBtn } from './kit/buttons';
import { card, col, expanded, gap, row, txt } from './kit/layout';
import { usePage, type PageHandle } from './pageHandle';
import { accent, muted } from './palette';
import { dismissOffer, enablePush, offerWanted, type PushState } from './pushApi';

export const OFFER_TITLE = 'Включите уведомления, чтобы не пропускать заявки';
export const GUEST_OFFER_TITLE = 'Включите уведомления, чтобы не пропустить ответ владельца';

/** Runs the browser's question after the user's tap, and says how it ended. */
export async function askForPush(page: PageHandle): Promise<PushState> {
  let state: PushState;
  try {
    state = await enablePush();
  } catch {
    // A throw from enablePush ends here and comes back as 'off', so a caller needs no catch of its
    // own for it.
    toast(page, 'Не удалось включить уведомления', { error: true });
    return 'off';
  }
  if (state === 'on') toast(page, 'Уведомления включены');
  else if (state === 'denied') toast(page, 'Уведомления запрещены в настройках браузера', { error: true });
  return state;
}

// The offer of push notifications: the browser is asked only after the tap on "Включить".
export function PushOfferCard({
  title = OFFER_TITLE,
  text,
}: {
  title?: string;
  text: string;
}): ReactElement | null {
  const page = usePage();
  // Given as a function, so React calls it for the first render only; later changes come through
  // setShown.
  const [shown, setShown] = useState(offerWanted);
  if (!shown) return null;
  const enable = async () => {
    await askForPush(page);
    // The user may leave while the browser's question is open, so the card is touched only if its
    // page is still there.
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
        expanded(txt(title, { size: 14, weight: 700 })),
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
