import type { ValueRecord } from '../core/equality';
import type { AssetImage, DecorationImage } from './decoration';
import {
  resolveItemRef,
  type DashboardItemConfig,
  type DashboardItemRef,
  type PageListSource,
} from './dashboard-items';
import { PageSearchSetting } from './enums';
import type { HeaderAction } from './header-action';
import type { Playlist } from './playlist';
import type { PageTheme } from './theme';

/** The icon of a page: a glyph of the Font Awesome 5 Solid font. */
export class IconGlyph implements ValueRecord {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;

  constructor(f: { codePoint: number; fontFamily?: string; fontPackage?: string; matchTextDirection?: boolean }) {
    this.codePoint = f.codePoint;
    this.fontFamily = f.fontFamily ?? 'FontAwesome5_Solid';
    this.fontPackage = f.fontPackage ?? 'fontawesome-free';
    this.matchTextDirection = f.matchTextDirection ?? false;
  }

  equalityFields(): readonly unknown[] {
    return [this.codePoint, this.fontFamily, this.fontPackage, this.matchTextDirection];
  }
}

/** Native ad networks allowed on a dashboard, in order ("adMobNative", …). */
export class NativeAdPlacements implements ValueRecord {
  readonly networks: readonly string[];

  constructor(networks: readonly string[]) {
    this.networks = Object.freeze([...networks]);
  }

  equalityFields(): readonly unknown[] {
    return [this.networks];
  }
}

/** "drawer", "backButton", "none" or "null"; any value other than "drawer" and "none" acts as a back button. */
export type NavigationMode = 'drawer' | 'backButton' | 'none' | 'null' | (string & {});

/** What a page's header leads with, from its navigation mode. */
export type LeadingControl = 'drawer' | 'none' | 'automatic';

/**
 * The meaning of a navigation mode: "drawer" gives the page the app's drawer and a leading control
 * that opens it; "none" gives no leading control; any other value ("backButton", "null") gives no
 * drawer and the automatic leading control, which goes back when a page lies below.
 */
export function leadingControlOf(mode: NavigationMode): LeadingControl {
  if (mode === 'drawer') return 'drawer';
  if (mode === 'none') return 'none';
  return 'automatic';
}

export function hasDrawer(mode: NavigationMode): boolean {
  return mode === 'drawer';
}

/** The header shows the toolkit's automatic leading control (drawer button or back button). */
export function showsLeading(mode: NavigationMode): boolean {
  return mode !== 'none';
}

export interface PageConfigFields {
  id: string;
  icon: IconGlyph;
  title: string;
  reservedSetting?: PageSearchSetting;
  searchKeywords?: readonly string[];
  navigationMode: NavigationMode;
  showTitle: boolean;
  headerImage?: DecorationImage;
  headerActions?: readonly HeaderAction[];
  pageTheme?: PageTheme;
  backgroundImage?: AssetImage;
  showBanner: boolean;
  interstitialOnOpen: boolean;
  bannerPlacements?: readonly string[];
  interstitialPlacements?: readonly string[];
  reservedList?: readonly unknown[];
  nativePlacements?: NativeAdPlacements;
  reservedFlag?: boolean;
  reservedText?: string;
  showAppBar: boolean;
}

export type PageKind = 'about' | 'audioPlayer' | 'dashboard';

/** The base of the three page configuration kinds. */
export abstract class PageConfig implements ValueRecord {
  readonly id: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly reservedSetting: PageSearchSetting;
  readonly searchKeywords: readonly string[];
  readonly navigationMode: NavigationMode;
  readonly showTitle: boolean;
  readonly headerImage: DecorationImage | undefined;
  readonly headerActions: readonly HeaderAction[];
  readonly pageTheme: PageTheme | undefined;
  readonly backgroundImage: AssetImage | undefined;
  readonly showBanner: boolean;
  readonly interstitialOnOpen: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
  readonly reservedList: readonly unknown[];
  readonly nativePlacements: NativeAdPlacements | undefined;
  readonly reservedFlag: boolean;
  readonly reservedText: string;
  readonly showAppBar: boolean;

  abstract readonly kind: PageKind;
  /** Accessibility label of the page frame ("Dashboard page", …). */
  abstract readonly pageLabel: string;
  /** Kind name ("dashboard_activity", …). */
  abstract readonly pageKindName: string;
  /** Name of the configuration type ("DashboardPageConfig", …), stable in minified builds. */
  abstract readonly typeName: string;

