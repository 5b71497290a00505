import { BehaviorSubject, filter, firstValueFrom } from 'rxjs';
import type { ValueRecord } from '../../core/equality';
import { defineEnum } from '../../core/enum';

/**
 * The platform's media session: the system's media controls (notification, lock screen, headset
 * buttons, other media controllers) show what a handler publishes and send their commands to it.
 *
 * Times are milliseconds.
 */

// ---- media items -------------------------------------------------------------------------------

export interface MediaItemFields {
  readonly id: string;
  readonly title: string;
  readonly album?: string | null;
  readonly artist?: string | null;
  /** Milliseconds, none while unknown. */
  readonly duration?: number | null;
  /** The text of the artwork's URI ("file:///…", "https://…"), none without artwork. */
  readonly artUri?: string | null;
  readonly playable?: boolean | null;
  /** A secondary display text. */
  readonly displaySubtitle?: string | null;
}

/** One playable item as the media session shows it. Two items are equal when their ids are. */
export class MediaItem implements ValueRecord {
  readonly id: string;
  readonly title: string;
  readonly album: string | null;
  readonly artist: string | null;
  readonly duration: number | null;
  readonly artUri: string | null;
  readonly playable: boolean | null;
  readonly displaySubtitle: string | null;

  constructor(f: MediaItemFields) {
    this.id = f.id;
    this.title = f.title;
    this.album = f.album ?? null;
    this.artist = f.artist ?? null;
    this.duration = f.duration ?? null;
    this.artUri = f.artUri ?? null;
    this.playable = f.playable ?? null;
    this.displaySubtitle = f.displaySubtitle ?? null;
  }

  /** A copy with the given fields replaced; absent fields keep their values. */
  copyWith(f: Partial<MediaItemFields>): MediaItem {
    return new MediaItem({
      id: f.id ?? this.id,
      title: f.title ?? this.title,
      album: f.album !== undefined ? f.album : this.album,
      artist: f.artist !== undefined ? f.artist : this.artist,
      duration: f.duration !== undefined ? f.duration : this.duration,
      artUri: f.artUri !== undefined ? f.artUri : this.artUri,
      playable: f.playable !== undefined ? f.playable : this.playable,
      displaySubtitle: f.displaySubtitle !== undefined ? f.displaySubtitle : this.displaySubtitle,
    });
  }

  equalityFields(): readonly unknown[] {
    return [this.id];
  }
}

// ---- playback state ----------------------------------------------------------------------------

export const AudioProcessingState = defineEnum('AudioProcessingState', ['idle', 'loading', 'buffering', 'ready', 'completed', 'error'] as const);
export type AudioProcessingState = (typeof AudioProcessingState.members)[number];

export const AudioServiceRepeatMode = defineEnum('AudioServiceRepeatMode', ['none', 'one', 'all', 'group'] as const);
export type AudioServiceRepeatMode = (typeof AudioServiceRepeatMode.members)[number];

export const AudioServiceShuffleMode = defineEnum('AudioServiceShuffleMode', ['none', 'all', 'group'] as const);
export type AudioServiceShuffleMode = (typeof AudioServiceShuffleMode.members)[number];

export const MediaAction = defineEnum('MediaAction', [
  'stop',
  'pause',
  'play',
  'rewind',
  'skipToPrevious',
  'skipToNext',
  'fastForward',
  'seek',
  'seekBackward',
  'seekForward',
  'skipToQueueItem',
  'setRepeatMode',
  'setShuffleMode',
  'setSpeed',
] as const);
export type MediaAction = (typeof MediaAction.members)[number];

/** A button of the media notification. */
export class MediaControl implements ValueRecord {
  constructor(
    /** The icon resource, e.g. "drawable/audio_service_pause". */
    readonly androidIcon: string,
    readonly label: string,
    readonly action: MediaAction,
  ) {}

  equalityFields(): readonly unknown[] {
    return [this.androidIcon, this.label, this.action];
  }
}

