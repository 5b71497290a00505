import { loadOnce } from '../../core/load-once';
import type {
  AdError,
  AdsSdkPort,
  AdSize,
  BannerAdListener,
  InitializationStatus,
  InterstitialLoadCallbacks,
  NativeAdCustomOptions,
  NativeAdListener,
  ViewAd,
} from './index';

const loadError = (error: unknown): AdError => ({ code: -1, message: `The ads SDK could not be loaded: ${String(error)}` });

/**
 * An ads SDK whose implementation is fetched on first use (its own chunk), so a page that never
 * asks for an ad never loads it. Calls made before it has arrived are passed on once it has; a
 * failed fetch fails each call waiting for it the way the SDK fails a load, and the next call
 * fetches it again.
 */
export class DeferredAdsSdk implements AdsSdkPort {
  private readonly ready: () => Promise<AdsSdkPort>;

  /** `initialize`, when given, answers the initialisation without fetching the SDK. */
  constructor(
    load: () => Promise<AdsSdkPort>,
    private readonly initializeFirst?: () => Promise<InitializationStatus>,
  ) {
    this.ready = loadOnce(load);
  }

  initialize(): Promise<InitializationStatus> {
    if (this.initializeFirst) return this.initializeFirst();
    return this.ready().then((sdk) => sdk.initialize());
  }

  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
    this.ready().then(
      (sdk) => sdk.loadInterstitial(adUnitId, callbacks),
      (error: unknown) => callbacks.onFailedToLoad(loadError(error)),
    );
  }

  createBanner(adUnitId: string, size: AdSize, listener: BannerAdListener): ViewAd {
    const outer: DeferredViewAd = new DeferredViewAd(
      adUnitId,
      this.ready().then((sdk) =>
        sdk.createBanner(adUnitId, size, {
          onLoaded: () => listener.onLoaded(outer),
          onFailedToLoad: (_ad, error) => listener.onFailedToLoad(outer, error),
          onImpression: () => listener.onImpression(outer),
        }),
      ),
      (error) => listener.onFailedToLoad(outer, error),
    );
    return outer;
  }

  createNativeAd(adUnitId: string, factoryId: string, customOptions: NativeAdCustomOptions, listener: NativeAdListener): ViewAd {
    const outer: DeferredViewAd = new DeferredViewAd(
      adUnitId,
      this.ready().then((sdk) =>
        sdk.createNativeAd(adUnitId, factoryId, customOptions, {
          onLoaded: () => listener.onLoaded(outer),
          onFailedToLoad: (_ad, error) => listener.onFailedToLoad(outer, error),
        }),
      ),
      (error) => listener.onFailedToLoad(outer, error),
    );
    return outer;
  }
}

/** A view ad whose SDK object arrives later; calls wait for it, and none run after `dispose`. */
class DeferredViewAd implements ViewAd {
  private inner: ViewAd | null = null;
  private disposed = false;
  private loadAsked = false;

  constructor(
    readonly adUnitId: string,
    arriving: Promise<ViewAd>,
    private readonly onUnavailable: (error: AdError) => void,
  ) {
    arriving.then(
      (ad) => {
        if (this.disposed) return ad.dispose();
        this.inner = ad;
        if (this.loadAsked) ad.load();
      },
      (error: unknown) => {
        if (!this.disposed && this.loadAsked) this.onUnavailable(loadError(error));
      },
    );
  }

  get responseInfo(): string | null {
    return this.inner?.responseInfo ?? null;
  }

  load(): void {
    this.loadAsked = true;
    this.inner?.load();
  }

  attach(host: HTMLElement): () => void {
    return this.inner ? this.inner.attach(host) : () => {};
  }

  dispose(): void {
    this.disposed = true;
    this.inner?.dispose();
  }

  toString(): string {
    return this.inner ? String(this.inner) : `Ad(${this.adUnitId})`;
  }
}
