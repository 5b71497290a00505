/*
 * Plays a playlist through one audio element by keeping its own state (playing flag, processing
 * state, index, duration) beside the element's and reconciling the two through DOM events. Changes
 * of item funnel into one load routine, which points the element at a source and returns a
 * promise; the metadata event applies the start position, settles the promise and starts sound if
 * wanted, while the error event rejects it. State changes go out as whole event snapshots. Whether
 * the element holds an item decides if the position is read from it or from a remembered number.
 */
import type { Subscription } from 'rxjs';
import { ASSET_URI_SCHEME as ASSET_SCHEME, assetUrl } from '../asset-store/asset-uri';
import { EngineStreams, StreamingEngine } from './engine-streams';
import {
  ConcatenatingPlaylist,
  PlaybackEngineError,
  PlaybackInterruptedError,
  type LoopMode,
  type PlaybackEngine,
  type PlaybackEvent,
  type PlaylistChange,
  type ProcessingState,
  type SetSourceOptions,
  nextIndexInOrder,
  previousIndexInOrder,
  randomPermutation,
  shuffleAfterChange,
} from './index';

const POSITION_INTERVAL_MS = 200;
/**
 * The readyState from which the element has data beyond the current position; below it a freshly
 * loaded item counts as buffering.
 */
const HAVE_FUTURE_DATA = 3;

/**
 * The address the audio element loads for a source URI: "asset:///" + path is the bundled asset at
 * that path relative to the document's base address; every other URI is used as it is.
 */
export function playableUrl(uri: string, baseUri: string = document.baseURI): string {
  if (uri.startsWith(ASSET_SCHEME)) return assetUrl(uri.slice(ASSET_SCHEME.length), baseUri);
  return uri;
}

const MEDIA_ERROR_TEXT: Record<number, string> = {
  1: 'Loading was aborted',
  2: 'A network error stopped the loading',
  3: 'The audio could not be decoded',
  4: 'The source is missing or its format is not supported',
};

function engineErrorOf(element: HTMLAudioElement): PlaybackEngineError {
  const error = element.error;
  // Without an element error the code is 0, which has no text of its own and gives "Playback
  // failed". Code 2 with the message "timeout" gives "A network error stopped the loading:
  // timeout".
  const code = error?.code ?? 0;
  const detail = error?.message ? `: ${error.message}` : '';
  return new PlaybackEngineError(code, (MEDIA_ERROR_TEXT[code] ?? 'Playback failed') + detail);
}

/**
 * The load in progress, held so that DOM events can settle its promise: it resolves with the
 * duration in milliseconds (null when unknown) and rejects on an element error or when a newer
 * load, a stop or a disposal interrupts it.
 */
interface PendingLoad {
  readonly token: number;
  resolve(duration: number | null): void;
  reject(error: unknown): void;
}

export interface WebPlaybackEngineOptions {
  /** The element to play on; a new detached `Audio` by default. */
  readonly element?: HTMLAudioElement;
  /** Base address of the bundled assets; the document's base address by default. */
  readonly baseUri?: string;
}

/**
 * The playback engine over one HTMLAudioElement. The element plays the playlist's items one after
 * the other: at the end of an item ("ended", which also fires while the page is hidden) the next
 * one is loaded on the same element.
 */
export class WebPlaybackEngine extends StreamingEngine implements PlaybackEngine {
  private readonly element: HTMLAudioElement;
  private readonly baseUri: string | undefined;
  protected readonly streams: EngineStreams;
  /**
   * Keeps the very functions that were registered, since removeEventListener needs the same
   * references.
   */
  private readonly listeners: [string, () => void][] = [];

