/*
 * Drives the player page's store through scripted engines and checks the state it emits together
 * with the calls that reach the engine, the handler and the session. Most cases build a kit, get a
 * store that is loaded (inactive) or started (active, handler held), push events in from the
 * engine or handler side, then let pending work settle before asserting. The restart at the end of
 * a playlist is checked twice: against a scripted engine for exact positions, and against the real
 * web engine for timing and loading. The remaining cases cover failed tracks, single commands with
 * and without a handler, and closing a page, including while a start is still running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs, type CapturedLogs } from '../../core';
import { TrackSourceKind } from '../../model';
import { ScriptedAudio } from '../../platform/playback-engine/scripted-audio-test-kit';
import { WebPlaybackEngine } from '../../platform/playback-engine/web';
import { MediaItem, PlaybackState } from '../../platform/media-session';
import { AppAudioHandler } from '../handler/app-audio-handler';
import { PlayerErrorInfo, QueueSnapshot } from '../state/audio-player-state';
import { AudioPlayerStore, onPlayButtonPressed } from './audio-player-store';
import { PAGE_A, StoreKit, demoTracks, recordStates, settle } from './store-test-kit';

// Time is the fake timers' own: delays run when a test moves the clock on. Failures the store
// drops go to the debug print: kept here and asserted where they matter.
let logs: CapturedLogs;
// The fake clock is installed before a test builds its kit, so timers created by the store,
// handler or engine belong to it.
beforeEach(() => {
  vi.useFakeTimers();
  logs = captureLogs({ quiet: true });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  logs.stop();
  vi.useRealTimers();
});

const BASE = 'http://127.0.0.1:4173/';

/** A kit whose handlers play on the real web engine, each over a scripted audio element of its own. */
function webKit(tracks = demoTracks()) {
  // Setting `makeEngine` before the store starts is what puts the handler on the web engine; a
  // store started earlier would already have its engine.
  const kit = new StoreKit(tracks);
  const audios: ScriptedAudio[] = [];
  kit.makeEngine = () => {
    const audio = new ScriptedAudio();
    audios.push(audio);
    return new WebPlaybackEngine({ element: audio.element, baseUri: BASE });
  };
  // Looks up the newest element at each call, so a test that calls it again after a new start gets
  // the element in use, not an old one.
  const audio = () => audios[audios.length - 1];
  const urlOf = (i: number) => `${BASE}${tracks[i].path}`;
  return { kit, audios, audio, urlOf };
}

/** The state a play-pause button draws: Play or Pause, and whether its ring spins. */
function button(store: AudioPlayerStore) {
  // An active page in 'idle' spins too, not just one that is loading or buffering. An inactive
  // page shows Play without a ring even while another playlist plays.
  const s = store.state;
  return {
    label: s.isPlaying && s.isActivePlaylist ? 'Pause' : 'Play',
    spinning: s.isActivePlaylist && ['idle', 'loading', 'buffering'].includes(s.processingState),
  };
}

function customActions() {
  return vi.spyOn(AppAudioHandler.prototype, 'customAction');
}

/** A started store standing on its last item of a 10 s track. */
async function onLastItem(loop: 'off' | 'one' | 'all' = 'off', tracks = demoTracks()) {
  // Durations are set before the start, so the engine already knows them when tracks load; the end
  // check ignores a track whose duration is 0.
  const kit = new StoreKit(tracks);
  kit.durations = () => 10_000;
  const store = await kit.startedStore(tracks);
  await store.skipToIndex(tracks.length - 1);
  await settle();
  if (loop === 'one') store.toggleRepeat();
  // `toggleRepeat` moves just between 'off' and 'one', so 'all' is put straight into the state.
  // The handler is not told, which is enough here because the end check reads the store's own
  // `loopMode`.
  if (loop === 'all') store.emit(store.state.copyWith({ loopMode: 'all' }));
  return { kit, store };
}

