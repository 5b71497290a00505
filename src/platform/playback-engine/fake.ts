/*
 * An in-memory playback engine for tests, with no sound and no clock. Every command method goes
 * through command, which records the call, drops it if the engine is disposed, and otherwise lets
 * the scripted answer decide whether and when the body runs. The bodies change one shared state
 * object and then push to the streams, with events built from that state as snapshots. Tests can
 * also change the state directly through the scripting setters, which are not recorded as
 * commands.
 */
import type { Subscription } from 'rxjs';
import { answerAs, type FakeAnswer } from '../fake-answer';
import { EngineStreams, StreamingEngine } from './engine-streams';
import {
  ConcatenatingPlaylist,
  PlaybackEngineError,
  type LoopMode,
  type PlaybackEngine,
  type PlaybackEvent,
  type ProcessingState,
  type SetSourceOptions,
  nextIndexInOrder,
  previousIndexInOrder,
  shuffleAfterChange,
  type UriAudioSource,
} from './index';

/**
 * These names serve both as the record of a call and as the key under which a test scripts its
 * answer.
 */
export type EngineCommand =
  | 'setAudioSource'
  | 'play'
  | 'pause'
  | 'stop'
  | 'seek'
  | 'seekToNext'
  | 'seekToPrevious'
  | 'setSpeed'
  | 'setLoopMode'
  | 'setShuffleModeEnabled'
  | 'shuffle'
  | 'dispose';

/** How the fake answers a command: carry it out (the default), fail, wait first, or never answer. */
export type { FakeAnswer };

export interface RecordedCommand {
  readonly name: EngineCommand;
  readonly args: readonly unknown[];
  /** The engine was disposed, so the command had no effect. */
  readonly ignored: boolean;
}

/**
 * A scriptable engine. Commands are recorded and, by default, carried out on an in-memory player
 * (no sound, no clock: positions move only when a test sets them). `loadFailure` decides which
 * items fail to load; `durations` gives each item's duration; `answer` changes how a command answers.
 */
export class FakePlaybackEngine extends StreamingEngine implements PlaybackEngine {
  readonly calls: RecordedCommand[] = [];
  /** The failure for loading the item at `index`, or none for a successful load. */
  loadFailure: (index: number, source: UriAudioSource) => unknown = () => null;
  /** Duration of the item at `index` once loaded, none when unknown. */
  durations: (index: number, source: UriAudioSource) => number | null = () => null;
  /** The order that the next `shuffle` installs; none: the reverse of playlist order. */
  nextShuffleIndices: readonly number[] | null = null;

  /**
   * Holds one answer per command name. It stays in force until replaced; a command without an
   * entry is simply carried out.
   */
  private readonly answers = new Map<EngineCommand, FakeAnswer>();
  protected readonly streams: EngineStreams;
  protected playlist: ConcatenatingPlaylist | null = null;
  private playlistSubscription: Subscription | null = null;
  private state = {
    playing: false,
    loopMode: 'off' as LoopMode,
    shuffleModeEnabled: false,
    shuffleIndices: null as readonly number[] | null,
    speed: 1,
    processingState: 'idle' as ProcessingState,
    position: 0,
    bufferedPosition: null as number | null,
    duration: null as number | null,
    currentIndex: null as number | null,
  };
  private disposedFlag = false;

  constructor() {
    super();
    // The state field is already initialised here, since fields are set right after super returns.
    // The second argument reads the position at each subscription, not once.
    this.streams = new EngineStreams(this.makeEvent(), () => this.state.position);
  }

  // ---- scripting -------------------------------------------------------------------------------

  answer(name: EngineCommand, answer: FakeAnswer): void {
    this.answers.set(name, answer);
  }

  /** Names of the commands received so far, in order (ignored ones included). */
  commandNames(): EngineCommand[] {
    return this.calls.map((c) => c.name);
  }

  callsOf(name: EngineCommand): RecordedCommand[] {
    return this.calls.filter((c) => c.name === name);
  }

  /**
   * Opens the protected playlist to tests.
   */
  get currentPlaylist(): ConcatenatingPlaylist | null {
    return this.playlist;
  }