export interface PlaybackStateFields {
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
  readonly controls: readonly MediaControl[];
  readonly systemActions: ReadonlySet<MediaAction>;
  readonly androidCompactActionIndices: readonly number[] | null;
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  /** Epoch milliseconds at which `updatePosition` held. */
  readonly updateTime: number;
  readonly queueIndex: number | null;
  readonly repeatMode: AudioServiceRepeatMode;
  readonly shuffleMode: AudioServiceShuffleMode;
}

/** What the media session shows of the playback. */
export class PlaybackState implements ValueRecord, PlaybackStateFields {
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
  readonly controls: readonly MediaControl[];
  readonly systemActions: ReadonlySet<MediaAction>;
  readonly androidCompactActionIndices: readonly number[] | null;
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly updateTime: number;
  readonly queueIndex: number | null;
  readonly repeatMode: AudioServiceRepeatMode;
  readonly shuffleMode: AudioServiceShuffleMode;

  constructor(f: Partial<PlaybackStateFields> = {}) {
    this.processingState = f.processingState ?? 'idle';
    this.playing = f.playing ?? false;
    this.controls = f.controls ?? [];
    this.systemActions = f.systemActions ?? new Set();
    this.androidCompactActionIndices = f.androidCompactActionIndices ?? null;
    this.updatePosition = f.updatePosition ?? 0;
    this.bufferedPosition = f.bufferedPosition ?? 0;
    this.speed = f.speed ?? 1;
    this.updateTime = f.updateTime ?? Date.now();
    this.queueIndex = f.queueIndex !== undefined ? f.queueIndex : 0;
    this.repeatMode = f.repeatMode ?? 'none';
    this.shuffleMode = f.shuffleMode ?? 'none';
  }

  /** A copy with the given fields replaced; absent fields keep their values. */
  copyWith(f: Partial<PlaybackStateFields>): PlaybackState {
    return new PlaybackState({ ...this.fields(), ...stripUndefined(f) });
  }

  /** The position now, counted on from `updatePosition` while playing. */
  positionAt(nowEpochMs: number): number {
    if (!this.playing || this.processingState !== 'ready') return this.updatePosition;
    return this.updatePosition + Math.max(0, nowEpochMs - this.updateTime) * this.speed;
  }

  equalityFields(): readonly unknown[] {
    return [
      this.processingState,
      this.playing,
      this.controls,
      [...this.systemActions].sort(),
      this.androidCompactActionIndices,
      this.updatePosition,
      this.bufferedPosition,
      this.speed,
      this.updateTime,
      this.queueIndex,
      this.repeatMode,
      this.shuffleMode,
    ];
  }

  private fields(): PlaybackStateFields {
    return {
      processingState: this.processingState,
      playing: this.playing,
      controls: this.controls,
      systemActions: this.systemActions,
      androidCompactActionIndices: this.androidCompactActionIndices,
      updatePosition: this.updatePosition,
      bufferedPosition: this.bufferedPosition,
      speed: this.speed,
      updateTime: this.updateTime,
      queueIndex: this.queueIndex,
      repeatMode: this.repeatMode,
      shuffleMode: this.shuffleMode,
    };
  }
}

function stripUndefined<T extends object>(o: T): Partial<T> {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as Partial<T>;
}

// ---- handler -----------------------------------------------------------------------------------

export type CustomActionExtras = Readonly<Record<string, unknown>> | null | undefined;

