// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { AdmobConsentStatus, BannerAdPluginEvents, InterstitialAdPluginEvents } from '@capacitor-community/admob';
import { createPhoneConsent } from '../consent/phone';
import { requestTrackingOnPhone } from '../tracking/phone';
import { AdMobPluginDouble } from './admob-double';
import type { AdError, InterstitialAd } from './index';
import { PhoneAdsSdk } from './phone';

/**
 * A zero-delay timer fires only after the promise callbacks already queued, and those they queue
 * in turn, have run. One flush therefore carries a load through listener registration to the
 * plugin call.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

const sdkOver = (plugin: AdMobPluginDouble) => new PhoneAdsSdk(plugin);

/**
 * The object comes back at once with both fields null and is filled in by whichever callback
 * arrives. Keep the object and read it after a flush, because a field copied out early stays null.
 */
function loadInterstitial(sdk: PhoneAdsSdk, unit: string) {
  const outcome: { ad: InterstitialAd | null; error: AdError | null } = { ad: null, error: null };
  sdk.loadInterstitial(unit, { onLoaded: (ad) => (outcome.ad = ad), onFailedToLoad: (e) => (outcome.error = e) });
  return outcome;
}

/**
 * Recording has to start before `show`: an interstitial reports through the callbacks it holds
 * when an event arrives, and an event without callbacks is dropped silently.
 */
function recordFullScreen(ad: InterstitialAd, events: string[]) {
  ad.setFullScreenCallbacks({
    onDismissed: () => events.push('dismissed'),
    onShowFailed: (_ad, e) => events.push(`failed ${e.message}`),
    onImpression: () => events.push('impression'),
  });
}

/**
 * The unit id goes in front of each event so that banner events stay distinct from interstitial
 * ones in a shared list. The phone adapter ignores the size given here and asks the plugin for its
 * standard banner.
 */
function banner(sdk: PhoneAdsSdk, unit: string, events: string[]) {
  return sdk.createBanner(unit, { width: 320, height: 50 }, {
    onLoaded: () => events.push(`${unit} loaded`),
    onFailedToLoad: (_a, e) => events.push(`${unit} failed ${e.message}`),
    onImpression: () => events.push(`${unit} impression`),
  });
}

