import type { PageConfig } from '../../model';
import type { AdMobBannerUnit } from './admob-banner-unit';

export const BANNER_PLACEMENT = 'adMobBanner';

/** What a block shows: the picked unit, with its impression report. */
export interface BannerAdSlotProps {
  readonly unit: AdMobBannerUnit;
  readonly onImpression: () => void;
}

/** The banner units of the process, filled by the ads start-up; created on first use. */
export class BannerAdRegistry {
  private static shared: BannerAdRegistry | null = null;

  static get instance(): BannerAdRegistry {
    return (BannerAdRegistry.shared ??= new BannerAdRegistry());
  }

  /** Starts the process's registry again (tests). */
  static reset(): void {
    BannerAdRegistry.shared = null;
  }

  readonly units: AdMobBannerUnit[] = [];

  constructor(private readonly random: () => number = Math.random) {}

  /** A slot for the page, or null when the page has no banner or no unit serves its placements. */
  pick(page: PageConfig): BannerAdSlotProps | null {
    if (this.units.length === 0 || !page.showBanner) return null;
    const candidates = this.units.filter(() => page.bannerPlacements.includes(BANNER_PLACEMENT));
    if (candidates.length === 0) return null;
    const unit = candidates[Math.floor(this.random() * candidates.length)];
    return { unit, onImpression: () => unit.reportBannerImpression() };
  }
}
