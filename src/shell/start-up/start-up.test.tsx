/*
 * Runs the start-up against a fake platform and checks what happens in which order. The harness
 * wraps the platform's methods and the start-up's dependencies so that each call adds its name to
 * one shared log, which a test compares after `main` returns and again after flushing the work
 * that `main` does not await. The Firebase tracker and the launch logging are also tested on their
 * own, without the harness.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { captureLogs, debugPrint, setDebugPrint } from '../../core';
import { assembleAppConfig } from '../../content';
import { createFakePlatform, type FakePlatform } from '../../platform/fake-platform';
import { AppServices } from './app-services';
import { FirebaseAnalyticsTracker } from './firebase-analytics-tracker';
import { logAppLaunch } from './log-app-launch';
import { main, type StartUpDependencies } from './start-up';

/**
 * A timer callback runs only after the queued promise callbacks, so awaiting this lets promise
 * chains that wait on nothing else finish first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** Start-up wired to fakes; every step lands in one ordered log. */
function harness(options: { adsDelay?: Promise<void>; firebaseFails?: boolean } = {}) {
  const platform = createFakePlatform();
  const log: string[] = [];
  const attached: ReactNode[] = [];
  // Replaces the methods on the object itself, so it has to run before `main` calls them. The name
  // is logged before the original runs, so a call that then fails still shows; binding keeps the
  // original's `this`.
  const track = <T extends object>(obj: T, name: string, methods: (keyof T)[]) => {
    for (const m of methods) {
      const original = (obj[m] as (...a: unknown[]) => unknown).bind(obj);
      (obj as Record<keyof T, unknown>)[m] = (...args: unknown[]) => {
        log.push(`${name}.${String(m)}`);
        return original(...args);
      };
    }
  };
  track(platform.preferences, 'preferences', ['load']);
  track(platform.errorReporting, 'errorReporting', ['init', 'configureScope']);
  track(platform.firebase, 'firebase', ['initializeDefaultApp']);
  track(platform.analytics, 'analytics', ['start', 'setReportLocation', 'setIncludeBackgroundSessionsInMetrics', 'setDataSaleOptOut', 'setUserId', 'setVersionName', 'logEvent']);
  if (options.firebaseFails) platform.firebase.failure = new Error('no config');
  let services: AppServices | null = null;
  const deps: StartUpDependencies = {
    binding: {
      ensureInitialized: () => log.push('binding'),
      attachRootView: (view) => {
        log.push('attachRootView');
        attached.push(view);
      },
    },
    createPlatform: () => {
      log.push('platform');
      return platform;
    },
    assembleConfig: () => {
      log.push('assembleConfig');
      return assembleAppConfig();
    },
    initializeAds: async (_config, context) => {
      log.push('initializeAds');
      // `main` keeps its services to itself, but the context's `navigationListeners` is the real
      // dispatcher, seen through a narrower type. Keeping it here lets `dispatcher()` read its
      // listeners; before the ads start-up has run, `dispatcher()` gives undefined.
      services = { navigationDispatcher: context.navigationListeners } as unknown as AppServices;
      if (options.adsDelay) await options.adsDelay;
      log.push('ads done');
    },
  };
  return { platform, log, attached, deps, dispatcher: () => services?.navigationDispatcher as unknown as AppServices['navigationDispatcher'] };
}

// `startApp` replaces the debug print for the whole process, so it is reset here to keep one
// test's silence out of the next.
afterEach(() => setDebugPrint(null));

