import type { ValueRecord } from '../core/equality';
import type { Argb } from './colour';
import type { AssetImage, EdgeInsets, RoundedRectShape } from './decoration';
import type { DashboardPageConfig, PageConfig, PageEntry } from './page-config';
import type { IconStyle, TextStyle } from './theme';

let keyCounter = 0;

/** A fresh key, unique for the run, for an item's view. */
export function uniqueKey(): string {
  keyCounter += 1;
  return `[#${keyCounter.toString(16).padStart(5, '0')}]`;
}

/**
 * A dashboard item's place in the dashboard grid: columns spanned and height in square cells, or no
 * `mainCells` for the item's own height.
 */
export class TileSpan implements ValueRecord {
  readonly crossCells: number;
  readonly mainCells: number | undefined;

  constructor(f: { crossCells: number; mainCells?: number }) {
    this.crossCells = f.crossCells;
    this.mainCells = f.mainCells;
  }

  /** Columns spanned in a grid of `columns` columns (at least 1, at most `columns`). */
  crossCellsIn(columns: number): number {
    return Math.max(1, Math.min(Math.trunc(this.crossCells), Math.max(1, Math.trunc(columns))));
  }

  equalityFields(): readonly unknown[] {
    return [this.crossCells, this.mainCells];
  }
}

export type DashboardItemKind = 'button' | 'titleGroup' | 'nativeAdCard';

/** The base of the dashboard item kinds. */
export abstract class DashboardItemConfig {
  abstract readonly kind: DashboardItemKind;
  abstract readonly key: string | undefined;
  abstract readonly tileSpan: TileSpan;
}

export interface DashboardButtonFields {
  key?: string;
  crossCells: number;
  mainCells: number;
  insets: EdgeInsets;
  shape: RoundedRectShape;
  cardColour: Argb;
  image?: AssetImage;
  title: string;
  titleStyle: TextStyle;
  secondaryStyle: TextStyle;
  panelColour: Argb;
  flag?: boolean;
  iconStyle: IconStyle;
  onTap?: () => void;
  targetPage: PageConfig;
}

/** A button tile that opens a page. */
export class DashboardButtonConfig extends DashboardItemConfig {
  readonly kind = 'button' as const;
  readonly key: string;
  readonly crossCells: number;
  readonly mainCells: number;
  readonly tileSpan: TileSpan;
  readonly insets: EdgeInsets;
  readonly shape: RoundedRectShape;
  readonly cardColour: Argb;
  readonly image: AssetImage | undefined;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly secondaryStyle: TextStyle;
  readonly panelColour: Argb;
  readonly flag: boolean;
  readonly iconStyle: IconStyle;
  /** Set when the tile view is made: opens `targetPage` through the navigation dispatcher. */
  readonly onTap: (() => void) | undefined;
  readonly targetPage: PageConfig;

  constructor(f: DashboardButtonFields) {
    super();
    this.key = f.key ?? uniqueKey();
    this.crossCells = f.crossCells;
    this.mainCells = f.mainCells;
    this.tileSpan = new TileSpan({ crossCells: f.crossCells, mainCells: f.mainCells });
    this.insets = f.insets;
    this.shape = f.shape;
    this.cardColour = f.cardColour;
    this.image = f.image;
    this.title = f.title;
    this.titleStyle = f.titleStyle;
    this.secondaryStyle = f.secondaryStyle;
    this.panelColour = f.panelColour;
    this.flag = f.flag ?? false;
    this.iconStyle = f.iconStyle;
    this.onTap = f.onTap;
    this.targetPage = f.targetPage;
  }

