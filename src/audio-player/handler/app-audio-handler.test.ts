/*
 * Drives the audio handler against a fake playback engine and checks both sides: the commands the
 * engine receives, and the queue, current item, playback state and errors the handler publishes.
 * Tests build a handler through a shared helper that waits for its start, then push engine events
 * or call media operations. Under shuffle, an engine index and a queue position are different
 * numbers, and many cases exist to keep the two apart. Record identity is checked with `toBe`
 * where the current item must be the same object as the one in the queue.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs, type CapturedLogs } from '../../core';
import { PlatformCallError, SocketError } from '../../platform/errors';
import { PlaybackEngineError } from '../../platform/playback-engine';
import { FakePlaybackEngine } from '../../platform/playback-engine/fake';
import { MediaItem } from '../../platform/media-session';
import { AppAudioHandler } from './app-audio-handler';
import { PlayerErrorInfo } from '../state/audio-player-state';
import { PlaylistSelectionStore } from '../../model/playlist-selection-store';

/**
 * Several handler operations start an engine call without awaiting it, so their own promise
 * settles too early to assert on. A zero timeout lets the pending promise chains run first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// Failures the handler drops go to the debug print: kept here and asserted where they matter.
let logs: CapturedLogs;
beforeEach(() => {
  logs = captureLogs();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => logs.stop());

/**
 * The ids have to parse as URIs, or building the sources fails before the engine is asked to load.
 * The numbered titles let a test read the playlist order off the queue.
 */
const items = (n: number) =>
  Array.from({ length: n }, (_, i) => new MediaItem({ id: `asset:///downloaded_assets/t${i}.mp3`, title: `Track ${i}`, playable: true }));

async function setUp(options: { count?: number; index?: number; list?: MediaItem[]; handlesPlaylistEnd?: boolean; engine?: FakePlaybackEngine } = {}) {
  const engine = options.engine ?? new FakePlaybackEngine();
  const store = new PlaylistSelectionStore();
  const list = options.list ?? items(options.count ?? 3);
  const handler = new AppAudioHandler(options.handlesPlaylistEnd ?? true, store, options.index ?? 0, list, () => engine);
  // The engine streams are subscribed only after the load has finished, so events emitted before
  // this point would not reach the handler.
  await handler.started;
  const errors: PlayerErrorInfo[] = [];
  // The error channel replays its latest record, so a failure during the start still lands in the
  // list although the subscription comes later.
  handler.errors.subscribe((e) => errors.push(e));
  return { engine, store, handler, list, errors };
}

const failAll = (engine: FakePlaybackEngine) => (engine.loadFailure = () => new PlaybackEngineError(4, 'not found'));
/**
 * The start index of each load attempt, in order: the chosen item first, then the retries.
 */
const loadIndices = (engine: FakePlaybackEngine) =>
  engine.callsOf('setAudioSource').map((c) => (c.args[1] as { initialIndex: number }).initialIndex);

