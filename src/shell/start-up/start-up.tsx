import { developerLog, setDebugPrint } from '../../core';
import { ProviderContainer, ProviderScope } from '../../core/react';
import type { AppConfig, LanguageSettings } from '../../model';
import type { AdsStartUpContext } from './ads-start-up-context';
import type { Platform } from '../../platform/platform';
import { AppRoot } from '../app-root/app-root';
import { LanguageSettingsProvider } from '../language/language-settings-provider';
import { AppServices } from './app-services';
import { configureErrorReporting, configureErrorReportingScope } from './error-reporting-setup';
import { FirebaseAnalyticsTracker } from './firebase-analytics-tracker';
import { logAppLaunch } from './log-app-launch';
import type { ViewBinding } from './view-binding';

/** What `main` is given: the UI binding, the platform, the configuration's assembly and the ads start-up. */
export interface StartUpDependencies {
  readonly binding: ViewBinding;
  /** Made once, after the binding; the phones' platform arrives asynchronously. */
  readonly createPlatform: () => Platform | Promise<Platform>;
  readonly assembleConfig: () => AppConfig;
  readonly initializeAds: (config: AppConfig, context: AdsStartUpContext) => Promise<unknown>;
}

/** The process entry: binding, services, configuration, then `startApp`. */
export async function main(deps: StartUpDependencies): Promise<void> {
  deps.binding.ensureInitialized();
  const services = new AppServices(await deps.createPlatform());
  const config = deps.assembleConfig();
  await startApp(config, services, deps);
}

const silent = () => {};

/**
 * Silences the debug print, starts error reporting (whose app runner starts the ads start-up and,
 * after it, the root) and sets the reporting scope.
 */
export async function startApp(config: AppConfig, services: AppServices, deps: StartUpDependencies): Promise<void> {
  setDebugPrint(silent);
  const errorReporting = services.platform.errorReporting;
  await errorReporting.init(configureErrorReporting(config), () => continueAfterAdsInit(config, services, deps));
  errorReporting.configureScope(configureErrorReportingScope(config)).catch(() => undefined);
}

/** The error-reporting SDK's app runner: starts the ads start-up and returns at once. */
export function continueAfterAdsInit(config: AppConfig, services: AppServices, deps: StartUpDependencies): void {
  let ads: Promise<unknown>;
  try {
    ads = deps.initializeAds(config, { platform: services.platform, navigationListeners: services.navigationDispatcher });
  } catch (error) {
    ads = Promise.reject(error);
  }
  ads.then(
    (result) => runAppAfterAdsInit(config, services, deps, result),
    (error: unknown) => {
      // The ads start-up is meant to complete in every case; should it fail all the same, the app runs without ads.
      services.platform.errorReporting.captureException(error, { hint: { 'Exception in ads initialization: ': String(error) } }).catch(() => undefined);
      runAppAfterAdsInit(config, services, deps, undefined);
    },
  );
}

const trackers = new WeakMap<AppServices, FirebaseAnalyticsTracker>();

/** Firebase is ready: the process's tracker (made on first use) joins the navigation listeners. */
export function onFirebaseInitialized(services: AppServices): FirebaseAnalyticsTracker {
  let tracker = trackers.get(services);
  if (!tracker) {
    tracker = new FirebaseAnalyticsTracker(services.preferencesFuture);
    trackers.set(services, tracker);
  }
  services.navigationDispatcher.append(tracker);
  return tracker;
}

export function onFirebaseInitFailed(error: unknown): void {
  developerLog('Firebase init(analytics) failed');
  developerLog(String(error));
}

/** The value of the root scope's one override: the configuration's language settings (none in this app). */
export function overrideLanguageSettings(config: AppConfig): LanguageSettings | null {
  return config.languageSettings ?? null;
}

/** After the ads start-up: Firebase (not awaited), the root in its provider scope, then the launch event. */
export function runAppAfterAdsInit(config: AppConfig, services: AppServices, deps: StartUpDependencies, _adsResult: unknown): void {
  const platform = services.platform;
  platform.firebase.initializeDefaultApp().then(
    () => void onFirebaseInitialized(services),
    (error: unknown) => onFirebaseInitFailed(error),
  );
  const container = new ProviderContainer([LanguageSettingsProvider.overrideWith(overrideLanguageSettings(config))]);
  deps.binding.attachRootView(
    <ProviderScope container={container}>
      <AppRoot config={config} services={services} />
    </ProviderScope>,
  );
  logAppLaunch(config, platform.analytics, platform.device.platformName());
}
