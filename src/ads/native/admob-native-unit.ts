import type { AdsSdkPort } from '../../platform/ads-sdk';
import type { AnalyticsSdkPort } from '../../platform/analytics';
import { initializeAdMob, type AdNetworkUnit } from '../ad-network-unit';

export const NATIVE_IMPRESSION_EVENT = 'v3-imp-native-ad';

/** An AdMob native unit; its slot's view makes the ad (see `NativeAdView`). */
export class AdMobNativeUnit implements AdNetworkUnit {
  constructor(
    readonly adUnitId: string,
    readonly sdk: AdsSdkPort,
    readonly analytics: AnalyticsSdkPort,
  ) {}

  prepare(): void {}

  initialize(): Promise<boolean> {
    return initializeAdMob(this.sdk);
  }
}
