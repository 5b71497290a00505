import type { PlaylistSelectionStore } from '../../model/playlist-selection-store';
import type { PageConfig, PageEntry } from '../../model';
import type { ErrorReportingPort } from '../../platform/error-reporting';
import type { NavigatorObserver, Route } from '../navigator';
import type { NavigationDispatcher } from './navigation-dispatcher';

/** Passes the top route's name to the playlist selection (its orientation and "stopped" rules). */
export class PlaylistRouteObserver implements NavigatorObserver {
  constructor(readonly selectionStore: PlaylistSelectionStore) {}

  didPush(route: Route): void {
    this.selectionStore.onRouteChanged(route.name);
  }

  didPop(_route: Route, previousRoute: Route | null): void {
    this.selectionStore.onRouteChanged(previousRoute?.name ?? null);
  }
}

/** The error-reporting SDK's navigation observer: one breadcrumb per push and pop. */
export class ErrorReportingNavigationObserver implements NavigatorObserver {
  constructor(private readonly errorReporting: ErrorReportingPort) {}

  didPush(route: Route, previousRoute: Route | null): void {
    this.errorReporting.recordNavigation('didPush', previousRoute?.name ?? null, route.name);
  }

  didPop(route: Route, previousRoute: Route | null): void {
    this.errorReporting.recordNavigation('didPop', route.name, previousRoute?.name ?? null);
  }
}

/** Page id → configuration, in list order; a later entry with the same id replaces an earlier one. */
export function pageConfigsById(pages: readonly PageEntry[]): ReadonlyMap<string, PageConfig> {
  const map = new Map<string, PageConfig>();
  for (const entry of pages) map.set(entry.config.id, entry.config);
  return map;
}

/**
 * Follows the named route last pushed or popped, and runs the dispatcher's protocol for a configured
 * page that a back navigation leaves.
 */
export class ActivityPathTracker implements NavigatorObserver {
  currentPageId: string | null = null;

  constructor(
    readonly dispatcher: NavigationDispatcher,
    readonly pageConfigs: ReadonlyMap<string, PageConfig>,
  ) {}

  didPush(route: Route): void {
    if (route.name !== null) this.currentPageId = route.name;
  }

  didPop(route: Route, previousRoute: Route | null): void {
    if (route.name !== null) this.currentPageId = route.name;
    const config = this.currentPageId === null ? undefined : this.pageConfigs.get(this.currentPageId);
    if (previousRoute && config && route.isPageRoute) {
      void this.dispatcher.navigate(config, () => {});
    }
  }
}
