/*
 * Draws the filter chips of the search page and the results under them. Both parts read the same
 * `SearchFilters` and hold no state: a tap on a chip calls one of the `pick` callbacks, and
 * further result pages are asked for through `pageAt`. The chosen dates also word the count line,
 * and go with the guest number to each card.
 */
import type { ReactElement } from 'react';
import type { ListPage } from '../core/api';
import { chip, chipRow } from '../core/kit/buttons';
import { emptyBox } from '../core/kit/futureView';
import type { ListingRow } from '../core/protocol';
import { amenitiesLabel } from './amenityFilter';
import { ListingCard } from './ListingCard';
import { firstScreenCards, PagedRows } from '../core/PagedRows';
import {
  countLine,
  datesLabel,
  guestsLabel,
  hasFilters,
  kindLabel,
  priceLabel,
  type SearchFilters,
} from './searchQuery';
import type { SearchPickers } from './useSearchFlow';

// One chip per filter, lit while it is set; the reset chip only while any is.
export function FilterChips({
  filters,
  pick,
}: {
  filters: SearchFilters;
  pick: SearchPickers;
}): ReactElement {
  // `hasFilters` leaves the sort out, so the sort chip can be lit while no reset chip is offered;
  // `null` then takes its place in the row.
  return (
    <div className="search-chips">
      {chipRow(
        [
          chip(datesLabel(filters.range), filters.range !== null, pick.dates, {
            icon: 'calendar_today_outlined',
          }),
          chip(guestsLabel(filters.guests), filters.guests >= 1, pick.guests, { icon: 'people_outline' }),
          chip(priceLabel(filters.priceMax), filters.priceMax >= 1, pick.price, {
            icon: 'payments_outlined',
          }),
          chip(kindLabel(filters.kind), filters.kind !== '', pick.kind, { icon: 'home_work_outlined' }),
          chip(
            amenitiesLabel(filters.amenities ?? []),
            (filters.amenities?.length ?? 0) > 0,
            pick.amenities,
            {
              icon: 'task_alt',
            },
          ),
          chip('Сортировка', filters.sort !== '', pick.sort, { icon: 'sort' }),
          hasFilters(filters) ? chip('Сбросить', false, pick.reset, { icon: 'close' }) : null,
        ],
        { scroll: true },
      )}
    </div>
  );
}

export function SearchResults({
  first,
  filters,
  loads,
  pageAt,
  onChanged,
}: {
  first: ListPage<ListingRow>;
  filters: SearchFilters;
  /**
   * Used as the key of `PagedRows`: a new number makes React drop the old list with its state and
   * mount one that starts from the new `first`. With an unchanged number the rows already mounted
   * stay in place.
   */
  loads: number;
  pageAt: (offset: number) => Promise<ListPage<ListingRow>>;
  onChanged: () => void;
}): ReactElement {
  // Decided by the rows, not by `total`. Returning here also keeps a zero away from `countLine`,
  // which has no wording of its own for it.
  if (first.rows.length === 0) {
    return emptyBox('search_off', 'Ничего не нашлось', 'Попробуйте другие даты или уберите часть фильтров.');
  }
  // The count is the `total` of the first page, not the number of rows loaded so far: 25 found
  // reads "25 вариантов" from the start.
  return (
    <>
      <div className="search-count">{countLine(first.total, filters.range !== null)}</div>
      <PagedRows<ListingRow>
        windowed
        key={loads}
        first={first}
        next={pageAt}
        row={(l, i) => (
          <ListingCard
            key={l.id}
            listing={l}
            range={filters.range}
            guests={filters.guests}
            eager={i < firstScreenCards}
            onChanged={onChanged}
          />
        )}
      />
    </>
  );
}
