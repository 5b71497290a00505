/*
 * Supplies the ad units, analytics, error reporting, publisher and Firebase settings as values
 * built from appSettings and the constants below. Each record is made on its first call and then
 * shared, so appSettings is read at that moment and a later change to it would not reach a record
 * of copied strings already made.
 */
import type { FirebaseAppOptions } from '../platform/firebase';
import { AdMobBannerUnit, AdMobInterstitialProvider, AdMobNativeUnit } from '../model/ad-units';
import {
  AnalyticsEndpointConfig,
  AppInfoRecord,
  ErrorReportingConfig,
  FlagAndTextsRecord,
  PublisherInfo,
  ReservedCounters,
} from '../model/app-config';
import { appSettings } from './app-settings';
import { once } from './once';

export const APP_VERSION_NAME = '1.0.2';
export const APP_VERSION_CODE = 1004;
export const BUILDER_VERSION = '2.64.13';
export const PROJECT_ID = '2372676';
export const BUILD_ID = '1749327';
/**
 * In milliseconds: 120000 / 1000 = 120 seconds, or two minutes.
 */
export const INTERSTITIAL_INTERVAL_MS = 120000;

/**
 * Object.freeze fixes the list itself, so no provider can be added or replaced on the shared
 * array; it does not freeze the provider objects inside.
 */
export const interstitialProviders = once(() =>
  Object.freeze([new AdMobInterstitialProvider({ adUnitId: appSettings.adMobInterstitialUnit })]),
);

export const bannerUnits = once(() => Object.freeze([new AdMobBannerUnit({ adUnitId: appSettings.adMobBannerUnit })]));

export const nativeAdUnits = once(() => Object.freeze([new AdMobNativeUnit({ adUnitId: appSettings.adMobNativeUnit })]));

export const analyticsEndpoint = once(
  () =>
    new AnalyticsEndpointConfig({
      baseUrl: appSettings.analyticsOrigin,
      appUuid: appSettings.appUuid,
      signingKey: appSettings.signingKey,
      enabled: true,
    }),
);

/**
 * The same BUILD_ID constant is exported, so other users of it and the error reports name one
 * build.
 */
export const errorReporting = once(() => new ErrorReportingConfig({ buildId: BUILD_ID, dsn: appSettings.sentryDsn }));

/**
 * Only the package name comes from the settings; the other fields are fixed values.
 */
export const appInfo = once(
  () => new AppInfoRecord({ flag: false, number1: 0, number2: 0, packageName: appSettings.packageName, text: '' }),
);

export const publisherInfo = once(
  () =>
    new PublisherInfo({
      adAccountId: appSettings.adMobPublisherAccount,
      privacyPolicyUrl: appSettings.privacyPolicyUrl,
    }),
);

export const reservedCounters = once(() => new ReservedCounters({ first: 0, second: 0, flag: false }));

/** The record of one flag and six texts: false and six empty texts, its two further values absent. */
export const flagAndTexts = once(() => new FlagAndTextsRecord());

/** The options of the Firebase default app. */
export const firebaseOptions = once(
  (): FirebaseAppOptions =>
    Object.freeze({
      apiKey: appSettings.firebaseApiKey,
      appId: appSettings.firebaseAppId,
      projectId: appSettings.firebaseProjectId,
      messagingSenderId: appSettings.firebaseMessagingSenderId,
      storageBucket: appSettings.firebaseStorageBucket,
    }),
);

/** The consent test device id handed to the legacy consent dialog (32 upper-case hexadecimal characters). */
export const CONSENT_TEST_DEVICE_ID = '8D4F2A6C1E9B3570AC2E4F6B8D0A1C3E';
