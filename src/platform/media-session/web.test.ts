import { describe, expect, it, vi } from 'vitest';
import { MediaItem, PlaybackState, type AudioServiceConfig } from './index';
import { RecordingHandler } from './recording-handler-test-kit';
import { FakeMediaSessionService } from './fake';
import { WebMediaSessionService } from './web';

const CONFIG = { fastForwardInterval: 10_000, rewindInterval: 10_000 } as AudioServiceConfig;
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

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
      if (state && (state as { duration: number }).duration <= 0) throw new TypeError('bad');
      positions.push(state ?? null);
    },
  };
  return { session, handlers, positions };
}

function makeService(resolver = vi.fn(async (uri: string) => (uri.includes('missing') ? null : new Blob([uri])))) {
  const fake = fakeSession();
  const service = new WebMediaSessionService({
    mediaSession: fake.session as unknown as MediaSession,
    metadataConstructor: FakeMetadata as unknown as new (init?: MediaMetadataInit) => MediaMetadata,
    artworkResolver: resolver,
    baseUri: 'http://127.0.0.1/app/',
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

  it('shows a file artwork from a copy of its bytes, which a later rewrite of the file cannot change', async () => {
    const file = new File([new Uint8Array([1, 2, 3])], 'music.png', { type: 'image/jpeg' });
    const { service } = makeService(vi.fn(async () => file));
    const shown: Blob[] = [];
    const create = vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => (shown.push(b as Blob), 'blob:art'));
    try {
      const handler = await service.start(() => new RecordingHandler(), CONFIG);
      handler.mediaItem.next(song({ artUri: 'file:////tmp/music.png' }));
      await flush();
      expect(shown).toHaveLength(1);
      expect(shown[0]).not.toBe(file);
      expect(shown[0].type).toBe('image/jpeg');
      expect([...new Uint8Array(await shown[0].arrayBuffer())]).toEqual([1, 2, 3]);
    } finally {
      create.mockRestore();
    }
  });

  it('shows an artwork blob made in memory as it is, and keeps its URL while the item is published again with it', async () => {
    const picture = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' });
    const { service, session } = makeService(vi.fn(async () => picture));
    const shown: Blob[] = [];
    const create = vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => (shown.push(b as Blob), `blob:art-${shown.length}`));
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    try {
      const handler = await service.start(() => new RecordingHandler(), CONFIG);
      handler.mediaItem.next(song({ artUri: 'file:////tmp/imageHarbour Lights.jpg' }));
      await flush();
      handler.mediaItem.next(song({ artUri: 'file:////tmp/imageHarbour Lights.jpg', duration: 60_000 }));
      handler.mediaItem.next(song({ artUri: 'file:////tmp/imageHarbour Lights.jpg', duration: 61_000 }));
      await flush();
      expect(shown).toEqual([picture]);
      expect(shown[0]).toBe(picture);
      expect(session.metadata?.artwork).toEqual([{ src: 'blob:art-1' }]);
      expect(revoke).not.toHaveBeenCalled();
    } finally {
      create.mockRestore();
      revoke.mockRestore();
    }
  });

  it('shows the default picture again at each track change from the URL it had', async () => {
    const blobs = new Map<string, Blob>();
    const resolver = vi.fn(async (uri: string) => (uri.includes('music') ? blobs.get('music') : new Blob([uri]))!);
    blobs.set('music', new Blob(['default']));
    const { service, session } = makeService(resolver);
    const created: Blob[] = [];
    const revoked: string[] = [];
    const create = vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => `blob:art-${created.push(b as Blob) - 1}`);
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation((u) => void revoked.push(u));
    try {
      const handler = await service.start(() => new RecordingHandler(), CONFIG);
      const shown: string[] = [];
      for (const uri of ['music.png', 'imageA.jpg', 'music.png', 'imageB.jpg', 'music.png', 'imageC.jpg']) {
        handler.mediaItem.next(song({ id: uri, artUri: `file:////tmp/${uri}` }));
        await flush();
        shown.push(session.metadata!.artwork[0].src);
      }
      expect(shown).toEqual(['blob:art-0', 'blob:art-1', 'blob:art-0', 'blob:art-2', 'blob:art-0', 'blob:art-3']);
      // Each track's picture is released once two others have been shown after it.
      expect(revoked).toEqual(['blob:art-1', 'blob:art-2']);
    } finally {
      create.mockRestore();
      revoke.mockRestore();
    }
  });

  it('turns a file artwork into an object URL and releases it when replaced', async () => {
    const { service, session } = makeService();
    const created: string[] = [];
    const revoked: string[] = [];
    const create = vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
      created.push(`blob:art-${created.length}`);
      return created.at(-1)!;
    });
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation((u) => void revoked.push(u));
    const handler = await service.start(() => new RecordingHandler(), CONFIG);
    handler.mediaItem.next(song({ artUri: 'file:////tmp/music.png' }));
    await flush();
    expect(session.metadata?.artwork).toEqual([{ src: 'blob:art-0' }]);
    handler.mediaItem.next(song({ artUri: 'file:////tmp/imageHarbour Lights.jpg' }));
    await flush();
    expect(session.metadata?.artwork).toEqual([{ src: 'blob:art-1' }]);
    // A replaced artwork's URL lives until the next replacement: the browser may still be fetching it.
    expect(revoked).toEqual([]);
    handler.mediaItem.next(song({ artUri: 'file:////tmp/missing.jpg' }));
    await flush();
    expect(session.metadata?.artwork).toEqual([]);
    expect(revoked).toEqual(['blob:art-0']);
    handler.mediaItem.next(song({ artUri: 'https://example.com/cover.jpg' }));
    await flush();
    expect(session.metadata?.artwork).toEqual([{ src: 'https://example.com/cover.jpg' }]);
    expect(revoked).toEqual(['blob:art-0', 'blob:art-1']);
    create.mockRestore();
    revoke.mockRestore();
  });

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
    expect(session.playbackState).toBe('playing');
    expect(positions.at(-1)).toBeNull();
    handler.mediaItem.next(song({ duration: 60_000 }));
    expect(positions.at(-1)).toEqual({ duration: 60, playbackRate: 1, position: 2.5 });
    handler.playbackState.next(handler.playbackState.value.copyWith({ playing: false }));
    expect(session.playbackState).toBe('paused');
    handler.playbackState.next(handler.playbackState.value.copyWith({ processingState: 'idle' }));
    expect(session.playbackState).toBe('none');
  });

  it('maps the system actions to the handler bound last', async () => {
    const { service, handlers } = makeService();
    const first = await service.start(() => new RecordingHandler(), CONFIG);
    const second = await service.start(() => new RecordingHandler(), CONFIG);
    for (const action of ['play', 'pause', 'stop', 'previoustrack', 'nexttrack', 'seekbackward', 'seekforward']) handlers.get(action)!({});
    handlers.get('seekto')!({ seekTime: 12.5 });
    await flush();
    expect(first.calls).toEqual([]);
    expect(second.calls).toEqual([['play'], ['pause'], ['stop'], ['previous'], ['next'], ['rewind'], ['fastForward'], ['seek', 12_500]]);
  });

  it('still builds and returns handlers where the browser has no media session', async () => {
    const service = new WebMediaSessionService({ mediaSession: null, metadataConstructor: null });
    const handler = await service.start(() => new RecordingHandler(), CONFIG);
    handler.mediaItem.next(song());
    expect(service.boundHandler).toBe(handler);
  });

  it('fails the start when the builder fails', async () => {
    const { service } = makeService();
    await expect(
      service.start(() => {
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
    expect(fake.metadata.at(-1)).toEqual({ title: 'Harbour Lights', artist: 'Mira Kestrel', album: 'Playlist 1', artUri: 'file:////tmp/music.png' });
    expect(handler.calls).toEqual([['next']]);
    fake.answer({ kind: 'fail', error: new Error('refused') });
    const builder = vi.fn(() => new RecordingHandler());
    await expect(fake.start(builder, CONFIG)).rejects.toThrow('refused');
    expect(builder).not.toHaveBeenCalled();
    expect(fake.boundHandler).toBe(handler);
  });
});
