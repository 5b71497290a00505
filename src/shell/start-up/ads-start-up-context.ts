import type { Platform } from '../../platform/platform';
import type { NavigationListener } from '../navigation/navigation-listener';

/** What the start-up hands to the ads start-up: the platform and the navigation listeners it may join. */
export interface AdsStartUpContext {
  readonly platform: Platform;
  readonly navigationListeners: { append(listener: NavigationListener): void };
}
