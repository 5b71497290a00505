import type { NativeAdCardConfig } from '../../model';
import { useRemoveDashboardItem } from '../../shell/dashboard/remove-dashboard-item';
import { NativeAdCardFrame } from './native-ad-card-frame';
import { NativeAdPlacementRegistry } from './native-ad-placement-registry';
import { NativeAdSlot } from './native-ad-slot';

/**
 * A dashboard's native ad card around the slot that the registry picks; a failed ad removes the
 * card from the grid. With no slot the card stays, empty.
 */
export function NativeAdCard({ item }: { item: NativeAdCardConfig }) {
  const remove = useRemoveDashboardItem();
  const slot = NativeAdPlacementRegistry.instance.pick(item.ownerPage, () => remove(item));
  return <NativeAdCardFrame item={item}>{slot ? <NativeAdSlot unit={slot.unit} onFailed={slot.onFailed} /> : null}</NativeAdCardFrame>;
}
