import type { Platform } from '../../platform/platform';
import type { PreferenceStore } from '../../platform/preferences';
import { NavigationDispatcher } from '../navigation/navigation-dispatcher';

/**
 * Made once by `main` and kept by the root for the life of the process. Making it asks the
 * preference store for its instance at once, so that it loads in the background; every later
 * reader gets the same store. It also carries the process-wide wiring: the platform and the one
 * navigation dispatcher.
 */
export class AppServices {
  readonly preferencesFuture: Promise<PreferenceStore>;
  readonly navigationDispatcher: NavigationDispatcher;

  constructor(readonly platform: Platform) {
    this.preferencesFuture = platform.preferences.load();
    // A failed load is seen by each reader; it must not surface as an unhandled rejection.
    this.preferencesFuture.catch(() => undefined);
    this.navigationDispatcher = new NavigationDispatcher(platform.errorReporting, platform.analytics);
  }
}
