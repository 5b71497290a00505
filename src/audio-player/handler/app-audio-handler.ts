import { ReplaySubject, type Subscription } from '../../core/channels';
import { debugPrint, ignoreFailure } from '../../core/logging';
import { PlatformCallError, isSocketFailure } from '../../platform/errors';
import {
  ConcatenatingPlaylist,
  PlaybackEngineError,
  createUriSource,
  effectiveSequence,
  type LoopMode,
  type PlaybackEngine,
  type PlaybackEvent,
  type ProcessingState,
  type SequenceState,
} from '../../platform/playback-engine';
import {
  BaseAudioHandler,
  MediaControl,
  MediaItem,
  type AudioServiceRepeatMode,
  type AudioServiceShuffleMode,
  type CustomActionExtras,
} from '../../platform/media-session';
import { PlayerErrorInfo, wholeMilliseconds } from '../state/audio-player-state';
import { SEEK_STEP_MS } from './notification-config';
import { STOPPED_PLAYLIST_ID, type PlaylistSelectionStore } from '../../model/playlist-selection-store';
import { playlistIndexAt, queuePositionOf } from '../state/queue-position';
import { TrackDurationUpdater } from './track-duration-updater';

export const PLAYER_ERROR_TITLE = 'Player Error';
export const PLAYER_ERROR_MESSAGE = 'An error has occurred while trying to set Audios Source...';
export const TRACK_ERROR_TITLE = 'Track Error';
export const TRACK_ERROR_MESSAGE = 'An error has occurred while trying to play audio tack';

/** The most load attempts `retryLoad` makes. */
const MAX_RETRY_TRIES = 6;

/**
 * How close to a track's end counts as its end: the page restarts the playlist from there, and a
 * handler that leaves the playlist's end to nobody pauses there.
 */
export const TRACK_END_MARGIN_MS = 200;

export const SKIP_PREVIOUS_CONTROL = new MediaControl('drawable/audio_service_skip_previous', 'Previous', 'skipToPrevious');
export const PAUSE_CONTROL = new MediaControl('drawable/audio_service_pause', 'Pause', 'pause');
export const PLAY_CONTROL = new MediaControl('drawable/audio_service_play_arrow', 'Play', 'play');
export const STOP_CONTROL = new MediaControl('drawable/audio_service_stop', 'Stop', 'stop');
export const SKIP_NEXT_CONTROL = new MediaControl('drawable/audio_service_skip_next', 'Next', 'skipToNext');

/** Previous, play or pause, next. */
export const COMPACT_ACTION_INDICES: readonly number[] = Object.freeze([0, 1, 3]);

const REPEAT_OF_LOOP: Record<LoopMode, AudioServiceRepeatMode> = { off: 'none', one: 'one', all: 'all' };
const LOOP_OF_REPEAT: Record<AudioServiceRepeatMode, LoopMode> = { none: 'off', one: 'one', all: 'all', group: 'all' };

/** Makes the handler's playback engine. */
export type PlaybackEngineFactory = () => PlaybackEngine;

/**
 * The app's media-session handler: plays a playlist of media items on one playback engine and
 * publishes its playback state, queue and current item for the system's media controls.
 *
 * The constructor returns at once; the playlist loads in the background (`started` settles when
 * the start is done). Commands may arrive while it loads.
 */
export class AppAudioHandler extends BaseAudioHandler {
  /** Errors for the page; a new listener first gets the latest one, if any. */
  readonly errors = new ReplaySubject<PlayerErrorInfo>(1);
  readonly player: PlaybackEngine;
  readonly initialItems: readonly MediaItem[];
  readonly initialIndex: number;
  readonly selectionStore: PlaylistSelectionStore;
  readonly handlesPlaylistEnd: boolean;
  /** Settles when the start (playlist load and stream subscriptions) is done; never fails. */
  readonly started: Promise<void>;

  playlist: ConcatenatingPlaylist;
  errorReportArmed = true;
  private lastDuration: number | null = null;
  private latestErrorInfo: PlayerErrorInfo | null = null;
  /**
   * Playlist index of the current item when it failed to load or play, until another item becomes
   * current or the engine takes it up again. Such an item stands ready for another try.
   */
  private failedIndex: number | null = null;
  /** The engine's current index as last seen, so that a change of item can be told apart. */
  private lastIndex: number | null = null;
  /** Play was asked for and no pause or stop since: the fallback of a failed first load plays. */
  private playWanted = false;
  private indexSubscription: Subscription | null = null;
  private sequenceSubscription: Subscription | null = null;
  private eventSubscription: Subscription | null = null;
  private eventErrorSubscription: Subscription | null = null;
  private trackEndSubscriptions: Subscription[] = [];
  private disposed = false;

