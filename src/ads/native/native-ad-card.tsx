import { useEffect, useRef, useState } from 'react';
import type { NativeAdCardConfig } from '../../model';
import { useRemoveDashboardItem } from '../../shell/dashboard/remove-dashboard-item';
import { NativeAdCardFrame } from './native-ad-card-frame';
import { NativeAdPlacementRegistry } from './native-ad-placement-registry';
import { NativeAdSlot } from './native-ad-slot';

/**
 * A dashboard's native ad card around the slot that the registry picks; a failed ad removes the
 * card from the grid. With no slot the card stays, empty. The pick is made once, for the card's
 * life: with several units configured a rebuild keeps the card's unit, and so its ad.
 */
export function NativeAdCard({ item }: { item: NativeAdCardConfig }) {
  const remove = useRemoveDashboardItem();
  const latest = useRef({ remove, item });
  useEffect(() => {
    latest.current = { remove, item };
  });
  const [slot] = useState(() => NativeAdPlacementRegistry.instance.pick(item.ownerPage, () => latest.current.remove(latest.current.item)));
  return <NativeAdCardFrame item={item}>{slot ? <NativeAdSlot unit={slot.unit} onFailed={slot.onFailed} /> : null}</NativeAdCardFrame>;
}