  /** Sets the position; emits it on the position stream as a playing engine's ticker would. */
  setPosition(ms: number): void {
    this.state.position = ms;
    this.streams.position(ms);
  }

  setDuration(ms: number | null): void {
    this.state.duration = ms;
    this.streams.setDuration(ms);
    this.emitEvent();
  }

  /**
   * Sends no event; the new value shows up in the next event that something else emits.
   */
  setBufferedPosition(ms: number | null): void {
    this.state.bufferedPosition = ms;
  }

  setPlaying(playing: boolean): void {
    this.state.playing = playing;
    this.streams.setPlaying(playing);
    this.emitEvent();
  }

  setProcessingState(state: ProcessingState): void {
    this.state.processingState = state;
    this.emitEvent();
  }

  /** Moves to another item as the engine would at the end of a track (no load). */
  setCurrentIndex(index: number | null): void {
    // Position, duration and processing state stay as they are, so a test sets those itself if the
    // next track should differ.
    this.state.currentIndex = index;
    this.streams.setIndex(index);
    this.emitEvent();
  }

  setShuffle(indices: readonly number[] | null, enabled: boolean): void {
    this.state.shuffleIndices = indices;
    this.state.shuffleModeEnabled = enabled;
    this.emitSequence();
    this.emitEvent();
  }

  /** A playback failure on the playback event stream. */
  emitError(error: PlaybackEngineError): void {
    this.streams.errors.next(error);
  }

  emitEvent(): void {
    // A BehaviorSubject can still take a new value after completing, so this keeps playbackEvent
    // at the last event sent before disposal.
    if (this.disposedFlag) return;
    this.streams.events.next(this.makeEvent());
  }

  // ---- values ----------------------------------------------------------------------------------

  get playing(): boolean {
    return this.state.playing;
  }
  get loopMode(): LoopMode {
    return this.state.loopMode;
  }
  get shuffleModeEnabled(): boolean {
    return this.state.shuffleModeEnabled;
  }
  get shuffleIndices(): readonly number[] | null {
    return this.state.shuffleIndices;
  }
  get speed(): number {
    return this.state.speed;
  }
  get playbackEvent(): PlaybackEvent {
    // This is the last emitted snapshot, so it can lag behind the other getters: setPosition(5000)
    // changes position at once, but not updatePosition in this event.
    return this.streams.events.value;
  }
  get position(): number {
    return this.state.position;
  }
  get bufferedPosition(): number | null {
    return this.state.bufferedPosition;
  }
  get duration(): number | null {
    return this.state.duration;
  }
  get currentIndex(): number | null {
    return this.state.currentIndex;
  }
  get disposed(): boolean {
    return this.disposedFlag;
  }

  // ---- commands --------------------------------------------------------------------------------

  setAudioSource(playlist: ConcatenatingPlaylist, options: SetSourceOptions = {}): Promise<number | null> {
    return this.command('setAudioSource', [playlist, options], null, async () => {
      const index = options.initialIndex ?? 0;
      // Setting the same playlist object again keeps its subscription and shuffle order and emits
      // no sequence; only the item is loaded anew.
      if (playlist !== this.playlist) {
        // Edits to the former playlist must no longer move the index or shuffle order of this one.
        this.playlistSubscription?.unsubscribe();
        this.playlist = playlist;
        this.playlistSubscription = playlist.changes.subscribe((c) => this.onPlaylistChange(c));
        // An order of another length cannot fit the new playlist: three indices are dropped for a
        // playlist of five items, but kept for another of three.
        if (this.state.shuffleIndices && this.state.shuffleIndices.length !== playlist.length) {
          this.state.shuffleIndices = null;
        }
        this.emitSequence();
      }
      // An empty playlist is not an error, whatever initial index was given: nothing is current
      // and the answer is null.
      if (playlist.length === 0) {
        this.moveTo(null, 0);
        this.state.processingState = 'idle';
        this.emitEvent();
        return null;
      }
      // With three items, 0 to 2 are accepted. The playlist is already installed at this point, so
      // a rejected index leaves it in place.
      if (!Number.isInteger(index) || index < 0 || index >= playlist.length) {
        throw new RangeError(`No source at index ${index}`);
      }
      // Set before loading, because load carries the position from the state over to the new item.
      this.state.position = options.initialPosition ?? 0;
      const failure = this.load(index);
      // Unlike in seek and the skips, a failure of whatever kind rejects this command.
      if (failure !== null) throw failure;
      return this.state.duration;
    });
  }

