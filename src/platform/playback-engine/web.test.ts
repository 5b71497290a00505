/*
 * Runs the web engine against a scripted audio element, so each test decides when a load finishes
 * or fails and where the element's clock stands. Most tests build a loaded engine through one
 * helper, issue a command, fire the element's events by hand, then check the engine's state beside
 * the element's own record of loads and plays. A command that waits for a load is started first
 * and awaited only after the element has answered, because nothing else would settle it. Element
 * times are seconds and engine times milliseconds, hence the factor of 1000 between them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConcatenatingPlaylist, PlaybackEngineError, createUriSource, type LoopMode } from './index';
import { ScriptedAudio } from './scripted-audio-test-kit';
import { WebPlaybackEngine, playableUrl } from './web';

const BASE = 'http://127.0.0.1:4173/app/index.html';

/**
 * A zero timeout fires after the pending promise callbacks, so work the engine continues after an
 * element event is done by then. It needs real timers: under fake ones it would wait until the
 * test moved the clock.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const tracks = (n: number) => Array.from({ length: n }, (_, i) => createUriSource(`asset:///downloaded_assets/t${i}.mp3`, i));
const assetUrl = (i: number) => `http://127.0.0.1:4173/app/downloaded_assets/t${i}.mp3`;

/**
 * Leaves the engine paused on the item at `index`, with a duration of 100 s and one entry in
 * `audio.loads`. `finishLoading` comes before the await because the load settles on the element's
 * events.
 */
async function loaded(n = 3, index = 0) {
  const audio = new ScriptedAudio();
  const engine = new WebPlaybackEngine({ element: audio as unknown as HTMLAudioElement, baseUri: BASE });
  const playlist = new ConcatenatingPlaylist(tracks(n));
  const load = engine.setAudioSource(playlist, { initialIndex: index });
  audio.finishLoading(100);
  await load;
  return { audio, engine, playlist };
}

// Restores the clock even when a test fails midway; otherwise `flush` would hang in the tests
// after it.
afterEach(() => vi.useRealTimers());

describe('playableUrl', () => {
  it.each([
    ['asset:///downloaded_assets/a/file_1.mp3', 'http://127.0.0.1:4173/app/downloaded_assets/a/file_1.mp3'],
    // A "#" or "?" in an asset's file name is part of the name, as the asset store reads it.
    ['asset:///downloaded_assets/a/take #2?.mp3', 'http://127.0.0.1:4173/app/downloaded_assets/a/take%20%232%3F.mp3'],
    ['https://cdn.example.com/x.mp3', 'https://cdn.example.com/x.mp3'],
    ['http://example.com/y.mp3?x=1', 'http://example.com/y.mp3?x=1'],
  ])('%s plays from %s', (uri, url) => {
    expect(playableUrl(uri, BASE)).toBe(url);
  });
});

