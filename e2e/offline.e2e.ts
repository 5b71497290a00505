import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { openApp, type AppSession } from './support/app';
import { pollUntil } from './support/test-page';

/**
 * The app with its lazily loaded code out of reach, in Chromium. The start-up chunks load; the
 * chunks fetched later (the player page, the ad views, the promotion's card, the test-mode ads SDK
 * and the web-font faces loaded on demand) are refused from the start, as when the network goes
 * before they were fetched or a deploy replaced the hashed files, and the network itself is then
 * taken away. Each view fails in its place and the app stays drawn; once the network is back the
 * player page's "Try again" loads it, and the ads and the promotion come back at their next use.
 */

const HOME = '/dashboard_1658131180_9929e7a54a';
const SECOND = '/dashboard_1658198421_21ef9b2dcf';
const PLAYER_1 = '/audioplayer_1658203361_fc8ee70c56';

/** The built files (by the start of their name) fetched only after start-up. */
const LATER_CHUNKS = ['player-route-page-', 'ad-view-components-', 'gamification-banner-card-', 'test-mode-sdk-', '600-', '700-', '400-'];
const laterChunkOf = (url: string) => LATER_CHUNKS.find((c) => new URL(url).pathname.split('/').pop()!.startsWith(c));

interface Network {
  refusing: boolean;
  refused: string[];
  served: string[];
}

async function refuseLaterChunks(context: BrowserContext, net: Network) {
  await context.route('**/assets/**', (route) => {
    const chunk = laterChunkOf(route.request().url());
    if (!chunk) return route.continue();
    if (net.refusing) {
      net.refused.push(chunk);
      return route.abort('internetdisconnected');
    }
    net.served.push(chunk);
    return route.continue();
  });
}

function shown(page: Page): Locator {
  return page.locator('[data-route]:not([inert])');
}

async function shownRoute(page: Page): Promise<string | null> {
  return shown(page).getAttribute('data-route');
}

const settle = (page: Page) => page.waitForTimeout(500);

/** The app is drawn: its root holds the shown page, whose frame has its controls. */
async function expectDrawn(page: Page, route: string) {
  expect(await shownRoute(page)).toBe(route);
  const box = await shown(page).boundingBox();
  expect(box!.width).toBeGreaterThan(300);
  await expect(shown(page).getByRole('button').count()).resolves.toBeGreaterThan(0);
}

describe.each([
  { window: 'phone', viewport: { width: 390, height: 844 }, keyboard: false },
  { window: 'desktop', viewport: { width: 1280, height: 800 }, keyboard: true },
])('the app with its later chunks out of reach ($window)', ({ window, viewport, keyboard }) => {
  let app: AppSession;
  const net: Network = { refusing: true, refused: [], served: [] };
  /** Taps on a phone; on the desktop the control takes the focus and Enter presses it. */
  const press = async (control: Locator) => {
    if (keyboard) {
      await control.focus();
      await app.page.keyboard.press('Enter');
    } else await control.tap();
  };
  const openAbout = async () => {
    const { page } = app;
    await press(shown(page).getByRole('button', { name: 'Open navigation menu' }));
    await settle(page);
    await press(shown(page).getByLabel('Navigation menu').getByRole('button', { name: 'About' }));
    await settle(page);
  };
  const back = async () => {
    await press(shown(app.page).getByRole('button', { name: 'Back', exact: true }));
    await settle(app.page);
  };

  beforeAll(async () => {
    app = await openApp({
      query: '?promotionPages=/about&promotionPollMs=300&interstitial=fail',
      viewport,
      beforeOpen: (context) => refuseLaterChunks(context, net),
    });
    await app.page.waitForSelector('[data-route]');
    await settle(app.page);
    await app.context.setOffline(true);
  });
  afterAll(async () => app?.close());

  it('offline, the native ad card leaves the second dashboard; the rest of it stays', async () => {
    const { page } = app;
    await press(shown(page).getByRole('button', { name: 'Dashboard button' }));
    await settle(page);
    await expectDrawn(page, SECOND);
    await pollUntil('the ad card to leave', () => shown(page).locator('[data-slot="native-ad-card"]').count(), (n) => n === 0);
    await expect(shown(page).getByRole('listitem').count()).resolves.toBe(4);
    await expect(shown(page).getByRole('button', { name: 'Playlist 1' }).isVisible()).resolves.toBe(true);
    expect(net.refused).toContain('ad-view-components-');
    await app.screenshot(`offline-${window}-01-second-dashboard`);
  });

  it('offline, the about page shows without the promotion', async () => {
    const { page } = app;
    await openAbout();
    await expectDrawn(page, '/about');
    await expect(shown(page).getByText('VERSION 2.64.13 / 1.0.2').isVisible()).resolves.toBe(true);
    await pollUntil('the promotion card to be asked for', async () => net.refused, (r) => r.includes('gamification-banner-card-'));
    await page.waitForTimeout(700); // two polls
    await expect(shown(page).locator('[data-promotion]').count()).resolves.toBe(0);
    await app.screenshot(`offline-${window}-02-about`);
    await back();
  });

  it('offline, a player page shows its frame with the retry card', async () => {
    const { page } = app;
    expect(await shownRoute(page)).toBe(SECOND);
    await press(shown(page).getByRole('button', { name: 'Playlist 1' }));
    await settle(page);
    await expectDrawn(page, PLAYER_1);
    const card = shown(page).getByRole('alert');
    await card.waitFor();
    await expect(card.getByText('Network error').isVisible()).resolves.toBe(true);
    await expect(card.getByText('Failed to open the page. Is the device online?').isVisible()).resolves.toBe(true);
    await expect(shown(page).getByRole('button', { name: 'Back', exact: true }).isVisible()).resolves.toBe(true);
    // The banner block keeps its border and padding around no ad.
    await expect(shown(page).locator('[data-slot="banner"]').count()).resolves.toBe(1);
    await expect(shown(page).locator('[data-banner-slot]').count()).resolves.toBe(0);
    await app.screenshot(`offline-${window}-03-player-retry`);
  });

  it('all the while each chunk was asked for once per use, nothing but the refused fetches was reported and no error escaped', async () => {
    const times = (chunk: string) => net.refused.filter((c) => c === chunk).length;
    // The ad views: their preload, the native card and the player page's banner; the player page:
    // its preload and its route.
    expect(times('ad-view-components-')).toBeLessThanOrEqual(3);
    expect(times('player-route-page-')).toBeLessThanOrEqual(2);
    expect(app.pageErrors).toEqual([]);
    expect(app.consoleErrors.length).toBeGreaterThan(0);
    for (const line of app.consoleErrors) {
      expect(line).toMatch(/net::ERR_INTERNET_DISCONNECTED|Failed to fetch dynamically imported module/);
    }
  });

  it('back online, "Try again" loads the player page, with its banner', async () => {
    const { page } = app;
    await app.context.setOffline(false);
    net.refusing = false;
    const errorsBefore = app.consoleErrors.length;
    await press(shown(page).getByRole('button', { name: 'Try again' }));
    await shown(page).getByRole('button', { name: 'Show playlist' }).waitFor({ timeout: 10_000 });
    await expect(shown(page).getByRole('alert').count()).resolves.toBe(0);
    // The test-mode SDK, refused for every ad so far, is fetched again for this one.
    await shown(page).locator('[data-banner-slot="loaded"]').waitFor({ timeout: 10_000 });
    expect(net.served).toEqual(expect.arrayContaining(['player-route-page-', 'ad-view-components-', 'test-mode-sdk-']));
    await app.screenshot(`offline-${window}-04-player-back-online`);
    expect(app.consoleErrors.slice(errorsBefore)).toEqual([]);
  });

  it('back online, the native ad card and the promotion come back at their next use', async () => {
    const { page } = app;
    await back();
    // The browser's back pops the navigator, as a phone's back button does.
    await page.goBack();
    await settle(page);
    expect(await shownRoute(page)).toBe(HOME);
    await press(shown(page).getByRole('button', { name: 'Dashboard button' }));
    await settle(page);
    expect(await shownRoute(page)).toBe(SECOND);
    await shown(page).locator('[data-native-slot="loaded"]').waitFor({ timeout: 10_000 });
    await app.screenshot(`offline-${window}-05-second-dashboard-back-online`);

    await openAbout();
    const card = shown(page).locator('[data-promotion="banner"]');
    await card.waitFor({ timeout: 10_000 });
    // The card's button text asks for a face of its font that is loaded on demand.
    await pollUntil('the font face', async () => net.served, (s) => s.includes('600-'));
    await app.screenshot(`offline-${window}-06-about-back-online`);
    expect(app.pageErrors).toEqual([]);
  });
});

