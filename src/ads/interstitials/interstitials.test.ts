/*
 * Runs the interstitial decision, the AdMob provider and the ping service together, first over the
 * fake SDK and then over the phone adapter with a plugin double. Loads stay outstanding until a
 * test answers them, and time stands still until a test moves `now`, which the manager and the
 * providers read through `clock`. A typical test starts the providers, answers their loads, asks
 * the manager before a navigation and then ends the ad by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs, type CapturedLogs } from '../../core';
import { homeDashboardConfig, secondDashboardConfig } from '../../content';
import { AnalyticsEndpointConfig } from '../../model';
import { AdMobPluginDouble } from '../../platform/ads-sdk/admob-double';
import type { FakeInterstitialAd } from '../../platform/ads-sdk/fake';
import { PhoneAdsSdk } from '../../platform/ads-sdk/phone';
import { createFakePlatform, type FakePlatform } from '../../platform/fake-platform';
import { NavigationDispatcher } from '../../shell/navigation/navigation-dispatcher';
import { PingService } from '../../telemetry/ping-service';
import { AdMobInterstitialProvider } from './admob-interstitial-provider';
import { AdsManager, startAdProviders } from './ads-manager';

/**
 * The clock must start well above 0: `lastShowTimeMs` takes 0 as "never", and at a time below
 * 30000 the retry check (0 + 30000 > now) would refuse even the first load.
 */
const T0 = 1_767_000_000_000;
const second = secondDashboardConfig();
const home = homeDashboardConfig();

let platform: FakePlatform;
let now: number;
let logs: CapturedLogs;
const clock = () => now;

function endpoint(enabled: boolean) {
  return new AnalyticsEndpointConfig({ baseUrl: 'https://a.example', appUuid: 'u', signingKey: 'k', enabled });
}

/** A manager with `count` providers started (each load outstanding in the fake SDK). */
function setUp(count = 1, options: { enabled?: boolean } = {}) {
  const manager = new AdsManager(clock);
  // The decision and the impression report reach the ping service through its static instance, so
  // the service is started before any provider.
  const ping = new PingService(manager, endpoint(options.enabled ?? true), platform).start();
  for (let i = 0; i < count; i++) manager.providers.push(new AdMobInterstitialProvider(`unit-${i}`, platform.ads, platform.analytics, clock));
  manager.setMinInterstitialInterval(120000);
  // Comes after the pushes because it walks the list once: a provider added later would have
  // neither a manager nor a first load.
  startAdProviders(manager);
  const providers = manager.providers as AdMobInterstitialProvider[];
  return { manager, ping, providers };
}

/** Answers every outstanding load with an ad. */
function fillAll(): FakeInterstitialAd[] {
  const ads: FakeInterstitialAd[] = [];
  // The loop ends because an answered load does not start another one; a provider reloads by
  // itself only when its ad is gone.
  while (platform.ads.interstitialLoads.length) ads.push(platform.ads.answerInterstitialLoad()!);
  return ads;
}

const finish = () => {};

beforeEach(() => {
  platform = createFakePlatform();
  now = T0;
  logs = captureLogs({ quiet: true });
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  logs.stop();
  // An instance left behind would let the remote switch of one test decide in the next.
  PingService.instance = null;
});

