/*
 * Assembles the web implementations of the ports into one `Platform` object. The services are
 * constructed during the call, while error reporting's implementation is imported only when its
 * deferred start asks for it, and playback engines are made on request. Two objects are wired into
 * other services as well as being exposed: the temporary files feed the media session's artwork,
 * and the lifecycle lets the ads hold back navigation. Each call builds a separate set, so state
 * held in one platform's services is not seen by another's.
 */
import { createWebAdsSdk } from './ads-sdk/web';
import { WebAnalyticsSdk } from './analytics/web';
import { WebAppLifecycle } from './app-lifecycle/web';
import { WebAssetStore } from './asset-store/web';
import { WebBackgroundWorkers } from './background-workers/web';
import { WebCrypto } from './crypto/web';
import { WebHttp } from './http/web';
import { createWebConsent } from './consent/web';
import { WebDevice } from './device/web';
import { DeferredStartErrorReporting } from './error-reporting/deferred-start';
import type { FirebaseAppOptions } from './firebase';
import { WebFirebase } from './firebase/web';
import { WebMediaSessionService } from './media-session/web';
import { WebOrientation } from './orientation/web';
import { WebPermissionService } from './permissions/web';
import { WebConsentStringReset, WebGdprDialog } from './platform-channels/web';
import { createWebPlaybackEngine } from './playback-engine/web';
import type { Platform } from './platform';
import { WebPreferences } from './preferences/web';
import { WebRingtoneService } from './ringtone/web';
import { temporaryFileResolver } from './temp-files';
import { OpfsTemporaryFiles } from './temp-files/web';
import { WebTestSettings } from './test-settings/web';
import { WebTracking } from './tracking/web';
import { WebUrlLauncher } from './url-launcher/web';
import { WebFonts } from './web-fonts/web';
import { WebIframeWebView } from './web-view/web';
import { WebWorkerRunner } from './workers/web';

export interface WebPlatformSettings {
  firebaseOptions: FirebaseAppOptions;
}

/** The platform of the browser and of Capacitor's web view. */
export function createWebPlatform(settings: WebPlatformSettings): Platform {
  // One instance serves both the `temporaryFiles` port and the artwork resolver. A file may exist
  // only in this instance's memory, so a resolver over a second instance could miss artwork that
  // was just written.
  const temporaryFiles = new OpfsTemporaryFiles();
  // Created ahead of the object literal because the ads' `holdBack` must act on the same lifecycle
  // that the platform exposes.
  const lifecycle = new WebAppLifecycle();
  return {
    // The SDK's code is fetched when its start comes, once the page is idle.
    errorReporting: new DeferredStartErrorReporting(() => import('./error-reporting/web').then((m) => new m.WebErrorReporting())),
    firebase: new WebFirebase(settings.firebaseOptions),
    analytics: new WebAnalyticsSdk(),
    preferences: new WebPreferences(),
    device: new WebDevice(),
    lifecycle,
    orientation: new WebOrientation(),
    urlLauncher: new WebUrlLauncher(),
    assets: new WebAssetStore(),
    temporaryFiles,
    workers: new WebWorkerRunner(),
    mediaSession: new WebMediaSessionService({ artworkResolver: temporaryFileResolver(temporaryFiles) }),
    // A factory instead of a ready service: every call makes another engine, and none exists until
    // the first call.
    createPlaybackEngine: () => createWebPlaybackEngine(),
    ringtone: new WebRingtoneService(),
    permissions: new WebPermissionService(),
    http: new WebHttp(),
    crypto: new WebCrypto(),
    backgroundWorkers: new WebBackgroundWorkers(),
    webView: new WebIframeWebView(),
    webFonts: new WebFonts(),
    testSettings: new WebTestSettings(),
    ads: createWebAdsSdk({ holdBack: (onBack) => lifecycle.holdBack(onBack) }),
    consent: createWebConsent(),
    tracking: new WebTracking(),
    consentStringReset: new WebConsentStringReset(),
    gdprDialog: new WebGdprDialog(),
  };
}
