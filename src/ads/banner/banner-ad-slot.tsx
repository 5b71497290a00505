import { useEffect, useRef, useState } from 'react';
import { developerLog } from '../../core';
import { BANNER_SIZE, type BannerAd } from '../../platform/ads-sdk';
import { usePageShown } from '../../shell/navigator';
import { AdViewHost } from '../ad-view-host';
import type { BannerAdSlotProps } from './banner-ad-registry';

interface SlotState {
  readonly bannerAd: BannerAd | null;
  readonly isLoaded: boolean;
  readonly loadFailed: boolean;
}

/**
 * One banner: its ad is made for the slot's first unit (kept also when a rebuild names another)
 * and loads at once; the 320x50 area stays reserved while it loads, and a failed load collapses the
 * slot to 0 by 0 for good. The ad is drawn while the slot's page is the visible one: a covered page
 * takes its banner's view out, and puts it back when it is on top again. A page covered before its
 * banner has loaded lets that load go and makes a new ad of the same unit once it is on top again
 * (a phone's one native banner view then serves the page above).
 */
export function BannerAdSlot({ unit, onImpression }: BannerAdSlotProps) {
  const [state, setState] = useState<SlotState>({ bannerAd: null, isLoaded: false, loadFailed: false });
  const impression = useRef(onImpression);
  useEffect(() => {
    impression.current = onImpression;
  });
  // The first unit is the one the ad is made for.
  const firstUnit = useRef(unit).current;
  const shown = usePageShown();
  // A loaded banner stays while its page is covered; a loading one only while its page is shown.
  const wantsAd = !state.loadFailed && (shown || state.isLoaded);

  useEffect(() => {
    if (!wantsAd) return;
    let live = true;
    const ad = firstUnit.sdk.createBanner(firstUnit.adUnitId, BANNER_SIZE, {
      onLoaded: () => {
        if (live) setState((s) => ({ ...s, isLoaded: true }));
      },
      onFailedToLoad: (failed) => {
        failed.dispose();
        if (live) setState((s) => ({ ...s, isLoaded: false, loadFailed: true }));
      },
      onImpression: (shownAd) => {
        if (!live) return;
        impression.current();
        developerLog(`Admob banner imp ${String(shownAd)} loaded: ${shownAd.responseInfo ?? 'null'}`);
      },
    });
    setState((s) => ({ ...s, bannerAd: ad }));
    ad.load();
    return () => {
      live = false;
      ad.dispose();
    };
  }, [firstUnit, wantsAd]);

  if (state.loadFailed) return <div data-banner-slot="failed" style={{ width: 0, height: 0 }} />;
  return (
    <div
      data-banner-slot={state.isLoaded ? 'loaded' : 'loading'}
      style={{ width: BANNER_SIZE.width, height: BANNER_SIZE.height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {state.isLoaded && shown && state.bannerAd ? <AdViewHost ad={state.bannerAd} style={{ width: BANNER_SIZE.width, height: BANNER_SIZE.height }} /> : null}
    </div>
  );
}