describe('AudioPlayerStore construction and selection', () => {
  it('starts inactive with the initial state, and follows the selection', () => {
    const kit = new StoreKit();
    const store = kit.store();
    expect(store.state).toMatchObject({ isActivePlaylist: false, loopMode: 'off', tracksStatus: 'initial', handlesPlaylistEnd: true });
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
    // `copyWith({})` gives an equal item that is a different object. The store finds the index
    // with `indexOf`, which compares references, so it gets -1 and drops the whole snapshot, its
    // processing state included.
    store.onQueueSnapshot(new QueueSnapshot(a.copyWith({}), [b, a], new PlaybackState({ processingState: 'ready' })));
    expect(store.state.currentItem).toBeNull();
    store.onQueueSnapshot(new QueueSnapshot(a, [b, a], new PlaybackState({ processingState: 'ready' })));
    expect(store.state).toMatchObject({ currentItem: a, selectedItem: a, currentIndex: 1, selectedIndex: 1, processingState: 'ready' });
    // A snapshot without an item returns before any update, so the last known item stays on the
    // page rather than being cleared.
    store.onQueueSnapshot(new QueueSnapshot(null, [b, a], new PlaybackState()));
    expect(store.state.currentItem).toBe(a);
  });
});

describe('end of the playlist', () => {
  // The margin is 200 ms, so a 10,000 ms track ends from 9,800 on. Positions are cut to whole
  // milliseconds before the comparison: 9,799.999 becomes 9,799 and stays below the limit, where
  // rounding would have restarted.
  it.each([
    [9_800, true],
    [9_799, false],
    [9_799.999, false],
    [10_000, true],
  ])('last item of a 10 s track, loop off, position %d ms: restart %s', async (position, restarts) => {
    const { kit } = await onLastItem();
    kit.engine.setPosition(position);
    await settle();
    // The restart goes to index 0 and position 0, so a seek with both arguments 0 marks it; the
    // rows that expect no restart show that starting and skipping to the last item make no such
    // seek.
    expect(kit.engine.callsOf('seek').some((c) => c.args[0] === 0 && c.args[1] === 0)).toBe(restarts);
  });

  it('the engine completing the last item restarts too, whatever position was reported last', async () => {
    const { kit, store } = await onLastItem();
    // 8,000 is far below the 9,800 limit, so the position report restarts nothing. The 'completed'
    // snapshot then runs the same check with the track's duration as the position, and 10,000
    // passes.
    kit.engine.setPosition(8_000);
    kit.engine.setProcessingState('completed');
    await settle();
    expect(store.state).toMatchObject({ currentIndex: 0, isPlaying: false, position: 0 });
  });

  it.each(['one', 'all'] as const)('never restarts with loop %s', async (loop) => {
    const { kit, store } = await onLastItem(loop);
    kit.engine.setPosition(9_900);
    await settle();
    expect(store.state.currentIndex).toBe(2);
    // `restartPlaylist` begins with a pause, so an engine without pause calls shows that no
    // restart was even begun.
    expect(kit.engine.callsOf('pause')).toHaveLength(0);
  });

  it('never restarts on an item other than the last', async () => {
    const kit = new StoreKit(demoTracks());
    kit.durations = () => 10_000;
    const store = await kit.startedStore(demoTracks());
    await store.skipToIndex(1);
    await settle();
    // 9,950 lies inside the margin, so the index alone decides: item 1 is not `queue.length - 1`,
    // which is 2 for the three demo tracks.
    kit.engine.setPosition(9_950);
    await settle();
    expect(store.state.currentIndex).toBe(1);
    expect(kit.engine.callsOf('pause')).toHaveLength(0);
  });

  it('never restarts at position 0, nor while the duration is unknown', async () => {
    // With one track the current item is also the last, which leaves duration and position as the
    // conditions under test.
    const kit = new StoreKit(demoTracks(1));
    const store = await kit.startedStore(demoTracks(1));
    // With duration 0 the limit would be 0 - 200 = -200 and 5,000 would pass it; the check for a
    // non-zero duration is what prevents a restart before the length is known.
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
    // A speed other than 1 makes the reset visible after the restart.
    store.setSpeed(1.5);
    kit.engine.setPosition(9_850);
    await settle();
    expect(store.state).toMatchObject({ currentIndex: 0, isPlaying: false, speed: 1, position: 0, isActivePlaylist: true });
    expect(store.state.currentItem?.id).toBe(store.state.tracks[0].id);
    // The end check cancels the queue subscription before the restart, and `attachToHandler` makes
    // a new one. Without it the page would no longer follow track changes.
    expect(store.hasSubscription('queue')).toBe(true);
    expect(kit.engine.callsOf('setSpeed').at(-1)?.args).toEqual([1]);

    // Positions run no end check while playlistEnded holds.
    await store.skipToIndex(2);
    await settle();
    // The restart has already paused the engine, so later expectations compare with this count
    // instead of with zero.
    const pauses = kit.engine.callsOf('pause').length;
    kit.engine.setPosition(9_900);
    await settle();
    expect(kit.engine.callsOf('pause')).toHaveLength(pauses);

    // Playing again re-arms the check.
    store.play();
    await settle();
    kit.engine.setPosition(9_950);
    await settle();
    expect(kit.engine.callsOf('pause').length).toBeGreaterThan(pauses);
    expect(store.state.currentIndex).toBe(0);
  });
});

