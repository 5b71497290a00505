/*
 * Runs the player store against a kit with a controllable engine, session and page selection, and
 * checks both the state the store shows and the calls that reach the engine or the handler. A
 * typical case starts a playlist, pushes a position, duration or error in from the other side,
 * waits with `settle` for the asynchronous work, and then reads the state. Engine calls pile up
 * from the start of the playlist, so cases that start one compare against a count or look for a
 * particular call.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../core';
import { TrackSourceKind } from '../model';
import { MediaItem, PlaybackState } from '../platform/media-session';
import { AppAudioHandler } from './app-audio-handler';
import { PlayerErrorInfo, QueueSnapshot } from './audio-player-state';
import { PAGE_A, StoreKit, demoTracks, recordStates, settle } from './store-test-kit';

/**
 * Spies on the prototype, so calls are seen whichever handler instance the store holds, and the
 * real method still runs. Tests install it after the store has started, which keeps the calls made
 * during the start out of the record.
 */
function customActions() {
  return vi.spyOn(AppAudioHandler.prototype, 'customAction');
}

/** A started store standing on its last item of a 10 s track. */
async function onLastItem(loop: 'off' | 'one' | 'all' = 'off', tracks = demoTracks()) {
  const kit = new StoreKit(tracks);
  // Set before the start, so that the engine has a duration to report as soon as a track is
  // loaded.
  kit.durations = () => 10_000;
  const store = await kit.startedStore(tracks);
  await store.skipToIndex(tracks.length - 1);
  await settle();
  // `toggleRepeat` switches between off and one, so loop mode `all` cannot be reached through it
  // and is written into the state directly.
  if (loop === 'one') store.toggleRepeat();
  if (loop === 'all') store.emit(store.state.copyWith({ loopMode: 'all' }));
  return { kit, store };
}

describe('AudioPlayerStore construction and selection', () => {
  it('starts inactive with the initial state, and follows the selection', () => {
    const kit = new StoreKit();
    const store = kit.store();
    expect(store.state).toMatchObject({ isActivePlaylist: false, loopMode: 'off', tracksStatus: 'initial', handlesPlaylistEnd: true });
    // No playlist has been started yet, so no handler is held. Selecting the page below changes
    // the active flag without one.
    expect(store.holder).toBeNull();
    kit.selection.select(PAGE_A);
    expect(store.state.isActivePlaylist).toBe(true);
    kit.selection.select('stopped');
    expect(store.state.isActivePlaylist).toBe(false);
  });

  it('takes a queue snapshot only when its current item is in the queue by identity', async () => {
    const store = new StoreKit().store();
    const a = new MediaItem({ id: 'asset:///a.mp3', title: 'A' });
    const b = new MediaItem({ id: 'asset:///b.mp3', title: 'B' });
    // `copyWith({})` makes a new object with the same content. The queue holds `a` itself and not
    // this copy, so the snapshot is passed over.
    store.onQueueSnapshot(new QueueSnapshot(a.copyWith({}), [b, a], new PlaybackState({ processingState: 'ready' })));
    expect(store.state.currentItem).toBeNull();
    store.onQueueSnapshot(new QueueSnapshot(a, [b, a], new PlaybackState({ processingState: 'ready' })));
    expect(store.state).toMatchObject({ currentItem: a, selectedItem: a, currentIndex: 1, selectedIndex: 1, processingState: 'ready' });
    // A snapshot without a current item leaves the item taken before in place, so the page does
    // not lose its track.
    store.onQueueSnapshot(new QueueSnapshot(null, [b, a], new PlaybackState()));
    expect(store.state.currentItem).toBe(a);
  });
});