/** What the media session drives: three latest-value channels and the media operations. */
export interface AudioHandler {
  readonly playbackState: BehaviorSubject<PlaybackState>;
  readonly queue: BehaviorSubject<readonly MediaItem[]>;
  readonly mediaItem: BehaviorSubject<MediaItem | null>;

  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(position: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  fastForward(): Promise<void>;
  rewind(): Promise<void>;
  skipToQueueItem(index: number): Promise<void>;
  setRepeatMode(mode: AudioServiceRepeatMode): Promise<void>;
  setShuffleMode(mode: AudioServiceShuffleMode): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  addQueueItem(item: MediaItem): Promise<void>;
  removeQueueItemAt(index: number): Promise<void>;
  customAction(name: string, extras?: CustomActionExtras): Promise<unknown>;
}

/**
 * The handler base: channels that keep their latest value and hand it to every new listener
 * first, and operations that do nothing until a handler overrides them. `stop` publishes the idle
 * state.
 */
export abstract class BaseAudioHandler implements AudioHandler {
  readonly playbackState = new BehaviorSubject<PlaybackState>(new PlaybackState());
  readonly queue = new BehaviorSubject<readonly MediaItem[]>([]);
  readonly mediaItem = new BehaviorSubject<MediaItem | null>(null);

  async play(): Promise<void> {}
  async pause(): Promise<void> {}
  async seek(_position: number): Promise<void> {}
  async skipToNext(): Promise<void> {}
  async skipToPrevious(): Promise<void> {}
  async fastForward(): Promise<void> {}
  async rewind(): Promise<void> {}
  async skipToQueueItem(_index: number): Promise<void> {}
  async setRepeatMode(_mode: AudioServiceRepeatMode): Promise<void> {}
  async setShuffleMode(_mode: AudioServiceShuffleMode): Promise<void> {}
  async setSpeed(_speed: number): Promise<void> {}
  async addQueueItem(_item: MediaItem): Promise<void> {}
  async removeQueueItemAt(_index: number): Promise<void> {}
  async customAction(_name: string, _extras?: CustomActionExtras): Promise<unknown> {
    return undefined;
  }

  /** Publishes a copy of the playback state with processing state idle and waits until it shows. */
  async stop(): Promise<void> {
    this.playbackState.next(this.playbackState.value.copyWith({ processingState: 'idle' }));
    await firstValueFrom(this.playbackState.pipe(filter((s) => s.processingState === 'idle')));
  }
}

// ---- service -----------------------------------------------------------------------------------

/** How the media notification looks and behaves. */
export interface AudioServiceConfig {
  /** A media button click resumes playback. */
  readonly resumeOnClick: boolean;
  readonly notificationChannelId: string;
  readonly notificationChannelName: string;
  readonly notificationChannelDescription: string | null;
  /** ARGB colour, none for the system's. */
  readonly notificationColor: number | null;
  readonly notificationIcon: string;
  readonly showNotificationBadge: boolean;
  readonly notificationClickStartsActivity: boolean;
  readonly notificationOngoing: boolean;
  readonly stopForegroundOnPause: boolean;
  readonly artDownscaleWidth: number | null;
  readonly artDownscaleHeight: number | null;
  /** Milliseconds. */
  readonly fastForwardInterval: number;
  /** Milliseconds. */
  readonly rewindInterval: number;
  readonly preloadArtwork: boolean;
  readonly browsableRootExtras: Readonly<Record<string, unknown>> | null;
}

/** The media-session service: built once per process, started for every new handler. */
export interface MediaSessionService {
  /**
   * Takes the configuration, calls `builder` once, binds the media session to the new handler and
   * answers it. A failure on the way (the builder's included) fails the call. A later start drives
   * the newly built handler instead of the previous one.
   */
  start<H extends AudioHandler>(builder: () => H, config: AudioServiceConfig): Promise<H>;
}

/**
 * Gives the content of a "file:///" URI (the app's temporary files), or none when there is no
 * such readable file.
 */
export type ArtworkResolver = (uri: string) => Promise<Blob | null>;

/** The absolute path of a "file:///" URI, kept as written ("file:////tmp/a b.jpg" → "/tmp/a b.jpg"). */
export function pathOfFileUri(uri: string): string | null {
  if (!uri.startsWith('file:///')) return null;
  const path = uri.slice('file:///'.length);
  return path.startsWith('/') ? path : '/' + path;
}

export { describeMetadata, describePlaybackState, describePositionState, type SessionMetadata, type SessionPositionState } from './session-mapping';