describe('AppAudioHandler loading', () => {
  it('returns from construction at once and publishes the items as the queue', () => {
    const engine = new FakePlaybackEngine();
    // A load that never settles holds the start at its first await, so what is asserted below was
    // published before the constructor returned.
    engine.answer('setAudioSource', { kind: 'never' });
    const list = items(2);
    const handler = new AppAudioHandler(true, new PlaylistSelectionStore(), 0, list, () => engine);
    expect(handler.queue.value).toEqual(list);
    expect(handler.mediaItem.value).toBeNull();
  });

  // The first load is the chosen index and the retries then count up from 0 without leaving that
  // index out. Four items from index 3 give 3, then 0 to 3; ten items give one load plus six
  // retries, seven in all.
  it.each([
    ['a 4-item playlist failing from index 3', 4, 3, [3, 0, 1, 2, 3]],
    ['a 10-item playlist that never loads', 10, 0, [0, 0, 1, 2, 3, 4, 5]],
    ['a single failing item', 1, 0, [0, 0]],
  ])('retries %s from index 0, at most six times, and reports the failure once', async (_name, count, index, expected) => {
    const engine = new FakePlaybackEngine();
    failAll(engine);
    const { handler, errors } = await setUp({ engine, count, index });
    expect(loadIndices(engine)).toEqual(expected);
    expect(errors.map((e) => e.title)).toEqual(['Track Error']);
    expect(logs.debug[0]).toBe(`Loading item ${index}: PlaybackEngineError: not found`);
    // The first load is logged as "Loading item", so the retries are one fewer than the loads.
    expect(logs.debug.filter((l) => l.startsWith('Retrying item'))).toHaveLength(expected.length - 1);
    // The failed item stands ready for another try, not idle as a playlist that never loaded.
    expect(handler.playbackState.value).toMatchObject({ processingState: 'ready', playing: false });
  });

  it('stops retrying at the first item that loads, and says once that the chosen one failed', async () => {
    const engine = new FakePlaybackEngine();
    // Items 2 and 0 fail, so the chosen item and the first retry are lost and the second retry,
    // item 1, loads.
    engine.loadFailure = (i) => (i === 2 || i === 0 ? new PlaybackEngineError(4, 'x') : null);
    const { handler, errors } = await setUp({ engine, count: 4, index: 2 });
    expect(loadIndices(engine)).toEqual([2, 0, 1]);
    expect(handler.mediaItem.value).toBe(handler.queue.value[1]);
    expect(errors.map((e) => [e.title, e.message])).toEqual([['Track Error', 'An error has occurred while trying to play audio tack']]);
    // Item 1 plays; a failure of it is its own and is reported too.
    engine.emitError(new PlaybackEngineError(3, 'decode'));
    // Reporting the fallback does not use up the armed report, so the first failure of item 1
    // still gets through.
    expect(errors).toHaveLength(2);
  });

  it('publishes "Player Error" when an id is no URI, also to a later listener', async () => {
    // Building the source from this id throws before the engine is called, which is why the error
    // is "Player Error" and no load is recorded.
    const list = [new MediaItem({ id: 'not a uri', title: 'Broken' })];
    const { handler, engine } = await setUp({ list });
    const seen: PlayerErrorInfo[] = [];
    // This second listener subscribes after the failure, so it can only receive the error by
    // replay.
    handler.errors.subscribe((e) => seen.push(e));
    expect(seen.map((e) => [e.title, e.message])).toEqual([['Player Error', 'An error has occurred while trying to set Audios Source...']]);
    expect(handler.latestError).toBe(seen[0]);
    expect(engine.callsOf('setAudioSource')).toEqual([]);
  });

  it('publishes the item at the start index as the very queue record', async () => {
    const { handler, list } = await setUp({ count: 3, index: 1 });
    // Identity, not equality: the queue is rebuilt from the source tags, and those are the records
    // passed in.
    expect(handler.mediaItem.value).toBe(list[1]);
  });
});

