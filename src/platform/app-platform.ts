import { Capacitor } from '@capacitor/core';
import { developerLog } from '../core/logging';
import type { Platform } from './platform';
import { createWebPlatform, type WebPlatformSettings } from './web-platform';

/**
 * The platform of this process, chosen once: in Capacitor's shell on a phone the phone platform
 * (loaded on demand, so the browser's bundle never carries its plugins), everywhere else the web
 * platform. Should the phone platform fail to load or to start, the app runs on the web platform.
 */
export function createAppPlatform(settings: WebPlatformSettings): Platform | Promise<Platform> {
  if (!Capacitor.isNativePlatform()) return createWebPlatform(settings);
  return import('./phone-platform')
    .then((phone) => phone.createPhonePlatform(settings))
    .catch((error: unknown) => {
      developerLog(`The phone platform did not start: ${String(error)}`);
      return createWebPlatform(settings);
    });
}
