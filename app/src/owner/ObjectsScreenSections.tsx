/*
 * Builds the pieces of the owner's home tab as plain functions that return elements. They hold no
 * state and call no hooks: the values and the tap handlers come from the caller, so ObjectsScreen
 * can call them conditionally and in any order.
 */
import type { ReactElement } from 'react';
import { icon } from '../core/Icon';
import { chip, chipRow } from '../core/kit/buttons';
import { emptyBox } from '../core/kit/futureView';
import { card, col, expanded, gap, pad, pill, row, txt } from '../core/kit/layout';
import { photoBox, statRing } from '../core/kit/media';
import { accent, faint, ink, muted, warning } from '../core/palette';
import { premiseStateColor, premiseStateLabel, type Premise, type Stats } from '../core/protocol';
import { FILTERS, photoCount, rings, rowDetail, rowPrice, rowTitle, type FilterKey } from './premiseText';

export function requestsCard(requests: number, onTap: () => void): ReactElement | null {
  // With no requests there is no card at all, not one that says 0. The caller also passes 0 when
  // the stats carry no number.
  if (requests <= 0) return null;
  return card(
    row([
      icon('notifications_active_outlined', { size: 22, color: warning }),
      gap(10),
      expanded(
        txt(
          <>
            Новых заявок на бронь: <b style={{ color: 'var(--ink)' }}>{requests}</b>
          </>,
          { size: 14, weight: 600, color: ink },
        ),
      ),
      txt('Открыть', { size: 14, weight: 700, color: accent }),
    ]),
    { leftColor: warning, onTap },
  );
}

/**
 * The labels, counts, colours and fractions are worked out by rings in premiseText; only the
 * layout is decided here.
 */
export function statRings(stats: Stats): ReactElement {
  return pad(
    row(
      rings(stats).map((r) => statRing(r.label, r.count, r.color, r.fraction)),
      { justify: 'evenly', align: 'start' },
    ),
    [4, 8, 16, 8],
  );
}

/**
 * The chosen key lives with the caller: a tap reports it through onPick, and the chip is marked
 * when the key comes back as filter. The named group gives screen readers a label for the chips.
 */
export function filterChips(filter: FilterKey, onPick: (key: FilterKey) => void): ReactElement {
  return (
    <div role="group" aria-label="Фильтр объектов">
      {pad(
        chipRow(
          FILTERS.map((f) => chip(f.label, filter === f.key, () => onPick(f.key))),
          { scroll: true },
        ),
        [2, 16, 12, 16],
      )}
    </div>
  );
}

export function premiseCard(p: Premise, onOpen: () => void): ReactElement {
  // An empty result leaves the count out of the top row. When there is one, the empty expanded box
  // before it takes the free width and pushes it to the far edge, opposite the state pill.
  const count = photoCount(p);
  return card(
    row(
      [
        photoBox(p.photo, 78, { w: 78, card: p.photo_card }),
        gap(12),
        expanded(
          col([
            row([
              pill(premiseStateLabel(p.state), premiseStateColor(p.state)),
              expanded(gap(0)),
              count ? txt(count, { size: 12, weight: 600, color: faint }) : null,
            ]),
            gap(6),
            txt(rowTitle(p), { size: 14.5, weight: 700, lines: 2 }),
            gap(3),
            txt(rowDetail(p), { size: 12.5, weight: 600, color: muted, lines: 1 }),
            gap(5),
            txt(rowPrice(p), { size: 16, weight: 800 }),
            p.address ? gap(3) : null,
            p.address ? txt(p.address, { size: 12, color: muted, lines: 1 }) : null,
          ]),
        ),
      ],
      { align: 'start' },
    ),
    { onTap: onOpen },
  );
}

/**
 * The title tells an empty list from a filter without matches; the advice and the button are the
 * same for both.
 */
export function noPremises(filter: FilterKey, onAdd: () => void): ReactElement {
  return emptyBox(
    'add_home_outlined',
    filter === 'all' ? 'Пока нет объектов' : 'Нет объектов в этом фильтре',
    'Добавьте квартиру, комнату или дом — после публикации она появится в поиске у гостей.',
    { cta: 'Добавить объект', onCta: onAdd },
  );
}

// A new host's first screen: the one step that matters comes first, its button in view.
export function firstPremise(onAdd: () => void): ReactElement {
  // Shares its icon and button label with noPremises, so the same action looks the same in both
  // places.
  return emptyBox(
    'add_home_outlined',
    'Добавьте первый объект',
    'Квартиру, комнату или дом — после публикации он появится в поиске у гостей, а брони и заявки соберутся здесь.',
    { cta: 'Добавить объект', onCta: onAdd },
  );
}