describe('AdsManager.onBeforeNavigate', () => {
  // The rows return before the loop over the candidates, the one place where the decision starts a
  // load, so the SDK's call count must stay the same. In the last row an ad is loaded and the
  // target is otherwise fit, so only the exclusion can stop it.
  it.each([
    ['no providers', 0, second, []],
    ['a target without the flag', 1, home, []],
    ['a target with the flag but no placements', 1, second.copyWith({ interstitialPlacements: [] }), []],
    ['placements without "adMobInterstitial"', 1, second.copyWith({ interstitialPlacements: ['otherNetwork'] }), []],
    ['an excluded page, even with an ad loaded', 1, second, [second.id]],
  ] as const)('%s: false, and no load is started', async (_name, count, target, excluded) => {
    const { manager } = setUp(count);
    fillAll();
    manager.setInterstitialExcludedPages(excluded);
    const loadsBefore = platform.ads.calls.length;
    await expect(manager.onBeforeNavigate(target, finish)).resolves.toBe(false);
    expect(platform.ads.calls.length).toBe(loadsBefore);
    expect(manager.lastShowTimeMs).toBe(0);
  });

  it('shows the first time whatever the interval, then refuses at 119999 ms and shows at 120000 ms', async () => {
    const { manager } = setUp();
    // Far longer than any time that passes here, yet the first show goes through, because the
    // interval is not checked while `lastShowTimeMs` is 0.
    manager.setMinInterstitialInterval(10 ** 9);
    let [ad] = fillAll();
    await expect(manager.onBeforeNavigate(second, finish)).resolves.toBe(true);
    expect([ad.shows, manager.lastShowTimeMs]).toEqual([1, T0]);
    // Dismissing starts the reload at once, so the `fillAll` below yields a second ad for the
    // interval checks.
    ad.dismiss();
    manager.setMinInterstitialInterval(120000);
    [ad] = fillAll();
    // The check is strict: 119999 < 120000 refuses, while 120000 < 120000 is false and lets the ad
    // show.
    now = T0 + 119999;
    await expect(manager.onBeforeNavigate(second, finish)).resolves.toBe(false);
    now = T0 + 120000;
    await expect(manager.onBeforeNavigate(second, finish)).resolves.toBe(true);
    expect(ad.shows).toBe(1);
  });

  it('an interval of 0 shows whenever an ad is loaded; the single provider goes through the fallback', async () => {
    const { manager, providers } = setUp();
    manager.setMinInterstitialInterval(0);
    // The clock does not move, and 0 < 0 is false, so each round passes the interval. From the
    // second round on the provider is also the last shown one and can serve only as the fallback.
    for (let i = 0; i < 3; i++) {
      const [ad] = fillAll();
      await expect(manager.onBeforeNavigate(second, finish)).resolves.toBe(true);
      expect(manager.lastShownProvider).toBe(providers[0]);
      ad.dismiss();
    }
    // Nothing loaded now (the reload is outstanding): false.
    await expect(manager.onBeforeNavigate(second, finish)).resolves.toBe(false);
  });

  it('remote switch off with the endpoint enabled: nothing shows, yet an idle provider is asked to load', async () => {
    const { manager, ping, providers } = setUp(2);
    ping.remoteEnabled = false;
    // Provider 0 gets an ad and provider 1 fails, which leaves one loaded but held back by the
    // switch and one idle.
    platform.ads.answerInterstitialLoad();
    platform.ads.answerInterstitialLoad({ code: 3, message: 'No fill.' });
    // Exactly the refusal time after the failure, so provider 1 may load again. The decision asks
    // for the load before it looks at the remote switch, which is why the switch does not prevent
    // it.
    now += 30000;
    await expect(manager.onBeforeNavigate(second, finish)).resolves.toBe(false);
    expect(providers[1].isLoading).toBe(true);
    expect(platform.ads.interstitialLoads.map((l) => l.adUnitId)).toEqual(['unit-1']);
  });

  it('endpoint disabled: the remote switch is not consulted', async () => {
    const { manager, ping } = setUp(1, { enabled: false });
    // With the endpoint disabled `interstitialsOn` returns true before it reads this value.
    ping.remoteEnabled = false;
    fillAll();
    await expect(manager.onBeforeNavigate(second, finish)).resolves.toBe(true);
  });

  it('an idle provider starts a load and the navigation proceeds; within 30 s of a failed load the load is refused', async () => {
    const { manager, providers } = setUp();
    platform.ads.answerInterstitialLoad({ code: 3, message: 'No fill.' });
    expect(providers[0].lastFailedLoadMs).toBe(T0);
    now = T0 + 10000;
    await expect(manager.onBeforeNavigate(second, finish)).resolves.toBe(false);
    // The refusal returns before `isLoading` is set, so the provider stays idle and is asked again
    // at the next navigation.
    expect([platform.ads.interstitialLoads.length, providers[0].isLoading]).toEqual([0, false]);
    // The refusal ends at this very millisecond. The load is accepted, but its answer is
    // outstanding, so this navigation still goes ahead without an ad.
    now = T0 + 30000;
    await expect(manager.onBeforeNavigate(second, finish)).resolves.toBe(false);
    expect([platform.ads.interstitialLoads.length, providers[0].isLoading]).toEqual([1, true]);
  });

  it('prefers a loaded provider other than the last shown; the last shown serves again only as the fallback', async () => {
    const { manager, providers } = setUp(2);
    manager.setMinInterstitialInterval(0);
    const [a, b] = fillAll();
    // No provider has been shown yet, so the first loaded one in list order is taken.
    await manager.onBeforeNavigate(second, finish);
    expect(manager.lastShownProvider).toBe(providers[0]);
    // Starts provider 0's reload, which stays unanswered; the next decision therefore finds only
    // provider 1 loaded.
    a.dismiss();
    await manager.onBeforeNavigate(second, finish);
    expect([manager.lastShownProvider, b.shows]).toEqual([providers[1], 1]);
    b.dismiss();
    platform.ads.answerInterstitialLoad({ code: 3, message: 'No fill.' }); // provider 0's reload fails
    // Provider 0 is idle now, but its load is refused because the clock still stands at the
    // failure. Provider 1 is the last shown and the only one loaded, so it comes up as the
    // fallback.
    const [b2] = fillAll();
    await expect(manager.onBeforeNavigate(second, finish)).resolves.toBe(true);
    expect([manager.lastShownProvider, b2.shows]).toEqual([providers[1], 1]);
  });

  it('setInterstitialExcludedPages replaces the list with its own copy', () => {
    const { manager } = setUp();
    const pages = ['/a', '/b'];
    manager.setInterstitialExcludedPages(pages);
    manager.setInterstitialExcludedPages(['/c']);
    pages.push('/d');
    // The second call drops `/a` and `/b` instead of adding to them, and the later push reaches
    // only the caller's array.
    expect(manager.interstitialExcludedPages).toEqual(['/c']);
  });
});

