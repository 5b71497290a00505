// Test-only page: a player page's store over the web ports (assets by fetch, temporary files on
// the Origin Private File System, module workers, the web playback engine and the browser's
// media session), without the page's views, driven through `window.artworkPage`.
import { AudioHandlerHolder } from '../../src/audio-player/handler/audio-handler-holder';
import { AudioPlayerStore } from '../../src/audio-player/store/audio-player-store';
import { PlaylistSelectionStore } from '../../src/model/playlist-selection-store';
import { DEFAULT_ARTWORK_ASSET, DEFAULT_ARTWORK_FILE } from '../../src/audio-player/artwork/artwork-files';
import { extractEmbeddedPicture } from '../../src/audio-player/artwork/cover-art-extraction';
import { TrackSourceKind } from '../../src/model/enums';
import { Playlist, PlaylistTrack, TrackMetadata } from '../../src/model/playlist';
import type { AssetStore } from '../../src/platform/asset-store';
import { WebAssetStore } from '../../src/platform/asset-store/web';
import { WebMediaSessionService } from '../../src/platform/media-session/web';
import { createWebPlaybackEngine } from '../../src/platform/playback-engine/web';
import { temporaryFileResolver, type TemporaryFiles } from '../../src/platform/temp-files';
import { OpfsTemporaryFiles } from '../../src/platform/temp-files/web';
import type { WorkerRunner } from '../../src/platform/workers';
import { WebWorkerRunner } from '../../src/platform/workers/web';

interface TrackSpec {
  readonly path: string;
  readonly title: string;
  readonly artist: string;
}

interface StatusMark {
  readonly status: string;
  readonly index: number;
  readonly at: number;
}

interface PhaseSpan {
  readonly phase: string;
  readonly start: number;
  readonly end: number;
}

/** Where the artwork steps spend their time: one span per port call the store makes. */
const spans: PhaseSpan[] = [];

async function timed<T>(phase: string, run: () => Promise<T>): Promise<T> {
  const start = performance.now();
  try {
    return await run();
  } finally {
    spans.push({ phase, start, end: performance.now() });
  }
}

const isDefaultPicture = (path: string) => path.endsWith(DEFAULT_ARTWORK_ASSET) || path.endsWith('/' + DEFAULT_ARTWORK_FILE);

const files = new OpfsTemporaryFiles('/tmp');
const webAssets = new WebAssetStore();
const webWorkers = new WebWorkerRunner();
const holder = new AudioHandlerHolder();
const selection = new PlaylistSelectionStore();
const session = new WebMediaSessionService({ artworkResolver: temporaryFileResolver(files) });
const timedAssets: AssetStore = {
  load: (path) => timed(isDefaultPicture(path) ? 'asset load (default picture)' : 'asset load (track)', () => webAssets.load(path)),
};
const timedFiles: TemporaryFiles = {
  directory: files.directory,
  write: (path, bytes) => timed(isDefaultPicture(path) ? 'file write (default picture)' : 'file write (track picture)', () => files.write(path, bytes)),
  read: (path) => files.read(path),
};
const timedWorkers: WorkerRunner = {
  run: (task, message, options) => timed('worker run', () => webWorkers.run(task, message, options)),
  prestart: (task) => webWorkers.prestart(task),
};
const services = {
  assets: timedAssets,
  temporaryFiles: timedFiles,
  workers: timedWorkers,
  mediaSession: session,
  createEngine: () => createWebPlaybackEngine(),
  packageId: 'com.example.music',
  handlerHolder: holder,
};

let store: AudioPlayerStore | null = null;
let runningSteps = 0;
const marks: StatusMark[] = [];
/** Times at which the handler published a current item with a new id. */
const itemChanges: { id: string; at: number }[] = [];
const sessionArtworks: string[] = [];

function requireStore(): AudioPlayerStore {
  if (!store) throw new Error('no store');
  return store;
}

function watchSessionArtwork(): void {
  let last = '';
  const look = () => {
    const src = navigator.mediaSession.metadata?.artwork[0]?.src ?? '';
    if (src !== last) {
      last = src;
      sessionArtworks.push(src);
    }
  };
  setInterval(look, 10);
}

