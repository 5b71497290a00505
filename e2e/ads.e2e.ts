/*
 * Walks the app in a browser with test ads and a test consent form, and checks when an ad covers a
 * page, holds a navigation back or gives up its space. Each test opens a session of its own, most
 * of them through start, and sets the ads' behaviour with query parameters such as
 * interstitial=fail. The steps then press controls by their accessible names and read the route of
 * the page shown. The session is kept in a module variable, so the hook after each test can close
 * it even when an expectation failed halfway.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openApp, type AppSession } from './support/app';

const HOME = '/dashboard_1658131180_9929e7a54a';
const SECOND = '/dashboard_1658198421_21ef9b2dcf';
const PLAYER_1 = '/audioplayer_1658203361_fc8ee70c56';

/**
 * More than one page can be mounted at a time, and the covered ones are inert. Searching from here
 * keeps a control name that occurs on two pages, such as Back, from matching twice, which
 * Playwright refuses for a click.
 */
function shown(page: Page): Locator {
  return page.locator('[data-route]:not([inert])');
}

async function shownRoute(page: Page): Promise<string | null> {
  return shown(page).getAttribute('data-route');
}

const interstitial = (page: Page) => page.locator('[data-test-ad="interstitial"]');

/** Moves the page's wall clock forward (the interstitial interval is measured on it). */
async function moveClock(page: Page, ms: number) {
  // Each call wraps the Date.now left by the one before, so shifts add up: two calls with 120000
  // put the clock 240000 ms ahead. Timers keep their real pace, and a reload drops the shift.
  await page.evaluate((by) => {
    const real = Date.now.bind(Date);
    Date.now = () => real() + by;
  }, ms);
}

let app: AppSession | null = null;
// If openApp itself failed, the variable is still null and there is nothing to close. Setting it
// back to null keeps the next test from closing this session again.
afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * Assigns the module variable before the first wait, so that a page which never draws a route is
 * still closed after the test.
 */
async function start(query = ''): Promise<AppSession> {
  app = await openApp({ query });
  await app.page.waitForSelector('[data-route]');
  await app.page.waitForTimeout(300);
  return app;
}