  constructor(
    handlesPlaylistEnd: boolean,
    selectionStore: PlaylistSelectionStore,
    initialIndex: number,
    initialItems: readonly MediaItem[],
    createEngine: PlaybackEngineFactory,
  ) {
    super();
    this.errorReportArmed = true;
    this.player = createEngine();
    this.playlist = new ConcatenatingPlaylist();
    this.handlesPlaylistEnd = handlesPlaylistEnd;
    this.selectionStore = selectionStore;
    this.initialIndex = initialIndex;
    this.initialItems = initialItems;
    this.started = this.start().catch((error) => ignoreFailure('Audio handler start', error));
  }

  /** The latest record published on `errors`, none before the first. */
  get latestError(): PlayerErrorInfo | null {
    return this.latestErrorInfo;
  }

  // ---- start -----------------------------------------------------------------------------------

  private async start(): Promise<void> {
    this.queue.next(this.initialItems);
    await this.loadPlaylist();
    if (this.disposed) return;
    this.eventSubscription = this.player.playbackEventStream.subscribe((event) => this.mapPlaybackEvent(event));
    this.indexSubscription = this.player.currentIndexStream.subscribe((index) => this.onCurrentIndexChanged(index));
    this.sequenceSubscription = this.player.sequenceStateStream.subscribe((state) => this.publishQueue(state));
    this.eventErrorSubscription = this.player.playbackErrorStream.subscribe((error) => this.onPlaybackError(error));
    if (!this.handlesPlaylistEnd) this.watchTrackEnd();
  }

  /**
   * Loads the playlist at the start item. When that item fails, the load falls back to the first
   * item that loads (`retryLoad`), and the failure is reported once: the user chose one track and
   * would otherwise hear another without a word.
   */
  async loadPlaylist(): Promise<void> {
    try {
      const sources = this.queue.value.map((item) => createUriSource(item.id, item));
      this.playlist = new ConcatenatingPlaylist(sources);
      try {
        await this.player.setAudioSource(this.playlist, { initialIndex: this.initialIndex, initialPosition: 0 });
      } catch (error) {
        ignoreFailure(`Loading item ${this.initialIndex}`, error);
        const loaded = await this.retryLoad();
        if (!loaded) {
          this.onPlaybackError(error);
        } else {
          this.publishError(trackError());
          // The failure left the engine paused; a play that came while the chosen item loaded holds.
          if (this.playWanted && !this.player.playing) void this.player.play().catch((e) => ignoreFailure('Play after the fallback', e));
        }
      }
    } catch {
      this.publishError(new PlayerErrorInfo(PLAYER_ERROR_TITLE, PLAYER_ERROR_MESSAGE));
    }
  }

  /**
   * Tries the items from index 0 on, at most six and never more than there are; answers whether one
   * loaded. Failures are swallowed.
   */
  async retryLoad(): Promise<boolean> {
    for (let i = 0; i < this.playlist.length && i < MAX_RETRY_TRIES; i++) {
      try {
        await this.player.setAudioSource(this.playlist, { initialIndex: i, initialPosition: 0 });
        return true;
      } catch (error) {
        // The next item may load.
        ignoreFailure(`Retrying item ${i}`, error);
      }
    }
    return false;
  }

  // ---- engine streams --------------------------------------------------------------------------

  private mapPlaybackEvent(event: PlaybackEvent): void {
    const engine = this.player;
    const playing = engine.playing;
    // The engine takes the failed item up again (a new load or a play): it is no longer failed.
    if (this.failedIndex !== null && (event.currentIndex !== this.failedIndex || event.processingState !== 'idle')) {
      this.failedIndex = null;
    }
    this.playbackState.next(
      this.playbackState.value.copyWith({
        controls: [SKIP_PREVIOUS_CONTROL, playing ? PAUSE_CONTROL : PLAY_CONTROL, STOP_CONTROL, SKIP_NEXT_CONTROL],
        systemActions: new Set(['seek']),
        androidCompactActionIndices: COMPACT_ACTION_INDICES,
        processingState: this.shownProcessingState(event),
        playing,
        updatePosition: engine.position,
        updateTime: Date.now(),
        bufferedPosition: engine.bufferedPosition ?? 0,
        speed: engine.speed,
        queueIndex: event.currentIndex,
        repeatMode: REPEAT_OF_LOOP[engine.loopMode],
        shuffleMode: engine.shuffleModeEnabled ? 'all' : 'none',
      }),
    );
  }

