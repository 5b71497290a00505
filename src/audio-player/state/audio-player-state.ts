import type { ValueRecord } from '../../core';
import { ActivePlayerStatus, AudioPlayerType, TracksStatus } from '../../model/enums';
import type { LoopMode } from '../../platform/playback-engine';
import { MediaItem, type AudioProcessingState, type PlaybackState } from '../../platform/media-session';

/**
 * The values the audio player passes around. Time spans are milliseconds with microsecond
 * resolution; `wholeMilliseconds` gives the whole milliseconds a rule speaks of.
 */

export { ActivePlayerStatus, AudioPlayerType, TracksStatus, MediaItem };
export type { LoopMode, AudioProcessingState };

export function wholeMilliseconds(span: number): number {
  return Math.trunc(span);
}

/**
 * An error shown on the player page. It has no value equality: two records are equal only when
 * they are the same record, so a new record always makes a new state.
 */
export class PlayerErrorInfo {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {}

  static empty(): PlayerErrorInfo {
    return new PlayerErrorInfo('', '');
  }
}

/** The handler's current item, queue and playback state, taken together. */
export class QueueSnapshot {
  constructor(
    readonly currentItem: MediaItem | null,
    readonly queue: readonly MediaItem[],
    readonly playbackState: PlaybackState,
  ) {}
}

export interface AudioPlayerStateFields {
  readonly loopMode: LoopMode;
  readonly tracks: readonly MediaItem[];
  readonly queue: readonly MediaItem[];
  readonly currentItem: MediaItem | null;
  readonly selectedItem: MediaItem | null;
  readonly currentIndex: number;
  readonly selectedIndex: number;
  readonly position: number;
  readonly playerStatus: ActivePlayerStatus;
  readonly processingState: AudioProcessingState;
  readonly isActivePlaylist: boolean;
  readonly isPlaying: boolean;
  readonly duration: number;
  readonly errorInfo: PlayerErrorInfo;
  readonly tracksStatus: TracksStatus;
  readonly artwork: Uint8Array | null;
  readonly speed: number;
  readonly handlesPlaylistEnd: boolean;
}

/** What `copyWith` may change: every field but `handlesPlaylistEnd`; absent or none keeps a value. */
export type AudioPlayerStateChanges = {
  readonly [K in Exclude<keyof AudioPlayerStateFields, 'handlesPlaylistEnd'>]?: AudioPlayerStateFields[K] | null;
};

/** The immutable state of one audio player page. */
export class AudioPlayerState implements ValueRecord, AudioPlayerStateFields {
  readonly loopMode: LoopMode;
  readonly tracks: readonly MediaItem[];
  readonly queue: readonly MediaItem[];
  readonly currentItem: MediaItem | null;
  readonly selectedItem: MediaItem | null;
  readonly currentIndex: number;
  readonly selectedIndex: number;
  readonly position: number;
  readonly playerStatus: ActivePlayerStatus;
  readonly processingState: AudioProcessingState;
  readonly isActivePlaylist: boolean;
  readonly isPlaying: boolean;
  readonly duration: number;
  readonly errorInfo: PlayerErrorInfo;
  readonly tracksStatus: TracksStatus;
  readonly artwork: Uint8Array | null;
  readonly speed: number;
  readonly handlesPlaylistEnd: boolean;

  constructor(f: AudioPlayerStateFields) {
    this.loopMode = f.loopMode;
    this.tracks = f.tracks;
    this.queue = f.queue;
    this.currentItem = f.currentItem;
    this.selectedItem = f.selectedItem;
    this.currentIndex = f.currentIndex;
    this.selectedIndex = f.selectedIndex;
    this.position = f.position;
    this.playerStatus = f.playerStatus;
    this.processingState = f.processingState;
    this.isActivePlaylist = f.isActivePlaylist;
    this.isPlaying = f.isPlaying;
    this.duration = f.duration;
    this.errorInfo = f.errorInfo;
    this.tracksStatus = f.tracksStatus;
    this.artwork = f.artwork;
    this.speed = f.speed;
    this.handlesPlaylistEnd = f.handlesPlaylistEnd;
  }

  /** The state of a page before anything happened. */
  static initial(handlesPlaylistEnd: boolean): AudioPlayerState {
    return new AudioPlayerState({
      loopMode: 'off',
      tracks: [],
      queue: [],
      currentItem: null,
      selectedItem: null,
      currentIndex: 0,
      selectedIndex: 0,
      position: 0,
      playerStatus: 'initial',
      processingState: 'idle',
      isActivePlaylist: false,
      isPlaying: false,
      duration: 0,
      errorInfo: PlayerErrorInfo.empty(),
      tracksStatus: 'initial',
      artwork: null,
      speed: 1.0,
      handlesPlaylistEnd,
    });
  }

  /**
   * A new state with the given fields replaced. A field that is absent or none keeps its value, so
   * `currentItem`, `selectedItem` and `artwork` never go back to none; `handlesPlaylistEnd` is
   * always carried over.
   */
  copyWith(c: AudioPlayerStateChanges): AudioPlayerState {
    return new AudioPlayerState({
      loopMode: c.loopMode ?? this.loopMode,
      tracks: c.tracks ?? this.tracks,
      queue: c.queue ?? this.queue,
      currentItem: c.currentItem ?? this.currentItem,
      selectedItem: c.selectedItem ?? this.selectedItem,
      currentIndex: c.currentIndex ?? this.currentIndex,
      selectedIndex: c.selectedIndex ?? this.selectedIndex,
      position: c.position ?? this.position,
      playerStatus: c.playerStatus ?? this.playerStatus,
      processingState: c.processingState ?? this.processingState,
      isActivePlaylist: c.isActivePlaylist ?? this.isActivePlaylist,
      isPlaying: c.isPlaying ?? this.isPlaying,
      duration: c.duration ?? this.duration,
      errorInfo: c.errorInfo ?? this.errorInfo,
      tracksStatus: c.tracksStatus ?? this.tracksStatus,
      artwork: c.artwork ?? this.artwork,
      speed: c.speed ?? this.speed,
      handlesPlaylistEnd: this.handlesPlaylistEnd,
    });
  }

  /**
   * The 19 defining values. Lists compare element by element, media items by id, `errorInfo` by
   * identity; the current item's secondary display text counts on its own.
   */
  equalityFields(): readonly unknown[] {
    return [
      this.loopMode,
      this.tracksStatus,
      this.tracks,
      this.queue,
      this.currentIndex,
      this.selectedIndex,
      this.currentItem,
      this.currentItem?.displaySubtitle ?? null,
      this.selectedItem,
      this.position,
      this.playerStatus,
      this.processingState,
      this.isActivePlaylist,
      this.isPlaying,
      this.duration,
      this.errorInfo,
      this.artwork,
      this.speed,
      this.handlesPlaylistEnd,
    ];
  }
}
