import { ASSET_URI_SCHEME } from '../../platform/asset-store';
import { MediaItem } from '../../platform/media-session';
import { trackSourceKindIndex } from '../../model/enums';
import { trackTitle, type Playlist, type PlaylistTrack } from '../../model/playlist';

/** Scheme of the media item id of a track among the app's assets. */
export const ASSET_URI_PREFIX = ASSET_URI_SCHEME;

/** A track of a source kind the player does not know. */
export class WrongAudioTypeError extends Error {
  constructor() {
    super('Wrong audio type');
    this.name = 'FormatException';
  }
}

/**
 * The media item of one track: its id is what the playback engine plays ("asset:///" and the
 * trimmed asset path, or the trimmed URL); its title is the track's title, else the part of the
 * untrimmed path after its last "/".
 */
export function mediaItemOf(track: PlaylistTrack): MediaItem {
  const kind = trackSourceKindIndex(track.sourceKind);
  let id: string;
  if (kind === 0) id = ASSET_URI_PREFIX + track.path.trim();
  else if (kind === 1) id = track.path.trim();
  else throw new WrongAudioTypeError();
  return new MediaItem({ id, title: trackTitle(track), album: '', artist: track.metadata.artist, playable: true });
}

/** The media items of a playlist, in order; a track of an unknown kind fails the whole list. */
export async function buildMediaItems(playlist: Playlist): Promise<MediaItem[]> {
  return playlist.tracks.map(mediaItemOf);
}