describe('end of the playlist on the web engine', () => {
  // The engine reports positions every 200 ms, a hidden page's timers run once a second; at 2x a
  // report moves 400 ms or 2 s of the track on. The end is seen however the reports fall.
  it.each([
    [1.0, 200],
    [2.0, 200],
    [1.0, 1000],
    [2.0, 1000],
  ])('speed %d with position reports every %i ms: the last track ends in the restart', async (speed, tickMs) => {
    const { kit, audio, urlOf } = webKit();
    const store = await kit.loadedStore(demoTracks());
    // The page is still inactive, so this sets `selectedIndex`, which the first start takes as its
    // initial track.
    store.selectTrack(2);
    onPlayButtonPressed(store, PAGE_A, store.state.tracks);
    await settle();
    audio().finishLoading(10);
    await settle();
    store.setSpeed(speed);
    expect(store.state).toMatchObject({ currentIndex: 2, isPlaying: true, duration: 10_000 });
    // 12,000 ms of clock time is more than the 10 s track needs even at 1x, so a missed end
    // finishes the loop and fails below instead of running on.
    for (let t = 0; t < 12_000 && store.state.currentIndex === 2; t += tickMs) {
      // The element moves first, so that a report fired by the timers reads the new position.
      audio().advance(tickMs);
      await vi.advanceTimersByTimeAsync(tickMs);
    }
    // The restart has asked for the first track's URL but the scripted element does not load by
    // itself; `finishLoading` below lets it reach 'ready'.
    expect(audio().src).toBe(urlOf(0));
    audio().finishLoading(10);
    await settle();
    expect(store.state).toMatchObject({ currentIndex: 0, isPlaying: false, speed: 1, position: 0, processingState: 'ready' });
    expect(kit.handler.player.playing).toBe(false);
    expect(audio().playbackRate).toBe(1);
  });
});

