// Test-only page: the background audio handler over the web engine and the browser's media
// session, without the app shell, driven from the end-to-end test through `window.handlerPage`.
import { AppAudioHandler } from '../../src/audio-player/handler/app-audio-handler';
import type { PlayerErrorInfo } from '../../src/audio-player/state/audio-player-state';
import { notificationConfig } from '../../src/audio-player/handler/notification-config';
import { PlaylistSelectionStore } from '../../src/model/playlist-selection-store';
import { MediaItem } from '../../src/platform/media-session';
import { WebMediaSessionService } from '../../src/platform/media-session/web';
import { createWebPlaybackEngine } from '../../src/platform/playback-engine/web';

interface TrackSpec {
  readonly path: string;
  readonly title: string;
  readonly artist: string;
}

/**
 * One service and one selection store last as long as the page, so handlers started one after
 * another share them; `start` replaces just `handler`.
 */
const service = new WebMediaSessionService();
const selection = new PlaylistSelectionStore();
let handler: AppAudioHandler | null = null;
const errors: { title: string; message: string }[] = [];
/**
 * Unlike `errors`, this list is not emptied by `start`, so the count keeps growing across
 * handlers. Compare two readings of `positionCount` to learn whether positions still arrive.
 */
const positions: number[] = [];

function requireHandler(): AppAudioHandler {
  if (!handler) throw new Error('no handler started');
  return handler;
}

const api = {
  /** Stops and disposes the previous handler, as a new playlist start does, and starts a new one. */
  async start(tracks: TrackSpec[], index = 0): Promise<void> {
    // Both calls are awaited before the next handler is created, so the old one has finished
    // stopping and disposing before the shared service is given a new one.
    if (handler) {
      await handler.stop();
      await handler.customAction('dispose');
    }
    // Emptied in place because the subscription below pushes into this same array.
    errors.length = 0;
    const items = tracks.map(
      (t) => new MediaItem({ id: 'asset:///' + t.path, title: t.title, artist: t.artist, album: 'Playlist 1', duration: 0, playable: true }),
    );
    handler = await service.start(
      () => new AppAudioHandler(true, selection, index, items, () => createWebPlaybackEngine()),
      notificationConfig('com.example.music'),
    );
    // Subscribing before `started` is awaited lets errors raised while the handler starts be
    // recorded. `handler` is already assigned by then, so `state` can still be read if `started`
    // rejects.
    handler.errors.subscribe((e: PlayerErrorInfo) => errors.push({ title: e.title, message: e.message }));
    handler.player.positionStream.subscribe((p) => positions.push(p));
    await handler.started;
  },
  // Drops the promise, so the caller does not wait for `play` to settle; `pause`, `next` and
  // `stop` pass theirs on.
  play: () => void requireHandler().play(),
  pause: () => requireHandler().pause(),
  next: () => requireHandler().skipToNext(),
  stop: () => requireHandler().stop(),
  positionCount: () => positions.length,
  /** Half a second before the end of the current track. */
  async seekNearEnd(): Promise<void> {
    const h = requireHandler();
    // The duration is null until the player knows it, so call this once the track has loaded. A
    // track of 30000 ms is sought to 29500 ms.
    const duration = h.player.duration;
    if (duration === null) throw new Error('no duration yet');
    await h.seek(duration - 500);
  },
  state() {
    const h = requireHandler();
    const metadata = navigator.mediaSession.metadata;
    return {
      playing: h.player.playing,
      position: h.player.position,
      processingState: h.player.playbackEvent.processingState,
      currentIndex: h.player.currentIndex,
      mediaItemTitle: h.mediaItem.value?.title ?? null,
      metadataTitle: metadata?.title ?? null,
      artwork: metadata ? metadata.artwork.map((a) => a.src) : [],
      sessionPlaybackState: navigator.mediaSession.playbackState,
      errors: [...errors],
      selection: selection.state.selectedPlaylistId,
    };
  },
  /** Writes `bytes` to "<OPFS>/tmp/<name>" and hands its "file:///" URI to the handler. */
  async loadBackgroundImage(name: string, bytes: number[]): Promise<string> {
    const root = await navigator.storage.getDirectory();
    const tmp = await root.getDirectoryHandle('tmp', { create: true });
    const file = await tmp.getFileHandle(name, { create: true });
    const writable = await file.createWritable();
    await writable.write(new Uint8Array(bytes));
    // The written bytes become visible in the file when the stream closes, so this must come
    // before the handler gets the URI.
    await writable.close();
    const uri = 'file:///' + '/tmp/' + name;
    await requireHandler().customAction('loadBackgroundImage', { path: uri });
    return uri;
  },
  async bytesOf(url: string): Promise<number[]> {
    return [...new Uint8Array(await (await fetch(url)).arrayBuffer())];
  },
};

(window as unknown as { handlerPage: typeof api }).handlerPage = api;
// Set last, so whoever waits for this flag finds `handlerPage` in place.
document.body.dataset.ready = 'true';
