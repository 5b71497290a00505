import { shellSlots } from '../shell/slots';
import { BannerAdBlock } from './banner/banner-ad-block';
import { NativeAdCard } from './native/native-ad-card';

/** Plugs the banner block and the native ad card into the shell's slots. */
export function registerAdViews(): void {
  shellSlots.bannerAdBlock = BannerAdBlock;
  shellSlots.nativeAdCard = NativeAdCard;
}
