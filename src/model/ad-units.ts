/**
 * Configured ad units: the AdMob unit ids the generated content names ("ca-app-pub-" + 16-digit
 * publisher number + "/" + 10-digit unit number). These are configuration only; the ads start-up builds
 * the running objects (managers, registries, load state) from them.
 */
export interface AdUnitConfig {
  readonly adUnitId: string;
}

export class AdMobInterstitialProvider implements AdUnitConfig {
  readonly adUnitId: string;
  constructor(f: { adUnitId: string }) {
    this.adUnitId = f.adUnitId;
  }
}

export class AdMobBannerUnit implements AdUnitConfig {
  readonly adUnitId: string;
  constructor(f: { adUnitId: string }) {
    this.adUnitId = f.adUnitId;
  }
}

export class AdMobNativeUnit implements AdUnitConfig {
  readonly adUnitId: string;
  constructor(f: { adUnitId: string }) {
    this.adUnitId = f.adUnitId;
  }
}

/** "ca-app-pub-" + 16 digits + "/" + 10 digits. */
export const AD_UNIT_ID_PATTERN = /^ca-app-pub-\d{16}\/\d{10}$/;
