/*
 * Checks how a dashboard turns its item references into items, and how a tile's column span is
 * clamped. Small builders make headings, pages and page entries, and the resolution tests pass a
 * bare `{ pages }` object as the context. Several tests then look at `resolvedItemsCache`, which a
 * successful call fills and a failed one leaves undefined, so the order of calls inside a test
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals, valueHash } from '../core/equality';
import {
  DashboardItemRef,
  MissingDashboardItemError,
  NoElementError,
  TileSpan,
  TitleListGroupConfig,
  resolveItemRef,
  type DashboardItemConfig,
} from './dashboard-items';
import { EdgeInsets } from './decoration';
import { AudioPlayerPageConfig, AudioPlayerPageEntry, DashboardPageConfig, DashboardPageEntry, IconGlyph } from './page-config';
import { Playlist } from './playlist';
import { TextStyle } from './theme';

const style = new TextStyle({ fontFamily: 'Lato', fontSize: 12, fontWeight: 700, colour: 0xff000000 });
/**
 * Headings share one style and differ only in title, so the title is what lets `toEqual` tell them
 * apart. They get no key of their own; lookups use the key paired with the item in its entry.
 */
const heading = (title: string) =>
  new TitleListGroupConfig({
    title,
    tileSpan: new TileSpan({ crossCells: 1 }),
    titleStyle: style,
    secondaryStyle: style,
    insets: EdgeInsets.all(0),
  });

const pageFields = (id: string) => ({
  id,
  icon: new IconGlyph({ codePoint: 0xf00a }),
  title: id,
  navigationMode: 'drawer',
  showTitle: false,
  showBanner: false,
  interstitialOnOpen: false,
  showAppBar: true,
});

/**
 * Each pair in `refs` is owner page id first, then item key.
 */
const dashboard = (id: string, refs: [string, string][]) =>
  new DashboardPageConfig({
    ...pageFields(id),
    headerHeight: 56,
    itemRefs: refs.map(([ownerPageId, itemKey]) => new DashboardItemRef({ ownerPageId, itemKey })),
    columns: 2,
  });

const dashboardEntry = (config: DashboardPageConfig, items: [string, DashboardItemConfig][] = []) =>
  new DashboardPageEntry({ config, items });

/**
 * `navigationMode` comes after the spread, so 'backButton' replaces the 'drawer' from
 * `pageFields`.
 */
const playerEntry = (id: string, items: [string, DashboardItemConfig][]) =>
  new AudioPlayerPageEntry({
    items,
    config: new AudioPlayerPageConfig({
      ...pageFields(id),
      navigationMode: 'backButton',
      playlist: new Playlist({ tracks: [] }),
      playerFlag1: false,
      playerFlag2: false,
      playerFlag3: false,
      offersSetAsNotification: false,
      playerFlag5: false,
      offersSetAsAlarm: false,
      playerFlag7: false,
      playerFlag8: false,
      playerFlag9: false,
      playerFlag10: false,
    }),
  });

describe('resolvedItems', () => {
  it('resolves references in order, across entries of any kind, and keeps the list', () => {
    const a = heading('A');
    const b = heading('B');
    // The second key is spelled like the home page's id but belongs to the player entry:
    // '/audioplayer_1' picks the entry, then '/dashboard_home' picks `b` within it.
    const home = dashboard('/dashboard_home', [
      ['/dashboard_home', 'a'],
      ['/audioplayer_1', '/dashboard_home'],
    ]);
    const pages = [dashboardEntry(home, [['a', a]]), playerEntry('/audioplayer_1', [['/dashboard_home', b]])];
    const first = home.resolvedItems({ pages });
    expect(first).toEqual([a, b]);
    // `toEqual` compares content only; `toBe` proves the item is the very object held by the
    // entry.
    expect(first[0]).toBe(a);
    expect(home.resolvedItemsCache).toBe(first);
    // A later call serves the kept list even when the page list no longer resolves.
    expect(home.resolvedItems({ pages: [] })).toBe(first);
  });

  it('resolves a dashboard without references to an empty, cached list', () => {
    const d = dashboard('/dashboard_empty', []);
    expect(d.resolvedItems({ pages: [] })).toEqual([]);
    // An empty list counts as resolved, unlike undefined, which means no call has succeeded yet.
    expect(d.resolvedItemsCache).toEqual([]);
  });

  it('fails with "no element" for an unknown owner, leaves the cache empty and retries later', () => {
    const a = heading('A');
    // The first reference resolves and the second does not, so this also shows that a partial
    // result is not kept.
    const d = dashboard('/dashboard_home', [['/dashboard_home', 'a'], ['/nowhere', 'x']]);
    const entry = dashboardEntry(d, [['a', a]]);
    expect(() => d.resolvedItems({ pages: [entry] })).toThrow(NoElementError);
    expect(() => d.resolvedItems({ pages: [entry] })).toThrow('No element');
    expect(d.resolvedItemsCache).toBeUndefined();

    const c = heading('C');
    // The same entry is joined by a page '/nowhere' that holds 'x', so the same dashboard now
    // resolves in full.
    const later = [entry, dashboardEntry(dashboard('/nowhere', []), [['x', c]])];
    expect(d.resolvedItems({ pages: later })).toEqual([a, c]);
    expect(d.resolvedItemsCache).toEqual([a, c]);
  });

  it('uses the first of two entries with the same id', () => {
    const first = heading('first');
    const second = heading('second');
    const ref = new DashboardItemRef({ ownerPageId: '/dup', itemKey: 'k' });
    const pages = [
      dashboardEntry(dashboard('/dup', []), [['k', first]]),
      dashboardEntry(dashboard('/dup', []), [['k', second]]),
    ];
    expect(resolveItemRef({ pages }, ref)).toBe(first);
  });

  it('fails clearly when the owner entry holds no item under the key', () => {
    const d = dashboard('/d', [['/d', 'missing']]);
    // The owner '/d' is found but its entry has no items, which gives a different error from an
    // unknown owner.
    expect(() => d.resolvedItems({ pages: [dashboardEntry(d)] })).toThrow(MissingDashboardItemError);
    expect(d.resolvedItemsCache).toBeUndefined();
  });

  it('leaves equality and hash unchanged when the cache fills', () => {
    const a = heading('A');
    const d = dashboard('/d', [['/d', 'a']]);
    const twin = dashboard('/d', [['/d', 'a']]);
    // Taken before the cache fills, so the later comparison would show any effect of the cache on
    // the hash.
    const hash = valueHash(d);
    d.resolvedItems({ pages: [dashboardEntry(d, [['a', a]])] });
    expect(d.resolvedItemsCache).toHaveLength(1);
    expect(twin.resolvedItemsCache).toBeUndefined();
    expect(valueHash(d)).toBe(hash);
    expect(valueEquals(d, twin)).toBe(true);
    expect(valueHash(twin)).toBe(hash);
  });
});

describe('TileSpan', () => {
  // Rows are span asked for, grid columns, expected span. For 0 in 2 columns, min(0, 2) is 0 and
  // the lower bound lifts it to 1.
  it.each([
    [4, 2, 2],
    [1, 2, 1],
    [2, 2, 2],
    [0, 2, 1],
  ])('clamps %i columns in a %i-column grid to %i', (cross, columns, expected) => {
    expect(new TileSpan({ crossCells: cross, mainCells: 1 }).crossCellsIn(columns)).toBe(expected);
  });
});
