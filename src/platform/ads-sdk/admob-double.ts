import { BannerAdPluginEvents, InterstitialAdPluginEvents, type AdLoadInfo, type AdShowOptions, type BannerAdOptions } from '@capacitor-community/admob';
import type { AdMobCalls } from './phone';

export type NativePlatform = 'android' | 'ios';

type Listener = (info: never) => void;

interface BannerView {
  readonly unit: string;
  loaded: boolean;
  hidden: boolean;
  /** iOS: the executor is the view's delegate (it hears the view's load). */
  delegate: boolean;
}

interface PendingInterstitial {
  readonly adId: string;
  resolve(info: AdLoadInfo): void;
  reject(error: unknown): void;
}

const never = new Promise<never>(() => {});

/**
 * A test double of the AdMob plugin (@capacitor-community/admob 8.1) that behaves as its Android
 * and iOS code does; each rule names the native file it comes from (under the package's
 * `android/src/main/java/com/getcapacitor/community/admob/` and `ios/Sources/AdMobPlugin/`). The
 * SDK's answers (a banner or an interstitial filled or not, a paid event, a dismissal) are given by
 * the test; everything else follows from the calls.
 */
export class AdMobPluginDouble implements AdMobCalls {
  /** The plugin calls in order, e.g. "showBanner unit-a", "hideBanner", "showInterstitial unit-b". */
  readonly calls: string[] = [];
  /** Event names whose next registration is refused. */
  readonly refuseNextListener = new Set<string>();
  private readonly listeners = new Map<string, Listener[]>();

  private readonly preparing: PendingInterstitial[] = [];
  private readonly prepared = new Set<string>();
  private lastPreparedAdId: string | null = null;
  /** The unit of the interstitial on screen. */
  showingInterstitial: string | null = null;

  /** Android: the one AdView (`mAdView`). iOS: the `bannerView` field. */
  private bannerView: BannerView | null = null;
  /** iOS: the banner views in the root view's hierarchy (tagged), in the order they were added. */
  private readonly hierarchy: BannerView[] = [];
  /** Banner loads the SDK has not answered yet, oldest first. */
  private readonly bannerLoads: BannerView[] = [];

  constructor(readonly platform: NativePlatform = 'android') {}

  async initialize(): Promise<void> {
    this.calls.push('initialize');
  }

  /**
   * @capacitor/core (dist/index.js, `registerPlugin`): a listener is registered by a plugin call of
   * its own, which can be refused (e.g. "not implemented") while the others go through. The handle's
   * `remove` takes the listener away.
   */
  addListener(eventName: string, listener: Listener): Promise<{ remove(): Promise<void> }> {
    if (this.refuseNextListener.delete(eventName)) return Promise.reject(new Error(`addListener(${eventName}) refused`));
    this.listeners.set(eventName, [...(this.listeners.get(eventName) ?? []), listener]);
    return Promise.resolve({
      remove: async () => void this.listeners.set(eventName, (this.listeners.get(eventName) ?? []).filter((l) => l !== listener)),
    });
  }

  listenerCount(eventName: string): number {
    return this.listeners.get(eventName)?.length ?? 0;
  }

  private notify(eventName: string, data: unknown = {}): void {
    for (const l of [...(this.listeners.get(eventName) ?? [])]) (l as (info: unknown) => void)(data);
  }

  // Interstitials: the same on both platforms.

  prepareInterstitial(options: { adId: string }): Promise<AdLoadInfo> {
    this.calls.push(`prepareInterstitial ${options.adId}`);
    return new Promise((resolve, reject) => this.preparing.push({ adId: options.adId, resolve, reject }));
  }

  /**
   * The SDK answers the oldest outstanding interstitial load.
   * Android interstitial/InterstitialAdCallbackAndListeners.kt, iOS Interstitial/AdInterstitialExecutor.swift:
   * a loaded ad is kept under its unit id and becomes the "last prepared" one; Loaded is sent and
   * the call resolves with the unit id. A failure sends FailedToLoad and rejects the call.
   */
  answerInterstitial(filled = true): void {
    const load = this.preparing.shift();
    if (!load) throw new Error('no interstitial load is outstanding');
    if (!filled) {
      this.notify(InterstitialAdPluginEvents.FailedToLoad, { code: 3, message: 'No fill.' });
      load.reject({ code: 3, message: 'No fill.' });
      return;
    }
    this.prepared.add(load.adId);
    this.lastPreparedAdId = load.adId;
    this.notify(InterstitialAdPluginEvents.Loaded, { adUnitId: load.adId });
    load.resolve({ adUnitId: load.adId });
  }

