import { debugPrint } from '../../core';
import type { PageConfig } from '../../model';
import type { PreferenceStore } from '../../platform/preferences';
import type { NavigationListener } from '../navigation/navigation-listener';

export const FIREBASE_ANALYTICS_ENABLED = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * Joins the navigation listeners once Firebase is ready. It never takes a navigation over;
 * `analyticsEnabled` is its switch, true until the preference store says otherwise.
 */
export class FirebaseAnalyticsTracker implements NavigationListener {
  analyticsEnabled = true;
  /** Completes once the preference has been read (or could not be). */
  readonly settled: Promise<void>;

  constructor(preferences: Promise<PreferenceStore>) {
    this.settled = preferences
      .then((store) => store.getBool(FIREBASE_ANALYTICS_ENABLED))
      .then((value) => {
        this.analyticsEnabled = value ?? true;
      })
      .catch(() => undefined);
  }

  async onBeforeNavigate(): Promise<boolean> {
    return false;
  }

  onNavigated(target: PageConfig): void {
    if (this.analyticsEnabled) debugPrint(`Firebase analytics: screen ${target.id}`);
  }
}
