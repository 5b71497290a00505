/** Build-time overrides of the per-app values (see app-settings.ts). */
interface ImportMetaEnv {
  readonly VITE_APP_TITLE?: string;
  readonly VITE_PACKAGE_NAME?: string;
  readonly VITE_ADMOB_PUBLISHER_ACCOUNT?: string;
  readonly VITE_ADMOB_BANNER_UNIT?: string;
  readonly VITE_ADMOB_INTERSTITIAL_UNIT?: string;
  readonly VITE_ADMOB_NATIVE_UNIT?: string;
  readonly VITE_PRIVACY_POLICY_URL?: string;
  readonly VITE_ANALYTICS_ORIGIN?: string;
  readonly VITE_APP_UUID?: string;
  readonly VITE_SIGNING_KEY?: string;
  readonly VITE_FLURRY_KEY_ANDROID?: string;
  readonly VITE_FLURRY_KEY_IOS?: string;
  readonly VITE_SENTRY_DSN?: string;
  readonly VITE_HUB_URL?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  /** A JSON array of the 22 track titles, "Playlist 1" first, each in playlist order. */
  readonly VITE_TRACK_TITLES?: string;
}
