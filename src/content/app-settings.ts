import { developerLog } from '../core/logging';

/**
 * The per-app values of this app: its name and package id, the AdMob publisher and units, the
 * analytics service and keys, the error-reporting DSN, the builder's hub page and the track titles.
 * They live here and nowhere else. Each may be replaced at build time by the environment variable
 * named beside it (read by Vite from `import.meta.env`); a replacement that does not have the
 * required form is refused with a developer-log line and the value below is kept.
 *
 * The AdMob values are Google's published test publisher and test ad units.
 * The Firebase values are the options of the Firebase default app.
 */
export interface AppSettings {
  readonly appTitle: string;
  readonly packageName: string;
  /** "pub-" + 16 digits. */
  readonly adMobPublisherAccount: string;
  readonly adMobBannerUnit: string;
  readonly adMobInterstitialUnit: string;
  readonly adMobNativeUnit: string;
  readonly privacyPolicyUrl: string;
  readonly analyticsOrigin: string;
  readonly appUuid: string;
  readonly signingKey: string;
  readonly flurryKeyAndroid: string;
  readonly flurryKeyIos: string;
  readonly sentryDsn: string;
  readonly hubUrl: string;
  readonly firebaseApiKey: string;
  readonly firebaseAppId: string;
  readonly firebaseProjectId: string;
  readonly firebaseMessagingSenderId: string;
  readonly firebaseStorageBucket: string;
  /** "Playlist 1" titles then "Playlist 2" titles, each list in playlist order (11 + 11). */
  readonly trackTitles: readonly string[];
}

export const TRACK_COUNT = 22;

export const DEFAULT_APP_SETTINGS: AppSettings = Object.freeze({
  appTitle: 'lantern sound',
  packageName: 'com.lanternsound.music.player',
  adMobPublisherAccount: 'pub-3940256099942544',
  adMobBannerUnit: 'ca-app-pub-3940256099942544/6300978111',
  adMobInterstitialUnit: 'ca-app-pub-3940256099942544/1033173712',
  adMobNativeUnit: 'ca-app-pub-3940256099942544/2247696110',
  privacyPolicyUrl: 'https://publisher.lanternsound.example/privacy',
  analyticsOrigin: 'https://analytics.builder.example',
  appUuid: '3f6c2a9e-8b41-4d7a-9c15-2e8f0b7d4a61',
  signingKey: 'a3f91c7e',
  flurryKeyAndroid: 'K7Q2M9X4T1B8W5R3N6PZ',
  flurryKeyIos: 'H4V8C2L9J5D1F7S3G6YA',
  sentryDsn: 'https://5e2c9a71d4b84f0e9a3c6b1d7f2e8a40@o123456.ingest.sentry.invalid/1234567',
  hubUrl: 'https://hub.builder.example/hub/9c4e1a7b3f2d48e6a0b5c8d1e7f3a2b6/',
  firebaseApiKey: 'AIzaSyD4x7Qm2LkV9sPz3RtYb8NcW1eHfJuGa60',
  firebaseAppId: '1:482915736024:web:7c3e9b1f5a2d4e6b8f0a1c',
  firebaseProjectId: 'lantern-sound-music',
  firebaseMessagingSenderId: '482915736024',
  firebaseStorageBucket: 'lantern-sound-music.appspot.com',
  trackTitles: Object.freeze([
    'Mira Kestrel & The Lanterns - Harbour Lights (MP3_70K)',
    'Oskar Wendt - Copper Morning (MP3_70K)',
    'Lena Faro & Jonah Bell - Paper Boats (MP3_70K)',
    'The Quiet Orchard - Slow Tide (MP3_70K)',
    'Ravi Anand - Night Market (MP3_70K)',
    'Glass Garden (MP3_70K)',
    'Ines Morrow - Amber Fields (MP3_70K)',
    'Tomas Ekberg & Sol - Northern Window (MP3_70K)',
    'The Velvet Ferns - Kite Season (MP3_70K)',
    'Clara Voss - Blue Hour Waltz (MP3_70K)',
    'Duo Marlin - Salt and Cedar (MP3_70K)',
    'Yuki Harada - Lantern Street (MP3_70K)',
    'Felix Arden & Nora - Low Clouds (MP3_70K)',
    'The Pine Sisters - Wild Thyme (MP3_70K)',
    'Marco Lenti - Cobalt Rain (MP3_70K)',
    'Saoirse Quinn - River Stones (MP3_70K)',
    'Hollow Meadow - Evening Bells (MP3_70K)',
    'Arjun Mehta & Co - Sunroom (MP3_70K)',
    'Beatrix Lowe - Fable (MP3_70K)',
    'Otto & The Owls - Midnight Ferry (MP3_70K)',
    'June Calder - Velvet Static (MP3_70K)',
    'Pablo Serrano - Orange Grove (MP3_70K)',
  ]),
});

type TextSettingKey = Exclude<keyof AppSettings, 'trackTitles'>;

