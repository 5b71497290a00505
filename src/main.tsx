import './content/fonts';
import { initializeAds } from './ads/ads-start-up';
import { registerPlayerPages } from './audio-player/player-route';
import { assembleAppConfig } from './content';
import { createWebPlatform } from './platform/web-platform';
import { firebaseOptions } from './shell/firebase-options';
import { main } from './shell/start-up/start-up';
import { createDomViewBinding } from './shell/start-up/view-binding';

registerPlayerPages();

void main({
  binding: createDomViewBinding(document.getElementById('root')!),
  createPlatform: () => createWebPlatform({ firebaseOptions }),
  assembleConfig: assembleAppConfig,
  initializeAds,
});
