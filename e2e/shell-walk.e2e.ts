/*
 * Walks one phone-sized session through the app: home dashboard, drawer, second dashboard, about
 * page, player page and back. The tests share the page and its history, so each begins on the
 * route, and with the drawer state, that the one before left; running one alone or reordering them
 * breaks the walk. Each step acts on the route layer on top, waits a fixed time and then reads the
 * route, boxes or texts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openApp, type AppSession } from './support/app';

/**
 * Values of the data-route attribute. The session starts on the first, whose button leads to the
 * second, and "Playlist 1" there opens the third.
 */
const HOME = '/dashboard_1658131180_9929e7a54a';
const SECOND = '/dashboard_1658198421_21ef9b2dcf';
const PLAYER = '/audioplayer_1658203361_fc8ee70c56';

/** The page on top: the one route layer that is not inert. */
function shown(page: Page): Locator {
  return page.locator('[data-route]:not([inert])');
}

/**
 * Reading an attribute through a locator fails when several elements match, so this also demands
 * that just one layer is on top.
 */
async function shownRoute(page: Page): Promise<string | null> {
  return shown(page).getAttribute('data-route');
}

/**
 * Checks such as count() and isVisible() answer at once without retrying, so the transition has to
 * be over before they run.
 */
async function settle(page: Page, ms = 450) {
  await page.waitForTimeout(ms);
}

/** The shown dashboard's scroll view. */
async function scrollDashboard(page: Page, offset: number) {
  // The event is sent by hand so that scroll listeners run at once instead of waiting for the
  // browser's own event.
  await shown(page).locator('[data-scroll-key="dashboard"]').evaluate((el, y) => {
    el.scrollTop = y;
    el.dispatchEvent(new Event('scroll'));
  }, offset);
  await page.waitForTimeout(100);
}

/**
 * Measures the bar in window coordinates: top turns negative once the bar slides out above the
 * window. Opacity is read from the toolbar inside it, not from the bar.
 */
async function appBarState(page: Page) {
  return shown(page).locator('[data-scroll-key="dashboard"]').evaluate((scroller) => {
    // Relies on the bar being the first child of the scroller's first child; a wrapper added
    // around either would shift what is measured.
    const sticky = scroller.firstElementChild!.firstElementChild as HTMLElement;
    const toolbar = sticky.querySelector('.MuiToolbar-root') as HTMLElement;
    return { height: sticky.getBoundingClientRect().height, top: sticky.getBoundingClientRect().top, opacity: Number(getComputedStyle(toolbar).opacity) };
  });
}

