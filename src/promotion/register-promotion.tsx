import { Provide } from '../core/react';
import { shellSlots, type AppWideProvider } from '../shell/slots';
import { createGamificationStore, GamificationStoreKey, type GamificationStore } from './gamification-store';
import { GamificationOverlay } from './views/gamification-overlay';

/** The root's promotion store: made with the root, its ticker started at once. */
export const gamificationStoreProvider: AppWideProvider = {
  name: 'GamificationStore',
  create: ({ config, platform }) => createGamificationStore(config, platform),
  provide: (value, children) => (
    <Provide of={GamificationStoreKey} value={value as GamificationStore}>
      {children}
    </Provide>
  ),
};

/** Plugs the promotion into the shell (before start-up): the root's store and the page frames' overlay. */
export function registerPromotion(): void {
  shellSlots.gamificationOverlay = GamificationOverlay;
  if (!shellSlots.appWideProviders.includes(gamificationStoreProvider)) shellSlots.appWideProviders.push(gamificationStoreProvider);
}
