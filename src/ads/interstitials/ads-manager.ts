import { debugPrint } from '../../core';
import type { PageConfig } from '../../model';
import type { FinishNavigation, NavigationListener } from '../../shell/navigation/navigation-listener';
import { PingService } from '../../telemetry/ping-service';
import type { InterstitialAdProvider } from './interstitial-ad-provider';

export const INTERSTITIAL_PLACEMENT = 'adMobInterstitial';

/** The placement filter of the decision: the target names "adMobInterstitial" (the provider itself is not consulted). */
export function placementAllowsInterstitial(target: PageConfig, _provider: InterstitialAdProvider): boolean {
  return target.interstitialPlacements.includes(INTERSTITIAL_PLACEMENT);
}

/**
 * Interstitials are on when the analytics endpoint is disabled; otherwise exactly when the last
 * ping answer allows them.
 */
export function interstitialsOn(): boolean {
  const ping = PingService.instance;
  if (!ping || !ping.endpoint.enabled) return true;
  return ping.remoteEnabled;
}

/**
 * Decides, before each navigation, whether an interstitial is shown first. When it shows one it
 * takes the navigation over and runs its finish step once the ad is gone. One per process.
 */
export class AdsManager implements NavigationListener {
  readonly providers: InterstitialAdProvider[] = [];
  minInterstitialInterval = 0;
  pendingFinish: FinishNavigation | null = null;
  /** Epoch ms of the last show request; 0: never. */
  lastShowTimeMs = 0;
  lastShownProvider: InterstitialAdProvider | null = null;
  readonly interstitialExcludedPages: string[] = [];

  constructor(private readonly now: () => number = () => Math.trunc(Date.now())) {}

  setMinInterstitialInterval(milliseconds: number): void {
    this.minInterstitialInterval = milliseconds;
  }

  /** Replaces the pages that never get an interstitial (the manager keeps its own copy). */
  setInterstitialExcludedPages(pageIds: readonly string[]): void {
    this.interstitialExcludedPages.length = 0;
    // One by one: a spread of a list from a backend answer can exceed the call stack's argument limit.
    for (const id of pageIds) this.interstitialExcludedPages.push(id);
  }

  async onBeforeNavigate(target: PageConfig, finish: FinishNavigation): Promise<boolean> {
    if (this.providers.length === 0) return false;
    if (!target.interstitialOnOpen) return false;
    if (target.interstitialPlacements.length === 0) return false;
    if (this.interstitialExcludedPages.includes(target.id)) return false;
    const candidates = this.providers.filter((p) => placementAllowsInterstitial(target, p));
    if (candidates.length === 0) return false;
    const now = this.now();
    this.pendingFinish = null;
    if (this.lastShowTimeMs !== 0 && now - this.lastShowTimeMs < this.minInterstitialInterval) return false;
    let fallback: InterstitialAdProvider | null = null;
    for (const candidate of candidates) {
      if (!candidate.isLoaded && !candidate.isLoading) candidate.loadInterstitial();
      if (!candidate.isLoaded) continue;
      if (!interstitialsOn()) continue;
      if (candidate !== this.lastShownProvider) {
        this.pendingFinish = finish;
        this.lastShowTimeMs = now;
        this.lastShownProvider = candidate;
        candidate.showInterstitial();
        return true;
      }
      fallback = candidate;
    }
    if (!fallback) return false;
    this.pendingFinish = finish;
    this.lastShowTimeMs = now;
    fallback.showInterstitial();
    return true;
  }

  onNavigated(_target: PageConfig): void {}

  /** The shown interstitial is gone: the navigation it took over finishes now, once. */
  runPendingAfterAdCallback(): void {
    const finish = this.pendingFinish;
    if (!finish) return;
    try {
      finish();
    } catch (error) {
      debugPrint(String(error));
    } finally {
      this.pendingFinish = null;
    }
  }
}

/** Hands every provider its manager and starts its first load, in order. */
export function startAdProviders(manager: AdsManager): void {
  for (const provider of manager.providers) {
    provider.manager = manager;
    provider.loadInterstitial();
  }
}
