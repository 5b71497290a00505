import type { ReactNode } from 'react';
import { argbToCss, type NativeAdCardConfig } from '../../model';

/** The native ad card itself: its colour and outline, its insets as margin, clipped to the outline. */
export function NativeAdCardFrame({ item, children }: { item: NativeAdCardConfig; children?: ReactNode }) {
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
      {children}
    </div>
  );
}
