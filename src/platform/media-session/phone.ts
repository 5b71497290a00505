import { MediaSession, type MediaSessionPlugin, type MediaSessionPlaybackState, type PositionStateOptions } from '@capgo/capacitor-media-session';
import type { Subscription } from 'rxjs';
import { assetPathOf, assetUrl, type AssetStore } from '../asset-store';
import { base64DataUrl, bytesToBase64, imageTypeOf } from '../temp-files/base64';
import type { AudioHandler, AudioServiceConfig, MediaItem, MediaSessionService } from './index';
import { SESSION_ACTIONS, describeMetadata, describePlaybackState, describePositionState, runSessionAction } from './session-mapping';

/** The calls of `@capgo/capacitor-media-session` that the session uses. */
export type MediaSessionCalls = Pick<MediaSessionPlugin, 'setMetadata' | 'setPlaybackState' | 'setPositionState' | 'setActionHandler'>;

/** The address the media notification loads an item's art URI from; none when it has no picture. */
export type ArtworkAddress = (uri: string) => Promise<string | null>;

/**
 * The position state that stands for "none": the plugin keeps its last values for fields it is not
 * given, and a zero duration is the phones' "unknown length" (no seek bar).
 */
const NO_POSITION: PositionStateOptions = { duration: 0, playbackRate: 1, position: 0 };

/**
 * The artwork that stands for "no picture". The Android side keeps its last cover unless the list
 * holds an image with a source, and an empty source reads as no picture (MediaSessionPlugin.java,
 * `setMetadata` and `urlToBitmap`), so an empty list would leave the previous item's cover beside
 * the new title. On iOS an empty source loads no image and changes nothing, as an empty list does.
 */
const NO_ARTWORK = [{ src: '' }];

export interface PhoneMediaSessionOptions {
  readonly plugin?: MediaSessionCalls;
  readonly artworkAddress: ArtworkAddress;
  readonly now?: () => number;
}

/**
 * The media session on the phones, over `@capgo/capacitor-media-session`: the same metadata
 * (title, artist, album, artwork), playback state, position state and eight system actions as the
 * browser's media session. On Android the plugin runs a foreground service with the media
 * notification while the state is playing or paused, which keeps the app playing in the background;
 * on iOS it drives the web view's own media session. Refused plugin calls leave the notification as it
 * was.
 */
export class PhoneMediaSessionService implements MediaSessionService {
  private readonly plugin: MediaSessionCalls;
  private readonly artworkAddress: ArtworkAddress;
  private readonly now: () => number;
  private handler: AudioHandler | null = null;
  private subscriptions: Subscription[] = [];
  private actionsInstalled = false;
  private metadataToken = 0;
  private shownState: MediaSessionPlaybackState | null = null;

  constructor(options: PhoneMediaSessionOptions) {
    this.plugin = options.plugin ?? MediaSession;
    this.artworkAddress = options.artworkAddress;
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
    this.installActions();
    this.subscriptions.push(
      handler.mediaItem.subscribe((item) => {
        void this.showItem(item);
        this.showPosition();
      }),
      handler.playbackState.subscribe((state) => {
        this.showState(describePlaybackState(state));
        this.showPosition();
      }),
    );
  }

  private installActions(): void {
    if (this.actionsInstalled) return;
    this.actionsInstalled = true;
    for (const action of SESSION_ACTIONS) {
      this.call(() =>
        this.plugin.setActionHandler({ action }, (details) => {
          const handler = this.handler;
          if (handler) void runSessionAction(handler, action, { seekTime: details?.seekTime });
        }),
      );
    }
  }

  private async showItem(item: MediaItem | null): Promise<void> {
    const token = ++this.metadataToken;
    const metadata = describeMetadata(item);
    if (!metadata) {
      this.call(() => this.plugin.setMetadata({ title: '', artist: '', album: '', artwork: NO_ARTWORK }));
      return;
    }
    let src: string | null = null;
    if (metadata.artUri) {
      try {
        src = await this.artworkAddress(metadata.artUri);
      } catch {
        src = null;
      }
      // A later item has been shown meanwhile.
      if (token !== this.metadataToken) return;
    }
    this.call(() =>
      this.plugin.setMetadata({
        title: metadata.title,
        artist: metadata.artist,
        album: metadata.album,
        artwork: src ? [{ src }] : NO_ARTWORK,
      }),
    );
  }

  private showState(state: MediaSessionPlaybackState): void {
    // Each change of the state crosses to the native side; an unchanged one is not sent again.
    if (state === this.shownState) return;
    this.shownState = state;
    this.call(
      () => this.plugin.setPlaybackState({ playbackState: state }),
      () => {
        if (this.shownState === state) this.shownState = null;
      },
    );
  }

  private showPosition(): void {
    const handler = this.handler;
    if (!handler) return;
    const position = describePositionState(handler.playbackState.value, handler.mediaItem.value, this.now());
    this.call(() => this.plugin.setPositionState(position ?? NO_POSITION));
  }

  /** Runs a plugin call; a refusal (thrown or rejected) is ignored, after `onRefused`. */
  private call(run: () => Promise<unknown>, onRefused?: () => void): void {
    const refused = () => onRefused?.();
    try {
      run().catch(refused);
    } catch {
      refused();
    }
  }
}

export interface PhoneArtworkOptions {
  /**
   * "inline": pictures go to the plugin as base64 "data:" URLs (Android: the plugin's native side
   * reads only http(s) and base64 data URLs, and cannot reach the web view's local addresses);
   * "web-view": the plugin's page-side session loads them from addresses the web view serves (iOS).
   */
  readonly delivery: 'inline' | 'web-view';
  /** The base64 content of the temporary file that a "file:///" URI names. */
  readonly fileBase64: (uri: string) => Promise<string | null>;
  /** The web view's address of the temporary file that a "file:///" URI names. */
  readonly fileAddress: (uri: string) => string | null;
  readonly assets: AssetStore;
  /** Base address of the bundled assets; the document's by default. */
  readonly assetBaseUrl?: () => string;
}

/**
 * The addresses of art URIs on the phones: "file:///" URIs of the app's temporary files and
 * "asset:///" URIs of bundled assets, inline or as web-view addresses; any other URI ("https://…")
 * as written.
 */
export function phoneArtworkAddress(options: PhoneArtworkOptions): ArtworkAddress {
  const baseUrl = options.assetBaseUrl ?? (() => document.baseURI);
  return async (uri) => {
    if (uri.startsWith('file:')) {
      if (options.delivery === 'web-view') return options.fileAddress(uri);
      const base64 = await options.fileBase64(uri);
      return base64 === null ? null : base64DataUrl(imageTypeOf(uri), base64);
    }
    const path = assetPathOf(uri);
    if (path !== null) {
      if (options.delivery === 'web-view') return assetUrl(path, baseUrl());
      return base64DataUrl(imageTypeOf(path), bytesToBase64(await options.assets.load(path)));
    }
    return uri;
  };
}
