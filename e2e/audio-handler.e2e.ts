/*
 * Plays real demo tracks in the browser and compares what the handler reports with what the media
 * session shows. Each test calls functions of window.handlerPage through page.evaluate, then polls
 * state until a condition holds and checks the snapshot that met it. All tests share one page and
 * run in order, and the artwork test builds on the track the first test left current. Set-up waits
 * until the audio files exist under public before it opens the page.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestPage, pollUntil, type TestPage } from './support/test-page';

/**
 * The background audio handler in a real Chromium, on a test page of its own (e2e/pages/handler.html)
 * served by a Vite dev server: the web playback engine plays demo tracks, the browser's media
 * session shows them.
 */

interface TrackSpec {
  path: string;
  title: string;
  artist: string;
}

/**
 * A plain snapshot that is copied out of the page on each poll, so its values belong together but
 * do not change afterwards.
 */
interface PageState {
  playing: boolean;
  position: number;
  processingState: string;
  currentIndex: number | null;
  mediaItemTitle: string | null;
  metadataTitle: string | null;
  artwork: string[];
  sessionPlaybackState: string;
  errors: { title: string; message: string }[];
  selection: string | null;
}

const ROOT = process.cwd();
/**
 * Two tracks are enough for next, for the automatic advance and for the error case. The file's
 * performer becomes the artist the page expects.
 */
const demoTracks: TrackSpec[] = (JSON.parse(readFileSync(join(ROOT, 'tools/demo-assets/tracks.json'), 'utf8')) as { path: string; title: string; performer: string }[])
  .slice(0, 2)
  .map((t) => ({ path: t.path, title: t.title, artist: t.performer }));

/**
 * Looks for the files every 2 s. They are checked before the deadline is, so files that turn up
 * during the last pause still count.
 */
async function waitForDemoTracks(timeoutMs = 120_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!demoTracks.every((t) => existsSync(join(ROOT, 'public', t.path)))) {
    if (Date.now() > deadline) throw new Error('demo tracks are missing under public/downloaded_assets');
    await new Promise((resolve) => setTimeout(resolve, 2_000));
  }
}

let testPage: TestPage;
let page: Page;

const state = () => page.evaluate(() => (window as unknown as { handlerPage: { state(): PageState } }).handlerPage.state());

const waitFor = (what: string, check: (s: PageState) => boolean) => pollUntil(what, state, check);

// The hook's limit of 180 s is longer than the 120 s spent waiting for tracks, so missing files
// are reported by their own message and not as a hook timeout.
beforeAll(async () => {
  await waitForDemoTracks();
  testPage = await openTestPage({ page: 'e2e/pages/handler.html', cacheName: 'handler' });
  page = testPage.page;
}, 180_000);

afterAll(async () => {
  await testPage?.close();
});

