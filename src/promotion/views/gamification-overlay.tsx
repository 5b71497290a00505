import { lazyView, useHolderState, useMaybeProvided } from '../../core/react';
import { BannerPlacement, IconPlacement } from '../../model';
import { GamificationShown, GamificationStoreKey, type GamificationStore } from '../gamification-store';

// The card, the badge and the web dialog load only when a page first draws the promotion. One that
// cannot be loaded is left out, as a failed ad is, until a page draws the promotion again.
const GamificationBannerCard = lazyView(() => import('./gamification-banner-card').then((m) => m.GamificationBannerCard));
const GamificationIconBadge = lazyView(() => import('./gamification-icon-badge').then((m) => m.GamificationIconBadge));

function OverlayFor({ store, pageId }: { store: GamificationStore; pageId: string }) {
  const state = useHolderState(store);
  if (!(state instanceof GamificationShown)) return null;
  const { config } = state;
  if (!config.activityPaths.includes(pageId)) return null;
  // The layers let taps through where they draw nothing; only the card and the icon take them.
  if (config.type === 'banner' && config.placement instanceof BannerPlacement) {
    return (
      <div style={{ position: 'absolute', left: 0, top: 100, right: 0, bottom: 0, pointerEvents: 'none' }}>
        <GamificationBannerCard placement={config.placement} />
      </div>
    );
  }
  if (config.type === 'icon' && config.placement instanceof IconPlacement) {
    return (
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 60, pointerEvents: 'none' }}>
        <GamificationIconBadge placement={config.placement} />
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
