import { useEffect } from 'react';
import { lazyView } from '../core/react';
import type { NativeAdCardConfig } from '../model';
import { useRemoveDashboardItem } from '../shell/dashboard/remove-dashboard-item';
import { shellSlots } from '../shell/slots';
import { BannerBlockFrame } from './banner/banner-block-frame';
import { BannerAdRegistry } from './banner/banner-ad-registry';
import { NativeAdCardFrame } from './native/native-ad-card-frame';

// The ad views load as their own chunk, fetched when the browser is idle after start-up; until it
// has arrived each place shows its frame at its final size. When it cannot be loaded, each place
// is left as a failed ad leaves it (the banner's slot collapsed in its block, the native card
// removed from its grid) until the place is drawn again.
const loadViews = () => import('./ad-view-components');

/** A native ad card whose view could not be loaded: it leaves the grid, as a card whose ad failed does. */
function RemovedNativeAdCard({ item }: { item: NativeAdCardConfig }) {
  const remove = useRemoveDashboardItem();
  useEffect(() => remove(item), [remove, item]);
  return null;
}

const BannerAdBlockView = lazyView(() => loadViews().then((m) => m.BannerAdBlock), {
  loading: ({ page }) => <BannerBlockFrame>{BannerAdRegistry.instance.pick(page) ? <div style={{ width: 320, height: 50 }} /> : null}</BannerBlockFrame>,
  failed: () => <BannerBlockFrame />,
});

const NativeAdCardView = lazyView(() => loadViews().then((m) => m.NativeAdCard), {
  loading: ({ item }) => <NativeAdCardFrame item={item} />,
  failed: ({ item }) => <RemovedNativeAdCard item={item} />,
});

function prefetchViews(): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => void }).requestIdleCallback;
  const run = () => {
    void BannerAdBlockView.preload();
    void NativeAdCardView.preload();
  };
  if (idle) idle(run, { timeout: 3000 });
  else setTimeout(run, 1000);
}

/** Plugs the banner block and the native ad card into the shell's slots. */
export function registerAdViews(): void {
  if (shellSlots.bannerAdBlock === BannerAdBlockView) return;
  shellSlots.bannerAdBlock = BannerAdBlockView;
  shellSlots.nativeAdCard = NativeAdCardView;
  if (typeof window !== 'undefined') prefetchViews();
}
