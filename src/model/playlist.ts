import type { ValueRecord } from '../core/equality';
import type { TrackSourceKind } from './enums';

/** Display data of a track. */
export class TrackMetadata implements ValueRecord {
  /** The display title; absent means the last segment of the track's path. */
  readonly title: string | undefined;
  readonly artist: string;

  constructor(f: { title?: string; artist: string }) {
    this.title = f.title;
    this.artist = f.artist;
  }

  equalityFields(): readonly unknown[] {
    return [this.title, this.artist];
  }
}

/** One track of a playlist: an asset path (`assets`) or a remote address (`remote`). */
export class PlaylistTrack implements ValueRecord {
  readonly sourceKind: TrackSourceKind;
  readonly path: string;
  readonly metadata: TrackMetadata;

  constructor(f: { sourceKind: TrackSourceKind; path: string; metadata: TrackMetadata }) {
    this.sourceKind = f.sourceKind;
    this.path = f.path;
    this.metadata = f.metadata;
  }

  /** The title the player shows: the metadata's title, else the part of `path` after its last "/". */
  get displayTitle(): string {
    return trackTitle(this);
  }

  equalityFields(): readonly unknown[] {
    return [this.sourceKind, this.path, this.metadata];
  }
}

/** The title of a track: its own title, or the last segment of its path when it has none. */
export function trackTitle(track: { readonly path: string; readonly metadata: TrackMetadata }): string {
  const title = track.metadata.title;
  if (title !== undefined && title !== null) return title;
  return lastPathSegment(track.path);
}

export function lastPathSegment(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? path : path.substring(slash + 1);
}

/** The tracks of a player page, in order. */
export class Playlist implements ValueRecord {
  readonly tracks: readonly PlaylistTrack[];

  constructor(f: { tracks: readonly PlaylistTrack[] }) {
    this.tracks = Object.freeze([...f.tracks]);
  }

  equalityFields(): readonly unknown[] {
    return [this.tracks];
  }
}
