/*
 * Connects one search flow to the text field, the filter chips and the results. The caller's query
 * gives the starting filters; from then on the flow object holds the text, the filters and the
 * pending load, and futureView hands the loaded value to SearchResults as its first page.
 */
import { useState, type ReactElement } from 'react';
import { filtersOfQuery } from './searchQuery';
import { searchField } from '../core/kit/fields';
import { futureView } from '../core/kit/futureView';
import { headerBar } from '../core/kit/layout';
import { Page } from '../core/Page';
import { FilterChips, SearchResults } from './searchSections';
import { useSearchFlow } from './useSearchFlow';
import './SearchScreen.css';

// The first guest tab: free text, filter chips and the matching listings; every change reloads.
export function SearchScreen({
  query,
  onQuery,
}: {
  query?: Record<string, string>;
  onQuery?: (query: Record<string, string>) => void;
} = {}): ReactElement {
  // Worked out on mount and then kept, so a later change of the query prop does not reset the
  // filters.
  const [initial] = useState(() => filtersOfQuery(query));
  const flow = useSearchFlow(initial, onQuery);
  const { filters, refresh } = flow;
  // Drops the promise, so one reload serves the callbacks for submit, clear and changed results.
  const again = () => void refresh();
  return (
    <Page header={headerBar('Найти жильё', { sub: 'Посуточно, без комиссии' })} onRefresh={refresh}>
      <div className="search-field">
        {searchField('Город, улица или район', flow.text, 'search', { onSubmit: again, onClear: again })}
      </div>
      <FilterChips filters={filters} pick={flow.pick} />
      {futureView(
        flow.pending,
        (first) => (
          <SearchResults
            first={first}
            filters={filters}
            loads={flow.loads}
            pageAt={flow.pageAt}
            onChanged={again}
          />
        ),
        again,
      )}
    </Page>
  );
}
