import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  type AdLoadInfo,
  type AdMobError,
  type AdMobPlugin,
  type BannerAdOptions,
} from '@capacitor-community/admob';
import type {
  AdError,
  AdsSdkPort,
  AdSize,
  BannerAd,
  BannerAdListener,
  FullScreenCallbacks,
  InitializationStatus,
  InterstitialAd,
  InterstitialLoadCallbacks,
  NativeAd,
  NativeAdCustomOptions,
  NativeAdListener,
} from './index';

/** The calls of the AdMob plugin that this adapter makes. */
export type AdMobCalls = Pick<AdMobPlugin, 'initialize' | 'prepareInterstitial' | 'showInterstitial' | 'showBanner' | 'removeBanner'> & {
  addListener(eventName: string, listener: (info: never) => void): Promise<{ remove(): Promise<void> }>;
};

const asAdError = (error: unknown): AdError => {
  const e = error as Partial<AdMobError> | null;
  return { code: typeof e?.code === 'number' ? e.code : -1, message: typeof e?.message === 'string' ? e.message : String(error) };
};

/**
 * AdMob on Android and iOS through @capacitor-community/admob. The plugin holds one interstitial
 * and one banner at a time and reports no per-adapter status; its banner is a native view over the
 * web view at the bottom of the screen, above the page's reserved 320x50 area. Native ads have no
 * plugin in this build: each fails to load, so its card leaves the dashboard.
 */
export class PhoneAdsSdk implements AdsSdkPort {
  private shownInterstitial: PhoneInterstitial | null = null;
  private listening: Promise<void> | null = null;
  private banner: PhoneBanner | null = null;

  constructor(private readonly plugin: AdMobCalls) {}

  async initialize(): Promise<InitializationStatus> {
    await this.plugin.initialize({});
    return { adapterStatuses: new Map() };
  }

  private listen(): Promise<void> {
    return (this.listening ??= Promise.all([
      this.plugin.addListener(InterstitialAdPluginEvents.Dismissed, () => this.shownInterstitial?.dismissed()),
      this.plugin.addListener(InterstitialAdPluginEvents.FailedToShow, (error: AdMobError) => this.shownInterstitial?.showFailed(asAdError(error))),
      this.plugin.addListener(InterstitialAdPluginEvents.AdImpression, () => this.shownInterstitial?.impression()),
      this.plugin.addListener(BannerAdPluginEvents.Loaded, () => this.banner?.loaded()),
      this.plugin.addListener(BannerAdPluginEvents.FailedToLoad, (error: AdMobError) => this.banner?.failed(asAdError(error))),
      this.plugin.addListener(BannerAdPluginEvents.AdImpression, () => this.banner?.impression()),
    ]).then(() => undefined));
  }

  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
    this.listen()
      .then(() => this.plugin.prepareInterstitial({ adId: adUnitId }))
      .then(
        (info: AdLoadInfo) => callbacks.onLoaded(new PhoneInterstitial(adUnitId, info, this)),
        (error: unknown) => callbacks.onFailedToLoad(asAdError(error)),
      );
  }

  /** @internal */
  showInterstitial(ad: PhoneInterstitial): void {
    this.shownInterstitial = ad;
    this.plugin.showInterstitial().catch((error: unknown) => ad.showFailed(asAdError(error)));
  }

  /** @internal */
  interstitialGone(ad: PhoneInterstitial): void {
    if (this.shownInterstitial === ad) this.shownInterstitial = null;
  }

  createBanner(adUnitId: string, _size: AdSize, listener: BannerAdListener): BannerAd {
    return new PhoneBanner(adUnitId, listener, this);
  }

  /** @internal */
  showBanner(banner: PhoneBanner): void {
    this.banner = banner;
    const options: BannerAdOptions = { adId: banner.adUnitId, adSize: BannerAdSize.BANNER, position: BannerAdPosition.BOTTOM_CENTER, margin: 8 };
    this.listen()
      .then(() => this.plugin.showBanner(options))
      .catch((error: unknown) => banner.failed(asAdError(error)));
  }

  /** @internal */
  removeBanner(banner: PhoneBanner): void {
    if (this.banner !== banner) return;
    this.banner = null;
    this.plugin.removeBanner().catch(() => undefined);
  }

  createNativeAd(adUnitId: string, _factoryId: string, _options: NativeAdCustomOptions, listener: NativeAdListener): NativeAd {
    const ad: NativeAd = {
      adUnitId,
      responseInfo: null,
      load: () => void Promise.resolve().then(() => listener.onFailedToLoad(ad, { code: -1, message: 'Native ads are not available in this build' })),
      attach: () => () => {},
      dispose: () => {},
      toString: () => `NativeAd(${adUnitId})`,
    };
    return ad;
  }
}

class PhoneInterstitial implements InterstitialAd {
  private callbacks: FullScreenCallbacks | null = null;
  readonly responseInfo: string;

  constructor(
    readonly adUnitId: string,
    info: AdLoadInfo,
    private readonly sdk: PhoneAdsSdk,
  ) {
    this.responseInfo = `AdLoadInfo(${info.adUnitId})`;
  }

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }
  show(): void {
    this.sdk.showInterstitial(this);
  }
  dismissed(): void {
    this.sdk.interstitialGone(this);
    this.callbacks?.onDismissed(this);
  }
  showFailed(error: AdError): void {
    this.sdk.interstitialGone(this);
    this.callbacks?.onShowFailed(this, error);
  }
  impression(): void {
    this.callbacks?.onImpression(this);
  }
  dispose(): void {
    this.sdk.interstitialGone(this);
    this.callbacks = null;
  }
  toString(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }
}

class PhoneBanner implements BannerAd {
  responseInfo: string | null = null;
  private disposed = false;

  constructor(
    readonly adUnitId: string,
    private readonly listener: BannerAdListener,
    private readonly sdk: PhoneAdsSdk,
  ) {}

  load(): void {
    if (!this.disposed) this.sdk.showBanner(this);
  }
  loaded(): void {
    if (this.disposed) return;
    this.responseInfo = `AdLoadInfo(${this.adUnitId})`;
    this.listener.onLoaded(this);
  }
  failed(error: AdError): void {
    if (!this.disposed) this.listener.onFailedToLoad(this, error);
  }
  impression(): void {
    if (!this.disposed) this.listener.onImpression(this);
  }
  /** The plugin draws the banner itself, over the web view; the page's host only reserves its place. */
  attach(): () => void {
    return () => {};
  }
  dispose(): void {
    this.disposed = true;
    this.sdk.removeBanner(this);
  }
  toString(): string {
    return `BannerAd(${this.adUnitId})`;
  }
}

export function createPhoneAdsSdk(plugin: AdMobCalls = AdMob as unknown as AdMobCalls): AdsSdkPort {
  return new PhoneAdsSdk(plugin);
}