describe('AppAudioHandler playback state', () => {
  it('maps each playback event to controls, compact indices and engine values', async () => {
    const { handler, engine } = await setUp();
    await engine.setLoopMode('one');
    engine.setShuffle([2, 0, 1], true);
    await engine.play();
    const state = handler.playbackState.value;
    expect(state.controls.map((c) => [c.androidIcon, c.label, c.action])).toEqual([
      ['drawable/audio_service_skip_previous', 'Previous', 'skipToPrevious'],
      ['drawable/audio_service_pause', 'Pause', 'pause'],
      ['drawable/audio_service_stop', 'Stop', 'stop'],
      ['drawable/audio_service_skip_next', 'Next', 'skipToNext'],
    ]);
    // These are positions in the controls list above: previous, pause and next. Stop, at position
    // 2, is left out of the compact view.
    expect(state.androidCompactActionIndices).toEqual([0, 1, 3]);
    expect([...state.systemActions]).toEqual(['seek']);
    // `queueIndex` is the engine's current index, passed on unchanged.
    expect(state).toMatchObject({ playing: true, processingState: 'ready', repeatMode: 'one', shuffleMode: 'all', queueIndex: 0, bufferedPosition: 0 });
    await engine.pause();
    // Play and pause share slot 1, so the compact indices hold in both states.
    expect(handler.playbackState.value.controls[1].label).toBe('Play');
  });

  // [2, 0, 1] is not its own inverse: playlist index 0 stands at queue position 1, not 2.
  it.each([
    [0, 1],
    [1, 2],
    [2, 0],
  ])('with shuffle order [2, 0, 1], engine index %i publishes the queue record at position %i', async (index, position) => {
    const { handler, engine } = await setUp({ count: 3 });
    engine.setShuffle([2, 0, 1], true);
    // Moves to a different index first, so that setting the tested one is a real change in each
    // row, index 0 included.
    engine.setCurrentIndex(index === 0 ? 1 : 0);
    engine.setCurrentIndex(index);
    const queue = handler.queue.value;
    expect(queue.map((i) => i.title)).toEqual(['Track 2', 'Track 0', 'Track 1']);
    expect(handler.mediaItem.value).toBe(queue[position]);
    expect(handler.mediaItem.value?.title).toBe(`Track ${index}`);
  });

  it('with shuffle on, "loadBackgroundImage" and "updateTrackDuration" change the queue record of the playing item', async () => {
    const { handler, engine } = await setUp({ count: 3 });
    engine.setShuffle([2, 0, 1], true);
    // In the order [2, 0, 1] playlist index 1 stands at queue position 2. Code that used the index
    // as a position would change Track 0 instead.
    engine.setCurrentIndex(1);
    await handler.customAction('loadBackgroundImage', { path: 'file:////tmp/imageTrack 1.jpg' });
    await handler.customAction('updateTrackDuration', { duration: 900 });
    const queue = handler.queue.value;
    expect(queue.map((i) => [i.title, i.artUri, i.duration])).toEqual([
      ['Track 2', null, null],
      ['Track 0', null, null],
      ['Track 1', 'file:////tmp/imageTrack 1.jpg', 900],
    ]);
    expect(handler.mediaItem.value).toBe(queue[2]);
  });

  it('republishes the plain tagged items when the sequence changes', async () => {
    const { handler, engine, list } = await setUp({ count: 2 });
    await handler.customAction('loadBackgroundImage', { path: 'file:////tmp/imageTrack 0.jpg' });
    // The art is set on a copy, so the record the test passed in stays as it was.
    expect(handler.queue.value[0]).not.toBe(list[0]);
    expect(handler.mediaItem.value?.artUri).toBe('file:////tmp/imageTrack 0.jpg');
    // A sequence change rebuilds the queue from the source tags. The art was written to the queue
    // and the current item but not to the tags, so the queue goes back to the original records.
    engine.setShuffle(null, false);
    expect(handler.queue.value).toEqual(list);
    expect(handler.queue.value[0]).toBe(list[0]);
  });

  it('keeps the current item\'s art when its duration comes after the sequence changed', async () => {
    const { handler, engine } = await setUp({ count: 2 });
    await handler.customAction('loadBackgroundImage', { path: 'file:////tmp/imageTrack 0.jpg' });
    // From here the queue holds the record without art while the current item still has it. The
    // duration has to be added without losing that art, and both must end up as one record.
    engine.setShuffle(null, false);
    await handler.customAction('updateTrackDuration', { duration: 900 });
    expect(handler.mediaItem.value).toMatchObject({ title: 'Track 0', artUri: 'file:////tmp/imageTrack 0.jpg', duration: 900 });
    expect(handler.queue.value[0]).toBe(handler.mediaItem.value);
  });
});