describe('end of the playlist', () => {
  // The restart begins when 200 ms or less remain: 10,000 − 9,800 = 200 restarts, 201 does not. At
  // 9,799.999 there are 200.001 ms left, which is still too much, so the position must not be
  // rounded up before it is compared.
  it.each([
    [9_800, true],
    [9_799, false],
    [9_799.999, false],
    [10_000, true],
  ])('last item of a 10 s track, loop off, position %d ms: restart %s', async (position, restarts) => {
    const { kit } = await onLastItem();
    kit.engine.setPosition(position);
    await settle();
    // A restart shows as a seek with both arguments 0. `some` is used because the skip to the last
    // item can leave seeks of its own in the record.
    expect(kit.engine.callsOf('seek').some((c) => c.args[0] === 0 && c.args[1] === 0)).toBe(restarts);
  });

  it.each(['one', 'all'] as const)('never restarts with loop %s', async (loop) => {
    const { kit, store } = await onLastItem(loop);
    kit.engine.setPosition(9_900);
    await settle();
    expect(store.state.currentIndex).toBe(2);
    // A restart pauses the engine, so an empty list of pauses means that none took place.
    expect(kit.engine.callsOf('pause')).toHaveLength(0);
  });

  it('never restarts on an item other than the last', async () => {
    const kit = new StoreKit(demoTracks());
    kit.durations = () => 10_000;
    const store = await kit.startedStore(demoTracks());
    await store.skipToIndex(1);
    await settle();
    // On the last item this position would restart the playlist, as only 50 ms remain. Here the
    // item is the second of three.
    kit.engine.setPosition(9_950);
    await settle();
    expect(store.state.currentIndex).toBe(1);
    expect(kit.engine.callsOf('pause')).toHaveLength(0);
  });

  it('never restarts at position 0, nor while the duration is unknown', async () => {
    // No durations are given to the kit, so the duration stays 0. With a single track the current
    // item is also the last, which leaves the unknown duration as the condition that holds the
    // restart back: 5,000 ms lies beyond a duration of 0.
    const kit = new StoreKit(demoTracks(1));
    const store = await kit.startedStore(demoTracks(1));
    kit.engine.setPosition(5_000);
    await settle();
    expect(store.state.duration).toBe(0);
    kit.engine.setDuration(10_000);
    kit.engine.setPosition(0);
    await settle();
    expect(kit.engine.callsOf('pause')).toHaveLength(0);
  });

  it('after the restart shows the first item, paused, at speed 1.0, and checks no more until playing resumes', async () => {
    const { kit, store } = await onLastItem();
    // Moves the speed away from its default, so that the return to 1 after the restart can be
    // seen.
    store.setSpeed(1.5);
    kit.engine.setPosition(9_850);
    await settle();
    expect(store.state).toMatchObject({ currentIndex: 0, isPlaying: false, speed: 1, position: 0, isActivePlaylist: true });
    expect(store.state.currentItem?.id).toBe(store.state.tracks[0].id);
    expect(store.hasSubscription('queue')).toBe(true);
    expect(kit.engine.callsOf('setSpeed').at(-1)?.args).toEqual([1]);

    // Positions run no end check while playlistEnded holds.
    await store.skipToIndex(2);
    await settle();
    // The restart has already paused the engine, so the count up to here is the base that the next
    // two checks compare with.
    const pauses = kit.engine.callsOf('pause').length;
    kit.engine.setPosition(9_900);
    await settle();
    expect(kit.engine.callsOf('pause')).toHaveLength(pauses);

    // Playing again re-arms the check.
    store.play();
    await settle();
    kit.engine.setPosition(9_950);
    await settle();
    // Compares with "greater than" because the number of pause calls in one restart is not what
    // matters here. The index back at 0 confirms the restart.
    expect(kit.engine.callsOf('pause').length).toBeGreaterThan(pauses);
    expect(store.state.currentIndex).toBe(0);
  });
});

