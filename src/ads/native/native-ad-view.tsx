/*
 * Asks the SDK for one native ad per mounted view and unit, and shows it once it has loaded. An
 * effect keyed on the unit schedules the creation, wires the ad's callbacks and starts the load;
 * its cleanup cancels a creation still pending or disposes the ad already made. Callbacks and
 * colour scheme are read through refs, so a rerender with new ones does not request another ad.
 */
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import type { NativeAd } from '../../platform/ads-sdk';
import { AdViewHost } from '../ad-view-host';
import type { AdMobNativeUnit } from './admob-native-unit';
import { NATIVE_AD_FACTORY_ID, nativeAdStyleOptions } from './native-ad-style-options';

/** Runs `fn` once the frame after this one has been drawn. */
function afterFirstFrame(fn: () => void): () => void {
  let cancelled = false;
  const raf = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : (cb: () => void) => setTimeout(cb, 16);
  // The flag is read only when the timeout fires, so a cancel during either wait, for the frame or
  // for the timeout after it, still stops `fn`.
  raf(() => setTimeout(() => !cancelled && fn(), 0));
  return () => {
    cancelled = true;
  };
}

/**
 * The native ad of a slot: made only after the view's first frame, with the style options of the
 * theme in force, and disposed with the view.
 */
export function NativeAdView({ unit, onFailed, onLoaded }: { unit: AdMobNativeUnit; onFailed: () => void; onLoaded: (unit: AdMobNativeUnit) => void }) {
  const theme = useTheme();
  const scheme = theme.app?.model.colourScheme;
  const [nativeAd, setNativeAd] = useState<NativeAd | null>(null);
  const [isLoaded, setLoaded] = useState(false);
  const callbacks = useRef({ onFailed, onLoaded });
  useEffect(() => {
    callbacks.current = { onFailed, onLoaded };
  });
  const schemeRef = useRef(scheme);

  useEffect(() => {
    let ad: NativeAd | null = null;
    const cancel = afterFirstFrame(() => {
      const options = schemeRef.current ? nativeAdStyleOptions(schemeRef.current) : {};
      ad = unit.sdk.createNativeAd(unit.adUnitId, NATIVE_AD_FACTORY_ID, options, {
        onLoaded: () => {
          callbacks.current.onLoaded(unit);
          setLoaded(true);
        },
        onFailedToLoad: () => callbacks.current.onFailed(),
      });
      setNativeAd(ad);
      ad.load();
    });
    return () => {
      cancel();
      if (ad) {
        ad.dispose();
        // After a unit change the state still holds the disposed ad; clearing the flag keeps it
        // off the screen until the next one loads.
        setLoaded(false);
      }
    };
  }, [unit]);

  if (isLoaded && nativeAd) {
    return (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AdViewHost ad={nativeAd} style={{ width: '100%', height: '100%' }} />
      </div>
    );
  }
  return <div />;
}