async function blobBytes(url: string): Promise<number[]> {
  return [...new Uint8Array(await (await fetch(url)).arrayBuffer())];
}

const api = {
  /** A new store for the page id over `tracks`, loaded and started at `index`. */
  async start(tracks: TrackSpec[], index = 0, pageId = '/audioplayer_1658203361_fc8ee70c56'): Promise<void> {
    store?.close();
    const s = new AudioPlayerStore(pageId, true, selection, services);
    store = s;
    // Counts the artwork steps under way, so that a measurement can wait until none is.
    const step = s.updateArtwork.bind(s);
    s.updateArtwork = async (generation?: number) => {
      runningSteps++;
      try {
        await step(generation);
      } finally {
        runningSteps--;
      }
    };
    s.states.subscribe((state) => {
      const last = marks.at(-1);
      if (!last || last.status !== state.playerStatus || last.index !== state.currentIndex) {
        marks.push({ status: state.playerStatus, index: state.currentIndex, at: performance.now() });
      }
    });
    const playlist = new Playlist({
      tracks: tracks.map(
        (t) => new PlaylistTrack({ sourceKind: TrackSourceKind.assets, path: t.path, metadata: new TrackMetadata({ title: t.title, artist: t.artist }) }),
      ),
    });
    await s.loadTracks(playlist);
    s.selectTrack(index);
    await s.startPlaylist(pageId, s.state.tracks);
    const handler = holder.handler;
    if (handler) {
      const send = handler.customAction.bind(handler);
      handler.customAction = (name, extras) =>
        name === 'loadBackgroundImage'
          ? timed(isDefaultPicture(String(extras?.['path'])) ? 'handler send (default picture)' : 'handler send (track picture)', () => send(name, extras))
          : send(name, extras);
    }
    let lastId = '';
    holder.handler?.mediaItem.subscribe((item) => {
      if (item && item.id !== lastId) {
        lastId = item.id;
        itemChanges.push({ id: item.id, at: performance.now() });
      }
    });
  },
  async skipTo(index: number): Promise<void> {
    await requireStore().skipToIndex(index);
  },
  pause: () => requireStore().pause(),
  close: () => requireStore().close(),
  state() {
    const s = requireStore().state;
    return {
      playerStatus: s.playerStatus,
      currentIndex: s.currentIndex,
      currentTitle: s.currentItem?.title ?? null,
      isActivePlaylist: s.isActivePlaylist,
      artworkLength: s.artwork?.length ?? 0,
      metadataTitle: navigator.mediaSession.metadata?.title ?? null,
      sessionArtwork: navigator.mediaSession.metadata?.artwork.map((a) => a.src) ?? [],
      artUri: holder.handler?.mediaItem.value?.artUri ?? null,
    };
  },
  artworkBytes: () => [...(requireStore().state.artwork ?? [])],
  sessionArtworks: () => [...sessionArtworks],
  marks: () => [...marks],
  itemChanges: () => [...itemChanges],
  blobBytes,
  /** The bytes of a temporary file, by its absolute path. */
  async fileBytes(path: string): Promise<number[]> {
    return [...new Uint8Array(await (await files.read(path)).arrayBuffer())];
  },
  /** Tries to write outside the temporary directory; answers the error's name. */
  async writeOutside(path: string): Promise<string> {
    try {
      await files.write(path, new Uint8Array([1]));
      return 'written';
    } catch (e) {
      return (e as Error).name;
    }
  },
  spans: () => [...spans],
  /** The number of artwork steps under way (a step waiting behind another starts as soon as it ends). */
  runningSteps: () => runningSteps,
  /** Time to read the picture out of an asset's bytes on this thread, in milliseconds (for the bench). */
  async timeDecode(path: string): Promise<number> {
    const bytes = await webAssets.load(path);
    const t0 = performance.now();
    await extractEmbeddedPicture(bytes);
    return performance.now() - t0;
  },
  /** Time to fetch an asset's bytes whole, in milliseconds. */
  async timeFetch(path: string): Promise<number> {
    const t0 = performance.now();
    await webAssets.load(path);
    return performance.now() - t0;
  },
};

(window as unknown as { artworkPage: typeof api }).artworkPage = api;
watchSessionArtwork();
document.body.dataset.ready = 'true';
