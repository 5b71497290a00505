import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PHONE_VIEWPORT, openApp, type AppSession } from './support/app';
import { RECORD_AUDIO } from './support/record-audio';
import { serveDamagedBuild, type DamagedBuild } from './support/damaged-build';
import { pollUntil } from './support/test-page';

/**
 * "Playlist 1" on a damaged copy of the build: its third track is random bytes, its eighth is
 * missing (404) and its tenth is empty. Every bad track gets its message, the play button never
 * spins for ever, and Play on a failed track tries that track again.
 */

interface ManifestEntry {
  path: string;
  title: string;
}

const manifest = JSON.parse(readFileSync(join(process.cwd(), 'tools/demo-assets/manifest.json'), 'utf8')) as ManifestEntry[];
const playlist1 = manifest.filter((t) => t.path.includes('audioplayer_1658203361'));
const TRACK_ERROR = 'An error has occurred while trying to play audio tack';
const BAD = { 2: 'random', 7: 'missing', 9: 'empty' } as const;

/** Every snackbar text shown, in order. */
const RECORD_SNACKBARS = `(() => {
  window.__snackbars = [];
  new MutationObserver((records) => {
    for (const r of records) for (const n of r.addedNodes) {
      if (!(n instanceof HTMLElement)) continue;
      const content = n.matches('.MuiSnackbarContent-root') ? n : n.querySelector('.MuiSnackbarContent-root');
      if (content) window.__snackbars.push(content.textContent);
    }
  }).observe(document, { childList: true, subtree: true });
})();`;

// A phone by touch, a desktop window by keyboard.
describe.each([
  ['phone', PHONE_VIEWPORT, 'touch'],
  ['desktop', { width: 1280, height: 800 }, 'keyboard'],
] as const)('a damaged build in Chromium at a %s viewport', (device, viewport, input) => {
  let build: DamagedBuild;
  let app: AppSession;
  let page: Page;
  let player: Locator;

  beforeAll(async () => {
    build = await serveDamagedBuild(Object.fromEntries(Object.entries(BAD).map(([i, kind]) => [playlist1[Number(i)].path, kind])));
    app = await openApp({ baseUrl: build.baseUrl, viewport, query: '?interstitial=fail' }); // no interstitial over these walks
    page = app.page;
    await page.addInitScript(RECORD_SNACKBARS);
    await page.addInitScript(RECORD_AUDIO);
    await page.reload();
    await page.getByRole('button', { name: 'Dashboard button' }).click();
    await page.getByRole('button', { name: 'Playlist 1' }).click();
    player = page.locator('[data-route="/audioplayer_1658203361_fc8ee70c56"]');
  });
  afterAll(async () => {
    await app?.close();
    await build?.close();
  });

  const control = (name: string) => player.getByRole('button', { name, exact: true });
  /** Presses a control as this device's user does: a tap, or Enter on the focused control. */
  async function press(target: Locator) {
    if (input === 'touch') return target.tap();
    await target.focus();
    await page.keyboard.press('Enter');
  }
  const title = () => player.getByTestId('track-title').textContent();
  const snackbars = () => page.evaluate(() => (window as unknown as { __snackbars: string[] }).__snackbars);
  const audio = () =>
    page.evaluate(() => {
      const all = (window as unknown as { __audioElements: HTMLAudioElement[] }).__audioElements;
      const el = [...all].reverse().find((a) => a.src);
      return { src: el?.src ?? '', paused: el?.paused ?? true };
    });

  /** The track error of the track shown: one more message, the Play shape, a full ring. */
  async function expectTrackError(index: number, messages: number, shot: string) {
    await expect.poll(title).toBe(playlist1[index].title);
    await expect.poll(snackbars, { timeout: 10_000 }).toHaveLength(messages);
    expect((await snackbars()).at(-1)).toBe(TRACK_ERROR);
    await expect.poll(() => control('Play').isVisible()).toBe(true);
    await expect.poll(() => player.locator('[data-spinning]').count()).toBe(0);
    await app.screenshot(`${device}-${shot}`);
  }

  it('a broken track chosen from the list falls back to the first track and says so once', async () => {
    await expect.poll(title).toBe(playlist1[0].title);
    await press(control('Show playlist'));
    const list = player.getByRole('list', { name: 'Playlist' });
    await expect.poll(() => list.getByRole('button').count()).toBe(playlist1.length);
    await press(list.getByRole('button', { name: new RegExp(`^${playlist1[2].title.replace(/[()]/g, '\\$&')}`) }));
    await expect.poll(title).toBe(playlist1[2].title);
    // The toggle closes only a fully open list: let its opening end first.
    await page.waitForTimeout(500);
    await press(control('Hide playlist'));
    await expect.poll(() => player.getByTestId('playlist-reveal').getAttribute('aria-hidden')).toBe('true');
    await press(control('Play'));
    await pollUntil('the first track to play', audio, (a) => a.src.includes(playlist1[0].path) && !a.paused);
    await expect.poll(title).toBe(playlist1[0].title);
    await expect.poll(snackbars, { timeout: 10_000 }).toEqual([TRACK_ERROR]);
    await expect.poll(() => control('Pause').isVisible()).toBe(true);
    await app.screenshot(`${device}-damaged-chosen-track-fallback`);
  });

  it('every bad track shows its message, no ring spins for ever, and Play tries a failed track again', async () => {
    let messages = 1;
    await press(control('Next track'));
    await pollUntil('the second track to play', audio, (a) => a.src.includes(playlist1[1].path) && !a.paused);
    await press(control('Next track'));
    await expectTrackError(2, ++messages, 'damaged-random-bytes');

    // Play tries the failed track again; it fails again, and the page stays on it.
    await press(control('Play'));
    await expectTrackError(2, ++messages, 'damaged-random-bytes-again');

    for (let index = 3; index < playlist1.length; index++) {
      await press(control('Next track'));
      if (index in BAD) await expectTrackError(index, ++messages, `damaged-${BAD[index as keyof typeof BAD]}`);
      else await expect.poll(title).toBe(playlist1[index].title);
    }
    // The last track is sound and plays.
    await press(control('Play'));
    await pollUntil('the last track to play', audio, (a) => a.src.includes(playlist1[10].path) && !a.paused);
    expect(await snackbars()).toEqual(Array(messages).fill(TRACK_ERROR));
    expect(app.pageErrors).toEqual([]);
  }, 120_000);
});
