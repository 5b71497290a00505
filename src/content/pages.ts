/*
 * Builds the playlists, page configurations, dashboard tiles and page entries that make up the
 * app's content. Page configurations come first; tiles point at the page they open, and entries
 * pair a configuration with the tiles that page owns under string keys. A dashboard names its
 * tiles by owner page id and item key instead of holding them, which keeps configurations from
 * depending on tiles. The shared values are wrapped in once, so they are made on first call, and
 * the drawer, the buttons and the entries all receive the same page object.
 */
import { ARGB_BLACK } from '../model/colour';
import {
  DashboardButtonConfig,
  DashboardItemRef,
  NativeAdCardConfig,
  TileSpan,
  TitleListGroupConfig,
  type DashboardItemConfig,
} from '../model/dashboard-items';
import { AssetImage, DecorationImage, EdgeInsets } from '../model/decoration';
import { TrackSourceKind } from '../model/enums';
import {
  AboutPageConfig,
  AboutPageEntry,
  AudioPlayerPageConfig,
  AudioPlayerPageEntry,
  DashboardPageConfig,
  DashboardPageEntry,
  IconGlyph,
  NativeAdPlacements,
  type AnyPageEntry,
} from '../model/page-config';
import { Playlist, PlaylistTrack, TrackMetadata } from '../model/playlist';
import { IconStyle, TextStyle, roundedCardShape } from '../model/theme';
import { appSettings } from './app-settings';
import { HOME_BACKGROUND_PATH } from './first-screen';
import { once } from './once';
import { pageThemePlain, pageThemeWithAppBar } from './themes';

// Page ids.
export const PLAYLIST_1_PAGE_ID = '/audioplayer_1658203361_fc8ee70c56';
/**
 * The player page ids also name asset folders through folderOf, so changing one moves the paths of
 * its tracks and pictures too.
 */
export const PLAYLIST_2_PAGE_ID = '/audioplayer_1660286522_ab5c881708';
export const HOME_DASHBOARD_ID = '/dashboard_1658131180_9929e7a54a';
/**
 * Besides naming the page, this id is the item key under which each player page's entry stores its
 * button.
 */
export const SECOND_DASHBOARD_ID = '/dashboard_1658198421_21ef9b2dcf';
export const ABOUT_PAGE_ID = '/about';

// Item keys of the second dashboard's entry.
export const DASHBOARD_BUTTON_KEY = 'dashboardbutton_1658198533_8d48f9d728';
/**
 * An item key is used twice, in a dashboard's itemRefs and in the owning entry's items, and both
 * must agree for the reference to match.
 */
export const GROUP_KEY = 'titlelistgroup_1658198700_22b992a7b0';
export const NATIVE_AD_CARD_KEY = 'nativeadcard_1658198713_9e2dbebd69';
export const MUSIC_GROUP_KEY = 'titlelistgroup_1658198630_bfcb77fa9c';

// Font Awesome 5 Solid code points of the page icons.
export const MUSIC_ICON = 0xf001;
export const GRID_ICON = 0xf00a;
export const INFO_ICON = 0xf129;

const TRACK_ARTIST = '/,//';
/**
 * Both dashboards are given this one array, so a change to it affects the two pages together.
 */
const NATIVE_NETWORKS = ['adMobNative', 'facebookNative', 'startioNative'];

/** The asset folder of a player page: its id without the leading "/". */
function folderOf(pageId: string): string {
  // The first character is dropped whatever it is, so an id must start with "/":
  // "/audioplayer_1658203361_fc8ee70c56" gives
  // "downloaded_assets/audioplayer_1658203361_fc8ee70c56".
  return `downloaded_assets/${pageId.substring(1)}`;
}

/**
 * The order is the playing list's order and also pairs files with titles by position. The length
 * is the title offset of the second playlist, so adding or removing a file here shifts every title
 * there.
 */
const PLAYLIST_1_FILES = [
  'file_1660286790337',
  'file_1660286790260',
  'file_1660286790151',
  'file_1660286790048',
  'file_1660286789976',
  'file_1660286789904',
  'file_1660286789831',
  'file_1660286789719',
  'file_1660286789625',
  'file_1660286789495',
  'file_1660286789418',
];

/**
 * These eleven files take the titles at indexes 11 to 21 of appSettings.trackTitles, in this
 * order.
 */
