/*
 * Checks the dashboard's layout arithmetic by calling its functions directly, without rendering
 * anything. The grid cases take their spans from the assembled app content or from literals, so
 * the first two also fail when the content of those dashboards changes. The remaining groups feed
 * fixed numbers to the app bar and header height functions and compare the results with values
 * worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { assembleAppConfig, HOME_DASHBOARD_ID, SECOND_DASHBOARD_ID } from '../../content';
import type { DashboardPageConfig } from '../../model';
import { appBarExtents, appBarFrame, effectiveElevation, shouldRebuildAppBar, type AppBarDelegateSettings } from './dashboard-app-bar-delegate';
import { headerHeightAt } from './header-height-animation';
import { findLowestPosition, layoutStaggeredGrid } from './staggered-grid-layout';

/**
 * The id must exist in the assembled config: the non-null assertion does no check at run time, so
 * an unknown id throws here.
 */
function dashboardSpans(id: string) {
  const config = assembleAppConfig();
  const page = config.pageEntry(id)!.config as DashboardPageConfig;
  return page.resolvedItems(config).map((item) => item.tileSpan);
}

describe('staggered grid placement', () => {
  it('gives the home dashboard\'s button both columns and four cells (twice the width high)', () => {
    // A cell is 412 ÷ 2 = 206 wide, and four cells make 824.
    const layout = layoutStaggeredGrid(dashboardSpans(HOME_DASHBOARD_ID), 2, 412);
    expect(layout.tiles).toEqual([{ column: 0, columnSpan: 2, x: 0, y: 0, width: 412, height: 824 }]);
    expect(layout.height).toBe(824);
  });

  it('places the second dashboard\'s five items, raising the column beside "Group" for the native card', () => {
    // Indexed by item. The second entry is undefined because that item has a cell count, which
    // takes precedence over a measured height.
    const heights = [30, undefined, 60];
    const layout = layoutStaggeredGrid(dashboardSpans(SECOND_DASHBOARD_ID), 2, 400, (i) => heights[i]);
    expect(layout.tiles.map(({ column, columnSpan, y, height }) => ({ column, columnSpan, y, height }))).toEqual([
      { column: 0, columnSpan: 1, y: 0, height: 30 },
      { column: 0, columnSpan: 2, y: 30, height: 200 },
      { column: 0, columnSpan: 2, y: 230, height: 60 },
      { column: 0, columnSpan: 1, y: 290, height: 200 },
      { column: 1, columnSpan: 1, y: 290, height: 200 },
    ]);
    // The last two tiles start at 290 and are one cell of 200 high.
    expect(layout.height).toBe(490);
  });

  // Fractions are cut off, not rounded, so 1.7 gives 1.
  it.each([
    [{ crossCells: 4, mainCells: 1 }, 2],
    [{ crossCells: 0, mainCells: 1 }, 1],
    [{ crossCells: -3, mainCells: 1 }, 1],
    [{ crossCells: 1.7, mainCells: 1 }, 1],
  ])('clamps a span of %o to %i columns', (span, expected) => {
    expect(layoutStaggeredGrid([span], 2, 100).tiles[0].columnSpan).toBe(expected);
  });

  // A NaN height would make the minimum NaN, which equals no column, and the search for the lowest
  // run would never end.
  it('takes a cell count that is not a finite number as the child\'s own height, and keeps placing the rest', () => {
    const spans = [
      { crossCells: 1, mainCells: Number.NaN },
      { crossCells: 1, mainCells: Number.POSITIVE_INFINITY },
      { crossCells: 2, mainCells: 1 },
    ];
    // Cells are 50 high here. The columns end at 20 and 30, so the wide third tile has to start at
    // 30.
    const layout = layoutStaggeredGrid(spans, 2, 100, (i) => [20, 30][i]);
    expect(layout.tiles.map(({ column, y, height }) => ({ column, y, height }))).toEqual([
      { column: 0, y: 0, height: 20 },
      { column: 1, y: 0, height: 30 },
      { column: 0, y: 30, height: 50 },
    ]);
  });

  // In [4, 9, 2, 2] with span 3, the pair at 2 rises to 4, then column 0 rises to 9, then the last
  // two rise to 9, and only then is a run wide enough.
  it.each([
    // heights, span → column, y, heights after the search
    [[0, 0, 0], 2, 0, 0, [0, 0, 0]],
    [[10, 0, 0], 2, 1, 0, [10, 0, 0]],
    [[0, 5, 0], 2, 0, 5, [5, 5, 5]],
    [[3, 0, 7], 2, 0, 3, [3, 3, 7]],
    [[4, 9, 2, 2], 3, 0, 9, [9, 9, 9, 9]],
    [[4, 9, 2, 2, 2], 3, 2, 2, [4, 9, 2, 2, 2]],
  ])('finds the lowest run in %j for span %i', (heights, span, column, y, after) => {
    // The search raises columns in the array it is given, so it works on a copy and the table row
    // stays as written.
    const h = [...heights];
    expect(findLowestPosition(h, span)).toEqual({ column, y });
    expect(h).toEqual(after);
  });
});