  /** A copy with the given fields replaced (the key is kept unless given). */
  copyWith(c: Partial<DashboardButtonFields>): DashboardButtonConfig {
    return new DashboardButtonConfig({
      key: c.key ?? this.key,
      crossCells: c.crossCells ?? this.crossCells,
      mainCells: c.mainCells ?? this.mainCells,
      insets: c.insets ?? this.insets,
      shape: c.shape ?? this.shape,
      cardColour: c.cardColour ?? this.cardColour,
      image: 'image' in c ? c.image : this.image,
      title: c.title ?? this.title,
      titleStyle: c.titleStyle ?? this.titleStyle,
      secondaryStyle: c.secondaryStyle ?? this.secondaryStyle,
      panelColour: c.panelColour ?? this.panelColour,
      flag: c.flag ?? this.flag,
      iconStyle: c.iconStyle ?? this.iconStyle,
      onTap: 'onTap' in c ? c.onTap : this.onTap,
      targetPage: c.targetPage ?? this.targetPage,
    });
  }
}

/** A titled group heading; its insets lie inside the heading. */
export class TitleListGroupConfig extends DashboardItemConfig {
  readonly kind = 'titleGroup' as const;
  readonly key: string | undefined;
  readonly title: string;
  readonly tileSpan: TileSpan;
  readonly titleStyle: TextStyle;
  readonly secondaryStyle: TextStyle;
  readonly insets: EdgeInsets;

  constructor(f: {
    key?: string;
    title: string;
    tileSpan: TileSpan;
    titleStyle: TextStyle;
    secondaryStyle: TextStyle;
    insets: EdgeInsets;
  }) {
    super();
    this.key = f.key;
    this.title = f.title;
    this.tileSpan = f.tileSpan;
    this.titleStyle = f.titleStyle;
    this.secondaryStyle = f.secondaryStyle;
    this.insets = f.insets;
  }
}

/** A card that holds one native ad; `ownerPage`'s native placements choose the network. */
export class NativeAdCardConfig extends DashboardItemConfig {
  readonly kind = 'nativeAdCard' as const;
  readonly key: string;
  readonly ownerPage: DashboardPageConfig;
  readonly tileSpan: TileSpan;
  readonly backgroundColour: Argb;
  readonly shape: RoundedRectShape;
  readonly insets: EdgeInsets;

  constructor(f: {
    key?: string;
    ownerPage: DashboardPageConfig;
    tileSpan: TileSpan;
    backgroundColour: Argb;
    shape: RoundedRectShape;
    insets: EdgeInsets;
  }) {
    super();
    this.key = f.key ?? uniqueKey();
    this.ownerPage = f.ownerPage;
    this.tileSpan = f.tileSpan;
    this.backgroundColour = f.backgroundColour;
    this.shape = f.shape;
    this.insets = f.insets;
  }
}

/** One item of a dashboard: the page whose entry holds it and its key in that entry's items. */
export class DashboardItemRef implements ValueRecord {
  readonly ownerPageId: string;
  readonly itemKey: string;

  constructor(f: { ownerPageId: string; itemKey: string }) {
    this.ownerPageId = f.ownerPageId;
    this.itemKey = f.itemKey;
  }

  equalityFields(): readonly unknown[] {
    return [this.ownerPageId, this.itemKey];
  }
}

/** What item resolution reads from its context: the app's page list (an `AppConfig` serves). */
export interface PageListSource {
  readonly pages: readonly PageEntry[];
}

/** The failure of a lookup that found no matching element. */
export class NoElementError extends Error {
  constructor(message = 'No element') {
    super(message);
    this.name = 'NoElementError';
  }
}

/** An owner entry was found but holds no item under the reference's key. */
export class MissingDashboardItemError extends Error {
  constructor(readonly ref: DashboardItemRef) {
    super(`No dashboard item "${ref.itemKey}" in the entry of "${ref.ownerPageId}"`);
    this.name = 'MissingDashboardItemError';
  }
}

/**
 * The item a reference names: the item under `itemKey` of the first page entry whose id is
 * `ownerPageId`. Fails with `NoElementError` when no page has that id, and with
 * `MissingDashboardItemError` when the entry holds no such item.
 */
export function resolveItemRef(context: PageListSource, ref: DashboardItemRef): DashboardItemConfig {
  const entry = context.pages.find((e) => e.config.id === ref.ownerPageId);
  if (entry === undefined) throw new NoElementError();
  const item = entry.item(ref.itemKey);
  if (item === undefined) throw new MissingDashboardItemError(ref);
  return item;
}
