import type { DecorationImage } from '../../model';
import { decorationImageCss } from '../page-frame/page-background-decoration';
import { useSafeAreaInsets } from '../page-frame/safe-area';
import { TOOLBAR_HEIGHT } from './dashboard-app-bar-delegate';

/**
 * The flexible space of a dashboard's app bar: the header image over the whole bar (status bar
 * included), fitted again to the bar's size as it collapses; nothing of its own in front.
 */
export function DashboardHeaderBackground({ headerHeight, headerImage }: { headerHeight: number; headerImage: DecorationImage | undefined }) {
  const insets = useSafeAreaInsets();
  return (
    <div data-header-height={headerHeight} style={{ position: 'absolute', inset: 0, ...decorationImageCss(headerImage) }}>
      <div style={{ paddingTop: TOOLBAR_HEIGHT + insets.top }} />
    </div>
  );
}
