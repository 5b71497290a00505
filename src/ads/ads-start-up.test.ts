/*
 * Runs the ads start-up against a fake platform and checks what it calls, registers, prints and
 * reports. A test first sets the fake's answers, then run starts the ads and collects the result
 * from the ping service and the two registries. Those are singletons that outlive a test, so they
 * are cleared and the platform is made anew before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs, setDebugPrint, type CapturedLogs } from '../core';
import { assembleAppConfig } from '../content';
import { AppConfig, AdMobBannerUnit as BannerConfig, AdMobInterstitialProvider as InterstitialConfig, AdMobNativeUnit as NativeConfig } from '../model';
import { createFakePlatform, type FakePlatform } from '../platform/fake-platform';
import type { NavigationListener } from '../shell/navigation/navigation-listener';
import { PingService } from '../telemetry/ping-service';
import { ADS_INIT_HINT_KEY, initializeAds } from './ads-start-up';
import { BannerAdRegistry } from './banner/banner-ad-registry';
import { AdsManager } from './interstitials/ads-manager';
import { NativeAdPlacementRegistry } from './native/native-ad-placement-registry';

/**
 * The app's own assembled content, of which configWith replaces only the three lists of ad units.
 */
const base = assembleAppConfig();
/**
 * The three ids differ, so a unit handed to the wrong registry shows up in the comparisons.
 */
const NATIVE = 'ca-app-pub-1111111111111111/1111111111';
const BANNER = 'ca-app-pub-2222222222222222/2222222222';
const INTERSTITIAL = 'ca-app-pub-3333333333333333/3333333333';

/**
 * A kind that is not asked for gets an empty list, so configWith({}) is an app without ads.
 */
function configWith(units: { native?: boolean; banner?: boolean; interstitial?: boolean }): AppConfig {
  return new AppConfig({
    ...base,
    nativeAdUnits: units.native ? [new NativeConfig({ adUnitId: NATIVE })] : [],
    bannerUnits: units.banner ? [new BannerConfig({ adUnitId: BANNER })] : [],
    interstitialProviders: units.interstitial ? [new InterstitialConfig({ adUnitId: INTERSTITIAL })] : [],
  });
}
const ALL = { native: true, banner: true, interstitial: true };

let platform: FakePlatform;
let listeners: NavigationListener[];
let logs: CapturedLogs;

/** The console lines of the ads start-up itself (the ping service, made here too, prints its own). */
function adsLines(): string[] {
  // Keeps the ':::' headers and lines such as 'fake.Adapter::Ready', whose part before '::' has
  // only word characters and dots.
  return logs.console.filter((line) => line.startsWith(':::') || /^[\w.]+::/.test(line));
}

/**
 * Reads platform when called, so a test may replace it between two runs. The ping service is
 * expected whatever the config, as its manager is read without a check.
 */
async function run(config: AppConfig) {
  listeners = [];
  await initializeAds(config, { platform, navigationListeners: { append: (l) => listeners.push(l) } });
  return {
    manager: PingService.instance!.manager as AdsManager,
    natives: NativeAdPlacementRegistry.instance.units,
    banners: BannerAdRegistry.instance.units,
  };
}

