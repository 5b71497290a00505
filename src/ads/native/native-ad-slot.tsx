import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { useRef, useState } from 'react';
import { AppIcons } from '../../shell/icons';
import type { AdMobNativeUnit } from './admob-native-unit';
import { NATIVE_IMPRESSION_EVENT } from './admob-native-unit';
import type { NativeAdSlotProps } from './native-ad-placement-registry';
import { NativeAdView } from './native-ad-view';

const RING_SIZE = 36;
const RING_STROKE = 4;

/** "Ad failed to load" with its icon, centred in the slot, in the text colour. */
export function AdFailedPlaceholder() {
  const Icon = AppIcons.cancel;
  const colour = useTheme().app?.scheme.schemeOnCard;
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8, color: colour }}>
      <Icon sx={{ color: 'inherit' }} aria-hidden />
      <span style={{ fontSize: 16 }}>Ad failed to load</span>
    </div>
  );
}

/**
 * The place of one native ad: a progress ring while it loads, the ad once it has loaded, the
 * failure placeholder when it failed (and the card's removal). A loaded slot never shows the
 * placeholder. The dashboard grid keeps the slot alive when it scrolls out of view.
 */
export function NativeAdSlot({ unit, onFailed }: NativeAdSlotProps) {
  const [state, setState] = useState({ isLoaded: false, loadFailed: false });
  const loaded = useRef(false);

  const onAdLoaded = (loadedUnit: AdMobNativeUnit) => {
    loadedUnit.analytics.logEvent(NATIVE_IMPRESSION_EVENT, { name: 'adMobNative' }).catch(() => undefined);
    loaded.current = true;
    setState((s) => ({ ...s, isLoaded: true }));
  };
  const onAdFailed = () => {
    setState((s) => ({ ...s, loadFailed: true }));
    if (!loaded.current) onFailed();
  };

  return (
    <div data-native-slot={state.isLoaded ? 'loaded' : state.loadFailed ? 'failed' : 'loading'} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <NativeAdView unit={unit} onFailed={onAdFailed} onLoaded={onAdLoaded} />
      {!state.isLoaded && state.loadFailed ? <AdFailedPlaceholder /> : null}
      {!state.isLoaded && !state.loadFailed ? (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress size={RING_SIZE} thickness={(RING_STROKE * 44) / RING_SIZE} aria-label="Loading ad" />
        </div>
      ) : null}
    </div>
  );
}