  protected playlist: ConcatenatingPlaylist | null = null;
  private playlistSubscription: Subscription | null = null;
  private playingFlag = false;
  private loop: LoopMode = 'off';
  private shuffleEnabled = false;
  private shuffleOrder: readonly number[] | null = null;
  private rate = 1;
  private processing: ProcessingState = 'idle';
  private index: number | null = null;
  private durationMs: number | null = null;
  /** Whether the element holds the current item (false before a load and after stop). */
  private attached = false;
  /** Position to use while the element holds no item. */
  private detachedPosition = 0;
  private loadToken = 0;
  private pending: PendingLoad | null = null;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private disposedFlag = false;

  constructor(options: WebPlaybackEngineOptions = {}) {
    super();
    this.element = options.element ?? new Audio();
    this.element.preload = 'auto';
    this.baseUri = options.baseUri;
    this.streams = new EngineStreams(this.makeEvent(), () => this.position);
    this.listen('loadedmetadata', () => this.onLoadedMetadata());
    this.listen('durationchange', () => this.onDurationChange());
    this.listen('canplay', () => this.onCanPlay());
    this.listen('playing', () => this.setProcessing('ready'));
    this.listen('waiting', () => {
      // A "waiting" during a load is left alone: onLoadedMetadata picks the state that follows
      // loading.
      if (this.attached && this.processing === 'ready') this.setProcessing('buffering');
    });
    this.listen('ended', () => void this.onEnded());
    this.listen('error', () => this.onElementError());
    this.listen('seeked', () => this.streams.position(this.position));
    // Pauses and plays that did not come from the engine (the browser's own controls, a lost audio focus).
    this.listen('pause', () => {
      // The element also pauses by itself at the end of an item, and the engine's own pause()
      // clears the flag before this event arrives; neither counts as an outside pause. One during
      // loading must not cancel the wish to play once loaded.
      if (this.attached && this.playingFlag && !this.element.ended && this.processing !== 'loading') this.setPlaying(false);
    });
    this.listen('play', () => {
      if (this.attached && !this.playingFlag) this.setPlaying(true);
    });
  }

  // ---- values ----------------------------------------------------------------------------------

  get playing(): boolean {
    return this.playingFlag;
  }
  get loopMode(): LoopMode {
    return this.loop;
  }
  get shuffleModeEnabled(): boolean {
    return this.shuffleEnabled;
  }
  get shuffleIndices(): readonly number[] | null {
    return this.shuffleOrder;
  }
  get speed(): number {
    return this.rate;
  }
  get playbackEvent(): PlaybackEvent {
    return this.streams.events.value;
  }
  get position(): number {
    if (!this.attached) return this.detachedPosition;
    // Seconds become milliseconds rounded to a microsecond: 1.2345678 s gives 1234568 / 1e3 =
    // 1234.568 ms.
    return Math.round(this.element.currentTime * 1e6) / 1e3;
  }
  get bufferedPosition(): number | null {
    if (!this.attached) return null;
    const ranges = this.element.buffered;
    const t = this.element.currentTime;
    // Only the range around the current time counts. With 0–10 s and 30–40 s buffered, a position
    // of 5 s gives 10000, while 12 s lies in the gap and gives null.
    for (let i = 0; i < ranges.length; i++) {
      if (ranges.start(i) <= t && t <= ranges.end(i)) return Math.round(ranges.end(i) * 1e6) / 1e3;
    }
    return null;
  }
  get duration(): number | null {
    return this.durationMs;
  }
  get currentIndex(): number | null {
    return this.index;
  }
  get disposed(): boolean {
    return this.disposedFlag;
  }

  // ---- commands --------------------------------------------------------------------------------

