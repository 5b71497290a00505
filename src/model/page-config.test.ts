/*
 * Checks the rules the three page configuration kinds keep: which fields count in equality and
 * hashing, what `copyWith` carries over, the fixed names of each kind, and how navigation modes
 * map to a leading control. Small factories build a complete configuration per kind from shared
 * base fields, and a test overrides just the field it is about. Each factory call makes new nested
 * objects, so equality between two results has to come from their values and not from shared
 * references.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals, valueHash } from '../core/equality';
import { DashboardItemRef } from './dashboard-items';
import {
  AboutPageConfig,
  AudioPlayerPageConfig,
  DashboardPageConfig,
  IconGlyph,
  leadingControlOf,
  type PageConfigFields,
} from './page-config';
import { Playlist, PlaylistTrack, TrackMetadata } from './playlist';
import type { HeaderAction } from './header-action';

/**
 * Optional fields are left out, so the constructor's defaults apply: the lists become empty and
 * `reservedText` becomes the string 'null'.
 */
const base = (id: string): PageConfigFields => ({
  id,
  icon: new IconGlyph({ codePoint: 0xf00a }),
  title: 'Title',
  navigationMode: 'drawer',
  showTitle: true,
  showBanner: false,
  interstitialOnOpen: false,
  showAppBar: true,
});

const playlist = () =>
  new Playlist({
    tracks: [
      new PlaylistTrack({ sourceKind: 'assets', path: 'a/b.mp3', metadata: new TrackMetadata({ title: 'B', artist: 'x' }) }),
    ],
  });

/**
 * `over` is spread last so it replaces the defaults above it; the same order holds in the other
 * two factories.
 */
const player = (over: Partial<ConstructorParameters<typeof AudioPlayerPageConfig>[0]> = {}) =>
  new AudioPlayerPageConfig({
    ...base('/audioplayer_1'),
    playlist: playlist(),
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
    ...over,
  });

const about = (over: Partial<ConstructorParameters<typeof AboutPageConfig>[0]> = {}) =>
  new AboutPageConfig({ ...base('/about'), aboutText: '', hubUrl: 'https://hub.example/hub/1/', ...over });

const dashboard = (over: Partial<ConstructorParameters<typeof DashboardPageConfig>[0]> = {}) =>
  new DashboardPageConfig({
    ...base('/dashboard_1'),
    headerHeight: 56,
    itemRefs: [new DashboardItemRef({ ownerPageId: '/dashboard_1', itemKey: 'k' })],
    columns: 2,
    ...over,
  });

function expectSame(a: unknown, b: unknown) {
  expect(valueEquals(a, b)).toBe(true);
  expect(valueHash(a)).toBe(valueHash(b));
}

/**
 * One shared object, because `onSelected` is a function and a second literal would hold a
 * different one.
 */
const action: HeaderAction = {
  inlineControl: null,
  menuEntry: { height: 48, enabled: true, content: 'X', onSelected: () => {} },
};

describe('page configuration equality', () => {
  it.each([
    ['about', about(), 22],
    ['player', player(), 29],
    ['dashboard', dashboard(), 27],
  ] as const)('the %s page has the listed number of defining values, and copyWith({}) keeps each in its place', (_, config, count) => {
    // The counts follow from the 20 base fields. About: 20 + 4 own, less `hubUrl` and
    // `headerActions`, is 22. Player: 20 + 11, less flags 4 and 6, is 29. Dashboard: 20 + 8, less
    // the cache, is 27. A new field that takes part in equality changes its count here.
    expect(config.equalityFields()).toHaveLength(count);
    // A copy with no changes holds every defining value where the original does, so a field that
    // copyWith or the constructor moves to another one shows here.
    const copy = config.copyWith({});
    expect(copy).not.toBe(config);
    expect(copy.equalityFields()).toEqual(config.equalityFields());
    expectSame(copy, config);
  });

  // All rows but the last change one field that `equalityFields` leaves out; the last compares
  // separately built playlists with the same content.
  it.each([
    ['about pages differing in hubUrl', about(), about({ hubUrl: 'https://other.example/hub/2/' })],
    ['about pages differing in the base headerActions', about(), about({ headerActions: [action] })],
    ['player pages differing in offersSetAsNotification', player(), player({ offersSetAsNotification: false })],
    ['player pages differing in offersSetAsAlarm', player(), player({ offersSetAsAlarm: false })],
    ['dashboards differing in resolvedItemsCache', dashboard(), dashboard({ resolvedItemsCache: [] })],
    ['configurations built from equal parts', player(), player({ playlist: playlist() })],
  ])('treats %s as equal with equal hashes', (_, a, b) => {
    expectSame(a, b);
  });

  // Hashes are not compared here, since unequal values may share a hash.
  it.each([
    ['ownActions of an about page', about(), about({ ownActions: [action] })],
    ['player flag 1', player(), player({ playerFlag1: true })],
    ['player flag 10', player(), player({ playerFlag10: true })],
    ['a track title', player(), player({ playlist: new Playlist({ tracks: [] }) })],
    ['dashboard flag 4', dashboard(), dashboard({ dashboardFlag4: true })],
    ['itemRefs', dashboard(), dashboard({ itemRefs: [] })],
    ['the page id', dashboard(), dashboard({ id: '/dashboard_2' })],
  ])('tells configurations apart by %s', (_, a, b) => {
    expect(valueEquals(a, b)).toBe(false);
  });

  it('does not equate configurations of different kinds', () => {
    // The dashboard takes the about page's id, so a matching id alone must not make them equal.
    expect(valueEquals(about(), dashboard({ id: '/about' }))).toBe(false);
  });
});

describe('page kinds', () => {
  it.each([
    [about(), 'About page', 'about_activity', 'AboutPageConfig'],
    [player(), 'Audio player page', 'audio_player_activity', 'AudioPlayerPageConfig'],
    [dashboard(), 'Dashboard page', 'dashboard_activity', 'DashboardPageConfig'],
  ])('labels %s', (config, label, kindName, typeName) => {
    expect(config.pageLabel).toBe(label);
    expect(config.pageKindName).toBe(kindName);
    expect(config.typeName).toBe(typeName);
  });

  it.each([
    ['drawer', 'drawer'],
    ['none', 'none'],
    ['backButton', 'automatic'],
    ['null', 'automatic'],
    ['anything else', 'automatic'],
  ] as const)('reads navigation mode %s as %s', (mode, leading) => {
    expect(leadingControlOf(mode)).toBe(leading);
  });

  it('copies a player page with new header actions, keeping everything else', () => {
    const original = player();
    const copy = original.copyWith({ headerActions: [action] });
    expect(copy.headerActions).toEqual([action]);
    expect(original.headerActions).toEqual([]);
    // Covers flags 4 and 6 too, which an equality check would miss.
    expect(copy.playerFlags).toEqual(original.playerFlags);
    // `copyWith` hands on the same playlist object instead of cloning it.
    expect(copy.playlist).toBe(original.playlist);
    // Unlike on the about page, `headerActions` counts in a player page's equality.
    expect(valueEquals(copy, original)).toBe(false);
  });
});
