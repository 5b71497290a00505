import type { AnalyticsSdkPort } from './analytics';
import type { AppLifecyclePort } from './app-lifecycle';
import type { DevicePort } from './device';
import type { ErrorReportingPort } from './error-reporting';
import type { FirebasePort } from './firebase';
import type { OrientationPort } from './orientation';
import type { PreferencesPort } from './preferences';
import type { UrlLauncherPort } from './url-launcher';

/**
 * Every outside facility the app reaches, one port each. `main` builds it from the web
 * implementations (`createWebPlatform`); tests build it from fakes (`createFakePlatform`).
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
}
