import type { ReactNode } from 'react';

/**
 * The frame of a page's banner block: a top border of 0.5 and padding 16 above and 8 below, inside
 * the safe area, around its content centred (height 0 without content).
 */
export function BannerBlockFrame({ children }: { children?: ReactNode }) {
  return (
    <div data-slot="banner" style={{ borderTop: '0.5px solid #000000', padding: '16px 0 8px 0', flexShrink: 0 }}>
      <div
        style={{
          paddingTop: 'env(safe-area-inset-top, 0px)',
          paddingRight: 'env(safe-area-inset-right, 0px)',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          paddingLeft: 'env(safe-area-inset-left, 0px)',
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'center', height: children ? undefined : 0 }}>{children}</div>
      </div>
    </div>
  );
}
