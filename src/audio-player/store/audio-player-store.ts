import { StateHolder, debugPrint, developerLog, ignoreFailure, valueEquals } from '../../core';
import {
  Subscription,
  combineLatest,
  concatMap,
  distinctUntilChanged,
  map,
} from '../../core/channels';
import type { Playlist } from '../../model/playlist';
import type { AssetStore } from '../../platform/asset-store';
import { MediaItem } from '../../platform/media-session';
import type { TemporaryFiles } from '../../platform/temp-files';
import type { WorkerRunner } from '../../platform/workers';
import { TRACK_END_MARGIN_MS, type AppAudioHandler } from '../handler/app-audio-handler';
import { AudioHandlerHolder } from '../handler/audio-handler-holder';
import {
  AudioPlayerState,
  AudioPlayerType,
  PlayerErrorInfo,
  QueueSnapshot,
  wholeMilliseconds,
  type AudioPlayerStateChanges,
} from '../state/audio-player-state';
import { startAudioService, type AudioServiceDependencies } from '../handler/audio-service';
import { DEFAULT_ARTWORK_FILE, artworkFileName, artworkUri, defaultArtworkBytes, temporaryPath } from '../artwork/artwork-files';
import { CoverArtExtractor } from '../artwork/cover-art-extractor';
import { ASSET_URI_PREFIX, buildMediaItems } from '../handler/media-items';
import type { PlaylistSelectionState, PlaylistSelectionStore } from '../../model/playlist-selection-store';
import { noTracksErrorInfo, trackLoadErrorInfo } from '../handler/track-loading';

/** The texts shown when the media-session service cannot start a handler. */
export const HANDLER_START_ERROR_TITLE = 'Error';
export const HANDLER_START_ERROR_MESSAGE = 'An error has occurred while initializing audio handler.';

/** Developer-log line for a start that left the holder empty. */
export const NO_HANDLER_LOG_LINE = 'audioHandler is null, TRY RUNNING IN RELEASE MODE';

/** What a player page's store reaches outside itself. */
export interface AudioPlayerServices extends AudioServiceDependencies {
  readonly assets: AssetStore;
  readonly temporaryFiles: TemporaryFiles;
  readonly workers: WorkerRunner;
  /** The app-wide handler slot; the process's own when absent. */
  readonly handlerHolder?: AudioHandlerHolder;
}

type SubscriptionField = 'selection' | 'artwork' | 'duration' | 'position' | 'queue' | 'playing' | 'error';

/**
 * The state holder of one audio player page: its tracks as media items, the start of its playlist
 * in the background handler, and, while its playlist is the active one, the handler's queue,
 * playing flag, position, duration, errors and the current track's artwork.
 *
 * Each of the seven subscription fields holds at most one live subscription; giving a field a new
 * one cancels the old. `close` cancels all seven; later emissions are ignored, and a start still
 * running when the page closes subscribes to nothing.
 */
export class AudioPlayerStore extends StateHolder<AudioPlayerState> {
  readonly playerType: AudioPlayerType = AudioPlayerType.regular;
  readonly coverArtExtractor: CoverArtExtractor;
  /** The app-wide holder; set when the store attaches to a handler or starts one. */
  holder: AudioHandlerHolder | null = null;

  private playlistEnded = false;
  private readonly subscriptions: Record<SubscriptionField, Subscription | null> = {
    selection: null,
    artwork: null,
    duration: null,
    position: null,
    queue: null,
    playing: null,
    error: null,
  };
  /** Counts artwork subscriptions, so that a step of a cancelled one stops at its next turn. */
  private artworkGeneration = 0;
  /**
   * Reads of embedded pictures, finished or still running, by media item id: only for the current
   * item and the items before and after it in the queue (covers can be megabytes). A read that
   * failed is not kept.
   */
  private readonly pictureReads = new Map<string, Promise<Uint8Array | null>>();
  /** Counts read-aheads, so that one started later takes over from one still running. */
  private readAheadRun = 0;

  constructor(
    readonly playlistId: string,
    handlesPlaylistEnd: boolean,
    readonly selectionStore: PlaylistSelectionStore,
    private readonly services: AudioPlayerServices,
  ) {
    super(AudioPlayerState.initial(handlesPlaylistEnd));
    this.playlistEnded = false;
    this.coverArtExtractor = new CoverArtExtractor(services.workers);
    if (selectionStore.state.selectedPlaylistId === playlistId) void this.attachToHandler();
    this.setSubscription(
      'selection',
      selectionStore.states.subscribe((s) => this.onSelectionChanged(s)),
    );
  }