  play(): Promise<void> {
    return this.command('play', [], undefined, async () => {
      this.state.playing = true;
      this.streams.setPlaying(true);
      this.emitEvent();
    });
  }

  pause(): Promise<void> {
    return this.command('pause', [], undefined, async () => {
      this.state.playing = false;
      this.streams.setPlaying(false);
      this.emitEvent();
    });
  }

  stop(): Promise<void> {
    return this.command('stop', [], undefined, async () => {
      // Only playing and the processing state change; the playlist, the current item and the
      // position remain.
      this.state.playing = false;
      this.state.processingState = 'idle';
      this.streams.setPlaying(false);
      this.emitEvent();
    });
  }

  seek(position: number, index?: number | null): Promise<void> {
    // The recorded arguments tell an omitted index from a null one, though both seek within the
    // current item.
    return this.command('seek', index === undefined ? [position] : [position, index], undefined, async () => {
      this.state.position = position;
      if (index !== undefined && index !== null && index !== this.state.currentIndex && this.playlist) {
        if (index >= 0 && index < this.playlist.length) {
          const failure = this.load(index);
          // A failed load does not reject the seek. It reaches listeners on the error stream, and
          // only if it is a PlaybackEngineError.
          if (failure instanceof PlaybackEngineError) this.streams.errors.next(failure);
        }
      } else {
        this.emitEvent();
      }
      this.streams.position(position);
    });
  }

  seekToNext(): Promise<void> {
    return this.command('seekToNext', [], undefined, async () => this.skip(this.neighbour(+1)));
  }

  seekToPrevious(): Promise<void> {
    return this.command('seekToPrevious', [], undefined, async () => this.skip(this.neighbour(-1)));
  }

  setSpeed(speed: number): Promise<void> {
    return this.command('setSpeed', [speed], undefined, async () => {
      // Zero, negative, infinite and NaN speeds reject, and the former speed is kept.
      if (!Number.isFinite(speed) || speed <= 0) throw new RangeError(`Not a playback speed: ${speed}`);
      this.state.speed = speed;
      this.emitEvent();
    });
  }

  setLoopMode(mode: LoopMode): Promise<void> {
    return this.command('setLoopMode', [mode], undefined, async () => {
      this.state.loopMode = mode;
      this.emitEvent();
    });
  }

  setShuffleModeEnabled(enabled: boolean): Promise<void> {
    return this.command('setShuffleModeEnabled', [enabled], undefined, async () => {
      this.state.shuffleModeEnabled = enabled;
      // An order is made only when none exists; switching shuffle off keeps it, so switching on
      // again brings back the same order.
      if (enabled && !this.state.shuffleIndices) this.state.shuffleIndices = this.defaultShuffle();
      this.emitSequence();
      this.emitEvent();
    });
  }

  shuffle(): Promise<void> {
    return this.command('shuffle', [], undefined, async () => {
      // The scripted order is copied and not cleared, so further shuffles install it again until a
      // test changes it.
      this.state.shuffleIndices = this.nextShuffleIndices ? [...this.nextShuffleIndices] : this.defaultShuffle();
      this.emitSequence();
      this.emitEvent();
    });
  }

  dispose(): Promise<void> {
    return this.command('dispose', [], undefined, async () => {
      // From here on events and sequence emissions are suppressed, including a sequence timer that
      // is still pending.
      this.disposedFlag = true;
      this.state.playing = false;
      this.state.processingState = 'idle';
      this.playlistSubscription?.unsubscribe();
      this.streams.complete();
    });
  }

  // ---- inner working ---------------------------------------------------------------------------

