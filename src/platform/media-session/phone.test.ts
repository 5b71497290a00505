/*
 * Runs the phone media session service against a simulated plugin that records its calls and keeps
 * what an Android or iOS notification would show. Tests start the service with a recording
 * handler, push values through the handler's subjects, and then check the calls, the shown
 * notification or the operations that reached the handler. The plugin state is shared by all tests
 * and put back before each one. Artwork is looked up asynchronously, so tests that check metadata
 * flush pending promises first.
 */
import { inflateSync } from 'node:zlib';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAssetStore } from '../asset-store/fake';
import { MediaItem, PlaybackState, type AudioServiceConfig } from './index';
import { RecordingHandler } from './recording-handler-test-kit';

/**
 * `@capgo/capacitor-media-session`: four calls, one handler per action, and what the Android
 * notification or the iOS Now Playing information shows after each `setMetadata`, by the plugin's
 * native rules. A picture the native side can load stands for itself; `BLANK` is the transparent
 * picture that shows nothing.
 */
const plugin = vi.hoisted(() => {
  // Method and argument in call order; for setActionHandler the argument kept is just the action
  // name.
  const calls: [string, unknown][] = [];
  // Holds the latest callback for each action; tests invoke these the way the system would on a
  // button press.
  const handlers = new Map<string, (details: { action: string; seekTime?: number | null }) => void>();
  const notification = { title: '', artist: '', album: '', artwork: null as string | null };
  /**
   * android/src/main/java/com/capgo/mediasession/MediaSessionPlugin.java, `urlToBitmap`: an empty
   * source and a "blob:" URL are no picture; "http…" is downloaded and a ";base64," URL decoded;
   * anything else is no picture.
   */
  const androidBitmapOf = (src: string) => (src === '' || src.startsWith('blob:') ? null : src.startsWith('http') || src.includes(';base64,') ? src : null);
  /**
   * ios/Sources/MediaSessionPlugin/MediaSessionPlugin.swift, `loadArtwork`: a source that is no URL
   * is no picture; a file URL is read from its path; anything else goes to `URLSession`, which
   * loads http(s) and "data:" URLs but knows nothing of the web view's "capacitor:" scheme.
   */
  const iosImageOf = (src: string) => (/^(https?:|data:)/.test(src) ? src : src.startsWith('file:') && plugin.iosFiles.has(src) ? src : null);
  // The methods below read `plugin.platform`, `plugin.refuse` and `plugin.iosFiles` at call time,
  // so a test can change them between two calls.
  return {
    calls,
    handlers,
    notification,
    platform: 'android' as 'android' | 'ios',
    iosFiles: new Set<string>(),
    refuse: null as string | null,
    MediaSession: {
      async setMetadata(options: { title?: string; artist?: string; album?: string; artwork?: { src?: string }[] }) {
        // Recorded before the refusal check, so a refused call still appears in `calls`.
        calls.push(['setMetadata', options]);
        if (plugin.refuse === 'setMetadata') throw new Error('refused');
        // Both sides: a field not given keeps its value.
        notification.title = options.title ?? notification.title;
        // Only null and undefined fall back to the old text. An empty string replaces it, which is
        // how a null item clears the title, artist and album.
        notification.artist = options.artist ?? notification.artist;
        notification.album = options.album ?? notification.album;
        if (plugin.platform === 'android') {
          // MediaSessionPlugin.java, `setMetadata`: the cover is replaced only by the first image of
          // the list that has a source, so an empty list keeps it.
          const first = options.artwork?.find((image) => typeof image.src === 'string');
          // An empty `src` is still a string, so it is found here and turns into null. That is why
          // `[{ src: '' }]` removes the cover on Android while an empty list would keep it.
          if (first) notification.artwork = androidBitmapOf(first.src!);
        } else {
          // MediaSessionPlugin.swift, `setMetadata` and `updateNowPlayingInfo`: only the list's first
          // image is tried, and the artwork is set only when it loads; the new fields are merged into
          // the shown ones, so an empty list or a picture that cannot load keeps the old cover.
          const src = options.artwork?.[0]?.src;
          const image = typeof src === 'string' ? iosImageOf(src) : null;
          // There is no branch that clears the cover, so on iOS it can only be covered over by
          // another picture that loads.
          if (image) notification.artwork = image;
        }
      },
      async setPlaybackState(options: unknown) {
        calls.push(['setPlaybackState', options]);
        if (plugin.refuse === 'setPlaybackState') throw new Error('refused');
      },
      async setPositionState(options: unknown) {
        calls.push(['setPositionState', options]);
      },
      async setActionHandler(options: { action: string }, handler: ((d: { action: string; seekTime?: number | null }) => void) | null) {
        calls.push(['setActionHandler', options.action]);
        // Passing null leaves an earlier callback in place; the call itself is still recorded.
        if (handler) handlers.set(options.action, handler);
      },
    },
  };
});