  /** The handler held now, when the store has a holder. */
  private get handler(): AppAudioHandler | null {
    return this.holder?.handler ?? null;
  }

  private get appHolder(): AudioHandlerHolder {
    return this.services.handlerHolder ?? AudioHandlerHolder.instance();
  }

  private update(changes: AudioPlayerStateChanges): void {
    this.emit(this.state.copyWith(changes));
  }

  private setSubscription(field: SubscriptionField, subscription: Subscription | null): void {
    this.subscriptions[field]?.unsubscribe();
    // A start that outlives its page must not leave live subscriptions behind.
    if (this.isClosed) {
      subscription?.unsubscribe();
      this.subscriptions[field] = null;
      return;
    }
    this.subscriptions[field] = subscription;
  }

  /** Whether the field holds a live subscription (for tests and diagnostics). */
  hasSubscription(field: SubscriptionField): boolean {
    const s = this.subscriptions[field];
    return s !== null && !s.closed;
  }

  // ---- selection and attachment ----------------------------------------------------------------

  onSelectionChanged(selection: PlaylistSelectionState): void {
    this.update({ isActivePlaylist: selection.selectedPlaylistId === this.playlistId });
  }

  async attachToHandler(): Promise<void> {
    this.holder = this.appHolder;
    this.listenQueue();
    this.listenPlaying();
    await this.listenArtwork();
    await this.listenPositionAndDuration();
    this.update({ isActivePlaylist: true });
  }

  listenQueue(): void {
    const handler = this.handler;
    if (!handler) return;
    this.setSubscription(
      'queue',
      combineLatest([handler.mediaItem, handler.queue, handler.playbackState]).subscribe(([item, queue, playbackState]) =>
        this.onQueueSnapshot(new QueueSnapshot(item, queue, playbackState)),
      ),
    );
  }

  onQueueSnapshot(snapshot: QueueSnapshot): void {
    const current = snapshot.currentItem;
    if (!current) return;
    const index = snapshot.queue.indexOf(current);
    if (index < 0) return;
    this.update({
      processingState: snapshot.playbackState.processingState,
      queue: snapshot.queue,
      currentItem: current,
      selectedItem: current,
      currentIndex: index,
      selectedIndex: index,
    });
    // The engine's end of the playlist, seen however the position reports fell before it.
    if (snapshot.playbackState.processingState === 'completed' && !this.playlistEnded) this.checkPlaylistEnd(this.state.duration);
  }

  listenPlaying(): void {
    const handler = this.handler;
    this.setSubscription(
      'playing',
      handler
        ? handler.playbackState
            .pipe(
              map((s) => s.playing),
              distinctUntilChanged(),
            )
            .subscribe((playing) => this.onPlaying(playing))
        : null,
    );
  }

  onPlaying(playing: boolean): void {
    if (playing) this.playlistEnded = false;
    this.update({ isPlaying: playing });
  }

  async listenPositionAndDuration(): Promise<void> {
    const engine = this.handler?.player;
    this.setSubscription('duration', engine ? engine.durationStream.subscribe((d) => this.onDuration(d)) : null);
    this.setSubscription('position', engine ? engine.positionStream.subscribe((p) => this.onPosition(p)) : null);
  }

  onDuration(duration: number | null): void {
    this.update({ duration: duration ?? 0 });
  }

  onPosition(position: number): void {
    if (!this.playlistEnded) this.checkPlaylistEnd(position);
    this.update({ position });
  }

  /** Restarts the playlist once the position reaches the last 200 ms of its last track (or its end). */
  checkPlaylistEnd(position: number): void {
    const s = this.state;
    const posMs = wholeMilliseconds(position);
    const durMs = wholeMilliseconds(s.duration);
    const ended =
      s.loopMode === 'off' &&
      posMs >= durMs - TRACK_END_MARGIN_MS &&
      durMs !== 0 &&
      posMs !== 0 &&
      s.handlesPlaylistEnd &&
      s.currentIndex === s.queue.length - 1;
    if (!ended) return;
    this.playlistEnded = true;
    if (!this.subscriptions.queue) return;
    this.setSubscription('queue', null);
    // The restart begins once the cancellation is through, after this position has been shown.
    void Promise.resolve().then(() => this.restartPlaylist().catch((e) => ignoreFailure('Playlist restart', e)));
  }

  /** Leaves the playlist paused at the start of its first item, at speed 1.0. */
  async restartPlaylist(): Promise<void> {
    this.pause();
    await this.skipToIndex(0);
    this.setSpeed(1.0);
    await this.attachToHandler();
    void this.seek(0);
  }

