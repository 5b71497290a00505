/*
 * Keeps one interstitial ready for a single ad unit in a cycle: a load fills `loadedAd`, a show
 * uses it up, and the ad's closing or its failure to show starts the next load. The SDK answers
 * through callbacks, which move the two flags from loading to loaded or back to idle. The manager
 * has to be set before an ad closes, because the navigation it holds back is resumed from that
 * callback.
 */
import { developerLog } from '../../core';
import type { AdError, AdsSdkPort, InterstitialAd } from '../../platform/ads-sdk';
import type { AnalyticsSdkPort } from '../../platform/analytics';
import { PingService } from '../../telemetry/ping-service';
import { initializeAdMob } from '../ad-network-unit';
import type { InterstitialAdProvider } from './interstitial-ad-provider';

export const LOAD_RETRY_REFUSAL_MS = 30000;
export const INTERSTITIAL_IMPRESSION_EVENT = 'v3-imp-interstitial-ad';

/** An AdMob interstitial unit: loads, shows and reloads its ad through the ads SDK. */
export class AdMobInterstitialProvider implements InterstitialAdProvider {
  manager: { runPendingAfterAdCallback(): void } | null = null;
  isLoaded = false;
  isLoading = false;
  loadedAd: InterstitialAd | null = null;
  /** Epoch ms of the last failed load; 0: none. */
  lastFailedLoadMs = 0;

  constructor(
    readonly adUnitId: string,
    private readonly sdk: AdsSdkPort,
    private readonly analytics: AnalyticsSdkPort,
    private readonly now: () => number = () => Math.trunc(Date.now()),
  ) {}

  prepare(): void {}

  initialize(): Promise<boolean> {
    return initializeAdMob(this.sdk);
  }

  /** Refused for 30000 ms after a failed load (counted from the failure). */
  loadInterstitial(): void {
    // After a failure at T the load is refused up to T + 29999 and accepted from T + 30000. The
    // flags stay untouched by a refusal.
    if (this.lastFailedLoadMs + LOAD_RETRY_REFUSAL_MS > this.now()) return;
    this.isLoading = true;
    this.isLoaded = false;
    this.sdk.loadInterstitial(this.adUnitId, {
      onLoaded: (ad) => this.onInterstitialLoaded(ad),
      onFailedToLoad: (error) => this.onInterstitialLoadFailed(error),
    });
  }

  showInterstitial(): void {
    if (!this.isLoaded || !this.loadedAd) return;
    // Cleared before the show, so a second call cannot show the same ad; `loadedAd` stays set
    // until the ad is gone.
    this.isLoaded = false;
    this.loadedAd.show();
  }

  private onInterstitialLoaded(ad: InterstitialAd): void {
    this.isLoaded = true;
    this.isLoading = false;
    this.loadedAd = ad;
    ad.setFullScreenCallbacks(this.makeInterstitialCallbacks());
  }

  private onInterstitialLoadFailed(_error: AdError): void {
    this.lastFailedLoadMs = this.now();
    this.isLoaded = false;
    this.isLoading = false;
  }

  private makeInterstitialCallbacks() {
    // Finishes the held navigation first. `AdsManager` catches what that step throws, so the
    // disposal and the reload still follow.
    const gone = (ad: InterstitialAd) => {
      this.manager?.runPendingAfterAdCallback();
      ad.dispose();
      this.loadedAd = null;
      this.loadInterstitial();
    };
    return {
      onDismissed: gone,
      onShowFailed: gone,
      onImpression: (ad: InterstitialAd) => {
        this.reportInterstitialImpression();
        developerLog(`Admob interstitial imp ${String(ad)} loaded: ${ad.responseInfo ?? 'null'}`);
      },
    };
  }

  /** The impression event and the signed report; neither is awaited. */
  reportInterstitialImpression(): void {
    this.analytics.logEvent(INTERSTITIAL_IMPRESSION_EVENT, { name: 'adMobInterstitial' }).catch(() => undefined);
    PingService.instance?.reportAdImpression().catch(() => undefined);
  }
}
