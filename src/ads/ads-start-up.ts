import type { AppConfig } from '../model';
import type { Platform } from '../platform/platform';
import type { NavigationListener } from '../shell/navigation/navigation-listener';
import { startTelemetry } from '../telemetry';

/** What the ads start-up reaches: the platform and the navigation listeners it may join. */
export interface AdsStartUpContext {
  readonly platform: Platform;
  readonly navigationListeners: { append(listener: NavigationListener): void };
}

/**
 * The ads start-up. It always completes (its own failures are reported and swallowed), and the
 * first frame waits for it. For now it completes at once and creates nothing.
 */
export async function initializeAds(_config: AppConfig, _context: AdsStartUpContext): Promise<void> {
  startTelemetry({ setMinInterstitialInterval: () => {} }, _config.analyticsEndpoint, _context.platform); // until the ads manager exists
}