  onHandlerError(error: PlayerErrorInfo): void {
    const handler = this.handler;
    if (handler) void handler.customAction('handleError', { error }).catch((e) => ignoreFailure('"handleError"', e));
    this.update({ playerStatus: 'error', errorInfo: handler?.latestError ?? error });
  }

  // ---- operations for the views ----------------------------------------------------------------

  /** Starts or resumes the page's playlist. */
  async startPlaylist(pageId: string, tracks: readonly MediaItem[]): Promise<void> {
    const s = this.state;
    if (!s.isActivePlaylist) await this.preparePlaylist(pageId, s.selectedIndex, tracks);
    else if (s.processingState === 'idle') await this.preparePlaylist(pageId, s.currentIndex, s.tracks);
    else this.play();
  }

  /**
   * Plays the held handler and reports the duration the page knows; nothing without a handler. On a
   * track that failed, this is a new try of that track.
   */
  play(): void {
    const handler = this.handler;
    if (!handler) return;
    void handler.play().catch((e) => ignoreFailure('Play', e));
    this.sendTrackDuration();
    this.update({ isPlaying: true });
  }

  pause(): void {
    const handler = this.handler;
    if (handler) void handler.pause().catch((e) => ignoreFailure('Pause', e));
    this.update({ isPlaying: false });
  }

  async seek(position: number): Promise<void> {
    const handler = this.handler;
    if (!handler) return;
    try {
      await handler.player.seek(position);
    } catch (e) {
      ignoreFailure('Seek', e);
    }
  }

  setSpeed(speed: number): void {
    const handler = this.handler;
    if (handler) void handler.setSpeed(speed).catch((e) => ignoreFailure('Speed change', e));
    this.update({ speed });
  }

  async skipToIndex(index: number): Promise<void> {
    const handler = this.handler;
    if (handler) await handler.skipToQueueItem(index);
  }

  /** Moves the track list's selection on an inactive page; an index outside the tracks does nothing. */
  selectTrack(index: number): void {
    const item = this.state.tracks[index];
    if (!item) return;
    this.update({ selectedItem: item, selectedIndex: index });
  }

  /** Tells the held handler the current track's duration, in whole milliseconds, once it is known. */
  sendTrackDuration(): void {
    const handler = this.handler;
    const duration = this.state.duration;
    if (!handler || duration === 0) return;
    void handler.customAction('updateTrackDuration', { duration: wholeMilliseconds(duration) }).catch((e) => ignoreFailure('"updateTrackDuration"', e));
  }

  /** Switches between repeat off and repeat of the current track. */
  toggleRepeat(): void {
    const handler = this.handler;
    if (this.state.loopMode === 'off') {
      if (handler) void handler.setRepeatMode('one').catch((e) => ignoreFailure('Repeat one', e));
      this.update({ loopMode: 'one' });
    } else {
      if (handler) void handler.setRepeatMode('none').catch((e) => ignoreFailure('Repeat off', e));
      this.update({ loopMode: 'off' });
    }
  }

  // ---- tracks ----------------------------------------------------------------------------------

  /** Turns the page's playlist into media items: tracksLoading, then tracksLoaded, tracksEmpty or tracksError. */
  async loadTracks(playlist: Playlist): Promise<void> {
    this.update({ tracksStatus: 'tracksLoading' });
    let items: MediaItem[];
    try {
      items = await buildMediaItems(playlist);
    } catch (error) {
      const { info, isOther } = trackLoadErrorInfo(error);
      if (isOther) debugPrint(`AudioPlayerStore error: ${String(error)}`);
      this.update({ tracksStatus: 'tracksError', errorInfo: info });
      return;
    }
    if (items.length > 0) this.update({ tracksStatus: 'tracksLoaded', tracks: items, selectedItem: items[0] });
    else this.update({ tracksStatus: 'tracksEmpty', errorInfo: noTracksErrorInfo() });
  }

  // ---- playlist start --------------------------------------------------------------------------

  async preparePlaylist(pageId: string, index: number, tracks: readonly MediaItem[]): Promise<void> {
    const track = tracks[index];
    // Nothing to start: an empty list, or an index it does not hold.
    if (!track) return;
    this.selectionStore.select(this.playlistId);
    this.setSubscription('queue', null);
    const item = new MediaItem({
      id: track.id,
      title: track.title,
      album: track.album,
      artist: track.artist,
      duration: 0,
      playable: true,
    });
    this.update({ currentIndex: index, speed: 1.0, queue: tracks, currentItem: item });
    await this.recreateAudioHandler(pageId, index, tracks);
  }

