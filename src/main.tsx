import './content/fonts';
import { developerLog } from './core';
import { initializeAds } from './ads/ads-start-up';
import { registerPlayerPages } from './audio-player/page/player-route';
import { assembleAppConfig, firebaseOptions } from './content';
import { createAppPlatform } from './platform/app-platform';
import { registerPromotion } from './promotion/register-promotion';
import { registerLanguagePicker } from './shell/language/register';
import { registerSearchPanel } from './shell/search/register';
import { main } from './shell/start-up/start-up';
import { createDomViewBinding } from './shell/start-up/view-binding';

registerPlayerPages();
registerSearchPanel();
registerLanguagePicker();
registerPromotion();

const container = document.getElementById('root');
if (!container) {
  // A page of this build without the app's container (the start-up benchmark's blank page) starts nothing.
  developerLog('No #root element: the app does not start');
} else {
  void main({
    binding: createDomViewBinding(container),
    createPlatform: () => createAppPlatform({ firebaseOptions: firebaseOptions() }),
    assembleConfig: assembleAppConfig,
    initializeAds,
  });
}
