/*
 * Answers device questions from fields that a test sets.
 */
import type { DevicePort, PlatformName } from './index';

export class FakeDevice implements DevicePort {
  platform: PlatformName = 'web';
  sdkLevel: number | null = null;
  locales: string[] = ['en-US'];
  /**
   * When set, the API level is held back until this promise settles.
   */
  sdkLevelDelay: Promise<void> | null = null;

  platformName(): PlatformName {
    return this.platform;
  }
  async androidSdkLevel(): Promise<number | null> {
    if (this.sdkLevelDelay) await this.sdkLevelDelay;
    // A level set for another platform is ignored, giving null.
    return this.platform === 'android' ? this.sdkLevel : null;
  }
  preferredLocales(): readonly string[] {
    return this.locales;
  }
}