beforeEach(() => {
  platform = createFakePlatform();
  logs = captureLogs();
  setDebugPrint(() => {});
  PingService.instance?.dispose();
  BannerAdRegistry.reset();
  NativeAdPlacementRegistry.reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Real timers come back here and not in the tests, so a test that fails under fake time does not
// pass it on to the next.
afterEach(() => {
  logs.stop();
  setDebugPrint(null);
  vi.useRealTimers();
});

describe('initializeAds', () => {
  it('with every kind of unit: consent reset, then the first network only, then the registries and the manager', async () => {
    const { manager, natives, banners } = await run(configWith(ALL));
    expect(platform.consentStringReset.calls).toBe(1);
    expect(platform.consent.calls).toEqual(['requestConsentInfoUpdate']);
    // Three units but one 'initialize': the first network answers true, which ends the round. The
    // interstitial load comes after it.
    expect(platform.ads.calls).toEqual(['initialize', `loadInterstitial ${INTERSTITIAL}`]);
    expect(natives.map((u) => u.adUnitId)).toEqual([NATIVE]);
    expect(banners.map((u) => [u.adUnitId, u.registry])).toEqual([[BANNER, BannerAdRegistry.instance]]);
    expect(manager.providers.map((p) => p.manager)).toEqual([manager]);
    expect(listeners).toEqual([manager]);
    expect(manager.minInterstitialInterval).toBe(120000);
    expect(platform.tracking.requests).toBe(0);
    expect(adsLines()).toEqual([':::Admob adapters:::', 'fake.Adapter::Ready']);
    expect(platform.errorReporting.captures).toEqual([]);
  });

  // The API level 19 row has every kind of unit, so it is the level that stops the start-up there
  // and not an empty config.
  it.each([
    ['no ad units at all', 'web', null, {}],
    ['Android API level 19', 'android', 19, ALL],
  ] as const)('%s: the ping service is made, and nothing else happens', async (_name, os, level, units) => {
    platform.device.platform = os;
    platform.device.sdkLevel = level;
    const { manager, natives, banners } = await run(configWith(units));
    expect(PingService.instance?.endpoint).toBe(base.analyticsEndpoint);
    expect(manager.providers).toEqual([]);
    expect([platform.tracking.requests, platform.consentStringReset.calls, platform.ads.calls.length]).toEqual([0, 0, 0]);
    expect([listeners, natives, banners]).toEqual([[], [], []]);
  });

  // Level 20 is the lowest that goes on, next to the 19 tested above. The second half takes a
  // fresh platform so that its counts start from zero, and a 'denied' answer still leads to the
  // SDK being initialised.
  it('Android API level 20 goes on; iOS asks for tracking authorisation first whatever the answer', async () => {
    platform.device.platform = 'android';
    platform.device.sdkLevel = 20;
    expect((await run(configWith(ALL))).manager.providers).toHaveLength(1);
    platform = createFakePlatform();
    platform.device.platform = 'ios';
    platform.tracking.answer = async () => 'denied';
    await run(configWith({ banner: true }));
    expect(platform.tracking.requests).toBe(1);
    expect(platform.ads.calls).toEqual(['initialize']);
  });

  it('an SDK initialisation of 5 s prints the time-out after 3 s, and the units are still handed over', async () => {
    vi.useFakeTimers();
    platform.ads.initAnswer = () => new Promise((resolve) => setTimeout(() => resolve({ adapterStatuses: new Map() }), 5000));
    let done = false;
    // A promise cannot be asked whether it has settled, so a flag records it.
    const started = run(configWith(ALL)).then((r) => {
      done = true;
      return r;
    });
    // The async form also lets pending promises run, which the start-up needs to get as far as
    // setting its timer. At 2999 ms it is still waiting; one more millisecond reaches the 3000 ms
    // limit, well before the SDK's answer at 5000.
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const { manager, natives, banners } = await started;
    expect(adsLines()).toEqual([':::Admob initialize timeout:::']);
    expect([manager.providers.length, natives.length, banners.length, listeners.length]).toEqual([1, 1, 1, 1]);
  });

  // A Map is walked in insertion order, so a.One comes before b.Two, and two adapters at two lines
  // each make four.
  it('two adapters print four lines, the header before each', async () => {
    platform.ads.initAnswer = async () => ({
      adapterStatuses: new Map([
        ['a.One', { state: 'ready', description: 'First' }],
        ['b.Two', { state: 'notReady', description: 'Second' }],
      ]),
    });
    await run(configWith({ banner: true }));
    expect(adsLines()).toEqual([':::Admob adapters:::', 'a.One::First', ':::Admob adapters:::', 'b.Two::Second']);
  });

  it('only native units: the native network is initialised; no manager among the listeners, no banners', async () => {
    const { natives, banners } = await run(configWith({ native: true }));
    expect(platform.ads.calls).toEqual(['initialize']);
    expect(natives).toHaveLength(1);
    expect([listeners, banners]).toEqual([[], []]);
  });

  it('a consent reset that fails: one report with the start-up hint, no SDK, no ads; it still completes', async () => {
    const failure = new Error('No implementation found for method deleteTCString');
    platform.consentStringReset.answer = async () => {
      throw failure;
    };
    const { manager, natives, banners } = await run(configWith(ALL));
    // The report carries the same error object that was thrown, and the hint holds its text with
    // the 'Error: ' prefix that String adds.
    expect(platform.errorReporting.captures.map((c) => [c.error, c.hint])).toEqual([[failure, { [ADS_INIT_HINT_KEY]: String(failure) }]]);
    expect(logs.debug).toEqual([String(failure)]);
    expect(platform.ads.calls).toEqual([]);
    // The reset comes before the consent request, so its failure leaves that request unmade too.
    expect(platform.consent.calls).toEqual([]);
    expect([manager.providers, natives, banners, listeners]).toEqual([[], [], [], []]);
  });

  // Both runs happen without a reset between them. If the first service stayed alive, the resume
  // would send two pings and two timers would remain.
  it('a second start-up leaves one ping service: one ping at each resume, one re-ping timer', async () => {
    vi.useFakeTimers();
    const first = await run(configWith({}));
    const second = await run(configWith({}));
    expect(PingService.instance!.manager).toBe(second.manager);
    expect(second.manager).not.toBe(first.manager);
    await vi.advanceTimersByTimeAsync(0);
    // Drops the requests of the two start-ups, so only what the resume sends is counted.
    platform.http.requests.length = 0;
    platform.lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(platform.http.requests.map((r) => new URL(r.url).pathname)).toEqual(['/v3/ping/']);
    expect(vi.getTimerCount()).toBe(1);
  });

  // Only a thrown error stops the start-up; the value the reset answers, null included, makes no
  // difference.
  it.each([true, false, null])('a consent reset answering %s goes on as with true', async (answer) => {
    platform.consentStringReset.answer = async () => answer;
    await run(configWith(ALL));
    expect(platform.ads.calls[0]).toBe('initialize');
  });
});
