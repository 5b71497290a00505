/*
 * Checks how the store turns the current track's cover into files, pictures sent to the handler
 * and page states, and how it reads the covers of neighbouring tracks ahead. Most tests go through
 * `start`, which builds a kit, loads a store and starts the playlist, so the first track's step
 * has run before the test acts. The tests then skip between tracks, let pending work finish with
 * `settle` or fake timers, and compare sent paths, image statuses, asset loads and worker runs.
 * Tests that need a failure or a delay from the outset build the kit themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLogs, setDebugPrint } from '../../core';
import { jpegShapedBytes } from '../../id3/id3-fixtures';
import { TrackSourceKind } from '../../model';
import { AppAudioHandler } from '../handler/app-audio-handler';
import type { AudioPlayerStore } from './audio-player-store';
import { DEFAULT_ARTWORK_ASSET } from '../artwork/artwork-files';
import { DEFAULT_PICTURE, PAGE_A, StoreKit, demoTracks, recordStates, settle, trackBytes, type KitTrack } from './store-test-kit';

/** "loadBackgroundImage" paths in the order the handlers got them. */
function sentPictures(): string[] {
  const paths: string[] = [];
  // Taken before the spy replaces it, so that the wrapper can still run the real action. The spy
  // sits on the prototype and so sees the calls of every handler instance.
  const original = AppAudioHandler.prototype.customAction;
  vi.spyOn(AppAudioHandler.prototype, 'customAction').mockImplementation(function (this: AppAudioHandler, name, extras) {
    if (name === 'loadBackgroundImage') paths.push(String(extras?.['path']));
    return original.call(this, name, extras);
  });
  return paths;
}

/**
 * The image statuses in order, with direct repeats folded, since a state that changes another
 * field carries the same status again. The comparison looks at the unfiltered list: initial,
 * imageLoading, imageLoading, imageChanged gives imageLoading, imageChanged, while a status that
 * returns after a different one counts again.
 */
const imageStatuses = (states: { playerStatus: string }[]) =>
  states.map((s) => s.playerStatus).filter((s, i, all) => s.startsWith('image') && s !== all[i - 1]);

async function start(tracks: KitTrack[]) {
  const kit = new StoreKit(tracks);
  // The spy has to be in place before the store is loaded, or the default picture sent during
  // set-up could be missed. States are recorded from after the load, before the playlist starts.
  const sent = sentPictures();
  const store = await kit.loadedStore(tracks);
  const states = recordStates(store);
  await store.startPlaylist(PAGE_A, store.state.tracks);
  await settle();
  return { kit, store, sent, states };
}