/** Each text setting: its environment variable and the form a replacement must have. */
const TEXT_SETTINGS: { readonly [K in TextSettingKey]: { readonly variable: keyof ImportMetaEnv; readonly form: RegExp } } = {
  appTitle: { variable: 'VITE_APP_TITLE', form: /^\S.{0,79}$/ },
  packageName: { variable: 'VITE_PACKAGE_NAME', form: /^com(\.[a-z][a-z0-9_]*){3}$/ },
  adMobPublisherAccount: { variable: 'VITE_ADMOB_PUBLISHER_ACCOUNT', form: /^pub-\d{16}$/ },
  adMobBannerUnit: { variable: 'VITE_ADMOB_BANNER_UNIT', form: /^ca-app-pub-\d{16}\/\d{10}$/ },
  adMobInterstitialUnit: { variable: 'VITE_ADMOB_INTERSTITIAL_UNIT', form: /^ca-app-pub-\d{16}\/\d{10}$/ },
  adMobNativeUnit: { variable: 'VITE_ADMOB_NATIVE_UNIT', form: /^ca-app-pub-\d{16}\/\d{10}$/ },
  privacyPolicyUrl: { variable: 'VITE_PRIVACY_POLICY_URL', form: /^https:\/\/[^\s/?#]+(\/\S*)?$/ },
  analyticsOrigin: { variable: 'VITE_ANALYTICS_ORIGIN', form: /^https:\/\/[^\s/?#]+$/ },
  appUuid: {
    variable: 'VITE_APP_UUID',
    form: /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/,
  },
  signingKey: { variable: 'VITE_SIGNING_KEY', form: /^[0-9a-fA-F]{8}$/ },
  flurryKeyAndroid: { variable: 'VITE_FLURRY_KEY_ANDROID', form: /^[A-Z0-9]{20}$/ },
  flurryKeyIos: { variable: 'VITE_FLURRY_KEY_IOS', form: /^[A-Z0-9]{20}$/ },
  sentryDsn: { variable: 'VITE_SENTRY_DSN', form: /^https:\/\/[0-9a-f]{32}@[^\s/?#]+\/\d+$/ },
  hubUrl: { variable: 'VITE_HUB_URL', form: /^https:\/\/[^\s/?#]+\/hub\/[0-9a-f]{32}\/$/ },
  firebaseApiKey: { variable: 'VITE_FIREBASE_API_KEY', form: /^[A-Za-z0-9_-]{20,60}$/ },
  firebaseAppId: { variable: 'VITE_FIREBASE_APP_ID', form: /^\d+:\d+:(web|android|ios):[0-9a-f]+$/ },
  firebaseProjectId: { variable: 'VITE_FIREBASE_PROJECT_ID', form: /^[a-z][a-z0-9-]{4,29}$/ },
  firebaseMessagingSenderId: { variable: 'VITE_FIREBASE_MESSAGING_SENDER_ID', form: /^\d{6,20}$/ },
  firebaseStorageBucket: { variable: 'VITE_FIREBASE_STORAGE_BUCKET', form: /^[a-z0-9][a-z0-9.-]+$/ },
};

/** The form each text setting must have (used to check replacements). */
export function settingForm(key: TextSettingKey): RegExp {
  return TEXT_SETTINGS[key].form;
}

function parseTrackTitles(text: string): readonly string[] | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value) || value.length !== TRACK_COUNT) return undefined;
    if (!value.every((t) => typeof t === 'string' && t.trim() !== '')) return undefined;
    return Object.freeze([...(value as string[])]);
  } catch {
    return undefined;
  }
}

/** The settings with the replacements found in `env` applied. */
export function readAppSettings(env: Partial<Record<keyof ImportMetaEnv, unknown>>): AppSettings {
  const out: Record<string, unknown> = { ...DEFAULT_APP_SETTINGS };
  for (const key of Object.keys(TEXT_SETTINGS) as TextSettingKey[]) {
    const { variable, form } = TEXT_SETTINGS[key];
    const raw = env[variable];
    if (raw === undefined || raw === '') continue;
    if (typeof raw === 'string' && form.test(raw)) out[key] = raw;
    else developerLog(`Ignoring ${variable}: it does not have the required form`);
  }
  const titles = env.VITE_TRACK_TITLES;
  if (titles !== undefined && titles !== '') {
    const parsed = typeof titles === 'string' ? parseTrackTitles(titles) : undefined;
    if (parsed !== undefined) out.trackTitles = parsed;
    else developerLog(`Ignoring VITE_TRACK_TITLES: it must be a JSON array of ${TRACK_COUNT} titles`);
  }
  return Object.freeze(out) as unknown as AppSettings;
}

function buildEnv(): Partial<ImportMetaEnv> {
  // Vite (and Vitest) provide import.meta.env; a plain Node run has none.
  const env: Partial<ImportMetaEnv> | undefined = import.meta.env;
  return typeof env === 'object' && env !== null ? env : {};
}

/** This build's per-app values. */
export const appSettings: AppSettings = readAppSettings(buildEnv());