  async setAudioSource(playlist: ConcatenatingPlaylist, options: SetSourceOptions = {}): Promise<number | null> {
    if (this.disposedFlag) return null;
    const index = options.initialIndex ?? 0;
    if (playlist !== this.playlist) {
      this.playlistSubscription?.unsubscribe();
      this.playlist = playlist;
      this.playlistSubscription = playlist.changes.subscribe((c) => this.onPlaylistChange(c));
      // An order fits a playlist by length alone: three entries stay valid for another playlist of
      // three, but for five they are redrawn, or dropped while shuffle is off.
      if (this.shuffleOrder && this.shuffleOrder.length !== playlist.length) {
        this.shuffleOrder = this.shuffleEnabled ? randomPermutation(playlist.length, index) : null;
      }
      this.emitSequence();
    }
    if (playlist.length === 0) {
      this.detach();
      this.setIndex(null);
      this.setProcessing('idle');
      return null;
    }
    if (!Number.isInteger(index) || index < 0 || index >= playlist.length) {
      throw new RangeError(`No source at index ${index} of ${playlist.length}`);
    }
    return this.loadItem(index, options.initialPosition ?? 0);
  }

  async play(): Promise<void> {
    if (this.disposedFlag) return;
    this.setPlaying(true);
    if (!this.attached) {
      // Stopped or failed: load the current item again; it starts playing once loaded.
      if (this.processing === 'idle' && this.playlist && this.index !== null && this.index < this.playlist.length) {
        // The returned promise is not awaited, so its rejection is swallowed here to avoid an
        // unhandled one; an element error still goes out on the error stream.
        this.loadItem(this.index, this.detachedPosition).catch(() => undefined);
      }
      return;
    }
    // The flag set above is enough during a load: onLoadedMetadata starts the element when it
    // finds the flag true.
    if (this.processing === 'loading') return;
    // play() on an element that has reached its end goes back to the beginning, so a completed
    // item starts over.
    if (this.processing === 'completed') this.setProcessing('ready');
    await this.startElement();
  }

  async pause(): Promise<void> {
    if (this.disposedFlag) return;
    // The flag falls before the element pauses, so the "pause" listener finds nothing left to do.
    this.setPlaying(false);
    this.element.pause();
    this.emitEvent();
  }

  async stop(): Promise<void> {
    if (this.disposedFlag) return;
    this.setPlaying(false);
    this.element.pause();
    // The waiting caller is released first, because no metadata will come after the detach. The
    // index stays and detach() remembers the position, so a later play() can load the item again.
    this.rejectPending(new PlaybackInterruptedError());
    this.detach();
    this.setProcessing('idle');
  }

  async seek(position: number, index?: number | null): Promise<void> {
    if (this.disposedFlag) return;
    // NaN, infinite and negative positions all become 0.
    const target = Number.isFinite(position) && position > 0 ? position : 0;
    const playlist = this.playlist;
    if (index !== undefined && index !== null && playlist && index !== this.index) {
      if (!Number.isInteger(index) || index < 0 || index >= playlist.length) return;
      // A failure is reported on the playback event stream.
      await this.loadItem(index, target).catch(() => undefined);
      return;
    }
    if (!this.attached || this.processing === 'loading') {
      // The element cannot take the position before its metadata is there, so the target is
      // stored: pendingSeek serves the load in progress, detachedPosition the next play() after a
      // stop.
      this.detachedPosition = target;
      if (this.attached) this.pendingSeek = target;
      this.emitEvent();
      this.streams.position(target);
      return;
    }
    // A target past the end is cut to the duration: 200000 ms in an item of 180000 ms sets 180 s.
    // With an unknown duration nothing is cut.
    const limit = this.durationMs ?? Infinity;
    this.element.currentTime = Math.min(target, limit) / 1000;
    if (this.processing === 'completed') this.setProcessing('ready');
    // An element that ran to its end is paused while the playing flag stays true, so seeking back
    // from there has to start it again.
    if (this.processing === 'ready' && this.playingFlag && this.element.paused) await this.startElement();
    this.emitEvent();
    this.streams.position(this.position);
  }

  async seekToNext(): Promise<void> {
    if (this.disposedFlag) return;
    const next = nextIndexInOrder(this.index, this.playlist?.length ?? 0, this.loop, this.shuffleOrder, this.shuffleEnabled);
    if (next !== null) await this.loadItem(next, 0).catch(() => undefined);
  }

