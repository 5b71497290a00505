import { lazy, Suspense } from 'react';
import { useHolderState, useMaybeProvided } from '../../core/react';
import { BannerPlacement, IconPlacement } from '../../model';
import { GamificationShown, GamificationStoreKey, type GamificationStore } from '../gamification-store';

// The card, the badge and the web dialog load only when a page first draws the promotion.
const GamificationBannerCard = lazy(() => import('./gamification-banner-card').then((m) => ({ default: m.GamificationBannerCard })));
const GamificationIconBadge = lazy(() => import('./gamification-icon-badge').then((m) => ({ default: m.GamificationIconBadge })));

function OverlayFor({ store, pageId }: { store: GamificationStore; pageId: string }) {
  const state = useHolderState(store);
  if (!(state instanceof GamificationShown)) return null;
  const { config } = state;
  if (!config.activityPaths.includes(pageId)) return null;
  // The layers let taps through where they draw nothing; only the card and the icon take them.
  if (config.type === 'banner' && config.placement instanceof BannerPlacement) {
    return (
      <div style={{ position: 'absolute', left: 0, top: 100, right: 0, bottom: 0, pointerEvents: 'none' }}>
        <Suspense fallback={null}>
          <GamificationBannerCard placement={config.placement} />
        </Suspense>
      </div>
    );
  }
  if (config.type === 'icon' && config.placement instanceof IconPlacement) {
    return (
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 60, pointerEvents: 'none' }}>
        <Suspense fallback={null}>
          <GamificationIconBadge placement={config.placement} />
        </Suspense>
      </div>
    );
  }
  return null;
}

/** The promotion over a page's header and body, when the shown configuration lists the page. */
export function GamificationOverlay({ pageId }: { pageId: string }) {
  const store = useMaybeProvided(GamificationStoreKey);
  return store ? <OverlayFor store={store} pageId={pageId} /> : null;
}
