import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { captureLogs } from '../core/logging';
import { AD_UNIT_ID_PATTERN } from '../model/ad-units';
import {
  DashboardButtonConfig,
  NativeAdCardConfig,
  TitleListGroupConfig,
} from '../model/dashboard-items';
import { DrawerMenuTile, DrawerSeparator } from '../model/drawer';
import type { AudioPlayerPageConfig } from '../model/page-config';
import { trackTitle } from '../model/playlist';
import { assembleAppConfig } from './app-config';
import { DEFAULT_APP_SETTINGS, appSettings, readAppSettings, settingForm } from './app-settings';
import {
  HOME_DASHBOARD_ID,
  SECOND_DASHBOARD_ID,
  homeDashboardConfig,
  playlist1PageConfig,
  playlist2PageConfig,
  secondDashboardConfig,
} from './pages';

const PUBLIC = resolve(dirname(fileURLToPath(import.meta.url)), '../../public');
const config = assembleAppConfig();
const page = (i: number) => config.pages[i].config;
const players = () => [page(0), page(1)] as AudioPlayerPageConfig[];

describe('generated pages', () => {
  it('lists the five pages in order with their ids, titles, icons and kinds', () => {
    expect(config.pages.map((e) => [e.kind, e.config.id, e.config.title, e.config.icon.codePoint])).toEqual([
      ['audioPlayer', '/audioplayer_1658203361_fc8ee70c56', 'Playlist 1', 0xf001],
      ['audioPlayer', '/audioplayer_1660286522_ab5c881708', 'Playlist 2', 0xf001],
      ['dashboard', '/dashboard_1658131180_9929e7a54a', 'Dashboard', 0xf00a],
      ['dashboard', '/dashboard_1658198421_21ef9b2dcf', 'Copy of Dashboard', 0xf00a],
      ['about', '/about', 'About', 0xf129],
    ]);
    expect(config.homePageId).toBe(HOME_DASHBOARD_ID);
    expect(config.homeEntry?.config).toBe(homeDashboardConfig());
  });

  it('gives each page its settings', () => {
    const row = (i: number) => {
      const c = page(i);
      return [c.navigationMode, c.showTitle, c.showAppBar, c.showBanner, c.interstitialOnOpen, c.bannerPlacements, c.interstitialPlacements, c.nativePlacements?.networks];
    };
    const natives = ['adMobNative', 'facebookNative', 'startioNative'];
    expect(row(0)).toEqual(['backButton', true, true, true, true, ['adMobBanner'], ['adMobInterstitial'], undefined]);
    expect(row(1)).toEqual(row(0));
    expect(row(2)).toEqual(['drawer', false, false, false, false, [], [], natives]);
    expect(row(3)).toEqual(['drawer', false, true, false, true, [], ['adMobInterstitial'], natives]);
    expect(row(4)).toEqual(['null', true, true, false, false, [], [], undefined]);
    for (const entry of config.pages) {
      expect([entry.config.reservedSetting, entry.config.reservedList, entry.config.reservedFlag, entry.config.reservedText]).toEqual(['none', [], false, 'null']);
      expect(entry.config.headerActions).toEqual([]);
    }
    expect(players().map((p) => p.playerFlags)).toEqual([
      [false, true, false, true, false, true, true, true, true, false],
      [false, true, false, true, false, true, true, true, true, false],
    ]);
    expect(players().map((p) => p.backgroundImage?.assetPath)).toEqual([
      'downloaded_assets/audioplayer_1658203361_fc8ee70c56/file_1660286425351.png',
      'downloaded_assets/audioplayer_1660286522_ab5c881708/file_1660286425351.png',
    ]);
    const home = homeDashboardConfig();
    const second = secondDashboardConfig();
    expect([home.headerHeight, home.columns, second.headerHeight, second.columns]).toEqual([56, 2, 222, 2]);
    expect(second.headerImage).toMatchObject({ fit: 'contain', repeat: false, filterQuality: 'low' });
    expect(second.headerImage?.image.assetPath).toBe('downloaded_assets/file_1660286333776.png');
    expect(home.headerImage).toBeUndefined();
    const about = config.pages[4].config;
    expect(about.kind === 'about' && [about.aboutText, about.ownActions, about.hubUrl]).toEqual(['', [], appSettings.hubUrl]);
  });

  it('resolves the home dashboard to the button that opens the second dashboard', () => {
    const items = homeDashboardConfig().resolvedItems(config);
    expect(items).toHaveLength(1);
    const button = items[0] as DashboardButtonConfig;
    expect(button).toBeInstanceOf(DashboardButtonConfig);
    expect(button.title).toBe('Dashboard button');
    expect(button.targetPage).toBe(secondDashboardConfig());
    expect(button.tileSpan).toMatchObject({ crossCells: 4, mainCells: 4 });
    expect(config.pages[3].item('dashboardbutton_1658198533_8d48f9d728')).toBe(button);
  });

  it('resolves the second dashboard to its five items in order', () => {
    const items = secondDashboardConfig().resolvedItems(config);
    expect(items.map((i) => i.constructor)).toEqual([
      TitleListGroupConfig,
      NativeAdCardConfig,
      TitleListGroupConfig,
      DashboardButtonConfig,
      DashboardButtonConfig,
    ]);
    const [group, card, music, b1, b2] = items as [TitleListGroupConfig, NativeAdCardConfig, TitleListGroupConfig, DashboardButtonConfig, DashboardButtonConfig];
    expect([group.title, group.tileSpan.crossCells, group.tileSpan.mainCells]).toEqual(['Group', 1, undefined]);
    expect([music.title, music.tileSpan.crossCells, music.titleStyle.fontSize]).toEqual(['Music Group', 2, 40]);
    expect(card.ownerPage).toBe(secondDashboardConfig());
    expect([card.tileSpan.crossCells, card.tileSpan.mainCells, card.backgroundColour]).toEqual([4, 1, 0xff252627]);
    expect([b1.title, b2.title]).toEqual(['Playlist 1', 'Playlist 2']);
    expect(b1.targetPage).toBe(playlist1PageConfig());
    expect(b2.targetPage).toBe(playlist2PageConfig());
    expect(b1.image?.assetPath).toBe('downloaded_assets/audioplayer_1658203361_fc8ee70c56/file_1660286357221.png');
    expect(config.pages[0].item(SECOND_DASHBOARD_ID)).toBe(b1);
    expect(b1.key).not.toBe(b2.key);
  });

  it('gives the items their generated looks', () => {
    const look = (s: { fontFamily: string; fontSize: number; fontWeight: number; italic: boolean; colour: number }) => [s.fontFamily, s.fontSize, s.fontWeight, s.italic, s.colour];
    const [button] = homeDashboardConfig().resolvedItems(config) as [DashboardButtonConfig];
    const [group, card, music, ...playlists] = secondDashboardConfig().resolvedItems(config) as [TitleListGroupConfig, NativeAdCardConfig, TitleListGroupConfig, DashboardButtonConfig, DashboardButtonConfig];
    const buttonLook = (b: DashboardButtonConfig) => [
      b.insets.equalityFields(), b.shape.side.colour, b.shape.side.width, b.shape.radius, b.cardColour, b.image?.assetPath,
      look(b.titleStyle), look(b.secondaryStyle), b.panelColour, b.flag, [b.iconStyle.size, b.iconStyle.colour, b.iconStyle.opacity],
    ];
    expect(buttonLook(button)).toEqual([
      [0, 0, 0, 0], 0xff15473a, 1, 5, 0x00b5daea, undefined,
      ['Lato', 20, 700, false, 0x00000000], ['Lato', 20, 700, false, 0x00000000], 0x00f1f7f5, false, [20, 0xff000000, 1],
    ]);
    playlists.forEach((b, i) => {
      expect([b.tileSpan.crossCells, b.tileSpan.mainCells]).toEqual([1, 1]);
      expect(buttonLook(b)).toEqual([
        [11, 11, 11, 11], 0x0015473a, 1, 5, 0xffb5daea, `downloaded_assets/${page(i).id.substring(1)}/file_1660286357221.png`,
        ['Lato', 20, 700, false, 0xfff3e2e2], ['Lato', 20, 700, false, 0xff000000], 0xff021b13, false, [20, 0xff000000, 1],
      ]);
    });
    expect([group, music].map((g) => [g.key, look(g.titleStyle), look(g.secondaryStyle), g.insets.equalityFields()])).toEqual([
      [undefined, ['Lato', 12, 700, false, 0x00ff0000], ['Lato', 20, 700, true, 0xffff0000], [0, 0, 0, 0]],
      [undefined, ['Lato', 40, 700, false, 0xffff0000], ['Lato', 20, 700, true, 0xffff0000], [0, 0, 0, 0]],
    ]);
    expect(music.tileSpan.mainCells).toBeUndefined();
    expect([card.shape.side.colour, card.shape.side.width, card.shape.radius, card.insets.equalityFields()]).toEqual([0xff471515, 1, 5, [10, 0, 10, 0]]);
  });

  it('refers to one configuration per page everywhere', () => {
    expect(config.pages.map((e) => e.config)).toEqual([
      playlist1PageConfig(),
      playlist2PageConfig(),
      homeDashboardConfig(),
      secondDashboardConfig(),
      config.pages[4].config,
    ]);
    const tiles = config.drawer.entries.filter((e): e is DrawerMenuTile => e instanceof DrawerMenuTile);
    tiles.forEach((t, i) => expect(t.page).toBe([page(2), page(3), page(0), page(1)][i]));
    expect(assembleAppConfig()).toBe(config);
  });

  it('builds the drawer', () => {
    const d = config.drawer;
    expect(d.entries.map((e) => e.kind)).toEqual(['menuTile', 'separator', 'menuTile', 'separator', 'menuTile', 'menuTile']);
    const sep = d.entries[1] as DrawerSeparator;
    expect([sep.height, sep.thickness, sep.indent, sep.endIndent, sep.colour]).toEqual([10, 1, 15, 0, undefined]);
    expect([d.headerTitle, d.headerSubtitle, d.headerImage?.assetPath]).toEqual(['Header Title', '', 'downloaded_assets/file_1660286271705.png']);
  });
});

