import { useCallback } from 'react';
import { useProvided } from '../../core/react';
import { usePushPopup } from '../../shell/navigator';
import { GamificationHidden, GamificationStoreKey, type GamificationStore } from '../gamification-store';
import { GamificationWebPage } from './gamification-web-page';

/** Hides the promotion on every page until the next poll decides afresh. */
export function hidePromotion(store: GamificationStore): void {
  store.emit(new GamificationHidden());
}

/** `hidePromotion` and `openPromotionPage` for the views below the root's promotion store. */
export function usePromotionActions(): { hide: () => void; open: (url: string) => void } {
  const store = useProvided(GamificationStoreKey);
  const pushPopup = usePushPopup();
  const hide = useCallback(() => hidePromotion(store), [store]);
  const open = useCallback(
    (url: string) => {
      hidePromotion(store);
      void pushPopup<void>((popup) => <GamificationWebPage url={url} popup={popup} />);
    },
    [store, pushPopup],
  );
  return { hide, open };
}
