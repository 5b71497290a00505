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
export type AdMobCalls = Pick<
  AdMobPlugin,
  'initialize' | 'prepareInterstitial' | 'showInterstitial' | 'showBanner' | 'hideBanner' | 'resumeBanner' | 'removeBanner'
> & {
  addListener(eventName: string, listener: (info: never) => void): Promise<{ remove(): Promise<void> }>;
};

const asAdError = (error: unknown): AdError => {
  const e = error as Partial<AdMobError> | null;
  return { code: typeof e?.code === 'number' ? e.code : -1, message: typeof e?.message === 'string' ? e.message : String(error) };
};

/**
 * AdMob on Android and iOS through @capacitor-community/admob. The plugin reports no per-adapter
 * status, and tells its events without saying which ad they are for: the full-screen events go to
 * the interstitial this adapter last asked to show, the banner events to the banner whose view the
 * plugin holds. Native ads have no plugin in this build: each fails to load, so its card leaves
 * the dashboard.
 *
 * The plugin holds one banner view, drawn over the web view at the bottom of the screen above the
 * page's reserved 320x50 area, so the banners of all pages share it: the banner attached last (its
 * page on top) is the one it holds. A banner detached while it holds it is hidden, and resumed when
 * it is attached again; a banner attached while the plugin holds another has its own view made
 * again (the other is removed first: on Android `showBanner` over an existing view only reloads
 * that view). On iOS a view removed or hidden before it has loaded still appears when it loads, so
 * a load that arrives for a banner nobody shows is taken away again.
 */
export class PhoneAdsSdk implements AdsSdkPort {
  private shownInterstitial: PhoneInterstitial | null = null;
  /** Each event's registration; a refused one is left out, so the next load tries it again. */
  private readonly registrations = new Map<string, Promise<unknown>>();
  /** The banner whose view the plugin holds, and whether it is hidden. */
  private held: { banner: PhoneBanner; hidden: boolean } | null = null;
  /** The banner calls in the order they were made (the first ones wait for the listeners). */
  private bannerCalls: Promise<void> = Promise.resolve();

  constructor(private readonly plugin: AdMobCalls) {}

  async initialize(): Promise<InitializationStatus> {
    await this.plugin.initialize({});
    return { adapterStatuses: new Map() };
  }

