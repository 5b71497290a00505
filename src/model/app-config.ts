import { createProvidedKey } from '../core/react/provided';
import type { ValueRecord } from '../core/equality';
import type { AdMobBannerUnit, AdMobInterstitialProvider, AdMobNativeUnit } from './ad-units';
import type { DrawerLayout } from './drawer';
import type { AnyPageEntry } from './page-config';
import type { AppTheme } from './theme';

/** Error-reporting settings: the builder's build id (the scope's user id) and the Sentry DSN. */
export class ErrorReportingConfig {
  readonly buildId: string;
  readonly dsn: string;
  constructor(f: { buildId: string; dsn: string }) {
    this.buildId = f.buildId;
    this.dsn = f.dsn;
  }
}

/** The builder's analytics service: origin, the app's UUID, the report signing key, on/off. */
export class AnalyticsEndpointConfig {
  readonly baseUrl: string;
  readonly appUuid: string;
  readonly signingKey: string;
  readonly enabled: boolean;
  constructor(f: { baseUrl: string; appUuid: string; signingKey: string; enabled: boolean }) {
    this.baseUrl = f.baseUrl;
    this.appUuid = f.appUuid;
    this.signingKey = f.signingKey;
    this.enabled = f.enabled;
  }
}

/** App information record: stored once into the app-info holder; nothing depends on its values. */
export class AppInfoRecord {
  readonly flag: boolean;
  readonly number1: number;
  readonly number2: number;
  readonly packageName: string;
  readonly text: string;
  constructor(f: { flag: boolean; number1: number; number2: number; packageName: string; text: string }) {
    this.flag = f.flag;
    this.number1 = f.number1;
    this.number2 = f.number2;
    this.packageName = f.packageName;
    this.text = f.text;
  }
}

/** Settings of the app's language; when present, `showLanguageButton` asks page headers for the button. */
export class LanguageSettings {
  readonly showLanguageButton: boolean;
  constructor(f: { showLanguageButton: boolean }) {
    this.showLanguageButton = f.showLanguageButton;
  }
}

/** The publisher: AdMob account id ("pub-" + 16 digits) and privacy-policy address. Nothing reads it. */
export class PublisherInfo {
  readonly adAccountId: string;
  readonly privacyPolicyUrl: string;
  constructor(f: { adAccountId: string; privacyPolicyUrl: string }) {
    this.adAccountId = f.adAccountId;
    this.privacyPolicyUrl = f.privacyPolicyUrl;
  }
}

/** A record of two counters and a flag that the configuration carries; nothing reads it. */
export class ReservedCounters {
  readonly first: number;
  readonly second: number;
  readonly flag: boolean;
  constructor(f: { first: number; second: number; flag: boolean }) {
    this.first = f.first;
    this.second = f.second;
    this.flag = f.flag;
  }
}

/**
 * A record of one flag and six texts (plus two values that are absent in this app) carried by the
 * configuration and held as an equal constant by the start-up services. Nothing reads its values.
 */
export class FlagAndTextsRecord implements ValueRecord {
  readonly flag: boolean;
  readonly text1: string;
  readonly text2: string;
  readonly text3: string;
  readonly text4: string;
  readonly text5: string;
  readonly text6: string;
  readonly extra1: unknown;
  readonly extra2: unknown;

  constructor(
    f: {
      flag?: boolean;
      text1?: string;
      text2?: string;
      text3?: string;
      text4?: string;
      text5?: string;
      text6?: string;
      extra1?: unknown;
      extra2?: unknown;
    } = {},
  ) {
    this.flag = f.flag ?? false;
    this.text1 = f.text1 ?? '';
    this.text2 = f.text2 ?? '';
    this.text3 = f.text3 ?? '';
    this.text4 = f.text4 ?? '';
    this.text5 = f.text5 ?? '';
    this.text6 = f.text6 ?? '';
    this.extra1 = f.extra1;
    this.extra2 = f.extra2;
  }

  equalityFields(): readonly unknown[] {
    return [
      this.flag,
      this.text1,
      this.text2,
      this.text3,
      this.text4,
      this.text5,
      this.text6,
      this.extra1,
      this.extra2,
    ];
  }
}

