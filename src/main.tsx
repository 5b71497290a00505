/*
 * Browser entry point: registers the app's parts, then hands the `#root` container and the
 * start-up functions to `main`.
 */
import './content/fonts';
import { developerLog } from './core';
import { initializeAds } from './ads/ads-start-up';
import { registerAppParts } from './app-parts';
import { assembleAppConfig, firebaseOptions } from './content';
import { createAppPlatform } from './platform/app-platform';
import { main } from './shell/start-up/start-up';
import { createDomViewBinding } from './shell/start-up/view-binding';

registerAppParts();

const container = document.getElementById('root');
if (!container) {
  // A page of this build without the app's container (the start-up benchmark's blank page) starts nothing.
  developerLog('No #root element: the app does not start');
} else {
  // The platform, configuration and ads are passed as functions, so nothing here runs them; `void`
  // marks the result as deliberately not awaited.
  void main({
    binding: createDomViewBinding(container),
    createPlatform: () => createAppPlatform({ firebaseOptions: firebaseOptions() }),
    assembleConfig: assembleAppConfig,
    initializeAds,
  });
}