describe('ads with the test-mode SDK', () => {
  it('shows an interstitial before the first qualifying navigation, none within 120 s, and one again after it', async () => {
    const { page } = await start();
    await shown(page).getByRole('button', { name: 'Dashboard button' }).click();
    await interstitial(page).waitFor();
    await expect(interstitial(page).getByText('Test Ad', { exact: true }).isVisible()).resolves.toBe(true);
    // The page changes behind the ad only once it is closed.
    expect(await shownRoute(page)).toBe(HOME);
    await app!.screenshot('ads-01-interstitial');
    // Closing the ad releases the navigation it held. The pause covers both the ad's removal and
    // the page change, since the checks after it read the page once and do not poll.
    await page.getByRole('button', { name: 'Close ad' }).click();
    await page.waitForTimeout(450);
    await expect(interstitial(page).count()).resolves.toBe(0);
    expect(await shownRoute(page)).toBe(SECOND);

    // This second navigation comes well within 120 s of the first ad, so it must go straight to
    // the player.
    await shown(page).getByRole('button', { name: 'Playlist 1' }).click();
    await page.waitForTimeout(450);
    await expect(interstitial(page).count()).resolves.toBe(0);
    expect(await shownRoute(page)).toBe(PLAYER_1);

    await shown(page).getByRole('button', { name: 'Back', exact: true }).click();
    await page.waitForTimeout(450);
    expect(await shownRoute(page)).toBe(SECOND);
    // The shift comes on top of the seconds really spent since the ad, so the full interval has
    // passed whichever moment of the first ad it is counted from.
    await moveClock(page, 120_000);
    await shown(page).getByRole('button', { name: 'Playlist 1' }).click();
    await interstitial(page).waitFor();
    expect(await shownRoute(page)).toBe(SECOND);
    // Escape must do the same as the Close button: remove the ad and let the held navigation
    // continue.
    await page.keyboard.press('Escape');
    await page.waitForTimeout(450);
    await expect(interstitial(page).count()).resolves.toBe(0);
    expect(await shownRoute(page)).toBe(PLAYER_1);
    expect(app!.pageErrors).toEqual([]);
  });

  it("the browser's back closes an interstitial, as a phone's back button does, and the app stays", async () => {
    const { page } = await start();
    // The app's own page changes leave the address as it is, so a different address after going
    // back would mean that the browser had left the app.
    const address = page.url();
    await shown(page).getByRole('button', { name: 'Dashboard button' }).click();
    await interstitial(page).waitFor();
    // A back step that the app uses up itself may not end as a navigation Playwright can wait for.
    // Its rejection is swallowed, and the polls below decide whether the step worked.
    await page.goBack({ waitUntil: 'commit' }).catch(() => null);
    await expect.poll(() => interstitial(page).count()).toBe(0);
    expect(page.url()).toBe(address);
    // Closed is closed: the navigation it held goes on, and the next back returns to the home page.
    await expect.poll(() => shownRoute(page)).toBe(SECOND);
    await page.goBack({ waitUntil: 'commit' }).catch(() => null);
    await expect.poll(() => shownRoute(page)).toBe(HOME);
    expect(page.url()).toBe(address);
    expect(app!.pageErrors).toEqual([]);
  });

  it('the player page shows a 320x50 "Test Ad" banner at its foot', async () => {
    // With the interstitial failing, the walk to the player is not interrupted by a full-screen
    // ad.
    const { page } = await start('?interstitial=fail');
    await shown(page).getByRole('button', { name: 'Dashboard button' }).click();
    await page.waitForTimeout(450);
    await shown(page).getByRole('button', { name: 'Playlist 1' }).click();
    const banner = shown(page).locator('[data-test-ad="banner"]');
    await banner.waitFor();
    const box = await banner.boundingBox();
    expect(box).toMatchObject({ width: 320, height: 50 });
    const viewport = page.viewportSize()!;
    // Centred across the window: at a width of 390, for example, the left edge lies at (390 - 320)
    // / 2 = 35.
    expect(box!.x).toBe((viewport.width - 320) / 2);
    // 8 of padding below it, at the bottom of the page.
    expect(Math.round(box!.y + box!.height)).toBe(viewport.height - 8);
    await expect(banner.getByText('Test Ad', { exact: true }).isVisible()).resolves.toBe(true);
    await app!.screenshot('ads-02-player-banner');
  });

  it.each([
    ['phone', { width: 390, height: 844 }],
    ['desktop', { width: 1280, height: 800 }],
  ])("at a %s window the player's banner stays through the About page above it: gone from view, back on the way back", async (_name, viewport) => {
    // Opened directly because start takes no viewport. The assignment to the module variable is
    // still needed for the clean-up.
    app = await openApp({ query: '?interstitial=fail', viewport });
    const { page } = app;
    await page.waitForSelector('[data-route]');
    await shown(page).getByRole('button', { name: 'Dashboard button' }).tap();
    await page.waitForTimeout(450);
    await shown(page).getByRole('button', { name: 'Playlist 1' }).tap();
    await shown(page).locator('[data-test-ad="banner"]').waitFor();
    await shown(page).getByRole('button', { name: 'About' }).tap();
    await expect.poll(() => shownRoute(page)).toBe('/about');
    // Counted over the whole document, covered pages included: the banner's element must be gone
    // from the DOM, not merely hidden beneath the About page.
    await expect(page.locator('[data-test-ad="banner"]').count()).resolves.toBe(0);
    // Back by keyboard: the focus is on the About page's Back control.
    await shown(page).getByRole('button', { name: 'Back', exact: true }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => shownRoute(page)).toBe(PLAYER_1);
    const banner = shown(page).locator('[data-test-ad="banner"]');
    await banner.waitFor();
    await expect(banner.boundingBox()).resolves.toMatchObject({ width: 320, height: 50 });
    // Exactly one, again over the whole document, so coming back must not add a second banner
    // beside the first.
    await expect(page.locator('[data-test-ad="banner"]').count()).resolves.toBe(1);
    expect([app.pageErrors, app.consoleErrors]).toEqual([[], []]);
  });

  it('the second dashboard shows a native ad in its card', async () => {
    const { page } = await start('?interstitial=fail');
    await shown(page).getByRole('button', { name: 'Dashboard button' }).click();
    const nativeAd = shown(page).locator('[data-slot="native-ad-card"] [data-test-ad="native"]');
    await nativeAd.waitFor();
    await expect(nativeAd.getByText('Test Ad', { exact: true }).isVisible()).resolves.toBe(true);
    await expect(nativeAd.getByText('Install').isVisible()).resolves.toBe(true);
    await app!.screenshot('ads-03-native-ad');
  });

  it('with the native fill failing, the card leaves the second dashboard and the tiles close up', async () => {
    const { page } = await start('?interstitial=fail&native=fail');
    await shown(page).getByRole('button', { name: 'Dashboard button' }).click();
    await page.waitForTimeout(600);
    expect(await shownRoute(page)).toBe(SECOND);
    const items = shown(page).getByRole('listitem');
    await expect(items.count()).resolves.toBe(4);
    await expect(shown(page).locator('[data-slot="native-ad-card"]').count()).resolves.toBe(0);
    // The box is null for an element that is not visible, in which case the test stops with an
    // error further down.
    const group = (await items.nth(0).boundingBox())!;
    const music = (await items.nth(1).boundingBox())!;
    await expect(items.nth(1).textContent()).resolves.toBe('Music Group');
    // No gap may remain where the card was: if the first tile starts at 100 and is 80 high, the
    // second must start at 180. Rounding evens out fractions of a pixel.
    expect(Math.round(music.y)).toBe(Math.round(group.y + group.height));
  });
});

describe('consent with the test-mode SDK', () => {
  it('shows the consent form at start-up over a first frame that did not wait for it', async () => {
    const { page } = await start('?consent-form=1&interstitial=fail');
    const dialog = page.getByRole('dialog', { name: 'This app asks for your consent' });
    await dialog.waitFor();
    // Read while the dialog is still open, so the mark proves that the first frame was drawn
    // before any answer was given.
    const firstFrame = await page.evaluate(() => performance.getEntriesByName('app-first-frame').length);
    expect(firstFrame).toBe(1);
    expect(await shownRoute(page)).toBe(HOME);
    await app!.screenshot('ads-04-consent-form');
    await dialog.getByRole('button', { name: 'Consent', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(app!.pageErrors).toEqual([]);
  });

  it('a consent reset without a handler leaves the app running without ads', async () => {
    // The interstitial is not made to fail here, so its absence below comes from the consent reset
    // alone.
    const { page } = await start('?consent-reset=missing');
    await shown(page).getByRole('button', { name: 'Dashboard button' }).click();
    await page.waitForTimeout(600);
    await expect(interstitial(page).count()).resolves.toBe(0);
    expect(await shownRoute(page)).toBe(SECOND);
    // Unlike after a failed native fill, the card keeps its place in the list; it only holds no
    // ad.
    await expect(shown(page).locator('[data-slot="native-ad-card"]').count()).resolves.toBe(1);
    await expect(shown(page).locator('[data-test-ad]').count()).resolves.toBe(0);
  });
});