  async recreateAudioHandler(pageId: string, index: number, tracks: readonly MediaItem[]): Promise<void> {
    const previous = this.handler;
    if (previous) {
      try {
        await previous.stop();
        await previous.customAction('dispose');
      } catch (e) {
        ignoreFailure('Stopping the previous audio handler', e);
      }
    }
    let handler: AppAudioHandler;
    try {
      handler = await startAudioService(this.services, this.state.handlesPlaylistEnd, this.selectionStore, index, tracks);
    } catch (e) {
      debugPrint(String(e));
      this.update({ playerStatus: 'error', errorInfo: new PlayerErrorInfo(HANDLER_START_ERROR_TITLE, HANDLER_START_ERROR_MESSAGE) });
      return;
    }
    const holder = this.appHolder;
    this.holder = holder;
    await holder.replace(handler);
    this.selectionStore.select(pageId);
    if (!holder.handler) developerLog(NO_HANDLER_LOG_LINE);
    this.listenQueue();
    await this.listenPositionAndDuration();
    this.setSubscription(
      'error',
      handler.errors.subscribe((e) => this.onHandlerError(e)),
    );
    this.play();
    this.listenPlaying();
    await this.listenArtwork();
  }

  // ---- artwork ---------------------------------------------------------------------------------

  /** Installs the default picture, then runs one artwork step per new current item, one at a time. */
  async listenArtwork(): Promise<void> {
    const generation = ++this.artworkGeneration;
    this.pictureReads.clear();
    try {
      await this.loadDefaultBackgroundImage();
    } catch (e) {
      ignoreFailure('Default artwork', e);
    }
    const handler = this.handler;
    if (!handler || generation !== this.artworkGeneration) {
      if (generation === this.artworkGeneration) this.setSubscription('artwork', null);
      return;
    }
    this.setSubscription(
      'artwork',
      handler.mediaItem
        .pipe(
          distinctUntilChanged((a, b) => valueEquals(a, b)),
          concatMap(() =>
            this.updateArtwork(generation)
              .catch((e) => ignoreFailure('Artwork step', e))
              .then(() => this.startReadAhead(generation)),
          ),
        )
        .subscribe(),
    );
  }

  /**
   * The artwork step for the current item: default picture, imageLoading, then the track's own
   * picture with imageChanged, or imageError. A failure ends the step where it happens.
   */
  async updateArtwork(generation = this.artworkGeneration): Promise<void> {
    const live = () => !this.isClosed && generation === this.artworkGeneration;
    if (!live()) return;
    const item = this.state.currentItem;
    if (!item) return;
    this.dropFarPictureReads();
    if (isRemoteId(item.id)) {
      this.update({ playerStatus: 'imageError' });
      return;
    }
    // The track's picture is read while the default one is written and sent; what the page and
    // the notification see keeps its order, and a failure still ends the step after imageLoading.
    const early = this.loadTrackPicture(item.id);
    early.catch(() => undefined);
    await this.loadDefaultBackgroundImage();
    if (!live()) return;
    this.update({ playerStatus: 'imageLoading' });
    const id = this.currentItemOr(item).id;
    const bytes = await (id === item.id ? early : this.loadTrackPicture(id));
    if (!live()) return;
    if (bytes) {
      await this.saveArtworkFile(bytes, this.currentItemOr(item).title);
      if (!live()) return;
      this.update({ playerStatus: 'imageChanged', artwork: bytes });
    } else {
      this.update({ playerStatus: 'imageError' });
    }
  }

  private currentItemOr(item: MediaItem): MediaItem {
    return this.state.currentItem ?? item;
  }

  /**
   * The picture embedded in an asset track, or none: the kept read of the id when there is one
   * (awaited when still running), otherwise a new read. A kept read that fails gives way to a new
   * one, whose failure is the caller's.
   */
  async loadTrackPicture(id: string): Promise<Uint8Array | null> {
    const kept = this.pictureReads.get(id);
    if (kept) {
      try {
        return await kept;
      } catch {
        // Not kept any more: the read below is the caller's own.
      }
    }
    return this.keepPictureRead(id, this.readTrackPicture(id, () => true));
  }

  /**
   * Loads the asset and extracts its picture on a new worker. Once `live` turns false the read
   * starts no worker and answers none, so a read of a cancelled artwork subscription ends quietly.
   */
  private async readTrackPicture(id: string, live: () => boolean): Promise<Uint8Array | null> {
    const path = id.split(ASSET_URI_PREFIX).join('');
    let assetBytes: Uint8Array;
    try {
      assetBytes = await this.services.assets.load(path);
    } catch (e) {
      if (!live()) return null;
      throw e;
    }
    if (!live()) return null;
    return this.coverArtExtractor.extractEmbeddedPicture(assetBytes);
  }

