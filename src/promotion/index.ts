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
  setInterstitialExclusionTarget,
  type GamificationState,
  type InterstitialExclusionTarget,
} from './gamification-store';
