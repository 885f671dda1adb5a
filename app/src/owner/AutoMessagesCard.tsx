/*
 * Lists the automatic messages of one booking and lets the owner skip those not sent yet. The list
 * is read when the card appears and again when bookingId changes. A skip sends the template's id
 * and replaces the list with the one that comes back, so the lines are not edited locally.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { run } from '../core/feedback';
import { textBtn } from '../core/kit/buttons';
import { card, col, row, expanded, txt } from '../core/kit/layout';
import { usePage } from '../core/pageHandle';
import { accent, ink, muted } from '../core/palette';
import type { AutoMessage } from '../core/protocol';
import { autoMessages, skipAutoMessage } from './api';

/**
 * The Record type asks for words for each state, so a state added to AutoMessage does not compile
 * until it has a text here.
 */
const STATE_WORDS: Record<AutoMessage['state'], string> = {
  planned: 'Запланировано',
  waiting: 'Ждёт',
  sent: 'Отправлено',
  skipped: 'Не будет отправлено',
  missed: 'Не отправлено',
};

/** "Запланировано: «Как добраться» — 14 янв в 12:00" */
export function autoLine(m: AutoMessage): string {
  return `${STATE_WORDS[m.state]}: «${m.title}» — ${m.when}`;
}

// What the owner's automatic templates send for this stay; a planned one may be skipped.
export function AutoMessagesCard({ bookingId }: { bookingId: number }): ReactElement | null {
  const page = usePage();
  const [list, setList] = useState<AutoMessage[]>([]);
  useEffect(() => {
    // Belongs to one run of the effect. If bookingId goes from 5 to 6 while 5 is still loading,
    // the cleanup turns this off and the late answer for 5 cannot overwrite the list of 6.
    let live = true;
    autoMessages(bookingId).then(
      (l) => live && setList(Array.isArray(l) ? l : []),
      // The card is an addition: without it the booking page still stands.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [bookingId]);

  const skip = async (m: AutoMessage) => {
    const next = await run(page, () => skipAutoMessage(bookingId, m.template_id), {
      ok: 'Не будет отправлено',
    });
    // Without a result the old list stays, and its button with it.
    if (next && page.mounted()) setList(next);
  };

  // An empty list stands for still loading, a failed read and no messages alike; the card takes no
  // room in any of them.
  if (list.length === 0) return null;
  return (
    <section aria-label="Автосообщения">
      {card(
        col(
          list.map((m) =>
            col(
              [
                row(
                  [
                    expanded(txt(autoLine(m), { size: 13.5, color: m.state === 'planned' ? ink : muted })),
                    m.state === 'planned' || m.state === 'waiting'
                      ? textBtn('Не отправлять', () => void skip(m), { color: accent })
                      : null,
                  ],
                  { gap: 8, align: 'center' },
                ),
                m.note ? txt(m.note, { size: 12, color: muted }) : null,
              ],
              { gap: 2 },
            ),
          ),
          { gap: 8 },
        ),
      )}
    </section>
  );
}