describe('the shown interstitial', () => {
  // Uses the real dispatcher, so the finish step held by the manager is the dispatcher's own and
  // not a stub.
  function dispatcherWith(manager: AdsManager) {
    const dispatcher = new NavigationDispatcher(platform.errorReporting, platform.analytics);
    dispatcher.append(manager);
    return dispatcher;
  }
  const navigations = () => platform.analytics.events.filter(([name]) => name === 'v3-navigation');

  it.each(['dismissed', 'failed to show'] as const)('%s: the navigation finishes once, after the ad; the ad goes and the next loads', async (outcome) => {
    const { manager } = setUp();
    const [ad] = fillAll();
    const dispatcher = dispatcherWith(manager);
    const continuation = vi.fn();
    // `navigate` resolves while the ad is still up: the manager has taken the navigation over, so
    // neither the continuation nor the navigation event has happened.
    await dispatcher.navigate(second, continuation);
    expect([continuation.mock.calls.length, navigations().length]).toEqual([0, 0]);
    // Both outcomes go through the same handler in the provider, so all the checks below hold for
    // either.
    if (outcome === 'dismissed') ad.dismiss();
    else ad.failToShow();
    expect([continuation.mock.calls.length, navigations().length, manager.pendingFinish]).toEqual([1, 1, null]);
    expect(ad.disposed).toBe(true);
    expect(platform.ads.interstitialLoads).toHaveLength(1);
    // A repeated call finds `pendingFinish` null and returns, so the continuation cannot run
    // twice.
    manager.runPendingAfterAdCallback();
    expect(continuation).toHaveBeenCalledTimes(1);
  });

  it('an impression logs its event, asks the ping service for the signed report and writes the developer line', async () => {
    const { manager, ping } = setUp();
    // The spy only counts and lets the real method run. It must sit on the service from `setUp`,
    // since the provider calls the shared instance.
    const report = vi.spyOn(ping, 'reportAdImpression');
    const [ad] = fillAll();
    await manager.onBeforeNavigate(second, finish);
    ad.impress();
    // The manager is asked directly, without a dispatcher, so the list has no navigation event
    // beside the impression.
    expect(platform.analytics.events).toEqual([['v3-imp-interstitial-ad', { name: 'adMobInterstitial' }]]);
    expect(report).toHaveBeenCalledTimes(1);
    expect(logs.developer.map((d) => d.line)).toEqual(['Admob interstitial imp InterstitialAd(unit-0) loaded: fake-response']);
  });
});

describe('on a phone (the adapter over the plugin double)', () => {
  // Lets the promise callbacks already queued run before the test goes on.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  /** `count` providers over one plugin, every load answered with an ad, in provider order. */
  async function phoneSetUp(count: number) {
    const plugin = new AdMobPluginDouble();
    const sdk = new PhoneAdsSdk(plugin);
    const manager = new AdsManager(clock);
    const ping = new PingService(manager, endpoint(true), platform).start();
    for (let i = 0; i < count; i++) manager.providers.push(new AdMobInterstitialProvider(`unit-${i}`, sdk, platform.analytics, clock));
    startAdProviders(manager);
    await flush();
    for (let i = 0; i < count; i++) plugin.answerInterstitial();
    await flush();
    return { plugin, manager, ping, providers: manager.providers as AdMobInterstitialProvider[] };
  }

  it('with two units each provider shows its own ad, and the other stays loaded for its own show', async () => {
    const { plugin, manager, providers } = await phoneSetUp(2);
    await manager.onBeforeNavigate(second, finish);
    await flush();
    expect([manager.lastShownProvider, plugin.showingInterstitial]).toEqual([providers[0], 'unit-0']);
    plugin.closeInterstitial();
    await flush();
    // Closing the first ad touches only its own provider: provider 0 is loading its next ad while
    // provider 1 still holds the one it had.
    expect([providers[1].isLoaded, providers[0].isLoading]).toEqual([true, true]);
    now += 120000;
    await manager.onBeforeNavigate(second, finish);
    await flush();
    // The name on screen shows that provider 1 brought up the ad of its own unit and not one
    // loaded for unit-0.
    expect([manager.lastShownProvider, plugin.showingInterstitial]).toEqual([providers[1], 'unit-1']);
  });

  it.each([
    ['a test ad (the SDK sends no paid event)', false],
    ['a paid impression (the paid event follows)', true],
  ])('%s: one impression event, one signed report and one developer line', async (_name, paid) => {
    const { plugin, manager, ping } = await phoneSetUp(1);
    const report = vi.spyOn(ping, 'reportAdImpression');
    await manager.onBeforeNavigate(second, finish);
    await flush();
    // The counts below are 1 in both rows, so the report may neither wait for the paid event nor
    // be made again because of it.
    if (paid) plugin.paidEvent();
    plugin.closeInterstitial();
    expect(platform.analytics.events.filter(([name]) => name === 'v3-imp-interstitial-ad')).toHaveLength(1);
    expect(report).toHaveBeenCalledTimes(1);
    expect(logs.developer.map((d) => d.line)).toEqual(['Admob interstitial imp InterstitialAd(unit-0) loaded: AdLoadInfo(unit-0)']);
  });
});
