/*
 * Pins down how the model's value records compare, hash and print. Two builders supply complete
 * promotion records, so a case names just the field it varies. Comparisons go through
 * `valueEquals` and `valueHash`, while some cases also read `equalityFields()` directly, because a
 * swapped or repeated entry there could leave two equal samples equal. The remaining cases fix the
 * text and index forms of the enumerations and the fallback from a track's title to its path.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals, valueHash } from '../core/equality';
import { FlagAndTextsRecord } from './app-config';
import {
  ActivePlayerStatus,
  GamificationType,
  IconLocation,
  PageSearchSetting,
  RingtoneKind,
  TagType,
  TrackSourceKind,
  TracksStatus,
  trackSourceKindIndex,
} from './enums';
import { BannerPlacement, GamificationConfig, IconPlacement } from './gamification';
import { PlaylistTrack, TrackMetadata, trackTitle } from './playlist';

/**
 * `over` is spread last, so its entries win over the defaults, and over the `url` argument too if
 * it holds one.
 */
const icon = (url: string, over: Partial<ConstructorParameters<typeof IconPlacement>[0]> = {}) =>
  new IconPlacement({
    title: 'Play more',
    imageUrl: 'https://img.example/i.png',
    url,
    location: IconLocation.left,
    titleColor: 0xff000000,
    iconColor: 0xffffffff,
    themeColor: 0xff123456,
    titleFonts: 'Lato',
    titleSize: 14,
    ...over,
  });

/**
 * The colours run 1 to 5 and the sizes are 12 and 10, so no two numbers match and a misplaced
 * field shows up in the ordered comparison below.
 */
const banner = (over: Partial<ConstructorParameters<typeof BannerPlacement>[0]> = {}) =>
  new BannerPlacement({
    title: 't',
    text: 'x',
    url: 'https://a.example/',
    buttonText: 'Go',
    titleColor: 1,
    textColor: 2,
    themeColor: 3,
    buttonColor: 4,
    buttonTextColor: 5,
    titleFonts: 'Lato',
    titleSize: 12,
    textFonts: 'Roboto',
    textSize: 10,
    ...over,
  });

describe('enumeration text form', () => {
  // The printed prefix need not be the constant's own name: `TrackSourceKind` prints as
  // `AudioSourceType` and `PageSearchSetting` as `SearchType`.
  it.each([
    [RingtoneKind.text(RingtoneKind.notification), 'RingtoneKind.notification'],
    [RingtoneKind.text('alarm'), 'RingtoneKind.alarm'],
    [TracksStatus.text('tracksLoaded'), 'TracksStatus.tracksLoaded'],
    [ActivePlayerStatus.text('imageError'), 'ActivePlayerStatus.imageError'],
    [IconLocation.text('right'), 'IconLocation.right'],
    [GamificationType.text('banner'), 'GamificationType.banner'],
    [TagType.text('id3v2'), 'TagType.id3v2'],
    [TrackSourceKind.text('assets'), 'AudioSourceType.assets'],
    [PageSearchSetting.text('none'), 'SearchType.none'],
  ])('prints %s', (text, expected) => {
    expect(text).toBe(expected);
  });

  it('numbers track source kinds assets 0, remote 1', () => {
    expect([trackSourceKindIndex('assets'), trackSourceKindIndex('remote')]).toEqual([0, 1]);
  });
});

describe('track titles', () => {
  // The artist holds slashes of its own, so a title cut from the wrong field would not match the
  // expected one.
  const track = (path: string, title?: string) =>
    new PlaylistTrack({ sourceKind: 'assets', path, metadata: new TrackMetadata({ title, artist: '/,//' }) });

  // The last segment starts after the final slash, so a path ending in one gives an empty title.
  // An empty title that was set is kept, since just a missing one falls back to the path.
  it.each([
    ['downloaded_assets/folder/file_1.mp3', undefined, 'file_1.mp3'],
    ['song.mp3', undefined, 'song.mp3'],
    ['https://cdn.example/a/b/', undefined, ''],
    ['downloaded_assets/folder/file_1.mp3', 'Named (MP3_70K)', 'Named (MP3_70K)'],
    ['downloaded_assets/folder/file_1.mp3', '', ''],
  ])('titles %s (title %s) as %s', (path, title, expected) => {
    expect(trackTitle(track(path, title))).toBe(expected);
    expect(track(path, title).displayTitle).toBe(expected);
  });

  it('compares metadata by title and artist', () => {
    expect(valueEquals(new TrackMetadata({ title: 'a', artist: 'b' }), new TrackMetadata({ title: 'a', artist: 'b' }))).toBe(true);
    // A missing title is compared as undefined; the metadata has no path from which to derive one.
    expect(valueEquals(new TrackMetadata({ artist: 'b' }), new TrackMetadata({ title: 'a', artist: 'b' }))).toBe(false);
  });
});

describe('promotion records', () => {
  it('ignores IconPlacement.url in equality and hash', () => {
    const a = icon('https://one.example/');
    const b = icon('https://two.example/');
    expect(a.equalityFields()).toHaveLength(8);
    // Each value in its place: a swapped or repeated field shows.
    expect(a.equalityFields()).toEqual(['Play more', 'https://img.example/i.png', IconLocation.left, 0xff000000, 0xffffffff, 0xff123456, 'Lato', 14]);
    expect(valueEquals(a, b)).toBe(true);
    // Records that compare equal must hash alike, so the url has to stay out of both.
    expect(valueHash(a)).toBe(valueHash(b));
    expect(valueEquals(a, icon('https://one.example/', { location: IconLocation.right }))).toBe(false);
  });

  it('compares banners over all thirteen fields, the url included', () => {
    expect(banner().equalityFields()).toHaveLength(13);
    expect(banner().equalityFields()).toEqual(['t', 'x', 'https://a.example/', 'Go', 1, 2, 3, 4, 5, 'Lato', 12, 'Roboto', 10]);
    expect(valueEquals(banner(), banner())).toBe(true);
    expect(valueEquals(banner(), banner({ url: 'https://b.example/' }))).toBe(false);
    expect(valueEquals(banner(), banner({ textSize: 11 }))).toBe(false);
  });

  it('compares configurations through their placement', () => {
    const config = (url: string, paths: string[]) =>
      new GamificationConfig({ isEnabled: true, type: 'icon', placement: icon(url), activityPaths: paths });
    // The urls differ one level down, inside the placement, and are still ignored there. The two
    // path lists are separate arrays with the same content, so they must compare by their
    // elements.
    expect(valueEquals(config('https://a.example/', ['/about']), config('https://b.example/', ['/about']))).toBe(true);
    expect(valueEquals(config('https://a.example/', ['/about']), config('https://a.example/', []))).toBe(false);
  });
});

describe('the record of one flag and six texts', () => {
  it('compares its nine values', () => {
    // The flag and six texts make seven values; the last two stay undefined unless given.
    expect(new FlagAndTextsRecord().equalityFields()).toEqual([false, '', '', '', '', '', '', undefined, undefined]);
    expect(valueEquals(new FlagAndTextsRecord(), new FlagAndTextsRecord())).toBe(true);
    expect(valueHash(new FlagAndTextsRecord())).toBe(valueHash(new FlagAndTextsRecord()));
    expect(valueEquals(new FlagAndTextsRecord(), new FlagAndTextsRecord({ text6: 'x' }))).toBe(false);
  });
});