  /**
   * A failed current item stands ready for another try rather than idle: idle is the state of a
   * playlist that has not loaded, which the page draws as loading and answers with a new start.
   */
  private shownProcessingState(event: PlaybackEvent): ProcessingState {
    if (event.processingState === 'idle' && this.failedIndex !== null && event.currentIndex === this.failedIndex) return 'ready';
    return event.processingState;
  }

  onCurrentIndexChanged(index: number | null): void {
    if (index === null || index === undefined) return;
    // Another item is current: its failure, if it fails, is reported again.
    if (index !== this.lastIndex) this.errorReportArmed = true;
    this.lastIndex = index;
    const i = queuePositionOf(this.player, index);
    const queue = this.queue.value;
    if (i === null || queue.length === 0 || i < 0 || i >= queue.length) return;
    this.mediaItem.next(queue[i]);
  }

  publishQueue(state: SequenceState | null): void {
    if (!state) return;
    const sequence = effectiveSequence(state);
    if (sequence.length === 0) return;
    this.queue.next(sequence.map((s) => s.tag).filter((tag): tag is MediaItem => tag instanceof MediaItem));
  }

  /**
   * A load or playback failure of the current item: reported once per item (another current item,
   * or a new try of this one, re-arms the report); the item then stands ready for another try.
   */
  onPlaybackError(error: unknown): void {
    debugPrint(`Playback failed: ${String(error)}`);
    const index = this.player.currentIndex;
    if (index !== null && index !== undefined) {
      this.failedIndex = index;
      this.lastIndex = index;
      const event = this.player.playbackEvent;
      if (!this.disposed && event.processingState === 'idle') this.mapPlaybackEvent(event);
    }
    if (!this.errorReportArmed) return;
    this.errorReportArmed = false;
    this.publishError(trackError());
  }

  /** Pauses every track 200 ms before its end (for pages that do not handle the playlist's end). */
  private watchTrackEnd(): void {
    this.trackEndSubscriptions = [
      this.player.durationStream.subscribe((duration) => (this.lastDuration = duration)),
      this.player.positionStream.subscribe((position) => {
        const duration = this.lastDuration;
        if (duration !== null && wholeMilliseconds(position) > wholeMilliseconds(duration) - TRACK_END_MARGIN_MS) {
          void this.player.pause().catch((e) => ignoreFailure('Pause at the track end', e));
        }
      }),
    ];
  }

  private publishError(info: PlayerErrorInfo): void {
    this.latestErrorInfo = info;
    this.errors.next(info);
  }

  // ---- media operations ------------------------------------------------------------------------

  /** Plays; on a failed item that is a new try, whose failure is reported again. */
  override play(): Promise<void> {
    if (this.failedIndex !== null) this.errorReportArmed = true;
    this.playWanted = true;
    return this.player.play();
  }

  override pause(): Promise<void> {
    this.playWanted = false;
    return this.player.pause();
  }

  override seek(position: number): Promise<void> {
    return this.player.seek(position);
  }

  override skipToNext(): Promise<void> {
    return this.player.seekToNext();
  }

  override skipToPrevious(): Promise<void> {
    return this.player.seekToPrevious();
  }

  override async rewind(): Promise<void> {
    void this.seekRelative(-SEEK_STEP_MS).catch((e) => ignoreFailure('Rewind', e));
  }

  override async fastForward(): Promise<void> {
    void this.seekRelative(SEEK_STEP_MS).catch((e) => ignoreFailure('Fast-forward', e));
  }

  /** Seeks by `offset` from the current position, kept between 0 and the current item's duration (0 when unknown). */
  async seekRelative(offset: number): Promise<void> {
    let target = this.player.position + offset;
    if (target < 0) target = 0;
    const limit = this.player.playbackEvent.duration ?? 0;
    if (target > limit) target = limit;
    await this.player.seek(target);
  }

  override async setShuffleMode(mode: AudioServiceShuffleMode): Promise<void> {
    if (mode === 'none') {
      void this.player.setShuffleModeEnabled(false).catch((e) => ignoreFailure('Shuffle off', e));
      return;
    }
    void this.player
      .shuffle()
      .then(() => this.player.setShuffleModeEnabled(true))
      .catch((e) => ignoreFailure('Shuffle on', e));
  }

