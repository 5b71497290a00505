import { AssetImage } from '../model/decoration';
import { DrawerLayout, DrawerMenuTile, DrawerSeparator } from '../model/drawer';
import { once } from './once';
import { homeDashboardConfig, playlist1PageConfig, playlist2PageConfig, secondDashboardConfig } from './pages';

/** The navigation drawer; the about entry is added by the drawer view itself. */
export const appDrawer = once(
  () =>
    new DrawerLayout({
      entries: [
        new DrawerMenuTile({ page: homeDashboardConfig(), flag1: true, flag2: false }),
        new DrawerSeparator({ height: 10, thickness: 1, indent: 15, endIndent: 0 }),
        new DrawerMenuTile({ page: secondDashboardConfig(), flag1: true, flag2: false }),
        new DrawerSeparator({ height: 10, thickness: 1, indent: 15, endIndent: 0 }),
        new DrawerMenuTile({ page: playlist1PageConfig(), flag1: true, flag2: false }),
        new DrawerMenuTile({ page: playlist2PageConfig(), flag1: true, flag2: false }),
      ],
      headerTitle: 'Header Title',
      headerSubtitle: '',
      headerImage: new AssetImage('downloaded_assets/file_1660286271705.png'),
    }),
);