afterEach(() => {
  // Fake timers and the prototype spy would otherwise reach into the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('artwork', () => {
  it('a track with a picture: default picture, imageLoading, then the picture and imageChanged', async () => {
    const tracks = demoTracks();
    const { kit, store, sent, states } = await start(tracks);
    const jpg = '/tmp/imageTrack 0.jpg';
    expect(sent.at(0)).toBe('file:////tmp/music.png');
    expect(sent.at(-1)).toBe('file:///' + jpg);
    expect(kit.files.files.get('/tmp/music.png')).toEqual(DEFAULT_PICTURE);
    expect(kit.files.files.get(jpg)).toEqual(tracks[0].cover);
    // Only the last two statuses are compared, because set-up may show image statuses of its own
    // before them.
    expect(imageStatuses(states).slice(-2)).toEqual(['imageLoading', 'imageChanged']);
    expect(store.state.artwork).toEqual(tracks[0].cover);
    expect(kit.handler.mediaItem.value?.artUri).toBe('file:///' + jpg);
    // The default picture is read from the assets once, and written anew for every step.
    expect(kit.assets.loads.filter((p) => p === DEFAULT_ARTWORK_ASSET)).toHaveLength(1);
    expect(kit.files.writes.filter((w) => w.path === '/tmp/music.png').length).toBeGreaterThanOrEqual(2);
    // Each extraction ran on its own worker, which got the track's bytes moved, not copied.
    expect(kit.workers.runs.every((r) => r.transferred === 1)).toBe(true);
    // No worker is left running once its result is in.
    expect(kit.workers.live).toBe(0);
  });

  it('a track without a picture: imageError, the default picture stays, artwork keeps its value', async () => {
    // The first track has a cover, so there is an artwork value that the second, without one,
    // could wrongly clear.
    const tracks = [...demoTracks(1), { path: 'downloaded_assets/p/plain.mp3', title: 'Plain', cover: null }];
    const { kit, store, sent, states } = await start(tracks);
    const artwork = store.state.artwork;
    await store.skipToIndex(1);
    await settle();
    expect(imageStatuses(states).slice(-2)).toEqual(['imageLoading', 'imageError']);
    expect(sent.at(-1)).toBe('file:////tmp/music.png');
    // `toBe` asks for the same array, not equal bytes: the state still holds the first track's
    // cover, while the handler already shows the default picture.
    expect(store.state.artwork).toBe(artwork);
    expect(kit.handler.mediaItem.value?.artUri).toBe('file:////tmp/music.png');
  });

  it('a republished current item with an art URI (same id) starts no new step', async () => {
    const { kit } = await start(demoTracks());
    const runs = kit.workers.runs.length;
    const item = kit.handler.mediaItem.value!;
    // A finished step puts the art URI on the current item, which publishes that item again under
    // the same id. If this counted as a new track, every step would set off another one.
    kit.handler.mediaItem.next(item.copyWith({ artUri: 'file:////tmp/other.jpg', duration: 1000 }));
    await settle();
    expect(kit.workers.runs).toHaveLength(runs);
  });

  it('runs one step at a time, each reading the item current when it needs it', async () => {
    const { kit, store, sent } = await start(demoTracks());
    vi.useFakeTimers();
    // Slows the workers down, and both skips are made before the timers are advanced, so the two
    // steps are pending together.
    kit.workers.delay(5);
    const before = sent.length;
    await store.skipToIndex(1);
    await store.skipToIndex(2);
    await vi.advanceTimersByTimeAsync(60);
    // The step of item 1 found item 2 current when it read the picture; the step of item 2 then
    // ran after it, never beside it.
    const track2 = 'file:////tmp/imageTrack 2.jpg';
    expect(sent.slice(before)).toEqual(['file:////tmp/music.png', track2, 'file:////tmp/music.png', track2]);
    expect(store.state).toMatchObject({ playerStatus: 'imageChanged', currentIndex: 2 });
    expect(store.state.artwork).toEqual(demoTracks()[2].cover);
    expect(kit.workers.live).toBe(0);
  });

  it('reads the track while the default picture is written, and still shows default, imageLoading, picture in order', async () => {
    const tracks = demoTracks(2);
    const { kit, store, sent, states } = await start(tracks);
    vi.useFakeTimers();
    // A write now takes 10 ms, so advancing by 1 ms stops in the middle of the first one.
    kit.files.delayWrites(10);
    const before = sent.length;
    await store.skipToIndex(1);
    await vi.advanceTimersByTimeAsync(1);
    // The default picture is still being written: the track is read already, nothing shown yet.
    expect(kit.assets.loads.at(-1)).toBe(tracks[1].path);
    // This status is left over from the first track's step; the new step has not reached
    // imageLoading yet.
    expect(store.state.playerStatus).toBe('imageChanged');
    expect(sent).toHaveLength(before);
    // 30 ms outlasts the two writes that follow each other, the default picture and then the
    // cover, at 10 ms each.
    await vi.advanceTimersByTimeAsync(30);
    expect(sent.slice(before)).toEqual(['file:////tmp/music.png', 'file:////tmp/imageTrack 1.jpg']);
    // The first of the three belongs to the previous track; the new step adds the other two.
    expect(imageStatuses(states).slice(-3)).toEqual(['imageChanged', 'imageLoading', 'imageChanged']);
    expect(store.state.artwork).toEqual(tracks[1].cover);
  });

  it('two tracks with the same title share one file; the later overwrites it', async () => {
    // The covers differ in length and seed, so the bytes left in the shared file tell which track
    // wrote last.
    const tracks = [
      { path: 'a/1.mp3', title: 'Same', cover: jpegShapedBytes(100, { seed: 1 }) },
      { path: 'a/2.mp3', title: 'Same', cover: jpegShapedBytes(140, { seed: 2 }) },
    ];
    const { kit, store } = await start(tracks);
    await store.skipToIndex(1);
    await settle();
    const jpgs = kit.files.writes.filter((w) => w.path.endsWith('.jpg'));
    // Compared as a set, since the number of writes does not matter here, only that they all go to
    // one path.
    expect(new Set(jpgs.map((w) => w.path))).toEqual(new Set(['/tmp/imageSame.jpg']));
    expect(kit.files.files.get('/tmp/imageSame.jpg')).toEqual(tracks[1].cover);
  });

  it.each([
    ['AC/DC', '/tmp/imageAC_DC.jpg'],
    ['../../etc/passwd', '/tmp/image.._.._etc_passwd.jpg'],
    ['..', '/tmp/image...jpg'],
  ])('a title %j still gets its picture, in %s inside the temporary directory', async (title, path) => {
    const tracks = [{ path: 'a/1.mp3', title, cover: jpegShapedBytes(90) }];
    const { kit, store, sent } = await start(tracks);
    expect(store.state.playerStatus).toBe('imageChanged');
    expect(kit.files.files.get(path)).toEqual(tracks[0].cover);
    // Nothing after `/tmp/` may hold another slash. The title's slashes became underscores, so its
    // dots are just part of a file name and cannot climb to a parent directory.
    expect(kit.files.writes.every((w) => /^\/tmp\/[^/]+$/.test(w.path))).toBe(true);
    expect(sent.at(-1)).toBe('file:///' + path);
  });

  it('a remote track: imageError at once, no default picture sent for it and no file written', async () => {
    const tracks = [{ path: 'https://example.com/song.mp3', kind: TrackSourceKind.remote }];
    const { kit, store, sent } = await start(tracks);
    expect(store.state.playerStatus).toBe('imageError');
    // Only the default picture of the subscription's set-up.
    expect(sent).toEqual(['file:////tmp/music.png']);
    expect(kit.files.writes.map((w) => w.path)).toEqual(['/tmp/music.png']);
    // With no bytes to load from the assets there is nothing to hand to a worker.
    expect(kit.workers.runs).toHaveLength(0);
  });

  it.each([
    ['the track cannot be loaded', (kit: StoreKit) => kit.assets.fail('downloaded_assets/audioplayer_1/file_0.mp3')],
    ['the picture cannot be written', (kit: StoreKit) => kit.files.failWrites()],
  ])('when %s the step ends where it failed and the status stays imageLoading', async (_, breakIt) => {
    // Silences the expected failure line while `captureLogs` still records it. Both are undone in
    // `finally`, so a failing step does not leave them on for later tests.
    setDebugPrint(() => {});
    const logs = captureLogs();
    const tracks = demoTracks(1);
    const kit = new StoreKit(tracks);
    const store = await kit.loadedStore(tracks);
    // The default picture goes through; the failure hits the track's own step.
    const write = kit.files.write.bind(kit.files);
    breakIt(kit);
    // Writing the default picture lifts the write failure first and sets it again when done, so
    // only the cover's own write meets it. In the asset case the files work anyway, and repeating
    // `breakIt` changes nothing.
    vi.spyOn(kit.files, 'write').mockImplementation((path, bytes) =>
      path.endsWith('music.png') ? (kit.files.succeed(), write(path, bytes)).finally(() => breakIt(kit)) : write(path, bytes),
    );
    try {
      await store.startPlaylist(PAGE_A, store.state.tracks);
      await settle();
    } finally {
      logs.stop();
      setDebugPrint(null);
    }
    expect(store.state.playerStatus).toBe('imageLoading');
    // This is the only track, so no earlier cover could have filled the value.
    expect(store.state.artwork).toBeNull();
    // The failure is dropped on purpose, with a debug line that names it.
    expect(logs.debug).toEqual([expect.stringMatching(/AssetLoadError|disk full/)]);
  });

  it('a worker failure gives imageError', async () => {
    const tracks = demoTracks(1);
    const kit = new StoreKit(tracks);
    // Set before the store starts, so that the very first step meets the failure.
    kit.workers.fail();
    const store = await kit.startedStore(tracks);
    expect(store.state.playerStatus).toBe('imageError');
  });

  it('without a held handler both files are still written and nothing is sent', async () => {
    const kit = new StoreKit(demoTracks(1));
    const sent = sentPictures();
    const store = kit.store();
    // The store was made without loading a playlist, so there is no handler to listen to; the call
    // still writes the default picture but leaves no subscription behind.
    await store.listenArtwork();
    expect(store.hasSubscription('artwork')).toBe(false);
    // Called directly, because without a subscription no step would get as far as saving a cover.
    await store.saveArtworkFile(Uint8Array.of(1, 2), 'Song');
    expect(kit.files.writes.map((w) => w.path)).toEqual(['/tmp/music.png', '/tmp/imageSong.jpg']);
    expect(sent).toEqual([]);
  });

  it('50 track changes end with every worker finished and the last track shown', async () => {
    const tracks = demoTracks(5);
    const { kit, store } = await start(tracks);
    for (let i = 0; i < 50; i++) {
      await store.skipToIndex(i % 5);
      await settle(2);
    }
    await settle();
    expect(kit.workers.live).toBe(0);
    // The last round has i = 49, and 49 % 5 = 4, so track 4 has to be the one shown.
    expect(store.state).toMatchObject({ currentIndex: 4, playerStatus: 'imageChanged' });
    expect(store.state.artwork).toEqual(tracks[4].cover);
  });
});

