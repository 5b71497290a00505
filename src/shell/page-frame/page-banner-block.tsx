import type { PageConfig } from '../../model';
import { shellSlots } from '../slots';

/** The bottom area of a page frame: the banner when the page's banner flag is set, else an empty 0 by 0 box. */
export function PageBannerBlock({ page }: { page: PageConfig }) {
  const Banner = shellSlots.bannerAdBlock;
  if (page.showBanner && Banner) return <Banner page={page} />;
  return <div data-slot="banner" style={{ width: 0, height: 0 }} />;
}