const PLAYLIST_2_FILES = [
  'file_1660287030375',
  'file_1660287030281',
  'file_1660287030209',
  'file_1660287030138',
  'file_1660287030026',
  'file_1660287029866',
  'file_1660287029788',
  'file_1660287029680',
  'file_1660287029574',
  'file_1660287029488',
  'file_1660287029406',
];

/**
 * Titles of both playlists sit in one list, and firstTitle says where this playlist's run begins:
 * file i gets title firstTitle + i. With firstTitle 11, the third file (i = 2) gets the title at
 * index 13.
 */
function makePlaylist(pageId: string, files: readonly string[], firstTitle: number): Playlist {
  const folder = folderOf(pageId);
  return new Playlist({
    tracks: files.map(
      (file, i) =>
        new PlaylistTrack({
          sourceKind: TrackSourceKind.assets,
          path: `${folder}/${file}.mp3`,
          metadata: new TrackMetadata({ title: appSettings.trackTitles[firstTitle + i], artist: TRACK_ARTIST }),
        }),
    ),
  });
}

export const playlist1 = once(() => makePlaylist(PLAYLIST_1_PAGE_ID, PLAYLIST_1_FILES, 0));
/**
 * The offset is the first playlist's file count, 11, so the second playlist continues where the
 * first one's titles end.
 */
export const playlist2 = once(() => makePlaylist(PLAYLIST_2_PAGE_ID, PLAYLIST_2_FILES, PLAYLIST_1_FILES.length));

/** "audio", "player", then each track's title twice and its artist. */
export function playerSearchKeywords(playlist: Playlist): readonly string[] {
  const words = ['audio', 'player'];
  for (const track of playlist.tracks) {
    // A missing title becomes an empty string rather than being skipped, so each track still adds
    // exactly three words; eleven tracks give 2 + 33 = 35.
    const title = track.metadata.title ?? '';
    words.push(title, title, track.metadata.artist);
  }
  return words;
}

/**
 * The player pages differ only in id, title and playlist. The background has the same file name in
 * both asset folders, so each folder needs its own copy. The page theme is requested per call,
 * which gives each page a separate theme object of equal content.
 */
function makePlayerPage(id: string, title: string, playlist: Playlist): AudioPlayerPageConfig {
  return new AudioPlayerPageConfig({
    id,
    icon: new IconGlyph({ codePoint: MUSIC_ICON }),
    title,
    searchKeywords: playerSearchKeywords(playlist),
    navigationMode: 'backButton',
    showTitle: true,
    headerActions: [],
    pageTheme: pageThemeWithAppBar(),
    backgroundImage: new AssetImage(`${folderOf(id)}/file_1660286425351.png`),
    showBanner: true,
    interstitialOnOpen: true,
    bannerPlacements: ['adMobBanner'],
    interstitialPlacements: ['adMobInterstitial'],
    showAppBar: true,
    playlist,
    playerFlag1: false,
    playerFlag2: true,
    playerFlag3: false,
    offersSetAsNotification: true,
    playerFlag5: false,
    offersSetAsAlarm: true,
    playerFlag7: true,
    playerFlag8: true,
    playerFlag9: true,
    playerFlag10: false,
  });
}

/**
 * Passing playlist1() rather than building a playlist here keeps the page and other users of
 * playlist1 on one object.
 */
export const playlist1PageConfig = once(() => makePlayerPage(PLAYLIST_1_PAGE_ID, 'Playlist 1', playlist1()));
export const playlist2PageConfig = once(() => makePlayerPage(PLAYLIST_2_PAGE_ID, 'Playlist 2', playlist2()));

/**
 * Its single tile is a reference to the button stored in the second dashboard's entry, so the home
 * page shows it without owning it. The key must stay present in that entry's items.
 */
export const homeDashboardConfig = once(
  () =>
    new DashboardPageConfig({
      id: HOME_DASHBOARD_ID,
      icon: new IconGlyph({ codePoint: GRID_ICON }),
      title: 'Dashboard',
      navigationMode: 'drawer',
      showTitle: false,
      headerActions: [],
      pageTheme: pageThemePlain(),
      backgroundImage: new AssetImage(HOME_BACKGROUND_PATH),
      showBanner: false,
      interstitialOnOpen: false,
      nativePlacements: new NativeAdPlacements(NATIVE_NETWORKS),
      showAppBar: false,
      headerHeight: 56,
      itemRefs: [new DashboardItemRef({ ownerPageId: SECOND_DASHBOARD_ID, itemKey: DASHBOARD_BUTTON_KEY })],
      columns: 2,
    }),
);