  private async command<T>(name: EngineCommand, args: readonly unknown[], ignoredResult: T, run: () => Promise<T>): Promise<T> {
    // Taken at the time of the call: a command that is waiting when the engine is disposed has no
    // effect, yet stays recorded as not ignored.
    const ignored = this.disposedFlag;
    // Recorded before the answer is applied, so commands scripted to fail or never answer appear
    // as well.
    this.calls.push({ name, args, ignored });
    if (ignored) return ignoredResult;
    // A command that waited while the engine was disposed has no effect.
    return answerAs(this.answers.get(name), () => (this.disposedFlag && name !== 'dispose' ? ignoredResult : run()));
  }

  /** Makes `index` current and "loads" it; answers the load failure, or none. */
  private load(index: number): unknown {
    const source = this.playlist!.sources[index];
    // The item becomes current even if its load then fails, with its duration cleared.
    this.moveTo(index, this.state.position);
    // A script that returns undefined counts as a successful load, like null.
    const failure = this.loadFailure(index, source) ?? null;
    if (failure !== null) {
      this.state.processingState = 'idle';
      this.emitEvent();
      return failure;
    }
    const duration = this.durations(index, source);
    this.state.duration = duration;
    this.streams.setDuration(duration);
    this.state.processingState = 'ready';
    this.emitEvent();
    return null;
  }

  /**
   * Updates the state and the duration and index streams but sends no event; callers do that once
   * the rest of the state is set. The duration is cleared before the index is announced, so index
   * listeners never see the old item's duration.
   */
  private moveTo(index: number | null, position: number): void {
    this.state.currentIndex = index;
    this.state.position = position;
    this.state.duration = null;
    this.streams.setDuration(null);
    this.streams.setIndex(index);
  }

  private neighbour(step: 1 | -1): number | null {
    const length = this.playlist?.length ?? 0;
    const { currentIndex, loopMode, shuffleIndices, shuffleModeEnabled } = this.state;
    return step > 0
      ? nextIndexInOrder(currentIndex, length, loopMode, shuffleIndices, shuffleModeEnabled)
      : previousIndexInOrder(currentIndex, length, loopMode, shuffleIndices, shuffleModeEnabled);
  }

  private skip(index: number | null): void {
    // No neighbour in that direction: position and item stay, and no event is sent.
    if (index === null) return;
    // Reset before loading, since load keeps whatever position the state holds.
    this.state.position = 0;
    const failure = this.load(index);
    if (failure instanceof PlaybackEngineError) this.streams.errors.next(failure);
    this.streams.position(0);
  }

  private defaultShuffle(): number[] {
    const length = this.playlist?.length ?? 0;
    // Reverses playlist order: four items give 3, 2, 1, 0, a predictable result that differs from
    // playlist order.
    return Array.from({ length }, (_, i) => length - 1 - i);
  }

  private onPlaylistChange(change: { kind: 'added' | 'removed'; index: number }): void {
    // The function passed here returns the same value just below 1 each time, so it brings no
    // randomness into the updated order.
    this.state.shuffleIndices = shuffleAfterChange(this.state.shuffleIndices, change, () => 1 - Number.EPSILON);
    const current = this.state.currentIndex;
    if (change.kind === 'removed' && current !== null) {
      const length = this.playlist!.length;
      // The last item is gone, so nothing is current any more.
      if (length === 0) this.moveTo(null, 0);
      else if (change.index < current) {
        // The same item goes on under a lower number: with item 3 current, removing item 1 makes
        // it item 2. Position and duration are kept and nothing is loaded.
        this.state.currentIndex = current - 1;
        this.streams.setIndex(current - 1);
      } else if (change.index === current) {
        this.state.position = 0;
        // The item that followed now has the removed one's index. If the last was removed, the new
        // last is taken: index 3 of four items becomes min(3, 2) = 2.
        this.load(Math.min(current, length - 1));
      }
    }
    this.emitSequenceLater();
    this.emitEvent();
  }

  /**
   * Builds a snapshot of the state, stamped with the real clock. An unknown buffered position is
   * reported as 0 here, while the getter answers null.
   */
  private makeEvent(): PlaybackEvent {
    return {
      processingState: this.state.processingState,
      updatePosition: this.state.position,
      updateTime: Date.now(),
      bufferedPosition: this.state.bufferedPosition ?? 0,
      duration: this.state.duration,
      currentIndex: this.state.currentIndex,
    };
  }
}
