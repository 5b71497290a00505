import { Capacitor } from '@capacitor/core';
import { testModeSettings } from '../test-mode/settings';
import { DeferredAdsSdk } from './deferred';
import type { AdsSdkPort } from './index';
import { testModeInitialize } from './test-mode-init';

/** Resolves once the next frame has been drawn, so a fetch started now does not compete with it. */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') return void setTimeout(resolve, 0);
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}

/**
 * The ads SDK of the app: on a phone, AdMob through its Capacitor plugin; in a browser, the SDK's
 * test mode. Either is fetched when the first ad is asked for, so the first load of a page carries
 * neither (the test mode's initialisation answers without it).
 */
export function createWebAdsSdk(): AdsSdkPort {
  if (Capacitor.isNativePlatform()) return new DeferredAdsSdk(() => import('./phone').then((m) => m.createPhoneAdsSdk()));
  const settings = testModeSettings();
  return new DeferredAdsSdk(
    () => afterNextFrame().then(() => import('./test-mode-sdk')).then((m) => new m.TestModeAdsSdk(settings)),
    () => testModeInitialize(settings),
  );
}