/**
 * Five tiles are listed in order: a heading, the ad card, the music heading and the two playlist
 * buttons, which belong to the player pages' entries. Tiles must stay references here:
 * dashboardButton and nativeAdCard call this function while being made, and once stores its value
 * only after make returns, so calling them from here would recurse without end.
 */
export const secondDashboardConfig = once(
  () =>
    new DashboardPageConfig({
      id: SECOND_DASHBOARD_ID,
      icon: new IconGlyph({ codePoint: GRID_ICON }),
      title: 'Copy of Dashboard',
      navigationMode: 'drawer',
      showTitle: false,
      headerImage: new DecorationImage({
        image: new AssetImage('downloaded_assets/file_1660286333776.png'),
        fit: 'contain',
        repeat: false,
        filterQuality: 'low',
      }),
      headerActions: [],
      pageTheme: pageThemeWithAppBar(),
      backgroundImage: new AssetImage('downloaded_assets/file_1660286317053.png'),
      showBanner: false,
      interstitialOnOpen: true,
      interstitialPlacements: ['adMobInterstitial'],
      nativePlacements: new NativeAdPlacements(NATIVE_NETWORKS),
      showAppBar: true,
      headerHeight: 222,
      itemRefs: [
        new DashboardItemRef({ ownerPageId: SECOND_DASHBOARD_ID, itemKey: GROUP_KEY }),
        new DashboardItemRef({ ownerPageId: SECOND_DASHBOARD_ID, itemKey: NATIVE_AD_CARD_KEY }),
        new DashboardItemRef({ ownerPageId: SECOND_DASHBOARD_ID, itemKey: MUSIC_GROUP_KEY }),
        new DashboardItemRef({ ownerPageId: PLAYLIST_1_PAGE_ID, itemKey: SECOND_DASHBOARD_ID }),
        new DashboardItemRef({ ownerPageId: PLAYLIST_2_PAGE_ID, itemKey: SECOND_DASHBOARD_ID }),
      ],
      columns: 2,
    }),
);

/**
 * No pageTheme is passed, so the property stays undefined, unlike on the other pages. The
 * navigation mode is the text 'null', not the null value.
 */
export const aboutPageConfig = once(
  () =>
    new AboutPageConfig({
      id: ABOUT_PAGE_ID,
      icon: new IconGlyph({ codePoint: INFO_ICON }),
      title: 'About',
      navigationMode: 'null',
      showTitle: true,
      headerActions: [],
      showBanner: false,
      interstitialOnOpen: false,
      showAppBar: true,
      aboutText: '',
      hubUrl: appSettings.hubUrl,
      reservedAboutList: [],
      ownActions: [],
    }),
);

/**
 * Weight 700 matches the only Lato faces imported in fonts.ts, upright and italic; another weight
 * would have no face of its own.
 */
function lato(size: number, colour: number, italic = false): TextStyle {
  return new TextStyle({ fontFamily: 'Lato', fontSize: size, fontWeight: 700, italic, colour });
}

/**
 * A plain function, not wrapped in once, so each button gets its own icon style object.
 */
const buttonIconStyle = () => new IconStyle({ size: 20, colour: ARGB_BLACK, opacity: 1.0 });

/** The home dashboard's "Dashboard button", held by the second dashboard's entry. */
export const dashboardButton = once(
  () =>
    new DashboardButtonConfig({
      crossCells: 4,
      mainCells: 4,
      insets: EdgeInsets.all(0),
      shape: roundedCardShape(0xff15473a, 1, 5),
      cardColour: 0x00b5daea,
      title: 'Dashboard button',
      titleStyle: lato(20, 0x00000000),
      secondaryStyle: lato(20, 0x00000000),
      panelColour: 0x00f1f7f5,
      flag: false,
      iconStyle: buttonIconStyle(),
      targetPage: secondDashboardConfig(),
    }),
);

/**
 * Title and picture are taken from the page the button opens, so renaming the page renames the
 * button. Colours are ARGB with alpha in the top byte: 0x0015473a is fully transparent, 0xffb5daea
 * fully opaque.
 */
