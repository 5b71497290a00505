/*
 * Builds a complete platform out of fakes, so that code written against `Platform` runs on them
 * while the caller keeps the typed fakes to steer and read. Each call of `createFakePlatform`
 * makes its own set of instances. Playback engines differ from the rest: they are made on demand
 * through `createPlaybackEngine`, and each one is also added to `engines`, where the caller finds
 * the engine that the code it runs was given.
 */
import { FakeAdsSdk } from './ads-sdk/fake';
import { FakeAnalyticsSdk } from './analytics/fake';
import { FakeAppLifecycle } from './app-lifecycle/fake';
import { FakeAssetStore } from './asset-store/fake';
import { FakeBackgroundWorkers } from './background-workers/fake';
import { FakeCrypto } from './crypto/fake';
import { FakeHttp } from './http/fake';
import { FakeConsent } from './consent/fake';
import { FakeDevice } from './device/fake';
import { FakeErrorReporting } from './error-reporting/fake';
import { FakeFirebase } from './firebase/fake';
import { FakeMediaSessionService } from './media-session/fake';
import { FakeOrientation } from './orientation/fake';
import { FakePermissionService } from './permissions/fake';
import { FakeConsentStringReset, FakeGdprDialog } from './platform-channels/fake';
import { FakePlaybackEngine } from './playback-engine/fake';
import type { Platform } from './platform';
import { FakePreferences } from './preferences/fake';
import { FakeRingtoneService } from './ringtone/fake';
import { FakeTemporaryFiles } from './temp-files/fake';
import { FakeTestSettings } from './test-settings/fake';
import { FakeTracking } from './tracking/fake';
import { FakeUrlLauncher } from './url-launcher/fake';
import { FakeWebFonts } from './web-fonts/fake';
import { FakeWebView } from './web-view/fake';
import { FakeWorkerRunner } from './workers/fake';

/** A platform of fakes, each reachable by its own type for steering and reading. */
export interface FakePlatform extends Platform {
  /**
   * Redeclares a platform member with its fake's type, so that a caller can set `initFailure` or
   * read `captures` without a cast. The same holds for the other members here: a fake that no
   * longer fits the type `Platform` gives its member makes this interface fail to compile.
   */
  readonly errorReporting: FakeErrorReporting;
  readonly firebase: FakeFirebase;
  readonly analytics: FakeAnalyticsSdk;
  readonly preferences: FakePreferences;
  readonly device: FakeDevice;
  readonly lifecycle: FakeAppLifecycle;
  readonly orientation: FakeOrientation;
  readonly urlLauncher: FakeUrlLauncher;
  readonly assets: FakeAssetStore;
  readonly temporaryFiles: FakeTemporaryFiles;
  /**
   * Separate from `backgroundWorkers` below: the two are different fakes, and steering one leaves
   * the other as it is.
   */
  readonly workers: FakeWorkerRunner;
  readonly mediaSession: FakeMediaSessionService;
  /** Every engine made so far, in order. */
  readonly engines: FakePlaybackEngine[];
  readonly ringtone: FakeRingtoneService;
  readonly permissions: FakePermissionService;
  readonly http: FakeHttp;
  readonly crypto: FakeCrypto;
  readonly backgroundWorkers: FakeBackgroundWorkers;
  readonly webView: FakeWebView;
  readonly webFonts: FakeWebFonts;
  readonly testSettings: FakeTestSettings;
  readonly ads: FakeAdsSdk;
  readonly consent: FakeConsent;
  readonly tracking: FakeTracking;
  /**
   * This fake and `gdprDialog` come from one module but are made as two instances, each steered by
   * itself.
   */
  readonly consentStringReset: FakeConsentStringReset;
  readonly gdprDialog: FakeGdprDialog;
}

/**
 * Nothing is started here: `errorReporting.options`, for example, stays null until the code that
 * is given the platform calls `init`.
 */
export function createFakePlatform(): FakePlatform {
  // One array serves both the `engines` member and the factory's closure, so a reference taken
  // early still sees engines made later. Handing out a copy would leave the caller with a list
  // that stays empty.
  const engines: FakePlaybackEngine[] = [];
  return {
    errorReporting: new FakeErrorReporting(),
    firebase: new FakeFirebase(),
    analytics: new FakeAnalyticsSdk(),
    preferences: new FakePreferences(),
    device: new FakeDevice(),
    lifecycle: new FakeAppLifecycle(),
    orientation: new FakeOrientation(),
    urlLauncher: new FakeUrlLauncher(),
    assets: new FakeAssetStore(),
    temporaryFiles: new FakeTemporaryFiles(),
    workers: new FakeWorkerRunner(),
    mediaSession: new FakeMediaSessionService(),
    engines,
    createPlaybackEngine: () => {
      // A new engine for every call, never a reused one: after two calls `engines` holds two, with
      // the first at index 0. This factory takes none out again, so an engine that is no longer in
      // use can still be read.
      const engine = new FakePlaybackEngine();
      // Listed before it is returned, so the engine can already be found in `engines` when the
      // calling code first uses it.
      engines.push(engine);
      return engine;
    },
    ringtone: new FakeRingtoneService(),
    permissions: new FakePermissionService(),
    http: new FakeHttp(),
    crypto: new FakeCrypto(),
    backgroundWorkers: new FakeBackgroundWorkers(),
    webView: new FakeWebView(),
    webFonts: new FakeWebFonts(),
    testSettings: new FakeTestSettings(),
    ads: new FakeAdsSdk(),
    consent: new FakeConsent(),
    tracking: new FakeTracking(),
    consentStringReset: new FakeConsentStringReset(),
    gdprDialog: new FakeGdprDialog(),
  };
}
