import { EventStateHolder, StateHolder, type ValueRecord } from '../../core';
import { createScopedStore } from '../scoped-store';
import type { PageConfig } from '../../model';
import { FocusNode } from './focus-node';

/** The search panel of a header or dashboard is closed. */
export class SearchClosed implements ValueRecord {
  readonly kind = 'closed' as const;
  constructor(readonly focusNode: FocusNode) {}
  equalityFields(): readonly unknown[] {
    return [this.focusNode];
  }
}

/** The search panel is open: its field is shown and has the input focus. */
export class SearchOpen implements ValueRecord {
  readonly kind = 'open' as const;
  constructor(readonly focusNode: FocusNode) {}
  equalityFields(): readonly unknown[] {
    return [this.focusNode];
  }
}

export type SearchState = SearchClosed | SearchOpen;

export type SearchEvent = 'OpenSearch' | 'CloseSearch';

/**
 * Whether one header's or dashboard's search panel is open. Both states carry the search field's
 * focus node, the same one from creation to `close`. Events are handled one at a time.
 */
export class DashboardSearchStore extends EventStateHolder<SearchEvent, SearchState> {
  readonly focusNode: FocusNode;

  constructor(focusNode: FocusNode = new FocusNode()) {
    super(new SearchClosed(focusNode));
    this.focusNode = focusNode;
  }

  protected onEvent(event: SearchEvent): void {
    if (event === 'OpenSearch') {
      this.emit(new SearchOpen(this.focusNode));
      this.focusNode.requestFocus();
    } else {
      // Closing a closed panel emits nothing, but the focus still goes.
      this.emit(new SearchClosed(this.focusNode));
      this.focusNode.unfocus();
    }
  }

  /** Disposes the focus node, then closes the store. */
  override close(): void {
    if (this.isClosed) return;
    this.focusNode.dispose();
    super.close();
  }
}

/**
 * The back-key guard of a search bar, given the state of the build that installed it: always sends
 * `CloseSearch`; answers false (the route stays) when that state was open, true otherwise.
 */
export function onSearchBackPressed(store: DashboardSearchStore, captured: SearchState): boolean {
  void store.add('CloseSearch');
  return captured.kind !== 'open';
}

/** One result of a page search: the page it leads to. */
export class SearchResult implements ValueRecord {
  constructor(readonly page: PageConfig) {}
  get title(): string {
    return this.page.title;
  }
  equalityFields(): readonly unknown[] {
    return [this.page];
  }
}

abstract class ResultsStateBase implements ValueRecord {
  abstract readonly kind: 'idle' | 'ready' | 'failed';
  constructor(
    readonly results: readonly SearchResult[],
    readonly loading: boolean,
  ) {}

  /** The initial state: the page's own body shows, not the results view. */
  get isInitial(): boolean {
    return this.kind === 'idle';
  }

  equalityFields(): readonly unknown[] {
    return [this.kind, this.results, this.loading];
  }
}

/** No search has run: no results, not loading. */
export class SearchResultsIdle extends ResultsStateBase {
  readonly kind = 'idle' as const;
  constructor() {
    super([], false);
  }
}

export class SearchResultsReady extends ResultsStateBase {
  readonly kind = 'ready' as const;
}

export class SearchResultsFailed extends ResultsStateBase {
  readonly kind = 'failed' as const;
}

export type SearchResultsState = SearchResultsIdle | SearchResultsReady | SearchResultsFailed;

/** The results of a page search; idle until a search fills it. */
export class SearchResultsStore extends StateHolder<SearchResultsState> {
  /** The results the store searches among (none in this app). */
  readonly candidates: SearchResult[] = [];

  constructor() {
    super(new SearchResultsIdle());
  }
}

/** A header's or dashboard's search store, made on first read and closed with its scope. */
export const dashboardSearchScope = createScopedStore('DashboardSearchStore', () => new DashboardSearchStore(), (s) => s.close());

/** A page's search results store, made on first read and closed with its scope. */
export const searchResultsScope = createScopedStore('SearchResultsStore', () => new SearchResultsStore(), (s) => s.close());