describe('generated playlists', () => {
  it('holds 22 asset tracks in order, titled from the settings, artist "/,//"', () => {
    const tracks = players().flatMap((p) => p.playlist.tracks);
    expect(tracks).toHaveLength(22);
    expect(tracks.map((t) => t.metadata.title)).toEqual([...appSettings.trackTitles]);
    for (const [i, p] of players().entries()) {
      const folder = p.id.substring(1);
      const paths = p.playlist.tracks.map((t) => t.path);
      expect(paths.every((path) => path.startsWith(`downloaded_assets/${folder}/file_`) && path.endsWith('.mp3'))).toBe(true);
      const millis = paths.map((path) => Number(path.slice(-17, -4)));
      expect([...millis].sort((a, b) => b - a)).toEqual(millis);
      expect(p.playlist.tracks).toHaveLength(11);
      expect(i === 0 ? paths[0] : paths[10]).toBe(
        i === 0
          ? 'downloaded_assets/audioplayer_1658203361_fc8ee70c56/file_1660286790337.mp3'
          : 'downloaded_assets/audioplayer_1660286522_ab5c881708/file_1660287029406.mp3',
      );
    }
    expect(tracks.every((t) => t.sourceKind === 'assets' && t.metadata.artist === '/,//')).toBe(true);
    expect(tracks.every((t) => / \(MP3_70K\)$/.test(trackTitle(t)))).toBe(true);
    const performerless = tracks.map((t, i) => [i, t.metadata.title!.includes(' - ')] as const).filter(([, has]) => !has);
    expect(performerless.map(([i]) => i)).toEqual([5]);
  });

  it('gives each player page 35 search keywords', () => {
    for (const p of players()) {
      const words = p.searchKeywords;
      expect(words).toHaveLength(35);
      expect(words.slice(0, 2)).toEqual(['audio', 'player']);
      const t0 = p.playlist.tracks[0].metadata.title;
      expect(words.slice(2, 5)).toEqual([t0, t0, '/,//']);
      expect(words.slice(2)).toEqual(p.playlist.tracks.flatMap((t) => [t.metadata.title, t.metadata.title, '/,//']));
    }
  });

  it('matches the titles and paths the demo assets are tagged with', () => {
    const manifest = JSON.parse(readFileSync(resolve(PUBLIC, '../tools/demo-assets/tracks.json'), 'utf8')) as { path: string; title: string }[];
    expect(DEFAULT_APP_SETTINGS.trackTitles).toEqual(manifest.map((t) => t.title));
    expect(players().flatMap((p) => p.playlist.tracks.map((t) => t.path))).toEqual(manifest.map((t) => t.path));
  });

  it('has every track file among the assets', () => {
    const missing = players()
      .flatMap((p) => p.playlist.tracks.map((t) => t.path))
      .filter((path) => !existsSync(resolve(PUBLIC, path)));
    expect(missing).toEqual([]);
  });
});

