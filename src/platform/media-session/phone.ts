import { MediaSession, type MediaSessionPlugin, type MediaSessionPlaybackState, type PositionStateOptions } from '@capgo/capacitor-media-session';
import type { Subscription } from 'rxjs';
import { assetPathOf, type AssetStore } from '../asset-store';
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

/** A transparent 1x1 PNG. */
const BLANK_PICTURE = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAAC0lEQVR4nGNgAAIAAAUAAXpeqz8AAAAASUVORK5CYII=';

/**
 * The artwork that stands for "no picture", on each phone. Neither side drops its last cover when
 * given none, so an empty list would leave the previous item's cover beside the new title:
 * - Android replaces the cover only by the first image of the list that has a source, and reads an
 *   empty source as no picture (MediaSessionPlugin.java, `setMetadata` and `urlToBitmap`);
 * - iOS merges the new fields into the ones it shows and sets the artwork only when the first
 *   image loads (MediaSessionPlugin.swift, `setMetadata`, `loadArtwork`, `updateNowPlayingInfo`),
 *   so the only way to take a cover off is to give it a picture that shows nothing.
 */
export const NO_ARTWORK = {
  android: [{ src: '' }],
  ios: [{ src: BLANK_PICTURE }],
} as const;

export interface PhoneMediaSessionOptions {
  readonly plugin?: MediaSessionCalls;
  readonly artworkAddress: ArtworkAddress;
  /** Whose rules the plugin's native side follows; Android's by default. */
  readonly platform?: 'android' | 'ios';
  readonly now?: () => number;
}

/**
 * The media session on the phones, over `@capgo/capacitor-media-session`: the same metadata
 * (title, artist, album, artwork), playback state, position state and eight system actions as the
 * browser's media session. On Android the plugin runs a foreground service with the media
 * notification while the state is playing or paused, which keeps the app playing in the background;
 * on iOS it fills the system's Now Playing information for the lock screen and Control Centre.
 * Refused plugin calls leave the notification as it was.
 */
export class PhoneMediaSessionService implements MediaSessionService {
  private readonly plugin: MediaSessionCalls;
  private readonly artworkAddress: ArtworkAddress;
  private readonly noArtwork: readonly { src: string }[];
  private readonly now: () => number;
  private handler: AudioHandler | null = null;
  private subscriptions: Subscription[] = [];
  private actionsInstalled = false;
  private metadataToken = 0;
  private shownState: MediaSessionPlaybackState | null = null;

  constructor(options: PhoneMediaSessionOptions) {
    this.plugin = options.plugin ?? MediaSession;
    this.artworkAddress = options.artworkAddress;
    this.noArtwork = NO_ARTWORK[options.platform ?? 'android'];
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
      this.call(() => this.plugin.setMetadata({ title: '', artist: '', album: '', artwork: [...this.noArtwork] }));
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
        artwork: src ? [{ src }] : [...this.noArtwork],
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
  /** The base64 content of the temporary file that a "file:///" URI names. */
  readonly fileBase64: (uri: string) => Promise<string | null>;
  readonly assets: AssetStore;
}

/**
 * The addresses of art URIs on the phones: "file:///" URIs of the app's temporary files and
 * "asset:///" URIs of bundled assets as base64 "data:" URLs; any other URI ("https://…") as written.
 * Pictures go inline because neither native side can reach the web view's own addresses: Android
 * reads only http(s) and base64 data URLs (MediaSessionPlugin.java, `urlToBitmap`), and iOS loads a
 * source with `URLSession` or from a file path (MediaSessionPlugin.swift, `loadArtwork`), which
 * knows nothing of the web view's "capacitor:" scheme. A missing file is no picture, so the
 * notification takes the previous cover off.
 */
export function phoneArtworkAddress(options: PhoneArtworkOptions): ArtworkAddress {
  return async (uri) => {
    if (uri.startsWith('file:')) {
      const base64 = await options.fileBase64(uri);
      return base64 === null ? null : base64DataUrl(imageTypeOf(uri), base64);
    }
    const path = assetPathOf(uri);
    if (path !== null) return base64DataUrl(imageTypeOf(path), bytesToBase64(await options.assets.load(path)));
    return uri;
  };
}
