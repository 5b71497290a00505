import { describe, expect, it, vi } from 'vitest';
import { AdmobConsentStatus, BannerAdPluginEvents, InterstitialAdPluginEvents } from '@capacitor-community/admob';
import { createPhoneConsent } from '../consent/phone';
import { requestTrackingOnPhone } from '../tracking/phone';
import type { AdError, InterstitialAd } from './index';
import { PhoneAdsSdk, type AdMobCalls } from './phone';

const flush = () => new Promise((r) => setTimeout(r, 0));

/** The plugin's interface, with its events fired by the test. */
function fakePlugin() {
  const listeners = new Map<string, ((info: unknown) => void)[]>();
  let prepare: { resolve: (v: { adUnitId: string }) => void; reject: (e: unknown) => void } | null = null;
  const plugin = {
    initialize: vi.fn(async () => {}),
    prepareInterstitial: vi.fn(
      (o: { adId: string }) => new Promise<{ adUnitId: string }>((resolve, reject) => void (prepare = { resolve: () => resolve({ adUnitId: o.adId }), reject })),
    ),
    showInterstitial: vi.fn(async () => {}),
    showBanner: vi.fn(async () => {}),
    removeBanner: vi.fn(async () => {}),
    addListener: vi.fn(async (name: string, fn: (info: never) => void) => {
      listeners.set(name, [...(listeners.get(name) ?? []), fn as (info: unknown) => void]);
      return { remove: async () => {} };
    }),
  };
  return {
    plugin,
    fire: (name: string, info?: unknown) => listeners.get(name)?.forEach((l) => l(info)),
    answerPrepare: (ok: boolean) => (ok ? prepare!.resolve({ adUnitId: '' }) : prepare!.reject({ code: 3, message: 'No fill' })),
  };
}

describe('AdMob through its Capacitor plugin', () => {
  it('initialises without adapter statuses', async () => {
    const { plugin } = fakePlugin();
    await expect(new PhoneAdsSdk(plugin as unknown as AdMobCalls).initialize()).resolves.toEqual({ adapterStatuses: new Map() });
  });

  it('an interstitial loads through prepareInterstitial and routes the full-screen events to the shown ad', async () => {
    const { plugin, fire, answerPrepare } = fakePlugin();
    const sdk = new PhoneAdsSdk(plugin as unknown as AdMobCalls);
    const loaded: InterstitialAd[] = [];
    const failed: AdError[] = [];
    sdk.loadInterstitial('unit', { onLoaded: (ad) => loaded.push(ad), onFailedToLoad: (e) => failed.push(e) });
    await flush();
    expect(plugin.prepareInterstitial).toHaveBeenCalledWith({ adId: 'unit' });
    answerPrepare(true);
    await flush();
    const events: string[] = [];
    loaded[0].setFullScreenCallbacks({
      onDismissed: () => events.push('dismissed'),
      onShowFailed: (_ad, e) => events.push(`failed ${e.code}`),
      onImpression: () => events.push('impression'),
    });
    fire(InterstitialAdPluginEvents.AdImpression);
    expect(events).toEqual([]);
    loaded[0].show();
    expect(plugin.showInterstitial).toHaveBeenCalled();
    fire(InterstitialAdPluginEvents.AdImpression);
    fire(InterstitialAdPluginEvents.Dismissed);
    fire(InterstitialAdPluginEvents.Dismissed);
    expect(events).toEqual(['impression', 'dismissed']);
    sdk.loadInterstitial('unit', { onLoaded: (ad) => loaded.push(ad), onFailedToLoad: (e) => failed.push(e) });
    await flush();
    answerPrepare(false);
    await flush();
    expect(failed).toEqual([{ code: 3, message: 'No fill' }]);
  });

  it('a banner shows at the bottom through showBanner, reports its events, and is removed on dispose; native ads fail', async () => {
    const { plugin, fire } = fakePlugin();
    const sdk = new PhoneAdsSdk(plugin as unknown as AdMobCalls);
    const events: string[] = [];
    const banner = sdk.createBanner('b', { width: 320, height: 50 }, {
      onLoaded: () => events.push('loaded'),
      onFailedToLoad: (_a, e) => events.push(`failed ${e.message}`),
      onImpression: () => events.push('impression'),
    });
    banner.load();
    await flush();
    expect(plugin.showBanner).toHaveBeenCalledWith({ adId: 'b', adSize: 'BANNER', position: 'BOTTOM_CENTER', margin: 8 });
    fire(BannerAdPluginEvents.Loaded);
    fire(BannerAdPluginEvents.AdImpression);
    banner.dispose();
    fire(BannerAdPluginEvents.AdImpression);
    expect(events).toEqual(['loaded', 'impression']);
    expect(plugin.removeBanner).toHaveBeenCalledTimes(1);
    const native: string[] = [];
    sdk.createNativeAd('n', 'kestrumNativeAd', {}, { onLoaded: () => native.push('loaded'), onFailedToLoad: () => native.push('failed') }).load();
    await flush();
    expect(native).toEqual(['failed']);
  });

  it('consent: the update keeps the information that the availability and status questions read; the form shows through showConsentForm', async () => {
    const info = (status: AdmobConsentStatus, available: boolean) => ({ status, isConsentFormAvailable: available, canRequestAds: true, privacyOptionsRequirementStatus: 'REQUIRED' as never });
    const plugin = {
      requestConsentInfo: vi.fn(async () => info(AdmobConsentStatus.REQUIRED, true)),
      showConsentForm: vi.fn(async () => info(AdmobConsentStatus.OBTAINED, true)),
    };
    const consent = createPhoneConsent(plugin);
    const updated = new Promise<void>((resolve) => consent.requestConsentInfoUpdate({}, resolve, () => {}));
    await updated;
    await expect(consent.isConsentFormAvailable()).resolves.toBe(true);
    await expect(consent.getConsentStatus()).resolves.toBe('required');
    const dismissed = await new Promise((resolve) => consent.loadConsentForm((form) => form.show(resolve), () => {}));
    expect(dismissed).toBeNull();
    await expect(consent.getConsentStatus()).resolves.toBe('obtained');
  });

  it('tracking: asks, then reads the status', async () => {
    const plugin = { requestTrackingAuthorization: vi.fn(async () => {}), trackingAuthorizationStatus: vi.fn(async () => ({ status: 'denied' as const })) };
    await expect(requestTrackingOnPhone(plugin)).resolves.toBe('denied');
    expect(plugin.requestTrackingAuthorization).toHaveBeenCalledBefore(plugin.trackingAuthorizationStatus);
  });
});