describe('AppAudioHandler media operations', () => {
  // The step is 10,000 ms. From 55,000 the target 65,000 is cut to the duration of 60,000, and
  // from 4,000 the target of -6,000 is raised to 0. An unknown duration counts as a limit of 0, so
  // either direction goes to the start.
  it.each([
    ['fastForward near the end', 'fastForward', 55_000, 60_000, 60_000],
    ['fastForward mid-track', 'fastForward', 10_000, 60_000, 20_000],
    ['fastForward without a duration', 'fastForward', 5_000, null, 0],
    ['rewind at 4 s', 'rewind', 4_000, 60_000, 0],
    ['rewind without a duration', 'rewind', 30_000, null, 0],
    ['rewind mid-track', 'rewind', 30_000, 60_000, 20_000],
  ] as const)('%s seeks within 0 and the duration', async (_name, op, position, duration, expected) => {
    const { handler, engine } = await setUp();
    engine.setDuration(duration);
    engine.setPosition(position);
    await handler[op]();
    await flush();
    expect(engine.callsOf('seek').at(-1)?.args).toEqual([expected]);
  });

  // The engine has no loop mode for a group, so "group" shares "all" with the whole playlist.
  it.each([
    ['none', 'off'],
    ['one', 'one'],
    ['all', 'all'],
    ['group', 'all'],
  ] as const)('repeat mode %s sets loop %s', async (mode, loop) => {
    const { handler, engine } = await setUp();
    await handler.setRepeatMode(mode);
    await flush();
    expect(engine.loopMode).toBe(loop);
  });

  it.each(['all', 'group'] as const)('shuffle mode %s reshuffles and then turns shuffle on', async (mode) => {
    const { handler, engine } = await setUp();
    engine.nextShuffleIndices = [1, 2, 0];
    await handler.setShuffleMode(mode);
    await flush();
    // The order matters: turning shuffle on first would put the old order into effect until the
    // new one was dealt.
    expect(engine.commandNames().slice(-2)).toEqual(['shuffle', 'setShuffleModeEnabled']);
    expect(engine.shuffleModeEnabled).toBe(true);
    expect(engine.shuffleIndices).toEqual([1, 2, 0]);
    await handler.setShuffleMode('none');
    await flush();
    expect(engine.shuffleModeEnabled).toBe(false);
  });

  it('skips to a queue item, through the shuffle indices, and ignores indices past the end', async () => {
    const { handler, engine } = await setUp({ count: 3 });
    // With three items the valid positions are 0 to 2, so 3 and -1 return before the engine is
    // touched.
    await handler.skipToQueueItem(3);
    await handler.skipToQueueItem(-1);
    expect(engine.callsOf('seek')).toEqual([]);
    await handler.skipToQueueItem(2);
    engine.setShuffle([2, 0, 1], true);
    // Position 1 in the order [2, 0, 1] holds playlist index 0, hence the seek to [0, 0]. The
    // earlier skip ran without shuffle, where position 2 is index 2.
    await handler.skipToQueueItem(1);
    await flush();
    expect(engine.callsOf('seek').map((c) => c.args)).toEqual([
      [0, 2],
      [0, 0],
    ]);
  });

  it('adds and removes queue items together with their sources', async () => {
    const { handler } = await setUp({ count: 2 });
    const extra = new MediaItem({ id: 'https://example.com/x.mp3', title: 'Remote' });
    await handler.addQueueItem(extra);
    expect(handler.playlist.sources.map((s) => s.tag)).toEqual([...items(2), extra]);
    expect(handler.queue.value.at(-1)).toBe(extra);
    await handler.removeQueueItemAt(0);
    // By now two items are left, so index 5 is out of range and removes nothing.
    await handler.removeQueueItemAt(5);
    await flush();
    expect(handler.queue.value.map((i) => i.title)).toEqual(['Track 1', 'Remote']);
    expect(handler.playlist.length).toBe(2);
  });

  it('stops in order: "stopped", pause, seek to 0, engine stop, idle', async () => {
    const { handler, engine, store } = await setUp();
    await handler.play();
    // Marks where the calls of `stop` begin, so that those of the start and of `play` stay out of
    // the comparison.
    const before = engine.calls.length;
    await handler.stop();
    expect(store.state.selectedPlaylistId).toBe('stopped');
    // The pause is sent only because the engine is playing; the seek and the engine stop are sent
    // in either case.
    expect(engine.calls.slice(before).map((c) => [c.name, ...c.args])).toEqual([['pause'], ['seek', 0], ['stop']]);
    expect(handler.playbackState.value.processingState).toBe('idle');
  });

  it('after "dispose" ignores the engine, and a stop still writes "stopped" and idle', async () => {
    const { handler, engine, store } = await setUp();
    await handler.play();
    await handler.customAction('dispose');
    expect(engine.disposed).toBe(true);
    // The handler does not wait for the idle state when it disposes, so the pending work gets a
    // turn first.
    await flush();
    expect(handler.playbackState.value.processingState).toBe('idle');
    // Selects another playlist so that the "stopped" found below can only have been written by the
    // `stop` that follows.
    store.select('/audioplayer_2');
    await handler.stop();
    expect(store.state.selectedPlaylistId).toBe('stopped');
    // The disposed engine is not playing, so `stop` skips the pause and only the seek and the stop
    // reach it.
    expect(engine.calls.filter((c) => c.ignored).map((c) => c.name)).toEqual(['seek', 'stop']);
    expect(handler.playbackState.value.processingState).toBe('idle');
  });
});

