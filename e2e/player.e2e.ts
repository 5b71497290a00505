/*
 * Walks one browser page through a fixed sequence: each test begins in the state the one before it
 * left (current track, speed, pause, repeat), so the tests cannot be reordered or run alone.
 * Expected titles, paths and cover hashes come from the demo manifest. Observed values come from
 * three places: the DOM through locators, the audio elements recorded inside the page, and the
 * browser's media session. Playback and rendering settle at their own pace, so a value that is
 * about to change is polled, and a plain `expect` reads what an earlier poll has already settled.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './support/app';
import { RECORD_AUDIO } from './support/record-audio';
import { pollUntil } from './support/test-page';

/**
 * The player pages in a real Chromium with real audio: from the second dashboard, "Playlist 1"
 * plays its demo tracks, shows the cover read from each track's tag in the page and in the browser's
 * media session, and answers its controls; "Playlist 2" opened meanwhile stays inactive.
 */

interface ManifestEntry {
  path: string;
  title: string;
  performer: string;
  /**
   * Hex SHA-256 of the cover's bytes. When it is absent, no computed hash equals it, so a poll
   * that waits for that track's cover would run into its timeout.
   */
  coverSha256?: string;
  durationSeconds: number;
}

/**
 * The path is resolved from the working directory, so the tests have to be run from the folder
 * that contains `tools`.
 */
const manifest = JSON.parse(readFileSync(join(process.cwd(), 'tools/demo-assets/manifest.json'), 'utf8')) as ManifestEntry[];
/**
 * Filtering keeps the manifest's order, and the tests use indexes as queue positions:
 * `playlist1[0]` has to be the track the page shows first.
 */
const playlist1 = manifest.filter((t) => t.path.includes('audioplayer_1658203361'));
const playlist2 = manifest.filter((t) => t.path.includes('audioplayer_1660286522'));
const sha256 = (bytes: number[]) => createHash('sha256').update(Uint8Array.from(bytes)).digest('hex');

interface AudioState {
  count: number;
  paused: boolean;
  currentTime: number;
  duration: number;
  playbackRate: number;
  src: string;
}

/**
 * The callback runs inside the page and can use nothing from this module. It depends on
 * `__audioElements`, which has to exist before the app creates its audio. Times are in seconds, as
 * on any audio element.
 */
function audioState(page: Page): Promise<AudioState> {
  return page.evaluate(() => {
    const all = (window as unknown as { __audioElements: HTMLAudioElement[] }).__audioElements;
    // Takes the newest element that has a source: of three elements where the last has none yet,
    // the second is read. The spread makes a copy, since `reverse` would reorder the recorded list
    // itself. With no elements at all, the result reads as paused at zero.
    const el = [...all].reverse().find((a) => a.src) ?? all[all.length - 1];
    return {
      count: all.length,
      paused: el ? el.paused : true,
      currentTime: el ? el.currentTime : 0,
      duration: el ? el.duration : 0,
      playbackRate: el ? el.playbackRate : 0,
      src: el ? el.src : '',
    };
  });
}

/** The bytes behind the media session's artwork and the page's cover image. */
function coverBytes(page: Page): Promise<{ session: number[] | null; image: number[] | null; title: string | null }> {
  return page.evaluate(async () => {
    // Fetching inside the page also works for object URLs, which cannot be resolved outside it. A
    // missing URL gives null, which lets callers keep polling until a picture exists, and the
    // bytes become plain numbers so that they can be returned to the test.
    const read = async (url: string | undefined | null) => (url ? [...new Uint8Array(await (await fetch(url)).arrayBuffer())] : null);
    // The image is looked up within this route, so a cover on another page is not mistaken for it.
    // The title, in contrast, comes from the media session and follows whatever is playing.
    const player = document.querySelector('[data-route="/audioplayer_1658203361_fc8ee70c56"]');
    const img = player?.querySelector<HTMLImageElement>('img[alt="Cover art"]');
    return {
      session: await read(navigator.mediaSession.metadata?.artwork[0]?.src),
      image: await read(img?.src),
      title: navigator.mediaSession.metadata?.title ?? null,
    };
  });
}