describe('track errors on the web engine', () => {
  const failing = new Set([1, 2]);
  /** A started store on track 0 of three, whose tracks 1 and 2 fail to load. */
  async function started() {
    const web = webKit();
    const store = await web.kit.loadedStore(demoTracks());
    onPlayButtonPressed(store, PAGE_A, store.state.tracks);
    await settle();
    web.audio().finishLoading(10);
    await settle();
    const next = async () => {
      // The skip is held, not awaited, until the load has been given its outcome; awaiting it here
      // could wait for a load that nothing finishes.
      const skip = web.kit.handler.skipToNext();
      await settle();
      // After the settle `currentIndex` already names the new track, so it tells which outcome to
      // script.
      if (failing.has(store.state.currentIndex)) web.audio().failLoading(4, 'MEDIA_ERR_SRC_NOT_SUPPORTED');
      else web.audio().finishLoading(10);
      await skip;
      await settle();
    };
    return { ...web, store, next, errorStates: recordStates(store) };
  }

  it('a chosen track that fails to load plays the first one, and the page says why once', async () => {
    const { kit, audio, urlOf } = webKit();
    const store = await kit.loadedStore(demoTracks());
    const states = recordStates(store);
    store.selectTrack(2);
    onPlayButtonPressed(store, PAGE_A, store.state.tracks);
    await settle();
    expect(audio().src).toBe(urlOf(2));
    audio().failLoading(3, 'DEMUXER_ERROR_COULD_NOT_PARSE');
    await settle();
    expect(audio().src).toBe(urlOf(0));
    audio().finishLoading(10);
    await settle();
    expect(audio().paused).toBe(false);
    expect(store.state).toMatchObject({ currentIndex: 0, isPlaying: true, processingState: 'ready' });
    // The error status can stay in several successive states, so distinct record objects are
    // counted rather than states. One record means one message.
    const shown = new Set(states.filter((s) => s.playerStatus === 'error').map((s) => s.errorInfo));
    expect([...shown].map((e) => [e.title, e.message])).toEqual([['Track Error', 'An error has occurred while trying to play audio tack']]);
  });

  it('each failing track shows its message once and leaves the controls usable', async () => {
    const { store, next, errorStates } = await started();
    // Counts a state when its error record is a different object from the one in the state before,
    // so repeated states with the same record count once while a second failure with equal texts
    // counts again.
    const errors = () => errorStates.filter((s, i) => s.playerStatus === 'error' && s.errorInfo !== errorStates[i - 1]?.errorInfo);
    await next();
    expect(store.state).toMatchObject({ currentIndex: 1, playerStatus: 'error' });
    expect(errors().map((s) => s.errorInfo.title)).toEqual(['Track Error']);
    expect(button(store)).toEqual({ label: 'Play', spinning: false });
    await next();
    expect(store.state.currentIndex).toBe(2);
    expect(errors().map((s) => [s.errorInfo.title, s.errorInfo.message])).toEqual([
      ['Track Error', 'An error has occurred while trying to play audio tack'],
      ['Track Error', 'An error has occurred while trying to play audio tack'],
    ]);
    expect(button(store)).toEqual({ label: 'Play', spinning: false });
  });

  it('Pause then Play on a failed track tries that track again, without a new start, and reports again', async () => {
    const { kit, store, next, audio, urlOf, errorStates } = await started();
    await next();
    store.pause();
    // The playlist is active and the failed track is not 'idle', so `startPlaylist` takes the
    // `play` branch. That reloads the track in the held handler, which is why the session still
    // shows one start.
    onPlayButtonPressed(store, PAGE_A, store.state.tracks);
    await settle();
    expect(kit.session.starts).toHaveLength(1);
    expect(audio().loads.at(-1)).toBe(urlOf(1));
    expect(button(store)).toEqual({ label: 'Pause', spinning: true });
    audio().failLoading(4, 'MEDIA_ERR_SRC_NOT_SUPPORTED');
    await settle();
    expect(store.state.currentIndex).toBe(1);
    expect(button(store)).toEqual({ label: 'Play', spinning: false });
    expect(new Set(errorStates.filter((s) => s.playerStatus === 'error').map((s) => s.errorInfo)).size).toBe(2);
  });
});

