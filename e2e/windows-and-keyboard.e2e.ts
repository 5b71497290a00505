/*
 * Walks the running app by keyboard and pointer in Chromium, once for each window size. The tests
 * of one window share a single app and page, opened before the first of them, and run in order:
 * the first ends on the second dashboard, the next opens the player from there, and the later ones
 * work on that open player. Focus is read inside the page by focusInfo, and controls are looked up
 * through shown, which passes over inert route layers. The last test reads the messages the
 * session gathered during all of this.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './support/app';
import { buttonNames, smallTargets } from './support/targets';
import { pollUntil } from './support/test-page';

/**
 * The app walked by keyboard at four windows (phone, tablet, desktop, landscape phone): the focus
 * follows every navigation, the whole cover shows, the seek bar moves by seconds, every control is
 * a 48 x 48 touch target, and a normal walk logs no console error.
 */

const SECOND = '/dashboard_1658198421_21ef9b2dcf';
const PLAYER = '/audioplayer_1658203361_fc8ee70c56';

/**
 * Sizes are in CSS pixels. The name is more than a label: it goes into the screenshot names, and
 * the cover test compares it with 'phone' to decide whether its exact size check runs.
 */
const WINDOWS = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 820, height: 1180 },
  { name: 'desktop', width: 1280, height: 800 },
  { name: 'landscape phone', width: 844, height: 390 },
] as const;

/** Where the keyboard focus is: the route layer holding it and the focused control's name. */
function focusInfo(page: Page) {
  // The callback runs in the browser, so it can use the page's globals but nothing from this
  // module.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const layer = el?.closest<HTMLElement>('[data-route]');
    // With nothing focused the active element is the body, which gives isControl false. A focused
    // route layer gives its own route, as closest starts at the element itself, but isControl is
    // still false; tests that ask for a control therefore reject focus left on the layer.
    return {
      route: layer?.dataset.route ?? null,
      name: el?.getAttribute('aria-label') ?? el?.textContent?.trim() ?? null,
      isControl: !!el && el !== document.body && !el.hasAttribute('data-route'),
    };
  });
}

/**
 * Being a locator, it is resolved again at each use, so a constant holding it stays usable after
 * the page redraws.
 */
const shown = (page: Page, route: string): Locator => page.locator(`[data-route="${route}"]:not([inert])`);

