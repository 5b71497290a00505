import { ignoreFailure, StateHolder, type ValueRecord } from '../core';
import { createProvidedKey } from '../core/react';
import type { AppConfig, GamificationConfig } from '../model';
import type { Platform } from '../platform/platform';
import { PingService } from '../telemetry';
import { BackgroundTicker } from './background-ticker';
import { GamificationRepository, gamificationUuid } from './gamification-repository';
import { createMockGamificationBackend } from './mock-gamification-backend';

/** Nothing of the promotion shows (the initial state). */
export class GamificationHidden implements ValueRecord {
  equalityFields(): readonly unknown[] {
    return [];
  }
}

/** The promotion shows with its configuration, on the pages that the configuration lists. */
export class GamificationShown implements ValueRecord {
  constructor(readonly config: GamificationConfig) {}
  equalityFields(): readonly unknown[] {
    return [this.config];
  }
}

export type GamificationState = GamificationHidden | GamificationShown;

/** Takes the pages that never get an interstitial (the ads manager). */
export interface InterstitialExclusionTarget {
  setInterstitialExcludedPages(pages: readonly string[]): void;
}

/**
 * The ads manager, reached as the ping service's manager (the ads start-up creates both); null
 * while there is none, or while the ping service's manager takes no excluded pages.
 */
export function adsManagerOfPingService(): InterstitialExclusionTarget | null {
  const manager = PingService.instance?.manager as Partial<InterstitialExclusionTarget> | undefined;
  return typeof manager?.setInterstitialExcludedPages === 'function' ? (manager as InterstitialExclusionTarget) : null;
}

export const GAMIFICATION_POLL_PERIOD_MS = 300_000;

/** The app-wide state of the cross-promotion: polled from its repository, hidden by the views. */
export class GamificationStore extends StateHolder<GamificationState> {
  ticker: BackgroundTicker | null = null;

  constructor(
    private readonly repository: GamificationRepository,
    private readonly exclusionTarget: () => InterstitialExclusionTarget | null = adsManagerOfPingService,
    readonly periodMs = GAMIFICATION_POLL_PERIOD_MS,
  ) {
    super(new GamificationHidden());
  }

  /** One poll: the configuration decides the state and the pages excluded from interstitials. */
  async refresh(): Promise<void> {
    const config = await this.repository.getConfig();
    const target = this.exclusionTarget();
    if (!config || !config.isEnabled) {
      target?.setInterstitialExcludedPages([]);
      this.emit(new GamificationHidden());
    } else {
      target?.setInterstitialExcludedPages(config.activityPaths);
      this.emit(new GamificationShown(config));
    }
  }

  override async close(): Promise<void> {
    void this.ticker?.stop();
    super.close();
  }
}

export const GamificationStoreKey = createProvidedKey<GamificationStore>('GamificationStore');

/** Test-mode settings of the built-in backend (address query on the web). */
export const PROMOTION_PAGES_SETTING = 'promotionPages';
export const PROMOTION_POLL_SETTING = 'promotionPollMs';

function testModePages(platform: Platform): readonly string[] | null {
  const listed = platform.testSettings.value(PROMOTION_PAGES_SETTING);
  if (listed === null) return null;
  return listed.split(',').map((p) => p.trim()).filter((p) => p !== '');
}

function pollPeriod(platform: Platform): number {
  const text = platform.testSettings.value(PROMOTION_POLL_SETTING);
  const value = text === null ? NaN : Number(text);
  return Number.isInteger(value) && value >= 100 ? value : GAMIFICATION_POLL_PERIOD_MS;
}

/**
 * The root's promotion store: a repository over the built-in backend, the state hidden, and the
 * ticker started at once; the first poll comes with the first tick, one period later.
 */
export function createGamificationStore(config: AppConfig, platform: Platform): GamificationStore {
  const client = platform.http.createClient(createMockGamificationBackend(testModePages(platform)));
  const repository = new GamificationRepository(config.packageName, config.projectId, client, () =>
    gamificationUuid(platform.preferences, platform.crypto),
  );
  const period = pollPeriod(platform);
  const store = new GamificationStore(repository, undefined, period);
  // A poll or a start that fails goes to the debug print, once each; the next tick polls afresh.
  const poll = () => void store.refresh().catch((error: unknown) => ignoreFailure('GamificationStore.refresh()', error));
  const ticker = new BackgroundTicker(period, poll, platform.backgroundWorkers);
  store.ticker = ticker;
  ticker.start().catch((error: unknown) => ignoreFailure('BackgroundTicker.start()', error));
  return store;
}
