import { useRef, useState, type ReactElement } from 'react';
import type { ListPage } from '../core/api';
import { run } from '../core/feedback';
import { today0 } from '../core/format';
import { chip, chipRow } from '../core/kit/buttons';
import { searchField, useText } from '../core/kit/fields';
import { emptyBox, futureView } from '../core/kit/futureView';
import { headerBar } from '../core/kit/layout';
import { Page } from '../core/Page';
import { usePage } from '../core/pageHandle';
import type { ListingRow } from '../core/protocol';
import { pickFrom } from '../core/sheets';
import { usePending } from '../core/usePending';
import { amenitiesLabel, pickAmenities } from './amenityFilter';
import { amenityCatalogue, listingsPage } from './api';
import { ListingCard } from './ListingCard';
import { firstScreenCards, PagedRows, pageSize } from './PagedRows';
import {
  acceptedRange,
  countLine,
  datesLabel,
  guestOptions,
  guestsLabel,
  hasFilters,
  kindLabel,
  kindOptions,
  listingsPath,
  noFilters,
  priceLabel,
  priceOptions,
  resetFilters,
  sortOptions,
  type SearchFilters,
} from './searchQuery';
import './SearchScreen.css';

// The first guest tab: free text, filter chips and the matching listings; every change reloads.
export function SearchScreen(): ReactElement {
  const page = usePage();
  const text = useText('');
  const [filters, setFilters] = useState<SearchFilters>(noFilters);
  // Read by the request, so a filter set just now is in the very next query.
  const current = useRef(filters);

  // The query of the first page is kept, so the next pages continue that very search.
  const query = useRef('');
  const loads = useRef(0);
  const _load = () => {
    query.current = listingsPath({ ...current.current, text: text.value });
    loads.current += 1;
    return listingsPage(query.current, pageSize, 0);
  };
  const _f = usePending(_load);
  const pageAt = useRef((offset: number) => listingsPage(query.current, pageSize, offset));
  const _refresh = () => _f.refresh();

  const apply = (next: SearchFilters) => {
    current.current = next;
    setFilters(next);
    void _refresh();
  };

  const _pickDates = async () => {
    const now = today0();
    // The date picker is fetched at its first opening, not with the results.
    const { pickDateRange } = await import('../core/datePickers');
    if (!page.mounted()) return;
    const picked = await pickDateRange(page, {
      title: 'Заезд и выезд',
      first: now,
      last: new Date(now.getFullYear() + 2, 0, 1),
      initial: current.current.range ?? undefined,
    });
    const range = acceptedRange(picked);
    if (range && page.mounted()) apply({ ...current.current, range });
  };

  const pick = async <T,>(title: string, options: [T, string][], store: (v: T) => Partial<SearchFilters>) => {
    const v = await pickFrom<T>(page, title, options);
    if (v !== null && page.mounted()) apply({ ...current.current, ...store(v) });
  };
  const _pickGuests = () => pick('Сколько гостей', guestOptions, (guests) => ({ guests }));
  const _pickPrice = () => pick('Цена за сутки до', priceOptions, (priceMax) => ({ priceMax }));
  const _pickKind = () => pick('Тип жилья', kindOptions, (kind) => ({ kind }));
  const _pickSort = () => pick('Сортировка', sortOptions, (sort) => ({ sort }));
  const _pickAmenities = async () => {
    const labels = await run(page, amenityCatalogue);
    if (labels === null || !page.mounted()) return;
    const chosen = await pickAmenities(page, labels, current.current.amenities ?? []);
    if (chosen !== null && page.mounted()) apply({ ...current.current, amenities: chosen });
  };

  const _search = () => void _refresh();

  const results = (first: ListPage) => {
    if (first.rows.length === 0) {
      return emptyBox(
        'search_off',
        'Ничего не нашлось',
        'Попробуйте другие даты или уберите часть фильтров.',
      );
    }
    return (
      <>
        <div className="search-count">{countLine(first.total, filters.range !== null)}</div>
        <PagedRows<ListingRow>
          key={loads.current}
          first={first}
          next={pageAt.current}
          row={(l, i) => (
            <ListingCard
              key={l.id}
              listing={l}
              range={filters.range}
              guests={filters.guests}
              eager={i < firstScreenCards}
              onChanged={() => void _refresh()}
            />
          )}
        />
      </>
    );
  };

  return (
    <Page header={headerBar('Найти жильё', { sub: 'Посуточно, без комиссии' })} onRefresh={_refresh}>
      <div className="search-field">
        {searchField('Город, улица или район', text, 'search', { onSubmit: _search, onClear: _search })}
      </div>
      <div className="search-chips">
        {chipRow(
          [
            chip(datesLabel(filters.range), filters.range !== null, () => void _pickDates(), {
              icon: 'calendar_today_outlined',
            }),
            chip(guestsLabel(filters.guests), filters.guests >= 1, () => void _pickGuests(), {
              icon: 'people_outline',
            }),
            chip(priceLabel(filters.priceMax), filters.priceMax >= 1, () => void _pickPrice(), {
              icon: 'payments_outlined',
            }),
            chip(kindLabel(filters.kind), filters.kind !== '', () => void _pickKind(), {
              icon: 'home_work_outlined',
            }),
            chip(
              amenitiesLabel(filters.amenities ?? []),
              (filters.amenities?.length ?? 0) > 0,
              () => void _pickAmenities(),
              { icon: 'task_alt' },
            ),
            chip('Сортировка', filters.sort !== '', () => void _pickSort(), { icon: 'sort' }),
            hasFilters(filters)
              ? chip('Сбросить', false, () => apply(resetFilters(current.current)), { icon: 'close' })
              : null,
          ],
          { scroll: true },
        )}
      </div>
      {futureView(_f.pending, results, () => void _refresh())}
    </Page>
  );
}
