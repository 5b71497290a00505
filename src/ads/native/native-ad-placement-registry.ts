import type { PageConfig } from '../../model';
import type { AdMobNativeUnit } from './admob-native-unit';

export const NATIVE_PLACEMENT = 'adMobNative';

export interface NativeAdSlotProps {
  readonly unit: AdMobNativeUnit;
  readonly onFailed: () => void;
}

/** The native units of the process, filled by the ads start-up; created on first use. */
export class NativeAdPlacementRegistry {
  private static shared: NativeAdPlacementRegistry | null = null;

  static get instance(): NativeAdPlacementRegistry {
    return (NativeAdPlacementRegistry.shared ??= new NativeAdPlacementRegistry());
  }

  /** Starts the process's registry again (tests). */
  static reset(): void {
    NativeAdPlacementRegistry.shared = null;
  }

  readonly units: AdMobNativeUnit[] = [];

  constructor(private readonly random: () => number = Math.random) {}

  /** A slot for the page's native placements, or null when none serves them. */
  pick(page: PageConfig, onFailed: () => void): NativeAdSlotProps | null {
    const placements = page.nativePlacements;
    if (!placements) return null;
    if (this.units.length === 0) return null;
    const candidates = this.units.filter(() => placements.networks.includes(NATIVE_PLACEMENT));
    if (candidates.length === 0) return null;
    return { unit: candidates[Math.floor(this.random() * candidates.length)], onFailed };
  }
}