describe('dashboard app bar arithmetic', () => {
  // The status bar is added to both ends: 24 + 56 = 80 and 24 + 222 = 246.
  const extents = appBarExtents(24, 222);

  it('has extents 246 and 80 for a status bar of 24 and an expanded height of 222', () => {
    expect(extents).toEqual({ collapsedHeight: 80, minExtent: 80, maxExtent: 246 });
  });

  // The header stops shrinking at offset 166 (246 − 80). The toolbar then fades over the next 56
  // pixels while the header moves up, so 194 is halfway; the top stops at −80.
  it.each([
    [0, 1, 246, 0],
    [166, 1, 80, 0],
    [194, 0.5, 80, -28],
    [222, 0, 80, -56],
    [400, 0, 80, -80],
  ])('at scroll offset %i: toolbar opacity %d, laid out %i high, top at %i', (s, opacity, extent, top) => {
    const frame = appBarFrame(extents, 24, s);
    expect(frame.toolbarOpacity).toBeCloseTo(opacity);
    expect(frame.currentExtent).toBe(extent);
    expect(frame.top).toBe(top);
  });

  it('with the header at the toolbar height fades the toolbar over the first 56 pixels', () => {
    // Both extents are 80, so there is nothing to shrink and the fade begins at offset 0.
    const small = appBarExtents(24, 56);
    expect(small.minExtent).toBe(small.maxExtent);
    expect(appBarFrame(small, 24, 28).toolbarOpacity).toBeCloseTo(0.5);
    expect(appBarFrame(small, 24, 56).toolbarOpacity).toBe(0);
  });

  // The last row shows that an explicit elevation of 0 is kept and not replaced by the default of
  // 4.
  it.each([
    [false, false, undefined, 0],
    [true, false, undefined, 4],
    [false, true, 2, 2],
    [true, false, 0, 0],
  ])('forced %s, overlapping %s, elevation %s → %i', (forced, overlaps, elevation, expected) => {
    expect(effectiveElevation(forced, overlaps, elevation)).toBe(expected);
  });

  it('rebuilds on a change of any of the twelve settings, objects by identity', () => {
    // Shared by the base and its spread copies, so an unchanged copy compares as equal.
    const ticker = {};
    const base: AppBarDelegateSettings = {
      showLeading: true,
      title: null,
      actionViews: [],
      flexibleSpace: null,
      elevation: 0,
      titleTextStyle: null,
      expandedHeight: 222,
      topPadding: 0,
      floating: false,
      tickerProvider: ticker,
      snapConfiguration: null,
      forceElevated: false,
    };
    expect(shouldRebuildAppBar(base, { ...base })).toBe(false);
    // A new empty array has equal contents but another identity, which is enough for a rebuild.
    expect(shouldRebuildAppBar(base, { ...base, actionViews: [] })).toBe(true);
    expect(shouldRebuildAppBar(base, { ...base, expandedHeight: 221 })).toBe(true);
    expect(shouldRebuildAppBar(base, { ...base, tickerProvider: {} })).toBe(true);
    expect(shouldRebuildAppBar(base, { ...base, forceElevated: true })).toBe(true);
  });
});

describe('header height animation', () => {
  // At 0.5 the curve gives 0.75, and 222 − 166 × 0.75 = 97.5.
  it.each([
    [0, 222],
    [0.5, 97.5],
    [1, 56],
  ])('at controller value %d the header is %d high', (value, height) => {
    expect(headerHeightAt(222, value)).toBeCloseTo(height);
  });
});