  async seekToPrevious(): Promise<void> {
    if (this.disposedFlag) return;
    const previous = previousIndexInOrder(this.index, this.playlist?.length ?? 0, this.loop, this.shuffleOrder, this.shuffleEnabled);
    if (previous !== null) await this.loadItem(previous, 0).catch(() => undefined);
  }

  async setSpeed(speed: number): Promise<void> {
    if (this.disposedFlag) return;
    if (!Number.isFinite(speed) || speed <= 0) throw new RangeError(`Not a playback speed: ${speed}`);
    this.rate = speed;
    // Loading resets playbackRate to defaultPlaybackRate; without setting both, the next item
    // would fall back to the old speed.
    this.element.defaultPlaybackRate = speed;
    this.element.playbackRate = speed;
    this.emitEvent();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    if (this.disposedFlag) return;
    // Just recorded here: onEnded and the skip commands read the mode when they choose what to
    // play.
    this.loop = mode;
    this.emitEvent();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (this.disposedFlag) return;
    this.shuffleEnabled = enabled;
    // Switching shuffle off keeps the order, so switching it on again reuses it; shuffle() is what
    // replaces an existing one on request.
    if (enabled && !this.shuffleOrder) this.shuffleOrder = randomPermutation(this.playlist?.length ?? 0, this.index);
    this.emitSequence();
    this.emitEvent();
  }

  async shuffle(): Promise<void> {
    if (this.disposedFlag) return;
    this.shuffleOrder = randomPermutation(this.playlist?.length ?? 0, this.index);
    this.emitSequence();
    this.emitEvent();
  }

  async dispose(): Promise<void> {
    if (this.disposedFlag) return;
    // Raised before the teardown, which makes emitEvent silent and a second dispose() a no-op. The
    // streams complete last, after the ticker, the listeners and the playlist subscription are
    // gone.
    this.disposedFlag = true;
    this.playingFlag = false;
    this.stopTicker();
    this.element.pause();
    this.rejectPending(new PlaybackInterruptedError());
    this.detach();
    for (const [type, listener] of this.listeners) this.element.removeEventListener(type, listener);
    this.playlistSubscription?.unsubscribe();
    this.playlist = null;
    this.streams.complete();
  }

  // ---- loading ---------------------------------------------------------------------------------

  private pendingSeek: number | null = null;

  /** Loads the item at `index` on the element, at `position`; plays it when the engine is playing. */
  private loadItem(index: number, position: number): Promise<number | null> {
    // Callers must have set a playlist and checked that the index lies inside it.
    const source = this.playlist!.sources[index];
    // At most one load is pending: an older caller gets a PlaybackInterruptedError before the
    // state moves on to the new item.
    this.rejectPending(new PlaybackInterruptedError());
    const token = ++this.loadToken;
    this.setIndex(index);
    this.durationMs = null;
    this.streams.setDuration(null);
    this.detachedPosition = position;
    this.pendingSeek = position > 0 ? position : null;
    // Assigned directly instead of through setProcessing, so that a single event goes out below,
    // once the index, duration and source all belong to the new item.
    this.processing = 'loading';
    this.updateTicker();
    let url: string;
    try {
      url = playableUrl(source.uri, this.baseUri);
    } catch {
      // An address that cannot be built does not throw from here: the element gets the URI as
      // written and reports through its own events whether it can load it.
      url = source.uri;
    }
    const done = new Promise<number | null>((resolve, reject) => {
      this.pending = { token, resolve, reject };
    });
    this.attached = true;
    this.element.defaultPlaybackRate = this.rate;
    this.element.src = url;
    this.element.load();
    this.element.playbackRate = this.rate;
    this.emitEvent();
    // The element itself has not moved yet, so the requested position is reported in its place.
    this.streams.position(position);
    return done;
  }

