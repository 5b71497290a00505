import { useState } from 'react';
import { Provide, createProvidedKey } from '../../core/react';
import type { PageConfig } from '../../model';
import { BannerAdRegistry } from './banner-ad-registry';
import { BannerAdSlot } from './banner-ad-slot';
import { BannerBlockFrame } from './banner-block-frame';

/** The block's state holder: one constant state, no operations; nothing reads it. */
export class BannerAdStore {
  readonly state = null;
}

export const BannerAdStoreKey = createProvidedKey<BannerAdStore>('BannerAdStore');

/**
 * The banner at the bottom of a page whose banner flag is set: the block's frame around the
 * picked slot (nothing when no unit serves the page). Each build picks again; the slot's state,
 * and its loaded banner, stay.
 */
export function BannerAdBlock({ page }: { page: PageConfig }) {
  const slot = BannerAdRegistry.instance.pick(page);
  const [store] = useState(() => new BannerAdStore());
  return (
    <Provide of={BannerAdStoreKey} value={store}>
      <BannerBlockFrame>{slot ? <BannerAdSlot unit={slot.unit} onImpression={slot.onImpression} /> : null}</BannerBlockFrame>
    </Provide>
  );
}
