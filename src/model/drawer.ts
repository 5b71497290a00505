import type { Argb } from './colour';
import type { AssetImage } from './decoration';
import type { PageConfig } from './page-config';

/** Keeps the scroll offset of the drawer's list for the whole run. */
export class ScrollController {
  offset = 0;
}

/** A drawer entry that opens a page (shows its icon and title). */
export class DrawerMenuTile {
  readonly kind = 'menuTile' as const;
  readonly page: PageConfig;
  readonly flag1: boolean;
  readonly flag2: boolean;

  constructor(f: { page: PageConfig; flag1?: boolean; flag2?: boolean }) {
    this.page = f.page;
    this.flag1 = f.flag1 ?? true;
    this.flag2 = f.flag2 ?? false;
  }
}

/** A horizontal rule between drawer entries. */
export class DrawerSeparator {
  readonly kind = 'separator' as const;
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
  readonly endIndent: number;
  /** Absent: the divider colour of the drawer's theme. */
  readonly colour: Argb | undefined;

  constructor(f: { height?: number; thickness?: number; indent?: number; endIndent?: number; colour?: Argb } = {}) {
    this.height = f.height ?? 10;
    this.thickness = f.thickness ?? 1;
    this.indent = f.indent ?? 15;
    this.endIndent = f.endIndent ?? 0;
    this.colour = f.colour;
  }
}

export type DrawerEntry = DrawerMenuTile | DrawerSeparator;

/** The app's navigation drawer. */
export class DrawerLayout {
  readonly key: string | undefined;
  readonly entries: readonly DrawerEntry[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly headerImage: AssetImage | undefined;
  readonly scrollController: ScrollController;

  constructor(f: {
    key?: string;
    entries: readonly DrawerEntry[];
    headerTitle: string;
    headerSubtitle: string;
    headerImage?: AssetImage;
    scrollController?: ScrollController;
  }) {
    this.key = f.key;
    this.entries = Object.freeze([...f.entries]);
    this.headerTitle = f.headerTitle;
    this.headerSubtitle = f.headerSubtitle;
    this.headerImage = f.headerImage;
    this.scrollController = f.scrollController ?? new ScrollController();
  }
}
