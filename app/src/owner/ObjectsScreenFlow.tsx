import { useState } from 'react';
import { nav } from '../core/nav';
import { paths } from '../core/routes';
import { usePage } from '../core/pageHandle';
import type { Booking, Premise, Stats } from '../core/protocol';
import { useLiveReload } from '../core/useLiveReload';
import { usePending } from '../core/usePending';
import { bookings, premises, stats } from './api';
import { NewPremiseScreen } from './NewPremiseScreen';
import type { FilterKey } from './premiseText';

export type ObjectsData = [Stats, Premise[], Booking[]];

function load(): Promise<ObjectsData> {
  return Promise.all([stats(), premises(), bookings({ statuses: ['confirmed', 'done', 'request'] })]);
}

// The home tab's data, its filter and the pages it opens; each page returns to a fresh list.
export function useObjectsFlow() {
  const page = usePage();
  const { pending, refresh } = usePending(load);
  // New requests show up without a tap: on return to the app and on each push.
  useLiveReload(refresh);
  const [filter, setFilter] = useState<FilterKey>('all');

  const reload = () => {
    if (page.mounted()) void refresh();
  };

  // A new premise ends on its own card, which closes without a result; the list reloads anyway,
  // so the owner finds the premise there.
  const add = async () => {
    await nav.push(<NewPremiseScreen />, paths.of('newPremise'));
    reload();
  };

  // The board of all premises comes with its first opening.
  const board = async () => {
    const { BoardScreen } = await import('./board/BoardScreen');
    if (!page.mounted()) return;
    await nav.push(<BoardScreen />, paths.of('board'));
    reload();
  };

  // The premise's card comes with its first opening, like the board.
  const open = async (p: Premise) => {
    const { PremiseDetail } = await import('./PremiseDetail');
    if (!page.mounted()) return;
    await nav.push(<PremiseDetail id={p.id} />, paths.premise(p.id));
    reload();
  };

  return { pending, refresh, filter, setFilter, add, board, open };
}

export type ObjectsFlow = ReturnType<typeof useObjectsFlow>;