describe('audio player pages', () => {
  let app: AppSession;
  let page: Page;
  let player1: Locator;

  beforeAll(async () => {
    app = await openApp({ query: '?interstitial=fail' }); // no interstitial over these walks
    page = app.page;
    // An init script takes effect from the next navigation on, so the page, already open, is
    // reloaded before the walk to the player begins.
    await page.addInitScript(RECORD_AUDIO);
    await page.reload();
    await page.getByRole('button', { name: 'Dashboard button' }).click();
    await page.getByRole('button', { name: 'Playlist 1' }).click();
    // A locator is resolved again at each use, so this one keeps working while the page
    // re-renders.
    player1 = page.locator('[data-route="/audioplayer_1658203361_fc8ee70c56"]');
  });
  // `app` is still undefined if opening it failed, hence the optional call.
  afterAll(async () => app?.close());

  // Without `exact`, names match by substring and ignore case, so "Play" would also find "Playback
  // speed, 1.0x" and "Show playlist".
  const control = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true });
  const title = (scope: Locator) => scope.getByTestId('track-title');

  it('opens "Playlist 1" loaded and inactive: glyph, title, times, controls, bottom row, set-as and About', async () => {
    await expect.poll(() => title(player1).textContent()).toBe(playlist1[0].title);
    const header = player1.locator('header');
    await expect
      .poll(() => header.getByRole('button').evaluateAll((bs) => bs.map((b) => b.getAttribute('aria-label'))))
      .toEqual(['Back', 'Set as...', 'About']);
    expect(await player1.getByTestId('elapsed-time').textContent()).toBe('00:00');
    expect(await player1.getByTestId('remaining-time').textContent()).toBe('00:00');
    for (const name of ['Repeat', 'Previous track', 'Next track']) expect(await control(player1, name).isDisabled()).toBe(true);
    expect(await control(player1, 'Play').isEnabled()).toBe(true);
    expect(await player1.getByRole('button', { name: 'Playback speed, 1.0x' }).isVisible()).toBe(true);
    expect(await control(player1, 'Sleep timer').isDisabled()).toBe(true);
    expect(await player1.getByTestId('artwork-frame').count()).toBe(0);
    await app.screenshot('player-1-loaded');
  });

  it('plays: the time advances and the cover from the tag shows in the page and the media session', async () => {
    await control(player1, 'Play').click();
    // A position beyond one second shows that audio is really advancing, which an unpaused element
    // alone does not.
    const playing = await pollUntil('playback', () => audioState(page), (a) => !a.paused && a.currentTime > 1);
    expect(playing.src).toContain(playlist1[0].path);
    await expect.poll(() => player1.getByTestId('elapsed-time').textContent(), { timeout: 5000 }).not.toBe('00:00');
    await expect.poll(() => control(player1, 'Pause').isVisible()).toBe(true);
    // The poll ends when the page's image has the expected hash, while the session needs just some
    // picture. The session's hash is then checked on that same reading, so its artwork must be
    // right no later than the page's.
    const covers = await pollUntil('the cover', () => coverBytes(page), (c) => !!c.session && !!c.image && sha256(c.image) === playlist1[0].coverSha256);
    expect(sha256(covers.session!)).toBe(playlist1[0].coverSha256);
    expect(covers.title).toBe(playlist1[0].title);
    await app.screenshot('player-1-playing');
  });

  it('set as ringtone on the web, which reports no SDK level, ends in the error snackbar and the log line', async () => {
    await player1.getByRole('button', { name: 'Set as...' }).click();
    const menu = page.getByRole('menu', { name: 'Set as' });
    expect(await menu.getByRole('menuitem').allTextContents()).toEqual(['Set as ringtone', 'Set as notification', 'Set as alarm']);
    await menu.getByText('Set as ringtone').click();
    await expect.poll(() => page.getByText('Error. Something went wrong').isVisible()).toBe(true);
    await expect.poll(() => menu.count()).toBe(0);
    expect(app.console).toContain('Ringtone set exception: Error: No SDK level reported');
    await page.waitForTimeout(400);
    await app.screenshot('player-1-set-as-error');
  });

  it('enables previous and next by the position in the queue', async () => {
    expect(await control(player1, 'Previous track').isDisabled()).toBe(true);
    expect(await control(player1, 'Next track').isEnabled()).toBe(true);
    await control(player1, 'Next track').click();
    await expect.poll(() => title(player1).textContent()).toBe(playlist1[1].title);
    // The title and the audio source are polled separately, because a changed title does not prove
    // that the new track is playing.
    await pollUntil('the second track', () => audioState(page), (a) => a.src.includes(playlist1[1].path) && !a.paused);
    await expect.poll(() => control(player1, 'Previous track').isEnabled()).toBe(true);
    // Being enabled in both directions at index 1 requires at least three tracks in the queue.
    expect(await control(player1, 'Next track').isEnabled()).toBe(true);
    await pollUntil('the second cover', () => coverBytes(page), (c) => !!c.session && sha256(c.session) === playlist1[1].coverSha256);
    await control(player1, 'Previous track').click();
    await expect.poll(() => title(player1).textContent()).toBe(playlist1[0].title);
    await expect.poll(() => control(player1, 'Previous track').isDisabled()).toBe(true);
    await pollUntil('the first track again', () => audioState(page), (a) => a.src.includes(playlist1[0].path) && !a.paused);
  });

  it('speed 2x plays the audio element at rate 2; the face reads 2.0x', async () => {
    await player1.getByRole('button', { name: 'Playback speed, 1.0x' }).click();
    const menu = page.getByRole('menu', { name: 'Playback speed' });
    // The menu writes "2x" where the button's face writes "2.0x", so the two need different names
    // in the lookups.
    expect(await menu.getByRole('menuitemradio').allTextContents()).toEqual(['0.25x', '0.5x', '0.75x', '1.0x', '1.25x', '1.5x', '1.75x', '2x']);
    await menu.getByRole('menuitemradio', { name: '2x' }).click();
    await pollUntil('rate 2', () => audioState(page), (a) => a.playbackRate === 2);
    expect(await player1.getByRole('button', { name: 'Playback speed, 2.0x' }).isVisible()).toBe(true);
    await app.screenshot('player-1-speed-2x');
    // Restores normal speed for the tests that follow: at double rate the position would drift
    // twice as fast from the point the seek test expects.
    await player1.getByRole('button', { name: 'Playback speed, 2.0x' }).click();
    await page.getByRole('menu').getByRole('menuitemradio', { name: '1.0x' }).click();
    await pollUntil('rate 1', () => audioState(page), (a) => a.playbackRate === 1);
  });

  it('dragging the seek bar seeks the audio', async () => {
    const slider = player1.locator('.MuiSlider-root');
    const thumb = player1.getByRole('slider', { name: 'Seek' });
    const box = (await slider.boundingBox())!;
    // The slider role sits on an input inside the thumb, so the parent's box is measured to find
    // the point to grab. The root's box supplies the full width for the targets.
    const thumbBox = (await thumb.locator('..').boundingBox())!;
    const { duration } = await audioState(page);
    await page.mouse.move(thumbBox.x + thumbBox.width / 2, thumbBox.y + thumbBox.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
    // The drag passes 20% and is released at 30%, and the release point is what counts. For a
    // track of 16 s the target is 4.8 s, and positions between 3.3 s and 6.3 s are accepted, which
    // leaves room for playback going on during the poll.
    await page.mouse.move(box.x + box.width * 0.3, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    const after = await pollUntil('the seek', () => audioState(page), (a) => Math.abs(a.currentTime - duration * 0.3) < 1.5);
    expect(after.paused).toBe(false);
    // This pattern suits a first track whose 30% point lies around 4 to 7 seconds; a demo file of
    // a very different length would need another one.
    await expect.poll(() => player1.getByTestId('elapsed-time').textContent()).toMatch(/^00:0[4-7]$/);
    await app.screenshot('player-1-seeked');
  });

  it('a 3 s sleep timer counts down and pauses 4 s after "Ok"', async () => {
    await control(player1, 'Sleep timer').click();
    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    const seconds = sheet.getByRole('spinbutton', { name: 'Seconds' });
    expect(await seconds.getAttribute('aria-valuenow')).toBe('0');
    await seconds.focus();
    // In this picker the down arrow raises the value, so three presses go from 0 to 3.
    for (let i = 0; i < 3; i++) await seconds.press('ArrowDown');
    expect(await seconds.getAttribute('aria-valuenow')).toBe('3');
    await app.screenshot('player-1-sleep-picker');
    await sheet.getByRole('button', { name: 'Ok' }).click();
    const started = Date.now();
    await expect.poll(() => player1.getByRole('button', { name: /min :/ }).textContent()).toBe('0 min : 3 sec');
    // Waits until 2.5 s after "Ok", whatever the previous poll took: if that was 200 ms, 2300 ms
    // remain. Playback must still be running then, which rules out an early pause.
    await page.waitForTimeout(2500 - (Date.now() - started));
    expect((await audioState(page)).paused).toBe(false);
    await app.screenshot('player-1-sleep-counting');
    await pollUntil('the pause', () => audioState(page), (a) => a.paused, 8000);
    const pausedAfter = Date.now() - started;
    // The pause is due at about 4 s, one second more than was picked. The range of 3.5 s to 5.5 s
    // allows for polling and timer delays and still excludes a pause at 3 s.
    expect(pausedAfter).toBeGreaterThan(3500);
    expect(pausedAfter).toBeLessThan(5500);
    // During the countdown the button is named after the remaining time, so finding it as "Sleep
    // timer" again shows that the timer has ended.
    await expect.poll(() => control(player1, 'Sleep timer').isVisible()).toBe(true);
    await expect.poll(() => control(player1, 'Play').isVisible()).toBe(true);
  });

  it('repeat toggles between off and repeat-one', async () => {
    // The button keeps the name "Repeat" in both modes, so one locator serves throughout and
    // `aria-pressed` tells them apart.
    const repeat = control(player1, 'Repeat');
    expect(await repeat.getAttribute('aria-pressed')).toBe('false');
    await repeat.click();
    await expect.poll(() => repeat.getAttribute('aria-pressed')).toBe('true');
    await app.screenshot('player-1-repeat-one');
    await repeat.click();
    await expect.poll(() => repeat.getAttribute('aria-pressed')).toBe('false');
    // The sleep timer left the audio paused. It is resumed here because the next test expects
    // sound to continue after the page is left.
    await control(player1, 'Play').click();
    await pollUntil('playback again', () => audioState(page), (a) => !a.paused);
  });

  it('leaving the page keeps playing; "Playlist 2" opens inactive with its own tracks', async () => {
    await player1.getByRole('button', { name: 'Back', exact: true }).click();
    await expect.poll(() => page.getByRole('button', { name: 'Playlist 2' }).isVisible()).toBe(true);
    const before = await audioState(page);
    // Both readings need to fall within one track, since a change of track between them would
    // start the time near zero again.
    await page.waitForTimeout(1200);
    const later = await audioState(page);
    expect(later.paused).toBe(false);
    expect(later.currentTime).toBeGreaterThan(before.currentTime);

    await page.getByRole('button', { name: 'Playlist 2' }).click();
    const player2 = page.locator('[data-route="/audioplayer_1660286522_ab5c881708"]');
    await expect.poll(() => title(player2).textContent()).toBe(playlist2[0].title);
    // "Play" is shown although audio is running: the button reflects this page's own playlist,
    // which has not been started.
    expect(await control(player2, 'Play').isVisible()).toBe(true);
    for (const name of ['Repeat', 'Previous track', 'Next track', 'Sleep timer']) expect(await control(player2, name).isDisabled()).toBe(true);
    expect(await player2.getByTestId('artwork-frame').count()).toBe(0);
    expect(await player2.getByTestId('elapsed-time').textContent()).toBe('00:00');

    // The list shows this page's tracks; a tap only moves the highlight and the title.
    await control(player2, 'Show playlist').click();
    const list = player2.getByRole('list', { name: 'Playlist' });
    await expect.poll(() => list.getByRole('button').count()).toBe(playlist2.length);
    await page.waitForTimeout(400);
    await app.screenshot('player-2-list');
    // Parentheses in a title are escaped so that they match literally: "Song (Live)" becomes
    // `^Song \(Live\)`. Other pattern characters are not escaped, so a title containing them needs
    // more here. There is no end anchor, which allows the button's name to carry further text
    // after the title.
    await list.getByRole('button', { name: new RegExp(`^${playlist2[2].title.replace(/[()]/g, '\\$&')}`) }).click();
    await expect.poll(() => title(player2).textContent()).toBe(playlist2[2].title);

    const session = await coverBytes(page);
    // Any title of the first playlist is accepted, because playback may have moved on to a later
    // track by now. The source check below allows for the same.
    expect(playlist1.map((t) => t.title)).toContain(session.title);
    const still = await audioState(page);
    expect(still.paused).toBe(false);
    expect(playlist1.some((t) => still.src.includes(t.path))).toBe(true);
    // Covers page errors collected over the whole walk, so a failure here may stem from an earlier
    // test.
    expect(app.pageErrors).toEqual([]);
    await app.screenshot('player-2-inactive');
  });
});
