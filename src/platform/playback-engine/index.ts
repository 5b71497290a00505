import { Subject, type Observable } from 'rxjs';
import { defineEnum } from '../../core/enum';

/**
 * The audio playback engine: one player that plays a concatenating playlist of URI sources.
 *
 * Times are milliseconds (fractions allowed, microsecond resolution). Indices count positions in
 * playlist order, also while shuffle is on.
 */

export const LoopMode = defineEnum('LoopMode', ['off', 'one', 'all'] as const);
export type LoopMode = (typeof LoopMode.members)[number];

export const ProcessingState = defineEnum('ProcessingState', ['idle', 'loading', 'buffering', 'ready', 'completed'] as const);
export type ProcessingState = (typeof ProcessingState.members)[number];

/** A load or playback failure of the engine: the media error's numeric code and its message. */
export class PlaybackEngineError extends Error {
  constructor(
    readonly code: number,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'PlaybackEngineError';
  }
}

/** A load that a later load, a stop or the disposal of the engine replaced before it finished. */
export class PlaybackInterruptedError extends Error {
  constructor(message = 'Loading interrupted') {
    super(message);
    this.name = 'PlaybackInterruptedError';
  }
}

/** One playable address with the value it was made for (the media item, for the audio handler). */
export class UriAudioSource<T = unknown> {
  constructor(
    readonly uri: string,
    readonly tag?: T,
  ) {}
}

/**
 * Makes a source from the text of a URI. Fails (TypeError) when the text is no absolute URI:
 * "asset:///downloaded_assets/x.mp3", "https://host/x.mp3".
 */
export function createUriSource<T>(uri: string, tag?: T): UriAudioSource<T> {
  if (typeof uri !== 'string') throw new TypeError(`Not a URI: ${String(uri)}`);
  // Throws for anything that is not an absolute URI.
  new URL(uri);
  return new UriAudioSource(uri, tag);
}

export type PlaylistChange =
  | { readonly kind: 'added'; readonly index: number }
  | { readonly kind: 'removed'; readonly index: number };

/**
 * The sources an engine plays, in order. An engine that has it as its source follows its changes;
 * `add` and `removeAt` complete once the engine has taken the change.
 */
export class ConcatenatingPlaylist {
  private items: UriAudioSource[];
  private readonly changeSubject = new Subject<PlaylistChange>();

  constructor(sources: readonly UriAudioSource[] = []) {
    this.items = [...sources];
  }

  get sources(): readonly UriAudioSource[] {
    return this.items;
  }

  get length(): number {
    return this.items.length;
  }

  /** Changes, delivered synchronously while `add` or `removeAt` runs. */
  get changes(): Observable<PlaylistChange> {
    return this.changeSubject.asObservable();
  }

  async add(source: UriAudioSource): Promise<void> {
    this.items = [...this.items, source];
    this.changeSubject.next({ kind: 'added', index: this.items.length - 1 });
  }

  /** Removes the source at `index`; fails with a RangeError when there is none. */
  async removeAt(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= this.items.length) {
      throw new RangeError(`No source at index ${index} of ${this.items.length}`);
    }
    this.items = this.items.filter((_, i) => i !== index);
    this.changeSubject.next({ kind: 'removed', index });
  }
}

export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  /** Position at `updateTime`. */
  readonly updatePosition: number;
  /** Epoch milliseconds at which the event was made. */
  readonly updateTime: number;
  readonly bufferedPosition: number;
  /** Duration of the current item, none while unknown. */
  readonly duration: number | null;
  readonly currentIndex: number | null;
}

/** The playlist's sources in order with the shuffle order and flag. */
export interface SequenceState {
  readonly sequence: readonly UriAudioSource[];
  readonly shuffleIndices: readonly number[] | null;
  readonly shuffleModeEnabled: boolean;
}

/**
 * The order in which the sources play: with shuffle on, the source at shuffleIndices[0] first, then
 * shuffleIndices[1] and so on; otherwise playlist order. Indices that name no source are skipped.
 */
export function effectiveSequence(state: SequenceState): UriAudioSource[] {
  if (!state.shuffleModeEnabled || !state.shuffleIndices) return [...state.sequence];
  const out: UriAudioSource[] = [];
  for (const i of state.shuffleIndices) {
    const source = state.sequence[i];
    if (source !== undefined) out.push(source);
  }
  return out;
}

export interface SetSourceOptions {
  readonly initialIndex?: number;
  readonly initialPosition?: number;
}

export interface PlaybackEngine {
  readonly playing: boolean;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
  /** A permutation of the playlist positions, none before the first shuffle. */
  readonly shuffleIndices: readonly number[] | null;
  readonly speed: number;
  /** The latest playback event. */
  readonly playbackEvent: PlaybackEvent;
  readonly position: number;
  readonly bufferedPosition: number | null;
  readonly duration: number | null;
  readonly currentIndex: number | null;
  readonly disposed: boolean;

  /** Playback events; the latest is delivered to a new listener first. Never fails. */
  readonly playbackEventStream: Observable<PlaybackEvent>;
  /**
   * The failures that belong to the playback events (load and playback errors), as
   * `PlaybackEngineError`. Kept apart from the events so that an error does not end their stream.
   */
  readonly playbackErrorStream: Observable<PlaybackEngineError>;
  /** Current index; the latest first, then changes. */
  readonly currentIndexStream: Observable<number | null>;
  /**
   * Sequence state; the latest first (none before a source was set), then changes. A playlist
   * edit arrives in a later task, after the edit's promise has settled and its caller went on.
   */
  readonly sequenceStateStream: Observable<SequenceState | null>;
  /** The current position at once, then every 200 ms while playing (none while paused) and after seeks. */
  readonly positionStream: Observable<number>;
  /** Duration of the current item; the latest first, then changes. */
  readonly durationStream: Observable<number | null>;
  /** Playing flag; the latest first, then changes. */
  readonly playingStream: Observable<boolean>;

  /**
   * Sets the playlist, starting at `initialIndex` (default 0) and `initialPosition` (default 0).
   * Resolves with the item's duration; fails with `PlaybackEngineError` when the item cannot be
   * loaded, with a RangeError when the index names no source.
   */
  setAudioSource(playlist: ConcatenatingPlaylist, options?: SetSourceOptions): Promise<number | null>;
  /** Starts playing; before a source is loaded, playback starts once it is. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops playback and frees the decoder; the source, index and position are kept for a later play. */
  stop(): Promise<void>;
  /** Seeks to `position` in the item at `index` (default: the current item). */
  seek(position: number, index?: number | null): Promise<void>;
  /** The next item in play order (wrapping with loop all); nothing when there is none. */
  seekToNext(): Promise<void>;
  /** The previous item in play order (wrapping with loop all); nothing when there is none. */
  seekToPrevious(): Promise<void>;
  /** Playback rate; fails with a RangeError for a value that is not a positive number. */
  setSpeed(speed: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  /** A new shuffle order, with the current item first. */
  shuffle(): Promise<void>;
  /** Releases the player; every later command is ignored and the streams end. */
  dispose(): Promise<void>;
}

export { nextIndexInOrder, previousIndexInOrder, randomPermutation, shuffleAfterChange } from './play-order';
