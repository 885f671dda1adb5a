import type { ReactElement } from 'react';
import { Api } from '../core/api';
import { emptyBox, futureView, headerBar } from '../core/kit';
import { Page } from '../core/Page';
import type { ListingRow } from '../core/protocol';
import { usePending } from '../core/usePending';
import { ListingCard } from './ListingCard';

// The second guest tab: the guest's favourite listings, as cards without dates.
export function FavoritesScreen(): ReactElement {
  const _f = usePending(() => Api.get('/api/favorites') as Promise<ListingRow[]>);
  const _refresh = () => _f.refresh();

  const list = (rows: ListingRow[]) =>
    rows.length === 0
      ? emptyBox(
          'favorite_border',
          'Пока пусто',
          'Нажимайте ♡ на карточках в поиске, чтобы вернуться к ним позже.',
        )
      : rows.map((l) => (
          <ListingCard key={l.id} listing={l} range={null} onChanged={() => void _refresh()} />
        ));

  return (
    <Page header={headerBar('Избранное')} onRefresh={_refresh}>
      {futureView(_f.pending, list, () => void _refresh())}
    </Page>
  );
}
