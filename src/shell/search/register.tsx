import { useState } from 'react';
import { lazyView, useHolderState } from '../../core/react';
import type { PageConfig } from '../../model';
import { shellSlots } from '../slots';
import { dashboardSearchScope } from './search-stores';

// The panel's views load as their own chunk the first time a panel opens (nothing opens one in
// this app's content), so the first frame does not carry them. A view that cannot be loaded is left
// out until the panel next opens.
const LazySearchAppBar = lazyView(() => import('./search-app-bar').then((m) => m.SearchAppBar));
const LazySearchResultsView = lazyView(() => import('./search-results-view').then((m) => m.SearchResultsView));

/** A header's search overlay: nothing until its panel first opens, then the revealed search bar. */
export function SearchAppBarSlot(props: { searchCallback: (text: string) => void; height: number; topPadding: number }) {
  const state = useHolderState(dashboardSearchScope.useStore());
  const [opened, setOpened] = useState(false);
  if (!opened && state.kind === 'open') setOpened(true);
  if (!opened && state.kind !== 'open') return null;
  return <LazySearchAppBar {...props} />;
}

export function SearchResultsSlot({ page }: { page: PageConfig }) {
  return <LazySearchResultsView page={page} />;
}

/** Puts the search overlay and the results view into the headers and page bodies (before start-up). */
export function registerSearchPanel(): void {
  shellSlots.searchAppBar = SearchAppBarSlot;
  shellSlots.searchResults = SearchResultsSlot;
}
