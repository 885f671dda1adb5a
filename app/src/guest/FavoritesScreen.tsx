/*
 * Fetches favourites page by page: the first page comes through a pending load, and the list asks
 * for later ones by offset at the same page size. The page's refresh, the callback given to
 * futureView and a change on a card all rerun that first load.
 */
import { useRef, type ReactElement } from 'react';
import type { ListPage } from '../core/api';
import { emptyBox, futureView } from '../core/kit/futureView';
import { headerBar } from '../core/kit/layout';
import { Page } from '../core/Page';
import type { ListingRow } from '../core/protocol';
import { usePending } from '../core/usePending';
import { favoritesPage } from './api';
import { ListingCard } from './ListingCard';
import { firstScreenCards, PagedRows, pageSize } from '../core/PagedRows';

// The second guest tab: the guest's favourite listings, as cards without dates.
export function FavoritesScreen(): ReactElement {
  // Counts runs of the loader and serves as the list's key, so going from 1 to 2 remounts
  // PagedRows instead of leaving it with rows gathered from the earlier load.
  const loads = useRef(0);
  const _f = usePending(() => {
    loads.current += 1;
    return favoritesPage(pageSize, 0);
  });
  const _refresh = () => _f.refresh();
  // Held in a ref so the list gets the same function on each render.
  const pageAt = useRef((offset: number) => favoritesPage(pageSize, offset));

  const list = (first: ListPage<ListingRow>) =>
    first.rows.length === 0 ? (
      emptyBox(
        'favorite_border',
        'Пока пусто',
        'Нажимайте ♡ на карточках в поиске, чтобы вернуться к ним позже.',
      )
    ) : (
      <PagedRows<ListingRow>
        windowed
        key={loads.current}
        first={first}
        next={pageAt.current}
        row={(l, i) => (
          <ListingCard
            key={l.id}
            listing={l}
            range={null}
            eager={i < firstScreenCards}
            onChanged={() => void _refresh()}
          />
        )}
      />
    );

  return (
    <Page header={headerBar('Избранное')} onRefresh={_refresh}>
      {futureView(_f.pending, list, () => void _refresh())}
    </Page>
  );
}
