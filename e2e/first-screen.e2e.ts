import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, inject } from 'vitest';
import { DEFAULT_APP_SETTINGS } from '../src/content/app-settings';
import { CHROMIUM_ARGS, findChromium } from './support/chromium';

/**
 * The app's first screen, which the build draws into index.html: before any script has run the
 * page looks as the app draws it, at every window size; it takes no tap, no click and no focus;
 * and the app's first render puts its own views in its place.
 */

const HOME = '/dashboard_1658131180_9929e7a54a';
const SECOND = '/dashboard_1658198421_21ef9b2dcf';

const WINDOWS = [
  ['phone', { width: 390, height: 844 }, true],
  ['phone in landscape', { width: 844, height: 390 }, true],
  ['tablet', { width: 768, height: 1024 }, true],
  ['desktop', { width: 1280, height: 800 }, false],
] as const;

let browser: Browser;

async function newContext(viewport: { width: number; height: number }, hasTouch: boolean, javaScriptEnabled = true): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport, hasTouch, deviceScaleFactor: 1, javaScriptEnabled });
  await context.route(`${DEFAULT_APP_SETTINGS.analyticsOrigin}/**`, (route) =>
    route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*', 'content-type': 'application/json' }, body: '{}' }),
  );
  return context;
}

/** The shown page's route: the app's own views, or the drawn first screen's. */
const shownRoute = (page: Page) => page.locator('[data-route]:not([inert])').first().getAttribute('data-route');

/** Fonts and the page's background pictures ready (a screenshot waits for a frame of its own). */
function settled(page: Page) {
  return page.evaluate(async () => {
    await document.fonts.ready;
    const urls = Array.from(document.querySelectorAll<HTMLElement>('[style*="url("]')).map((el) => /url\("?([^")]+)"?\)/.exec(el.style.backgroundImage)?.[1]).filter(Boolean);
    await Promise.all(urls.map((u) => Object.assign(new Image(), { src: u! }).decode()));
  });
}

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: findChromium()!, headless: true, args: CHROMIUM_ARGS });
});
afterAll(() => browser?.close());

describe('the first screen drawn into index.html', () => {
  it.each(WINDOWS)('at a %s window, looks with no script run as the app draws it', async (_, viewport, hasTouch) => {
    const drawn = await newContext(viewport, hasTouch, false);
    const app = await newContext(viewport, hasTouch);
    try {
      const before = await drawn.newPage();
      await before.goto(inject('baseUrl'));
      expect(await before.locator('#root > [data-first-screen]').count()).toBe(1);
      await settled(before);

      const after = await app.newPage();
      const errors: string[] = [];
      after.on('pageerror', (e) => errors.push(String(e)));
      after.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
      await after.goto(inject('baseUrl'));
      await after.waitForFunction(() => performance.getEntriesByName('app-first-frame').length > 0);
      // The drawer and the tiles' ripples are built after the first frame: let them settle too.
      await after.waitForTimeout(300);
      await settled(after);
      expect(await after.locator('[data-first-screen]').count()).toBe(0);
      expect(await after.locator('#root > *').count()).toBe(1);

      expect((await before.screenshot()).equals(await after.screenshot())).toBe(true);
      expect(errors).toEqual([]);
    } finally {
      await drawn.close();
      await app.close();
    }
  });

  it.each([WINDOWS[0], WINDOWS[3]])('at a %s window, takes no tap, click or focus until the app has drawn its own, which then works', async (_, viewport, hasTouch) => {
    const context = await newContext(viewport, hasTouch);
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // The app's start-up code is held back: the page shows only what index.html holds.
    await context.route('**/assets/app-start-*.js', async (route) => {
      await held;
      await route.continue();
    });
    try {
      const page = await context.newPage();
      // No interstitial over the walk.
      await page.goto(inject('baseUrl') + '?interstitial=fail', { waitUntil: 'commit' });
      const tile = page.locator('[data-first-screen] button');
      await tile.waitFor({ state: 'attached' });
      await settled(page);
      const box = (await tile.boundingBox())!;
      expect(box.width).toBeGreaterThan(300);
      const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      // Hidden from screen readers and the role queries that follow them.
      expect(await page.getByRole('button', { name: 'Dashboard button' }).count()).toBe(0);
      if (hasTouch) await page.touchscreen.tap(centre.x, centre.y);
      else await page.mouse.click(centre.x, centre.y);
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);

      release();
      await page.waitForFunction(() => document.querySelector('#root > :not([data-first-screen])') !== null);
      expect(await page.locator('[data-first-screen]').count()).toBe(0);
      expect(await shownRoute(page)).toBe(HOME);
      await page.getByRole('button', { name: 'Dashboard button' }).click();
      await page.waitForFunction((second) => document.querySelector('[data-route]:not([inert])')?.getAttribute('data-route') === second, SECOND);
    } finally {
      release();
      await context.close();
    }
  });
});
