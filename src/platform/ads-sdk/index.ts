/**
 * The ads SDK (AdMob): initialisation with per-adapter status, interstitials, 320x50 banners and
 * native ads laid out by a platform-side factory. Loads and shows return at once; their outcome
 * arrives later through the callbacks. An ad's view is drawn by the SDK into a host element.
 */

export interface AdapterStatus {
  readonly state: 'ready' | 'notReady';
  readonly description: string;
}

export interface InitializationStatus {
  /** Adapter name to its status, in the SDK's order. */
  readonly adapterStatuses: ReadonlyMap<string, AdapterStatus>;
}

export interface AdError {
  readonly code: number;
  readonly message: string;
}

/** What every ad handle shares: its unit, a detail of its load response, and its release. */
export interface AdHandle {
  readonly adUnitId: string;
  /** A detail of the load response, or null while the ad has none. */
  readonly responseInfo: string | null;
  dispose(): void;
  toString(): string;
}

export interface FullScreenCallbacks {
  onDismissed(ad: InterstitialAd): void;
  onShowFailed(ad: InterstitialAd, error: AdError): void;
  onImpression(ad: InterstitialAd): void;
}

export interface InterstitialAd extends AdHandle {
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  /** Shows the ad full screen; returns at once. */
  show(): void;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: InterstitialAd): void;
  onFailedToLoad(error: AdError): void;
}

/** An ad drawn in the page: the SDK draws it into a host element once it has loaded. */
export interface ViewAd extends AdHandle {
  load(): void;
  /** Draws the loaded ad into `host`; the returned function takes it out again. */
  attach(host: HTMLElement): () => void;
}

export interface BannerAdListener {
  onLoaded(ad: BannerAd): void;
  onFailedToLoad(ad: BannerAd, error: AdError): void;
  onImpression(ad: BannerAd): void;
}

export type BannerAd = ViewAd;

export interface NativeAdListener {
  onLoaded(ad: NativeAd): void;
  onFailedToLoad(ad: NativeAd, error: AdError): void;
}

export type NativeAd = ViewAd;

/** One text style handed to the native ad factory. */
export interface NativeTextStyleOption {
  readonly fontSize: number;
  readonly color: string;
  readonly backgroundColor?: string;
}

export type NativeAdCustomOptions = Readonly<Record<string, NativeTextStyleOption>>;

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export const BANNER_SIZE: AdSize = Object.freeze({ width: 320, height: 50 });

export interface AdsSdkPort {
  initialize(): Promise<InitializationStatus>;
  /** Loads an interstitial for the unit with a default (empty) request. */
  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void;
  /** Makes a banner for the unit with a default request; `load` starts it. */
  createBanner(adUnitId: string, size: AdSize, listener: BannerAdListener): BannerAd;
  /** Makes a native ad laid out by the factory registered as `factoryId`; `load` starts it. */
  createNativeAd(adUnitId: string, factoryId: string, customOptions: NativeAdCustomOptions, listener: NativeAdListener): NativeAd;
}
