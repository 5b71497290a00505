import { useEffect, useRef, type CSSProperties } from 'react';
import type { ViewAd } from '../platform/ads-sdk';

/** The SDK's ad view: a host element that the SDK draws the loaded ad into. */
export function AdViewHost({ ad, style }: { ad: ViewAd; style?: CSSProperties }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => (host.current ? ad.attach(host.current) : undefined), [ad]);
  return <div ref={host} data-ad-view="" style={style} />;
}