describe('WebPlaybackEngine', () => {
  it('loads the start item on its element and answers its duration', async () => {
    const audio = new ScriptedAudio();
    const engine = new WebPlaybackEngine({ element: audio as unknown as HTMLAudioElement, baseUri: BASE });
    const load = engine.setAudioSource(new ConcatenatingPlaylist(tracks(3)), { initialIndex: 2 });
    expect(engine.playbackEvent.processingState).toBe('loading');
    audio.finishLoading(12.5);
    // 12.5 s on the element becomes 12,500 ms in the engine.
    await expect(load).resolves.toBe(12_500);
    expect(audio.src).toBe(assetUrl(2));
    expect(engine.playbackEvent).toMatchObject({ processingState: 'ready', currentIndex: 2, duration: 12_500 });
  });

  it('fails the load with the media error code and reports it on the error stream', async () => {
    const audio = new ScriptedAudio();
    const engine = new WebPlaybackEngine({ element: audio as unknown as HTMLAudioElement, baseUri: BASE });
    const errors: PlaybackEngineError[] = [];
    engine.playbackErrorStream.subscribe((e) => errors.push(e));
    const load = engine.setAudioSource(new ConcatenatingPlaylist(tracks(1)));
    audio.failLoading(4, 'DEMUXER_ERROR_COULD_NOT_OPEN');
    // Turns the rejection into a value, so the same error can be compared with the one from the
    // stream.
    const failure = await load.catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlaybackEngineError);
    expect((failure as PlaybackEngineError).code).toBe(4);
    expect((failure as PlaybackEngineError).message).toContain('DEMUXER_ERROR_COULD_NOT_OPEN');
    // One failure gives exactly one report, even though the load promise rejects as well.
    expect(errors).toEqual([failure]);
    expect(engine.playbackEvent.processingState).toBe('idle');
  });

  it('plays once the source is loaded when play came first', async () => {
    const audio = new ScriptedAudio();
    const engine = new WebPlaybackEngine({ element: audio as unknown as HTMLAudioElement, baseUri: BASE });
    const load = engine.setAudioSource(new ConcatenatingPlaylist(tracks(1)));
    // Resolves while the load is still open; the element itself must not be started before it has
    // something to play.
    await engine.play();
    expect(audio.plays).toBe(0);
    audio.finishLoading(5);
    await load;
    expect(audio.plays).toBe(1);
    expect(engine.playing).toBe(true);
  });

  it.each<[LoopMode, number, string | null, string]>([
    ['off', 0, assetUrl(1), 'ready'],
    ['off', 2, null, 'completed'],
    ['all', 2, assetUrl(0), 'ready'],
    ['one', 1, assetUrl(1), 'ready'],
  ])('at the end of an item with loop %s from item %i, plays %s on the same element', async (loop, from, nextUrl, state) => {
    const { audio, engine } = await loaded(3, from);
    await engine.setLoopMode(loop);
    await engine.play();
    // Counted after `play`, so the later differences come from the end of the item alone.
    const loadsBefore = audio.loads.length;
    const playsBefore = audio.plays;
    audio.reachEnd();
    await flush();
    if (nextUrl === null) {
      expect(audio.loads.length).toBe(loadsBefore);
    } else {
      // Loop one replays the item already on the element, so there is no load to finish.
      if (loop !== 'one') {
        expect(audio.loads.at(-1)).toBe(nextUrl);
        audio.finishLoading(50);
        await flush();
      }
      expect(audio.src).toBe(nextUrl);
      expect(audio.plays).toBe(playsBefore + 1);
    }
    expect(engine.playbackEvent.processingState).toBe(state);
    // The element fires `pause` at its end, yet the flag stays true, even in the row that ends as
    // completed.
    expect(engine.playing).toBe(true);
  });

  it('at the end of the last item reports the end position before the completed state', async () => {
    // Set before the engine exists, so its position timer runs on the fake clock.
    vi.useFakeTimers();
    const { audio, engine } = await loaded(2, 1);
    await engine.play();
    const seen: string[] = [];
    engine.positionStream.subscribe((p) => seen.push(`position ${p}`));
    engine.playbackEventStream.subscribe((e) => seen.push(e.processingState));
    // Drops the values delivered on subscribing.
    seen.length = 0;
    // The last report came a second before the end (a hidden page's timers).
    audio.currentTime = 99;
    // One 200 ms tick reports 99,000, so the 100,000 expected below has to come from the end
    // itself.
    vi.advanceTimersByTime(200);
    audio.reachEnd();
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.slice(-2)).toEqual(['position 100000', 'completed']);
  });

  it('stands idle and not playing on an item that fails while playing; play loads it again', async () => {
    const { audio, engine } = await loaded(3, 0);
    await engine.play();
    const next = engine.seekToNext();
    audio.failLoading(4, 'MEDIA_ERR_SRC_NOT_SUPPORTED');
    // The seek resolves although the item failed; the failure shows in the state instead.
    await next;
    expect(engine.playbackEvent).toMatchObject({ processingState: 'idle', currentIndex: 1 });
    expect(engine.playing).toBe(false);
    await engine.play();
    expect(audio.loads.at(-1)).toBe(assetUrl(1));
    expect(engine.playing).toBe(true);
  });

  it('follows the shuffle order for next and previous, and stops at the ends without loop', async () => {
    const { audio, engine } = await loaded(3, 0);
    await engine.seekToPrevious();
    // Still the single load from the setup: nothing precedes the first item with loop off.
    expect(audio.loads).toHaveLength(1);
    await engine.shuffle();
    await engine.setShuffleModeEnabled(true);
    // The order is random, so the test reads it back; only its first place, the current item, is
    // fixed.
    const order = engine.shuffleIndices!;
    expect([...order].sort()).toEqual([0, 1, 2]);
    expect(order[0]).toBe(0);
    const next = engine.seekToNext();
    audio.finishLoading(10);
    await next;
    expect(engine.currentIndex).toBe(order[1]);
  });

  it('sends positions every 200 ms while playing and none while paused', async () => {
    vi.useFakeTimers();
    const audio = new ScriptedAudio();
    const engine = new WebPlaybackEngine({ element: audio as unknown as HTMLAudioElement, baseUri: BASE });
    const load = engine.setAudioSource(new ConcatenatingPlaylist(tracks(1)));
    audio.finishLoading(100);
    await load;
    const positions: number[] = [];
    engine.positionStream.subscribe((p) => positions.push(p));
    await engine.play();
    audio.currentTime = 1.5;
    vi.advanceTimersByTime(1000);
    // The 0 arrives on subscribing, then 1000 ms / 200 ms gives five ticks. The clock stays at 1.5
    // s because the scripted element never moves it by itself.
    expect(positions).toEqual([0, 1500, 1500, 1500, 1500, 1500]);
    await engine.pause();
    vi.advanceTimersByTime(1000);
    expect(positions).toHaveLength(6);
  });

  it('moves on to the next item when the playing one is removed', async () => {
    const { audio, engine, playlist } = await loaded(3, 1);
    await engine.play();
    await playlist.removeAt(1);
    expect(audio.loads.at(-1)).toBe(assetUrl(2));
    // Without t1 the list is t0, t2, so the index stays 1 while the item changes.
    expect(engine.currentIndex).toBe(1);
    await playlist.removeAt(0);
    // Removing t0 from in front of the playing t2 moves its index from 1 to 0.
    expect(engine.currentIndex).toBe(0);
  });

  it('keeps index and position across stop and loads again on play', async () => {
    const { audio, engine } = await loaded(2, 1);
    audio.currentTime = 7;
    await engine.stop();
    expect(audio.src).toBe('');
    expect(engine.playbackEvent.processingState).toBe('idle');
    expect(engine.position).toBe(7000);
    await engine.play();
    expect(audio.src).toBe(assetUrl(1));
    audio.finishLoading(100);
    await flush();
    // The element's `load` sets its time to 0, so the 7 s must be put back by the engine once
    // loading is done.
    expect(audio.currentTime).toBe(7);
    expect(audio.plays).toBe(1);
  });

  it('ignores every command after dispose and ends its streams', async () => {
    const { audio, engine, playlist } = await loaded(2);
    let completed = false;
    engine.playbackEventStream.subscribe({ complete: () => (completed = true) });
    await engine.dispose();
    expect(completed).toBe(true);
    expect(audio.src).toBe('');
    await engine.play();
    await engine.seek(1000, 1);
    // Commands after disposal resolve quietly instead of rejecting, here with null as the
    // duration.
    await expect(engine.setAudioSource(playlist)).resolves.toBeNull();
    expect(audio.plays).toBe(0);
    expect(audio.src).toBe('');
  });

  it('refuses a speed that is not a positive number and takes any other', async () => {
    const { audio, engine } = await loaded(1);
    // Zero is the nearest value outside the allowed range.
    await expect(engine.setSpeed(0)).rejects.toBeInstanceOf(RangeError);
    await engine.setSpeed(1.5);
    expect(audio.playbackRate).toBe(1.5);
    expect(engine.playbackEvent).toMatchObject({ processingState: 'ready' });
  });
});