  private onLoadedMetadata(): void {
    if (!this.attached) return;
    this.readDuration();
    // Runs before the promise settles, so a caller who awaited the load finds the start position
    // already applied.
    if (this.pendingSeek !== null) {
      this.element.currentTime = this.pendingSeek / 1000;
      this.pendingSeek = null;
    }
    const pending = this.pending;
    if (pending && pending.token === this.loadToken) {
      this.pending = null;
      // With readyState 1 there is metadata but no sound data yet, so the item is "buffering"
      // until "canplay" lifts it to "ready".
      this.processing = this.element.readyState >= HAVE_FUTURE_DATA ? 'ready' : 'buffering';
      this.updateTicker();
      this.emitEvent();
      pending.resolve(this.durationMs);
      if (this.playingFlag) void this.startElement();
    }
  }

  private onDurationChange(): void {
    // The element also reports a duration change while a load resets it and just before the
    // metadata event; onLoadedMetadata covers those. What remains are later corrections of the
    // length.
    if (!this.attached || this.processing === 'loading') return;
    if (this.readDuration()) this.emitEvent();
  }

  private onCanPlay(): void {
    if (this.attached && this.processing === 'buffering') this.setProcessing('ready');
  }

  /** Takes the element's duration; answers whether it changed. */
  private readDuration(): boolean {
    const seconds = this.element.duration;
    // The element gives NaN for an unknown length and Infinity for an endless stream; both become
    // null.
    const ms = Number.isFinite(seconds) ? Math.round(seconds * 1e6) / 1e3 : null;
    if (ms === this.durationMs) return false;
    this.durationMs = ms;
    this.streams.setDuration(ms);
    return true;
  }

  /**
   * The current item failed: the engine stands idle on it, not playing (a later play loads it
   * again). The idle event goes out before the error.
   */
  private onElementError(): void {
    if (!this.attached || this.disposedFlag) return;
    const error = engineErrorOf(this.element);
    this.stopTicker();
    this.attached = false;
    this.detachedPosition = 0;
    // Fields are set directly because setPlaying and setProcessing would each send an event of
    // their own; listeners get one idle event instead.
    this.processing = 'idle';
    if (this.playingFlag) {
      this.playingFlag = false;
      this.streams.setPlaying(false);
    }
    this.emitEvent();
    // Cleared before the error goes out, so a listener that starts a new load from there does not
    // have its promise rejected below.
    const pending = this.pending;
    this.pending = null;
    this.streams.errors.next(error);
    pending?.reject(error);
  }

  private async onEnded(): Promise<void> {
    if (!this.attached || this.disposedFlag) return;
    if (this.loop === 'one') {
      // Repeating one item rewinds the loaded element rather than loading it again, so the
      // duration and the "ready" state stay.
      this.element.currentTime = 0;
      this.streams.position(0);
      await this.startElement();
      return;
    }
    const next = nextIndexInOrder(this.index, this.playlist?.length ?? 0, this.loop, this.shuffleOrder, this.shuffleEnabled);
    if (next === null) {
      // The last position report may have come well before the end (a fast speed, a hidden page's
      // slow timers): the end position is reported, before the completed state.
      this.stopTicker();
      this.streams.position(this.endPosition());
      // The playing flag stays true in the completed state; the ticker stops all the same, since
      // it runs only while ready or buffering.
      this.setProcessing('completed');
      return;
    }
    await this.loadItem(next, 0).catch(() => undefined);
  }

  /** The position at the end of the current item: its duration when known, else where the element stands. */
  private endPosition(): number {
    // With a last reading of 179800 and a duration of 180000 the answer is 180000; with no known
    // duration it is the reading itself.
    return Math.max(this.position, this.durationMs ?? 0);
  }

  private async startElement(): Promise<void> {
    try {
      await this.element.play();
    } catch (error) {
      const name = (error as { name?: string } | null)?.name;
      // AbortError: a new load or a pause came first. NotAllowedError: the browser refuses to
      // start sound without a user gesture; the engine then stands paused.
      if (name === 'NotAllowedError' && this.playingFlag) {
        this.setPlaying(false);
        this.emitEvent();
      }
    }
  }