  /** Keeps the read while its id is the current item's or a neighbour's; a failed read is let go. */
  private keepPictureRead(id: string, read: Promise<Uint8Array | null>): Promise<Uint8Array | null> {
    this.dropFarPictureReads();
    if (this.pictureNeighbourhood().includes(id)) {
      this.pictureReads.set(id, read);
      read.catch(() => {
        if (this.pictureReads.get(id) === read) this.pictureReads.delete(id);
      });
    }
    return read;
  }

  /** The ids of the current item, the item after it and the item before it in the queue, those there are. */
  private pictureNeighbourhood(): string[] {
    const { currentItem } = this.state;
    return currentItem ? [currentItem.id, ...this.neighbourIds()] : [];
  }

  /** The ids of the item after the current one and of the item before it in the queue, those there are. */
  private neighbourIds(): string[] {
    const { currentItem, queue, currentIndex } = this.state;
    if (!currentItem) return [];
    // The current index names the entry, also when the queue holds the same track twice.
    const index = queue[currentIndex]?.id === currentItem.id ? currentIndex : queue.findIndex((i) => i.id === currentItem.id);
    if (index < 0) return [];
    return [queue[index + 1], queue[index - 1]].filter((i) => i !== undefined).map((i) => i.id);
  }

  private dropFarPictureReads(): void {
    const near = this.pictureNeighbourhood();
    for (const id of [...this.pictureReads.keys()]) if (!near.includes(id)) this.pictureReads.delete(id);
  }

  /** Starts reading the neighbours' pictures without waiting: the next track change finds them read. */
  private startReadAhead(generation: number): void {
    void this.readAhead(generation).catch((e) => ignoreFailure('Artwork read-ahead', e));
  }

  /**
   * Reads the pictures of the item after the current one, then of the item before it, one after
   * the other, skipping remote tracks and what is kept already. A new subscription, the store's
   * close or a later read-ahead stops it before its next read; a failed read is dropped here (the
   * step of that item then loads it itself).
   */
  private async readAhead(generation: number): Promise<void> {
    const run = ++this.readAheadRun;
    const live = () => !this.isClosed && generation === this.artworkGeneration;
    // A read that failed is not kept, nor tried again by this read-ahead.
    const tried = new Set<string>();
    for (;;) {
      if (!live() || run !== this.readAheadRun) return;
      // Taken anew before each read: the current item may have moved on meanwhile.
      const id = this.neighbourIds().find((n) => !isRemoteId(n) && !this.pictureReads.has(n) && !tried.has(n));
      if (id === undefined) return;
      tried.add(id);
      await this.keepPictureRead(id, this.readTrackPicture(id, live)).catch(() => undefined);
    }
  }

  /** Writes the track's picture to its file in the temporary directory and hands it to the handler. */
  async saveArtworkFile(bytes: Uint8Array, title: string): Promise<void> {
    const files = this.services.temporaryFiles;
    const path = temporaryPath(files.directory, artworkFileName(title));
    await files.write(path, bytes);
    await this.sendBackgroundImage(artworkUri(path));
  }

  /** Writes the default picture to "music.png" in the temporary directory and hands it to the handler. */
  async loadDefaultBackgroundImage(): Promise<void> {
    const bytes = await defaultArtworkBytes(this.services.assets);
    const files = this.services.temporaryFiles;
    const path = temporaryPath(files.directory, DEFAULT_ARTWORK_FILE);
    await files.write(path, bytes);
    await this.sendBackgroundImage(artworkUri(path));
  }

  /** The custom action "loadBackgroundImage" with the URI, to the held handler; nothing without one. */
  async sendBackgroundImage(uri: string): Promise<void> {
    const handler = this.handler;
    if (!handler || this.isClosed) return;
    await handler.customAction('loadBackgroundImage', { path: uri });
  }

  // ---- lifecycle -------------------------------------------------------------------------------

  /** Cancels all seven subscriptions, then closes the holder; the background playback goes on. */
  override close(): void {
    for (const field of Object.keys(this.subscriptions) as SubscriptionField[]) this.setSubscription(field, null);
    this.artworkGeneration++;
    this.pictureReads.clear();
    super.close();
  }
}

function isRemoteId(id: string): boolean {
  return id.startsWith('https://') || id.startsWith('http://');
}

/** The play button's action: starts or resumes the page's playlist without waiting. */
export function onPlayButtonPressed(store: AudioPlayerStore, pageId: string, tracks: readonly MediaItem[]): void {
  void store.startPlaylist(pageId, tracks).catch((e) => ignoreFailure('Playlist start', e));
}
