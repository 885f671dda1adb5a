import { useEffect, useRef, useState } from 'react';
import type { ListPage } from '../core/api';
import type { ListingRow } from '../core/protocol';
import { run } from '../core/feedback';
import { today0 } from '../core/format';
import { useText, type TextHolder } from '../core/kit/fields';
import { usePage } from '../core/pageHandle';
import { pickFrom } from '../core/sheets';
import { usePending } from '../core/usePending';
import { pickAmenities } from './amenityFilter';
import { amenityCatalogue, listingsPage } from './api';
import { pageSize } from '../core/PagedRows';
import {
  acceptedRange,
  addressQuery,
  guestOptions,
  kindOptions,
  noFilters,
  priceOptions,
  resetFilters,
  sortOptions,
  type SearchFilters,
} from './searchQuery';

export interface SearchPickers {
  dates(): void;
  guests(): void;
  price(): void;
  kind(): void;
  amenities(): void;
  sort(): void;
  reset(): void;
}

export interface SearchFlow {
  text: TextHolder;
  filters: SearchFilters;
  pending: Promise<ListPage<ListingRow>>;
  /** Bumps with every first page, so the list of a new search starts afresh; read when drawn. */
  readonly loads: number;
  pageAt: (offset: number) => Promise<ListPage<ListingRow>>;
  /** Settles when the new first page is in, for pull-to-refresh. */
  refresh(): Promise<void>;
  pick: SearchPickers;
}

// The search's state: text, filters, the first page of results and the sheets that set filters.
export function useSearchFlow(
  initial: SearchFilters = noFilters,
  onQuery?: (query: Record<string, string>) => void,
): SearchFlow {
  const page = usePage();
  const text = useText(initial.text);
  const [filters, setFilters] = useState<SearchFilters>(initial);
  // Read by the request, so a filter set just now is in the very next query.
  const current = useRef(filters);

  // The query of the first page is kept, so the next pages continue that very search.
  const query = useRef<SearchFilters>(noFilters);
  const loads = useRef(0);
  const _f = usePending(() => {
    query.current = { ...current.current, text: text.value };
    loads.current += 1;
    return listingsPage(query.current, pageSize, 0);
  });
  const pageAt = useRef((offset: number) => listingsPage(query.current, pageSize, offset));
  // Each search started is the page's address from then on.
  const report = useRef(onQuery);
  report.current = onQuery;
  useEffect(() => report.current?.(addressQuery(query.current)), [_f.pending]);
  const refresh = () => _f.refresh();

  const apply = (next: SearchFilters) => {
    current.current = next;
    setFilters(next);
    void refresh();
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

  const pick = async <T>(title: string, options: [T, string][], store: (v: T) => Partial<SearchFilters>) => {
    const v = await pickFrom<T>(page, title, options);
    if (v !== null && page.mounted()) apply({ ...current.current, ...store(v) });
  };
  const _pickAmenities = async () => {
    const labels = await run(page, amenityCatalogue);
    if (labels === null || !page.mounted()) return;
    const chosen = await pickAmenities(page, labels, current.current.amenities ?? []);
    if (chosen !== null && page.mounted()) apply({ ...current.current, amenities: chosen });
  };

  return {
    text,
    filters,
    pending: _f.pending,
    get loads() {
      return loads.current;
    },
    pageAt: pageAt.current,
    refresh,
    pick: {
      dates: () => void _pickDates(),
      guests: () => void pick('Сколько гостей', guestOptions, (guests) => ({ guests })),
      price: () => void pick('Цена за сутки до', priceOptions, (priceMax) => ({ priceMax })),
      kind: () => void pick('Тип жилья', kindOptions, (kind) => ({ kind })),
      sort: () => void pick('Сортировка', sortOptions, (sort) => ({ sort })),
      amenities: () => void _pickAmenities(),
      reset: () => apply(resetFilters(current.current)),
    },
  };
}
