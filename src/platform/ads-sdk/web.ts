import { Capacitor } from '@capacitor/core';
import { DeferredAdsSdk } from './deferred';
import type { AdsSdkPort } from './index';

/**
 * The ads SDK of the app: on a phone, AdMob through its Capacitor plugin; in a browser, the SDK's
 * test mode. Either is fetched on first use, so the first load of a page carries neither.
 */
export function createWebAdsSdk(): AdsSdkPort {
  return new DeferredAdsSdk(() =>
    Capacitor.isNativePlatform()
      ? import('./phone').then((m) => m.createPhoneAdsSdk())
      : import('./test-mode-sdk').then((m) => new m.TestModeAdsSdk()),
  );
}
