// Test-only page: a player page's store over the web ports (assets by fetch, temporary files on
// the Origin Private File System, module workers, the web playback engine and the browser's
// media session), without the page's views, driven through `window.artworkPage`.
import { AudioHandlerHolder } from '../../src/audio-player/audio-handler-holder';
import { AudioPlayerStore } from '../../src/audio-player/audio-player-store';
import { PlaylistSelectionStore } from '../../src/audio-player/playlist-selection-store';
import { TrackSourceKind } from '../../src/model/enums';
import { Playlist, PlaylistTrack, TrackMetadata } from '../../src/model/playlist';
import { WebAssetStore } from '../../src/platform/asset-store/web';
import { WebMediaSessionService } from '../../src/platform/media-session/web';
import { createWebPlaybackEngine } from '../../src/platform/playback-engine/web';
import { temporaryFileResolver } from '../../src/platform/temp-files';
import { OpfsTemporaryFiles } from '../../src/platform/temp-files/web';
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

const files = new OpfsTemporaryFiles('/tmp');
const holder = new AudioHandlerHolder();
const selection = new PlaylistSelectionStore();
const session = new WebMediaSessionService({ artworkResolver: temporaryFileResolver(files) });
const services = {
  assets: new WebAssetStore(),
  temporaryFiles: files,
  workers: new WebWorkerRunner(),
  mediaSession: session,
  createEngine: () => createWebPlaybackEngine(),
  packageId: 'com.example.music',
  handlerHolder: holder,
};

let store: AudioPlayerStore | null = null;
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
  /** Time to fetch an asset's bytes whole, in milliseconds. */
  async timeFetch(path: string): Promise<number> {
    const t0 = performance.now();
    await services.assets.load(path);
    return performance.now() - t0;
  },
};

(window as unknown as { artworkPage: typeof api }).artworkPage = api;
watchSessionArtwork();
document.body.dataset.ready = 'true';
