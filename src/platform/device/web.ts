/*
 * Reads the platform and API level through Capacitor and the locales from the browser.
 */
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { DevicePort, PlatformName } from './index';

export class WebDevice implements DevicePort {
  platformName(): PlatformName {
    const name = Capacitor.getPlatform();
    // Any other platform name counts as the web.
    return name === 'android' || name === 'ios' ? name : 'web';
  }

  async androidSdkLevel(): Promise<number | null> {
    if (this.platformName() !== 'android') return null;
    const info = await Device.getInfo();
    return info.androidSDKVersion ?? null;
  }

  preferredLocales(): readonly string[] {
    if (typeof navigator === 'undefined') return [];
    // An empty or absent list falls back to the single `language`; without that the result is
    // empty.
    if (navigator.languages?.length) return navigator.languages;
    return navigator.language ? [navigator.language] : [];
  }
}