  override async setRepeatMode(mode: AudioServiceRepeatMode): Promise<void> {
    const loop = LOOP_OF_REPEAT[mode];
    if (loop === undefined) return;
    void this.player.setLoopMode(loop).catch((e) => ignoreFailure('Repeat mode', e));
  }

  override setSpeed(speed: number): Promise<void> {
    return this.player.setSpeed(speed);
  }

  /** Plays the queue item at `index` from its start; an index the queue does not hold does nothing. */
  override async skipToQueueItem(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= this.queue.value.length) return;
    const target = playlistIndexAt(this.player, index);
    if (target === null) return;
    void this.player.seek(0, target).catch((e) => ignoreFailure('Skip to a queue item', e));
  }

  override async removeQueueItemAt(index: number): Promise<void> {
    const queue = this.queue.value;
    if (!Number.isInteger(index) || index < 0 || index >= queue.length) return;
    void this.playlist.removeAt(index).catch((e) => ignoreFailure('Removing a queue item', e));
    this.queue.next(queue.filter((_, i) => i !== index));
  }

  override async addQueueItem(item: MediaItem): Promise<void> {
    await this.playlist.add(createUriSource(item.id, item));
    this.queue.next([...this.queue.value, item]);
  }

  /** Writes "stopped", pauses, seeks to 0, stops the engine and publishes the idle state. */
  override async stop(): Promise<void> {
    this.selectionStore.select(STOPPED_PLAYLIST_ID);
    this.playWanted = false;
    if (this.player.playing) await this.player.pause();
    await this.player.seek(0);
    await this.player.stop();
    await super.stop();
  }

  // ---- custom actions --------------------------------------------------------------------------

  override async customAction(name: string, extras?: CustomActionExtras): Promise<unknown> {
    if (name === 'dispose') {
      await this.dispose();
    } else if (name === 'loadBackgroundImage') {
      this.loadBackgroundImage(extras);
    } else if (name === 'handleError') {
      void this.handlePlaybackError(extras?.['error']).catch((e) => ignoreFailure('Handling a playback error', e));
    } else if (name === 'updateTrackDuration') {
      new TrackDurationUpdater(this.player, this.queue, this.mediaItem).apply(extras);
    }
    return undefined;
  }

  private async dispose(): Promise<void> {
    this.disposed = true;
    await this.player.dispose();
    this.indexSubscription?.unsubscribe();
    this.sequenceSubscription?.unsubscribe();
    this.eventErrorSubscription?.unsubscribe();
    this.eventSubscription?.unsubscribe();
    for (const subscription of this.trackEndSubscriptions) subscription.unsubscribe();
    this.trackEndSubscriptions = [];
    void super.stop();
  }

  /** Extras {"path": the text of a URI}: that URI becomes the art of the current queue item. */
  private loadBackgroundImage(extras: CustomActionExtras): void {
    const current = this.player.playbackEvent.currentIndex;
    const queue = this.queue.value;
    if (queue.length === 0 || current === null || current === undefined) return;
    const index = queuePositionOf(this.player, current);
    const path = extras?.['path'];
    if (index === null || typeof path !== 'string' || !isUri(path)) return;
    const shown = queue[index];
    if (!shown) return;
    const item = shown.copyWith({ artUri: path });
    const next = [...queue];
    next[index] = item;
    this.queue.next(next);
    this.mediaItem.next(item);
  }

  /**
   * For a platform-call, playback-engine or socket failure: drops the current item, pauses, goes
   * to the first item and re-arms the error report. Any other value does nothing.
   */
  async handlePlaybackError(value: unknown): Promise<void> {
    const accepted = value instanceof PlatformCallError || value instanceof PlaybackEngineError || isSocketFailure(value);
    if (!accepted) return;
    const index = this.player.playbackEvent.currentIndex;
    if (index === null || index === undefined) return;
    await this.playlist.removeAt(index);
    const queue = this.queue.value;
    if (index < queue.length) this.queue.next(queue.filter((_, i) => i !== index));
    await this.pause();
    await this.skipToQueueItem(0);
    this.errorReportArmed = true;
  }
}

function trackError(): PlayerErrorInfo {
  return new PlayerErrorInfo(TRACK_ERROR_TITLE, TRACK_ERROR_MESSAGE);
}

function isUri(text: string): boolean {
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}