vi.mock('@capgo/capacitor-media-session', () => ({ MediaSession: plugin.MediaSession }));

/**
 * Loaded after the mock is registered, so that the service talks to the recording plugin.
 */
const { NO_ARTWORK, PhoneMediaSessionService, phoneArtworkAddress } = await import('./phone');

/**
 * The cast leaves every other configuration field undefined at run time, so these tests can only
 * exercise code that needs no more than the two intervals.
 */
const CONFIG = { fastForwardInterval: 10_000, rewindInterval: 10_000 } as AudioServiceConfig;
/**
 * A timer callback runs after the promise callbacks already queued, and after those they queue in
 * turn, so chains of resolved promises finish before the test goes on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const callsOf = (method: string) => plugin.calls.filter(([m]) => m === method).map(([, options]) => options);

const song = (fields: Partial<ConstructorParameters<typeof MediaItem>[0]> = {}) =>
  new MediaItem({ id: 'asset:///downloaded_assets/a.mp3', title: 'Harbour Lights', artist: 'Mira Kestrel', album: 'Playlist 1', ...fields });

const CACHE = '/data/user/0/com.example.music/cache';

/**
 * Builds an address lookup that knows one temporary file and one bundled asset. Any other file URI
 * reads as null, which stands for a cover that is gone. The asset bytes 1, 2, 3 encode to "AQID",
 * the text expected in the data URLs below.
 */
function artwork() {
  const files = new Map([[`file:///${CACHE}/music.png`, 'iVBORw==']]);
  const assets = new FakeAssetStore();
  assets.put('downloaded_assets/cover 1.png', new Uint8Array([1, 2, 3]));
  return phoneArtworkAddress({ fileBase64: async (uri) => files.get(uri) ?? null, assets });
}

beforeEach(() => {
  // Emptied in place because the plugin's methods hold on to this same array; a new array would
  // not receive their calls.
  plugin.calls.length = 0;
  Object.assign(plugin.notification, { title: '', artist: '', album: '', artwork: null });
  plugin.handlers.clear();
  plugin.platform = 'android';
  plugin.iosFiles.clear();
  plugin.refuse = null;
});