  protected constructor(f: PageConfigFields) {
    this.id = f.id;
    this.icon = f.icon;
    this.title = f.title;
    this.reservedSetting = f.reservedSetting ?? PageSearchSetting.none;
    this.searchKeywords = Object.freeze([...(f.searchKeywords ?? [])]);
    this.navigationMode = f.navigationMode;
    this.showTitle = f.showTitle;
    this.headerImage = f.headerImage;
    this.headerActions = Object.freeze([...(f.headerActions ?? [])]);
    this.pageTheme = f.pageTheme;
    this.backgroundImage = f.backgroundImage;
    this.showBanner = f.showBanner;
    this.interstitialOnOpen = f.interstitialOnOpen;
    this.bannerPlacements = Object.freeze([...(f.bannerPlacements ?? [])]);
    this.interstitialPlacements = Object.freeze([...(f.interstitialPlacements ?? [])]);
    this.reservedList = Object.freeze([...(f.reservedList ?? [])]);
    this.nativePlacements = f.nativePlacements;
    this.reservedFlag = f.reservedFlag ?? false;
    this.reservedText = f.reservedText ?? 'null';
    this.showAppBar = f.showAppBar;
  }

  protected baseFields(): PageConfigFields {
    return {
      id: this.id,
      icon: this.icon,
      title: this.title,
      reservedSetting: this.reservedSetting,
      searchKeywords: this.searchKeywords,
      navigationMode: this.navigationMode,
      showTitle: this.showTitle,
      headerImage: this.headerImage,
      headerActions: this.headerActions,
      pageTheme: this.pageTheme,
      backgroundImage: this.backgroundImage,
      showBanner: this.showBanner,
      interstitialOnOpen: this.interstitialOnOpen,
      bannerPlacements: this.bannerPlacements,
      interstitialPlacements: this.interstitialPlacements,
      reservedList: this.reservedList,
      nativePlacements: this.nativePlacements,
      reservedFlag: this.reservedFlag,
      reservedText: this.reservedText,
      showAppBar: this.showAppBar,
    };
  }

  /** What the header leads with (see `leadingControlOf`). */
  get leadingControl(): LeadingControl {
    return leadingControlOf(this.navigationMode);
  }

  abstract equalityFields(): readonly unknown[];

  toString(): string {
    return `${this.typeName}(${this.id})`;
  }
}

export interface AboutPageConfigFields extends PageConfigFields {
  aboutText: string;
  hubUrl: string;
  reservedAboutList?: readonly unknown[];
  ownActions?: readonly HeaderAction[];
}

/** The about page. Its header shows `ownActions`; the base `headerActions` is not read. */
export class AboutPageConfig extends PageConfig {
  readonly aboutText: string;
  /** Address of the builder's hub page for the app; not part of equality. */
  readonly hubUrl: string;
  readonly reservedAboutList: readonly unknown[];
  readonly ownActions: readonly HeaderAction[];

  readonly kind = 'about' as const;
  readonly pageLabel = 'About page';
  readonly pageKindName = 'about_activity';
  readonly typeName = 'AboutPageConfig';

  constructor(f: AboutPageConfigFields) {
    super(f);
    this.aboutText = f.aboutText;
    this.hubUrl = f.hubUrl;
    this.reservedAboutList = Object.freeze([...(f.reservedAboutList ?? [])]);
    this.ownActions = Object.freeze([...(f.ownActions ?? [])]);
  }

  copyWith(c: Partial<AboutPageConfigFields>): AboutPageConfig {
    return new AboutPageConfig({
      ...this.baseFields(),
      aboutText: this.aboutText,
      hubUrl: this.hubUrl,
      reservedAboutList: this.reservedAboutList,
      ownActions: this.ownActions,
      ...c,
    });
  }

  equalityFields(): readonly unknown[] {
    return [
      this.reservedFlag,
      this.reservedText,
      this.aboutText,
      this.reservedAboutList,
      this.id,
      this.icon,
      this.title,
      this.reservedSetting,
      this.searchKeywords,
      this.navigationMode,
      this.showTitle,
      this.ownActions,
      this.headerImage,
      this.pageTheme,
      this.backgroundImage,
      this.showBanner,
      this.bannerPlacements,
      this.interstitialPlacements,
      this.interstitialOnOpen,
      this.reservedList,
      this.nativePlacements,
      this.showAppBar,
    ];
  }
}

export interface AudioPlayerPageConfigFields extends PageConfigFields {
  playlist: Playlist;
  playerFlag1: boolean;
  playerFlag2: boolean;
  playerFlag3: boolean;
  offersSetAsNotification: boolean;
  playerFlag5: boolean;
  offersSetAsAlarm: boolean;
  playerFlag7: boolean;
  playerFlag8: boolean;
  playerFlag9: boolean;
  playerFlag10: boolean;
}

