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
  /** The object URL the shown artwork uses, released when replaced. */
  private objectUrl: string | null = null;
  private retiredObjectUrl: string | null = null;
  /** The blobs behind `objectUrl` and `retiredObjectUrl`. */
  private shownBlob: Blob | null = null;
  private retiredBlob: Blob | null = null;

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
      this.setMetadata(session, null, null);
      return;
    }
    let src: string | null = null;
    let objectUrl: string | null = null;
    let blob: Blob | null = null;
    if (metadata.artUri) {
      const resolved = await this.artworkSource(metadata.artUri);
      if (token !== this.metadataToken) {
        if (resolved?.objectUrl && !this.inUse(resolved.objectUrl)) URL.revokeObjectURL(resolved.objectUrl);
        return;
      }
      src = resolved?.src ?? null;
      objectUrl = resolved?.objectUrl ?? null;
      blob = resolved?.blob ?? null;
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
    this.setMetadata(session, built, objectUrl, blob);
  }

  /** Whether the session shows `objectUrl` now or showed it last. */
  private inUse(objectUrl: string): boolean {
    return objectUrl === this.objectUrl || objectUrl === this.retiredObjectUrl;
  }

  private setMetadata(session: MediaSession, metadata: MediaMetadata | null, objectUrl: string | null, blob: Blob | null = null): void {
    try {
      session.metadata = metadata;
    } catch {
      // Ignored: the session keeps what it showed.
    }
    if (objectUrl !== null && objectUrl === this.objectUrl) return;
    // The browser fetches a session's artwork some time after it was set: the replaced artwork's
    // URL is kept until the next replacement, so that a fetch still under way does not fail.
    const previous = this.objectUrl;
    const retired = this.retiredObjectUrl;
    this.retiredBlob = this.shownBlob;
    this.shownBlob = objectUrl ? blob : null;
    this.objectUrl = objectUrl;
    this.retiredObjectUrl = previous;
    if (retired && retired !== objectUrl && retired !== this.retiredObjectUrl) URL.revokeObjectURL(retired);
  }

  /** The address of an artwork URI: file URIs become object URLs, asset URIs bundled addresses. */
  private async artworkSource(uri: string): Promise<{ src: string; objectUrl: string | null; blob?: Blob } | null> {
    if (uri.startsWith('file:')) {
      let blob: Blob | null;
      try {
        blob = await this.resolveArtwork(uri);
      } catch {
        blob = null;
      }
      if (!blob) return null;
      // The content shown now (the item published again, with its duration say) or just before (the
      // default picture, shown again at each track change): the same URL, fetched already.
      if (blob === this.shownBlob && this.objectUrl) return { src: this.objectUrl, objectUrl: this.objectUrl, blob };
      if (blob === this.retiredBlob && this.retiredObjectUrl) return { src: this.retiredObjectUrl, objectUrl: this.retiredObjectUrl, blob };
      // A file's blob reads the file itself, which may be written again (the next track's picture)
      // while the browser still fetches this artwork, and a blob of a changed file no longer reads:
      // it is copied into memory. A blob made in memory keeps its bytes and is shown as it is.
      let shown = blob;
      if (typeof File === 'function' && blob instanceof File) {
        try {
          shown = new Blob([await blob.arrayBuffer()], { type: blob.type });
        } catch {
          return null;
        }
      }
      const objectUrl = URL.createObjectURL(shown);
      return { src: objectUrl, objectUrl, blob };
    }
    if (assetPathOf(uri) !== null) {
      try {
        const src = assetUriAddress(uri, this.baseUri ?? document.baseURI);
        return src === null ? null : { src, objectUrl: null };
      } catch {
        return null;
      }
    }
    return { src: uri, objectUrl: null };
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
