/** The arithmetic of the dashboard's collapsing app bar (a scrolling, never pinned header). */

export const TOOLBAR_HEIGHT = 56;
const BOTTOM_HEIGHT = 0;
const DEFAULT_SCROLLED_ELEVATION = 4;

export interface AppBarExtents {
  readonly collapsedHeight: number;
  readonly minExtent: number;
  readonly maxExtent: number;
}

export function appBarExtents(topPadding: number, expandedHeight: number): AppBarExtents {
  const collapsedHeight = TOOLBAR_HEIGHT + topPadding;
  return {
    collapsedHeight,
    minExtent: collapsedHeight,
    maxExtent: Math.max(topPadding + expandedHeight, collapsedHeight),
  };
}

export interface AppBarFrame {
  /** Shrink offset: scroll offset, at most the maximum extent. */
  readonly shrinkOffset: number;
  readonly toolbarOpacity: number;
  /** Height the header is laid out at. */
  readonly currentExtent: number;
  /** Offset of the header's top from the viewport's top (negative once it leaves the screen). */
  readonly top: number;
  /** Height the header takes in the scroll view (0 once scrolled away). */
  readonly layoutExtent: number;
}

/** The header at scroll offset `scrollOffset`. */
export function appBarFrame(extents: AppBarExtents, topPadding: number, scrollOffset: number): AppBarFrame {
  const { minExtent, maxExtent, collapsedHeight } = extents;
  const s = Math.min(Math.max(0, scrollOffset), maxExtent);
  const extra = Math.max(0, collapsedHeight - BOTTOM_HEIGHT - topPadding - TOOLBAR_HEIGHT);
  const visible = maxExtent - s - topPadding;
  const toolbarOpacity = Math.min(1, Math.max(0, (visible - BOTTOM_HEIGHT - extra) / TOOLBAR_HEIGHT));
  const currentExtent = Math.max(minExtent, maxExtent - s);
  const layoutExtent = Math.max(0, maxExtent - s);
  return { shrinkOffset: s, toolbarOpacity, currentExtent, top: Math.min(0, layoutExtent - currentExtent), layoutExtent };
}

export function effectiveElevation(forceElevated: boolean, overlapsContent: boolean, elevation: number | undefined): number {
  return forceElevated || overlapsContent ? (elevation ?? DEFAULT_SCROLLED_ELEVATION) : 0;
}

/** The settings the rebuild test compares, in its order. */
export interface AppBarDelegateSettings {
  readonly showLeading: boolean;
  readonly title: unknown;
  readonly actionViews: unknown;
  readonly flexibleSpace: unknown;
  readonly elevation: number | undefined;
  readonly titleTextStyle: unknown;
  readonly expandedHeight: number;
  readonly topPadding: number;
  readonly floating: boolean;
  readonly tickerProvider: unknown;
  readonly snapConfiguration: unknown;
  readonly forceElevated: boolean;
}

const REBUILD_FIELDS: readonly (keyof AppBarDelegateSettings)[] = [
  'showLeading',
  'title',
  'actionViews',
  'flexibleSpace',
  'elevation',
  'titleTextStyle',
  'expandedHeight',
  'topPadding',
  'floating',
  'tickerProvider',
  'snapConfiguration',
  'forceElevated',
];

/** True when any of the twelve settings differs (objects by identity). */
export function shouldRebuildAppBar(previous: AppBarDelegateSettings, next: AppBarDelegateSettings): boolean {
  return REBUILD_FIELDS.some((f) => !Object.is(previous[f], next[f]));
}