describe('operations', () => {
  // A duration of 0 stands for unknown and sends nothing. Fractions are cut off, not rounded:
  // 750.9 is sent as 750.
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
    expect(spy.mock.calls.find(([name]) => name === 'updateTrackDuration')?.[1]).toEqual({ duration: 10_000 });
    expect(store.state.duration).toBe(10_000);
    await vi.advanceTimersByTimeAsync(5);
    expect(store.state).toMatchObject({ currentIndex: 2, duration: 30_000, isPlaying: true });
  });

  it('selectTrack on an inactive page moves only the selection', async () => {
    const kit = new StoreKit(demoTracks());
    const store = await kit.loadedStore(demoTracks());
    const before = store.state;
    store.selectTrack(2);
    expect(store.state).toMatchObject({ selectedIndex: 2, selectedItem: before.tracks[2], currentIndex: 0, currentItem: null });
    // There is no track 7, so the lookup gives undefined and the earlier selection of 2 stays.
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
    // The store asks the handler for 'none' when repeat goes off; at the engine this arrives as
    // 'off'.
    expect(kit.engine.callsOf('setLoopMode').map((c) => c.args[0])).toEqual(['one', 'off']);
  });

  it('without a held handler the commands touch nothing but still change the state', async () => {
    const store = new StoreKit().store();
    store.pause();
    store.setSpeed(2);
    await store.seek(1000);
    await store.skipToIndex(1);
    store.sendTrackDuration();
    // `play` returns before its state update when there is no handler, so `isPlaying` stays false,
    // whereas `setSpeed` updates the state regardless. A page without a handler thus never claims
    // to be playing.
    store.play();
    expect(store.state).toMatchObject({ isPlaying: false, speed: 2 });
  });

  it('a handler error shows the record and sends it back as "handleError", which changes nothing', async () => {
    const kit = new StoreKit(demoTracks());
    const store = await kit.startedStore(demoTracks());
    const spy = customActions();
    const states = recordStates(store);
    const record = new PlayerErrorInfo('Track Error', 'An error has occurred while trying to play audio tack');
    kit.handler.errors.next(record);
    expect(store.state).toMatchObject({ playerStatus: 'error', errorInfo: record });
    expect(spy).toHaveBeenCalledWith('handleError', { error: record });
    // An equal record in a new object is a new state.
    kit.handler.errors.next(new PlayerErrorInfo(record.title, record.message));
    expect(states.filter((s) => s.playerStatus === 'error')).toHaveLength(2);
    await settle();
    expect(kit.handler.queue.value).toHaveLength(3);
  });

  it('an error published while the handler loaded, before the store subscribed, reaches the page', async () => {
    const kit = new StoreKit();
    // The id has no http or https prefix, so the artwork step treats it as an asset and tries to
    // load it. That second failure ends the step and goes to the debug log, apart from the player
    // error shown on the page.
    const tracks = [{ path: 'not a url', kind: TrackSourceKind.remote }];
    const store = await kit.loadedStore(tracks);
    const states = recordStates(store);
    await store.startPlaylist(PAGE_A, store.state.tracks);
    await settle();
    const error = states.find((s) => s.playerStatus === 'error');
    expect(error?.errorInfo).toMatchObject({ title: 'Player Error', message: 'An error has occurred while trying to set Audios Source...' });
    expect(logs.debug).toContain('Artwork step: AssetLoadError: Unable to load asset: not a url (not found)');
  });
});

describe('close', () => {
  it('cancels all seven subscriptions; later handler events change nothing', async () => {
    const kit = new StoreKit(demoTracks());
    const store = await kit.startedStore(demoTracks());
    const spy = customActions();
    store.close();
    // The selection subscription dates from the constructor; the other six come from the start.
    for (const field of ['selection', 'artwork', 'duration', 'position', 'queue', 'playing', 'error'] as const) {
      expect(store.hasSubscription(field), field).toBe(false);
    }
    // The state object itself is kept, and the later `toBe` compares references, so even an
    // emission with equal values would fail the test.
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
    // The delay holds the start inside the service call, so `close` runs before any handler
    // subscription is made.
    kit.session.answer({ kind: 'delay', ms: 5 });
    const start = store.startPlaylist(PAGE_A, store.state.tracks);
    store.close();
    await vi.advanceTimersByTimeAsync(5);
    await start;
    await settle();
    for (const field of ['artwork', 'duration', 'position', 'queue', 'playing', 'error'] as const) {
      expect(store.hasSubscription(field), field).toBe(false);
    }
    // The start runs on after the close: each new subscription is cancelled as soon as it is
    // handed over, but `play` still reaches the new handler once.
    expect(kit.engine.callsOf('play')).toHaveLength(1);
  });
});
