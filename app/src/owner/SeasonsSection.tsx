/*
 * Keeps a premise's season prices in step with the server: `load` fills the list, and both adding
 * and removing end by calling it again. Adding runs in sequence through a date picker and a price
 * sheet, while a removal takes the row out first and sends the request after. The page can close
 * during any of these waits, so `page.mounted()` is checked before state is touched again.
 */
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { Dismissible } from '../core/Dismissible';
import { run } from '../core/feedback';
import { fmtD, isoD, money, today0 } from '../core/format';
import { iconBtn, secondaryBtn } from '../core/kit/buttons';
import { card, sectionTitle, txt } from '../core/kit/layout';
import { usePage } from '../core/pageHandle';
import { danger, muted } from '../core/palette';
import type { Season } from '../core/protocol';
import { confirmDialog, refusalOf, showFormSheet } from '../core/sheets';
import { wholeField } from '../core/wholeNumber';
import { addSeason, listSeasons, removeSeason } from './api';
import './SeasonsSection.css';

// "01.06 – 31.08"
export function seasonDates(s: Pick<Season, 'date_from' | 'date_to'>): string {
  return `${fmtD(s.date_from)} – ${fmtD(s.date_to)}`;
}

// The premise card's season prices: a row per period, added by a date range and a price,
// removed by its delete button or a swipe, each asking first.
export function SeasonsSection({ premiseId }: { premiseId: number }): ReactElement {
  const page = usePage();
  const [seasons, setSeasons] = useState<Season[] | null>(null);

  // The callback changes with `premiseId`, which makes the effect below fetch again for another
  // premise. An empty result from `run` leaves the rows already shown in place.
  const load = useCallback(async () => {
    const rows = await run(page, () => listSeasons(premiseId));
    if (rows && page.mounted()) setSeasons(rows);
  }, [page, premiseId]);

  useEffect(() => {
    void load();
  }, [load]);

  const _add = async () => {
    // The pickers are imported at the first tap, so the page may have closed before they arrive.
    const { pickDateRange } = await import('../core/datePickers');
    if (!page.mounted()) return;
    // The choice runs from today to 31 December two years on: opened in 2026, it ends on
    // 31.12.2028, since month 11 is December.
    const now = today0();
    const range = await pickDateRange(page, {
      title: 'Первый и последний день',
      first: now,
      last: new Date(now.getFullYear() + 2, 11, 31),
    });
    if (!range || !page.mounted()) return;
    const dates = { date_from: isoD(range.from), date_to: isoD(range.to) };
    const saved = await showFormSheet(
      page,
      `Цена ${seasonDates(dates)}`,
      [['price', 'Цена за ночь, ₽', '', 'n']],
      {
        cta: 'Добавить',
        save: async (v) => {
          // `wholeField` gives either an error text or a value. A missing value and 0 both end in
          // the second message, so the lowest price sent is 1.
          const read = wholeField('Цена за ночь', v.price ?? '');
          if ('error' in read) return read.error;
          if (!read.value || read.value < 1) return 'Укажите цену за ночь';
          const price_night = read.value;
          return refusalOf(() => addSeason(premiseId, { ...dates, price_night }));
        },
      },
    );
    if (saved && page.mounted()) void load();
  };

  const ask = (s: Season) =>
    confirmDialog(page, 'Удалить период?', `${seasonDates(s)} · ${money(s.price_night)} ₽ / ночь`, {
      yes: 'Удалить',
      no: 'Оставить',
      danger: true,
    });

  // The row goes at once, before the server answers. The reload runs whether or not the request
  // succeeded, so a period the server still holds comes back.
  const _remove = async (s: Season) => {
    setSeasons((old) => old?.filter((o) => o.id !== s.id) ?? null);
    await run(page, () => removeSeason(s.id), { ok: 'Период удалён' });
    if (page.mounted()) void load();
  };

  // The button has to ask for itself, while a swipe is asked through the `confirm` of
  // `Dismissible`. Asking inside `_remove` would put the question twice after a swipe.
  const _tapRemove = async (s: Season) => {
    if ((await ask(s)) && page.mounted()) await _remove(s);
  };

  return (
    <div className="seasons" data-testid="seasons">
      <div className="seasons__title">{sectionTitle('Сезонные цены')}</div>
      {seasons && seasons.length > 0
        ? seasons.map((s) => (
            <Dismissible key={s.id} onDismiss={() => void _remove(s)} confirm={() => ask(s)}>
              {card(
                <div className="seasons__row" data-season={s.date_from}>
                  <span className="seasons__dates">{seasonDates(s)}</span>
                  <span className="seasons__price">{money(s.price_night)} ₽ / ночь</span>
                  {iconBtn('delete_outline', () => void _tapRemove(s), {
                    color: danger,
                    label: `Удалить период ${seasonDates(s)}`,
                  })}
                </div>,
              )}
            </Dismissible>
          ))
        : card(txt('Нет периодов — все ночи по обычной цене.', { size: 13, color: muted }))}
      <div className="seasons__add">{secondaryBtn('Добавить период', () => void _add(), 'add')}</div>
    </div>
  );
}