describe('reading the neighbours\' covers ahead', () => {
  // Counts requests, not successes: a read that failed or is still waiting counts as well.
  const loadsOf = (kit: StoreKit, track: KitTrack) => kit.assets.loads.filter((p) => p === track.path).length;
  /** Worker runs that got this track's bytes. */
  const runsOf = (kit: StoreKit, track: KitTrack) =>
    kit.workers.runs.filter((r) => valueBytesEqual(r.message, trackBytes(track.cover))).length;

  it.each([
    ['read already', 0],
    ['still being read', 50],
  ])('the next track, its cover %s, loads nothing anew and still shows default, imageLoading, picture in order', async (_, assetDelay) => {
    vi.useFakeTimers();
    const tracks = demoTracks(3);
    const { kit, store, sent, states } = await start(tracks);
    // The first step ended: the track after it was read; there is none before it.
    expect(kit.assets.loads.filter((p) => p.endsWith('.mp3'))).toEqual([tracks[0].path, tracks[1].path]);
    // The delay has to be set before the skip to track 1, whose step starts the read ahead of
    // track 2.
    kit.assets.delay(tracks[2].path, assetDelay);
    await store.skipToIndex(1);
    await settle();
    // The step of track 1 ended: track 2 is being read ahead (track 0 is kept).
    const before = sent.length;
    const statuses = states.length;
    await store.skipToIndex(2);
    await vi.advanceTimersByTimeAsync(assetDelay + 10);
    expect(tracks.map((t) => loadsOf(kit, t))).toEqual([1, 1, 1]);
    // One run for each of the three tracks: the step of track 2 takes over the extraction begun
    // ahead of it instead of starting a fourth.
    expect(kit.workers.runs).toHaveLength(3);
    expect(sent.slice(before)).toEqual(['file:////tmp/music.png', 'file:////tmp/imageTrack 2.jpg']);
    // The leading imageChanged comes from states emitted before the new step shows imageLoading;
    // they still carry the status of track 1.
    expect(imageStatuses(states.slice(statuses))).toEqual(['imageChanged', 'imageLoading', 'imageChanged']);
    expect(store.state.artwork).toEqual(tracks[2].cover);
    expect(kit.handler.mediaItem.value?.artUri).toBe('file:////tmp/imageTrack 2.jpg');
  });

  it('keeps only the current track and its two neighbours: a far track is read anew, a neighbour is not', async () => {
    const tracks = demoTracks(6);
    const { kit, store } = await start(tracks);
    for (let i = 1; i < 6; i++) {
      await store.skipToIndex(i);
      await settle();
    }
    // Walking forward, every track was read once, ahead of its step.
    expect(tracks.map((t) => loadsOf(kit, t))).toEqual([1, 1, 1, 1, 1, 1]);
    // Back to track 4, kept as a neighbour of track 5; track 3, let go at track 5, is read again ahead.
    await store.skipToIndex(4);
    await settle();
    expect(tracks.map((t) => loadsOf(kit, t))).toEqual([1, 1, 1, 2, 1, 1]);
    // Tracks 0 to 2 were let go long ago: the step reads track 1 again, and its neighbours ahead.
    await store.skipToIndex(1);
    await settle();
    // Tracks 0, 1 and 2 each go up by one. Tracks 3 to 5 keep their counts, as none of them is
    // next to track 1.
    expect(tracks.map((t) => loadsOf(kit, t))).toEqual([2, 2, 2, 2, 1, 1]);
    expect(store.state).toMatchObject({ playerStatus: 'imageChanged', currentIndex: 1 });
    expect(store.state.artwork).toEqual(tracks[1].cover);
  });

  it('skips remote neighbours and reads the asset ones around a remote track', async () => {
    // The last entry is taken from a longer demo list, so that its path and title differ from
    // those of the first.
    const tracks: KitTrack[] = [demoTracks(1)[0], { path: 'https://example.com/song.mp3', kind: TrackSourceKind.remote }, demoTracks(3)[2]];
    const { kit, store } = await start(tracks);
    // Track 1 is the neighbour here, and a path with a scheme in it must not be asked of the
    // assets.
    expect(kit.assets.loads.filter((p) => p.includes('://'))).toEqual([]);
    await store.skipToIndex(1);
    await settle();
    expect(store.state.playerStatus).toBe('imageError');
    // The remote track's step ended in imageError, yet the track after it was still read ahead.
    expect(loadsOf(kit, tracks[2])).toBe(1);
    await store.skipToIndex(2);
    await settle();
    // Both counts stay at 1: track 0 was read by its own step at the start, and track 2 is shown
    // from the read made ahead.
    expect([loadsOf(kit, tracks[0]), loadsOf(kit, tracks[2])]).toEqual([1, 1]);
    expect(store.state.artwork).toEqual(tracks[2].cover);
  });

  it.each([
    ['loads it itself and shows its picture', false, 'imageChanged'],
    ['fails in its own load too and ends at imageLoading', true, 'imageLoading'],
  ])('after a failed read ahead, the step %s', async (_, stillFailing, status) => {
    setDebugPrint(() => {});
    const logs = captureLogs();
    const tracks = demoTracks(2);
    const kit = new StoreKit(tracks);
    // Fails before the playlist starts, so the step of track 0 runs into it while reading ahead.
    kit.assets.fail(tracks[1].path);
    const store = await kit.loadedStore(tracks);
    try {
      await store.startPlaylist(PAGE_A, store.state.tracks);
      await settle();
      // The read ahead did try once; without this check the later count of 2 would not show who
      // made the first request.
      expect(loadsOf(kit, tracks[1])).toBe(1);
      if (!stillFailing) kit.assets.succeed(tracks[1].path);
      await store.skipToIndex(1);
      await settle();
    } finally {
      logs.stop();
      setDebugPrint(null);
    }
    // The second request is the step's own, so a failed read ahead is not kept as the track's
    // result.
    expect(loadsOf(kit, tracks[1])).toBe(2);
    expect(store.state.playerStatus).toBe(status);
    // If the step fails again, the state goes on holding the cover of track 0.
    expect(store.state.artwork).toEqual(tracks[stillFailing ? 0 : 1].cover);
    // Only the step's own failure is told; the read-ahead's is dropped.
    expect(logs.debug).toEqual(stillFailing ? [expect.stringMatching(/AssetLoadError/)] : []);
  });

  it.each([
    ['the store closes', (store: AudioPlayerStore) => store.close(), 1, 0],
    // The new subscription's step reads the neighbour again; the earlier read starts no worker.
    ['a new artwork subscription starts', (store: AudioPlayerStore) => void store.listenArtwork(), 2, 1],
  ])('when %s, a read ahead still loading starts no worker and its result is dropped', async (_, end, loads, runs) => {
    vi.useFakeTimers();
    const tracks = demoTracks(2);
    const kit = new StoreKit(tracks);
    // Keeps the read ahead of track 1 waiting, so that `end` can come in the middle of it.
    kit.assets.delay(tracks[1].path, 50);
    const store = await kit.loadedStore(tracks);
    await store.startPlaylist(PAGE_A, store.state.tracks);
    await settle();
    expect(loadsOf(kit, tracks[1])).toBe(1);
    end(store);
    kit.assets.succeed(tracks[1].path);
    // Runs well past the 50 ms of the delayed read, so a late result would have time to start a
    // worker.
    await vi.advanceTimersByTimeAsync(100);
    expect(loadsOf(kit, tracks[1])).toBe(loads);
    // Runs are told apart by the bytes they got, so the extraction for track 0 does not count
    // here.
    expect(runsOf(kit, tracks[1])).toBe(runs);
    expect(kit.workers.live).toBe(0);
  });

  it('a store closed during a step reads nothing ahead once the step is over', async () => {
    vi.useFakeTimers();
    const tracks = demoTracks(4);
    const { kit, store } = await start(tracks);
    // The step of track 3 now waits 20 ms for its worker, and advancing by 5 ms below leaves it in
    // progress when the store closes.
    kit.workers.delay(20);
    await store.skipToIndex(3);
    await vi.advanceTimersByTimeAsync(5);
    expect(loadsOf(kit, tracks[3])).toBe(1);
    store.close();
    await vi.advanceTimersByTimeAsync(100);
    // Track 2 is the neighbour that the step of track 3 would have read next.
    expect(loadsOf(kit, tracks[2])).toBe(0);
    // The three runs are track 0, track 1 read ahead of time, and track 3, whose worker had
    // started before the close.
    expect(kit.workers.runs).toHaveLength(3);
  });
});

/**
 * The message is of unknown type, so it is checked first. The length test is needed because
 * `every` walks only `a`: a shorter array that matches the start of `b` would pass without it.
 */
function valueBytesEqual(a: unknown, b: Uint8Array): boolean {
  return a instanceof Uint8Array && a.length === b.length && a.every((x, i) => x === b[i]);
}