describe('generated services', () => {
  it('fills the configuration record', () => {
    expect([config.versionName, config.versionCode, config.builderVersion, config.projectId, config.interstitialIntervalMs]).toEqual(['1.0.2', 1004, '2.64.13', '2372676', 120000]);
    expect(config.errorReporting.buildId).toBe('1749327');
    expect(config.analyticsEndpoint.enabled).toBe(true);
    expect(config.languageSettings).toBeUndefined();
    expect(config.appInfo).toMatchObject({ flag: false, number1: 0, number2: 0, packageName: config.packageName, text: '' });
    expect([config.reservedFlag, config.reservedSwitch1, config.reservedSwitch2]).toEqual([false, true, false]);
    const ids = [config.bannerUnits, config.interstitialProviders, config.nativeAdUnits].map((l) => {
      expect(l).toHaveLength(1);
      return l[0].adUnitId;
    });
    expect(ids.every((id) => AD_UNIT_ID_PATTERN.test(id))).toBe(true);
    expect(new Set(ids.map((id) => id.split('/')[0])).size).toBe(1);
    expect(new Set(ids.map((id) => id.split('/')[1])).size).toBe(3);
    expect(config.analyticsKeyAndroid).not.toBe(config.analyticsKeyIos);
  });

  it('has default per-app values of the required forms', () => {
    for (const key of Object.keys(DEFAULT_APP_SETTINGS) as (keyof typeof DEFAULT_APP_SETTINGS)[]) {
      if (key === 'trackTitles') continue;
      expect(DEFAULT_APP_SETTINGS[key], key).toMatch(settingForm(key));
    }
    expect(DEFAULT_APP_SETTINGS.appTitle).toBe(DEFAULT_APP_SETTINGS.appTitle.toLowerCase());
    expect(DEFAULT_APP_SETTINGS.sentryDsn).toMatch(/\/\d{7}$/);
  });

  it('takes build-time replacements of the right form and refuses the others', () => {
    const logs = captureLogs({ quiet: true });
    const titles = Array.from({ length: 22 }, (_, i) => `Track ${i} (MP3_70K)`);
    const s = readAppSettings({
      VITE_APP_TITLE: 'other app',
      VITE_SIGNING_KEY: 'not-hex!',
      VITE_HUB_URL: 'https://hub.other.example/hub/0123456789abcdef0123456789abcdef/',
      VITE_TRACK_TITLES: JSON.stringify(titles),
      VITE_FLURRY_KEY_IOS: '',
    });
    logs.stop();
    expect(s.appTitle).toBe('other app');
    expect(s.signingKey).toBe(DEFAULT_APP_SETTINGS.signingKey);
    expect(s.hubUrl).toBe('https://hub.other.example/hub/0123456789abcdef0123456789abcdef/');
    expect(s.trackTitles).toEqual(titles);
    expect(s.flurryKeyIos).toBe(DEFAULT_APP_SETTINGS.flurryKeyIos);
    expect(logs.developer.map((l) => l.line)).toEqual(['Ignoring VITE_SIGNING_KEY: it does not have the required form']);
    const refused = captureLogs({ quiet: true });
    expect(readAppSettings({ VITE_TRACK_TITLES: '["only one"]' }).trackTitles).toBe(DEFAULT_APP_SETTINGS.trackTitles);
    refused.stop();
    expect(refused.developer.map((l) => l.line)).toEqual(['Ignoring VITE_TRACK_TITLES: it must be a JSON array of 22 titles']);
  });
});
