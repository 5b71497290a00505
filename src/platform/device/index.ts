/** Device information: the running platform, the Android API level and the preferred locales. */
export type PlatformName = 'android' | 'ios' | 'web';

export interface DevicePort {
  platformName(): PlatformName;
  /** The Android API level, or null on other platforms. */
  androidSdkLevel(): Promise<number | null>;
  /** The user's preferred locales as language tags ("he-IL"), most preferred first; may be empty. */
  preferredLocales(): readonly string[];
}