/** A finger dragged from the left edge across the screen. */
async function edgeDrag(app: AppSession) {
  // Playwright's touchscreen offers only a tap, so the drag is sent as raw touch events over the
  // DevTools protocol.
  const cdp = await app.context.newCDPSession(app.page);
  const at = (x: number) => [{ x, y: 450 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(4) });
  // The finger starts at x 4 and ends at 300, at a constant height. The pause of 16 ms is about
  // one frame at 60 Hz, so the moves arrive as a gesture and not as one jump.
  for (const x of [12, 30, 60, 100, 150, 200, 260, 300]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
    await app.page.waitForTimeout(16);
  }
  // The protocol wants an empty list of points when the last finger lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('the shell in a phone viewport', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp({ query: '?interstitial=fail' }); // no interstitial over these walks
    await app.page.waitForSelector('[data-route]');
    await settle(app.page, 800);
  });
  afterAll(async () => app?.close());

  it('opens on the home dashboard: no app bar, one button two columns wide and four cells high', async () => {
    const { page } = app;
    expect(await shownRoute(page)).toBe(HOME);
    await expect(shown(page).getByRole('region', { name: 'Dashboard page' }).count()).resolves.toBe(1);
    await expect(shown(page).getByRole('button', { name: 'Open navigation menu' }).count()).resolves.toBe(0);
    const box = await shown(page).getByRole('listitem').first().boundingBox();
    // Two columns of 206 fill the width of 412, and four cells of 206 make 824. The y position is
    // left unchecked.
    expect(box).toMatchObject({ x: 0, width: 412, height: 824 });
    await app.screenshot('shell-01-home-dashboard');
  });

  it('opens the home dashboard\'s drawer by a drag from the edge; back closes it', async () => {
    const { page } = app;
    await edgeDrag(app);
    await settle(page);
    // A locator is looked up afresh at each use, so the same one serves for the open and the
    // closed drawer.
    const drawer = shown(page).getByRole('presentation').getByText('Header Title');
    await expect(drawer.isVisible()).resolves.toBe(true);
    await app.screenshot('shell-02-home-drawer');
    await page.goBack();
    await settle(page);
    await expect(drawer.isVisible()).resolves.toBe(false);
    // Going back used up the drawer's step only; the page underneath stays.
    expect(await shownRoute(page)).toBe(HOME);
  });

  it('its button opens the second dashboard with the 222-high header, the groups, the ad card\'s place and the playlist buttons', async () => {
    const { page } = app;
    await shown(page).getByRole('button', { name: 'Dashboard button' }).click();
    await settle(page);
    expect(await shownRoute(page)).toBe(SECOND);
    const items = shown(page).getByRole('listitem');
    await expect(items.count()).resolves.toBe(5);
    await expect(items.nth(0).textContent()).resolves.toBe('Group');
    // Checks the place kept for the ad, not that an ad has filled it.
    await expect(items.nth(1).locator('[data-slot="native-ad-card"]').count()).resolves.toBe(1);
    await expect(items.nth(2).textContent()).resolves.toBe('Music Group');
    await expect(shown(page).getByRole('button', { name: 'Playlist 1' }).isVisible()).resolves.toBe(true);
    await expect(shown(page).getByRole('button', { name: 'Playlist 2' }).isVisible()).resolves.toBe(true);
    expect(await appBarState(page)).toEqual({ height: 222, top: 0, opacity: 1 });
    await app.screenshot('shell-03-second-dashboard');
  });

  it('scrolling collapses the header to the toolbar and fades the toolbar out over its last 56 pixels', async () => {
    const { page } = app;
    // 222 less 166 is 56: the header has just shrunk to the toolbar and is still opaque. At 194 it
    // is 28 further, so its top is at -28 and its opacity is 1 - 28/56 = 0.5. At 222 all 56 are
    // used up and the opacity is 0.
    await scrollDashboard(page, 166);
    expect(await appBarState(page)).toEqual({ height: 56, top: 0, opacity: 1 });
    await scrollDashboard(page, 194);
    expect(await appBarState(page)).toEqual({ height: 56, top: -28, opacity: 0.5 });
    await app.screenshot('shell-04-second-dashboard-collapsing');
    await scrollDashboard(page, 222);
    expect(await appBarState(page)).toMatchObject({ height: 56, opacity: 0 });
    await scrollDashboard(page, 0);
    expect(await appBarState(page)).toEqual({ height: 222, top: 0, opacity: 1 });
  });

  it('the drawer lists the configured entries with separators and a fixed About tile', async () => {
    const { page } = app;
    await shown(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await settle(page);
    const paper = shown(page).getByLabel('Navigation menu');
    const list = paper.getByRole('list');
    // Separators are turned into dashes in the same pass as the labels, so one comparison checks
    // texts, order and where the separators fall.
    const entries = await list.evaluate((el) =>
      Array.from(el.children).map((c) => (c.querySelector('[role=separator]') ? '—' : (c.querySelector('.MuiListItemText-root')?.textContent ?? '').trim())),
    );
    expect(entries).toEqual(['Dashboard', '—', 'Copy of Dashboard', '—', 'Playlist 1', 'Playlist 2']);
    await expect(paper.getByText('Header Title').isVisible()).resolves.toBe(true);
    const about = paper.getByRole('button', { name: 'About' });
    const aboutBox = await about.boundingBox();
    // The tile ends at the bottom of the 915-high viewport; with 0 digits the difference must stay
    // under half a pixel.
    expect(aboutBox!.y + aboutBox!.height).toBeCloseTo(915, 0);
    await app.screenshot('shell-05-drawer');
  });

  it('the About tile opens the about page with the versions, the title and the developer button', async () => {
    const { page } = app;
    // The drawer is still open from the test before.
    await shown(page).getByLabel('Navigation menu').getByRole('button', { name: 'About' }).click();
    await settle(page);
    expect(await shownRoute(page)).toBe('/about');
    const about = shown(page);
    await expect(about.getByText('VERSION 2.64.13 / 1.0.2').isVisible()).resolves.toBe(true);
    await expect(about.getByRole('heading', { level: 1 }).textContent()).resolves.toBe(await page.title());
    await expect(about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).isVisible()).resolves.toBe(true);
    await expect(about.getByRole('button', { name: 'About' }).count()).resolves.toBe(0);
    await app.screenshot('shell-06-about');

    // The hub page is served here: the test runs offline.
    await app.context.route(/\/hub\/[0-9a-f]{32}\/$/, (route) => route.fulfill({ contentType: 'text/html', body: '<p>hub</p>' }));
    // The wait is begun before the click and awaited after it; begun later, it could miss the new
    // page.
    const opened = app.context.waitForEvent('page');
    await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    const hub = await opened;
    await hub.waitForLoadState();
    expect(hub.url()).toMatch(/^https:\/\/[^/]+\/hub\/[0-9a-f]{32}\/$/);
    await hub.close();
  });

  it('the browser\'s back goes back, and the header\'s About action opens the about page too', async () => {
    const { page } = app;
    await page.goBack();
    await settle(page);
    expect(await shownRoute(page)).toBe(SECOND);
    await shown(page).getByRole('button', { name: 'About' }).click();
    await settle(page);
    expect(await shownRoute(page)).toBe('/about');
    // Without exact, the name would match any button whose name contains "back" in either case.
    await shown(page).getByRole('button', { name: 'Back', exact: true }).click();
    await settle(page);
    expect(await shownRoute(page)).toBe(SECOND);
  });

  it('a playlist button opens its player page, and back returns to the dashboard and then home', async () => {
    const { page } = app;
    await shown(page).getByRole('button', { name: 'Playlist 1' }).click();
    await settle(page, 900);
    expect(await shownRoute(page)).toBe(PLAYER);
    await expect(shown(page).getByRole('region', { name: 'Audio player page' }).count()).resolves.toBe(1);
    await expect(shown(page).getByRole('button', { name: 'Back', exact: true }).isVisible()).resolves.toBe(true);
    await app.screenshot('shell-07-player-page');
    await shown(page).getByRole('button', { name: 'Back', exact: true }).click();
    await settle(page);
    expect(await shownRoute(page)).toBe(SECOND);
    // One step back reaches home, so the page's own Back button did not leave an extra history
    // entry behind.
    await page.goBack();
    await settle(page);
    expect(await shownRoute(page)).toBe(HOME);
    // The list has been filling since the app was opened, so this covers the whole walk.
    expect(app.pageErrors).toEqual([]);
  });
});