  private detach(): void {
    // Must come before the flag falls, since the position getter stops reading the element once it
    // is detached.
    if (this.attached) this.detachedPosition = this.position;
    this.attached = false;
    this.pendingSeek = null;
    this.stopTicker();
    // Removing the source and calling load() makes the element let go of the media; clearing the
    // attribute alone would leave it loaded.
    this.element.removeAttribute('src');
    this.element.load();
  }

  private rejectPending(error: unknown): void {
    const pending = this.pending;
    this.pending = null;
    pending?.reject(error);
  }

  private onPlaylistChange(change: PlaylistChange): void {
    if (this.disposedFlag || !this.playlist) return;
    // Done for each kind of change, so that the order keeps matching the playlist whatever happens
    // to the current item.
    this.shuffleOrder = shuffleAfterChange(this.shuffleOrder, change);
    const current = this.index;
    if (change.kind === 'removed' && current !== null) {
      const length = this.playlist.length;
      if (length === 0) {
        this.element.pause();
        this.rejectPending(new PlaybackInterruptedError());
        this.detach();
        this.setIndex(null);
        // Overrides the position detach() has just saved, which belonged to the removed item.
        this.detachedPosition = 0;
        this.setProcessing('idle');
      } else if (change.index < current) {
        // Removing item 1 while item 3 plays makes it item 2; the sound goes on untouched.
        this.setIndex(current - 1);
        this.emitEvent();
      } else if (change.index === current) {
        // The item that moved up takes the place: removing 3 of 0–4 loads the new 3, while
        // removing the last, 4, leaves four items and loads 3.
        this.loadItem(Math.min(current, length - 1), 0).catch(() => undefined);
      }
    }
    this.emitSequenceLater();
  }

  // ---- emissions -------------------------------------------------------------------------------

  private listen(type: string, listener: () => void): void {
    this.element.addEventListener(type, listener);
    this.listeners.push([type, listener]);
  }

  private setPlaying(playing: boolean): void {
    // Ignoring an unchanged value ends the echo between engine and element: a "play" event caused
    // by the engine's own call changes nothing.
    if (this.playingFlag === playing) return;
    this.playingFlag = playing;
    this.streams.setPlaying(playing);
    this.updateTicker();
    this.emitEvent();
  }

  private setProcessing(state: ProcessingState): void {
    if (this.processing === state) return;
    this.processing = state;
    this.updateTicker();
    this.emitEvent();
  }

  /**
   * Sends no playback event; callers emit one after the rest of their state is in place.
   */
  private setIndex(index: number | null): void {
    this.index = index;
    this.streams.setIndex(index);
  }

  private updateTicker(): void {
    // Called after each state change and harmless to repeat: an interval is started just when none
    // runs, and stopped as soon as one condition fails.
    const running = this.playingFlag && this.attached && (this.processing === 'ready' || this.processing === 'buffering');
    if (running && this.ticker === null) {
      this.ticker = setInterval(() => this.streams.position(this.position), POSITION_INTERVAL_MS);
    } else if (!running) {
      this.stopTicker();
    }
  }

  private stopTicker(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }

  private emitEvent(): void {
    if (this.disposedFlag) return;
    this.streams.events.next(this.makeEvent());
  }

  private makeEvent(): PlaybackEvent {
    // Position and clock time are read together, so the position holds for that moment. An unknown
    // buffered position is given as 0.
    return {
      processingState: this.processing,
      updatePosition: this.position,
      updateTime: Date.now(),
      bufferedPosition: this.bufferedPosition ?? 0,
      duration: this.durationMs,
      currentIndex: this.index,
    };
  }
}

/** The engine of the app: one new audio element. */
export function createWebPlaybackEngine(options: WebPlaybackEngineOptions = {}): PlaybackEngine {
  return new WebPlaybackEngine(options);
}
