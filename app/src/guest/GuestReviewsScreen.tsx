/*
 * Draws the reviews hosts left about the signed-in guest and lets the guest answer those that have
 * no reply yet. usePending loads the rows through myGuestReviews, and futureView passes them to
 * list, which draws one card per review. The answer button opens a form sheet whose save step
 * sends the reply. After that the whole list is read again, so the new answer comes from the
 * service and not from a local edit.
 */
import type { ReactElement } from 'react';
import { fmtDY } from '../core/format';
import { secondaryBtn } from '../core/kit/buttons';
import { emptyBox, futureView } from '../core/kit/futureView';
import { card, col, gap, headerBar, pad, txt } from '../core/kit/layout';
import { Page } from '../core/Page';
import { usePage } from '../core/pageHandle';
import { accent, ink, muted } from '../core/palette';
import type { MyGuestReview } from '../core/protocol';
import { refusalOf, showFormSheet } from '../core/sheets';
import { toast } from '../core/feedback';
import { usePending } from '../core/usePending';
import { myGuestReviews, replyToGuestReview } from './api';

// What hosts wrote about the guest after their stays; each may be answered once, for all hosts to read.
export function GuestReviewsScreen(): ReactElement {
  const page = usePage();
  const { pending, refresh } = usePending(myGuestReviews, []);

  const reply = async (r: MyGuestReview) => {
    const values = await showFormSheet(
      page,
      'Ответ на отзыв',
      [['text', 'Ваш ответ увидят хозяева', '', 'm']],
      {
        cta: 'Ответить',
        // An empty field returns the prompt text and sends nothing; otherwise the reply call goes
        // through refusalOf, whose result becomes the outcome of the save.
        save: async (v) =>
          v.text ? refusalOf(() => replyToGuestReview(r.id, v.text ?? '')) : 'Напишите ответ',
      },
    );
    // The sheet can stay open for a long time, so the page may be gone by now. A null result means
    // nothing was saved, so no toast is shown and nothing is reloaded.
    if (values === null || !page.mounted()) return;
    toast(page, 'Ответ опубликован');
    await refresh();
  };

  // The star line needs a whole r.stars from 0 to 5: 4 gives ★★★★☆, while 6 would make repeat(-1)
  // throw and break the drawing. A review with a reply shows that text in place of the button.
  const list = (rows: MyGuestReview[]) =>
    rows.length === 0
      ? emptyBox('star_outline', 'Пока нет отзывов', 'После проживания хозяева могут оставить отзыв о вас.')
      : col(
          rows.map((r) => (
            <section key={r.id} aria-label={'Отзыв: ' + r.premise}>
              {card(
                col(
                  [
                    txt(`${'★'.repeat(r.stars)}${'☆'.repeat(5 - r.stars)}`, { size: 16, color: accent }),
                    txt(`${r.author_name || 'Хозяин'} · ${r.premise}`, { size: 13, color: muted }),
                    txt(`${fmtDY(r.date_from)} → ${fmtDY(r.date_to)}`, { size: 12.5, color: muted }),
                    r.text ? txt(r.text, { size: 14.5, color: ink }) : null,
                    r.reply
                      ? txt('Ваш ответ: ' + r.reply, { size: 13.5, color: muted })
                      : secondaryBtn('Ответить', () => void reply(r), 'chat_bubble_outline', {
                          color: accent,
                        }),
                  ],
                  { gap: 6 },
                ),
              )}
            </section>
          )),
          { gap: 0 },
        );

  return (
    <Page
      header={headerBar('Отзывы хозяев обо мне', { onBack: () => page.close() })}
      onRefresh={() => void refresh()}
    >
      {gap(4)}
      {pad(
        futureView(pending, list, () => void refresh()),
        [0, 0, 24, 0],
      )}
    </Page>
  );
}