function playlistButton(page: AudioPlayerPageConfig): DashboardButtonConfig {
  return new DashboardButtonConfig({
    crossCells: 1,
    mainCells: 1,
    insets: EdgeInsets.all(11),
    shape: roundedCardShape(0x0015473a, 1, 5),
    cardColour: 0xffb5daea,
    image: new AssetImage(`${folderOf(page.id)}/file_1660286357221.png`),
    title: page.title,
    titleStyle: lato(20, 0xfff3e2e2),
    secondaryStyle: lato(20, ARGB_BLACK),
    panelColour: 0xff021b13,
    flag: false,
    iconStyle: buttonIconStyle(),
    targetPage: page,
  });
}

/**
 * The button's target is the same page object that playlist1PageEntry holds, because both come
 * from playlist1PageConfig.
 */
export const playlist1Button = once(() => playlistButton(playlist1PageConfig()));
export const playlist2Button = once(() => playlistButton(playlist2PageConfig()));

/**
 * The title colour has alpha 00 and is therefore fully transparent, while the secondary style is
 * opaque red.
 */
export const groupHeading = once(
  () =>
    new TitleListGroupConfig({
      title: 'Group',
      tileSpan: new TileSpan({ crossCells: 1 }),
      titleStyle: lato(12, 0x00ff0000),
      secondaryStyle: lato(20, 0xffff0000, true),
      insets: EdgeInsets.all(0),
    }),
);

export const musicGroupHeading = once(
  () =>
    new TitleListGroupConfig({
      title: 'Music Group',
      tileSpan: new TileSpan({ crossCells: 2 }),
      titleStyle: lato(40, 0xffff0000),
      secondaryStyle: lato(20, 0xffff0000, true),
      insets: EdgeInsets.all(0),
    }),
);

/**
 * The card holds its owning page's configuration, which must therefore be buildable without the
 * card.
 */
export const nativeAdCard = once(
  () =>
    new NativeAdCardConfig({
      ownerPage: secondDashboardConfig(),
      tileSpan: new TileSpan({ crossCells: 4, mainCells: 1.0 }),
      backgroundColour: 0xff252627,
      shape: roundedCardShape(0xff471515, 1, 5),
      insets: new EdgeInsets({ left: 10, top: 0, right: 10, bottom: 0 }),
    }),
);

/**
 * The item key is the id of the dashboard that shows the button, matching the reference {
 * PLAYLIST_1_PAGE_ID, SECOND_DASHBOARD_ID } in that dashboard's itemRefs.
 */
export const playlist1PageEntry = once(
  () =>
    new AudioPlayerPageEntry({
      items: [[SECOND_DASHBOARD_ID, playlist1Button() as DashboardItemConfig]],
      config: playlist1PageConfig(),
    }),
);

/**
 * Using the same key as the first player page causes no clash, since a reference also carries the
 * owner page id.
 */
export const playlist2PageEntry = once(
  () =>
    new AudioPlayerPageEntry({
      items: [[SECOND_DASHBOARD_ID, playlist2Button() as DashboardItemConfig]],
      config: playlist2PageConfig(),
    }),
);

/**
 * No items are passed, because the one tile this page shows is owned by the second dashboard's
 * entry.
 */
export const homeDashboardEntry = once(() => new DashboardPageEntry({ config: homeDashboardConfig() }));

/**
 * Holds the tiles referenced with this page as owner. Three are shown by the second dashboard
 * itself; the one under DASHBOARD_BUTTON_KEY is referenced only by the home dashboard.
 */
export const secondDashboardEntry = once(
  () =>
    new DashboardPageEntry({
      items: [
        [DASHBOARD_BUTTON_KEY, dashboardButton() as DashboardItemConfig],
        [GROUP_KEY, groupHeading()],
        [NATIVE_AD_CARD_KEY, nativeAdCard()],
        [MUSIC_GROUP_KEY, musicGroupHeading()],
      ],
      config: secondDashboardConfig(),
    }),
);

export const aboutPageEntry = once(() => new AboutPageEntry({ config: aboutPageConfig() }));

/** The app's pages, in order: the two player pages, the home dashboard, the second dashboard, about. */
export const pageEntries = once(
  (): readonly AnyPageEntry[] =>
    Object.freeze([
      playlist1PageEntry(),
      playlist2PageEntry(),
      homeDashboardEntry(),
      secondDashboardEntry(),
      aboutPageEntry(),
    ]),
);
