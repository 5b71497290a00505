export { BannerAdBlock } from './banner/banner-ad-block';
export { NativeAdCard } from './native/native-ad-card';
