/*
 * Stands in for the ads SDK in tests: calls are recorded and nothing is answered on its own except
 * initialisation. Interstitial loads queue up and are answered oldest first, which yields a fake
 * ad whose full-screen callbacks the test then fires. Banners and native ads share one view class,
 * kept in creation order, and the test drives their listeners through `succeed`, `fail` and
 * `impress`.
 */
import type {
  AdError,
  AdsSdkPort,
  AdSize,
  BannerAdListener,
  FullScreenCallbacks,
  InitializationStatus,
  InterstitialAd,
  InterstitialLoadCallbacks,
  NativeAdCustomOptions,
  NativeAdListener,
  ViewAd,
} from './index';

export class FakeInterstitialAd implements InterstitialAd {
  callbacks: FullScreenCallbacks | null = null;
  shows = 0;
  disposed = false;
  constructor(
    readonly adUnitId: string,
    readonly responseInfo: string | null = 'fake-response',
  ) {}
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }
  show(): void {
    // Showing only counts; no callback fires until the test calls `dismiss`, `failToShow` or
    // `impress`.
    this.shows += 1;
  }
  dispose(): void {
    this.disposed = true;
  }
  toString(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }
  /** The SDK's full-screen callbacks, as the shown ad would call them. */
  dismiss(): void {
    // Throws if `setFullScreenCallbacks` has not been called yet, since `callbacks` starts as
    // null.
    this.callbacks!.onDismissed(this);
  }
  failToShow(error: AdError = { code: 1, message: 'show failed' }): void {
    this.callbacks!.onShowFailed(this, error);
  }
  impress(): void {
    this.callbacks!.onImpression(this);
  }
}

export class FakeViewAd implements ViewAd {
  loads = 0;
  disposed = false;
  /**
   * Hosts stay listed after their view is taken out, so this is a history of attachments, not the
   * current state.
   */
  attached: HTMLElement[] = [];
  responseInfo: string | null = null;
  constructor(
    readonly kind: 'banner' | 'native',
    readonly adUnitId: string,
    readonly listener: BannerAdListener | NativeAdListener,
    readonly size?: AdSize,
    readonly factoryId?: string,
    readonly customOptions?: NativeAdCustomOptions,
  ) {}
  load(): void {
    this.loads += 1;
  }
  attach(host: HTMLElement): () => void {
    this.attached.push(host);
    const view = host.ownerDocument.createElement('div');
    view.textContent = `${this.kind} ad`;
    host.append(view);
    return () => view.remove();
  }
  dispose(): void {
    this.disposed = true;
  }
  toString(): string {
    return `Ad(${this.adUnitId})`;
  }
  succeed(responseInfo = 'fake-response'): void {
    // Set before the callback so that a listener reading `responseInfo` in `onLoaded` already
    // finds it.
    this.responseInfo = responseInfo;
    this.listener.onLoaded(this);
  }
  fail(error: AdError = { code: 3, message: 'No fill.' }): void {
    this.listener.onFailedToLoad(this, error);
  }
  impress(): void {
    // The cast holds for banners only: a native listener declares no `onImpression`, so use this
    // on `kind` 'banner'.
    (this.listener as BannerAdListener).onImpression(this);
  }
}

/**
 * Records every call. `initAnswer` decides the initialisation; each interstitial load waits in
 * `interstitialLoads` until the test answers it; banners and native ads are kept to be answered.
 */
export class FakeAdsSdk implements AdsSdkPort {
  readonly calls: string[] = [];
  /**
   * A replaceable function, called anew per `initialize`, so a test can swap in a rejection or a
   * pending promise beforehand.
   */
  initAnswer: () => Promise<InitializationStatus> = async () => ({
    adapterStatuses: new Map([['fake.Adapter', { state: 'ready', description: 'Ready' }]]),
  });
  readonly interstitialLoads: { adUnitId: string; callbacks: InterstitialLoadCallbacks }[] = [];
  readonly banners: FakeViewAd[] = [];
  readonly nativeAds: FakeViewAd[] = [];

  initialize(): Promise<InitializationStatus> {
    this.calls.push('initialize');
    return this.initAnswer();
  }
  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
    this.calls.push(`loadInterstitial ${adUnitId}`);
    this.interstitialLoads.push({ adUnitId, callbacks });
  }
  /** Answers the oldest outstanding interstitial load with an ad (answered) or a failure. */
  answerInterstitialLoad(outcome: 'loaded' | AdError = 'loaded'): FakeInterstitialAd | null {
    // Taken off the queue before its callback runs, so a load started from inside that callback
    // waits behind the others: with A and B queued, answering A while its callback loads C leaves
    // B, C.
    const load = this.interstitialLoads.shift();
    if (!load) throw new Error('no interstitial load is outstanding');
    if (outcome !== 'loaded') {
      load.callbacks.onFailedToLoad(outcome);
      return null;
    }
    const ad = new FakeInterstitialAd(load.adUnitId);
    load.callbacks.onLoaded(ad);
    return ad;
  }
  createBanner(adUnitId: string, size: AdSize, listener: BannerAdListener): ViewAd {
    this.calls.push(`createBanner ${adUnitId}`);
    const ad = new FakeViewAd('banner', adUnitId, listener, size);
    this.banners.push(ad);
    return ad;
  }
  createNativeAd(adUnitId: string, factoryId: string, customOptions: NativeAdCustomOptions, listener: NativeAdListener): ViewAd {
    this.calls.push(`createNativeAd ${adUnitId}`);
    // Native ads get no size; the undefined keeps `factoryId` and `customOptions` in their
    // constructor positions.
    const ad = new FakeViewAd('native', adUnitId, listener, undefined, factoryId, customOptions);
    this.nativeAds.push(ad);
    return ad;
  }
}
