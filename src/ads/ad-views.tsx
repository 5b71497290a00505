import { lazy, Suspense } from 'react';
import type { NativeAdCardConfig, PageConfig } from '../model';
import { shellSlots } from '../shell/slots';
import { BannerBlockFrame } from './banner/banner-block-frame';
import { BannerAdRegistry } from './banner/banner-ad-registry';
import { NativeAdCardFrame } from './native/native-ad-card-frame';

// The ad views load as their own chunk, fetched when the browser is idle after start-up; until it
// has arrived each place shows its frame at its final size.
const loadViews = () => import('./ad-view-components');
const LazyBannerAdBlock = lazy(() => loadViews().then((m) => ({ default: m.BannerAdBlock })));
const LazyNativeAdCard = lazy(() => loadViews().then((m) => ({ default: m.NativeAdCard })));

function BannerAdBlockView({ page }: { page: PageConfig }) {
  const reserved = BannerAdRegistry.instance.pick(page) ? <div style={{ width: 320, height: 50 }} /> : null;
  return (
    <Suspense fallback={<BannerBlockFrame>{reserved}</BannerBlockFrame>}>
      <LazyBannerAdBlock page={page} />
    </Suspense>
  );
}

function NativeAdCardView({ item }: { item: NativeAdCardConfig }) {
  return (
    <Suspense fallback={<NativeAdCardFrame item={item} />}>
      <LazyNativeAdCard item={item} />
    </Suspense>
  );
}

function prefetchViews(): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => void }).requestIdleCallback;
  const run = () => void loadViews().catch(() => undefined);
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
