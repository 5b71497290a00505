import { defineEnum, type EnumOf } from '../core/enum';

/**
 * The enumerations of the app model. Each member prints as "TypeName.member" through `text`.
 * Every enumeration is a frozen object (`RingtoneKind.alarm === 'alarm'`) and a type of the same name.
 */

/** Kind of system sound a track is set as. */
export const RingtoneKind = defineEnum('RingtoneKind', ['ringtone', 'notification', 'alarm']);
export type RingtoneKind = EnumOf<typeof RingtoneKind.members>;

/** Progress of turning a player page's playlist into media items. */
export const TracksStatus = defineEnum('TracksStatus', [
  'initial',
  'tracksLoading',
  'tracksLoaded',
  'tracksEmpty',
  'tracksError',
]);
export type TracksStatus = EnumOf<typeof TracksStatus.members>;

/** Error and artwork status of a player page. */
export const ActivePlayerStatus = defineEnum('ActivePlayerStatus', [
  'initial',
  'error',
  'imageLoading',
  'imageChanged',
  'imageError',
]);
export type ActivePlayerStatus = EnumOf<typeof ActivePlayerStatus.members>;

/** Kind of player page. */
export const AudioPlayerType = defineEnum('AudioPlayerType', ['regular']);
export type AudioPlayerType = EnumOf<typeof AudioPlayerType.members>;

/** Side of the promotion icon. */
export const IconLocation = defineEnum('IconLocation', ['left', 'right']);
export type IconLocation = EnumOf<typeof IconLocation.members>;

/** Kind of promotion placement. */
export const GamificationType = defineEnum('GamificationType', ['banner', 'icon']);
export type GamificationType = EnumOf<typeof GamificationType.members>;

/** Kind of audio tag. */
export const TagType = defineEnum('TagType', ['id3v1', 'id3v2']);
export type TagType = EnumOf<typeof TagType.members>;

/** Kind of audio content a page plays; no member is used by name in this app. */
export const AudioType = defineEnum('AudioType', ['music', 'podcast', 'radio']);
export type AudioType = EnumOf<typeof AudioType.members>;

/**
 * Where a playlist track comes from: `assets` (index 0, a sound file among the app's assets) or
 * `remote` (index 1, a remote address). Prints as "AudioSourceType.assets".
 */
export const TrackSourceKind = defineEnum('AudioSourceType', ['assets', 'remote']);
export type TrackSourceKind = EnumOf<typeof TrackSourceKind.members>;

/** The index of a track source kind (assets 0, remote 1). */
export function trackSourceKindIndex(kind: TrackSourceKind): number {
  return TrackSourceKind.members.indexOf(kind);
}

/** The enumerated setting every page carries; only `none` is in use. Prints as "SearchType.none". */
export const PageSearchSetting = defineEnum('SearchType', ['none', 'keywords', 'fullText']);
export type PageSearchSetting = EnumOf<typeof PageSearchSetting.members>;