/** A content-source response as the model declares it; nothing in this app creates one. */
export class ContentSourceResponse {
  readonly data: unknown;
  readonly meta: unknown;
  constructor(f: { data: unknown; meta: unknown }) {
    this.data = f.data;
    this.meta = f.meta;
  }
  toString(): string {
    return `ContentSourceResponse{data: ${String(this.data)}, meta: ${String(this.meta)}}`;
  }
}

export interface AppConfigFields {
  appTitle: string;
  versionName: string;
  versionCode: number;
  packageName: string;
  builderVersion: string;
  pages: readonly AnyPageEntry[];
  theme: AppTheme;
  drawer: DrawerLayout;
  interstitialProviders: readonly AdMobInterstitialProvider[];
  bannerUnits: readonly AdMobBannerUnit[];
  nativeAdUnits: readonly AdMobNativeUnit[];
  interstitialIntervalMs: number;
  reservedFlag: boolean;
  reservedCounters: ReservedCounters;
  homePageId: string;
  analyticsEndpoint: AnalyticsEndpointConfig;
  analyticsKeyAndroid: string;
  analyticsKeyIos: string;
  appInfo: AppInfoRecord;
  errorReporting: ErrorReportingConfig;
  projectId: string;
  publisherInfo: PublisherInfo;
  languageSettings: LanguageSettings | undefined;
  flagAndTexts: FlagAndTextsRecord;
  reservedSwitch1: boolean;
  reservedSwitch2: boolean;
}

/** The content and settings of the app: assembled once at start-up, never changed. */
export class AppConfig {
  readonly appTitle: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly packageName: string;
  readonly builderVersion: string;
  readonly pages: readonly AnyPageEntry[];
  readonly theme: AppTheme;
  readonly drawer: DrawerLayout;
  readonly interstitialProviders: readonly AdMobInterstitialProvider[];
  readonly bannerUnits: readonly AdMobBannerUnit[];
  readonly nativeAdUnits: readonly AdMobNativeUnit[];
  readonly interstitialIntervalMs: number;
  readonly reservedFlag: boolean;
  readonly reservedCounters: ReservedCounters;
  readonly homePageId: string;
  readonly analyticsEndpoint: AnalyticsEndpointConfig;
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly appInfo: AppInfoRecord;
  readonly errorReporting: ErrorReportingConfig;
  readonly projectId: string;
  readonly publisherInfo: PublisherInfo;
  readonly languageSettings: LanguageSettings | undefined;
  readonly flagAndTexts: FlagAndTextsRecord;
  readonly reservedSwitch1: boolean;
  readonly reservedSwitch2: boolean;

  constructor(f: AppConfigFields) {
    this.appTitle = f.appTitle;
    this.versionName = f.versionName;
    this.versionCode = f.versionCode;
    this.packageName = f.packageName;
    this.builderVersion = f.builderVersion;
    this.pages = Object.freeze([...f.pages]);
    this.theme = f.theme;
    this.drawer = f.drawer;
    this.interstitialProviders = Object.freeze([...f.interstitialProviders]);
    this.bannerUnits = Object.freeze([...f.bannerUnits]);
    this.nativeAdUnits = Object.freeze([...f.nativeAdUnits]);
    this.interstitialIntervalMs = f.interstitialIntervalMs;
    this.reservedFlag = f.reservedFlag;
    this.reservedCounters = f.reservedCounters;
    this.homePageId = f.homePageId;
    this.analyticsEndpoint = f.analyticsEndpoint;
    this.analyticsKeyAndroid = f.analyticsKeyAndroid;
    this.analyticsKeyIos = f.analyticsKeyIos;
    this.appInfo = f.appInfo;
    this.errorReporting = f.errorReporting;
    this.projectId = f.projectId;
    this.publisherInfo = f.publisherInfo;
    this.languageSettings = f.languageSettings;
    this.flagAndTexts = f.flagAndTexts;
    this.reservedSwitch1 = f.reservedSwitch1;
    this.reservedSwitch2 = f.reservedSwitch2;
  }

  /** The first page entry with the given id, or undefined. */
  pageEntry(id: string): AnyPageEntry | undefined {
    return this.pages.find((e) => e.config.id === id);
  }

  /** The home page's entry (the initial route). */
  get homeEntry(): AnyPageEntry | undefined {
    return this.pageEntry(this.homePageId);
  }
}

/** The key under which the root view provides the one `AppConfig` to the view tree. */
export const AppConfigKey = createProvidedKey<AppConfig>('AppConfig');