/** An audio player page with its playlist and ten player flags (flag 4 and flag 6 are named). */
export class AudioPlayerPageConfig extends PageConfig {
  readonly playlist: Playlist;
  readonly playerFlag1: boolean;
  readonly playerFlag2: boolean;
  readonly playerFlag3: boolean;
  /** Player flag 4; not part of equality. */
  readonly offersSetAsNotification: boolean;
  readonly playerFlag5: boolean;
  /** Player flag 6; not part of equality. */
  readonly offersSetAsAlarm: boolean;
  readonly playerFlag7: boolean;
  readonly playerFlag8: boolean;
  readonly playerFlag9: boolean;
  readonly playerFlag10: boolean;

  readonly kind = 'audioPlayer' as const;
  readonly pageLabel = 'Audio player page';
  readonly pageKindName = 'audio_player_activity';
  readonly typeName = 'AudioPlayerPageConfig';

  constructor(f: AudioPlayerPageConfigFields) {
    super(f);
    this.playlist = f.playlist;
    this.playerFlag1 = f.playerFlag1;
    this.playerFlag2 = f.playerFlag2;
    this.playerFlag3 = f.playerFlag3;
    this.offersSetAsNotification = f.offersSetAsNotification;
    this.playerFlag5 = f.playerFlag5;
    this.offersSetAsAlarm = f.offersSetAsAlarm;
    this.playerFlag7 = f.playerFlag7;
    this.playerFlag8 = f.playerFlag8;
    this.playerFlag9 = f.playerFlag9;
    this.playerFlag10 = f.playerFlag10;
  }

  /** The ten player flags, flag 1 first. */
  get playerFlags(): readonly boolean[] {
    return [
      this.playerFlag1,
      this.playerFlag2,
      this.playerFlag3,
      this.offersSetAsNotification,
      this.playerFlag5,
      this.offersSetAsAlarm,
      this.playerFlag7,
      this.playerFlag8,
      this.playerFlag9,
      this.playerFlag10,
    ];
  }

  copyWith(c: Partial<AudioPlayerPageConfigFields>): AudioPlayerPageConfig {
    return new AudioPlayerPageConfig({
      ...this.baseFields(),
      playlist: this.playlist,
      playerFlag1: this.playerFlag1,
      playerFlag2: this.playerFlag2,
      playerFlag3: this.playerFlag3,
      offersSetAsNotification: this.offersSetAsNotification,
      playerFlag5: this.playerFlag5,
      offersSetAsAlarm: this.offersSetAsAlarm,
      playerFlag7: this.playerFlag7,
      playerFlag8: this.playerFlag8,
      playerFlag9: this.playerFlag9,
      playerFlag10: this.playerFlag10,
      ...c,
    });
  }

  equalityFields(): readonly unknown[] {
    return [
      this.reservedFlag,
      this.reservedText,
      this.playlist,
      this.playerFlag2,
      this.playerFlag1,
      this.playerFlag7,
      this.playerFlag8,
      this.playerFlag3,
      this.playerFlag5,
      this.id,
      this.icon,
      this.title,
      this.reservedSetting,
      this.searchKeywords,
      this.navigationMode,
      this.showTitle,
      this.headerActions,
      this.headerImage,
      this.pageTheme,
      this.backgroundImage,
      this.showBanner,
      this.bannerPlacements,
      this.interstitialPlacements,
      this.interstitialOnOpen,
      this.reservedList,
      this.nativePlacements,
      this.playerFlag9,
      this.playerFlag10,
      this.showAppBar,
    ];
  }
}

export interface DashboardPageConfigFields extends PageConfigFields {
  dashboardFlag1?: boolean;
  headerHeight: number;
  dashboardFlag2?: boolean;
  dashboardFlag3?: boolean;
  dashboardFlag4?: boolean;
  resolvedItemsCache?: readonly DashboardItemConfig[];
  itemRefs: readonly DashboardItemRef[];
  columns: number;
}

/** A dashboard: a grid of items named by references, resolved once and then kept. */
export class DashboardPageConfig extends PageConfig {
  readonly dashboardFlag1: boolean;
  readonly headerHeight: number;
  readonly dashboardFlag2: boolean;
  readonly dashboardFlag3: boolean;
  readonly dashboardFlag4: boolean;
  private cache: readonly DashboardItemConfig[] | undefined;
  readonly itemRefs: readonly DashboardItemRef[];
  readonly columns: number;

  readonly kind = 'dashboard' as const;
  readonly pageLabel = 'Dashboard page';
  readonly pageKindName = 'dashboard_activity';
  readonly typeName = 'DashboardPageConfig';