describe('PhoneMediaSessionService', () => {
  it('shows the item with its artwork inline for the native notification', async () => {
    const service = new PhoneMediaSessionService({ artworkAddress: artwork() });
    const builder = vi.fn(() => new RecordingHandler());
    const handler = await service.start(builder, CONFIG);
    expect(builder).toHaveBeenCalledTimes(1);
    for (const artUri of [null, `file:///${CACHE}/music.png`, 'asset:///downloaded_assets/cover 1.png', `file:///${CACHE}/imageMissing.jpg`, 'https://example.com/cover.jpg']) {
      handler.mediaItem.next(song({ artUri }));
      // Each item is flushed on its own, since an item replaced while its artwork is loading is
      // dropped and would be missing from the list below.
      await flush();
    }
    const metadata = { title: 'Harbour Lights', artist: 'Mira Kestrel', album: 'Playlist 1' };
    // The first entry comes from the null item that the handler's subject replays on subscription.
    // The missing file gives an empty source, while the https address is passed on unchanged.
    expect(callsOf('setMetadata')).toEqual([
      { title: '', artist: '', album: '', artwork: [{ src: '' }] },
      { ...metadata, artwork: [{ src: '' }] },
      { ...metadata, artwork: [{ src: 'data:image/png;base64,iVBORw==' }] },
      { ...metadata, artwork: [{ src: 'data:image/png;base64,AQID' }] },
      { ...metadata, artwork: [{ src: '' }] },
      { ...metadata, artwork: [{ src: 'https://example.com/cover.jpg' }] },
    ]);
  });

  const NEXT_ITEMS = [
    ['a track without a cover', song({ id: 'asset:///b.mp3', title: 'Second', artUri: null })],
    ['a track whose cover file is gone', song({ id: 'asset:///b.mp3', title: 'Second', artUri: `file:///${CACHE}/gone.png` })],
    ['Stop (no item)', null],
  ] as const;
  // The artwork expected once a cover is taken off: Android ends with no picture, iOS with the
  // blank one, because there only a picture that loads replaces the old cover.
  const COVERLESS = [
    ['android', null],
    ['ios', NO_ARTWORK.ios[0].src],
  ] as const;

  describe.each(COVERLESS)('on %s', (platform, noCover) => {
    it.each(NEXT_ITEMS)('takes the previous cover off the notification for %s', async (_, next) => {
      plugin.platform = platform;
      const service = new PhoneMediaSessionService({ artworkAddress: artwork(), platform });
      const handler = await service.start(() => new RecordingHandler(), CONFIG);
      handler.mediaItem.next(song({ artUri: `file:///${CACHE}/music.png` }));
      await flush();
      // Confirms that a cover is really showing first; otherwise the final check on Android would
      // pass without anything being removed.
      expect(plugin.notification.artwork).toBe('data:image/png;base64,iVBORw==');
      handler.mediaItem.next(next);
      await flush();
      const shown = next ? { title: 'Second', artist: 'Mira Kestrel', album: 'Playlist 1' } : { title: '', artist: '', album: '' };
      expect(plugin.notification).toEqual({ ...shown, artwork: noCover });
    });

    it('shows the covers of temporary files and of bundled assets', async () => {
      plugin.platform = platform;
      const service = new PhoneMediaSessionService({ artworkAddress: artwork(), platform });
      const handler = await service.start(() => new RecordingHandler(), CONFIG);
      handler.mediaItem.next(song({ artUri: 'asset:///downloaded_assets/cover 1.png' }));
      await flush();
      expect(plugin.notification.artwork).toBe('data:image/png;base64,AQID');
      handler.mediaItem.next(song({ artUri: `file:///${CACHE}/music.png` }));
      await flush();
      expect(plugin.notification.artwork).toBe('data:image/png;base64,iVBORw==');
    });
  });

  it('takes the cover off on iOS with a picture that shows nothing', () => {
    // Drops the data URL prefix up to the comma, then turns the decoded binary string into bytes.
    const bytes = Uint8Array.from(atob(NO_ARTWORK.ios[0].src.split(',')[1]), (c) => c.charCodeAt(0));
    // A 1x1 PNG whose one pixel has an alpha of 0.
    expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const view = new DataView(bytes.buffer);
    // IHDR: 1 by 1, 8 bits, RGBA; IDAT: the filter byte and the four channels of the pixel.
    expect([view.getUint32(16), view.getUint32(20), bytes[24], bytes[25]]).toEqual([1, 1, 8, 6]);
    // The signature takes 8 bytes and the IHDR chunk 25, so the IDAT length sits at 33 and its
    // data, after a 4-byte type, starts at 41.
    const idat = bytes.subarray(41, 41 + view.getUint32(33));
    expect([...inflateSync(idat)]).toEqual([0, 0, 0, 0, 0]);
  });

  it('drops the artwork of an item that was replaced while its picture loaded', async () => {
    let release!: (value: string) => void;
    const slow = new Promise<string>((resolve) => (release = resolve));
    const service = new PhoneMediaSessionService({
      artworkAddress: async (uri) => (uri.includes('slow') ? slow : 'data:image/jpeg;base64,AA=='),
    });
    const handler = await service.start(() => new RecordingHandler(), CONFIG);
    handler.mediaItem.next(song({ artUri: `file:///${CACHE}/slow.jpg` }));
    // Published with no flush in between, so the first item's picture is still pending when the
    // second item takes over.
    handler.mediaItem.next(song({ id: 'asset:///b.mp3', title: 'Second', artUri: `file:///${CACHE}/fast.jpg` }));
    await flush();
    // The late picture arrives after the second item is shown; sending it now would put the old
    // cover and title back.
    release('data:image/jpeg;base64,SLOW');
    await flush();
    // The slice skips the empty metadata of the initial null item. The replaced item is never sent
    // at all, not even without its picture.
    expect(callsOf('setMetadata').slice(1)).toEqual([{ title: 'Second', artist: 'Mira Kestrel', album: 'Playlist 1', artwork: [{ src: 'data:image/jpeg;base64,AA==' }] }]);
  });

  it('maps the playback state and sends the position state, zero while the duration is unknown', async () => {
    const service = new PhoneMediaSessionService({ artworkAddress: async () => null, now: () => 1_000 });
    const handler = await service.start(() => new RecordingHandler(), CONFIG);
    const states: Partial<ConstructorParameters<typeof PlaybackState>[0]>[] = [
      { processingState: 'loading', playing: false },
      { processingState: 'ready', playing: true, updatePosition: 2_000, updateTime: 500, speed: 1.5 },
      { processingState: 'completed', playing: true },
      { processingState: 'error', playing: true },
      { processingState: 'idle', playing: false },
    ];
    // No flush follows, so the states and positions must reach the plugin within the `next` call
    // itself. Completed shows as paused and error as none, although `playing` is true in both.
    for (const fields of states) handler.playbackState.next(new PlaybackState(fields));
    // The first is the handler's initial (idle) state; the repeated "none" of the last is not sent again.
    expect(callsOf('setPlaybackState').map((o) => (o as { playbackState: string }).playbackState)).toEqual(['none', 'paused', 'playing', 'paused', 'none']);
    expect(callsOf('setPositionState').at(-1)).toEqual({ duration: 0, playbackRate: 1, position: 0 });
    handler.playbackState.next(new PlaybackState({ processingState: 'ready', playing: true, updatePosition: 2_000, updateTime: 500, speed: 1.5 }));
    handler.mediaItem.next(song({ duration: 60_000 }));
    // At 1000 ms the position has run on for 500 ms at speed 1.5: 2000 + 750 = 2750 ms, sent as
    // 2.75 seconds. The 60000 ms duration becomes 60 seconds.
    expect(callsOf('setPositionState').at(-1)).toEqual({ duration: 60, playbackRate: 1.5, position: 2.75 });
  });

  it('sends a refused playback state again on the next change', async () => {
    const service = new PhoneMediaSessionService({ artworkAddress: async () => null });
    const handler = await service.start(() => new RecordingHandler(), CONFIG);
    plugin.refuse = 'setPlaybackState';
    handler.playbackState.next(new PlaybackState({ processingState: 'ready', playing: true }));
    // Gives the rejection time to reach the service before the next state arrives.
    await flush();
    plugin.refuse = null;
    // Only the position differs, so the shown state is "playing" both times. An accepted repeat
    // would be skipped; this one goes out again because the first was refused.
    handler.playbackState.next(new PlaybackState({ processingState: 'ready', playing: true, updatePosition: 5 }));
    expect(callsOf('setPlaybackState').slice(-2)).toEqual([{ playbackState: 'playing' }, { playbackState: 'playing' }]);
  });

  it('registers the eight actions once and sends each to the handler bound last', async () => {
    const service = new PhoneMediaSessionService({ artworkAddress: async () => null });
    const first = await service.start(() => new RecordingHandler(), CONFIG);
    const second = await service.start(() => new RecordingHandler(), CONFIG);
    // Two starts still give one registration per action, so the callbacks have to look up the
    // current handler when they run rather than keep the first.
    expect(callsOf('setActionHandler')).toEqual(['play', 'pause', 'stop', 'previoustrack', 'nexttrack', 'seekto', 'seekbackward', 'seekforward']);
    for (const action of ['play', 'pause', 'stop', 'previoustrack', 'nexttrack', 'seekbackward', 'seekforward']) plugin.handlers.get(action)!({ action });
    plugin.handlers.get('seekto')!({ action: 'seekto', seekTime: 12.5 });
    // A seek without a time is ignored: the calls below hold just the 12.5 second seek, converted
    // to 12500 ms.
    plugin.handlers.get('seekto')!({ action: 'seekto', seekTime: null });
    await flush();
    expect(first.calls).toEqual([]);
    expect(second.calls).toEqual([['play'], ['pause'], ['stop'], ['previous'], ['next'], ['rewind'], ['fastForward'], ['seek', 12_500]]);
  });

  it('keeps going when the plugin refuses the metadata, and fails the start when the builder fails', async () => {
    plugin.refuse = 'setMetadata';
    const service = new PhoneMediaSessionService({ artworkAddress: async () => null });
    const handler = await service.start(() => new RecordingHandler(), CONFIG);
    handler.mediaItem.next(song());
    await flush();
    // Metadata is refused from the start onwards, yet the start succeeds and the handler stays
    // bound.
    expect(service.boundHandler).toBe(handler);
    await expect(
      service.start(() => {
        // Thrown synchronously by the builder, but the caller sees it as a rejected promise with
        // the same message.
        throw new Error('no engine');
      }, CONFIG),
    ).rejects.toThrow('no engine');
  });
});