describe('AppAudioHandler custom actions', () => {
  it.each([
    ['the integer 900', 900],
    ['the text "900"', '900'],
  ])('"updateTrackDuration" with %s gives the current item 900 ms', async (_name, duration) => {
    const { handler, engine } = await setUp({ count: 3 });
    engine.setCurrentIndex(1);
    await handler.customAction('updateTrackDuration', { duration });
    expect(handler.queue.value[1].duration).toBe(900);
    expect(handler.mediaItem.value).toBe(handler.queue.value[1]);
  });

  it.each([
    ['a text that is no integer', { duration: '9x0' }],
    ['a fraction', { duration: 900.5 }],
    ['no duration', {}],
    ['no extras', null],
  ])('"updateTrackDuration" with %s does nothing', async (_name, extras) => {
    const { handler } = await setUp();
    const queue = handler.queue.value;
    const current = handler.mediaItem.value;
    await handler.customAction('updateTrackDuration', extras);
    // Identity shows that nothing was published at all, not even an equal copy of the queue.
    expect(handler.queue.value).toBe(queue);
    expect(handler.mediaItem.value).toBe(current);
  });

  it('"loadBackgroundImage" ignores a path that is no URI and an engine without a current index', async () => {
    const { handler, engine } = await setUp();
    const queue = handler.queue.value;
    await handler.customAction('loadBackgroundImage', { path: 'no uri' });
    await handler.customAction('loadBackgroundImage', {});
    // The path that follows is a valid URI, so the missing current index alone makes the action do
    // nothing.
    engine.setCurrentIndex(null);
    await handler.customAction('loadBackgroundImage', { path: 'file:////tmp/music.png' });
    expect(handler.queue.value).toBe(queue);
  });

  it('an unknown action changes nothing', async () => {
    const { handler, engine } = await setUp();
    const before = { queue: handler.queue.value, item: handler.mediaItem.value, state: handler.playbackState.value, calls: engine.calls.length };
    // The extras would be valid for "loadBackgroundImage", so it is the unknown name that leaves
    // the state alone.
    await expect(handler.customAction('shuffleEverything', { path: 'file:////tmp/x.jpg' })).resolves.toBeUndefined();
    expect({ queue: handler.queue.value, item: handler.mediaItem.value, state: handler.playbackState.value, calls: engine.calls.length }).toEqual(before);
  });
});

describe('AppAudioHandler errors', () => {
  it('reports the first playback error as "Track Error" and then stays silent until re-armed', async () => {
    const { engine, errors } = await setUp();
    engine.emitError(new PlaybackEngineError(4, 'gone'));
    // The first error disarmed the report, and nothing has armed it again, so this one is logged
    // but not published.
    engine.emitError(new PlaybackEngineError(4, 'gone again'));
    expect(errors.map((e) => [e.title, e.message])).toEqual([['Track Error', 'An error has occurred while trying to play audio tack']]);
  });

  // A report is armed again when the current index changes, or by a `play` while the current item
  // counts as failed. A second error with neither in between adds no report.
  it.each([
    ['nothing in between', 1, async () => undefined],
    ['another item becoming current', 2, async (_h: AppAudioHandler, e: FakePlaybackEngine) => e.setCurrentIndex(2)],
    ['a play, which tries the failed item again', 2, async (h: AppAudioHandler) => h.play()],
  ] as const)('errors of a failed item with %s between them make %i report(s)', async (_name, reports, between) => {
    const { handler, engine, errors } = await setUp({ count: 3 });
    engine.setCurrentIndex(1);
    engine.emitError(new PlaybackEngineError(4, 'first'));
    await between(handler, engine);
    engine.emitError(new PlaybackEngineError(4, 'second'));
    expect(errors.map((e) => e.title)).toEqual(Array(reports).fill('Track Error'));
    // Logging does not depend on the armed flag, so both failures show up here even where the page
    // hears of one.
    expect(logs.debug).toEqual(['Playback failed: PlaybackEngineError: first', 'Playback failed: PlaybackEngineError: second']);
  });

  it('shows a failed item ready and paused, not idle, until the engine takes it up again', async () => {
    const { handler, engine } = await setUp({ count: 3 });
    await engine.play();
    // Only index 1 fails, so the skip below lands on an item that can't load.
    engine.loadFailure = (i) => (i === 1 ? new PlaybackEngineError(4, 'gone') : null);
    await handler.skipToNext();
    await engine.pause();
    expect(engine.playbackEvent).toMatchObject({ processingState: 'idle', currentIndex: 1 });
    // The engine itself says idle, as asserted above. The handler shows "ready" because the
    // event's index is the one it remembers as failed.
    expect(handler.playbackState.value).toMatchObject({ processingState: 'ready', playing: false, queueIndex: 1 });
    // Any state other than idle clears the remembered failure, which is why the idle event further
    // down is shown as idle.
    engine.setProcessingState('loading');
    expect(handler.playbackState.value.processingState).toBe('loading');
    engine.setProcessingState('idle');
    expect(handler.playbackState.value.processingState).toBe('idle');
  });

  it('ignores "handleError" with the page\'s error record or another kind of value', async () => {
    const { handler, engine } = await setUp();
    const before = engine.calls.length;
    // None of these is a failure of the engine, a platform call or a socket, so no track may be
    // dropped for them. The first is the kind of record the handler itself publishes.
    for (const error of [new PlayerErrorInfo('Track Error', 'x'), new Error('plain'), 'text', undefined]) {
      await handler.customAction('handleError', { error });
    }
    await flush();
    expect(engine.calls.length).toBe(before);
    expect(handler.queue.value).toHaveLength(3);
  });

  it.each([
    ['an engine failure', new PlaybackEngineError(4, 'MEDIA_ERR_SRC_NOT_SUPPORTED')],
    ['a platform-call failure', new PlatformCallError('abort', 'Connection aborted', null)],
    ['a socket failure', new SocketError('Connection refused')],
    ['a network failure caused by a socket failure', new Error('ClientException', { cause: new SocketError('reset') })],
  ])('"handleError" with %s drops the current item, pauses, goes to item 0 and re-arms', async (_name, error) => {
    const { handler, engine, errors } = await setUp({ count: 3 });
    await handler.play();
    engine.setCurrentIndex(1);
    // Uses up the report for item 1, so the second "Track Error" below proves that handling the
    // failure armed it again.
    engine.emitError(new PlaybackEngineError(4, 'first'));
    await handler.customAction('handleError', { error });
    // The custom action returns before the removal, pause and seek are done.
    await flush();
    // Index 1 was current, so Track 1 goes from the sources and the queue alike. The two must lose
    // the same item, or later positions would point at different tracks.
    expect(handler.playlist.sources.map((s) => (s.tag as MediaItem).title)).toEqual(['Track 0', 'Track 2']);
    expect(handler.queue.value.map((i) => i.title)).toEqual(['Track 0', 'Track 2']);
    expect(engine.playing).toBe(false);
    expect(engine.callsOf('seek').at(-1)?.args).toEqual([0, 0]);
    expect(handler.errorReportArmed).toBe(true);
    engine.emitError(new PlaybackEngineError(4, 'second'));
    expect(errors.map((e) => e.title)).toEqual(['Track Error', 'Track Error']);
  });
});