describe.each(WINDOWS)('the app at $name size ($width x $height)', ({ name, width, height }) => {
  let app: AppSession;
  let page: Page;
  // 'landscape phone' becomes 'landscape-phone', which keeps spaces out of the screenshot names.
  const tag = name.replace(/ /g, '-');

  beforeAll(async () => {
    app = await openApp({ viewport: { width, height }, query: '?interstitial=fail' }); // no interstitial over these walks
    page = app.page;
    await page.waitForSelector('[data-route]');
    await page.waitForTimeout(600);
  });
  // If openApp fails, app is still undefined here; the optional call keeps a second error from
  // joining the real one.
  afterAll(async () => app?.close());

  it('moves the focus into each new page and back to the opener on the way back', async () => {
    expect(await smallTargets(page)).toEqual([]);
    await page.getByRole('button', { name: 'Dashboard button' }).focus();
    await page.keyboard.press('Enter');
    // Focus moves some time after the key press, so it is polled. The control's name is left out
    // of the match: any control in the new page will do.
    await expect.poll(() => focusInfo(page)).toMatchObject({ route: SECOND, isControl: true });
    await page.waitForTimeout(400);
    expect(await smallTargets(page)).toEqual([]);

    await shown(page, SECOND).getByRole('button', { name: 'Playlist 1' }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => focusInfo(page)).toEqual({ route: PLAYER, name: 'Back', isControl: true });
    // The header's icon buttons show the focus-visible state by keyboard.
    for (const control of ['Back', 'Set as...', 'About']) {
      await expect.poll(() => focusInfo(page).then((f) => f.name)).toBe(control);
      // The player was opened with Enter, not a click. Browsers weigh the kind of the last input
      // when they decide on focus-visible, so a click could leave this class off.
      const ring = await page.evaluate(() => {
        const el = document.activeElement as HTMLElement;
        return { visible: el.classList.contains('Mui-focusVisible'), outline: getComputedStyle(el).outlineStyle };
      });
      expect(ring).toEqual({ visible: true, outline: 'solid' });
      // The list is in tab order, so this step leads to the next name. After 'About' it leaves the
      // three buttons, which is why Back is focused explicitly below.
      await page.keyboard.press('Tab');
    }

    // Names match as case-insensitive substrings unless exact is set: 'Back' would also find the
    // 'Playback speed' button, and a locator with two matches is an error.
    await shown(page, PLAYER).getByRole('button', { name: 'Back', exact: true }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => focusInfo(page)).toEqual({ route: SECOND, name: 'Playlist 1', isControl: true });

    await shown(page, SECOND).getByRole('button', { name: 'About' }).first().focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => focusInfo(page)).toMatchObject({ route: '/about', isControl: true });
    await page.waitForTimeout(400);
    expect(await smallTargets(page)).toEqual([]);
    await app.screenshot(`windows-${tag}-about`);
    await shown(page, '/about').getByRole('button', { name: 'Back', exact: true }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => focusInfo(page)).toEqual({ route: SECOND, name: 'About', isControl: true });
  });

  // Needs the second dashboard the previous test returned to, and leaves the player open for the
  // tests after it. In the phone window the cover can be at most 390 - 96 = 294 px wide; the
  // closeness check with 0 digits accepts a difference below 0.5 px.
  it('shows the whole cover, square, inside the area left for it', async () => {
    await shown(page, SECOND).getByRole('button', { name: 'Playlist 1' }).click();
    const player = shown(page, PLAYER);
    // Without exact, 'Play' would match the playlist and playback speed buttons too.
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    const cover = player.locator('img[alt="Cover art"]');
    await cover.waitFor({ state: 'visible', timeout: 15_000 });
    await page.waitForTimeout(700);
    // Both boxes are read in one call, so they describe the same layout.
    const boxes = await player.evaluate((root) => {
      const rect = (el: Element | null) => {
        const r = el!.getBoundingClientRect();
        return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height };
      };
      return { img: rect(root.querySelector('img[alt="Cover art"]')), area: rect(root.querySelector('[data-testid="player-top-area"]')) };
    });
    const { img, area } = boxes;
    expect(Math.abs(img.width - img.height)).toBeLessThan(1);
    expect(img.width).toBeGreaterThan(150);
    expect(img.left).toBeGreaterThanOrEqual(area.left);
    expect(img.right).toBeLessThanOrEqual(area.right + 0.5);
    expect(img.top).toBeGreaterThanOrEqual(area.top);
    expect(img.bottom).toBeLessThanOrEqual(area.bottom + 0.5);
    // The area itself could reach below the window, so the cover is also held to the window's
    // height, which is only 390 in landscape.
    expect(img.bottom).toBeLessThanOrEqual(height);
    // The seek bar is whole too: its section is not squeezed below its content.
    const seek = await player.getByTestId('seek-section').evaluate((el) => ({ client: el.clientHeight, scroll: el.scrollHeight }));
    expect(seek.client).toBeGreaterThanOrEqual(seek.scroll);
    // A phone in portrait keeps its layout: the cover is the screen width less the 48 px insets, unless
    // the height left above the controls and the banner is the smaller.
    if (name === 'phone') expect(img.width).toBeCloseTo(Math.min(width - 96, area.height - 96), 0);
    await app.screenshot(`windows-${tag}-player`);
    expect(await smallTargets(page)).toEqual([]);
  });

  it('seeks by seconds from the keyboard and announces the time', async () => {
    const slider = shown(page, PLAYER).getByRole('slider', { name: 'Seek' });
    // A missing attribute counts as 0, so polling goes on until a real duration arrives. More than
    // 10,000 ms leaves room for the arrow step tested below.
    await pollUntil('a duration', () => slider.getAttribute('aria-valuemax'), (v) => Number(v) > 10_000);
    await slider.focus();
    await page.keyboard.press('Home');
    // Playback may be running since the cover test, so a position close to the start is accepted
    // instead of exactly 0.
    await expect.poll(async () => Number(await slider.getAttribute('aria-valuenow'))).toBeLessThan(1500);
    const before = Number(await slider.getAttribute('aria-valuenow'));
    await page.keyboard.press('ArrowRight');
    const after = Number(await slider.getAttribute('aria-valuenow'));
    // The range leaves room for playback moving on between the two reads. A start below 1500 plus
    // a step below 6500 stays under 8000 ms, hence the 00:04 to 00:07 in the spoken text.
    expect(after - before).toBeGreaterThanOrEqual(4000);
    expect(after - before).toBeLessThan(6500);
    expect(await slider.getAttribute('aria-valuetext')).toMatch(/^00:0[4-7] of 00:\d\d$/);
    await page.keyboard.press('End');
    expect(await slider.getAttribute('aria-valuenow')).toBe(await slider.getAttribute('aria-valuemax'));
  });

  it('a skip button that disables itself under the focus hands it to play', async () => {
    const player = shown(page, PLAYER);
    const title = () => player.getByTestId('track-title').textContent();
    const next = player.getByRole('button', { name: 'Next track' });
    const previous = player.getByRole('button', { name: 'Previous track' });
    const start = await title();
    // Moving on one track first makes sure there is a track to go back to.
    await next.focus();
    await page.keyboard.press('Enter');
    await expect.poll(title).not.toBe(start);
    // Goes back until the button disables itself, with 12 presses as the limit so that a button
    // that stays enabled cannot loop forever. The check after the loop tells the two endings
    // apart.
    for (let i = 0; i < 12 && (await previous.isEnabled()); i++) {
      const before = await title();
      await previous.focus();
      await page.keyboard.press('Enter');
      // A press counts as handled once the title changes or the button is disabled.
      await expect.poll(async () => (await title()) !== before || (await previous.isDisabled())).toBe(true);
    }
    expect(await previous.isDisabled()).toBe(true);
    await expect.poll(() => focusInfo(page).then((f) => f.name)).toMatch(/^(Play|Pause)$/);
  });

  it('menus, sheets and the track list by keyboard: names, entry heights, focus back to the opener', async () => {
    const player = shown(page, PLAYER);
    const names = await buttonNames(app);
    // A zero-width space cannot be seen, yet a name that begins with one no longer starts with its
    // visible text.
    expect(names.filter((n) => n.startsWith('\u200b'))).toEqual([]);
    expect(names).toContain('Sleep timer');

    const speed = player.getByRole('button', { name: /^Playback speed, \d\.\d+x$/ });
    await speed.focus();
    await page.keyboard.press('Enter');
    const menu = page.getByRole('menu', { name: 'Playback speed' });
    await menu.waitFor();
    await page.waitForTimeout(300);
    const heights = await menu.getByRole('menuitemradio').evaluateAll((items) => items.map((i) => Math.round(i.getBoundingClientRect().height)));
    // One comparison checks both the number of entries and the height of each.
    expect(heights).toEqual(Array(8).fill(48));
    expect(await smallTargets(page)).toEqual([]);
    await page.keyboard.press('Escape');
    // Only the start of the name is compared, because it ends with the current speed.
    await expect.poll(() => focusInfo(page).then((f) => f.name)).toMatch(/^Playback speed/);

    const sleep = player.getByRole('button', { name: 'Sleep timer', exact: true });
    await sleep.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    await sheet.waitFor();
    await page.waitForTimeout(400);
    const look = await sheet.evaluate((paper) => {
      const wheel = paper.querySelector('[role=spinbutton]')!;
      const firstNumber = wheel.children[0] as HTMLElement;
      return {
        font: getComputedStyle(firstNumber).fontFamily,
        gapAbove: firstNumber.getBoundingClientRect().top - paper.getBoundingClientRect().top,
      };
    });
    // The computed family is the declared list, so this checks that Roboto comes first in it,
    // quoted or not.
    expect(look.font).toMatch(/^"?Roboto/);
    expect(look.gapAbove).toBeLessThanOrEqual(16);
    expect(await smallTargets(page)).toEqual([]);
    await app.screenshot(`windows-${tag}-sleep-sheet`);
    await sheet.getByRole('button', { name: 'Cancel' }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => focusInfo(page).then((f) => f.name)).toBe('Sleep timer');

    const toggle = player.getByRole('button', { name: 'Show playlist' });
    await toggle.focus();
    await page.keyboard.press('Enter');
    // The button's name changes with its state, so the toggle locator no longer matches once the
    // list is open. The second Enter goes to whatever has focus and so also proves that focus
    // stayed on the button.
    await expect.poll(() => player.getByRole('button', { name: 'Hide playlist' }).getAttribute('aria-expanded')).toBe('true');
    await page.waitForTimeout(300);
    await page.keyboard.press('Enter');
    await expect.poll(() => player.getByRole('button', { name: 'Show playlist' }).getAttribute('aria-expanded')).toBe('false');
  });

  // Has to stay last: it judges what was logged since this window's app was opened.
  it('logs no console error and no page error on the way', () => {
    expect(app.consoleErrors).toEqual([]);
    expect(app.console.filter((line) => line.includes('Blocked aria-hidden'))).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });
});