  /**
   * Android interstitial/AdInterstitialExecutor.java, iOS Interstitial/AdInterstitialExecutor.swift:
   * the ad shown is the one of `adId`, or without it the most recently prepared one; none prepared
   * rejects (Android also sends FailedToLoad). iOS refuses while another ad is showing.
   * Android helpers/FullscreenPluginCallback.kt (`onAdShowedFullScreenContent`), iOS
   * `adWillPresentFullScreenContent`: Showed is sent once the ad is on screen. Neither platform
   * sends an impression event of its own here (see `paidEvent`).
   */
  showInterstitial(options?: AdShowOptions): Promise<void> {
    this.calls.push(`showInterstitial ${options?.adId ?? '(no id)'}`);
    const adId = options?.adId ?? this.lastPreparedAdId;
    if (this.platform === 'ios' && this.showingInterstitial !== null) return Promise.reject(new Error('An ad is already showing'));
    if (adId === null || !this.prepared.has(adId)) {
      if (this.platform === 'android') this.notify(InterstitialAdPluginEvents.FailedToLoad, { code: -1, message: 'No Interstitial can be shown.' });
      return Promise.reject(new Error('No Interstitial can be shown.'));
    }
    this.showingInterstitial = adId;
    queueMicrotask(() => this.notify(InterstitialAdPluginEvents.Showed));
    return Promise.resolve();
  }

  /**
   * Android InterstitialAdCallbackAndListeners.kt (`setOnPaidEventListener`), iOS
   * AdInterstitialExecutor.swift (`paidEventHandler`): AdImpression is the ad's paid event, with
   * its revenue; the SDK sends it only for an impression that earned (never for a test ad).
   */
  paidEvent(valueMicros = 1200): void {
    if (this.showingInterstitial === null) throw new Error('no interstitial is showing');
    this.notify(InterstitialAdPluginEvents.AdImpression, {
      adUnitId: this.showingInterstitial,
      valueMicros,
      currencyCode: 'USD',
      precision: 1,
      networkName: '',
      impressionId: 'imp',
    });
  }

  /**
   * Android FullscreenPluginCallback.kt with the executor's completion, iOS
   * `adDidDismissFullScreenContent` / `didFailToPresentFullScreenContentWithError`: the shown ad is
   * forgotten (the last prepared one becomes another prepared ad, if any), then Dismissed or
   * FailedToShow is sent.
   */
  closeInterstitial(outcome: 'dismissed' | 'failed' = 'dismissed'): void {
    const adId = this.showingInterstitial;
    if (adId === null) throw new Error('no interstitial is showing');
    this.prepared.delete(adId);
    if (this.lastPreparedAdId === adId) this.lastPreparedAdId = [...this.prepared.keys()].pop() ?? null;
    this.showingInterstitial = null;
    if (outcome === 'dismissed') this.notify(InterstitialAdPluginEvents.Dismissed);
    else this.notify(InterstitialAdPluginEvents.FailedToShow, { code: 0, message: 'failed to present' });
  }

  // Banners: one native banner view over the web view (banner/BannerExecutor.java, Banner/BannerExecutor.swift).

  showBanner(options: BannerAdOptions): Promise<void> {
    this.calls.push(`showBanner ${options.adId}`);
    if (this.platform === 'android') {
      // Android: with an AdView in place, `updateExistingAdView` loads that view again (its own
      // unit, its visibility unchanged) and the call is never resolved.
      if (this.bannerView) {
        this.bannerLoads.push(this.bannerView);
        return never;
      }
      // Otherwise a new AdView for the unit goes over the web view at once and starts loading.
      this.bannerView = { unit: options.adId, loaded: false, hidden: false, delegate: true };
      this.bannerLoads.push(this.bannerView);
      return Promise.resolve();
    }
    // iOS: a new BannerView replaces the field; the tagged view in the hierarchy (if any) is
    // removed first. The new view joins the hierarchy only when it has loaded.
    const view: BannerView = { unit: options.adId, loaded: false, hidden: false, delegate: false };
    this.bannerView = view;
    this.removeTaggedView();
    view.delegate = true;
    this.bannerLoads.push(view);
    return Promise.resolve();
  }

