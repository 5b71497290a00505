/*
 * Runs the browser media session service against a hand-made session, metadata class, artwork
 * resolver and clock, so that what reaches the system's controls can be read back as plain values.
 * A test starts the service with a recording handler, pushes items or playback states into the
 * handler's streams and checks the fake session; system actions go the other way, from the stored
 * callbacks to the handler's recorded calls. Metadata with artwork appears only after some promise
 * steps, so those tests wait before checking, while playback and position states are published at
 * once. The last group checks the fake service.
 */
import { describe, expect, it, vi } from 'vitest';
import { MediaItem, PlaybackState, type AudioServiceConfig } from './index';
import { RecordingHandler } from './recording-handler-test-kit';
import { FakeMediaSessionService } from './fake';
import { WebMediaSessionService } from './web';
import { blobOfBytes } from '../temp-files/blob-bytes';

const CONFIG = { fastForwardInterval: 10_000, rewindInterval: 10_000 } as AudioServiceConfig;
/**
 * A zero timer fires after the promise steps already queued, which lets the artwork lookup and the
 * handler's actions finish first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Keeps just the source of each image, so a check on the artwork compares nothing else.
 */
class FakeMetadata {
  title: string;
  artist: string;
  album: string;
  artwork: { src: string }[];
  constructor(init: MediaMetadataInit) {
    this.title = init.title ?? '';
    this.artist = init.artist ?? '';
    this.album = init.album ?? '';
    this.artwork = (init.artwork ?? []).map((a) => ({ src: a.src }));
  }
}

/**
 * Collects what the service sends: action callbacks by name, for a test to call as the system
 * would, and position states in order.
 */
function fakeSession() {
  const handlers = new Map<string, (details: { seekTime?: number }) => void>();
  const positions: unknown[] = [];
  const session = {
    metadata: null as FakeMetadata | null,
    playbackState: 'none',
    setActionHandler(action: string, handler: ((d: { seekTime?: number }) => void) | null) {
      if (action === 'seekto' && handler === null) return;
      if (handler) handlers.set(action, handler);
    },
    setPositionState(state?: unknown) {
      // A zero or negative duration throws before anything is recorded; the service catches the
      // error.
      if (state && (state as { duration: number }).duration <= 0) throw new TypeError('bad');
      // A call without a state, which clears the position, is stored as null and so differs from
      // no call at all.
      positions.push(state ?? null);
    },
  };
  return { session, handlers, positions };
}

/**
 * By default a URI containing "missing" resolves to no file, and any other to a blob holding the
 * URI's own text.
 */
function makeService(resolver = vi.fn(async (uri: string) => (uri.includes('missing') ? null : new Blob([uri])))) {
  const fake = fakeSession();
  const service = new WebMediaSessionService({
    mediaSession: fake.session as unknown as MediaSession,
    metadataConstructor: FakeMetadata as unknown as new (init?: MediaMetadataInit) => MediaMetadata,
    artworkResolver: resolver,
    baseUri: 'http://127.0.0.1/app/',
    // A fixed clock makes positions that advance with time exact.
    now: () => 1_000,
  });
  return { ...fake, service, resolver };
}

const song = (fields: Partial<ConstructorParameters<typeof MediaItem>[0]> = {}) =>
  new MediaItem({ id: 'asset:///downloaded_assets/a.mp3', title: 'Harbour Lights', artist: 'Mira Kestrel', album: 'Playlist 1', ...fields });

