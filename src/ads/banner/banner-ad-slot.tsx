import { useEffect, useRef, useState } from 'react';
import { developerLog } from '../../core';
import { BANNER_SIZE, type BannerAd } from '../../platform/ads-sdk';
import { AdViewHost } from '../ad-view-host';
import type { BannerAdSlotProps } from './banner-ad-registry';

interface SlotState {
  readonly bannerAd: BannerAd | null;
  readonly isLoaded: boolean;
  readonly loadFailed: boolean;
}

/**
 * One banner: its ad is made when the slot starts (never replaced, also when a rebuild names
 * another unit) and loads at once; the 320x50 area stays reserved while it loads, and a failed load
 * collapses the slot to 0 by 0 for good.
 */
export function BannerAdSlot({ unit, onImpression }: BannerAdSlotProps) {
  const [state, setState] = useState<SlotState>({ bannerAd: null, isLoaded: false, loadFailed: false });
  const impression = useRef(onImpression);
  useEffect(() => {
    impression.current = onImpression;
  });
  // The first unit is the one the ad is made for.
  const firstUnit = useRef(unit).current;

  useEffect(() => {
    const ad = firstUnit.sdk.createBanner(firstUnit.adUnitId, BANNER_SIZE, {
      onLoaded: () => setState((s) => ({ ...s, isLoaded: true })),
      onFailedToLoad: (failed) => {
        failed.dispose();
        setState((s) => ({ ...s, isLoaded: false, loadFailed: true }));
      },
      onImpression: (shown) => {
        impression.current();
        developerLog(`Admob banner imp ${String(shown)} loaded: ${shown.responseInfo ?? 'null'}`);
      },
    });
    setState((s) => ({ ...s, bannerAd: ad }));
    ad.load();
    return () => ad.dispose();
  }, [firstUnit]);

  if (state.loadFailed) return <div data-banner-slot="failed" style={{ width: 0, height: 0 }} />;
  return (
    <div
      data-banner-slot={state.isLoaded ? 'loaded' : 'loading'}
      style={{ width: BANNER_SIZE.width, height: BANNER_SIZE.height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {state.isLoaded && state.bannerAd ? <AdViewHost ad={state.bannerAd} style={{ width: BANNER_SIZE.width, height: BANNER_SIZE.height }} /> : null}
    </div>
  );
}
