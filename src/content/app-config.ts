import { AppConfig } from '../model/app-config';
import { appSettings } from './app-settings';
import { appDrawer } from './drawer';
import { HOME_DASHBOARD_ID, pageEntries } from './pages';
import {
  APP_VERSION_CODE,
  APP_VERSION_NAME,
  BUILDER_VERSION,
  INTERSTITIAL_INTERVAL_MS,
  PROJECT_ID,
  analyticsEndpoint,
  appInfo,
  bannerUnits,
  errorReporting,
  flagAndTexts,
  interstitialProviders,
  nativeAdUnits,
  publisherInfo,
  reservedCounters,
} from './services';
import { appTheme } from './themes';

function buildAppConfig(): AppConfig {
  // The generated values are taken in this order: pages, app theme, banner units, interstitial
  // providers, drawer, native units, analytics endpoint.
  const pages = pageEntries();
  const theme = appTheme();
  const banners = bannerUnits();
  const interstitials = interstitialProviders();
  const drawer = appDrawer();
  const natives = nativeAdUnits();
  const analytics = analyticsEndpoint();
  return new AppConfig({
    appTitle: appSettings.appTitle,
    versionName: APP_VERSION_NAME,
    versionCode: APP_VERSION_CODE,
    packageName: appSettings.packageName,
    builderVersion: BUILDER_VERSION,
    pages,
    theme,
    drawer,
    interstitialProviders: interstitials,
    bannerUnits: banners,
    nativeAdUnits: natives,
    interstitialIntervalMs: INTERSTITIAL_INTERVAL_MS,
    reservedFlag: false,
    reservedCounters: reservedCounters(),
    homePageId: HOME_DASHBOARD_ID,
    analyticsEndpoint: analytics,
    analyticsKeyAndroid: appSettings.flurryKeyAndroid,
    analyticsKeyIos: appSettings.flurryKeyIos,
    appInfo: appInfo(),
    errorReporting: errorReporting(),
    projectId: PROJECT_ID,
    publisherInfo: publisherInfo(),
    languageSettings: undefined,
    flagAndTexts: flagAndTexts(),
    reservedSwitch1: true,
    reservedSwitch2: false,
  });
}

let assembled: AppConfig | undefined;

/** The app's configuration, assembled from the generated values on the first call and kept. */
export function assembleAppConfig(): AppConfig {
  assembled ??= buildAppConfig();
  return assembled;
}