/** An engine whose position and duration streams outlive its disposal, as a platform's may. */
class LastingStreamsEngine extends FakePlaybackEngine {
  /**
   * Held as a subject so that a test can read `observed`, which is true as long as a subscriber is
   * left.
   */
  readonly positions = new Subject<number>();
  /**
   * Starts with null, so a new subscriber learns at once that the duration is unknown.
   */
  readonly durations$ = new BehaviorSubject<number | null>(null);
  override get positionStream() {
    return this.positions.asObservable();
  }
  override get durationStream() {
    return this.durations$.asObservable();
  }
}

describe('AppAudioHandler track end watch', () => {
  it('"dispose" releases the watch\'s two subscriptions', async () => {
    const engine = new LastingStreamsEngine();
    // The watch is set up only when the handler does not handle the playlist's end, so this flag
    // has to be false here.
    const { handler } = await setUp({ handlesPlaylistEnd: false, engine });
    expect([engine.positions.observed, engine.durations$.observed]).toEqual([true, true]);
    await handler.customAction('dispose');
    // These streams do not end with the engine, so `observed` turns false only if the handler
    // unsubscribes.
    expect([engine.positions.observed, engine.durations$.observed]).toEqual([false, false]);
  });

  it('pauses 200 ms before the end only for a handler that does not handle the playlist end', async () => {
    const { engine } = await setUp({ handlesPlaylistEnd: false });
    await engine.play();
    engine.setDuration(10_000);
    // The limit is 10,000 - 200 = 9,800 and the comparison is strict: 9,800 plays on and 9,801
    // pauses.
    engine.setPosition(9_800);
    expect(engine.playing).toBe(true);
    engine.setPosition(9_801);
    expect(engine.playing).toBe(false);

    const other = await setUp({ handlesPlaylistEnd: true });
    await other.engine.play();
    other.engine.setDuration(10_000);
    // Well inside the last 200 ms, yet playback goes on, because this handler never set up the
    // watch.
    other.engine.setPosition(9_990);
    expect(other.engine.playing).toBe(true);
  });
});
