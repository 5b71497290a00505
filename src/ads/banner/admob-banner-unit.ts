import type { AdsSdkPort } from '../../platform/ads-sdk';
import type { AnalyticsSdkPort } from '../../platform/analytics';
import { initializeAdMob, type AdNetworkUnit } from '../ad-network-unit';
import type { BannerAdRegistry } from './banner-ad-registry';

export const BANNER_IMPRESSION_EVENT = 'v3-imp-banner-ad';

/** An AdMob banner unit; its registry is set by the ads start-up. */
export class AdMobBannerUnit implements AdNetworkUnit {
  registry: BannerAdRegistry | null = null;

  constructor(
    readonly adUnitId: string,
    readonly sdk: AdsSdkPort,
    private readonly analytics: AnalyticsSdkPort,
  ) {}

  prepare(): void {}

  initialize(): Promise<boolean> {
    return initializeAdMob(this.sdk);
  }

  /** `reportBannerImpression`: the impression event, not awaited. */
  reportBannerImpression(): void {
    this.analytics.logEvent(BANNER_IMPRESSION_EVENT, { name: 'adMobBanner' }).catch(() => undefined);
  }
}