describe('background audio handler in Chromium', () => {
  it('plays two demo tracks, shows them in the media session and follows next and pause', async () => {
    await page.evaluate((tracks) => (window as unknown as { handlerPage: { start(t: TrackSpec[]): Promise<void> } }).handlerPage.start(tracks), demoTracks);
    await page.evaluate(() => (window as unknown as { handlerPage: { play(): void } }).handlerPage.play());

    // The playing flag alone could be set before any sound comes; an advancing position shows that
    // the engine really runs.
    const playing = await waitFor('the position to advance', (s) => s.playing && s.position > 600);
    expect(playing.metadataTitle).toBe(demoTracks[0].title);
    expect(playing.sessionPlaybackState).toBe('playing');

    await page.evaluate(() => (window as unknown as { handlerPage: { next(): Promise<void> } }).handlerPage.next());
    const second = await waitFor('the second track in the media session', (s) => s.metadataTitle === demoTracks[1].title);
    expect(second.mediaItemTitle).toBe(demoTracks[1].title);
    expect(second.currentIndex).toBe(1);
    // Proves that playback went on after the skip, and gives the pause below a position other than
    // the start.
    await waitFor('the second track to play', (s) => s.position > 300);

    await page.evaluate(() => (window as unknown as { handlerPage: { pause(): Promise<void> } }).handlerPage.pause());
    const paused = await waitFor('the pause', (s) => !s.playing && s.sessionPlaybackState === 'paused');
    // Two things must stand still during the second that follows: the position itself and the
    // number of position reports. A handler that kept repeating the same position would pass the
    // first check and fail the second.
    const ticks = await page.evaluate(() => (window as unknown as { handlerPage: { positionCount(): number } }).handlerPage.positionCount());
    await new Promise((resolve) => setTimeout(resolve, 1_000));
    const later = await state();
    // With 0 digits the two positions may differ by less than 0.5.
    expect(later.position).toBeCloseTo(paused.position, 0);
    expect(await page.evaluate(() => (window as unknown as { handlerPage: { positionCount(): number } }).handlerPage.positionCount())).toBe(ticks);
  });

  it('shows an art URI given by "loadBackgroundImage" as the artwork of the media session', async () => {
    const png = [...readFileSync(join(ROOT, 'public/packages/audio_utilities/assets/music-icon.png'))];
    const uri = await page.evaluate(
      (bytes) => (window as unknown as { handlerPage: { loadBackgroundImage(n: string, b: number[]): Promise<string> } }).handlerPage.loadBackgroundImage('imageTest Track.jpg', bytes),
      png,
    );
    expect(uri).toBe('file:////tmp/imageTest Track.jpg');
    // The media session receives the picture as a data URL and not as the file URI returned above.
    // Decoding it again shows whether the bytes came through unchanged.
    const shown = await waitFor('the artwork', (s) => s.artwork.length === 1 && s.artwork[0].startsWith('data:image/jpeg;base64,'));
    const bytes = await page.evaluate(
      (url) => (window as unknown as { handlerPage: { bytesOf(u: string): Promise<number[]> } }).handlerPage.bytesOf(url),
      shown.artwork[0],
    );
    expect(bytes).toEqual(png);
    // The track is still the second one, left paused by the first test; a new picture must not
    // disturb its title.
    expect(shown.metadataTitle).toBe(demoTracks[1].title);
  });

  it('moves on at the end of a track by itself', async () => {
    // Starting again puts the first track back in place, so index 1 below can only be reached by
    // the track ending.
    await page.evaluate((tracks) => (window as unknown as { handlerPage: { start(t: TrackSpec[]): Promise<void> } }).handlerPage.start(tracks), demoTracks);
    await page.evaluate(() => (window as unknown as { handlerPage: { play(): void } }).handlerPage.play());
    await waitFor('playing', (s) => s.playing && s.position > 200);
    // Jumping close to the end saves playing the whole track, while the end itself is still
    // reached by playback.
    await page.evaluate(() => (window as unknown as { handlerPage: { seekNearEnd(): Promise<void> } }).handlerPage.seekNearEnd());
    const next = await waitFor('the next track after the end', (s) => s.currentIndex === 1 && s.metadataTitle === demoTracks[1].title);
    expect(next.playing).toBe(true);
  });

  it('reports a missing asset as "Track Error"', async () => {
    const missing = { path: 'downloaded_assets/audioplayer_1658203361_fc8ee70c56/file_0000000000000.mp3', title: 'Missing', artist: 'Nobody' };
    // A sound track comes first, so the handler is already playing when next reaches the missing
    // one.
    await page.evaluate((tracks) => (window as unknown as { handlerPage: { start(t: TrackSpec[]): Promise<void> } }).handlerPage.start(tracks), [demoTracks[0], missing]);
    await page.evaluate(() => (window as unknown as { handlerPage: { play(): void } }).handlerPage.play());
    await waitFor('playing', (s) => s.playing && s.position > 200);
    await page.evaluate(() => (window as unknown as { handlerPage: { next(): Promise<void> } }).handlerPage.next());
    const failed = await waitFor('the track error', (s) => s.errors.length > 0);
    // The whole list is compared, so a failure reported twice would not pass.
    expect(failed.errors).toEqual([{ title: 'Track Error', message: 'An error has occurred while trying to play audio tack' }]);
    // The page is shared, so this also covers uncaught errors from the tests before it.
    expect(testPage.pageErrors).toEqual([]);
  });
});
