import type { Argb, ColourScheme } from '../../model';
import type { NativeAdCustomOptions } from '../../platform/ads-sdk';

export const NATIVE_AD_FACTORY_ID = 'kestrumNativeAd';

/** "#" and the 32-bit ARGB value in lower-case hexadecimal, without leading zeros. */
export function nativeColour(argb: Argb): string {
  return '#' + (Math.trunc(argb) >>> 0).toString(16);
}

/** The custom options handed to the native ad factory, from the colour scheme in force. */
export function nativeAdStyleOptions(scheme: ColourScheme): NativeAdCustomOptions {
  const text = nativeColour(scheme.schemeOnCard);
  return {
    headlineTextStyle: { fontSize: 16, color: text },
    advertiserTextStyle: { fontSize: 14, color: text },
    bodyTextStyle: { fontSize: 12, color: text },
    storeTextStyle: { fontSize: 12, color: text },
    priceTextStyle: { fontSize: 12, color: text },
    callToActionStyle: { fontSize: 13, color: nativeColour(scheme.schemeOnSecond), backgroundColor: nativeColour(scheme.schemeSecond) },
  };
}
