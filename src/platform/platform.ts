import type { AdsSdkPort } from './ads-sdk';
import type { AnalyticsSdkPort } from './analytics';
import type { AssetStore } from './asset-store';
import type { BackgroundWorkersPort } from './background-workers';
import type { CryptoPort } from './crypto';
import type { HttpPort } from './http';
import type { AppLifecyclePort } from './app-lifecycle';
import type { ConsentPort } from './consent';
import type { DevicePort } from './device';
import type { ErrorReportingPort } from './error-reporting';
import type { FirebasePort } from './firebase';
import type { MediaSessionService } from './media-session';
import type { OrientationPort } from './orientation';
import type { PermissionService } from './permissions';
import type { ConsentStringResetChannel, GdprDialogChannel } from './platform-channels';
import type { PlaybackEngine } from './playback-engine';
import type { PreferencesPort } from './preferences';
import type { RingtoneService } from './ringtone';
import type { TemporaryFiles } from './temp-files';
import type { TestSettingsPort } from './test-settings';
import type { TrackingPort } from './tracking';
import type { UrlLauncherPort } from './url-launcher';
import type { WebFontsPort } from './web-fonts';
import type { WebViewPort } from './web-view';
import type { WorkerRunner } from './workers';

/**
 * Every outside facility the app reaches, one port each. `main` builds it once
 * (`createAppPlatform`): from the web implementations (`createWebPlatform`), or on a phone with the
 * phones' adapters in their place (`createPhonePlatform`); tests build it from fakes (`createFakePlatform`).
 */
export interface Platform {
  readonly errorReporting: ErrorReportingPort;
  readonly firebase: FirebasePort;
  readonly analytics: AnalyticsSdkPort;
  readonly preferences: PreferencesPort;
  readonly device: DevicePort;
  readonly lifecycle: AppLifecyclePort;
  readonly orientation: OrientationPort;
  readonly urlLauncher: UrlLauncherPort;
  readonly assets: AssetStore;
  readonly temporaryFiles: TemporaryFiles;
  readonly workers: WorkerRunner;
  /** The one media session of the process (notification, lock screen, media keys). */
  readonly mediaSession: MediaSessionService;
  /** Makes a new playback engine (one per audio handler). */
  readonly createPlaybackEngine: () => PlaybackEngine;
  readonly ringtone: RingtoneService;
  readonly permissions: PermissionService;
  readonly http: HttpPort;
  readonly crypto: CryptoPort;
  readonly backgroundWorkers: BackgroundWorkersPort;
  readonly webView: WebViewPort;
  readonly webFonts: WebFontsPort;
  readonly testSettings: TestSettingsPort;
  /** The ads SDK (AdMob) and its consent API, the tracking prompt and the builder's consent channels. */
  readonly ads: AdsSdkPort;
  readonly consent: ConsentPort;
  readonly tracking: TrackingPort;
  readonly consentStringReset: ConsentStringResetChannel;
  readonly gdprDialog: GdprDialogChannel;
}
