import { argbToCss, type NativeAdCardConfig } from '../../model';
import { useRemoveDashboardItem } from '../../shell/dashboard/remove-dashboard-item';
import { NativeAdPlacementRegistry } from './native-ad-placement-registry';
import { NativeAdSlot } from './native-ad-slot';

/**
 * A dashboard's native ad card: the card in its colour and outline, clipped to it, around the
 * slot that the registry picks; a failed ad removes the card from the grid. With no slot the card
 * stays, empty.
 */
export function NativeAdCard({ item }: { item: NativeAdCardConfig }) {
  const remove = useRemoveDashboardItem();
  const slot = NativeAdPlacementRegistry.instance.pick(item.ownerPage, () => remove(item));
  const side = item.shape.side;
  const i = item.insets;
  return (
    <div
      data-slot="native-ad-card"
      style={{
        position: 'absolute',
        left: i.left,
        top: i.top,
        right: i.right,
        bottom: i.bottom,
        backgroundColor: argbToCss(item.backgroundColour),
        border: `${side.width}px solid ${argbToCss(side.colour)}`,
        borderRadius: item.shape.radius,
        overflow: 'hidden',
      }}
    >
      {slot ? <NativeAdSlot unit={slot.unit} onFailed={slot.onFailed} /> : null}
    </div>
  );
}
