import type { AdNetworkUnit } from '../ad-network-unit';

/** What the interstitial decision sees of a provider (the manager is set before its first load). */
export interface InterstitialAdProvider extends AdNetworkUnit {
  manager: { runPendingAfterAdCallback(): void } | null;
  readonly isLoaded: boolean;
  readonly isLoading: boolean;
  loadInterstitial(): void;
  showInterstitial(): void;
}