describe('operations', () => {
  // A duration of 0 means that it is not known yet, so nothing is sent. Fractions are cut off and
  // not rounded: 750.9 goes out as 750.
  it.each([
    [0, []],
    [750, [{ duration: 750 }]],
    [750.9, [{ duration: 750 }]],
  ])('sendTrackDuration with duration %d ms sends %j', async (duration, sent) => {
    const kit = new StoreKit(demoTracks());
    const store = await kit.startedStore(demoTracks());
    store.onDuration(duration);
    const spy = customActions();
    store.sendTrackDuration();
    // Other actions pass through the same method, so the calls are filtered by name before their
    // extras are compared.
    expect(spy.mock.calls.filter(([name]) => name === 'updateTrackDuration').map(([, extras]) => extras)).toEqual(sent);
  });

  it('a track tap on the active page skips to it, then plays with the duration held at that moment', async () => {
    const kit = new StoreKit(demoTracks());
    kit.durations = (i) => [10_000, 20_000, 30_000][i];
    const store = await kit.startedStore(demoTracks());
    expect(store.state.duration).toBe(10_000);
    const spy = customActions();
    // The new track's duration arrives only later, as the engine reports it.
    kit.engine.answer('seek', { kind: 'delay', ms: 5 });
    await store.skipToIndex(2);
    store.play();
    // The delayed seek has not reported the third track yet, so the state still holds the first
    // track's 10,000 ms and `play` sends that instead of 30,000.
    expect(spy.mock.calls.find(([name]) => name === 'updateTrackDuration')?.[1]).toEqual({ duration: 10_000 });
    // Waits well past the 5 ms delay, after which the index, the duration and the playing flag
    // have all caught up.
    await new Promise((r) => setTimeout(r, 20));
    expect(store.state).toMatchObject({ currentIndex: 2, duration: 30_000, isPlaying: true });
  });

  it('selectTrack on an inactive page moves only the selection', async () => {
    const kit = new StoreKit(demoTracks());
    // The tracks are loaded but no playlist is started, so there is a selected item and no current
    // one.
    const store = await kit.loadedStore(demoTracks());
    const before = store.state;
    store.selectTrack(2);
    expect(store.state).toMatchObject({ selectedIndex: 2, selectedItem: before.tracks[2], currentIndex: 0, currentItem: null });
    // Index 7 lies outside the three tracks and is ignored: the selection stays at 2.
    store.selectTrack(7);
    expect(store.state.selectedIndex).toBe(2);
    expect(kit.session.starts).toHaveLength(0);
  });

  it('toggleRepeat switches off and one and sets the handler to match; without a handler only the state', async () => {
    const idle = new StoreKit().store();
    idle.toggleRepeat();
    expect(idle.state.loopMode).toBe('one');

    const kit = new StoreKit(demoTracks());
    const store = await kit.startedStore(demoTracks());
    store.toggleRepeat();
    store.toggleRepeat();
    await settle();
    expect(store.state.loopMode).toBe('off');
    expect(kit.engine.callsOf('setLoopMode').map((c) => c.args[0])).toEqual(['one', 'off']);
  });

  it('without a held handler the commands touch nothing but still change the state', async () => {
    const store = new StoreKit().store();
    store.pause();
    store.setSpeed(2);
    await store.seek(1000);
    await store.skipToIndex(1);
    store.sendTrackDuration();
    store.play();
    // The speed is kept in the state even with nothing to apply it to, while `play` without a
    // handler does not claim that anything is playing.
    expect(store.state).toMatchObject({ isPlaying: false, speed: 2 });
  });

  it('a handler error shows the record and sends it back as "handleError", which changes nothing', async () => {
    const kit = new StoreKit(demoTracks());
    const store = await kit.startedStore(demoTracks());
    const spy = customActions();
    // Recording begins before the errors are published, so that the two error states can be
    // counted afterwards.
    const states = recordStates(store);
    const record = new PlayerErrorInfo('Track Error', 'An error has occurred while trying to play audio tack');
    kit.handler.errors.next(record);
    // There is no `settle` before this check: the store must show the error within the same call
    // that publishes it.
    expect(store.state).toMatchObject({ playerStatus: 'error', errorInfo: record });
    expect(spy).toHaveBeenCalledWith('handleError', { error: record });
    // An equal record in a new object is a new state.
    kit.handler.errors.next(new PlayerErrorInfo(record.title, record.message));
    expect(states.filter((s) => s.playerStatus === 'error')).toHaveLength(2);
    await settle();
    // The error went back to the handler as an action, and the queue must come out of that with
    // its three items.
    expect(kit.handler.queue.value).toHaveLength(3);
  });

  it('an error published while the handler loaded, before the store subscribed, reaches the page', async () => {
    const kit = new StoreKit();
    const tracks = [{ path: 'not a url', kind: TrackSourceKind.remote }];
    const store = await kit.loadedStore(tracks);
    // The error appears while the start is running and later states may follow it, so all states
    // are recorded from before the start and searched afterwards.
    const states = recordStates(store);
    const logs = captureLogs({ quiet: true });
    await store.startPlaylist(PAGE_A, store.state.tracks);
    await settle();
    logs.stop();
    // The unusable path also breaks the artwork step. That failure ends in the debug log, apart
    // from the error shown to the listener.
    expect(logs.debug).toEqual(['Artwork step failed: AssetLoadError: Unable to load asset: not a url (not found)']);
    const error = states.find((s) => s.playerStatus === 'error');
    expect(error?.errorInfo).toMatchObject({ title: 'Player Error', message: 'An error has occurred while trying to set Audios Source...' });
  });
});

describe('close', () => {
  it('cancels all seven subscriptions; later handler events change nothing', async () => {
    const kit = new StoreKit(demoTracks());
    const store = await kit.startedStore(demoTracks());
    const spy = customActions();
    store.close();
    for (const field of ['selection', 'artwork', 'duration', 'position', 'queue', 'playing', 'error'] as const) {
      expect(store.hasSubscription(field), field).toBe(false);
    }
    // Keeps the state object itself. The `toBe` below compares identity, so even a new state with
    // equal content would fail the test.
    const state = store.state;
    kit.engine.setPosition(4000);
    kit.engine.setDuration(9000);
    await kit.handler.skipToQueueItem(1);
    kit.handler.errors.next(new PlayerErrorInfo('x', 'y'));
    kit.selection.select('stopped');
    await settle();
    expect(store.state).toBe(state);
    expect(spy.mock.calls.filter(([name]) => name === 'loadBackgroundImage')).toHaveLength(0);
  });

  it('a start still running when the page closes leaves no subscription behind; the handler plays on', async () => {
    const kit = new StoreKit(demoTracks());
    const store = await kit.loadedStore(demoTracks());
    // Holds the session start back for 5 ms, so that `close` runs while `startPlaylist` is still
    // waiting.
    kit.session.answer({ kind: 'delay', ms: 5 });
    const start = store.startPlaylist(PAGE_A, store.state.tracks);
    store.close();
    await start;
    await settle();
    // The selection is left out of this list because the store follows it from its construction,
    // not from the start of a playlist.
    for (const field of ['artwork', 'duration', 'position', 'queue', 'playing', 'error'] as const) {
      expect(store.hasSubscription(field), field).toBe(false);
    }
    // Closing the page does not cancel the start: the engine is still told to play, exactly once.
    expect(kit.engine.callsOf('play')).toHaveLength(1);
  });
});