  /**
   * Android: GONE and paused; rejected when there is no AdView ("never shown"). iOS: hides the
   * tagged view if it is in the hierarchy (a view still loading is not, and shows when it loads);
   * always resolves. Both send SizeChanged 0 by 0.
   */
  hideBanner(): Promise<void> {
    this.calls.push('hideBanner');
    if (this.platform === 'android') {
      if (!this.bannerView) return Promise.reject(new Error('You tried to hide a banner that was never shown'));
      this.bannerView.hidden = true;
    } else if (this.hierarchy[0]) {
      this.hierarchy[0].hidden = true;
    }
    this.notify(BannerAdPluginEvents.SizeChanged, { width: 0, height: 0 });
    return Promise.resolve();
  }

  /** Android: VISIBLE again when there is an AdView; always resolves. iOS: rejected without a tagged view in the hierarchy. */
  resumeBanner(): Promise<void> {
    this.calls.push('resumeBanner');
    if (this.platform === 'android') {
      if (this.bannerView) this.bannerView.hidden = false;
      return Promise.resolve();
    }
    if (!this.hierarchy[0]) return Promise.reject(new Error('AdMob: not find subView for resumeBanner'));
    this.hierarchy[0].hidden = false;
    return Promise.resolve();
  }

  /**
   * Android: the AdView is destroyed (its pending load answers nothing). iOS: the tagged view is
   * removed if it is in the hierarchy; a view still loading is not, keeps its delegate, and joins
   * the hierarchy when it loads.
   */
  removeBanner(): Promise<void> {
    this.calls.push('removeBanner');
    if (this.platform === 'android') this.bannerView = null;
    else this.removeTaggedView();
    return Promise.resolve();
  }

  /** iOS `removeBannerViewToView`: the first tagged view goes, and the current view's delegate is cleared. */
  private removeTaggedView(): void {
    if (this.hierarchy.length === 0) return;
    if (this.bannerView) this.bannerView.delegate = false;
    this.hierarchy.shift();
  }

  /**
   * The SDK answers the oldest outstanding banner load.
   * Android (the AdView's AdListener): a load of a view that is no longer `mAdView` answers
   * nothing; loaded sends SizeChanged and Loaded; failed destroys the view and sends FailedToLoad.
   * iOS (`bannerViewDidReceiveAd` / `didFailToReceiveAdWithError`, heard only while the executor is
   * the view's delegate): loaded adds the view to the hierarchy, shown, and sends SizeChanged and
   * Loaded; failed removes the tagged view and sends FailedToLoad.
   */
  answerBanner(filled = true): void {
    const view = this.bannerLoads.shift();
    if (!view) throw new Error('no banner load is outstanding');
    const heard = this.platform === 'android' ? view === this.bannerView : view.delegate;
    if (!heard) return;
    if (!filled) {
      if (this.platform === 'android') this.bannerView = null;
      else this.removeTaggedView();
      this.notify(BannerAdPluginEvents.SizeChanged, { width: 0, height: 0 });
      this.notify(BannerAdPluginEvents.FailedToLoad, { code: 3, message: 'No fill.' });
      return;
    }
    view.loaded = true;
    if (this.platform === 'ios' && !this.hierarchy.includes(view)) this.hierarchy.push(view);
    this.notify(BannerAdPluginEvents.SizeChanged, { width: 320, height: 50 });
    this.notify(BannerAdPluginEvents.Loaded);
  }

  get outstandingBannerLoads(): number {
    return this.bannerLoads.length;
  }

  /** The units of the banners the user sees over the web view (loaded, not hidden). */
  bannersOnScreen(): string[] {
    const views = this.platform === 'android' ? (this.bannerView ? [this.bannerView] : []) : this.hierarchy;
    return views.filter((v) => v.loaded && !v.hidden).map((v) => v.unit);
  }

  /** Banner impression, as the SDK reports it for the view on screen (AdListener `onAdImpression` / `bannerViewDidRecordImpression`). */
  bannerImpression(): void {
    this.notify(BannerAdPluginEvents.AdImpression);
  }
}