describe('a web-font face whose file could not be fetched (phone)', () => {
  let app: AppSession;
  let refusing = true;
  const refused: string[] = [];
  /** The state of the Roboto 600 faces in the document, as the font loading API reports them. */
  const faces600 = () =>
    app.page.evaluate(() => {
      const states: string[] = [];
      document.fonts.forEach((f) => {
        if (f.family.replace(/"/g, '') === 'Roboto' && f.weight === '600') states.push(f.status);
      });
      return states;
    });

  beforeAll(async () => {
    app = await openApp({
      query: '?promotionPages=/about&promotionPollMs=300&interstitial=fail',
      viewport: { width: 390, height: 844 },
      beforeOpen: async (context) => {
        await context.route(/\/assets\/roboto-[a-z-]+-600-normal-[^/]+\.woff2?$/, (route) => {
          if (!refusing) return route.continue();
          refused.push(route.request().url());
          return route.abort('internetdisconnected');
        });
      },
    });
    await app.page.waitForSelector('[data-route]');
    await settle(app.page);
    await shown(app.page).getByRole('button', { name: 'Dashboard button' }).tap();
    await settle(app.page);
  });
  afterAll(async () => app?.close());

  const openAbout = async () => {
    const { page } = app;
    await shown(page).getByRole('button', { name: 'Open navigation menu' }).tap();
    await settle(page);
    await shown(page).getByLabel('Navigation menu').getByRole('button', { name: 'About' }).tap();
    await settle(page);
  };

  it('leaves the promotion button in the fallback face, and the face is fetched again at the next use', async () => {
    const { page } = app;
    await openAbout();
    await shown(page).locator('[data-promotion="banner"]').waitFor({ timeout: 10_000 });
    await pollUntil('the refused face', faces600, (s) => s.includes('error'));
    expect(refused.length).toBeGreaterThan(0);
    expect(app.pageErrors).toEqual([]);

    refusing = false;
    await shown(page).getByRole('button', { name: 'Back', exact: true }).tap();
    await settle(page);
    await openAbout();
    await shown(page).locator('[data-promotion="banner"]').waitFor({ timeout: 10_000 });
    await pollUntil('the face to load', faces600, (s) => s.includes('loaded') && !s.includes('error'));
    for (const line of app.consoleErrors) expect(line).toMatch(/net::ERR_INTERNET_DISCONNECTED/);
    expect(app.pageErrors).toEqual([]);
  });
});
