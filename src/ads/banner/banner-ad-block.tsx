import { useState } from 'react';
import { Provide, createProvidedKey } from '../../core/react';
import type { PageConfig } from '../../model';
import { BannerAdRegistry } from './banner-ad-registry';
import { BannerAdSlot } from './banner-ad-slot';

/** The block's state holder: one constant state, no operations; nothing reads it. */
export class BannerAdStore {
  readonly state = null;
}

export const BannerAdStoreKey = createProvidedKey<BannerAdStore>('BannerAdStore');

/**
 * The banner at the bottom of a page whose banner flag is set: a top border of 0.5 and padding
 * 16 above and 8 below, inside the safe area, around the picked slot centred (height 0 when no unit
 * serves the page). Each build picks again; the slot's state, and its loaded banner, stay.
 */
export function BannerAdBlock({ page }: { page: PageConfig }) {
  const slot = BannerAdRegistry.instance.pick(page);
  const [store] = useState(() => new BannerAdStore());
  return (
    <Provide of={BannerAdStoreKey} value={store}>
      <div data-slot="banner" style={{ borderTop: '0.5px solid #000000', padding: '16px 0 8px 0', flexShrink: 0 }}>
        <div
          style={{
            paddingTop: 'env(safe-area-inset-top, 0px)',
            paddingRight: 'env(safe-area-inset-right, 0px)',
            paddingBottom: 'env(safe-area-inset-bottom, 0px)',
            paddingLeft: 'env(safe-area-inset-left, 0px)',
          }}
        >
          <div style={{ display: 'flex', justifyContent: 'center', height: slot ? undefined : 0 }}>
            {slot ? <BannerAdSlot unit={slot.unit} onImpression={slot.onImpression} /> : null}
          </div>
        </div>
      </div>
    </Provide>
  );
}
