import type { AnalyticsEndpointConfig } from '../model';
import type { Platform } from '../platform/platform';

/** What a ping answer tunes: the interstitials' minimum interval (the ads manager). */
export interface MinInterstitialIntervalTarget {
  setMinInterstitialInterval(milliseconds: number): void;
}

/**
 * The client of the app-builder's analytics service: one per process, reached through
 * `PingService.instance`. The ads start-up creates it; the interstitial decision reads
 * `remoteEnabled` and the impression callback calls `reportAdImpression`.
 *
 * Pings and reports are not sent yet: this class holds the state that the ads read, and the
 * telemetry requests are added here.
 */
export class PingService {
  static instance: PingService | null = null;

  /** The last answer's "isEnabled"; never null. */
  remoteEnabled = true;

  constructor(
    readonly manager: MinInterstitialIntervalTarget,
    readonly endpoint: AnalyticsEndpointConfig,
    readonly platform: Platform,
  ) {
    PingService.instance = this;
  }

  /** Sends the signed report of one interstitial impression; never fails. */
  async reportAdImpression(): Promise<void> {}

  dispose(): void {}
}
