import { useState, type ReactElement } from 'react';
import { icon } from '../core/Icon';
import { chip, iconBtn } from '../core/kit/buttons';
import { emptyBox, futureView } from '../core/kit/futureView';
import { card, col, expanded, gap, headerBar, pad, pill, row, txt } from '../core/kit/layout';
import { photoBox, statRing } from '../core/kit/media';
import { nav } from '../core/nav';
import { Page } from '../core/Page';
import { usePage } from '../core/pageHandle';
import { accent, faint, ink, muted, warning } from '../core/palette';
import {
  premiseStateColor,
  premiseStateLabel,
  type Booking,
  type Premise,
  type Stats,
} from '../core/protocol';
import { session } from '../core/session';
import { PushOfferCard } from '../core/PushOfferCard';
import { useLiveReload } from '../core/useLiveReload';
import { usePending } from '../core/usePending';
import { OwnerMonthCalendar } from './OwnerMonthCalendar';
import { PremiseDetail } from './PremiseDetail';
import { PremiseEditScreen } from './PremiseEditScreen';
import {
  FILTERS,
  passesFilter,
  photoCount,
  rings,
  rowDetail,
  rowPrice,
  rowTitle,
  type FilterKey,
} from './premiseText';
import { bookings, premises, stats } from './api';
import './ObjectsScreen.css';

type Loaded = [Stats, Premise[], Booking[]];

function _load(): Promise<Loaded> {
  return Promise.all([stats(), premises(), bookings({ statuses: ['confirmed', 'done', 'request'] })]);
}

// The owner's home tab: requests, occupancy and the premises with a filter by publication.
export function ObjectsScreen({ onRequests }: { onRequests: () => void }) {
  const page = usePage();
  const { pending: _data, refresh: _refresh } = usePending(_load);
  // New requests show up without a tap: on return to the app and on each push.
  useLiveReload(_refresh);
  const [filter, setFilter] = useState<FilterKey>('all');

  // A new premise ends on its own card, which closes without a result; the list reloads anyway,
  // so the owner finds the premise there.
  const _add = async () => {
    await nav.push(<PremiseEditScreen />);
    if (page.mounted()) void _refresh();
  };

  // The board of all premises comes with its first opening.
  const _board = async () => {
    const { BoardScreen } = await import('./board/BoardScreen');
    if (!page.mounted()) return;
    await nav.push(<BoardScreen />);
    if (page.mounted()) void _refresh();
  };

  const _premiseCard = (p: Premise): ReactElement => {
    const open = async () => {
      await nav.push(<PremiseDetail id={p.id} />);
      if (page.mounted()) void _refresh();
    };
    const count = photoCount(p);
    return card(
      row(
        [
          photoBox(p.photo, 78, { w: 78 }),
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
      { onTap: () => void open() },
    );
  };

  const content = ([stats, premises, bookings]: Loaded) => {
    const requests = stats.requests ?? 0;
    const shown = premises.filter((p) => passesFilter(p, filter));
    return (
      <>
        <PushOfferCard text="Сообщим о новой заявке сразу — даже когда приложение закрыто." />
        {requests > 0
          ? card(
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
              { leftColor: warning, onTap: onRequests },
            )
          : null}
        <OwnerMonthCalendar
          bookings={bookings.filter((b) => b.status !== 'request')}
          onBoard={() => void _board()}
        />
        {pad(
          row(
            rings(stats).map((r) => statRing(r.label, r.count, r.color, r.fraction)),
            { justify: 'evenly', align: 'start' },
          ),
          [4, 8, 16, 8],
        )}
        <div className="objects-filters" role="group" aria-label="Фильтр объектов">
          {FILTERS.map((f) => (
            <span key={f.key}>{chip(f.label, filter === f.key, () => setFilter(f.key))}</span>
          ))}
        </div>
        {shown.length > 0
          ? shown.map((p) => <div key={p.id}>{_premiseCard(p)}</div>)
          : emptyBox(
              'add_home_outlined',
              filter === 'all' ? 'Пока нет объектов' : 'Нет объектов в этом фильтре',
              'Добавьте квартиру, комнату или дом — после публикации она появится в поиске у гостей.',
              { cta: 'Добавить объект', onCta: () => void _add() },
            )}
        {gap(16)}
      </>
    );
  };

  return (
    <Page
      header={headerBar('Объекты', {
        sub: session.name ?? '',
        actions: [iconBtn('add', () => void _add(), { primary: true, label: 'Добавить объект' })],
      })}
      onRefresh={_refresh}
    >
      {futureView(_data, content, () => void _refresh())}
    </Page>
  );
}