describe('AdMob through its Capacitor plugin', () => {
  it('initialises without adapter statuses', async () => {
    await expect(sdkOver(new AdMobPluginDouble()).initialize()).resolves.toEqual({ adapterStatuses: new Map() });
  });

  // Both rows expect the same event list. The adapter takes the impression from the plugin's
  // Showed event, so the paid event of the second row must add nothing.
  it.each([
    ['a test ad (no paid event)', false],
    ['a paid impression', true],
  ])('an interstitial shows by its own id; %s reports one impression when it is on screen, then its dismissal', async (_name, paid) => {
    const plugin = new AdMobPluginDouble();
    const sdk = sdkOver(plugin);
    const first = loadInterstitial(sdk, 'unit');
    // The load waits for six listener registrations before it calls `prepareInterstitial`, so the
    // request exists only after this flush.
    await flush();
    plugin.answerInterstitial();
    await flush();
    const events: string[] = [];
    recordFullScreen(first.ad!, events);
    first.ad!.show();
    await flush();
    expect(plugin.calls).toContain('showInterstitial unit');
    if (paid) plugin.paidEvent();
    plugin.closeInterstitial();
    expect(events).toEqual(['impression', 'dismissed']);
    // A second load on the same adapter reuses the stored registrations. Its refusal carries a
    // numeric code, which `asAdError` passes on instead of its fallback of -1.
    const second = loadInterstitial(sdk, 'unit');
    await flush();
    plugin.answerInterstitial(false);
    await flush();
    expect(second.error).toEqual({ code: 3, message: 'No fill.' });
  });

  // Banner events are among the rows although the failing load is an interstitial: every load
  // registers all the events together, so one refusal of either kind rejects it.
  it.each([
    [InterstitialAdPluginEvents.Showed],
    [InterstitialAdPluginEvents.Dismissed],
    [BannerAdPluginEvents.Loaded],
    [BannerAdPluginEvents.AdImpression],
  ])('a refused registration (%s) fails that load; the next load registers what is missing, once', async (refused) => {
    const plugin = new AdMobPluginDouble();
    const sdk = sdkOver(plugin);
    // The refusal is set up before the load because `loadInterstitial` calls `addListener` within
    // its own call, not after a wait.
    plugin.refuseNextListener.add(refused);
    const failed = loadInterstitial(sdk, 'unit');
    await flush();
    expect(failed.error?.message).toBe(`addListener(${refused}) refused`);
    const events: string[] = [];
    // Only the refused event was dropped from the adapter's map. This load finds the other five
    // registrations and calls `addListener` for the missing one alone.
    const loaded = loadInterstitial(sdk, 'unit');
    await flush();
    plugin.answerInterstitial();
    await flush();
    recordFullScreen(loaded.ad!, events);
    loaded.ad!.show();
    await flush();
    plugin.closeInterstitial();
    const ad = banner(sdk, 'b', events);
    ad.load();
    await flush();
    plugin.answerBanner();
    plugin.bannerImpression();
    expect(events).toEqual(['impression', 'dismissed', 'b loaded', 'b impression']);
    // A second listener for the same event would make the adapter handle it twice, for example
    // reporting one banner load as two.
    expect(plugin.listenerCount(refused)).toBe(1);
  });

  it.each(['android', 'ios'] as const)(
    '%s: a banner shows through showBanner, is hidden while detached and resumed when attached again, and removed on dispose',
    async (platform) => {
      const plugin = new AdMobPluginDouble(platform);
      const sdk = sdkOver(plugin);
      const events: string[] = [];
      const ad = banner(sdk, 'b', events);
      ad.load();
      await flush();
      expect(plugin.calls).toEqual(['showBanner b']);
      plugin.answerBanner();
      // The load already made the plugin's view this banner's own and it is not hidden, so this
      // attach makes no plugin call. That is why the final list holds a single `showBanner`.
      const detach = ad.attach(document.createElement('div'));
      plugin.bannerImpression();
      expect([events, plugin.bannersOnScreen()]).toEqual([['b loaded', 'b impression'], ['b']]);
      detach();
      await flush();
      expect(plugin.bannersOnScreen()).toEqual([]);
      ad.attach(document.createElement('div'));
      await flush();
      expect(plugin.bannersOnScreen()).toEqual(['b']);
      ad.dispose();
      // This impression comes before the queued `removeBanner` has run. It must still be dropped,
      // since `dispose` gives up the view and marks the banner within its own call.
      plugin.bannerImpression();
      await flush();
      expect([events, plugin.bannersOnScreen()]).toEqual([['b loaded', 'b impression'], []]);
      expect(plugin.calls).toEqual(['showBanner b', 'hideBanner', 'resumeBanner', 'removeBanner']);
    },
  );

  it.each(['android', 'ios'] as const)('%s: a banner disposed while it loads never shows, also when its load arrives', async (platform) => {
    const plugin = new AdMobPluginDouble(platform);
    const sdk = sdkOver(plugin);
    const events: string[] = [];
    const ad = banner(sdk, 'b', events);
    ad.load();
    // Disposing in the same turn queues the removal behind a `showBanner` that still waits for the
    // listeners. The load answered later finds no banner holding the view, so the adapter removes
    // the view once more.
    ad.dispose();
    await flush();
    plugin.answerBanner();
    await flush();
    expect([events, plugin.bannersOnScreen()]).toEqual([[], []]);
  });

  it('native ads fail to load', async () => {
    const native: string[] = [];
    sdkOver(new AdMobPluginDouble()).createNativeAd('n', 'kestrumNativeAd', {}, { onLoaded: () => native.push('loaded'), onFailedToLoad: () => native.push('failed') }).load();
    await flush();
    expect(native).toEqual(['failed']);
  });

  it('consent: the update keeps the information that the availability and status questions read; the form shows through showConsentForm', async () => {
    const info = (status: AdmobConsentStatus, available: boolean) => ({ status, isConsentFormAvailable: available, canRequestAds: true, privacyOptionsRequirementStatus: 'REQUIRED' as never });
    // The two calls answer with different statuses, so reading 'obtained' at the end shows that
    // the form's answer replaced the information kept from the update.
    const plugin = {
      requestConsentInfo: vi.fn(async () => info(AdmobConsentStatus.REQUIRED, true)),
      showConsentForm: vi.fn(async () => info(AdmobConsentStatus.OBTAINED, true)),
    };
    const consent = createPhoneConsent(plugin);
    // Only the success callback settles this promise. A failed update would show as a test
    // timeout, not as a failed assertion.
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
    // The status mock answers 'denied' whether or not permission was asked first, so only this
    // check of the call order proves the sequence.
    expect(plugin.requestTrackingAuthorization).toHaveBeenCalledBefore(plugin.trackingAuthorizationStatus);
  });
});