describe('WebMediaSessionService', () => {
  it('calls the builder once and shows the bound handler\'s item', async () => {
    const { service, session } = makeService();
    const builder = vi.fn(() => new RecordingHandler());
    const handler = await service.start(builder, CONFIG);
    expect(builder).toHaveBeenCalledTimes(1);
    handler.mediaItem.next(song());
    await flush();
    expect(session.metadata).toMatchObject({ title: 'Harbour Lights', artist: 'Mira Kestrel', album: 'Playlist 1', artwork: [] });
  });

  it('shows a file artwork inline, as a "data:" address of its bytes, which no later rewrite of the file or release can change', async () => {
    // The type and the name's extension disagree on purpose: "image/jpeg" in the expected address
    // shows that the blob's own type wins over ".png".
    const file = new File([new Uint8Array([1, 2, 3])], 'music.png', { type: 'image/jpeg' });
    const { service, session } = makeService(vi.fn(async () => file));
    const create = vi.spyOn(URL, 'createObjectURL');
    try {
      const handler = await service.start(() => new RecordingHandler(), CONFIG);
      handler.mediaItem.next(song({ artUri: 'file:////tmp/music.png' }));
      await flush();
      expect(session.metadata?.artwork).toEqual([{ src: 'data:image/jpeg;base64,AQID' }]);
      // A blob without a type takes the file name's.
      const untyped = makeService(vi.fn(async () => new Blob([new Uint8Array([255])])));
      const other = await untyped.service.start(() => new RecordingHandler(), CONFIG);
      other.mediaItem.next(song({ artUri: 'file:////tmp/imageHarbour Lights.png' }));
      await flush();
      expect(untyped.session.metadata?.artwork).toEqual([{ src: 'data:image/png;base64,/w==' }]);
      // Inline addresses need no object URL, so there is none to release while the browser may
      // still be fetching it.
      expect(create).not.toHaveBeenCalled();
    } finally {
      create.mockRestore();
    }
  });

  it("takes a temporary file's bytes at once: the cover is shown in the turn of the track change, before any other task", async () => {
    const file = blobOfBytes(new Uint8Array([1, 2, 3]));
    // As in a browser, reading the blob itself answers a task later.
    const read = file.arrayBuffer.bind(file);
    file.arrayBuffer = () => new Promise((resolve) => setTimeout(() => resolve(read()), 0));
    const { service, session } = makeService(vi.fn(async () => file));
    const handler = await service.start(() => new RecordingHandler(), CONFIG);
    // This timer is queued before the track change, so the flag turns true as soon as the turn
    // gives way to another task.
    let task = false;
    setTimeout(() => (task = true), 0);
    handler.mediaItem.next(song({ artUri: 'file:////tmp/imageHarbour Lights.jpg' }));
    // Awaiting null runs promise steps only and lets no timer fire; the bound of 20 ends the loop
    // if the cover never arrives.
    for (let i = 0; i < 20 && !session.metadata; i++) await null;
    expect(task).toBe(false);
    expect(session.metadata?.artwork).toEqual([{ src: 'data:image/jpeg;base64,AQID' }]);
  });

  it('reads a picture once while the item is published again with it, and the default picture shown again at each track change', async () => {
    const blobs = new Map<string, Blob>([['music.png', new Blob(['default'], { type: 'image/png' })]]);
    const reads: string[] = [];
    const wrapped = new Set<Blob>();
    const resolver = vi.fn(async (uri: string) => {
      const name = uri.split('/').pop()!;
      // The same blob object must come back for a name, because the service recognises a picture
      // it has already encoded by blob identity, not by URI or content.
      if (!blobs.has(name)) blobs.set(name, new Blob([name], { type: 'image/jpeg' }));
      const blob = blobs.get(name)!;
      // Wrapped once per blob; wrapping again would log a single read twice.
      if (!wrapped.has(blob)) {
        wrapped.add(blob);
        const read = blob.arrayBuffer.bind(blob);
        blob.arrayBuffer = () => (reads.push(name), read());
      }
      return blob;
    });
    const { service, session } = makeService(resolver);
    const handler = await service.start(() => new RecordingHandler(), CONFIG);
    const shown: string[] = [];
    // The service keeps two addresses, the latest used first. After imageA and its repeat,
    // music.png moves to the front; imageB then pushes out imageA, and imageC pushes out imageB.
    // The default picture is used often enough to stay, so seven items cost four reads.
    for (const [uri, duration] of [['music.png', 0], ['imageA.jpg', 0], ['imageA.jpg', 60_000], ['music.png', 0], ['imageB.jpg', 0], ['music.png', 0], ['imageC.jpg', 0]] as const) {
      // A duration of 0 in the table means that the item is published without one.
      handler.mediaItem.next(song({ id: uri, artUri: `file:////tmp/${uri}`, duration: duration || undefined }));
      await flush();
      shown.push(atob(session.metadata!.artwork[0].src.split(',')[1]));
    }
    expect(shown).toEqual(['default', 'imageA.jpg', 'imageA.jpg', 'default', 'imageB.jpg', 'default', 'imageC.jpg']);
    expect(reads).toEqual(['music.png', 'imageA.jpg', 'imageB.jpg', 'imageC.jpg']);
  });

  it('shows no artwork for a file that cannot be read, and a web address as written', async () => {
    const { service, session } = makeService();
    const handler = await service.start(() => new RecordingHandler(), CONFIG);
    handler.mediaItem.next(song({ artUri: 'file:////tmp/missing.jpg' }));
    await flush();
    expect(session.metadata?.artwork).toEqual([]);
    handler.mediaItem.next(song({ artUri: 'https://example.com/cover.jpg' }));
    await flush();
    expect(session.metadata?.artwork).toEqual([{ src: 'https://example.com/cover.jpg' }]);
  });

  // The percent sign in "100%.png" is a literal character too: left unencoded, it would begin an
  // invalid escape in the address.
  it.each([
    ['asset:///downloaded_assets/a/cover.png', 'http://127.0.0.1/app/downloaded_assets/a/cover.png'],
    // A "#" or "?" in an asset's file name is part of the name, as the asset store and the engine read it.
    ['asset:///downloaded_assets/a/take #2?.png', 'http://127.0.0.1/app/downloaded_assets/a/take%20%232%3F.png'],
    ['asset:///downloaded_assets/100%.png', 'http://127.0.0.1/app/downloaded_assets/100%25.png'],
  ])('shows the asset artwork %s from %s', async (artUri, src) => {
    const { service, session } = makeService();
    const handler = await service.start(() => new RecordingHandler(), CONFIG);
    handler.mediaItem.next(song({ artUri }));
    await flush();
    expect(session.metadata?.artwork).toEqual([{ src }]);
  });

  it('publishes the playback state, and a position state only while the duration is known', async () => {
    const { service, session, positions } = makeService();
    const handler = await service.start(() => new RecordingHandler(), CONFIG);
    handler.mediaItem.next(song());
    handler.playbackState.next(new PlaybackState({ processingState: 'ready', playing: true, updatePosition: 2_000, updateTime: 500, speed: 1 }));
    // No wait is needed here, since the subscription sets the playback state and position
    // synchronously.
    expect(session.playbackState).toBe('playing');
    expect(positions.at(-1)).toBeNull();
    handler.mediaItem.next(song({ duration: 60_000 }));
    // At speed 1 the position advances from 2,000 ms by the 500 ms between the update time and the
    // clock's 1,000, giving 2,500 ms, sent as 2.5 seconds.
    expect(positions.at(-1)).toEqual({ duration: 60, playbackRate: 1, position: 2.5 });
    handler.playbackState.next(handler.playbackState.value.copyWith({ playing: false }));
    expect(session.playbackState).toBe('paused');
    handler.playbackState.next(handler.playbackState.value.copyWith({ processingState: 'idle' }));
    // Idle gives "none" whatever the playing flag says.
    expect(session.playbackState).toBe('none');
  });

  it('maps the system actions to the handler bound last', async () => {
    const { service, handlers } = makeService();
    const first = await service.start(() => new RecordingHandler(), CONFIG);
    const second = await service.start(() => new RecordingHandler(), CONFIG);
    // The callbacks are installed once, at the first start, and look up the bound handler when
    // pressed, so the second start redirects them without installing anything again.
    for (const action of ['play', 'pause', 'stop', 'previoustrack', 'nexttrack', 'seekbackward', 'seekforward']) handlers.get(action)!({});
    // Seek to is pressed apart from the others because it is ignored without a finite time; 12.5
    // seconds reaches the handler as 12,500 ms.
    handlers.get('seekto')!({ seekTime: 12.5 });
    // The handler's operation starts in a later promise step, not inside the callback, so nothing
    // is recorded yet at this point.
    await flush();
    expect(first.calls).toEqual([]);
    expect(second.calls).toEqual([['play'], ['pause'], ['stop'], ['previous'], ['next'], ['rewind'], ['fastForward'], ['seek', 12_500]]);
  });

  it('still builds and returns handlers where the browser has no media session', async () => {
    // An explicit null means no session; leaving the options out would fall back to the browser's
    // own.
    const service = new WebMediaSessionService({ mediaSession: null, metadataConstructor: null });
    const handler = await service.start(() => new RecordingHandler(), CONFIG);
    handler.mediaItem.next(song());
    expect(service.boundHandler).toBe(handler);
  });

  it('fails the start when the builder fails', async () => {
    const { service } = makeService();
    await expect(
      service.start(() => {
        // The builder throws synchronously, but the async start turns that into a rejected
        // promise.
        throw new Error('no engine');
      }, CONFIG),
    ).rejects.toThrow('no engine');
  });
});

describe('FakeMediaSessionService', () => {
  it('records what it would publish and can refuse a start without building', async () => {
    const fake = new FakeMediaSessionService();
    const handler = await fake.start(() => new RecordingHandler(), CONFIG);
    handler.mediaItem.next(song({ artUri: 'file:////tmp/music.png' }));
    await fake.press('nexttrack');
    // The fake keeps the art URI as written and does not resolve it to an address.
    expect(fake.metadata.at(-1)).toEqual({ title: 'Harbour Lights', artist: 'Mira Kestrel', album: 'Playlist 1', artUri: 'file:////tmp/music.png' });
    expect(handler.calls).toEqual([['next']]);
    fake.answer({ kind: 'fail', error: new Error('refused') });
    const builder = vi.fn(() => new RecordingHandler());
    await expect(fake.start(builder, CONFIG)).rejects.toThrow('refused');
    expect(builder).not.toHaveBeenCalled();
    // The refused start leaves the earlier handler bound.
    expect(fake.boundHandler).toBe(handler);
  });
});