  constructor(f: DashboardPageConfigFields) {
    super(f);
    this.dashboardFlag1 = f.dashboardFlag1 ?? false;
    this.headerHeight = f.headerHeight;
    this.dashboardFlag2 = f.dashboardFlag2 ?? false;
    this.dashboardFlag3 = f.dashboardFlag3 ?? false;
    this.dashboardFlag4 = f.dashboardFlag4 ?? false;
    this.cache = f.resolvedItemsCache === undefined ? undefined : Object.freeze([...f.resolvedItemsCache]);
    this.itemRefs = Object.freeze([...f.itemRefs]);
    this.columns = f.columns;
  }

  /** The resolved items once `resolvedItems` has run; absent before. Not part of equality. */
  get resolvedItemsCache(): readonly DashboardItemConfig[] | undefined {
    return this.cache;
  }

  /**
   * The dashboard's items in display order, resolved from `itemRefs` on the first call and kept.
   * A reference that names no page fails the call with `NoElementError`; the cache then stays empty and
   * the next call resolves again.
   */
  resolvedItems(context: PageListSource): readonly DashboardItemConfig[] {
    if (this.cache !== undefined) return this.cache;
    const items = this.itemRefs.map((ref) => resolveItemRef(context, ref));
    this.cache = Object.freeze(items);
    return this.cache;
  }

  /** A copy with the given fields replaced; the copy resolves its items afresh unless a cache is given. */
  copyWith(c: Partial<DashboardPageConfigFields>): DashboardPageConfig {
    return new DashboardPageConfig({
      ...this.baseFields(),
      dashboardFlag1: this.dashboardFlag1,
      headerHeight: this.headerHeight,
      dashboardFlag2: this.dashboardFlag2,
      dashboardFlag3: this.dashboardFlag3,
      dashboardFlag4: this.dashboardFlag4,
      itemRefs: this.itemRefs,
      columns: this.columns,
      ...c,
    });
  }

  equalityFields(): readonly unknown[] {
    return [
      this.reservedFlag,
      this.reservedText,
      this.showAppBar,
      this.dashboardFlag1,
      this.headerHeight,
      this.dashboardFlag2,
      this.dashboardFlag3,
      this.dashboardFlag4,
      this.itemRefs,
      this.columns,
      this.id,
      this.icon,
      this.title,
      this.reservedSetting,
      this.searchKeywords,
      this.navigationMode,
      this.showTitle,
      this.headerActions,
      this.headerImage,
      this.pageTheme,
      this.backgroundImage,
      this.showBanner,
      this.bannerPlacements,
      this.interstitialPlacements,
      this.interstitialOnOpen,
      this.reservedList,
      this.nativePlacements,
    ];
  }
}

export type AnyPageConfig = AboutPageConfig | AudioPlayerPageConfig | DashboardPageConfig;

/** A page with the dashboard items its entry holds (keyed by item key). */
export abstract class PageEntry {
  readonly items: ReadonlyMap<string, DashboardItemConfig>;
  abstract readonly config: AnyPageConfig;
  abstract readonly kind: PageKind;

  protected constructor(items: ReadonlyMap<string, DashboardItemConfig> | Iterable<readonly [string, DashboardItemConfig]>) {
    this.items = new Map(items);
  }

  /** The item stored under `key`, or undefined. */
  item(key: string): DashboardItemConfig | undefined {
    return this.items.get(key);
  }
}

type ItemsInput = ReadonlyMap<string, DashboardItemConfig> | Iterable<readonly [string, DashboardItemConfig]>;

export class AboutPageEntry extends PageEntry {
  readonly kind = 'about' as const;
  readonly config: AboutPageConfig;
  constructor(f: { items?: ItemsInput; config: AboutPageConfig }) {
    super(f.items ?? []);
    this.config = f.config;
  }
}

export class AudioPlayerPageEntry extends PageEntry {
  readonly kind = 'audioPlayer' as const;
  readonly config: AudioPlayerPageConfig;
  constructor(f: { items?: ItemsInput; config: AudioPlayerPageConfig }) {
    super(f.items ?? []);
    this.config = f.config;
  }
}

export class DashboardPageEntry extends PageEntry {
  readonly kind = 'dashboard' as const;
  readonly config: DashboardPageConfig;
  constructor(f: { items?: ItemsInput; config: DashboardPageConfig }) {
    super(f.items ?? []);
    this.config = f.config;
  }
}

export type AnyPageEntry = AboutPageEntry | AudioPlayerPageEntry | DashboardPageEntry;

/**
 * The entry a route builder uses for a page: the first entry of `pages` with the same id, else the
 * given entry.
 */
export function findPageEntry<E extends PageEntry>(pages: readonly PageEntry[], own: E): PageEntry {
  return pages.find((e) => e.config.id === own.config.id) ?? own;
}
