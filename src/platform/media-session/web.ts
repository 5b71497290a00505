import type { Subscription } from 'rxjs';
import { assetPathOf, assetUriAddress } from '../asset-store/asset-uri';
import {
  pathOfFileUri,
  type ArtworkResolver,
  type AudioHandler,
  type AudioServiceConfig,
  type MediaItem,
  type MediaSessionService,
} from './index';
import { base64DataUrl, bytesToBase64, imageTypeOf } from '../temp-files/base64';
import { bytesOf } from '../temp-files/blob-bytes';
import { SESSION_ACTIONS, describeMetadata, describePlaybackState, describePositionState, runSessionAction } from './session-mapping';

/**
 * Reads a "file:///" URI of the app's temporary files from the Origin Private File System: the
 * URI's absolute path, as written (not percent-decoded), names directories from the OPFS root
 * down, so "file:////tmp/image.jpg" is the file "image.jpg" in the OPFS directory "tmp".
 */
export const opfsArtworkResolver: ArtworkResolver = async (uri) => {
  const path = pathOfFileUri(uri);
  if (path === null || typeof navigator === 'undefined' || !navigator.storage?.getDirectory) return null;
  const segments = path.split('/').filter((s) => s !== '');
  if (segments.length === 0 || segments.some((s) => s === '.' || s === '..')) return null;
  try {
    let dir = await navigator.storage.getDirectory();
    for (const name of segments.slice(0, -1)) dir = await dir.getDirectoryHandle(name);
    const file = await dir.getFileHandle(segments[segments.length - 1]);
    return await file.getFile();
  } catch {
    return null;
  }
};

type MetadataConstructor = new (init?: MediaMetadataInit) => MediaMetadata;

export interface WebMediaSessionOptions {
  /** The browser's media session; `navigator.mediaSession` by default, none where it is missing. */
  readonly mediaSession?: MediaSession | null;
  readonly metadataConstructor?: MetadataConstructor | null;
  /** Reads "file:///" artwork; the OPFS reader above by default. */
  readonly artworkResolver?: ArtworkResolver;
  /** Base address of the bundled assets ("asset:///" artwork); the document's by default. */
  readonly baseUri?: string;
  readonly now?: () => number;
}

/**
 * The media session over `navigator.mediaSession`: shows the bound handler's current item
 * (title, artist, album, artwork), its playback state and, when the item's duration is known, the
 * position; sends play, pause, stop, previous, next, seek to and seek backward / forward to it.
 * Where the browser lacks the API, handlers are still built and returned; nothing is shown.
 */
export class WebMediaSessionService implements MediaSessionService {
  private readonly session: MediaSession | null;
  private readonly Metadata: MetadataConstructor | null;
  private readonly resolveArtwork: ArtworkResolver;
  private readonly baseUri: string | undefined;
  private readonly now: () => number;
  private handler: AudioHandler | null = null;
  private subscriptions: Subscription[] = [];
  private actionsInstalled = false;
  private metadataToken = 0;
  /**
   * The "data:" addresses of the last two file artworks, by the blob they were read from: the
   * item published again with its artwork (with its duration, say) and the default picture shown
   * again at each track change are not read and encoded anew.
   */
  private recentArtwork: { blob: Blob; src: string }[] = [];

  constructor(options: WebMediaSessionOptions = {}) {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    this.session = options.mediaSession !== undefined ? options.mediaSession : (nav?.mediaSession ?? null);
    this.Metadata =
      options.metadataConstructor !== undefined
        ? options.metadataConstructor
        : typeof MediaMetadata === 'function'
          ? MediaMetadata
          : null;
    this.resolveArtwork = options.artworkResolver ?? opfsArtworkResolver;
    this.baseUri = options.baseUri;
    this.now = options.now ?? Date.now;
  }

  async start<H extends AudioHandler>(builder: () => H, config: AudioServiceConfig): Promise<H> {
    void config;
    const handler = builder();
    this.bind(handler);
    return handler;
  }

