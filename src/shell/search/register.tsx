import { lazy, Suspense, useState } from 'react';
import { useHolderState } from '../../core/react';
import type { PageConfig } from '../../model';
import { shellSlots } from '../slots';
import { dashboardSearchScope } from './search-stores';

// The panel's views load as their own chunk the first time a panel opens (nothing opens one in
// this app's content), so the first frame does not carry them.
const LazySearchAppBar = lazy(() => import('./search-app-bar').then((m) => ({ default: m.SearchAppBar })));
const LazySearchResultsView = lazy(() => import('./search-results-view').then((m) => ({ default: m.SearchResultsView })));

/** A header's search overlay: nothing until its panel first opens, then the revealed search bar. */
export function SearchAppBarSlot(props: { searchCallback: (text: string) => void; height: number; topPadding: number }) {
  const state = useHolderState(dashboardSearchScope.useStore());
  const [opened, setOpened] = useState(false);
  if (!opened && state.kind === 'open') setOpened(true);
  if (!opened && state.kind !== 'open') return null;
  return (
    <Suspense fallback={null}>
      <LazySearchAppBar {...props} />
    </Suspense>
  );
}

export function SearchResultsSlot({ page }: { page: PageConfig }) {
  return (
    <Suspense fallback={null}>
      <LazySearchResultsView page={page} />
    </Suspense>
  );
}

/** Puts the search overlay and the results view into the headers and page bodies (before start-up). */
export function registerSearchPanel(): void {
  shellSlots.searchAppBar = SearchAppBarSlot;
  shellSlots.searchResults = SearchResultsSlot;
}