  private listen(): Promise<void> {
    const events: [string, (info: never) => void][] = [
      [InterstitialAdPluginEvents.Showed, () => this.shownInterstitial?.showed()],
      [InterstitialAdPluginEvents.Dismissed, () => this.shownInterstitial?.dismissed()],
      [InterstitialAdPluginEvents.FailedToShow, (error: AdMobError) => this.shownInterstitial?.showFailed(asAdError(error))],
      [BannerAdPluginEvents.Loaded, () => this.bannerLoaded()],
      [BannerAdPluginEvents.FailedToLoad, (error: AdMobError) => this.bannerFailed(asAdError(error))],
      [BannerAdPluginEvents.AdImpression, () => this.held?.banner.impression()],
    ];
    return Promise.all(
      events.map(([name, listener]) => {
        let registration = this.registrations.get(name);
        if (!registration) {
          registration = this.plugin.addListener(name, listener);
          this.registrations.set(name, registration);
          registration.catch(() => {
            if (this.registrations.get(name) === registration) this.registrations.delete(name);
          });
        }
        return registration;
      }),
    ).then(() => undefined);
  }

  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
    this.listen()
      .then(() => this.plugin.prepareInterstitial({ adId: adUnitId }))
      .then(
        (info: AdLoadInfo) => callbacks.onLoaded(new PhoneInterstitial(adUnitId, info, this)),
        (error: unknown) => callbacks.onFailedToLoad(asAdError(error)),
      );
  }

  /** @internal Shows this ad, by its own id: without one the plugin shows the ad it prepared last. */
  showInterstitial(ad: PhoneInterstitial): void {
    this.shownInterstitial = ad;
    this.plugin.showInterstitial({ adId: ad.preparedId }).catch((error: unknown) => ad.showFailed(asAdError(error)));
  }

  /** @internal */
  interstitialGone(ad: PhoneInterstitial): void {
    if (this.shownInterstitial === ad) this.shownInterstitial = null;
  }

  createBanner(adUnitId: string, _size: AdSize, listener: BannerAdListener): BannerAd {
    return new PhoneBanner(adUnitId, listener, this);
  }

  /** Makes a banner call after those before it; `failed` hears a refusal of the call or of the listeners. */
  private bannerCall(call: () => Promise<void>, failed: (error: AdError) => void = () => {}): void {
    const fail = (error: unknown) => failed(asAdError(error));
    this.bannerCalls = this.bannerCalls.then(() => this.listen()).then(() => void call().catch(fail), fail);
  }

  /** @internal The banner is loaded, or attached: the plugin's view becomes its own, shown. */
  showBanner(banner: PhoneBanner): void {
    const held = this.held;
    if (held?.banner === banner) {
      if (held.hidden) {
        held.hidden = false;
        this.bannerCall(() => this.plugin.resumeBanner());
      }
      return;
    }
    if (held) this.bannerCall(() => this.plugin.removeBanner());
    this.held = { banner, hidden: false };
    const options: BannerAdOptions = { adId: banner.adUnitId, adSize: BannerAdSize.BANNER, position: BannerAdPosition.BOTTOM_CENTER, margin: 8 };
    this.bannerCall(
      () => this.plugin.showBanner(options),
      (error) => {
        if (this.held?.banner !== banner) return;
        this.held = null;
        banner.failed(error);
      },
    );
  }

  /** @internal The banner is detached: hidden while the plugin's view is its own. */
  hideBanner(banner: PhoneBanner): void {
    if (this.held?.banner !== banner || this.held.hidden) return;
    this.held.hidden = true;
    this.bannerCall(() => this.plugin.hideBanner());
  }

  /** @internal */
  removeBanner(banner: PhoneBanner): void {
    if (this.held?.banner !== banner) return;
    this.held = null;
    this.bannerCall(() => this.plugin.removeBanner());
  }

  private bannerLoaded(): void {
    const held = this.held;
    if (!held) return this.bannerCall(() => this.plugin.removeBanner());
    if (held.hidden) this.bannerCall(() => this.plugin.hideBanner());
    held.banner.loaded();
  }

  /** The plugin has taken its view away itself. */
  private bannerFailed(error: AdError): void {
    const held = this.held;
    this.held = null;
    held?.banner.failed(error);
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
  private impressed = false;
  readonly responseInfo: string;
  /** The id the plugin keeps the prepared ad under. */
  readonly preparedId: string;

  constructor(
    readonly adUnitId: string,
    info: AdLoadInfo,
    private readonly sdk: PhoneAdsSdk,
  ) {
    this.preparedId = info.adUnitId || adUnitId;
    this.responseInfo = `AdLoadInfo(${this.preparedId})`;
  }

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }
  show(): void {
    this.sdk.showInterstitial(this);
  }
  /**
   * On screen: the ad's impression, once. (The plugin's AdImpression event is the SDK's paid event,
   * sent only for an impression that earned, so it is not the impression.)
   */
  showed(): void {
    if (this.impressed) return;
    this.impressed = true;
    this.callbacks?.onImpression(this);
  }
  dismissed(): void {
    this.sdk.interstitialGone(this);
    this.callbacks?.onDismissed(this);
  }
  showFailed(error: AdError): void {
    this.sdk.interstitialGone(this);
    this.callbacks?.onShowFailed(this, error);
  }
  dispose(): void {
    this.sdk.interstitialGone(this);
    this.callbacks = null;
  }
  toString(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }
}

/**
 * A banner of the plugin's one view: `load` makes the view its own; while attached it is shown,
 * detached it is hidden (its page is covered), and attached again it comes back.
 */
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
    if (this.disposed) return () => {};
    this.sdk.showBanner(this);
    return () => {
      if (!this.disposed) this.sdk.hideBanner(this);
    };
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
