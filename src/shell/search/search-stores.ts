import { StateHolder, type ValueRecord } from '../../core';
import { createScopedStore } from '../scoped-store';
import type { PageConfig } from '../../model';

/** The search panel of a header or dashboard is closed. */
export class SearchClosed implements ValueRecord {
  readonly kind = 'closed' as const;
  equalityFields(): readonly unknown[] {
    return [];
  }
}

/** The search panel is open with a query. */
export class SearchOpen implements ValueRecord {
  readonly kind = 'open' as const;
  constructor(readonly query: string = '') {}
  equalityFields(): readonly unknown[] {
    return [this.query];
  }
}

export type DashboardSearchState = SearchClosed | SearchOpen;

/** Open or closed state of one header's or dashboard's search panel; starts closed. */
export class DashboardSearchStore extends StateHolder<DashboardSearchState> {
  constructor() {
    super(new SearchClosed());
  }
}

/** The results of a page search: none and not loading at first. */
export class SearchResultsState implements ValueRecord {
  constructor(
    readonly results: readonly PageConfig[] | null = null,
    readonly loading = false,
  ) {}

  /** Neither results nor loading: the page's body shows. */
  get isInitial(): boolean {
    return this.results === null && !this.loading;
  }

  equalityFields(): readonly unknown[] {
    return [this.results, this.loading];
  }
}

export class SearchResultsStore extends StateHolder<SearchResultsState> {
  constructor() {
    super(new SearchResultsState());
  }
}

/** A header's or dashboard's search store, made on first read and closed with its scope. */
export const dashboardSearchScope = createScopedStore('DashboardSearchStore', () => new DashboardSearchStore(), (s) => s.close());

/** A page's search results store, made on first read and closed with its scope. */
export const searchResultsScope = createScopedStore('SearchResultsStore', () => new SearchResultsStore(), (s) => s.close());
