import { Capacitor } from '@capacitor/core';
import { testModeSettings } from '../test-settings/query';
import { DeferredAdsSdk } from './deferred';
import type { AdsSdkPort } from './index';
import type { TestModeAdsOptions } from './test-mode-sdk';
import { testModeInitialize } from './test-mode-init';

/** Resolves once the browser is idle after the current work (the first frame), at most 1 s later. */
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => void }).requestIdleCallback;
    if (idle) idle(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 0);
  });
}

/**
 * The ads SDK of the app: on a phone, AdMob through its Capacitor plugin; in a browser, the SDK's
 * test mode. Either is fetched when the first ad is asked for, so the first load of a page carries
 * neither (the test mode's initialisation answers without it).
 */
export function createWebAdsSdk(options: TestModeAdsOptions = {}): AdsSdkPort {
  if (Capacitor.isNativePlatform()) return new DeferredAdsSdk(() => import('./phone').then((m) => m.createPhoneAdsSdk()));
  const settings = testModeSettings();
  return new DeferredAdsSdk(
    () => whenIdle().then(() => import('./test-mode-sdk')).then((m) => new m.TestModeAdsSdk(settings, options)),
    () => testModeInitialize(settings),
  );
}
