export { parseHexColor, parseGamificationConfig, GamificationParseError } from './gamification-config-parser';
export { GamificationRepository, gamificationUuid, GAMIFICATION_UUID_KEY } from './gamification-repository';
export { createMockGamificationBackend, mockGamificationBackend, BANNER_SAMPLE, ICON_SAMPLE } from './mock-gamification-backend';
export { BackgroundTicker, TICKER_ALREADY_RUNNING } from './background-ticker';
export { runTickerWorker } from './run-ticker-worker';
export {
  createGamificationStore,
  GamificationHidden,
  GamificationShown,
  GamificationStore,
  GamificationStoreKey,
  adsManagerOfPingService,
  type GamificationState,
  type InterstitialExclusionTarget,
} from './gamification-store';
export { registerPromotion, gamificationStoreProvider } from './register-promotion';
export { GamificationOverlay } from './views/gamification-overlay';
export { GamificationBannerCard } from './views/gamification-banner-card';
export { GamificationIconBadge } from './views/gamification-icon-badge';
export { GamificationBubbleShape } from './views/gamification-bubble-shape';
export { GamificationWebPage, closeWebViewPage } from './views/gamification-web-page';
export { hidePromotion } from './views/promotion-actions';