describe('start-up', () => {
  it('runs the steps in order; a slow ads start-up holds the first frame back while reporting is set up', async () => {
    // The promise's executor runs at once, so `releaseAds` is set before it is called; the `!`
    // tells the compiler so.
    let releaseAds!: () => void;
    const h = harness({ adsDelay: new Promise<void>((r) => (releaseAds = r)) });
    const logs = captureLogs();
    const printed = vi.spyOn(console, 'debug');
    // Returns although the ads promise is still pending, because the app runner starts the ads
    // without awaiting them.
    await main(h.deps);
    debugPrint('silenced?');
    expect(printed).not.toHaveBeenCalled();
    // `initializeAds` comes before `configureScope` because the runner is called within `init`,
    // and the scope is set only after `init` has completed.
    expect(h.log).toEqual([
      'binding',
      'platform',
      'preferences.load',
      'assembleConfig',
      'errorReporting.init',
      'initializeAds',
      'errorReporting.configureScope',
    ]);
    expect(h.platform.errorReporting.calls).toEqual(['init', 'appRunner', 'configureScope']);
    expect(h.platform.errorReporting.userId).toBe('1749327');
    expect(h.attached).toEqual([]);

    // Without this wait, the empty list could merely mean that the root had not had its turn yet.
    await flush();
    expect(h.attached).toEqual([]);
    releaseAds();
    await flush();
    // The first seven entries were checked above. Firebase is asked before the root is attached,
    // but its answer is not awaited.
    expect(h.log.slice(7)).toEqual([
      'ads done',
      'firebase.initializeDefaultApp',
      'attachRootView',
      'analytics.start',
      'analytics.setReportLocation',
      'analytics.setIncludeBackgroundSessionsInMetrics',
      'analytics.setDataSaleOptOut',
      'analytics.setUserId',
      'analytics.setVersionName',
      'analytics.logEvent',
    ]);
    expect(h.attached).toHaveLength(1);
    expect(logs.debug).toEqual(['silenced?']);
    logs.stop();
  });

  it('appends the Firebase tracker to the listeners once Firebase is ready', async () => {
    const h = harness();
    await main(h.deps);
    await flush();
    expect(h.dispatcher().listeners).toHaveLength(1);
    expect(h.dispatcher().listeners[0]).toBeInstanceOf(FirebaseAnalyticsTracker);
  });

  it('logs the two lines when Firebase fails, adds no tracker and still draws the root', async () => {
    const h = harness({ firebaseFails: true });
    const logs = captureLogs({ quiet: true });
    await main(h.deps);
    await flush();
    expect(logs.developer.map((d) => d.line)).toEqual(['Firebase init(analytics) failed', 'Error: no config']);
    expect(h.dispatcher().listeners).toHaveLength(0);
    expect(h.attached).toHaveLength(1);
    logs.stop();
  });
});

describe('FirebaseAnalyticsTracker', () => {
  // An absent value and the non-boolean 'yes' both leave the switch on; only a stored false turns
  // it off.
  it.each([
    [undefined, true],
    [false, false],
    [true, true],
    ['yes', true],
  ])('with the preference %s is %s, and never takes a navigation over', async (stored, expected) => {
    const platform: FakePlatform = createFakePlatform();
    if (stored !== undefined) platform.preferences.store.values.set('FIREBASE_ANALYTICS_ENABLED', stored);
    const tracker = new FirebaseAnalyticsTracker(platform.preferences.load());
    // The preference arrives asynchronously, so the switch is still true here even in the row that
    // ends with false.
    expect(tracker.analyticsEnabled).toBe(true);
    await tracker.settled;
    expect(tracker.analyticsEnabled).toBe(expected);
    await expect(tracker.onBeforeNavigate()).resolves.toBe(false);
  });
});

describe('logAppLaunch', () => {
  const config = assembleAppConfig();

  it('starts the SDK with the platform\'s key and logs the launch event after the settings', () => {
    const platform = createFakePlatform();
    logAppLaunch(config, platform.analytics, 'android');
    // No flush is needed: every call is made before `logAppLaunch` returns, and only the results
    // come later.
    expect(platform.analytics.calls).toEqual([
      ['start', config.analyticsKeyAndroid],
      ['setReportLocation', false],
      ['setIncludeBackgroundSessionsInMetrics', false],
      ['setDataSaleOptOut', true],
      ['setUserId', '2372676'],
      ['setVersionName', '2.64.13'],
      ['logEvent', 'v3-app-launch', { builderVersion: '2.64.13', packageName: config.packageName, projectId: '2372676' }],
    ]);
  });

  it('on iOS uses the iOS key, sets no location reporting, and goes on past failing calls', async () => {
    const platform = createFakePlatform();
    platform.analytics.failing.add('start');
    platform.analytics.failing.add('setUserId');
    const unhandled = vi.fn();
    // Listens until after the flush, since Node reports an unhandled rejection only once the
    // promise callbacks have run.
    process.on('unhandledRejection', unhandled);
    logAppLaunch(config, platform.analytics, 'ios');
    await flush();
    process.off('unhandledRejection', unhandled);
    expect(platform.analytics.calls.map((c) => c[0])).toEqual([
      'start',
      'setIncludeBackgroundSessionsInMetrics',
      'setDataSaleOptOut',
      'setUserId',
      'setVersionName',
      'logEvent',
    ]);
    expect(platform.analytics.calls[0]).toEqual(['start', config.analyticsKeyIos]);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
