/**
 * A player store over fakes, for the store's tests: assets in memory, temporary files in memory,
 * in-process workers, a recording media session and scriptable engines.
 */
import { vi } from 'vitest';
import { jpegShapedBytes, pictureFrameBytes, tagBytes, textFrameBytes } from '../../id3/id3-fixtures';
import { Playlist, PlaylistTrack, TrackMetadata, TrackSourceKind } from '../../model';
import { FakeAssetStore } from '../../platform/asset-store/fake';
import { FakeMediaSessionService } from '../../platform/media-session/fake';
import type { PlaybackEngine } from '../../platform/playback-engine';
import { FakePlaybackEngine } from '../../platform/playback-engine/fake';
import { FakeTemporaryFiles } from '../../platform/temp-files/fake';
import { FakeWorkerRunner } from '../../platform/workers/fake';
import { AppAudioHandler } from '../handler/app-audio-handler';
import { AudioHandlerHolder } from '../handler/audio-handler-holder';
import type { AudioPlayerState } from '../state/audio-player-state';
import { AudioPlayerStore, type AudioPlayerServices } from './audio-player-store';
import { DEFAULT_ARTWORK_ASSET } from '../artwork/artwork-files';
// Loaded up front, so that the in-process worker's dynamic import of it answers at once.
import '../artwork/cover-art-extraction';
import { PlaylistSelectionStore } from '../../model/playlist-selection-store';

export const PAGE_A = '/audioplayer_1658203361_fc8ee70c56';
export const PAGE_B = '/audioplayer_1660286522_ab5c881708';
export const PACKAGE_ID = 'com.example.music';

/** The default picture's bytes. */
export const DEFAULT_PICTURE = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 1, 2, 3);

export interface KitTrack {
  path: string;
  title?: string;
  kind?: TrackSourceKind;
  /** The embedded picture; none gives a tag without one. */
  cover?: Uint8Array | null;
}

/** An MP3-like asset: an ID3v2.3 tag with a title and, when given, a picture. */
export function trackBytes(cover: Uint8Array | null | undefined, title = 'Song'): Uint8Array {
  const frames = [textFrameBytes('TIT2', title)];
  if (cover) frames.push(pictureFrameBytes({ data: cover }));
  return tagBytes(3, frames, { padding: 16 });
}

export function playlistOf(tracks: readonly KitTrack[]): Playlist {
  return new Playlist({
    tracks: tracks.map(
      (t) =>
        new PlaylistTrack({
          sourceKind: t.kind ?? TrackSourceKind.assets,
          path: t.path,
          metadata: new TrackMetadata({ title: t.title, artist: 'Artist' }),
        }),
    ),
  });
}

/** Three asset tracks with covers of their own. */
export function demoTracks(count = 3): KitTrack[] {
  return Array.from({ length: count }, (_, i) => ({
    path: `downloaded_assets/audioplayer_1/file_${i}.mp3`,
    title: `Track ${i}`,
    cover: jpegShapedBytes(120 + i, { seed: i + 1 }),
  }));
}

export class StoreKit {
  readonly assets = new FakeAssetStore({ [DEFAULT_ARTWORK_ASSET]: DEFAULT_PICTURE });
  readonly files = new FakeTemporaryFiles('/tmp');
  readonly workers = new FakeWorkerRunner();
  readonly session = new FakeMediaSessionService();
  readonly holder = new AudioHandlerHolder();
  readonly selection = new PlaylistSelectionStore();
  readonly engines: FakePlaybackEngine[] = [];
  /** Durations of the items of engines made from now on. */
  durations: (index: number) => number | null = () => null;
  /** Makes the engines from now on in place of fakes (a real engine over a scripted element). */
  makeEngine: (() => PlaybackEngine) | null = null;

  readonly services: AudioPlayerServices = {
    assets: this.assets,
    temporaryFiles: this.files,
    workers: this.workers,
    mediaSession: this.session,
    packageId: PACKAGE_ID,
    handlerHolder: this.holder,
    createEngine: () => {
      if (this.makeEngine) return this.makeEngine();
      const engine = new FakePlaybackEngine();
      engine.durations = (i) => this.durations(i);
      this.engines.push(engine);
      return engine;
    },
  };

  constructor(tracks: readonly KitTrack[] = []) {
    this.addTracks(tracks);
  }

  addTracks(tracks: readonly KitTrack[]): this {
    for (const t of tracks) {
      if ((t.kind ?? TrackSourceKind.assets) === TrackSourceKind.assets) this.assets.put(t.path.trim(), trackBytes(t.cover));
    }
    return this;
  }

  store(pageId = PAGE_A): AudioPlayerStore {
    return new AudioPlayerStore(pageId, true, this.selection, this.services);
  }

  /** A store whose tracks are loaded. */
  async loadedStore(tracks: readonly KitTrack[], pageId = PAGE_A): Promise<AudioPlayerStore> {
    const store = this.store(pageId);
    await store.loadTracks(playlistOf(tracks));
    return store;
  }

  /** A store whose playlist was started and whose artwork step for the first item is done. */
  async startedStore(tracks: readonly KitTrack[], pageId = PAGE_A): Promise<AudioPlayerStore> {
    const store = await this.loadedStore(tracks, pageId);
    await store.startPlaylist(pageId, store.state.tracks);
    await settle();
    return store;
  }

  get handler(): AppAudioHandler {
    const h = this.holder.handler;
    if (!h) throw new Error('no handler held');
    return h;
  }

  get engine(): FakePlaybackEngine {
    return this.handler.player as FakePlaybackEngine;
  }
}

/** Lets pending promise chains and zero-delay timers run (also under fake timers, without moving their clock on). */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    else await new Promise((r) => setTimeout(r, 0));
  }
}

/** Every state the store emits from now on. */
export function recordStates(store: AudioPlayerStore): AudioPlayerState[] {
  const states: AudioPlayerState[] = [];
  store.states.subscribe((s) => states.push(s));
  return states;
}

/** The custom actions sent to any handler from now on, with the handler that got each. */
export interface SentAction {
  handler: AppAudioHandler;
  name: string;
  extras: Readonly<Record<string, unknown>> | null | undefined;
}