  /** The handler the session drives now. */
  get boundHandler(): AudioHandler | null {
    return this.handler;
  }

  private bind(handler: AudioHandler): void {
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions = [];
    this.handler = handler;
    const session = this.session;
    if (!session) return;
    this.installActions(session);
    this.subscriptions.push(
      handler.mediaItem.subscribe((item) => {
        void this.showItem(session, item);
        this.showPosition(session);
      }),
      handler.playbackState.subscribe((state) => {
        try {
          session.playbackState = describePlaybackState(state);
        } catch {
          // An older browser without playbackState.
        }
        this.showPosition(session);
      }),
    );
  }

  private installActions(session: MediaSession): void {
    if (this.actionsInstalled) return;
    this.actionsInstalled = true;
    for (const action of SESSION_ACTIONS) {
      try {
        session.setActionHandler(action, (details) => {
          const handler = this.handler;
          if (handler) void runSessionAction(handler, action, { seekTime: details.seekTime });
        });
      } catch {
        // The browser does not know this action.
      }
    }
  }

  private async showItem(session: MediaSession, item: MediaItem | null): Promise<void> {
    const token = ++this.metadataToken;
    const metadata = describeMetadata(item);
    if (!metadata || !this.Metadata) {
      this.setMetadata(session, null);
      return;
    }
    let src: string | null = null;
    if (metadata.artUri) {
      src = await this.artworkSource(metadata.artUri);
      if (token !== this.metadataToken) return;
    }
    let built: MediaMetadata | null;
    try {
      built = new this.Metadata({
        title: metadata.title,
        artist: metadata.artist,
        album: metadata.album,
        artwork: src ? [{ src }] : [],
      });
    } catch {
      built = null;
    }
    this.setMetadata(session, built);
  }

  private setMetadata(session: MediaSession, metadata: MediaMetadata | null): void {
    try {
      session.metadata = metadata;
    } catch {
      // Ignored: the session keeps what it showed.
    }
  }

  /**
   * The address of an artwork URI: a file's bytes inline, as a "data:" address; an asset's bundled
   * address; any other URI as written. The browser fetches a session's artwork some time after it
   * was set, with no word of when: an object URL would have to outlive that fetch, and released
   * while the tracks change quickly it makes the fetch fail. A "data:" address holds its bytes
   * itself, and a file written again later (the next track's picture) cannot change it.
   */
  private async artworkSource(uri: string): Promise<string | null> {
    if (uri.startsWith('file:')) {
      let blob: Blob | null;
      try {
        blob = await this.resolveArtwork(uri);
      } catch {
        blob = null;
      }
      if (!blob) return null;
      let recent = this.recentArtwork.find((r) => r.blob === blob);
      if (!recent) {
        try {
          // A temporary file written in this session gives its bytes at once: the cover goes out in
          // the same turn as the track change, not behind the page's drawing of it.
          recent = { blob, src: base64DataUrl(blob.type || imageTypeOf(uri), bytesToBase64(await bytesOf(blob))) };
        } catch {
          return null;
        }
      }
      const shown = recent;
      this.recentArtwork = [shown, ...this.recentArtwork.filter((r) => r !== shown)].slice(0, 2);
      return shown.src;
    }
    if (assetPathOf(uri) !== null) {
      try {
        return assetUriAddress(uri, this.baseUri ?? document.baseURI);
      } catch {
        return null;
      }
    }
    return uri;
  }

  private showPosition(session: MediaSession): void {
    const handler = this.handler;
    if (!handler || typeof session.setPositionState !== 'function') return;
    const position = describePositionState(handler.playbackState.value, handler.mediaItem.value, this.now());
    try {
      if (position) session.setPositionState(position);
      else session.setPositionState();
    } catch {
      // A state the browser refuses (for instance a zero duration) leaves the previous one.
    }
  }
}
